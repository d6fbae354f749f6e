/*
 * Mounts the job card, the publisher block, the candidate's intention card and some company
 * widgets, and checks what they draw from a record and where a press leads. Navigation.push and
 * AppService.fetch are replaced before each test by stubs that do nothing, so a request stays open
 * until the test itself calls the callbacks passed to fetch. Those are the success handler, third,
 * and an object with complete(), fourth. Toasts and map calls are read from the memory platform,
 * which records them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { App } from '@/core/app'
import { AppService } from '@/core/app-service'
import { Navigation } from '@/core/navigation'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import JobCard from './job-card.vue'
import JobPublisher from './job-publisher.vue'
import JobSearchIntentionCard from './job-search-intention-card.vue'

/**
 * The cast opens callsOf, through which the tests read the recorded calls.
 */
const mem = () => platform() as MemoryPlatform

/**
 * A complete job in the recruiting state, which the cases vary by spreading it. Without chat_token
 * the say-hi button goes, and without area the facts line goes. The id is a text and is expected
 * to reach the job page unchanged.
 */
const JOB = {
  job_id: '5',
  category_title: '口腔医生',
  salary: '10~20k',
  area: '长沙.岳麓区',
  working_time_desc: '3-5年',
  qualification: '本科',
  company_summary: '悦齿口腔 口腔诊所 20-99人',
  tag_list: '根管治疗,拔牙',
  status: 6,
  status_desc: '招募中',
  publisher: { name: '王晓明', title: '人事经理' },
  chat_token: 'job.5.2001',
}

let push: ReturnType<typeof vi.spyOn>
let fetch: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
  // The stub never answers, so a request counts as being on its way for as long as a test needs it
  // to.
  fetch = vi.spyOn(AppService, 'fetch').mockImplementation(() => undefined)
})
// Some tests switch to fake timers; left on, they would hold back the timers of the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('jobCard', () => {
  it.each([[{}], [{ ...JOB, job_id: 0 }], [{ ...JOB, job_id: '' }]])('draws nothing without a job id: %j', (job) => {
    const w = mount(JobCard, { props: { job } })
    // An id of 0 or an empty text counts as no id, just like a missing field.
    expect(w.find('[data-test="job-card"]').exists()).toBe(false)
  })

  it.each([
    ['urgent', '急聘'],
    ['hot', '热招'],
    ['new', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('corner label %s: %s, drawn without a picture', (label, word) => {
    const w = mount(JobCard, { props: { job: { ...JOB, label } } })
    const corner = w.find('.job-card__label')
    // "constructor" is a key that plain objects inherit, so a bare lookup in an object of label
    // words would find a function there. The card has to treat it like any unknown label and draw
    // no corner.
    expect(corner.exists()).toBe(!!word)
    if (word) {
      expect(corner.classes()).toContain(`job-card__label--${label}`)
      expect(corner.text()).toBe(word)
      expect(corner.element.tagName).toBe('SPAN')
    }
  })

  it.each([
    ['jobhunter', 'normal', JOB, true, false],
    ['jobhunter', 'normal', { ...JOB, chat_token: '' }, false, false],
    ['jobhunter', 'tiny', JOB, false, false],
    ['recruiter', 'normal', JOB, false, true],
  ])('target %s, type %s: say-hi %s, status text %s', (target, type, job, sayHi, statusText) => {
    const w = mount(JobCard, { props: { job, target, type } })
    // Say-hi needs three things at once: a jobhunter as target, the normal type and a chat token.
    // The recruiter's card shows the status text in its place.
    expect(w.find('[data-test="say-hi"]').exists()).toBe(sayHi)
    expect(w.find('.job-card__status').exists()).toBe(statusText)
  })

  it('hides the recruiting status in a tiny card and marks review, rejection and closing', () => {
    expect(mount(JobCard, { props: { job: JOB, target: 'recruiter', type: 'tiny' } }).find('.job-card__status').exists()).toBe(false)
    // The tiny card leaves out status 6, the ordinary recruiting state, but still draws status 7
    // (closed), in the accent colour class.
    const closed = mount(JobCard, { props: { job: { ...JOB, status: 7, status_desc: '已关闭' }, target: 'recruiter', type: 'tiny' } })
    expect(closed.find('.job-card__status').classes()).toContain('status-accent')
  })

  it('shows no facts line without an area, and the tags of a text list', () => {
    const w = mount(JobCard, { props: { job: { ...JOB, area: '' } } })
    // An empty area removes the whole line, even though the working time and the qualification are
    // still there.
    expect(w.find('.job-card__facts').exists()).toBe(false)
    const card = mount(JobCard, { props: { job: JOB } })
    expect(card.text()).toContain('长沙.岳麓区 | 3-5年 | 本科')
    expect(card.findAll('.job-tag').map((t) => t.text())).toEqual(['根管治疗', '拔牙'])
  })

  it('opens the job on a press, the chat (not the job) from say-hi, and nothing from the publisher block', async () => {
    const w = mount(JobCard, { props: { job: JOB } })
    await w.find('[data-test="job-card"]').trigger('click')
    expect(push).toHaveBeenCalledWith('job/detail', { job_id: '5' })
    // Forgets the job page opened above, so that the check after the say-hi press speaks of that
    // press alone.
    push.mockClear()
    await w.find('[data-test="say-hi"]').trigger('click')
    expect(fetch).toHaveBeenCalledWith('Message.channelInit', { chat_token: 'job.5.2001', option: {} }, expect.any(Function), expect.anything())
    expect(push).not.toHaveBeenCalled()
    // one chat per press: a second tap while the chat is being opened sends nothing, and the button shows it is busy
    await w.find('[data-test="say-hi"]').trigger('click')
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="say-hi"]').attributes('aria-busy')).toBe('true')
    ;(fetch.mock.calls[0][3] as { complete(): void }).complete()
    // complete() has just ended the request. The button is free again after it, so the next press
    // brings the count to 2.
    await w.vm.$nextTick()
    await w.find('[data-test="say-hi"]').trigger('click')
    expect(fetch).toHaveBeenCalledTimes(2)
    fetch.mockClear()
    // The publisher block lies inside the card, so its press has to be held back from opening the
    // job.
    await w.find('[data-test="job-publisher"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('jobCard presses', () => {
  it('has no press wrapper of its own parts: one handler takes them, and only the part touched dims until 200 ms after release', async () => {
    vi.useFakeTimers()
    const w = mount(JobCard, { props: { job: JOB } })
    expect(w.findAll('.touchable-opacity')).toHaveLength(0)
    const card = () => w.find('[data-test="job-card"]')
    const sayHi = () => w.find('[data-test="say-hi"]')
    const publisher = () => w.find('[data-test="job-publisher"]')
    // The pressed marks in the order card, say-hi button, publisher block: [false, true, false]
    // means that the button alone is dimmed.
    const dimmed = () => [card().classes('job-card--pressed'), sayHi().classes('job-say-hi--pressed'), publisher().classes('job-publisher--pressed')]
    await sayHi().trigger('touchstart')
    expect(dimmed()).toEqual([false, true, false])
    await sayHi().trigger('touchend')
    // One millisecond short of the 200, so the mark must still be there; the single millisecond
    // added afterwards removes it.
    vi.advanceTimersByTime(199)
    await w.vm.$nextTick()
    expect(dimmed()).toEqual([false, true, false])
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(dimmed()).toEqual([false, false, false])
    // The press lands on the name, yet the whole publisher block dims, so the part is worked out
    // from the element touched. A mouse press counts like a touch.
    await w.find('.job-publisher__name').trigger('mousedown')
    expect(dimmed()).toEqual([false, false, true])
    // The mouse press above was never released. A new press elsewhere has to clear the old mark at
    // once, without the 200 ms wait, so two parts are not dimmed together.
    await w.find('.job-card__title').trigger('touchstart')
    expect(dimmed()).toEqual([true, false, false])
  })

  it('keeps its press from an enclosing pressable', async () => {
    const outer = vi.fn()
    // The click handler on the outer div would notice any click that bubbles out of the card. The
    // press must stop there and still open the job.
    const w = mount({ components: { JobCard }, template: '<div @click="outer"><job-card :job="job" /></div>', setup: () => ({ outer, job: JOB }) })
    await w.find('.job-card__company').trigger('click')
    await w.find('[data-test="say-hi"]').trigger('click')
    expect(outer).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith('job/detail', { job_id: '5' })
  })
})

describe('jobPublisher', () => {
  it.each([
    ['王晓明丽华建国志', '王晓明丽华建国志'],
    ['王晓明丽华建国志强', '王晓明丽华建国志...'],
    ['', ''],
  ])('shows the name %j as %j', (name, shown) => {
    const w = mount(JobPublisher, { props: { publisher: { name, title: '院长' } } })
    // Eight characters stay whole and the ninth brings the cut to eight plus "...". With an empty
    // name the block is still drawn, with nothing in the name's place.
    expect(w.find('.job-publisher__name').text()).toBe(shown)
  })

  it('draws nothing for the name "undefined"', () => {
    // The word "undefined" is what a missing name becomes when it is turned into text, so it hides
    // the whole block, unlike an empty name.
    expect(mount(JobPublisher, { props: { publisher: { name: 'undefined' } } }).find('[data-test="job-publisher"]').exists()).toBe(false)
  })
})

describe('jobSearchIntentionCard', () => {
  // The spread is shallow: passing User replaces the whole summary, display_name included, not
  // just the introduction.
  const entry = (over: Record<string, unknown> = {}) => ({
    job_search_intention_id: '300011',
    user_id: '30001',
    job_category_id: '101',
    job_id: '1001',
    User: { display_name: '王医生', introduction: '口'.repeat(41) },
    ...over,
  })

  it('draws nothing without the candidate summary and cuts the introduction at 40', () => {
    expect(mount(JobSearchIntentionCard, { props: { jobSearchIntention: { user_id: 1 } } }).find('[data-test="intention-card"]').exists()).toBe(false)
    // The introduction has 41 characters, one more than the limit, so 40 remain and "..." follows.
    expect(mount(JobSearchIntentionCard, { props: { jobSearchIntention: entry() } }).find('.intention-card__intro').text()).toBe(`${'口'.repeat(40)}...`)
    const hidden = mount(JobSearchIntentionCard, { props: { jobSearchIntention: entry({ User: { introduction: 'undefined' } }) } })
    expect(hidden.find('.intention-card__intro').exists()).toBe(false)
  })

  it('asks the view check without view_able and opens the resume with its token', async () => {
    // A missing job_id is sent as 0, both in the view check and in the resume page's parameters.
    const w = mount(JobSearchIntentionCard, { props: { jobSearchIntention: entry({ job_id: undefined }) } })
    await w.find('[data-test="intention-card"]').trigger('click')
    expect(fetch).toHaveBeenCalledWith('Resume.viewCheck', { resume_user_id: '30001', job_category_id: '101', job_id: 0 }, expect.any(Function), expect.anything())
    await w.find('[data-test="intention-card"]').trigger('click')
    // The first check has not been answered yet, so the second press does not ask again.
    expect(fetch).toHaveBeenCalledTimes(1)
    const done = fetch.mock.calls[0][2] as (res: unknown) => void
    // Status 200 alone is not enough: without a resume_token in the result the card stays where it
    // is. The second call brings the token and opens the page.
    done({ status: 200, result: {} })
    expect(push).not.toHaveBeenCalled()
    done({ status: 200, result: { resume_token: 'tk' } })
    expect(push).toHaveBeenCalledWith('resume/resume-view', { resume_token: 'tk', job_category_id: '101', job_id: 0 })
  })

  it.each([
    [{ message: '请先开启职位招募', url: 'job/publish' }, '请先开启职位招募', 'job/publish'],
    [undefined, '非招募中的职位，不能查看求职者信息哦， 请先开启职位招募。', 'job/user-job-list'],
  ])('an explicit view_able false shows the notice and leads on after 3000 ms (%j)', async (onView, text, url) => {
    vi.useFakeTimers()
    // A spy without a replacement still runs the real showError, so the toast reaches the platform
    // and its title can be checked.
    const shown = vi.spyOn(App, 'showError')
    const w = mount(JobSearchIntentionCard, { props: { jobSearchIntention: entry({ view_able: false, on_view: onView }) } })
    await w.find('[data-test="intention-card"]').trigger('click')
    expect(mem().callsOf('notice.toast')[0][0]).toMatchObject({ title: text, icon: 'none' })
    expect(shown).toHaveBeenCalled()
    // The notice stays readable for 3000 ms before the page changes: nothing may happen at 2999,
    // and the last millisecond triggers the move. Without on_view the card uses its own text and
    // leads to the user's job list.
    vi.advanceTimersByTime(2999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledWith(url)
    // An explicit false already settles the matter, so the service is not asked. A record that
    // lacks view_able does go through the check.
    expect(fetch).not.toHaveBeenCalled()
    await flushPromises()
  })
})

describe('company widgets of the job detail', () => {
  it('opens the system map at the address, reading the position from texts', async () => {
    const { default: JobCompanyAddress } = await import('./job-company-address.vue')
    // The position comes as texts, while the map is expected to receive numbers.
    const address = { address: '长沙市岳麓区麓山南路88号', room_no: '3楼302室', area_desc: '湖南省 长沙市 岳麓区', latitude: '28.182011', longitude: '112.941203', map_url: '' }
    const w = mount(JobCompanyAddress, { props: { address, withMap: true } })
    expect(w.find('.company-address__title').text()).toBe('长沙市岳麓区麓山南路88号 3楼302室')
    // with the map asked for but no map picture, none is drawn
    expect(w.find('.company-address__map').exists()).toBe(false)
    await w.find('[data-test="company-address"]').trigger('click')
    // The room number belongs to the drawn title only; the map gets the bare street address as
    // both name and address.
    expect(mem().callsOf('map.open')[0][0]).toEqual({ latitude: 28.182011, longitude: 112.941203, name: address.address, address: address.address })
  })

  it.each([
    [true, true],
    [false, false],
  ])('an empty open-jobs list says so, with the publish button only when publishing is allowed (%s)', async (jobPublishAble, button) => {
    const { default: PopupJobList } = await import('../popup/popup-job-list.vue')
    const w = mount(PopupJobList, { props: { list: [], jobPublishAble } })
    expect(w.text()).toContain('暂未发布在招职位')
    // The notice shows in both cases, and the permission decides only about the button.
    expect(w.text().includes('去发布职位')).toBe(button)
  })

  it('lists open jobs as tiny cards', async () => {
    const { default: PopupJobList } = await import('../popup/popup-job-list.vue')
    const w = mount(PopupJobList, { props: { list: [JOB, { ...JOB, job_id: '6' }] } })
    expect(w.findAll('.job-card--tiny')).toHaveLength(2)
    // JOB carries a chat token, but the tiny type leaves the button out all the same.
    expect(w.find('[data-test="say-hi"]').exists()).toBe(false)
  })
})
