/*
 * Exercises the doctor list and doctor editor rules as plain functions, without a page. The
 * outcome table passes an id, the changed fields and the loaded record to doctorSubmit, which
 * answers with a kind for the caller to act on. The stored doctor is shared by the tests and only
 * read.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyFamousDoctor } from '@/model/company'
import { canAddDoctor, descPreview, doctorListOf, doctorSubmit, fieldText } from './famous-doctors'

describe('the doctor list', () => {
  it('offers adding while fewer than 3 doctors are listed', () => {
    expect([0, 1, 2, 3, 4].map(canAddDoctor)).toEqual([true, true, true, false, false])
  })

  it('reads a malformed list result as none', () => {
    expect(doctorListOf(undefined)).toEqual({ count: 0, list: [] })
    // The result gives no count, so the length of the filtered list is used: null and 'x' are
    // dropped first, leaving 1.
    expect(doctorListOf({ list: [{ doctor_id: 1 }, null, 'x'] })).toEqual({ count: 1, list: [{ doctor_id: 1 }] })
  })
})

describe('the résumé row', () => {
  it.each([
    ['', '未填写'],
    [undefined, '未填写'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
  ])('%j → %j', (desc, row) => {
    expect(descPreview(desc)).toBe(row)
  })
})

describe('the doctor checks', () => {
  const stored: CompanyFamousDoctor = { name: '林青禾', professional_title: '主任医师' }
  // Name is checked before title, and both before the id. A changed field hides the stored one
  // even when it is empty, so { name: '' } over a stored name asks again, while {} falls back to
  // the record and goes back.
  it.each([
    // a new doctor without a name is asked for one even with a title typed
    [0, { professional_title: '主任医师' }, {}, { kind: 'ask', message: '请输入医生姓名' }],
    [0, { name: '林青禾' }, {}, { kind: 'ask', message: '请输入医生职称' }],
    [0, { name: '  ' , professional_title: '主任医师' }, {}, { kind: 'ask', message: '请输入医生姓名' }],
    [0, { name: '林青禾', professional_title: '主任医师', avatar: 'h' }, {}, { kind: 'submit', doctor: { name: '林青禾', professional_title: '主任医师', avatar: 'h' } }],
    // an existing doctor: the stored values count; nothing changed goes back without sending
    [7, {}, stored, { kind: 'back' }],
    [7, { avatar: 'h2' }, stored, { kind: 'store', doctor: { avatar: 'h2' } }],
    // a stored name erased is not sent empty
    [7, { name: '' }, stored, { kind: 'ask', message: '请输入医生姓名' }],
  ] as [number, Record<string, unknown>, CompanyFamousDoctor, unknown][])('doctor %i, changed %j', (id, changed, record, what) => {
    expect(doctorSubmit(id, changed, record)).toEqual(what)
  })

  it('a field shows what was typed, whatever the record says', () => {
    expect(fieldText({ name: '周' }, stored, 'name')).toBe('周')
    expect(fieldText({ name: '' }, stored, 'name')).toBe('')
    expect(fieldText({}, stored, 'professional_title')).toBe('主任医师')
  })
})
