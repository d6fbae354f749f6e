// Network: requests, multipart uploads and downloads through the browser's
// fetch and XMLHttpRequest; downloaded files are kept as the app's files.
import { NetworkError, type HttpRequest, type Platform } from '../types'
import type { BrowserContext } from './context'
import { fetchAnswer, TIMEOUT } from './http'
import { relayOnThread } from './relay'

/**
 * The files map ties these methods together: download stores a blob through keep and returns its
 * address, which upload, saveFile and openDocument later look up. The closed flag is read at each
 * call of request, relay and upload, so a change to it takes effect without building the port
 * again. In upload and download an HTTP error status still resolves with its statusCode; only
 * transport failures and timeouts reject as NetworkError.
 */
export function networkPort({ files, keep, simulated }: BrowserContext): Pick<Platform, 'network'> {
  const request = async (req: HttpRequest) => {
    // A quit app sends nothing more (timers and late handlers may still run until it is reopened).
    if (simulated.closed) throw new NetworkError('the app was quit', 'refused')
    return fetchAnswer(req)
  }
  return {
    network: {
      request,
      relay(o) {
        if (simulated.closed) return Promise.reject(new NetworkError('the app was quit', 'refused'))
        // Passing the guarded request means whatever the relay sends through it is checked against
        // the closed flag again.
        return relayOnThread(o, request)
      },
      upload(req) {
        return new Promise((resolve, reject) => {
          if (simulated.closed) return reject(new NetworkError('the app was quit', 'refused'))
          const blob = files.get(req.filePath)
          const form = new FormData()
          for (const [k, v] of Object.entries(req.formData)) {
            form.append(k, typeof v === 'string' ? v : JSON.stringify(v))
          }
          const send = (b: Blob) => {
            form.append(req.name, b, (b as Blob & { name?: string }).name || 'file')
            const xhr = new XMLHttpRequest()
            xhr.open('POST', req.url)
            xhr.timeout = req.timeout ?? TIMEOUT
            xhr.upload.onprogress = (ev) => {
              // Without a known length the total is 0 and gives no usable percentage. With one,
              // 512 of 2048 bytes reports 25.
              if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
            }
            // The body stays raw text here, whereas request parses JSON.
            xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
            xhr.onerror = () => reject(new NetworkError('upload failed'))
            xhr.ontimeout = () => reject(new NetworkError('timeout', 'timeout'))
            xhr.send(form)
          }
          // A path absent from the map is fetched into a blob first, and has no name, so it goes
          // out as "file".
          if (blob) send(blob)
          else
            fetch(req.filePath)
              .then((r) => r.blob())
              .then(send, () => reject(new NetworkError('file not readable')))
        })
      },
      async download(req) {
        const ctl = new AbortController()
        const timer = setTimeout(() => ctl.abort(), req.timeout ?? TIMEOUT)
        try {
          const res = await fetch(req.url, { signal: ctl.signal })
          const blob = await res.blob()
          const cd = res.headers.get('content-disposition') ?? ''
          const m = /filename\*=UTF-8''([^;]+)|filename="?([^";]+)"?/i.exec(cd)
          // A header with filename*=UTF-8''a%20b.pdf fills m[1] and yields "a b.pdf"; a plain
          // filename="c.pdf" fills m[2].
          const name = m ? decodeURIComponent(m[1] ?? m[2]) : 'download'
          return { statusCode: res.status, tempFilePath: keep(blob, name) }
        } catch (e) {
          // Only the timer aborts this controller, so an aborted signal means timeout.
          throw new NetworkError(String(e), ctl.signal.aborted ? 'timeout' : 'refused')
        } finally {
          clearTimeout(timer)
        }
      },
      async saveFile(tempFilePath) {
        const blob = files.get(tempFilePath)
        if (!blob) throw new Error('no such file')
        const a = document.createElement('a')
        a.href = tempFilePath
        a.download = blob.name || 'download'
        document.body.appendChild(a)
        a.click()
        a.remove()
        return `下载/${blob.name || 'download'}`
      },
      async openDocument(filePath) {
        // Accepts the blob address or the label saveFile returned; with duplicate names the
        // earliest kept file wins.
        const blob = [...files.entries()].find(([p, b]) => p === filePath || `下载/${b.name}` === filePath)
        if (!blob) throw new Error('no such file')
        window.open(blob[0], '_blank', 'noopener')
      },
    },
  }
}
