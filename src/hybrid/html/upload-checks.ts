// What the attachment upload page checks before anything leaves the phone:
// the hand-over it was opened with, the address it would send the file to,
// and the chosen file's kind and size. Plain functions, no page state.

export interface ApiInfo {
  url: string
  param: { user_id?: unknown; data: string; [k: string]: unknown }
}

/** Largest file accepted: 20000 KB. */
export const MAX_UPLOAD_KB = 20000
export const ALLOWED_EXTENSIONS = ['doc', 'docx', 'ppt', 'pptx', 'pdf']

export const TEXT_TOO_BIG = '文件大小不能超过20M!'
export const TEXT_WRONG_KIND = '附件简历目前只支持Word或PDF格式信息格式，大小 不超过20MB。'
export const TEXT_FAILED = '文档上传失败, 请稍后再试!'
export const TEXT_BAD_ADDRESS = '上传地址无效，请返回后重试'

/** `apiInfo` from the page's address (everything after "?apiInfo=", URI-decoded JSON), or undefined. */
export function readApiInfo(address: string): ApiInfo | undefined {
  const at = address.indexOf('?apiInfo=')
  if (at < 0) return undefined
  try {
    const v = JSON.parse(decodeURIComponent(address.slice(at + '?apiInfo='.length))) as unknown
    if (!v || typeof v !== 'object') return undefined
    const { url, param } = v as Record<string, unknown>
    if (typeof url !== 'string' || !param || typeof param !== 'object' || Array.isArray(param)) return undefined
    if (typeof (param as Record<string, unknown>).data !== 'string') return undefined
    return v as ApiInfo
  } catch {
    return undefined
  }
}

/**
 * Whether `url` is an address of the configured service: same origin as the
 * service base (resolved against the page) and a path below it. Only http(s).
 */
export function isServiceAddress(url: string, serviceBase: string, pageAddress: string): boolean {
  try {
    const base = new URL(serviceBase, pageAddress)
    const target = new URL(url, pageAddress)
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
    if (target.origin !== base.origin || target.username || target.password) return false
    const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
    return target.pathname.startsWith(root) && !/\/\.\.?(\/|$)/.test(target.pathname)
  } catch {
    return false
  }
}

/** Why a chosen file may not be sent (the alert text), or '' when it may. Extension in any letter case. */
export function fileProblem(name: string, size: number): string {
  const ext = /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? ''
  if (!ALLOWED_EXTENSIONS.includes(ext)) return TEXT_WRONG_KIND
  if (!(size <= MAX_UPLOAD_KB * 1024)) return TEXT_TOO_BIG
  return ''
}

/** The reply text as the service's envelope ({status, message, …}), or undefined when it is none. */
export function replyEnvelope(text: string): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(text) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    return typeof (v as Record<string, unknown>).status === 'number' ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
