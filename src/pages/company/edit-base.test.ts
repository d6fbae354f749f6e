/*
 * Covers the base editor in three parts: which fields an edit sends, how the rows word a record,
 * and how the steps lead from one sheet to the next. The first two compare plain values. The last
 * drives a real Step over a fake page that logs each call, with Navigation.push silenced, so the
 * order of openings and closings can be read from one list.
 */
import { describe, expect, it, vi } from 'vitest'
import { Step } from '@/core/step'
import { Navigation } from '@/core/navigation'
import type { CompanyRecord } from '@/model/company'
import { addressText, baseSteps, initialChanges, kindText, licenceList, scaleText, sheetValue, submitFields, takeLicence } from './edit-base'

describe('the base editor\'s changed fields', () => {
  it('start as the name given by the company choice, else empty', () => {
    expect(initialChanges('青榕口腔')).toEqual({ title: '青榕口腔', tiny_title: '青榕口腔' })
    expect(initialChanges('')).toEqual({})
  })

  // Each row holds the changed fields, the record, the given name and what is stored. The fallback
  // works field by field: in the third row the title comes from the record and the short name from
  // the given one.
  it.each([
    // nothing changed: the current names again, else the given name
    [{}, { title: '悦齿口腔（长沙岳麓店）', tiny_title: '悦齿口腔' }, '', { title: '悦齿口腔（长沙岳麓店）', tiny_title: '悦齿口腔' }],
    [{}, {}, '青榕口腔', { title: '青榕口腔', tiny_title: '青榕口腔' }],
    [{}, { title: '悦齿口腔' }, '青榕口腔', { title: '悦齿口腔', tiny_title: '青榕口腔' }],
    // changed fields go as they are, and nothing else
    [{ tiny_title: '悦齿' }, { title: '悦齿口腔', tiny_title: '悦齿口腔' }, '', { tiny_title: '悦齿' }],
  ] as [Record<string, unknown>, CompanyRecord, string, Record<string, unknown>][])('"确定" with %j over %j stores %j', (changed, record, given, sent) => {
    expect(submitFields(changed, record, given)).toEqual(sent)
  })

  it('takes the licence grid\'s first picture; a picture removed before "确定" is not sent', () => {
    let changed = takeLicence({ title: '悦齿口腔' }, [{ hash: 'h1' }])
    expect(changed).toEqual({ title: '悦齿口腔', business_license: 'h1' })
    changed = takeLicence(changed, [])
    expect(changed).toEqual({ title: '悦齿口腔' })
    expect(takeLicence({}, [{ hash: '' }, { hash: 'h2' }])).toEqual({ business_license: 'h2' })
  })

  it('a sheet stores only its own fields', () => {
    expect(sheetValue({ kind: '民营', type: '口腔诊所', separator: '-' }, ['kind', 'type'])).toEqual({ kind: '民营', type: '口腔诊所' })
    expect(sheetValue({ scale: '20-49' }, ['scale'])).toEqual({ scale: '20-49' })
  })
})

describe('the base editor\'s rows', () => {
  // The size '20-49' is worded '20-50人', while '30-60' is shown unchanged. A kind without a type
  // keeps the joining space, hence '公立 ' with a trailing blank.
  it.each([
    [{}, '请选择公司性质', '请选择公司规模', '请填写公司地址'],
    [{ kind: '民营', type: '口腔诊所', scale: '20-49', address: '麓山南路88号 2楼' }, '民营 口腔诊所', '20-50人', '麓山南路88号 2楼'],
    [{ kind: '公立', scale: '30-60' }, '公立 ', '30-60', '请填写公司地址'],
  ] as [CompanyRecord, string, string, string][])('%j', (record, kind, scale, address) => {
    expect([kindText(record), scaleText(record), addressText(record)]).toEqual([kind, scale, address])
  })

  it('start the licence grid with the stored licence only', () => {
    expect(licenceList({ business_license: 'h', business_license_url: '/files/h' })).toEqual([{ hash: 'h', src: '/files/h' }])
    expect(licenceList({ business_license: '' })).toEqual([])
  })
})

describe('the base editor\'s steps', () => {
  it('lead from the kind sheet to the size sheet, then to the address page, passing over what is filled', () => {
    // Reassigned as the test goes on; the steps get a function returning it, so they see the
    // newest record when deciding what is already filled.
    let record: CompanyRecord = { logo_url: '/l.png' }
    const opened: string[] = []
    const host = (name: string) => ({ open: () => opened.push(`open ${name}`), close: () => opened.push(`close ${name}`) })
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    const page = { chooseLogo: () => opened.push('logo'), kind: host('kind'), scale: host('scale') }
    const step = new Step({ page, stepList: baseSteps('0', () => record) })
    step.gotoStep(2)
    record = { ...record, kind: '民营' }
    step.nextStep()
    record = { ...record, scale: '20-49' }
    step.nextStep()
    expect(opened).toEqual(['open kind', 'close kind', 'open scale', 'close scale'])
    // With kind and size filled, the missing address is next, and it opens a page instead of a
    // sheet.
    expect(push).toHaveBeenCalledWith('company/address-detail', { company_id: '0', address_id: -1 })
    // Everything after the kind is there: confirming the kind only closes the sheet.
    push.mockClear()
    // Empties the array in place, because the fake hosts keep pushing to this same one.
    opened.length = 0
    record = { ...record, address: '麓山南路88号' }
    step.gotoStep(2)
    step.nextStep()
    expect(opened.filter((e) => e.startsWith('open'))).toEqual(['open kind'])
    expect(opened.at(-1)).toBe('close kind')
    expect(push).not.toHaveBeenCalled()
    // The previous-step arrow of the kind sheet goes back to the logo choice.
    step.gotoStep(2)
    step.prevStep()
    // Going back reaches the logo choice although the record already has a logo, so filled steps
    // are not passed over here as they are going forward.
    expect(opened.at(-1)).toBe('logo')
  })
})
