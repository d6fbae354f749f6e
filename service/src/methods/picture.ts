// The picture store: multipart uploads in the part "file", kept in memory and
// served back under /files/<hash>. The kind is read from the file's own bytes
// (never from its name or the declared type), so a renamed page or script is
// refused rather than served back as a picture.
import { markUpload, storeFile } from '../files'
import { defineMethods, fail } from '../registry'

/** Largest picture the store takes, in bytes (the client refuses larger ones before sending). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** The resume's case and certificate uploads take up to 15 MB, as their pages say. */
export const MAX_RESUME_FILE_BYTES = 15 * 1024 * 1024

/** The mark in the address of a case's picture, by which the app tells pictures from documents. */
export const PROJECT_PHOTO_MARK = 'resume-project-experience.photo'
export const PROJECT_FILE_MARK = 'resume-project-experience.file'

/** What each upload is for, whether a PDF document is taken besides pictures, and the largest file (10 MB unless said). */
export const BELONGS_TO: Record<string, { pdf: boolean; maxBytes?: number }> = {
  'Job.Company.business_license': { pdf: false },
  'Job.Company.photo': { pdf: false },
  'Job.Resume.certificate_photo': { pdf: true, maxBytes: MAX_RESUME_FILE_BYTES },
  'Job.Resume.project_file': { pdf: true, maxBytes: MAX_RESUME_FILE_BYTES },
  'User.UserReport.photo': { pdf: false },
  'User.User.avatar': { pdf: false },
  'Job.Company.logo': { pdf: false },
  'Job.Company.famous_doctor_avatar': { pdf: false },
}

/** The content type the bytes show, or undefined for anything the store does not take. */
export function sniffKind(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  const head = data.subarray(0, 12).toString('latin1')
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif'
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp'
  if (head.startsWith('%PDF-')) return 'application/pdf'
  return undefined
}

/**
 * The address of a stored file. A case's uploads carry a mark after the
 * address (ignored when the file is served) that names a picture or a
 * document, as the service's own addresses of that category do.
 */
export function fileAddress(origin: string, hash: string, belongsTo: string, kind: string): string {
  const base = `${origin}/files/${hash}`
  if (belongsTo !== 'Job.Resume.project_file') return base
  return `${base}?as=${kind.startsWith('image/') ? PROJECT_PHOTO_MARK : PROJECT_FILE_MARK}`
}

export default defineMethods({
  'Picture.upload'(ctx) {
    const user = ctx.requireUser()
    const belongsTo = String(ctx.param('belongs_to') ?? '')
    const rule = BELONGS_TO[belongsTo]
    if (!rule) fail('上传用途不正确')
    const file = ctx.file
    if (!file || file.name !== 'file' || !file.data.length) fail('请选择要上传的图片')
    const maxBytes = rule.maxBytes ?? MAX_PICTURE_BYTES
    if (file.data.length > maxBytes) fail(maxBytes === MAX_PICTURE_BYTES ? '图片不能超过10MB，请压缩后再上传' : `文件大小不得超过${maxBytes / 1024 / 1024}MB`)
    const kind = sniffKind(file.data)
    if (!kind || (kind === 'application/pdf' && !rule.pdf)) {
      fail(rule.pdf ? '仅支持 JPG、PNG、GIF、WEBP 图片或 PDF 文件' : '仅支持 JPG、PNG、GIF、WEBP 格式的图片')
    }
    const stored = storeFile(file.filename || 'picture', kind, file.data)
    markUpload(stored.hash, user.user_id, belongsTo)
    ctx.log('picture stored', belongsTo, stored.hash, 'by', user.user_id)
    return {
      hash: stored.hash,
      src: fileAddress(ctx.origin, stored.hash, belongsTo, kind),
      belongs_to: belongsTo,
      size: file.data.length,
      mime: kind,
    }
  },
})
