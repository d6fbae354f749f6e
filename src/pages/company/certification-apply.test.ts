import { describe, expect, it } from 'vitest'
import { applyIdOf, applyProblem, applyStateOf, prefilled, replyLine } from './apply-record'
import { certificationFields, licencePictures, notePoints, takeLicence, type CertificationForm } from './certification-apply'

describe('application status blocks', () => {
  it.each([
    [{ status: 1 }, 'processing'],
    [{ status: 2 }, 'passed'],
    [{ status: 4 }, 'rejected'],
    [{ status: 3 }, ''],
    [{ status: 0 }, ''],
    [{ status: '1' }, ''],
    [{}, ''],
    [undefined, ''],
    [[{ status: 1 }], ''],
  ])('%j shows the block %j', (info, state) => {
    expect(applyStateOf(info)).toBe(state)
  })

  it.each([
    [{ reply: '营业执照照片模糊，请重新拍摄' }, '审核回复：营业执照照片模糊，请重新拍摄'],
    [{ reply: '' }, '审核回复：'],
    [{}, '审核回复：'],
    [{ reply: 'undefined' }, '审核回复：'],
    [null, '审核回复：'],
  ])('the reply line of %j', (info, line) => {
    expect(replyLine(info)).toBe(line)
  })

  it.each([
    [{ apply_id: 7001 }, 7001],
    [{ apply_id: '7002' }, 7002],
    [{ apply_id: 0 }, 0],
    [{ apply_id: -3 }, 0],
    [{ apply_id: 'x' }, 0],
    [{}, 0],
  ])('"重新上传" opens the form on the application of %j with apply_id %j', (info, id) => {
    expect(applyIdOf(info)).toBe(id)
  })
})

describe('the application form', () => {
  const user = { mobile: '13700137000', real_name: '孟子衿', job_title: '护士长' }

  it('takes the user\'s values, then the application\'s, skipping empty ones', () => {
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user, info: { real_name: '孟子衿', job_title: '' } })).toEqual({ real_name: '孟子衿', job_title: '护士长' })
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user, info: { real_name: '孟一鸣', job_title: '院长助理' } })).toEqual({ real_name: '孟一鸣', job_title: '院长助理' })
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user: {}, info: {} })).toEqual({ job_title: '', real_name: '' })
    expect(prefilled({ job_title: '', real_name: '' }, new Set(), { user: { real_name: { a: 1 } }, info: null })).toEqual({ job_title: '', real_name: '' })
  })

  it('keeps what the user typed whatever an answer brings, an emptied field too', () => {
    const typed = new Set(['job_title'])
    expect(prefilled({ job_title: '门诊主任', real_name: '' }, typed, { user, info: { job_title: '院长助理' } })).toEqual({ job_title: '门诊主任', real_name: '孟子衿' })
    expect(prefilled({ job_title: '', real_name: '' }, typed, { user })).toEqual({ job_title: '', real_name: '孟子衿' })
  })

  it.each([
    [{ job_title: '', real_name: '' }, '请填写您在公司的职务'],
    [{ job_title: '  ', real_name: '孟子衿' }, '请填写您在公司的职务'],
    [{ job_title: '门诊主任', real_name: '' }, '请填写您的真实姓名'],
    [{ job_title: '门诊主任' }, '请填写您的真实姓名'],
    [{ job_title: '门诊主任', real_name: '孟子衿' }, ''],
  ])('"提交" with %j asks %j', (form, problem) => {
    expect(applyProblem(form)).toBe(problem)
  })
})

describe('the licence', () => {
  const start: CertificationForm = { job_title: ' 门诊主任 ', real_name: '孟子衿' }
  const picture = (hash: string) => ({ hash, src: `/files/${hash}` })

  it('sends the chosen picture, and none once it was removed before "提交"', () => {
    const chosen = takeLicence(start, [picture('a1')])
    expect(certificationFields(chosen, 2002, 0)).toEqual({ job_title: '门诊主任', real_name: '孟子衿', business_license: 'a1', company_id: 2002, apply_id: 0 })
    const removed = takeLicence(chosen, [])
    expect(certificationFields(removed, 2002, 0)).toEqual({ job_title: '门诊主任', real_name: '孟子衿', company_id: 2002, apply_id: 0 })
    expect(takeLicence(removed, [picture('b2')]).business_license).toBe('b2')
  })

  it.each([
    ['a picture without hash', [{ hash: '' }, { src: '/x' }], undefined],
    ['a list of junk then a picture', [null, 'x', { hash: 'c3' }], 'c3'],
    ['no list', undefined, undefined],
  ])('reads %s', (_, list, hash) => {
    expect(takeLicence({ ...start, business_license: 'old' }, list).business_license).toBe(hash)
  })

  it('a form opened again on an application with a licence sends none until one is chosen', () => {
    expect('business_license' in certificationFields(start, 2002, 7001)).toBe(false)
  })

  it.each([
    ['a list', { business_license_list: [picture('a1')] }, [picture('a1')]],
    ['a map of hash to address', { business_license_list: { a1: '/files/a1' } }, [picture('a1')]],
    ['pictures without hash', { business_license_list: [{ hash: '' }, { src: '/x' }] }, []],
    ['none', {}, []],
    ['no record', 'x', []],
  ])('the uploader starts with the application\'s licence from %s', (_, info, list) => {
    expect(licencePictures(info)).toEqual(list)
  })

  it('shows the notes one numbered point to a line', () => {
    expect(notePoints()).toEqual(['1、拍摄与所填公司全称一致的营业执照上传', '2、最新下发具有法律效益的营业执照', '3、营业执照信息和公章清晰可辨'])
  })
})
