/*
 * Checks the rules behind the prop use pages without mounting any of them. Most cases start from a
 * kind's built-in form and use data, pass a change through `nextUseData` and inspect the merged
 * result, often feeding it into the next call as a page would. The rest cover the checks before a
 * spend, the tiles and the tag rows, whose changes have the shape `nextUseData` accepts.
 */
import { describe, expect, it } from 'vitest'
import { nextUseData, skuTiles, startResult, tagGroups, useProblem, USE_KINDS } from './use-page'

/**
 * `startResult` has no jobs, so two are added for the title lookup to find. A fresh object is
 * built per call.
 */
const bus = () => ({ ...startResult(USE_KINDS.direct_bus), job_list: [[11, '口腔医生'], [12, '口腔护士']] })

describe('setUseData rules', () => {
  it('completes a job choice with its title', () => {
    const u = nextUseData('direct_bus', bus(), USE_KINDS.direct_bus.startUseData(), { job_id: 12 })
    expect(u).toMatchObject({ job_id: 12, job_title: '口腔护士' })
  })

  it('a new head count replaces the old, and unticking it clears the count', () => {
    let u = nextUseData('direct_bus', bus(), USE_KINDS.direct_bus.startUseData(), { num_title: '50人' })
    u = nextUseData('direct_bus', bus(), u, { num_title: '30人' })
    expect(u).toMatchObject({ num: 30, num_title: '30人' })
    // An empty title matches no row, so the count goes to 0 along with it.
    u = nextUseData('direct_bus', bus(), u, { num_title: '' })
    expect(u).toMatchObject({ num: 0, num_title: '' })
    // Job 11 satisfies the first check, so the message comes from the missing head count.
    expect(useProblem(USE_KINDS.direct_bus, { ...u, job_id: 11 })).toBe('请选择沟通人数')
  })

  it('keeps the ticking order of what to ask for', () => {
    // The form lists resume before wechat; the result follows the ticking order instead.
    const u = nextUseData('direct_bus', bus(), {}, { get_list_title: ['微信号', '附件简历'] })
    expect(u.get_list).toEqual(['wechat', 'resume'])
  })

  it('drops the serial when the choice changes, keeps it when nothing changed', () => {
    const r = startResult(USE_KINDS.chat_card)
    // The serial belongs to a quote for 20. No change, or 20 again, leaves that quote valid, while
    // 40 is another choice and removes the key entirely.
    expect(nextUseData('chat_card', r, { num: 20, property_used_sn: 'PU1' }, {})).toEqual({ num: 20, property_used_sn: 'PU1' })
    expect(nextUseData('chat_card', r, { num: 20, property_used_sn: 'PU1' }, { num: 20 })).toEqual({ num: 20, property_used_sn: 'PU1' })
    expect(nextUseData('chat_card', r, { num: 20, property_used_sn: 'PU1' }, { num: 40 })).toEqual({ num: 40 })
  })

  it('a number the rows no longer offer is no choice', () => {
    // The service's form offers only 30 here, so 40, though a built-in option, is set back to 0.
    const r = { ...startResult(USE_KINDS.chat_card), form: { num: { value_list: [[30, '30次']], limit: 1 } } }
    expect(nextUseData('chat_card', r, { num: 40 }).num).toBe(0)
  })

  it('trims the top card dates to the chosen days', () => {
    const r = startResult(USE_KINDS.top_card)
    let u = nextUseData('top_card', r, USE_KINDS.top_card.startUseData(), { num: 2 })
    u = nextUseData('top_card', r, u, { date: ['2027-01-03', '2027-01-02'] })
    expect(u.date_title).toBe('2027-01-03,2027-01-02')
    // One day keeps the first date ticked, 2027-01-03, and not the earlier calendar date.
    u = nextUseData('top_card', r, u, { num: 1 })
    expect(u).toMatchObject({ date: ['2027-01-03'], date_title: '2027-01-03' })
  })
})

describe('checks before a spend', () => {
  it.each([
    ['chat_card', { num: 0 }, '请选择找人权益'],
    ['chat_card', { num: 20 }, ''],
    ['direct_bus', { job_id: 0 }, '请选择职位'],
    ['direct_bus', { job_id: 3, num: 15, get_list: [] }, '请选择索要内容'],
    ['hot_job_publish', { job_id: 3 }, ''],
    ['top_card', { job_id: 3, date: [], num: 1 }, '请选择置顶日期'],
    ['top_card', { job_id: 3, date: ['2027-01-02'], num: 0 }, '请选择置顶天数'],
  ] as const)('%s %j → %j', (type, u, message) => {
    // The first failing check decides. With job 3 and 15 people chosen, the direct bus gets as far
    // as the empty `get_list`.
    expect(useProblem(USE_KINDS[type], u)).toBe(message)
  })

  it('built-in tiles have no upper line; malformed rows are left out', () => {
    expect(skuTiles(USE_KINDS.chat_card.form())).toEqual([
      { value: 20, title: '20次', desc: '' },
      { value: 40, title: '40次', desc: '' },
    ])
    // null is no row and [1] is too short. The upper line is the fourth element, so 'x' in third
    // place is ignored.
    expect(skuTiles({ num: { value_list: [null, [1], [5, '5次', 'x', '上行']] } })).toEqual([{ value: 5, title: '5次', desc: '上行' }])
  })
})

describe('tag rows', () => {
  const form = startResult(USE_KINDS.direct_bus).form

  it.each([
    ['chat_card', []],
    ['dial_card', []],
    ['top_card', []],
    ['direct_bus', ['num', 'get']],
    ['hot_job_publish', ['request']],
  ] as const)('%s shows the rows %j', (type, names) => {
    expect(tagGroups(type, startResult(USE_KINDS[type]).form, USE_KINDS[type].startUseData()).map((g) => g.name)).toEqual(names)
  })

  it.each([
    ['num', ['50人', '30人'], { num_title: '30人' }],
    ['num', [], { num_title: '' }],
    ['get', ['微信号', '附件简历'], { get_list_title: ['微信号', '附件简历'] }],
  ] as const)('ticking %s %j changes %j', (name, ticked, change) => {
    const group = tagGroups('direct_bus', form, {}).find((g) => g.name === name)!
    // The tuples are readonly through `as const`, so a mutable copy is passed. For the head count
    // the last ticked label wins: 50人 then 30人 gives 30人.
    expect(group.change([...ticked])).toEqual(change)
  })

  it('shows the chosen head count ticked and renews its row when the choice changes', () => {
    const before = tagGroups('direct_bus', form, { num_title: '50人' })[0]
    const after = tagGroups('direct_bus', form, { num_title: '30人' })[0]
    expect(before).toMatchObject({ labels: ['50人', '30人', '15人'], checked: ['50人'] })
    // The key contains the chosen title, 'num-50人-…' against 'num-30人-…', so a new choice redraws
    // the row with a single tick.
    expect(after.key).not.toBe(before.key)
    expect(tagGroups('direct_bus', form, { num_title: '' })[0].checked).toEqual([])
  })
})
