// The attachment resume pages' logic: the list as drawn, and what the upload
// page accepts of the messages posted to it. Only the upload frame the page
// opened, at the app's own origin, may speak to it, and only in the two shapes
// the upload web page posts: {action: envelope} (delivered alone or as the
// first element of a list) and the frame's request to go back.
import { isRecord, type Rec } from '@/core/records'

export const MAX_ATTACHMENTS = 3

export interface AttachmentRow {
  resume_id: number
  name: string
  note: string
}

export interface ListResult {
  count: number
  list: Rec[]
}

/** The page's `result` read safely: a count (0 when absent or broken) and the records of `list`. */
export function listResult(result: unknown): ListResult {
  const r = isRecord(result) ? result : {}
  const list = Array.isArray(r.list) ? r.list.filter(isRecord) : []
  const n = Number(r.count)
  return { count: Number.isFinite(n) && n >= 0 ? Math.floor(n) : list.length, list }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** One cell per attachment: "title.type" and "size 2024-05-01 09:30上传". */
export function attachmentRows(result: unknown): AttachmentRow[] {
  return listResult(result).list.map((a) => ({
    resume_id: Number(a.resume_id) || 0,
    name: `${text(a.title)}.${text(a.attachment_type)}`,
    note: `${text(a.attachment_size_desc)} ${text(a.create_time).slice(0, 16)}上传`,
  }))
}

export function canAdd(result: unknown): boolean {
  return listResult(result).count < MAX_ATTACHMENTS
}

export type UploadMessage = { kind: 'back' } | { kind: 'reply'; status: number; message: string }

/**
 * What a posted message means to the upload page, or undefined when it is to
 * be ignored: another origin than the app's, another window than the upload
 * frame's, or any other shape.
 */
export function uploadMessage(data: unknown, from: { origin: string; source: unknown }, frame: unknown, appOrigin: string): UploadMessage | undefined {
  if (!frame || from.source !== frame || from.origin !== appOrigin) return undefined
  if (isRecord(data) && data.__webviewBack === true && Object.keys(data).length === 1) return { kind: 'back' }
  const first = Array.isArray(data) ? data[0] : data
  if (!isRecord(first) || !isRecord(first.action)) return undefined
  const { status, message } = first.action
  if (typeof status !== 'number' || !Number.isFinite(status)) return undefined
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined
  return { kind: 'reply', status, message: message ?? '' }
}
