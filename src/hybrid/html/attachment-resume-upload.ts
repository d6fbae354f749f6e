// The attachment upload web page: hosted in a frame of the app's upload page,
// it lets the user choose one Word, PowerPoint or PDF file and sends it
// straight to the service as a multipart form ("file" beside the request
// body's `user_id` and enciphered `data`), then posts the service's answer to
// the app. It carries none of the app's code: the hand-over arrives in its
// address (`apiInfo`) and the answer leaves as one posted message
// {action: envelope} to the app's own origin.
import './attachment-resume-upload.css'
import { fileProblem, isServiceAddress, readApiInfo, replyEnvelope, TEXT_BAD_ADDRESS, TEXT_FAILED, type ApiInfo } from './upload-checks'

const input = document.querySelector<HTMLInputElement>('.upload__file')!
const progress = document.querySelector<HTMLElement>('.upload__progress')!
const choose = document.querySelector<HTMLButtonElement>('.upload__choose')!
const cancel = document.querySelector<HTMLButtonElement>('.upload__cancel')!

const apiInfo: ApiInfo | undefined = readApiInfo(window.location.href)
let uploading = false

/** The bridge to the hosting page: only ever to the app's own origin. */
const bridge = {
  post(data: unknown) {
    window.parent.postMessage(data, window.location.origin)
  },
  back() {
    window.parent.postMessage({ __webviewBack: true }, window.location.origin)
  },
}

function settle(text = '') {
  uploading = false
  progress.textContent = text
  choose.disabled = false
  // the same file may be chosen again after a refusal or a failure
  input.value = ''
}

function failed(message: string) {
  settle()
  window.alert(message)
}

function upload(info: ApiInfo, files: File[]) {
  uploading = true
  choose.disabled = true
  progress.textContent = `正在上传：${files.map((f) => f.name).join(', ')}`
  const form = new FormData()
  for (const [k, v] of Object.entries(info.param)) if (v !== undefined && v !== null) form.append(k, String(v))
  form.append('file', files[0], files[0].name)
  const xhr = new XMLHttpRequest()
  xhr.open('POST', info.url)
  xhr.timeout = 120000
  xhr.upload.onprogress = (ev) => {
    if (!ev.lengthComputable) return
    progress.textContent = `正在上传：${files.map((f) => f.name).join(', ')} ${Math.floor((ev.loaded / ev.total) * 100)}%`
  }
  xhr.onload = () => {
    const envelope = xhr.status >= 200 && xhr.status < 300 ? replyEnvelope(String(xhr.responseText ?? '')) : undefined
    if (!envelope) return failed(TEXT_FAILED)
    settle()
    bridge.post({ action: envelope })
  }
  xhr.onerror = () => failed(TEXT_FAILED)
  xhr.ontimeout = () => failed(TEXT_FAILED)
  xhr.onabort = () => failed(TEXT_FAILED)
  xhr.send(form)
}

cancel.addEventListener('click', () => bridge.back())
choose.addEventListener('click', () => {
  if (!uploading) input.click()
})
input.addEventListener('change', () => {
  const files = Array.from(input.files ?? [])
  if (!files.length || uploading) return
  if (!apiInfo || !isServiceAddress(apiInfo.url, __API_BASE_URL__, window.location.href)) return failed(TEXT_BAD_ADDRESS)
  const problem = files.map((f) => fileProblem(f.name, f.size)).find(Boolean)
  if (problem) return failed(problem)
  upload(apiInfo, files)
})
