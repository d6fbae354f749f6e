// @vitest-environment node
// The checks both kinds of application share (join applications and licence
// certifications): the same malformed input is refused the same way by each.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, useTestService } from './testing'
import { resetState } from './state'
import { createUser } from './users'

/**
 * The company id in the valid form that each refused submission starts from.
 */
const COMPANY = 2002

/**
 * Each row pairs a kind's two methods with its own text for an application id the user does not
 * hold; the suite below runs once per row.
 */
const kinds = [
  { kind: 'join application', method: 'Company.joinApplySubmit', form: 'Company.joinApply', missing: '加入公司申请不存在' },
  { kind: 'certification', method: 'Company.certificationApplySubmit', form: 'Company.certificationApply', missing: '认证申请不存在' },
]

describe.each(kinds)('stand-in $kind checks', ({ method, form, missing }) => {
  useTestService()
  beforeEach(() => resetState())

  // Submits a form that is valid except for `fields`, which are spread last and so replace the
  // defaults one at a time.
  const submit = (fields: Record<string, unknown>) => {
    const user = createUser('13700137070', { role: 'recruiter', nickname: '钟医生' })
    return call(method, {}, { user, role: 'recruiter', top: { job_title: '口腔医生', real_name: '钟书宁', company_id: COMPANY, apply_id: 0, ...fields } })
  }

  // Booleans need their own refusal, since Number(true) is 1 and Number(false) is 0, both valid
  // integers. The id 42 is well formed but the new user has no application. The long name is
  // trimmed before counting, leaving 9 characters against a limit of 8.
  it.each([
    ['an application id of true', { apply_id: true }, '申请参数不正确'],
    ['an application id of false', { apply_id: false }, '申请参数不正确'],
    ['a fractional application id', { apply_id: 1.5 }, '申请参数不正确'],
    ['an application id that is not the user\'s', { apply_id: 42 }, missing],
    ['a name of null', { real_name: null }, '请填写您的真实姓名'],
    ['a job title that is a list', { job_title: ['医生'] }, '公司职务格式不正确'],
    ['a name of 9 characters in spaces', { real_name: ` ${'一'.repeat(9)} ` }, '真实姓名不能超过8个字'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await submit(fields)).toMatchObject({ message })
  })

  it('refuses the form of a company that does not exist', async () => {
    const user = createUser('13700137071', { role: 'recruiter', nickname: '钟医生' })
    const a = await call(form, {}, { user, role: 'recruiter', top: { company_id: 999999, apply_id: 0 } })
    expect(a).toMatchObject({ status: 404, message: '公司不存在' })
  })
})
