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
