/*
 * Exercises the interaction lists at two levels: helpers get tables of plain inputs, while cards
 * and whole pages are mounted and judged by the text drawn, the requests sent and the navigation
 * asked for. Tests with requests share `answers` and `sent`, which are rebuilt before each test.
 * Such a test first fills `answers` for a method, then mounts or clicks, awaits `flush`, and only
 * then reads the page or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { stockAvatar } from '@/widgets/common/assets'
import { jobhunterView, publisherOf } from '@/widgets/job/interaction-people'
import JobJobhunterCard from '@/widgets/job/job-jobhunter-card.vue'
import JobRecruiterCard from '@/widgets/job/job-recruiter-card.vue'
import { flush, mountPage, ok, serve, signIn, spyNavigation, type Answer, type SentRequest } from '../../../tests/kit/client'
import { collectedCards, interactionFilterList } from './interaction-lists'
import InterestedUserList from './interested-user-list.vue'
import SeenUserList from './seen-user-list.vue'
import JobList from './job-list.vue'
import ResumeList from './resume-list.vue'

/**
 * Tests add keys to this object and never replace it: `serve` got this same reference before the
 * test body ran, so a new object would not reach it.
 */
let answers: Record<string, Answer>
let sent: SentRequest[]
/**
 * Reads `sent` when called, so this one definition follows the array that beforeEach reassigns for
 * each test.
 */
const calls = (method: string) => sent.filter((r) => r.method === method)

beforeEach(() => {
  vi.useFakeTimers()
  signIn({ user_id: 10001 })
  Data.set('App.agreeUserAgreement', true)
  answers = {}
  sent = serve(answers)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const JOB = { job_id: '1001', category_title: '口腔医生', salary: '15~25k', area: '长沙.岳麓区', company_title: '悦齿口腔' }
/**
 * `user_id` is the value expected later as `resume_user_id` when the card is pressed.
 */
const CANDIDATE = { user_id: 30001, real_name: '陈晓雯', jobhunter_desc: '28岁 | 本科 | 5年', job_search_intention_list: ['口腔护士 · 长沙'], tag_list: '四手操作,种植助理' }

describe('filter tabs of the interaction frame', () => {
  // The undefined row triggers the default parameter, so it reads the current role from AppConfig
  // and relies on that not being recruiter here. The empty string skips the default and still gets
  // the jobhunter tabs, since only the exact value 'recruiter' selects the other set.
  it.each([
    ['recruiter', ['我收藏的', '看过我', '我看过', '活跃用户']],
    ['jobhunter', ['我收藏的', '看过我', '新职位']],
    [undefined, ['我收藏的', '看过我', '新职位']],
    ['', ['我收藏的', '看过我', '新职位']],
  ])('role %s sees %j', (role, titles) => {
    expect(interactionFilterList(role).map((t) => t.title)).toEqual(titles)
  })

  it('the frame takes the role current when it is made, and highlights by name only', async () => {
    AppConfig.setCurrentRole('recruiter')
    answers['Interaction.interestedUserList'] = ok({ role: 'recruiter', count: 0, list: [] })
    const { wrapper } = await mountPage(InterestedUserList, {}, 'interaction/interested-user-list')
    expect(wrapper.findAll('[data-test="filter-menu"] .item').map((i) => i.text())).toEqual(['我收藏的', '看过我', '我看过', '活跃用户'])
    // no options: direction "to", so nothing is highlighted
    expect(calls('Interaction.interestedUserList').map((r) => r.body.direction)).toEqual(['to'])
    // The one collected tab is named for direction "from", so a page opened with "to" has no tab
    // name to match.
    expect(wrapper.findAll('[data-test="filter-menu"] .item.current')).toHaveLength(0)
    // For this role a fresh tab list would have three entries; the four still drawn below prove
    // that the mounted frame does not follow a later role change.
    AppConfig.setCurrentRole('jobhunter')
    await flush()
    expect(wrapper.findAll('[data-test="filter-menu"] .item')).toHaveLength(4)
  })
})

describe('people cards', () => {
  it('a candidate shows 8 characters of a name, its intentions, work and tags as given', () => {
    // This name has nine characters, so it is cut to eight plus dots. The next one has exactly
    // eight and stays whole, and it also shows an empty `real_name` giving way to `name`.
    expect(jobhunterView({ real_name: '欧阳明月清风徐来啊' }).name).toBe('欧阳明月清风徐来...')
    expect(jobhunterView({ real_name: '', name: '欧阳明月清风徐来' }).name).toBe('欧阳明月清风徐来')
    expect(jobhunterView({ tag_list: '种植,正畸' }).tags).toEqual(['种植', '正畸'])
    expect(jobhunterView({}).avatar).toBe(stockAvatar())
    // The duration is filled in while the work itself is empty: a duration alone must not bring
    // out the work label.
    const w = mount(JobJobhunterCard, { props: { jobhunter: { real_name: '陈晓雯', job_search_intention_list: [], last_work_experience: '', last_work_experience_duration: '2年' } } })
    expect(w.text()).not.toContain('求职意向:')
    expect(w.text()).not.toContain('最近工作:')
  })

  // The rows go from full to bare. The recruiter's own avatar is used when present, then the
  // company logo, then the stock picture; `tiny_title` wins over `company_title`; a missing job
  // title becomes 人事. The table is built while tests are collected, so `stockAvatar()` runs here
  // before any beforeEach.
  it.each([
    [{ avatar: 'a.png', display_name: '赵敏', job_title: '院长', company_title: '芮禾口腔' }, { avatar: 'a.png', name: '赵敏', title: '院长', company: '芮禾口腔' }],
    [{ real_name: '周婷', BelongsToCompany: { logo_url: 'logo.png', tiny_title: '悦齿' }, company_title: '悦齿口腔' }, { avatar: 'logo.png', name: '周婷', title: '人事', company: '悦齿' }],
    [{ real_name: '周婷' }, { avatar: stockAvatar(), name: '周婷', title: '人事', company: '' }],
  ])('a recruiter %j is drawn as %j', (recruiter, publisher) => {
    expect(publisherOf(recruiter)).toEqual(publisher)
  })

  it('a candidate press opens the resume view with the token, and nothing without one', async () => {
    const nav = spyNavigation()
    // A successful answer that lacks `resume_token`: the check itself passes, yet no page may
    // open.
    answers['Resume.viewCheck'] = ok({})
    const w = mount(JobJobhunterCard, { props: { jobhunter: CANDIDATE } })
    await w.find('[data-test="jobhunter-card"]').trigger('click')
    await flush()
    expect(nav.push).not.toHaveBeenCalled()
    answers['Resume.viewCheck'] = ok({ resume_token: 'rt-1' })
    await w.find('[data-test="jobhunter-card"]').trigger('click')
    // No `flush` stands between these two clicks, so the second lands while the first request is
    // still pending. Three presses in the whole test therefore give two requests, one from the
    // round without a token and one from this pair.
    await w.find('[data-test="jobhunter-card"]').trigger('click') // while asking: one request
    await flush()
    expect(calls('Resume.viewCheck').map((r) => r.body.resume_user_id)).toEqual([30001, 30001])
    expect(nav.push).toHaveBeenCalledWith('resume/resume-view', { resume_token: 'rt-1', job_category_id: 0, job_id: 0 })
  })

  it('a recruiter press opens the company', async () => {
    const nav = spyNavigation()
    const w = mount(JobRecruiterCard, { props: { recruiter: { company_id: 501, real_name: '周婷' }, interactionTime: '12-31 09:05' } })
    expect(w.text()).toContain('12-31 09:05')
    await w.find('[data-test="recruiter-card"]').trigger('click')
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(nav.push).toHaveBeenCalledWith('company/detail', { company_id: 501 })
  })
})

describe('interaction lists', () => {
  // With a nested `Jobhunter` and role jobhunter both cards appear, and the job card gets the
  // whole entry, not the nested part. For a recruiter without nesting the entry itself is the
  // candidate. An empty role with no nested record draws nothing.
  it.each([
    [{ Jobhunter: CANDIDATE }, 'jobhunter', { jobhunter: CANDIDATE, job: { Jobhunter: CANDIDATE } }],
    [CANDIDATE, 'recruiter', { jobhunter: CANDIDATE }],
    [JOB, 'jobhunter', { job: JOB }],
    [JOB, '', {}],
  ])('a collected entry %j of role %s draws %j', (entry, role, cards) => {
    expect(collectedCards(entry, role)).toEqual(cards)
  })

  it('the collected list draws by the answer\'s role, with "暂无数据" at count 0 only after an answer', async () => {
    AppConfig.setCurrentRole('jobhunter')
    let answer = (): Answer => ok({ role: 'jobhunter', count: 1, list: [JOB] })
    // The handler looks up `answer` at request time, so reassigning that variable changes what the
    // next load receives.
    answers['Interaction.interestedUserList'] = () => answer() as never
    const { wrapper, entry } = await mountPage(InterestedUserList, { direction: 'from' }, 'interaction/interested-user-list')
    expect(wrapper.findAll('.job-card')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="filter-menu"] .item.current').map((i) => i.text())).toEqual(['我收藏的'])
    expect(wrapper.text()).not.toContain('暂无数据')
    // The count is 0 although one entry is present, which shows that the empty text follows the
    // count and the cards follow the list. The role differs from AppConfig's, still jobhunter, so
    // a candidate card can only come from the answer's role.
    answer = () => ok({ role: 'recruiter', count: 0, list: [CANDIDATE] })
    // Running the show hooks by hand imitates a return to the page, which makes it load again
    // without a new mount.
    for (const fn of entry.hooks.show) fn()
    await flush()
    expect(wrapper.findAll('[data-test="jobhunter-card"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a failed load keeps what was drawn', async () => {
    AppConfig.setCurrentRole('recruiter')
    answers['Interaction.seenUserList'] = ok({ count: 1, list: [{ id: 1, create_time: '12-31 09:05', Recruiter: { real_name: '周婷', company_id: 7 }, Jobhunter: CANDIDATE }] })
    const { wrapper, entry } = await mountPage(SeenUserList, { direction: 'from' }, 'interaction/seen-user-list')
    // One entry holding both people gives two cards. `findAll` returns them in document order, so
    // this also fixes the candidate above the recruiter, whatever the key order in the entry.
    expect(wrapper.findAll('[data-test="jobhunter-card"], [data-test="recruiter-card"]').map((c) => c.attributes('data-test'))).toEqual(['jobhunter-card', 'recruiter-card'])
    // The failure carries an empty result; taking it over would leave no entry to draw, and the
    // checks below would find neither card nor time.
    answers['Interaction.seenUserList'] = { status: 500, message: '服务繁忙', result: {} }
    for (const fn of entry.hooks.show) fn()
    await flush()
    expect(wrapper.findAll('[data-test="recruiter-card"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('12-31 09:05')
  })

  // The 'bogus' row separates two rules: an unknown type is still sent unchanged, but it has no
  // title, so the empty text is only checked for its fixed beginning. The undefined row leaves the
  // option out and expects the 'chatted' default in both request and title.
  it.each([
    [JobList, 'collected', '收藏的职位', 'Interaction.jobList'],
    [JobList, undefined, '沟通过的职位', 'Interaction.jobList'],
    [JobList, 'bogus', '', 'Interaction.jobList'],
    [ResumeList, 'received', '已收简历的求职者', 'Interaction.resumeList'],
  ])('%s of type %s is titled %s and sends the type', async (page, type, title, method) => {
    answers[method] = ok({ count: 0, list: [] })
    const { wrapper } = await mountPage(page, type === undefined ? {} : { type }, 'interaction/job-list')
    expect(calls(method).map((r) => r.body.type)).toEqual([type ?? 'chatted'])
    expect(wrapper.find('.widget-body-empty').text()).toContain(`暂时没有${title}`)
  })
})
