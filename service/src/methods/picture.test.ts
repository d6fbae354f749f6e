// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encipher, useTestService } from '../testing'
import { resetState } from '../state'
import { createUser } from '../users'

/**
 * sniffKind looks only at the leading bytes: three for a JPEG, the full eight-byte signature for a
 * PNG, "%PDF-" for a document. The filler after them just gives the file a size, 68 bytes here.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)])
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 2)])
const PDF = Buffer.from('%PDF-1.4\n% test document\n')
/**
 * An SVG is text that can carry script, and its bytes match none of the kinds the store takes.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

describe('stand-in picture store and page sections', () => {
  const service = useTestService()
  beforeEach(() => resetState())

  const url = (method: string) => `${service.base}/api/2/android/tovk/1.4.1/dev1/TovkJobV1/jobhunter/${method}`

  // With `signedIn` false the user is still created, but the form carries the id 0 and no
  // signature, so the request counts as signed out.
  async function upload(file: Buffer, belongsTo: string, signedIn = true, name = 'photo.jpg') {
    const user = createUser('13700137000')
    const form = new FormData()
    form.append('belongs_to', belongsTo)
    form.append('user_id', String(signedIn ? user.user_id : 0))
    form.append('data', encipher(JSON.stringify({ sign: signedIn ? user.sign : '', user_id: signedIn ? user.user_id : 0 })))
    // The part must be called "file", or the upload is refused as missing. The Blob declares no
    // type, so the stored kind can come only from the bytes.
    form.append('file', new Blob([new Uint8Array(file)]), name)
    // No content type is set by hand: fetch adds the multipart header itself, with the boundary
    // the server needs to split the parts.
    const res = await fetch(url('Picture.upload'), { method: 'POST', body: form })
    return (await res.json()) as { status: number; message: string; result: { hash?: string; src?: string } }
  }

  it('stores a picture and serves it back at its src', async () => {
    const env = await upload(JPEG, 'Job.Company.photo')
    expect(env.status).toBe(200)
    expect(env.result.src).toBe(`${service.base}/files/${env.result.hash}`)
    const back = await fetch(env.result.src!)
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await back.arrayBuffer()).equals(JPEG)).toBe(true)
  })

  it('case and certificate uploads take up to 15 MB; the address of a case picture carries the picture mark', async () => {
    // At 12 MB and 68 bytes this file lies between the two limits: too large for a company photo,
    // fine for a certificate.
    const big = Buffer.concat([JPEG, Buffer.alloc(12 * 1024 * 1024, 1)])
    expect((await upload(big, 'Job.Company.photo')).message).toBe('图片不能超过10MB，请压缩后再上传')
    const env = await upload(big, 'Job.Resume.certificate_photo')
    expect(env.status).toBe(200)
    expect(env.result.src).toBe(`${service.base}/files/${env.result.hash}`)
    // Only 68 bytes over 15 MB, so this also pins the limit closely. The number in the message is
    // computed from the purpose's limit.
    const over = Buffer.concat([JPEG, Buffer.alloc(15 * 1024 * 1024, 1)])
    expect((await upload(over, 'Job.Resume.project_file')).message).toBe('文件大小不得超过15MB')
    const photo = await upload(PNG, 'Job.Resume.project_file')
    expect(photo.result.src).toBe(`${service.base}/files/${photo.result.hash}?as=resume-project-experience.photo`)
    const doc = await upload(PDF, 'Job.Resume.project_file', true, 'a.pdf')
    // The same purpose gives a different mark for a PDF, because the mark follows the sniffed kind
    // and not the file name.
    expect(doc.result.src).toMatch(/\?as=resume-project-experience\.file$/)
    // The mark is no part of the file's own address.
    expect((await fetch(photo.result.src!)).status).toBe(200)
  })

  // Each row is refused by a different check, in the order purpose, size, kind. The 10 MB row has
  // real JPEG bytes and is 68 bytes too large, so only its size can refuse it.
  it.each<[string, Buffer, string, string]>([
    ['a script disguised as a picture', SVG, 'Job.Company.photo', '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    ['a document where only pictures go', PDF, 'Job.Company.business_license', '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    ['a picture over 10 MB', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 'Job.Company.photo', '图片不能超过10MB，请压缩后再上传'],
    ['an unknown purpose', PNG, 'Job.Company.secret', '上传用途不正确'],
  ])('refuses %s with a failure envelope', async (_n, file, belongsTo, message) => {
    // The default name photo.jpg is sent for each row, so a picture's extension does not help the
    // script or the document through.
    const env = await upload(file, belongsTo)
    expect(env).toMatchObject({ status: 500, message })
  })

  it('takes a document for project files, and asks for sign-in without a session', async () => {
    expect((await upload(PDF, 'Job.Resume.project_file', true, 'plan.pdf')).status).toBe(200)
    // The sign-in check comes before the checks of purpose and file, so a valid picture still
    // answers 403.
    expect((await upload(PNG, 'Job.Company.photo', false)).status).toBe(403)
  })

  it('answers the sections of a page with pictures on its static host, and none for other pages', async () => {
    // Page.detail asks for no user, so the call goes out without a signature.
    const call = async (uri: string) =>
      (await service.post('Page.detail', { sign: '', uri }, { top: { uri } })) as { status: number; result: { list: { name: string; type: string; image_list: { image: string }[] }[] } }
    const env = await call('index/search-index')
    expect(env.result.list.map((s) => `${s.name}:${s.type}`)).toEqual(['top-banner:banner', 'swiper:swiper', 'bottom-banner:banner'])
    const picture = env.result.list[1].image_list[0].image
    // The catalogue holds only the path; the service puts its own origin and "/static-host" before
    // it, and the fetch below shows that the address is served.
    expect(picture).toMatch(new RegExp(`^${service.base}/static-host/banner/.+\\.svg$`))
    expect((await fetch(picture)).status).toBe(200)
    // A page without sections answers an empty list, not an error.
    expect((await call('job/detail')).result.list).toEqual([])
  })
})
