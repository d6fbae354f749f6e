import { describe, expect, it, vi } from 'vitest'
import { Step } from '@/core/step'
import { Navigation } from '@/core/navigation'
import type { CompanyRecord } from '@/model/company'
import {
  OFFERED_BOONS,
  albumPictures,
  boonRows,
  hoursColumnValue,
  photoHashes,
  shownText,
  textSubmit,
  toggleBoon,
  unselectedBoons,
  workingTimeMissing,
  workingTimeSteps,
  workingTimeValue,
} from './section-editors'

describe('a text editor\'s "确定"', () => {
  // Typed text wins and is stored. With nothing typed, a stored text lets the user pass without
  // storing, and only when both are empty is a text asked for.
  it.each([
    ['', '一家口腔门诊', { kind: 'skip' }],
    ['', '', { kind: 'ask' }],
    ['', undefined, { kind: 'ask' }],
    ['新的介绍', '一家口腔门诊', { kind: 'store', text: '新的介绍' }],
  ] as const)('typed %j over %j', (typed, stored, what) => {
    expect(textSubmit(typed, stored)).toEqual(what)
  })

  it('shows what was typed whatever the loads bring; erasing it brings the stored text back', () => {
    expect(shownText('我写的', '库里的')).toBe('我写的')
    expect(shownText('', '库里的')).toBe('库里的')
    expect(shownText('', undefined)).toBe('')
  })
})

describe('the working-time record', () => {
  // The columns may deliver texts, so '08' becomes 8. The sheet's own '~' is not kept: the hours
  // are stored with ':' as separator, and for the rest sheet the separator is dropped altogether.
  it('the hours sheet stores four numbers and its separator; the rest sheet only its value', () => {
    expect(
      workingTimeValue('hours', {
        working_time_start_hour: '08',
        working_time_start_minute: '30',
        working_time_end_hour: 18,
        working_time_end_minute: 0,
        separator: '~',
      }),
    ).toEqual({ working_time_start_hour: 8, working_time_start_minute: 30, working_time_end_hour: 18, working_time_end_minute: 0, separator: ':' })
    expect(workingTimeValue('type', { working_time_type: '双休', separator: '-' })).toEqual({ working_time_type: '双休' })
  })

  // '08:30~17:45' splits into 8, 30, 17 and 45. A text that does not have this form gives an empty
  // object, the same as no hours at all, so no half-read time reaches the columns.
  it('the hours sheet starts from the record\'s hours, else the columns\' defaults', () => {
    expect(hoursColumnValue({ working_time: '08:30~17:45' })).toEqual({
      working_time_start_hour: 8,
      working_time_start_minute: 30,
      working_time_end_hour: 17,
      working_time_end_minute: 45,
    })
    expect(hoursColumnValue({})).toEqual({})
    expect(hoursColumnValue({ working_time: '随便' })).toEqual({})
  })

  // The rest system is asked for before the hours, and an empty text means that nothing is
  // missing.
  it.each([
    [{}, '请选择休假制度'],
    [{ working_time_type: '双休' }, '请选择上下班时间'],
    [{ working_time_type: '双休', working_time: '08:00~18:00' }, ''],
  ] as [CompanyRecord, string][])('"下一步" on %j', (record, missing) => {
    expect(workingTimeMissing(record)).toBe(missing)
  })

  it('a new company goes from the rest system to the hours and then to the benefits in place of the page', () => {
    const replace = vi.spyOn(Navigation, 'replace').mockImplementation(() => undefined)
    // The steps receive a function that returns this variable, not the record itself, so each
    // reassignment below is what the next step sees, as after a save.
    let record: CompanyRecord = { desc: '介绍' }
    const opened: string[] = []
    const host = (name: string) => ({ open: () => opened.push(`open ${name}`), close: () => opened.push(`close ${name}`) })
    const page = { typeSheet: host('type'), hoursSheet: host('hours') }
    const step = new Step({ page, stepList: workingTimeSteps('7', () => record) })
    // Step 2 is the rest sheet and step 3 the hours sheet. Moving on closes the current sheet
    // before the next one opens, and once the hours are set the missing boon_list leads to the
    // benefits editor. The id stays the text '7', as it was given.
    step.gotoStep(2)
    record = { ...record, working_time_type: '双休' }
    step.nextStep()
    record = { ...record, working_time: '08:00~18:00' }
    step.nextStep()
    expect(opened).toEqual(['open type', 'close type', 'open hours', 'close hours'])
    expect(replace).toHaveBeenCalledWith('company/edit-boon-list', { company_id: '7' })
    // The previous-step arrow of the rest sheet: the introduction in place of the page.
    step.gotoStep(2)
    step.prevStep()
    expect(replace).toHaveBeenLastCalledWith('company/edit-desc', { company_id: '7' })
    replace.mockRestore()
  })

  // Same start as a filled company, but entered at step 3: boon_list already has a label, so no
  // later step is left to open and the page must not be replaced.
  it('with benefits already, confirming the hours closes the sheet and stays', () => {
    const replace = vi.spyOn(Navigation, 'replace').mockImplementation(() => undefined)
    const record: CompanyRecord = { desc: '介绍', working_time_type: '双休', working_time: '08:00~18:00', boon_list: ['五险'] }
    const closed: string[] = []
    const page = { typeSheet: { open() {}, close: () => closed.push('type') }, hoursSheet: { open() {}, close: () => closed.push('hours') } }
    const step = new Step({ page, stepList: workingTimeSteps(0, () => record) })
    step.gotoStep(3)
    step.nextStep()
    expect(closed).toEqual(['hours'])
    expect(replace).not.toHaveBeenCalled()
    replace.mockRestore()
  })
})

describe('the benefit tiles', () => {
  // Selected labels keep the order in which they were chosen, not the order of the offer. Two of
  // the 16 are taken, which leaves 14, and toggling a selected label removes it.
  it('offer the 16 current labels; a chosen label joins the end and is no longer offered', () => {
    expect(OFFERED_BOONS).toHaveLength(16)
    let selected = toggleBoon([], '包吃')
    selected = toggleBoon(selected, '五险')
    expect(selected).toEqual(['包吃', '五险'])
    expect(unselectedBoons(selected)).not.toContain('包吃')
    expect(unselectedBoons(selected)).toHaveLength(14)
    expect(toggleBoon(selected, '包吃')).toEqual(['五险'])
  })

  // 五险一金 is not among the 16 offered, so only 包吃 is subtracted, giving 15. Removing the older
  // label cannot bring it back, because the unselected tiles are drawn from the offer alone.
  it('an older label shows selected only, and once removed is not offered again', () => {
    const selected = ['五险一金', '包吃']
    expect(unselectedBoons(selected)).toHaveLength(15)
    expect(unselectedBoons(toggleBoon(selected, '五险一金'))).not.toContain('五险一金')
  })

  // Each row has 4 cells, and filter(Boolean) counts the ones holding a label. 5 labels make two
  // rows, 4 filled and then 1 filled with 3 blanks; 0 labels make no row.
  it.each([
    [0, []],
    [4, [4]],
    [5, [4, 1]],
    [16, [4, 4, 4, 4]],
  ])('%i labels in rows of 4, the last filled with blanks', (n, filled) => {
    const rows = boonRows(OFFERED_BOONS.slice(0, n))
    expect(rows.map((r) => r.length)).toEqual(filled.map(() => 4))
    expect(rows.map((r) => r.filter(Boolean).length)).toEqual(filled)
  })
})

describe('the album', () => {
  it('keeps the uploader\'s order and drops entries without a hash', () => {
    expect(photoHashes([{ hash: 'b' }, { hash: '' }, {}, { hash: 'a' }])).toEqual(['b', 'a'])
    expect(photoHashes(undefined)).toEqual([])
  })

  // Addresses are looked up by hash, not by position: photo_url_list names a first, yet b stays in
  // front because photo_list sets the order.
  it('starts from the record\'s album in its order', () => {
    expect(albumPictures({ photo_list: ['b', 'a'], photo_url_list: { a: '/a', b: '/b' } })).toEqual([
      { hash: 'b', src: '/b' },
      { hash: 'a', src: '/a' },
    ])
    expect(albumPictures({})).toEqual([])
  })
})
