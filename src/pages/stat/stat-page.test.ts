/*
 * Checks the statistics page without its view, then two job widgets on their own. The filter tests
 * fill a page state by hand and run setUpFilter, pressMenu and pressPeriod on it, with the menu
 * index in Data carrying a choice from one header answer to the next. The last test drives
 * StatLoader against a faked service and settles the body answers in reverse order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Data } from '@/core/data'
import { MENU_INDEX_KEY, StatLoader, initStatPage, pressMenu, pressPeriod, setUpFilter, statRows, type StatMenu, type StatPageState } from './stat-page'
import JobStatItem from '@/widgets/job/job-stat-item.vue'
import JobPropertyIcon from '@/widgets/job/job-property-icon.vue'
import { device, serve, ok, flush } from '../../../tests/kit/client'
import { vi } from 'vitest'

const periods = [
  { title: '今日', filter: { period: 'day' }, desc: '今日实时数据' },
  { title: '本周', filter: { period: 'week' }, desc: '本周一至今' },
]
/**
 * The second menu has a key of its own (scope) and the third has no periods, so a key left over
 * from another tab shows up when the whole filter is compared.
 */
const menus: StatMenu[] = [
  { title: '职位数据', filter: { type: 'job' }, period_list: periods },
  { title: '沟通数据', filter: { type: 'chat', scope: 'all' }, period_list: periods },
  { title: '简历数据', filter: { type: 'resume' } },
]

/**
 * initStatPage empties the header, so the menus go in after it; setUpFilter reads them from there.
 */
function statPage(list: StatMenu[] = menus): StatPageState {
  const page = initStatPage({})
  page.header = { role: 'recruiter', count: list.length, list }
  return page
}

describe('statistics filter', () => {
  // The tests here expect to start without a stored menu index: the one on menu presses begins at
  // menu 0 although the test before it stored 2.
  beforeEach(() => device('android'))

  it('starts from the first menu and its first period', () => {
    const page = statPage()
    setUpFilter(page)
    expect(page.currentMenuIndex).toBe(0)
    expect(page.filter).toEqual({ type: 'job', period: 'day' })
    expect(page.currentPeriodDesc).toBe('今日实时数据')
  })

  it('takes the stored menu; a stored index the header lacks falls back to the first menu', () => {
    Data.set(MENU_INDEX_KEY, 1)
    const page = statPage()
    setUpFilter(page)
    expect(page.currentMenuIndex).toBe(1)
    expect(page.filter).toEqual({ type: 'chat', scope: 'all', period: 'day' })
    // Index 2 points past a header of two menus, so setUpFilter falls back to 0. It does not write
    // the fallback to Data: the stored 2 stays and would count again with a header of three menus.
    Data.set(MENU_INDEX_KEY, 2)
    const short = statPage(menus.slice(0, 2))
    setUpFilter(short)
    expect(short.currentMenuIndex).toBe(0)
    expect(short.filter).toEqual({ type: 'job', period: 'day' })
  })

  it('a menu press keeps the period keys and stores the index; the next header answer resets the filter to menu and period', () => {
    const page = statPage()
    setUpFilter(page)
    pressPeriod(page, periods[1], 1)
    expect(page.filter).toEqual({ type: 'job', period: 'week' })
    expect(page.currentPeriodDesc).toBe('本周一至今')
    pressMenu(page, menus[1], 1)
    // The menu's type and scope are laid over { type: 'job', period: 'week' }, so type is replaced
    // and week stays.
    expect(page.filter).toEqual({ type: 'chat', scope: 'all', period: 'week' })
    expect(page.currentPeriodMenuIndex).toBe(1)
    expect(page.currentPeriodDesc).toBe('本周一至今')
    expect(Data.get(MENU_INDEX_KEY)).toBe(1)
    // a menu without a filter of its own keeps the filter as it is
    pressMenu(page, { title: '其它' }, 2)
    // The press stored index 2 all the same, which is why the next setUpFilter lands on the third
    // menu.
    expect(page.filter).toEqual({ type: 'chat', scope: 'all', period: 'week' })
    // the next header answer: the stored menu 2 with its own filter only (it has no periods)
    setUpFilter(page)
    // setUpFilter builds the filter anew instead of laying it over the old one, so scope and week
    // are gone.
    expect(page.filter).toEqual({ type: 'resume' })
    pressMenu(page, menus[0], 0)
    setUpFilter(page)
    // The chosen period index is still 1, since neither pressMenu nor setUpFilter resets it; the
    // first menu's second period therefore gives week again.
    expect(page.filter).toEqual({ type: 'job', period: 'week' })
  })

  it('gives the empty filter without menus, and without a record filter on the menu', () => {
    const none = statPage([])
    setUpFilter(none)
    expect(none.filter).toEqual({})
    // A filter that is a string fails the record check, and the periods are then not looked at
    // either, so no period key gets in.
    const odd = statPage([{ title: 'x', filter: 'type=job', period_list: periods }])
    setUpFilter(odd)
    expect(odd.filter).toEqual({})
  })
})

describe('statistics figures', () => {
  // Seven figures need three rows, the last with one figure and two nulls. The figures are
  // objects, so filter(Boolean) drops the null cells but keeps a figure whose num is 0.
  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('%s figures give rows %j of shown figures with empty cells after', (n, shown) => {
    const rows = statRows(Array.from({ length: n }, (_, i) => ({ title: `t${i}`, num: i })))
    expect(rows.map((r) => r.filter(Boolean).length)).toEqual(shown)
    expect(rows.every((r) => r.length === 3)).toBe(true)
  })

  it('a fall shows the comparison, the down icon and its size; no change figure shows the up icon and 0 without comparison', () => {
    device('android')
    const down = mount(JobStatItem, { props: { item: { title: '新增沟通', num: 12, diff: -3 }, period: 'week' } })
    expect(down.text()).toContain('较上周')
    expect(down.findComponent({ name: 'widget-icon' }).props('name')).toBe('stat-down')
    // The icon carries the direction, so -3 is written as 3 without its sign.
    expect(down.find('.stat-item__value').text()).toBe('3人')
    const flat = mount(JobStatItem, { props: { item: { title: '在招职位' } } })
    expect(flat.text()).not.toContain('较上')
    expect(flat.find('.stat-item__num').text()).toBe('0')
    expect(flat.findComponent({ name: 'widget-icon' }).props('name')).toBe('stat-up')
    expect(flat.find('.stat-item__value').text()).toBe('0人')
    expect(mount(JobStatItem, { props: { item: { diff: 5 }, period: 'month' } }).text()).toContain('较上日')
  })

  // The last type has no shortcut: the widget still renders, with an empty title and url.
  it.each([
    ['chat_card', '搜索找人', 'property/use-chat-card'],
    ['hot_job_publish', '涨查看', 'property/use-hot-job-publish'],
    ['direct_bus', '涨沟通', 'property/use-direct-bus'],
    ['top_card', '涨简历', 'property/use-top-card'],
    ['dial_card', '', ''],
  ])('prop shortcut %s: %s → %s', (type, title, url) => {
    device('android')
    const w = mount(JobPropertyIcon, { props: { type } })
    expect(w.find('.property-icon__title').text()).toBe(title)
    expect(w.findComponent({ name: 'touchable-opacity' }).props('url')).toBe(url)
  })
})

describe('statistics loads', () => {
  it('shows only the answer to the latest filter when periods change quickly', async () => {
    vi.useFakeTimers()
    device('android')
    // Each body request leaves its resolver here under its period, so the test decides which
    // answer arrives first.
    const gates: Record<string, () => void> = {}
    const sent = serve({
      'Stat.header': ok({ role: 'recruiter', count: 3, list: menus }),
      'Stat.body': (req) =>
        new Promise((resolve) => {
          const period = String((req.payload as Record<string, unknown>).period)
          gates[period] = () => resolve(ok({ title: period, stat: [{ title: period, num: 1 }], period }))
        }),
    })
    const page = statPage()
    const loader = new StatLoader(page)
    // The header answer sets up the filter and loads the body by itself, which sends the request
    // for day.
    loader.loadHeader()
    await flush()
    // A press changes just the page state; the body has to be loaded by a call of its own.
    pressPeriod(page, periods[1], 1)
    loader.loadBody()
    await flush()
    expect(sent.filter((r) => r.method === 'Stat.body').map((r) => r.payload.period)).toEqual(['day', 'week'])
    gates.week()
    await flush()
    // The answer for day comes last, but the second loadBody took a newer ticket, so this one is
    // no longer current and is dropped.
    gates.day()
    await flush()
    expect(page.body.title).toBe('week')
    vi.useRealTimers()
  })
})
