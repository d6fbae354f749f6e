/*
 * Logs in through the API, hands the enciphered login answer to open as the current user with a
 * role, and, once a first job card is there, prints the method names of the service's requests in
 * order.
 */
import { SERVICE, open, test } from './fixtures'
import { readFileSync } from 'node:fs'
import { constants, publicEncrypt } from 'node:crypto'
const KEYS = JSON.parse(readFileSync(new URL('../../config/dev-keys.json', import.meta.url), 'utf8')) as { publicKey: string }
function encipher(text: string): string {
  const bytes = Buffer.from(text, 'utf8')
  const chunks: string[] = []
  // PKCS #1 v1.5 padding takes at least 11 bytes of a block, so the text is cut by bytes: 250
  // bytes give 110, 110 and 30. Base64 has no "&", so the join can be split again.
  for (let i = 0; i < bytes.length; i += 110) chunks.push(publicEncrypt({ key: KEYS.publicKey, padding: constants.RSA_PKCS1_PADDING }, bytes.subarray(i, i + 110)).toString('base64'))
  return chunks.join('&')
}
test('order', async ({ page, request, service }) => {
  const res = await request.post(`${SERVICE}/api/2/android/tovk/1.4.1/e2e0000000000000/TovkJobV1/unknown/Account.login`, { data: { mobile: '13800138000', type: 'password', password: 'abc123456', user_id: 0, data: encipher(JSON.stringify({ sign: '' })) } })
  const answer = await res.json()
  await service.reset()
  await open(page, 'index/index', undefined, { 'User.current': encipher(JSON.stringify(answer.result.login_user)), 'AppConfig.currentRole': 'jobhunter', 'App.agreeUserAgreement': true })
  await page.locator('[data-test="job-card"]').first().waitFor()
  console.log((await service.requests()).map((r) => r.method).join(' > '))
})
