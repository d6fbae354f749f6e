/*
 * Covers the report flow from its field and text checks to its three pages: choosing a reason,
 * describing and submitting, and viewing the result. Helpers are tested with tables; pages are
 * mounted with string options, as a route would give them, and judged by navigation, requests,
 * toasts and drawn text. `answers` and `sent` are renewed before each test, so an answer must be
 * set before the mount or press that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/app-config'
import { Data } from '@/core/data'
import { flush, mountPage, ok, serve, signIn, spyNavigation, toasts, type Answer, type SentRequest } from '../../../tests/kit/client'
import { peerRole } from '../message/channel-setting'
import { hasTarget, photoHashes, reportFields, submitProblem } from './report'
import ReportStep1 from './report-step-1.vue'
import ReportStep2 from './report-step-2.vue'
import ReportDetail from './report-detail.vue'

let answers: Record<string, Answer>
let sent: SentRequest[]
const calls = (method: string) => sent.filter((r) => r.method === method)

beforeEach(() => {
  vi.useFakeTimers()
  signIn({ user_id: 10001 })
  // A fixed starting role keeps these tests independent of a role left in AppConfig by an earlier
  // one.
  AppConfig.setCurrentRole('jobhunter')
  Data.set('App.agreeUserAgreement', true)
  answers = {}
  sent = serve(answers)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('report fields and checks', () => {
  // Ids arrive as strings and leave as numbers, with 0 for absent or not purely digits: '1e3'
  // gives 0, not 1000. The role must match exactly, so 'JobHunter' falls back to recruiter. The
  // last column shows that a company or a user makes a target, while a job id alone does not.
  it.each([
    [{ company_id: '12', job_id: '5' }, { company_id: 12, job_id: 5, reported_user_id: 0, reported_user_role: 'recruiter' }, true],
    [{ job_id: '5' }, { company_id: 0, job_id: 5, reported_user_id: 0, reported_user_role: 'recruiter' }, false],
    [{ reported_user_id: '30001', reported_user_role: 'jobhunter' }, { company_id: 0, job_id: 0, reported_user_id: 30001, reported_user_role: 'jobhunter' }, true],
    [{ reported_user_id: 'x', company_id: '1e3', reported_user_role: 'JobHunter' }, { company_id: 0, job_id: 0, reported_user_id: 0, reported_user_role: 'recruiter' }, false],
  ])('%j reads as %j (a target: %s)', (options, fields, target) => {
    expect(reportFields(options)).toEqual(fields)
    expect(hasTarget(reportFields(options))).toBe(target)
  })

  // The limit is inclusive: nine characters fail and ten pass. The first row breaks both rules and
  // reports only the text, so the description is checked before the photos.
  it.each([
    ['九个字的说明文字啊', [], '请输入不少于10个字的具体情况说明'],
    ['九个字的说明文字啊', ['h1'], '请输入不少于10个字的具体情况说明'],
    ['十个字的具体说明文字', [], '请上传图片证明'],
    ['十个字的具体说明文字', ['h1'], ''],
  ])('"%s" with %j: %s', (desc, photos, problem) => {
    expect(submitProblem(desc, photos)).toBe(problem)
  })

  it('photo hashes follow the upload list; the chat\'s peer is the other role', () => {
    // Only the hashes go on, in upload order; `src` is dropped.
    expect(photoHashes([{ hash: 'a', src: 'x' }, { hash: 'b', src: 'y' }])).toEqual(['a', 'b'])
    expect(photoHashes([])).toEqual([])
    expect(peerRole('recruiter')).toBe('jobhunter')
    expect(peerRole('jobhunter')).toBe('recruiter')
  })
})

describe('report pages', () => {
  it('step 1 without a company or user goes home; with one it loads the role\'s reasons and opens step 2', async () => {
    const nav = spyNavigation()
    await mountPage(ReportStep1, { job_id: '5' }, 'interaction/report-step-1')
    expect(nav.replace).toHaveBeenCalledWith(AppConfig.homePage)
    // Must come before the second mount, because `sent` gathers requests from both pages of this
    // test.
    expect(calls('Interaction.reportReasonList')).toHaveLength(0)
    answers['Interaction.reportReasonList'] = ok({ list: [{ reason_id: 101, title: '职位虚假', note: '薪资不符' }] })
    const { wrapper } = await mountPage(ReportStep1, { company_id: '12', reported_user_role: 'jobhunter' }, 'interaction/report-step-1')
    expect(calls('Interaction.reportReasonList').map((r) => r.body.reported_user_role)).toEqual(['jobhunter'])
    await wrapper.find('[data-test="report-reason"]').trigger('click')
    // The string '12' has become a number, absent ids are sent as 0, and the reason's title
    // travels along as `reason`; its note does not.
    expect(nav.push).toHaveBeenCalledWith('interaction/report-step-2', { company_id: 12, job_id: 0, reported_user_id: 0, reported_user_role: 'jobhunter', reason_id: 101, reason: '职位虚假' })
  })

  it('step 2 without a reason goes back to step 1 with the same fields; a malformed reason text never crashes it', async () => {
    const nav = spyNavigation()
    // A reason text without `reason_id` does not count as a reason. The text ends in an incomplete
    // percent escape, on which `decodeURIComponent` throws, so the page has to survive it here and
    // draw it raw in the second mount.
    await mountPage(ReportStep2, { company_id: '12', reason: '%E0%A4%A' }, 'interaction/report-step-2')
    expect(nav.replace).toHaveBeenCalledWith('interaction/report-step-1', { company_id: 12, job_id: 0, reported_user_id: 0, reported_user_role: 'recruiter' })
    const { wrapper } = await mountPage(ReportStep2, { company_id: '12', reason_id: '101', reason: '%E0%A4%A' }, 'interaction/report-step-2')
    expect(wrapper.find('[data-test="report-reason"]').text()).toContain('%E0%A4%A')
  })

  it('"提交" checks first, then sends one report and replaces the page with its detail', async () => {
    const nav = spyNavigation()
    // Assigned before any press; the handler reads it only when a request arrives.
    let answer: (r: SentRequest) => Promise<never>
    answers['Interaction.reportSubmit'] = (r) => answer(r)
    answer = async () => ok({ report_id: 9001 }) as never
    const { wrapper } = await mountPage(ReportStep2, { reported_user_id: '30001', reported_user_role: 'jobhunter', reason_id: '201', reason: '简历信息虚假' }, 'interaction/report-step-2')
    // Emits on the button component directly and looks it up anew on each press.
    const press = () => wrapper.findComponent({ name: 'widget-button' }).vm.$emit('press')
    wrapper.findComponent({ name: 'form-textarea' }).vm.$emit('input', { type: 'input', detail: { value: '太短了' } })
    press()
    await flush()
    expect(toasts()).toContain('请输入不少于10个字的具体情况说明')
    // Fourteen characters pass the text check, so the same press now stops at the missing photo
    // instead.
    wrapper.findComponent({ name: 'form-textarea' }).vm.$emit('input', { type: 'input', detail: { value: '对方在沟通中多次发送广告链接' } })
    press()
    await flush()
    expect(toasts()).toContain('请上传图片证明')
    wrapper.findComponent({ name: 'form-photo-upload' }).vm.$emit('uploaded', [{ hash: 'p1', src: 'https://img/p1.jpg' }])
    press()
    // The second press follows in the same tick, before the first submit can be answered, and must
    // not send another report.
    press()
    await flush()
    // One element in this list proves two things: the double press sent a single report, and the
    // two refused presses before it sent none. `objectContaining` leaves room for further body
    // fields.
    expect(calls('Interaction.reportSubmit').map((r) => r.body)).toEqual([
      expect.objectContaining({ reason_id: 201, desc: '对方在沟通中多次发送广告链接', photo_list: ['p1'], company_id: 0, job_id: 0, reported_user_id: 30001, reported_user_role: 'jobhunter' }),
    ])
    expect(nav.replace).toHaveBeenCalledWith('interaction/report-detail', { report_id: 9001 })
  })

  it('the detail without an id goes home; with one it draws the party and the timeline, pictures from a map', async () => {
    const nav = spyNavigation()
    // The id '0' is a non-empty string, yet it has to count as no id.
    await mountPage(ReportDetail, { report_id: '0' }, 'interaction/report-detail')
    expect(nav.replace).toHaveBeenCalledWith(AppConfig.homePage)
    // The first step carries a `report` with its pictures keyed by hash, the second only a plain
    // `desc`; both must be drawn as steps.
    answers['Interaction.reportDetail'] = ok({
      count: 2,
      info: { ReportedUser: { avatar: '', name: '王院长', title: '院长', company: '德泽口腔' } },
      list: [
        { title: '提交举报', timeDesc: '01-01 10:00', report: { reason: '职位虚假', desc: '薪资与面试所说不符', photo_url_list: { h1: 'https://img/1.jpg', h2: 'https://img/2.jpg' } } },
        { title: '平台审核中', timeDesc: '01-01 10:00', desc: '我们已收到你的举报' },
      ],
    })
    const { wrapper } = await mountPage(ReportDetail, { report_id: '9001' }, 'interaction/report-detail')
    expect(wrapper.text()).toContain('王院长')
    expect(wrapper.findAll('[data-test="report-step"]')).toHaveLength(2)
    // The addresses are the map's values in key order, h1 before h2, and the step without a report
    // adds no picture.
    expect(wrapper.findAll('.report-card__photo').map((i) => i.attributes('src'))).toEqual(['https://img/1.jpg', 'https://img/2.jpg'])
  })
})
