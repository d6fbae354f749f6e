/*
 * Mounts the job detail page against canned service answers and checks three things: what it
 * draws, which requests it sends and where it navigates. Most tests go through open(), which puts
 * the device answers, user, role and spies in place, mounts the page and lets the first load
 * settle; press() then works the footer bar. The stored-copy group mounts by itself, because it
 * looks at the page before that first load has settled. A job id goes in as text through the page
 * options, so requests are expected with '1001' while values taken from the record, such as
 * company_id, stay numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
// the registry first: it and the push handling import each other
import '@/model'
import { AppConfig } from '@/core/app-config'
import { AppService } from '@/core/app-service'
import { Data } from '@/core/data'
import type { Envelope } from '@/core/app-service'
import { device, mountPage, spyCalls, spyNavigation, type Answer } from '../../../tests/kit/client'
import Detail from './detail.vue'

type Rec = Record<string, unknown>

/**
 * The two records take the two sides of the footer decision. OWN has edit_able true and status 6,
 * which gives the edit and pause buttons; OTHERS has edit_able false and a chat token, which gives
 * the chat button and the collect star.
 */
const OWN = { job_id: 1001, category_title: '口腔护士', salary: '8~10k', edit_able: true, status: 6, status_desc: '招募中', chat_token: '' }
const OTHERS = { job_id: 1010, category_title: '口腔医生', salary: '14~28k', edit_able: false, is_collected: false, chat_token: 'job.1010.2002', is_chatted: true, company_id: 2002 }

/**
 * The test's answers are spread after the default 'Job.detail', so a test can add a method or
 * replace the detail answer itself, as the reload test does with a function.
 */
async function open(info: Rec, role: 'jobhunter' | 'recruiter', answers: Record<string, Answer | ((payload: unknown) => Answer)> = {}) {
  // iOS: the dialog's confirm button is the confirming one
  const p = device('ios', { 'Job.detail': { status: 200, result: { info, warning: { title: '', desc: '' } } }, ...answers })
  // User, role and both spies are set before the mount. Set later, the first render would not see
  // the role and the requests of the first load would not be recorded.
  Data.securitySet('User.current', { user_id: 10002, sign: 'signed' })
  AppConfig.setCurrentRole(role)
  const calls = spyCalls()
  const nav = spyNavigation()
  const { wrapper } = await mountPage(Detail, { job_id: String(info.job_id) }, 'job/detail')
  await flushPromises()
  return { p, wrapper, calls, nav }
}

type Page = Awaited<ReturnType<typeof open>>['wrapper']
const bar = (w: Page) => w.find('[data-test="button-bar"]')
/** Presses the innermost element of the footer bar with that caption. */
async function press(w: Page, caption: string) {
  // An outer element whose whole text is the caption matches as well. findAll returns parents
  // before their children, so the last match is the innermost one, and its click bubbles up to
  // whichever element listens.
  const hit = bar(w).findAll('*').filter((e) => e.text() === caption).at(-1)
  // Without this a missing button would end in a TypeError on undefined; the message names the
  // caption that was looked for.
  if (!hit) throw new Error(`no ${caption} in the footer`)
  await hit.trigger('click')
  await flushPromises()
}

// Spies sit on shared modules, so they are restored after each test; otherwise recorded calls
// would run into the next test's counts.
afterEach(() => vi.restoreAllMocks())

describe('job detail page', () => {
  // Status 6 offers the pause with 5 as the next status. The press asks through the modal, the
  // request carries that 5, and the returned record with status 5 turns the button to "开始招募" and
  // changes the status text.
  it("moves the owner's recruiting job to paused after the confirm, then offers to start it again", async () => {
    const { p, wrapper, calls } = await open(OWN, 'recruiter', {
      'Job.statusSwitch': { status: 200, result: { info: { ...OWN, status: 5, status_desc: '已暂停' } } },
    })
    expect(bar(wrapper).text()).toContain('编辑')
    expect(bar(wrapper).text()).toContain('暂停招募')
    await press(wrapper, '暂停招募')
    expect((p.callsOf('notice.modal')[0][0] as { content: string }).content).toBe('确定要暂停招募吗？')
    // The id is the text from the page options, while the status is the number worked out by the
    // footer decision. toEqual on the whole list also proves that a single request went out.
    expect(calls.params('Job.statusSwitch')).toEqual([{ job_id: '1001', status: 5 }])
    expect(bar(wrapper).text()).toContain('开始招募')
    expect(wrapper.text()).toContain('已暂停')
  })

  it('changes nothing when the status switch fails', async () => {
    const { wrapper, calls } = await open(OWN, 'recruiter', { 'Job.statusSwitch': { status: 500, message: '当前状态不能进行此操作' } })
    await press(wrapper, '暂停招募')
    // Proves that the request was really sent, so the unchanged bar below comes from the refused
    // answer and not from a press that did nothing.
    expect(calls.params('Job.statusSwitch')).toHaveLength(1)
    expect(bar(wrapper).text()).toContain('暂停招募')
    expect(bar(wrapper).text()).not.toContain('开始招募')
  })

  // Both rows start from is_collected false, press the empty star and send the same request with
  // is_collected 1. They differ in the answer, and the last column names the star expected
  // afterwards.
  it.each([
    ['a failed collect keeps the empty star', { status: 500, message: '服务繁忙' }, 'icon-fav-1'],
    ['a collect the service took shows the full star', { status: 200, result: { is_collected: true } }, 'icon-fav-2'],
  ])('%s', async (_name, answer, icon) => {
    const { wrapper, calls } = await open(OTHERS, 'jobhunter', { 'Job.setCollected': answer })
    await wrapper.find('[data-test="icon-fav-1"]').trigger('click')
    await flushPromises()
    expect(calls.params('Job.setCollected')).toEqual([{ job_id: '1010', is_collected: 1 }])
    expect(wrapper.find(`[data-test="${icon}"]`).exists()).toBe(true)
  })

  it('a second press on the star while the collect is on its way sends nothing; the other icons open their pages', async () => {
    let answer: (a: Envelope) => void = () => {}
    // The promise's executor runs at once, so `answer` is the real resolver before the page is
    // mounted. The request then stays open until the test calls it, which leaves time for a second
    // press.
    const held = new Promise<Envelope>((r) => (answer = r))
    const { wrapper, calls, nav } = await open(OTHERS, 'jobhunter', { 'Job.setCollected': () => held })
    const star = wrapper.find('[data-test="icon-fav-1"]')
    await star.trigger('click')
    await flushPromises()
    expect(star.attributes('aria-busy')).toBe('true')
    expect(star.classes()).toContain('job-detail__icon--pressed')
    // This press falls while the first request is still open. The count of one below shows that it
    // was dropped and not queued.
    await star.trigger('click')
    await flushPromises()
    expect(calls.params('Job.setCollected')).toHaveLength(1)
    answer({ status: 200, result: { is_collected: true } })
    await flushPromises()
    // The collected star is drawn under another test id, so it is looked up anew. The missing
    // aria-busy shows that the lock ended with the answer.
    expect(wrapper.find('[data-test="icon-fav-2"]').attributes('aria-busy')).toBeUndefined()
    // The report click lands on the inner icon and the share click on the element carrying the
    // test id; both have to reach their handler.
    await wrapper.find('[data-test="icon-report"] .widget-icon').trigger('click')
    await wrapper.find('[data-test="icon-share"]').trigger('click')
    expect(nav.push.mock.calls).toEqual([
      ['interaction/report-step-1', { company_id: 2002, job_id: '1010' }],
      ['job/share', { job_id: '1010' }],
    ])
  })

  // is_chatted changes the look of the bar through a class and does not block it: the press still
  // sends the token 'job.1010.2002' from the record.
  it("draws a chatted job's chat bar faded and still opens the chat with the job's token", async () => {
    const { wrapper, calls } = await open(OTHERS, 'jobhunter', { 'Message.channelInit': { status: 200, result: { channel: 'c-1' } } })
    expect(bar(wrapper).classes()).toContain('job-detail__bar--chatted')
    await press(wrapper, '立即沟通')
    expect(calls.params('Message.channelInit')[0]).toMatchObject({ chat_token: 'job.1010.2002' })
  })

  it('deletes an own job only after the confirm and goes back once the service agreed', async () => {
    // The answer has status 200 and an empty result, so going back depends on the service agreeing
    // and not on a returned record.
    const { wrapper, calls, nav } = await open(OWN, 'recruiter', { 'Job.remove': { status: 200, result: {} } })
    await wrapper.find('[data-test="icon-delete"]').trigger('click')
    await flushPromises()
    expect(calls.params('Job.remove')).toEqual([{ job_id: '1001' }])
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it('joins the areas of the detail record and shows its tag texts as chips, the highlights from the employer', async () => {
    const { wrapper } = await open({ ...OTHERS, area: ['长沙.岳麓区', '长沙.天心区'], tag_list: '根管治疗,拔牙', Company: { company_id: 2002, title: '德泽口腔', boon_list: '五险一金,带薪年假' } }, 'jobhunter')
    expect(wrapper.find('.job-detail__labels').text()).toContain('长沙.岳麓区,长沙.天心区')
    // The two chip groups are told apart by position: the first comes from the employer's
    // boon_list, the second from the job's own tag_list.
    const chips = wrapper.findAll('.job-detail__tags').map((t) => t.text())
    expect(chips[0]).toContain('五险一金')
    expect(chips[0]).toContain('带薪年假')
    expect(chips[1]).toContain('根管治疗')
    expect(chips[1]).toContain('拔牙')
  })

  // With an empty token decideButtonBar returns no bar, and none was there before, so the footer
  // is not drawn at all. The report icon does not depend on the token; edit_able false is enough
  // for it.
  it('reports with the company of the job, and shows no footer without a chat token', async () => {
    const { wrapper, nav } = await open({ ...OTHERS, chat_token: '' }, 'jobhunter')
    expect(bar(wrapper).exists()).toBe(false)
    await wrapper.find('[data-test="icon-report"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('interaction/report-step-1', { company_id: 2002, job_id: '1010' })
  })
})

describe('job detail from its stored copy', () => {
  // Puts the real clock back even when the test fails halfway, so that later tests do not wait on
  // a stopped setTimeout.
  afterEach(() => vi.useRealTimers())

  it('draws the stored job in the first render, the employer and workplaces a frame later, and only then asks for the fresh copy', async () => {
    // With setTimeout alone faked, promise callbacks still run while the delayed part of the
    // drawing waits until the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const stored = { ...OTHERS, Company: { company_id: 2002, title: '德泽口腔', summary: '民营 20-99人' }, JobAddress: [{ address_id: 1, address: '岳麓区麓山南路8号' }] }
    // The service's copy differs from the stored one in its title, so the title tells which of the
    // two is on the page.
    device('ios', { 'Job.detail': { status: 200, result: { info: { ...stored, category_title: '口腔医生（新）' } } } })
    Data.securitySet('User.current', { user_id: 10002, sign: 'signed' })
    AppConfig.setCurrentRole('jobhunter')
    // The key is built from the same method and parameters the later request is expected to carry,
    // with the id as text and type 'full'. It has to be filled before the mount, as the first
    // render reads it.
    Data.set(AppService.cacheKey('Job.detail', { job_id: '1010', type: 'full' }), { status: 200, result: { info: stored } })
    const calls = spyCalls()
    const { wrapper } = await mountPage(Detail, { job_id: '1010' }, 'job/detail')
    expect(wrapper.find('.job-detail__title').text()).toBe('口腔医生')
    expect(bar(wrapper).text()).toContain('立即沟通')
    // Up to here no time has passed: title and footer are drawn from the store, while the employer
    // card and the request are both still outstanding.
    expect(wrapper.find('[data-test="company-card"]').exists()).toBe(false)
    expect(calls.params('Job.detail')).toEqual([])
    // 16 ms is about one frame at 60 Hz. Moving the clock releases the employer and the workplaces
    // as well as the request for the fresh copy.
    await vi.advanceTimersByTimeAsync(16)
    await flushPromises()
    expect(wrapper.find('[data-test="company-card"]').text()).toContain('德泽口腔')
    expect(wrapper.findAll('[data-test="company-address"]').map((a) => a.text())).toEqual([expect.stringContaining('岳麓区麓山南路8号')])
    expect(calls.params('Job.detail')).toEqual([{ job_id: '1010', type: 'full' }])
    expect(wrapper.find('.job-detail__title').text()).toBe('口腔医生（新）')
  })
})

describe('job detail of a job that cannot be loaded', () => {
  it('shows the service message and "重新加载"; the reload brings the job', async () => {
    // The answer is a function that reads this flag at each request, so one mounted page first
    // gets the 404 and, once the flag is turned, the record. The record passed to open() merely
    // supplies the id for the options.
    let gone = true
    const { wrapper } = await open({ job_id: 1010 }, 'jobhunter', {
      'Job.detail': () => (gone ? { status: 404, message: '该职位已下线', result: {} } : { status: 200, result: { info: OTHERS } }),
    })
    const failed = wrapper.find('[data-test="load-failed"]')
    expect(failed.exists()).toBe(true)
    expect(failed.text()).toContain('该职位已下线')
    expect(wrapper.find('.job-detail__body').exists()).toBe(false)
    gone = false
    await failed.findAll('button').find((b) => b.text().includes('重新加载'))!.trigger('click')
    await flushPromises()
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('.job-detail__title').text()).toBe('口腔医生')
  })
})
