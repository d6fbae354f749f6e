// The photo grid's rules, kept apart from its view so they can be checked
// without a page: which chosen files may be sent, how an answer is read, and
// how the grid's list changes.
import type { ChosenFile } from '@/platform'
import type { Envelope, UploadedPicture as StoredPicture } from '@/core/app-service'

/** A stored picture as the service answers an upload (records send `hash` back), with whatever else it adds. */
export type UploadedPicture = StoredPicture & { [key: string]: unknown }

/** Largest file the picture store takes (the service refuses larger ones too). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export const UPLOAD_FAILED = '图片上传失败，请稍后重试'
export const TOO_BIG = '图片不能超过10MB，请压缩后再上传'

const ENDINGS_OF_TYPE: Record<string, string[]> = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/gif': ['.gif'],
  'image/webp': ['.webp'],
  'application/pdf': ['.pdf'],
}

function normalEnding(e: string): string {
  const t = String(e ?? '').trim().toLowerCase()
  return t.startsWith('.') ? t : `.${t}`
}

/** The endings a grid offers, as ".jpg" texts; the default when none are given. */
export function offeredEndings(extension: unknown): string[] {
  const list = Array.isArray(extension) ? extension.filter((e) => typeof e === 'string' && e.trim()) : []
  return (list.length ? list : ['.jpg', '.jpeg']).map(normalEnding)
}

export function kindText(endings: string[]): string {
  return `仅支持${endings.map((e) => e.slice(1)).join('、')}格式的文件`
}

/** The largest file a grid takes, in bytes: its `maxSize` in MB when that is a number above 0, else 10 MB. */
export function maxBytesOf(maxSize: unknown): number {
  const mb = Number(maxSize)
  return Number.isFinite(mb) && mb > 0 ? Math.round(mb * 1024 * 1024) : MAX_UPLOAD_BYTES
}

/** The message for a file over the limit. */
export function tooBigText(maxBytes: number): string {
  return maxBytes === MAX_UPLOAD_BYTES ? TOO_BIG : `文件大小不得超过${Math.round((maxBytes / 1024 / 1024) * 10) / 10}MB`
}

/** Why a chosen file may not be sent, or undefined when it may. Endings count in any letter case. */
export function refusal(file: Pick<ChosenFile, 'name' | 'size' | 'type'>, endings: string[], maxBytes = MAX_UPLOAD_BYTES): string | undefined {
  const m = /\.[A-Za-z0-9]+$/.exec(file.name ?? '')
  const own = m ? [m[0].toLowerCase()] : (ENDINGS_OF_TYPE[String(file.type ?? '').toLowerCase()] ?? [])
  if (!own.some((e) => endings.includes(e))) return kindText(endings)
  if (!(Number(file.size) <= maxBytes)) return tooBigText(maxBytes)
  return undefined
}

/** An upload to draw as a document tile rather than a picture: a PDF by its type or its address. */
export function isDocument(picture: { src?: unknown; mime?: unknown }): boolean {
  if (typeof picture.mime === 'string' && picture.mime.toLowerCase() === 'application/pdf') return true
  const src = typeof picture.src === 'string' ? picture.src.split(/[?#]/)[0] : ''
  return /\.pdf$/i.test(src)
}

/** The stored picture of an upload answer, or the message to show instead (none arrived: the general one). */
export function readAnswer(envelope: Envelope | undefined): { picture: UploadedPicture } | { error: string } {
  const result = envelope?.result as Partial<UploadedPicture> | undefined
  if (result && typeof result === 'object' && typeof result.hash === 'string' && result.hash) {
    return { picture: { ...result, hash: result.hash, src: typeof result.src === 'string' ? result.src : '' } }
  }
  const message = typeof envelope?.message === 'string' && envelope.message.trim() ? envelope.message : UPLOAD_FAILED
  return { error: message }
}

/** The pictures a caller passes in: a list of records, or a record of `hash` → `src`. */
export function picturesOf(loadList: unknown): UploadedPicture[] {
  if (Array.isArray(loadList)) {
    return loadList.filter((p): p is UploadedPicture => !!p && typeof p === 'object' && typeof (p as UploadedPicture).hash === 'string')
  }
  if (loadList && typeof loadList === 'object') {
    return Object.entries(loadList as Record<string, unknown>).map(([hash, src]) => ({ hash, src: String(src ?? '') }))
  }
  return []
}

/** The most pictures a grid holds: a whole number above 0 (its text form too), else 2. */
export function gridSize(num: unknown): number {
  const n = Math.floor(Number(num))
  return Number.isFinite(n) && n > 0 ? n : 2
}

/**
 * The grid after one change. `target` is the picture being replaced (by
 * identity, so moves and deletions in between do not redirect it); with no
 * target the new picture goes at the end. A replacement whose picture has
 * been deleted meanwhile changes nothing. The result is cut to `num`.
 */
export function place(list: readonly UploadedPicture[], picture: UploadedPicture, target: UploadedPicture | undefined, num: number) {
  const next = [...list]
  if (target) {
    const at = next.indexOf(target)
    if (at < 0) return undefined
    next[at] = picture
  } else next.push(picture)
  return next.slice(0, num)
}

export function removeFrom(list: readonly UploadedPicture[], target: UploadedPicture): UploadedPicture[] | undefined {
  const at = list.indexOf(target)
  if (at < 0) return undefined
  return [...list.slice(0, at), ...list.slice(at + 1)]
}
