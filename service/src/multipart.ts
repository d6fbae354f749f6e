// Minimal multipart/form-data reader for uploads.
export interface Part {
  name: string
  filename?: string
  contentType?: string
  /**
   * A view into the request body, not a copy: a write to one shows in the other.
   */
  data: Buffer
}

export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: Part[] = []
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    // Two dashes right after a boundary mark the closing one; anything behind it is ignored.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    // Without a following boundary the part is cut short, so it is dropped, while the parts
    // already read are still returned.
    if (next < 0) break
    const chunk = body.subarray(start + 2, next - 2) // skip CRLF after boundary and before next
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      const data = chunk.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]
      parts.push({ name, filename, contentType: type, data })
    }
    pos = next
  }
  return parts
}
