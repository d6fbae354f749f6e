// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../testing'
import { resetState } from '../state'
import { userByMobile } from '../users'
import { CITIES, buildCatalogue } from '../data/jobs'

/**
 * Drives the job methods through a running test service, the way a client calls them, and checks
 * the answers they give. State is reset before each test, so a test first builds what it needs by
 * calls such as collecting, pausing or hiding, then reads the effect back through another method.
 * Requests go through one helper that signs in by mobile number and role, with short forms for one
 * jobhunter and one recruiter. Many checks compare what two accounts see of the same job, because
 * collecting, chatting and ownership belong to the viewer. The first test calls the catalogue
 * builder directly instead.
 */
type Answer = { status: number; message: string; result: Record<string, any> }

describe('stand-in jobs', () => {
  const service = useTestService()
  // Collected jobs, switched statuses and hidden resumes are kept in the service's state and would
  // leak from one test into the next without this reset.
  beforeEach(() => resetState())

  // The two bags are separate parts of the request: ids and switches such as job_id go in top,
  // while a search's keyword and filter go in data. The user must exist, since the lookup result
  // is asserted non-null.
  async function call(method: string, role: string, mobile: string, top: Record<string, unknown> = {}, data: Record<string, unknown> = {}): Promise<Answer> {
    return (await service.post(method, data, { user: userByMobile(mobile)!, role, top })) as Answer
  }
  const JOBHUNTER = '13800138000'
  const jobhunter = (m: string, top?: Record<string, unknown>, data?: Record<string, unknown>) => call(m, 'jobhunter', '13800138000', top, data)
  const recruiter = (m: string, top?: Record<string, unknown>, data?: Record<string, unknown>) => call(m, 'recruiter', '13900139000', top, data)

  it('builds the same large catalogue on every start', () => {
    // Two independent builds are compared by a few telling fields. Random or clock-based choices
    // in the builder would make the lists differ, and the fixed job ids used in the tests below
    // would stop being reliable.
    const a = buildCatalogue((k) => k)
    const b = buildCatalogue((k) => k)
    expect(a.jobs.length).toBeGreaterThanOrEqual(200)
    expect(a.jobs.map((j) => [j.job_id, j.category.title, j.employer.title, j.salary_start])).toEqual(b.jobs.map((j) => [j.job_id, j.category.title, j.employer.title, j.salary_start]))
    // Comparing sets of city ids proves both directions: no city is without a job, and no job lies
    // in a city outside the table.
    expect(new Set(a.jobs.map((j) => j.employer.city.city_id))).toEqual(new Set(CITIES.map((c) => c.city_id)))
    // A set drops repeats, so equal sizes mean that no job id occurs twice. Lookups by id depend
    // on that.
    expect(new Set(a.jobs.map((j) => j.job_id)).size).toBe(a.jobs.length)
  })

  it('answers the jobhunter header and a feed of the first intention, whole and in the asked order', async () => {
    const header = await jobhunter('Page.index')
    expect(header.status).toBe(200)
    expect(header.result.role).toBe('jobhunter')
    const menu = header.result.list[0]
    expect(menu.sort_list.map((s: { title: string }) => s.title)).toEqual(['推荐', '最新'])
    expect(header.result.recommend.Job.length).toBeGreaterThan(0)
    // The menu tab's own filter carries the intention id. The sort clause is added to it just as
    // the second entry of sort_list would add it.
    const feed = await jobhunter('Job.search', {}, { keyword: '', filter: { ...menu.filter, '-rst_sort-': 'create_date desc' } })
    // No page is sent, so the answer must hold the whole list and not a first page. Count and list
    // length then agree.
    expect(feed.result.count).toBe(feed.result.list.length)
    expect(feed.result.count).toBeGreaterThan(18)
    const dates = feed.result.list.map((j: { create_date: string }) => j.create_date)
    // Dates are year-month-day text of fixed width, so sorting them as strings sorts them by time.
    // Jobs of the same day have equal strings and cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates)
    for (const job of feed.result.list) expect(job).toMatchObject({ category_title: menu.title, chat_token: expect.stringMatching(/^job\.\d+\.\d+$/) })
  })

  it('stops offering the recommendation once answered', async () => {
    const id = (await jobhunter('Page.index')).result.recommend.recommend_id
    expect((await jobhunter('Resume.skipRecommendJob', { recommend_id: id })).status).toBe(200)
    // An id of 0 tells the client that there is nothing to recommend. The header gives it once the
    // user has answered.
    expect((await jobhunter('Page.index')).result.recommend.recommend_id).toBe(0)
  })

  it('collects a job for its viewer only', async () => {
    expect((await jobhunter('Job.setCollected', { job_id: 1010, is_collected: 1 })).status).toBe(200)
    expect((await jobhunter('Job.detail', { job_id: 1010, type: 'full' })).result.info.is_collected).toBe(true)
    expect((await recruiter('Job.detail', { job_id: 1010, type: 'full' })).result.info.is_collected).toBe(false)
  })

  it('marks a job chatted for the viewer who opened a chat about it, in the detail and the feed', async () => {
    // The role stays jobhunter whatever the mobile number, so a difference between two answers can
    // come from the account alone.
    const detail = async (m: string) => (await call('Job.detail', 'jobhunter', m, { job_id: 1010, type: 'full' })).result.info
    expect((await detail(JOBHUNTER)).is_chatted).toBe(false)
    const token = (await detail(JOBHUNTER)).chat_token
    // Opening the channel with the token from the detail is what marks the job. The token has to
    // be read first, as it names both the job and its company.
    expect((await jobhunter('Message.channelInit', { chat_token: token, option: {} })).status).toBe(200)
    expect((await detail(JOBHUNTER)).is_chatted).toBe(true)
    // another viewer has not chatted about it
    expect((await recruiter('Job.detail', { job_id: 1010, type: 'full' })).result.info.is_chatted).toBe(false)
    const feed = await jobhunter('Job.search', {}, { keyword: '', filter: {} })
    const row = (feed.result.list as Record<string, unknown>[]).find((j) => Number(j.job_id) === 1010)
    expect(row?.is_chatted).toBe(true)
    // besides the jobs of the conversations the jobhunter already has
    const talked = ((await jobhunter('Message.channelList')).result.list as { channel: string }[]).map((c) => Number(c.channel.split('-')[2])).filter(Boolean)
    // The third dash-separated part of a channel name is taken as the job id; parts that are
    // missing or 0 are filtered out as falsy. The check allows job 1010 and those earlier jobs, so
    // a mark on any other row fails it.
    expect((feed.result.list as Record<string, unknown>[]).filter((j) => j.is_chatted).every((j) => [1010, ...talked].includes(Number(j.job_id)))).toBe(true)
  })

  it("the jobs of the seeded jobhunter's conversations are chatted from the start, for him only", async () => {
    const talked = ((await jobhunter('Message.channelList')).result.list as { channel: string }[]).map((c) => Number(c.channel.split('-')[2])).filter(Boolean)
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(talked.length).toBeGreaterThan(0)
    for (const id of talked) {
      expect((await jobhunter('Job.detail', { job_id: id, type: 'full' })).result.info.is_chatted).toBe(true)
      // The recruiter's account is used in the jobhunter role here, which shows that the mark
      // follows the user and not the role.
      expect((await call('Job.detail', 'jobhunter', '13900139000', { job_id: id, type: 'full' })).result.info.is_chatted).toBe(false)
    }
  })

  it("lets only the owner switch a job's status along the allowed moves", async () => {
    const own = await recruiter('Job.detail', { job_id: 1001, type: 'full' })
    // The viewer owns this job, so the answer is editable and its chat token is blank: nobody
    // opens a chat with himself about his own job.
    expect(own.result.info).toMatchObject({ edit_able: true, status: 6, chat_token: '' })
    expect((await jobhunter('Job.statusSwitch', { job_id: 1001, status: 5 })).status).not.toBe(200)
    const paused = await recruiter('Job.statusSwitch', { job_id: 1001, status: 5 })
    expect(paused.result.info.status).toBe(5)
    // From paused (5) the one allowed move is back to recruiting (6). Asking for review (1) is
    // accepted from rejected or closed, so it must be refused here.
    expect((await recruiter('Job.statusSwitch', { job_id: 1001, status: 1 })).status).not.toBe(200)
  })

  it('shows a recruiter the candidates of an own job, refused while the job is paused', async () => {
    const header = await recruiter('Page.index')
    // A tab's label tells the two kinds apart: a paused job carries this text, and a recruiting
    // one an empty label.
    const paused = header.result.list.find((m: { label: string }) => m.label === '已暂停')
    const on = header.result.list.find((m: { label: string }) => m.label === '')
    const open = await recruiter('Resume.jobSearchIntentionSearch', {}, { keyword: '', filter: on.filter })
    expect(open.result.list[0]).toMatchObject({ view_able: true, User: { display_name: expect.any(String) } })
    const refused = await recruiter('Resume.jobSearchIntentionSearch', {}, { keyword: '', filter: paused.filter })
    // The refusal comes as a list entry that cannot be viewed and points to the recruiter's job
    // list, not as a failed call.
    expect(refused.result.list[0]).toMatchObject({ view_able: false, on_view: { url: 'job/user-job-list' } })
    const check = await recruiter('Resume.viewCheck', { resume_user_id: open.result.list[0].user_id, job_id: 1001 })
    expect(check.result.resume_token).toEqual(expect.any(String))
  })

  // The same flag is sent as a boolean, a number and a string, and each form must hide the resume.
  // The %j in the title prints JSON, which keeps 1 and "1" apart in the report.
  it.each([[true], [1], ['1']])('leaves out of the candidate search, and refuses to open, a resume its jobhunter hid (%j)', async (hidden) => {
    const li = userByMobile(JOBHUNTER)!
    const header = await recruiter('Page.index')
    const on = header.result.list.find((m: { label: string }) => m.label === '')
    const search = async () => (await recruiter('Resume.jobSearchIntentionSearch', {}, { keyword: '', filter: on.filter })).result.list.map((e: { user_id: string }) => e.user_id)
    const check = () => recruiter('Resume.viewCheck', { resume_user_id: li.user_id, job_id: on.filter.job_id })

    expect(await search()).toContain(String(li.user_id))
    const early = await check()
    expect(early.status).toBe(200)
    // Taken while the resume is still visible, to prove further down that the check is made when a
    // token is used and not just when it is handed out.
    const token = early.result.resume_token
    expect((await recruiter('Resume.detail', {}, { resume_token: token })).status).toBe(200)

    expect((await jobhunter('User.setProfile', { profile: { 'resume.hidden': hidden } })).status).toBe(200)
    // a token handed out before the resume was hidden no longer opens it
    expect(await recruiter('Resume.detail', {}, { resume_token: token })).toMatchObject({ status: 500, message: '该求职者已隐藏简历' })
    const shown = await search()
    expect(shown).not.toContain(String(li.user_id))
    // Other candidates must remain; an emptied list would also satisfy the line above.
    expect(shown.length).toBeGreaterThan(0)
    expect(await check()).toMatchObject({ status: 500, message: '该求职者已隐藏简历' })

    expect((await jobhunter('User.setProfile', { profile: { 'resume.hidden': false } })).status).toBe(200)
    expect(await search()).toContain(String(li.user_id))
  })

  it("keeps a jobhunter's resume from a recruiter whose employer the jobhunter blocked", async () => {
    const li = userByMobile(JOBHUNTER)!
    const on = (await recruiter('Page.index')).result.list.find((m: { label: string }) => m.label === '')
    // Blocking works by company title, so the title is read from the recruiter's own job instead
    // of being written into the test.
    const own = (await recruiter('Job.detail', { job_id: on.filter.job_id, type: 'full' })).result.info.Company.title
    expect((await jobhunter('Resume.denyCompanyStore', { deny_company_title: own })).status).toBe(200)
    const list = (await recruiter('Resume.jobSearchIntentionSearch', {}, { keyword: '', filter: on.filter })).result.list
    expect(list.map((e: { user_id: string }) => e.user_id)).not.toContain(String(li.user_id))
    expect((await recruiter('Resume.viewCheck', { resume_user_id: li.user_id, job_id: on.filter.job_id })).status).not.toBe(200)
  })

  it("sends a publisher's picture as a PNG of the person's own, the same on every answer", async () => {
    const list = (await jobhunter('Job.search', {}, { keyword: '', filter: {} })).result.list as { publisher: { name: string; avatar: string } }[]
    const byName = new Map<string, Set<string>>()
    // Collects the distinct picture addresses per publisher name. A person with several jobs must
    // end up with a set of one, and the later check makes sure that no two people share a picture.
    for (const job of list) byName.set(job.publisher.name, (byName.get(job.publisher.name) ?? new Set()).add(job.publisher.avatar))
    expect(byName.size).toBeGreaterThan(1)
    for (const urls of byName.values()) expect(urls.size).toBe(1)
    const urls = [...byName.values()].map((u) => [...u][0])
    expect(new Set(urls).size).toBe(urls.length)
    // The host in the answer is swapped for the test service's base, leaving the path as it was,
    // so the fetch reaches this instance.
    const picture = await fetch(urls[0].replace(/^http:\/\/[^/]+/, service.base))
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file are the letters P, N and G in ASCII; byte 0 is a non-text marker
    // and is skipped.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })

  it('gives three share pictures of a job', async () => {
    const share = await jobhunter('Job.share', { job_id: 1010 })
    expect(share.result.count).toBe(3)
    const picture = await fetch(share.result.list[0].replace(/^http:\/\/[^/]+/, service.base))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })
})
