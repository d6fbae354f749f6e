/*
 * Feeds records and texts to `redact`, `redactText` and `logText` and compares what a debug line
 * would show. Records are judged by their keys, nested ones included; texts are decoded up to four
 * times and then searched for `key=value` pairs. The last test joins both paths: `redact` hands
 * string values to `redactText`, and `logText` picks one of the two by the type of its argument.
 */
import { describe, expect, it } from 'vitest'
import { REDACTED, logText, redact, redactText } from './debug-text'

describe('redact: secret keys at any depth', () => {
  // The `keep` values guard against hiding too much. The pattern takes `sign` only between
  // underscores or the ends of a key, so `pay_sign` is hidden and `design` stays. Only keys are
  // compared, so `type: 'apple'` stays although `apple` is itself a secret key.
  it.each([
    ['a password deep in a list', { a: [{ b: { password: 'p' } }] }, { a: [{ b: { password: REDACTED } }] }],
    ['token-like keys', { mp_token: 't', resume_token: 'r', accessToken: 'a' }, { mp_token: REDACTED, resume_token: REDACTED, accessToken: REDACTED }],
    ['the session sign and other signs', { sign: 's', pay_sign: 'p', design: 'keep' }, { sign: REDACTED, pay_sign: REDACTED, design: 'keep' }],
    ['SMS codes and codes', { sms: '123456', sms_code: '1', code: 'c', verify_code: 'v', zip: 'keep' }, { sms: REDACTED, sms_code: REDACTED, code: REDACTED, verify_code: REDACTED, zip: 'keep' }],
    ['secrets', { client_secret: 'x', secretKey: 'y' }, { client_secret: REDACTED, secretKey: REDACTED }],
    [
      'the Apple sign-in fields',
      { openId: 'o', identityToken: 'i', authorizationCode: 'a', email: 'e', fullName: { givenName: 'g' }, type: 'apple' },
      { openId: REDACTED, identityToken: REDACTED, authorizationCode: REDACTED, email: REDACTED, fullName: REDACTED, type: 'apple' },
    ],
    ['plain values stay', { title: '口腔医生', job_id: 5, list: [1, 'a'] }, { title: '口腔医生', job_id: 5, list: [1, 'a'] }],
  ])('%s', (_n, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })
})

describe('redactText: secrets inside query texts, however encoded', () => {
  const inner = '/pages/resume/resume-view?resume_token=abc123&job_id=7'
  // Once something is hidden the decoded text is returned, so one and two encodings give the same
  // result. With nothing hidden the original comes back, and `title` keeps its escapes. The cut
  // escape `%A` makes decoding throw; the pairs are then searched in the undecoded text.
  it.each([
    ['a plain query', '/pages/account/login?token=t-1&x=1', '/pages/account/login?token=[hidden]&x=1'],
    ['a link inside the redirect, encoded once', `/pages/account/login?redirect=${encodeURIComponent(inner)}`, '/pages/account/login?redirect=/pages/resume/resume-view?resume_token=[hidden]&job_id=7'],
    ['encoded twice', `/pages/account/login?redirect=${encodeURIComponent(encodeURIComponent(inner))}`, '/pages/account/login?redirect=/pages/resume/resume-view?resume_token=[hidden]&job_id=7'],
    ['a reset link with the SMS code', 'account/reset-password?mobile=13800138000&sms=654321', 'account/reset-password?mobile=13800138000&sms=[hidden]'],
    ['text without secrets stays as it came', '/pages/job/detail?job_id=5&title=%E5%8F%A3%E8%85%94', '/pages/job/detail?job_id=5&title=%E5%8F%A3%E8%85%94'],
    ['a malformed escape is no reason to show a secret', '/pages/x?token=abc&bad=%E0%A4%A', '/pages/x?token=[hidden]&bad=%E0%A4%A'],
  ])('%s', (_n, text, expected) => {
    expect(redactText(text)).toBe(expected)
  })

  it('applies to string values of records and to logged texts', () => {
    expect(redact({ redirect: `/pages/account/login?redirect=${encodeURIComponent(inner)}` })).toEqual({
      redirect: '/pages/account/login?redirect=/pages/resume/resume-view?resume_token=[hidden]&job_id=7',
    })
    expect(logText('opening /pages/account/login?token=zzz')).not.toContain('zzz')
    expect(logText({ url: `a?redirect=${encodeURIComponent(inner)}` })).not.toContain('abc123')
  })
})
