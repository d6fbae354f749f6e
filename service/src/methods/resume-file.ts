// Attachment resume downloads: "Resume.download" is a GET whose query is the
// request body; its payload carries a download `token` handed out with a
// resume exchange. A valid token answers the file itself (a small PDF
// resume); anything else answers 403 with an envelope, never a file.
import { randomBytes } from 'node:crypto'
import { defineMethods, raw, type RawAnswer } from '../registry'
import { defineState } from '../state'
import { resumePdf } from '../artwork/resume-pdf'

export { resumePdf }

/** How long a download token stays valid. */
export const DOWNLOAD_TOKEN_MS = 7 * 24 * 3600 * 1000

export interface ResumeFile {
  /** File name shown to the one who downloads it. */
  title: string
  /** Lines of the resume, first the name and the job sought. */
  lines: string[]
  /** The user who may download it (0: anyone who holds the token). */
  for_user_id: number
  expires_at: number
}

export const resumeFiles = defineState('resume-file', () => {
  const tokens = new Map<string, ResumeFile>()
  // A sample exchange for the seeded recruiter (13900139000 is user 10002).
  tokens.set('sample-resume-download-token', sampleFile(10002))
  return tokens
})

function sampleFile(forUserId: number): ResumeFile {
  return {
    title: '李文博-口腔医生-简历.pdf',
    lines: [
      '李文博  口腔医生',
      '男 | 32岁 | 本科 | 8年经验 | 长沙市',
      '求职意向：口腔医生 / 种植医生，期望薪资 15k-25k',
      '2019.07 - 至今  长沙市雨花区德雅口腔门诊部  主治医师',
      '负责种植、修复及牙周治疗，年完成种植手术300余例',
      '2016.07 - 2019.06  湘中仁和医院口腔科  住院医师',
      '2011.09 - 2016.06  中南大学湘雅医学院  口腔医学  本科',
      '证书：医师资格证、医师执业证、主治医师资格证',
    ],
    for_user_id: forUserId,
    expires_at: Number.MAX_SAFE_INTEGER,
  }
}

/** Hands out a download token for a resume file (used when a resume is exchanged in a chat). */
export function issueResumeDownloadToken(file: Omit<ResumeFile, 'expires_at'>, now = Date.now()): string {
  const token = randomBytes(18).toString('hex')
  resumeFiles().set(token, { ...file, expires_at: now + DOWNLOAD_TOKEN_MS })
  return token
}

function refuse(statusCode: number, message: string): RawAnswer {
  return raw({
    statusCode,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify({ status: statusCode, message, result: {} }),
  })
}

export default defineMethods({
  'Resume.download'(ctx) {
    const data = ctx.payload.data && typeof ctx.payload.data === 'object' ? (ctx.payload.data as Record<string, unknown>) : {}
    const token = data.token ?? ctx.param('token')
    if (typeof token !== 'string' || !token) return refuse(403, '下载链接无效')
    const file = resumeFiles().get(token)
    if (!file || file.expires_at < Date.now()) return refuse(403, '下载链接无效或已过期')
    if (file.for_user_id && ctx.user?.user_id !== file.for_user_id) return refuse(403, '请先登录后再下载简历')
    const pdf = resumePdf(file.lines)
    return raw({
      statusCode: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-length': String(pdf.length),
        'content-disposition': `attachment; filename="resume.pdf"; filename*=UTF-8''${encodeURIComponent(file.title)}`,
        'cache-control': 'no-store',
      },
      body: pdf,
    })
  },
})
