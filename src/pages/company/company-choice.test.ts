/*
 * Checks the name rules, the routes of the choice menu and the wording of the new-company row with
 * plain values.
 */
import { describe, expect, it } from 'vitest'
import { newCompanyLine, operationRoute, titleProblem } from './company-choice'

describe('the company name checks', () => {
  // The limit is inclusive and counts characters: '青榕口腔诊' has 5 and is refused, while '青榕口腔诊所' and
  // 'Dental' have exactly 6 and pass.
  it.each([
    ['', '请输入公司名称'],
    ['   ', '请输入公司名称'],
    [undefined, '请输入公司名称'],
    ['青榕口腔诊', '公司名称长度不能少于6个字符'],
    ['青榕口腔诊所', ''],
    ['Dental', ''],
  ])('%j → %j', (title, problem) => {
    expect(titleProblem(title)).toBe(problem)
  })
})

describe('the company choice', () => {
  it.each([
    ['join-apply', 2001, 'company/join-apply'],
    ['certification-apply', '2001', 'company/certification-apply'],
    // a company without an id, or an unknown operation, only closes the menu
    ['join-apply', undefined, ''],
    ['join-apply', 0, ''],
    ['cancel', 2001, ''],
  ])('%s for company %j opens %j', (type, id, route) => {
    expect(operationRoute(type, id)).toBe(route)
  })

  it('words the new-company row by whether anything matched', () => {
    expect([newCompanyLine(0), newCompanyLine(undefined), newCompanyLine(2)]).toEqual(['未搜索到我的公司', '未搜索到我的公司', '以上都不是我的公司'])
  })
})
