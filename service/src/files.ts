// Uploaded files, kept in memory and served under /files/<hash>.
import { createHash } from 'node:crypto'
import { defineState } from './state'

export interface StoredFile {
  hash: string
  name: string
  type: string
  data: Buffer
}

export const files = defineState('files', () => new Map<string, StoredFile>())

export function storeFile(name: string, type: string, data: Buffer): StoredFile {
  const hash = createHash('sha1').update(data).digest('hex')
  const f = { hash, name, type, data }
  files().set(hash, f)
  return f
}

/** Who sent each stored upload, and for what: marks "<user_id>:<belongs_to>" by hash. */
const uploads = defineState('uploads', () => new Map<string, Set<string>>())

export function markUpload(hash: string, userId: number, belongsTo: string): void {
  const marks = uploads()
  const set = marks.get(hash) ?? new Set<string>()
  set.add(`${userId}:${belongsTo}`)
  marks.set(hash, set)
}

/** Whether this user uploaded the stored file of this hash for this use. */
export function uploadedBy(hash: unknown, userId: number, belongsTo: string): boolean {
  return typeof hash === 'string' && files().has(hash) && !!uploads().get(hash)?.has(`${userId}:${belongsTo}`)
}
