/*
 * Tests the checks that stand between the upload page and the network, in the order the page meets
 * them: the hand-over read from its address, the target address, the chosen file and the service's
 * reply. They are plain functions, so each table row is one call with no page or server behind it.
 * Bad input must come back as undefined, false or an alert text, never as a throw.
 */
import { describe, expect, it } from 'vitest'
import { fileProblem, isServiceAddress, readApiInfo, replyEnvelope, TEXT_TOO_BIG, TEXT_WRONG_KIND } from './upload-checks'

const PAGE = 'http://127.0.0.1:4314/src/hybrid/html/attachment-resume-upload.html'
const handOver = (v: unknown) => `${PAGE}?apiInfo=${encodeURIComponent(JSON.stringify(v))}`

describe('the hand-over in the address', () => {
  it('reads url and param', () => {
    const info = { url: '/api/app/h5/unknown/tovk/1.4.1/dev/Resume.attachmentResumeUpload', param: { user_id: 10001, data: 'AbC+/=' } }
    expect(readApiInfo(handOver(info))).toEqual(info)
  })
  // The broken JSON and the bad escape make JSON.parse and decodeURIComponent throw, which
  // readApiInfo catches; the other rows fail its shape checks.
  it.each([
    ['no apiInfo', PAGE],
    ['not JSON', `${PAGE}?apiInfo=%7Bbroken`],
    ['bad escape', `${PAGE}?apiInfo=%E0%A4%A`],
    ['no url', handOver({ param: { data: 'x' } })],
    ['param without data', handOver({ url: '/api/x', param: { user_id: 1 } })],
    ['param a list', handOver({ url: '/api/x', param: ['x'] })],
  ])('%s: nothing', (_, address) => {
    expect(readApiInfo(address)).toBeUndefined()
  })
})

describe('the file goes only to the configured service', () => {
  // Relative addresses resolve against PAGE, so the base '/api' means its origin and port.
  // '/apiother/x' fails because the base is compared with a closing slash, and '/api/../files/x'
  // because URL folds it to /files/x first.
  it.each([
    ['/api/app/Resume.attachmentResumeUpload', '/api', true],
    ['http://127.0.0.1:4314/api/app/x', '/api', true],
    ['https://service.example/api/x', 'https://service.example/api', true],
    ['https://evil.example/api/x', '/api', false],
    ['//evil.example/api/x', '/api', false],
    ['/apiother/x', '/api', false],
    ['/api/../files/x', '/api', false],
    ['/other/x', '/api', false],
    ['javascript:alert(1)', '/api', false],
    ['http://user:pw@127.0.0.1:4314/api/x', '/api', false],
    ['https://service.example.evil.example/api/x', 'https://service.example/api', false],
    ['http://service.example/api/x', 'https://service.example/api', false],
  ])('%s with base %s: %s', (url, base, ok) => {
    expect(isServiceAddress(url, base, PAGE)).toBe(ok)
  })
})

describe('the chosen file', () => {
  const MB = 1024 * 1024
  // The limit is inclusive: 20000 * 1024 = 20480000 bytes pass and one byte more is refused. Only
  // the text after the last dot counts, so 'pdf' without a dot has no extension.
  it.each([
    ['简历.pdf', 300 * 1024, ''],
    ['简历.PDF', 300 * 1024, ''],
    ['简历.Docx', MB, ''],
    ['述职.ppt', MB, ''],
    ['述职.PPTX', MB, ''],
    ['简历.doc', 20000 * 1024, ''],
    ['简历.pdf', 20000 * 1024 + 1, TEXT_TOO_BIG],
    ['大文件.pdf', 25 * MB, TEXT_TOO_BIG],
    ['setup.exe', 100, TEXT_WRONG_KIND],
    ['简历.pdf.exe', 100, TEXT_WRONG_KIND],
    ['简历', 100, TEXT_WRONG_KIND],
    ['照片.jpg', 100, TEXT_WRONG_KIND],
    ['pdf', 100, TEXT_WRONG_KIND],
  ])('%s of %d bytes: %s', (name, size, problem) => {
    expect(fileProblem(name, size)).toBe(problem)
  })
})

describe('the reply', () => {
  it.each([
    ['{"status":200,"message":"","result":{"count":3}}', 200],
    ['{"status":500,"message":"仅支持 Word、PPT 或 PDF 格式的简历文件"}', 500],
  ])('%s is an envelope', (text, status) => {
    expect(replyEnvelope(text)?.status).toBe(status)
  })
  it.each(['<html>502 Bad Gateway</html>', '', '[1,2]', '{"message":"x"}', '{"status":"200"}', 'null'])('%s is none', (text) => {
    expect(replyEnvelope(text)).toBeUndefined()
  })
})
