/*
 * Mounts the home page on a simulated Android device whose service answers are set by method name,
 * and checks what it draws. A case passes header overrides and one feed answer to the opening
 * helper, which stores the user and role before mounting and then waits for requests and delayed
 * rows to settle. The cases read the drawn cards and texts, or reach through the component
 * instance to its page record and feed object to send a further answer through a page that is
 * already drawn. The waits use real time, as no fake timers are installed here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
// the registry first: it and the push handling import each other
import '@/model'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { device, mountPage, type Answer } from '../../../tests/kit/client'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import Index from './index.vue'

/**
 * Merged over the menu's filter as filterFromHeader does it, this entry gives a filter with both
 * job_search_intention_id and -rst_sort-.
 */
const SORTS = [{ title: '推荐', filter: { '-rst_sort-': '' } }]

/**
 * The header's overrides are spread last, so a case replaces single keys of the jobhunter default.
 * Both feed methods get the same answer, since the role decides which one is asked.
 */
async function open(header: Record<string, unknown>, feed: Answer) {
  device('android', {
    'Page.index': { status: 200, result: { role: 'jobhunter', count: 1, list: [{ title: '口腔医生', filter: { job_search_intention_id: '1' }, sort_list: SORTS }], recommend: { Job: [] }, ...header } },
    'Job.search': feed,
    'Resume.jobSearchIntentionSearch': feed,
  })
  Data.securitySet('User.current', { user_id: 10001, sign: 'signed' })
  // Any role but recruiter, the empty one included, is stored as jobhunter, so the stored role and
  // the header's role differ in the empty-role case.
  AppConfig.setCurrentRole(header.role === 'recruiter' ? 'recruiter' : 'jobhunter')
  const { wrapper } = await mountPage(Index, {}, 'index/index')
  await flushPromises()
  // flushPromises settles promises but does not wait for a later frame; this pause lets the rows
  // drawn after the first screenful appear.
  await new Promise((r) => setTimeout(r, 150))
  return wrapper
}

const jobs = (n: number) => Array.from({ length: n }, (_, i) => ({ job_id: String(i + 1), category_title: `职位${i + 1}` }))

describe('home feed page', () => {
  it('draws the first 9 job cards of a long answer and the line for more', async () => {
    const w = await open({}, { status: 200, result: { count: 20, list: [...jobs(20), { category_title: '没有编号' }] } })
    expect(w.findAll('[data-test="job-card"]')).toHaveLength(9)
    expect(w.find('[data-test="load-more"]').text()).toBe('加载更多...')
    expect(w.text()).not.toContain('暂未匹配到相关信息')
  })

  it('draws the rows that fit the screen first and the rest a frame later; a list replacing drawn rows comes whole', async () => {
    const w = await open({}, { status: 200, result: { count: 20, list: jobs(20) } })
    const page = (w.vm as unknown as { page: { body: unknown } }).page
    const feed = (w.vm as unknown as { feed: { fetchBodyData(): void } }).feed
    expect(w.findAll('[data-test="job-card"]')).toHaveLength(9)
    // drawn rows: the next list comes whole
    page.body = { count: 20, list: jobs(20).reverse() }
    feed.fetchBodyData()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 150))
    expect(w.findAll('[data-test="job-card"]')).toHaveLength(9)
    // nothing drawn: the rows that fit the screen (three at 375x667), then the rest
    ;(w.vm as unknown as { page: { bodyList: unknown[] } }).page.bodyList = []
    // Vue batches changes made in one tick. Without this flush, the emptied list and the nine new
    // rows would arrive as a single update with no empty state between them.
    await flushPromises()
    page.body = { count: 20, list: jobs(20) }
    ;(w.vm as unknown as { page: { bodyList: unknown[] } }).page.bodyList = jobs(9)
    await flushPromises()
    expect(w.findAll('[data-test="job-card"]')).toHaveLength(3)
    // Longer than one frame at 60 per second (about 17 ms), so the remaining six cards have been
    // drawn by the next check.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(w.findAll('[data-test="job-card"]')).toHaveLength(9)
  })

  it('revealing more rows leaves the groups already drawn as they are', async () => {
    const w = await open({}, { status: 200, result: { count: 30, list: jobs(30) } })
    const groups = () => w.findAllComponents({ name: 'JobCardGroup' }).map((g) => g.props('rows') as unknown[])
    const first = groups()
    expect(first.map((g) => g.length)).toEqual([9])
    ;(w.vm as unknown as { feed: { loadBodyList(): void } }).feed.loadBodyList()
    ;(w.vm as unknown as { feed: { loadBodyList(): void } }).feed.loadBodyList()
    await flushPromises()
    // Each loadBodyList call reveals nine more rows: 9 becomes 18, then 27 of the 30, each step as
    // a group of its own.
    const after = groups()
    expect(after.map((g) => g.length)).toEqual([9, 9, 9])
    // the same array: the first group is not drawn again
    expect(after[0]).toBe(first[0])
    expect(w.findAll('[data-test="job-card"]')).toHaveLength(27)
  })

  it('says nothing matched for an empty feed', async () => {
    const w = await open({}, { status: 200, result: { count: 0, list: [] } })
    expect(w.text()).toContain('暂未匹配到相关信息')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it("shows the service's own empty block instead, whatever the feed holds", async () => {
    const w = await open({ empty: { desc: '发布职位后，这里会为你推荐合适的求职者', button: { title: '去发布职位', url: 'job/user-job-list' } } }, { status: 200, result: { count: 0, list: [] } })
    expect(w.text()).toContain('发布职位后，这里会为你推荐合适的求职者')
    expect(w.text()).toContain('去发布职位')
    expect(w.text()).not.toContain('暂未匹配到相关信息')
  })

  it('draws a recruiter feed as candidate cards, only those with a candidate and an intention id', async () => {
    // The first row has both an intention id and a User. The second lacks the User and the third
    // the intention id, so one card remains.
    const list = [
      { job_search_intention_id: '1', user_id: '30001', User: { display_name: '王医生' } },
      { job_search_intention_id: '2', user_id: '30002' },
      { user_id: '30003', User: { display_name: '李医生' } },
    ]
    const w = await open({ role: 'recruiter' }, { status: 200, result: { count: 3, list } })
    expect(w.findAll('[data-test="intention-card"]')).toHaveLength(1)
    expect(w.findAll('[data-test="job-card"]')).toHaveLength(0)
  })

  it('shows no empty text before the first feed answer', async () => {
    // feedMethod gives undefined for the empty role, so this case stands for a page that has no
    // feed answer yet, even though one is served.
    const w = await open({ role: '' }, { status: 200, result: { count: 0, list: [] } })
    expect(w.text()).not.toContain('暂未匹配到相关信息')
  })

  it('puts a scrolled feed back at the top on the next answer, and leaves a feed at the top alone', async () => {
    const w = await open({}, { status: 200, result: { count: 20, list: jobs(20) } })
    const vm = w.vm as unknown as { feed: { fetchBodyData(): void }; page: { scrollTop: number } }
    const body = w.find('[data-test="home-body"]').element as HTMLElement
    let writes = 0
    let top = 0
    // Shadows scrollTop on this one element. Counting the writes tells a feed left alone from one
    // set to 0 again, which the value by itself could not show.
    Object.defineProperty(body, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        writes++
        top = v
      },
    })
    vm.feed.fetchBodyData()
    await flushPromises()
    expect(writes).toBe(0)
    top = 400
    // The page learns the position from the scroll event; changing the element's value alone would
    // leave page.scrollTop at its old number.
    await w.find('[data-test="home-body"]').trigger('scroll')
    expect(vm.page.scrollTop).toBe(400)
    vm.feed.fetchBodyData()
    await flushPromises()
    expect([top, vm.page.scrollTop]).toEqual([0, 0])
  })

  it('asks for the header first, and for the unread count of the tab bar once', async () => {
    const w = await open({}, { status: 200, result: { count: 1, list: jobs(1) } })
    // The method name is the last path segment of the request's URL, and the calls keep the order
    // in which they were made.
    const methods = (platform() as MemoryPlatform).callsOf('network.request').map((c) => String((c[0] as { url: string }).url).split('/').pop())
    expect(methods[0]).toBe('Page.index')
    expect(methods.filter((m) => m === 'Message.unreadMessageNum')).toHaveLength(1)
    expect(w.find('.widget-tab-bar').exists()).toBe(true)
  })
})
