// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call as callAs } from '../testing'
import { resetState } from '../state'
import { createUser, userByMobile, type ServiceUser } from '../users'
import { storeFile } from '../files'
import { checkProfileChange } from './user'

/**
 * The platform defaults to android, so a case that expects the iOS row has to name ios itself.
 * Leaving out who makes a signed-out call.
 */
const call = (method: string, payload: Record<string, unknown>, who?: ServiceUser, role = 'jobhunter', plat = 'android') => callAs(method, payload, { user: who, role, plat })

let li: ServiceUser
let wang: ServiceUser
let fresh: ServiceUser
// The account fresh is created anew for each case, after the reset, so its resume starts without
// the fields that li and wang bring along.
beforeEach(() => {
  resetState()
  li = userByMobile('13800138000')!
  wang = userByMobile('13900139000')!
  fresh = createUser('13700137009')
})

describe('profile changes', () => {
  // Each change breaks one rule. The name has 9 characters against a limit of 8 and the job title
  // 17 against 16. The year 1949 lies just below the first accepted year, 1950. A birthday year
  // without its month fails because the missing month is read as NaN, which is in no range. The
  // nested object matches no named field and is caught by the last loop, which takes just scalars
  // and flat lists.
  it.each([
    [{ birthday: '1990-9' }, '日期格式不正确'],
    [{ real_name: '欧阳明月清风徐来啊' }, '姓名不能超过8个字'],
    [{ real_name: 12 }, '姓名格式不正确'],
    [{ job_title: 'x'.repeat(17) }, '职务不能超过16个字'],
    [{ wechat: '12345678' }, '微信号须以字母开头，6-20位字母、数字、下划线或减号'],
    [{ email: 'abc@' }, '邮箱格式不正确'],
    [{ sex: 2 }, '性别选择不正确'],
    [{ work_since_year: 1949, work_since_month: 9 }, '参加工作时间不正确'],
    [{ birthday_year: 2000 }, '出生年月不正确'],
    [{ qualification: '小学' }, '学历选择不正确'],
    [{ job_category_id: 99999 }, '请选择职位类型'],
    [{ avatar: 'no-such-hash' }, '头像图片不存在，请重新上传'],
    [{ nested: { a: 1 } }, '提交的内容格式不正确'],
  ])('%j is refused with %s', (change, message) => {
    expect(() => checkProfileChange(change)).toThrow(message)
  })

  // Texts are trimmed, and sex and category given as digits become numbers. Empty texts pass
  // because they clear a field: the WeChat pattern is skipped for them, and the zero date still
  // has the form of four, two and two digits. A switch keeps the form it was sent in, so 0 stays 0
  // and does not become false.
  it.each([
    [{ real_name: ' 张晓雨 ' }, { real_name: '张晓雨' }],
    [{ sex: '-1' }, { sex: -1 }],
    [{ wechat: '' }, { wechat: '' }],
    [{ real_name: '', sex: '', birthday: '0000-00-00' }, { real_name: '', sex: '', birthday: '0000-00-00' }],
    [{ 'notice.sms': 0 }, { 'notice.sms': 0 }],
    [{ job_category_id: '106' }, { job_category_id: 106 }],
  ])('%j is taken as %j', (change, stored) => {
    expect(checkProfileChange(change)).toEqual(stored)
  })

  it('an uploaded picture becomes the avatar, replacing a stock one', async () => {
    // A stock avatar is set first, so that the upload below has a stored stock value to clear.
    await call('User.setAvatar', { avatar: 'avatar-02' }, fresh)
    // While a stock value is set, the url is the upload icon and not the picture in use.
    expect((await call('User.userAvatarEdit', {}, fresh)).result).toMatchObject({ avatar: 'avatar-02', url: expect.stringMatching(/icon-avatar-upload\.png$/) })
    const f = storeFile('a.png', 'image/png', Buffer.from('png-bytes'))
    // The hash must belong to a stored file with an image type, which is why the file is stored
    // before the profile is changed.
    expect((await call('User.setProfile', { profile: { avatar: f.hash } }, fresh)).status).toBe(200)
    const edit = (await call('User.userAvatarEdit', {}, fresh)).result
    // The upload empties the stock value, so no stock picture counts as chosen any more and the
    // url switches to the user's own file.
    expect(edit.avatar).toBe('')
    expect(edit.url).toBe(`http://127.0.0.1:8787/files/${f.hash}`)
    expect(edit.list).toHaveLength(8)
  })

  it('only stock values are taken as stock avatars', async () => {
    // Membership in the stock list decides, not the form of the name: avatar-09 looks like the
    // others but is not among the 8.
    expect((await call('User.setAvatar', { avatar: 'avatar-09' }, fresh)).message).toBe('请选择系统提供的头像')
    expect((await call('User.setAvatar', { avatar: '../x' }, fresh)).status).toBe(500)
  })
})

describe('the profile check', () => {
  // The check stops at the first unfilled row in the order kept for the role. With the name filled
  // in, a jobhunter is asked for the start of work next and a recruiter for the job title, though
  // the account is the same.
  it('names the first missing required row of the role', async () => {
    expect((await call('User.profileCheck', {}, fresh)).message).toBe('请填写姓名')
    await call('User.setProfile', { profile: { real_name: '周明', sex: 0 } }, fresh)
    expect((await call('User.profileCheck', {}, fresh)).message).toBe('请选择参加工作时间')
    expect((await call('User.profileCheck', {}, fresh, 'recruiter')).message).toBe('请填写职务')
    expect((await call('User.profileCheck', {}, li)).status).toBe(200)
  })

  // The field starts empty and is not preset to -1, so that not chosen yet and chosen to keep
  // private stay apart; the recruiter's required rows depend on this.
  it('a new user has no sex yet; -1 is the chosen "保密"', async () => {
    expect((await call('User.profile', { type: 'profile' }, fresh)).result.profile.sex_name).toBe('')
    await call('User.setProfile', { profile: { sex: -1 } }, fresh)
    expect((await call('User.profile', { type: 'profile' }, fresh)).result.profile.sex_name).toBe('保密')
  })
})

describe('the user centre', () => {
  it('a jobhunter: progress of the resume, stats and menu, no recruiter parts', async () => {
    const a = (await call('User.center', {}, fresh)).result
    expect(a.role).toBe('jobhunter')
    expect(a.resume.progress).toBe(0)
    // The job count belongs to the recruiter's answer, so the key is absent here and not 0.
    expect(a.job_count).toBeUndefined()
    expect(a.list.length).toBeGreaterThan(3)
    await call('User.setProfile', { profile: { real_name: '周明', introduction: '十年护理经验' } }, fresh)
    expect((await call('User.center', {}, fresh)).result.resume.progress).toBeGreaterThan(0)
  })

  it('the recruiter: online jobs, company progress, props and actions; the restore row only on iPhones', async () => {
    const a = (await call('User.center', {}, wang, 'recruiter')).result
    expect(a.role).toBe('recruiter')
    expect(a.job_count).toBeGreaterThan(0)
    expect(a.company.progress).toBeGreaterThan(0)
    expect(a.property_list.length).toBe(5)
    expect(a.action_list.length).toBe(4)
    expect(a.list.some((r: { method?: string }) => r.method === 'iapRestore')).toBe(false)
    // The same user and role with another platform: the restore row is put in after the first row
    // of the recruiter menu on ios alone.
    const ios = (await call('User.center', {}, wang, 'recruiter', 'ios')).result
    expect(ios.list.some((r: { method?: string }) => r.method === 'iapRestore')).toBe(true)
  })

  it('answers 403 signed out', async () => {
    expect((await call('User.center', {})).status).toBe(403)
  })

  // Each figure of the jobhunter's statistics bar is the length of the list its cell opens.
  const opened: Record<string, [string, Record<string, unknown>, (r: Record<string, any>) => number]> = {
    'message/channel-list': ['Message.channelList', {}, (r) => r.list.filter((e: { channel?: string }) => !String(e.channel).startsWith('group:')).length],
    'interaction/job-list?type=resume_sent': ['Interaction.jobList', { type: 'resume_sent' }, (r) => r.count],
    'interaction/seen-user-list': ['Interaction.seenUserList', { direction: 'to' }, (r) => r.count],
    'interaction/new-job-list': ['Job.newJobList', {}, (r) => r.count],
  }
  // Reads the statistics bar of who, calls the list method behind each cell and compares the
  // lengths. The result maps the label of a cell to its number, for further checks by the caller.
  const figuresMatch = async (who: ServiceUser) => {
    const stat = (await call('User.center', {}, who)).result.stat as { title: string; url: string; content: string }[]
    // The sets of routes must agree first: a cell with no entry in the table would break the
    // lookup below, and an entry with no cell would go unnoticed.
    expect(stat.map((s) => s.url).sort()).toEqual(Object.keys(opened).sort())
    for (const s of stat) {
      const [method, payload, length] = opened[s.url]
      // The label stands on both sides so that a failure shows which cell is off. The figure is
      // sent as text, hence the conversion of the length.
      expect([s.content, s.title]).toEqual([s.content, String(length((await call(method, payload, who)).result))])
    }
    return Object.fromEntries(stat.map((s) => [s.content, Number(s.title)]))
  }

  // The new account is expected to have 0 in three cells. The cell for new jobs is not pinned to a
  // number, since it does not hang on what the user has done; it is still compared with its list.
  it('the jobhunter figures are the lengths of the lists they open, for a seeded and for a new account', async () => {
    expect((await figuresMatch(li))['沟通过']).toBeGreaterThan(0)
    expect(await figuresMatch(fresh)).toMatchObject({ 沟通过: 0, 已投递: 0, 看过我: 0 })
  })

  it('a recruiter viewing the resume shows under 看过我 and in its figure', async () => {
    // The figure is read before the view, because li may already have viewers from the seeded
    // state; the case rests on the rise by one.
    const before = (await figuresMatch(li))['看过我']
    expect((await call('Resume.viewCheck', { resume_user_id: li.user_id }, wang, 'recruiter')).status).toBe(200)
    expect((await figuresMatch(li))['看过我']).toBe(before + 1)
  })

  it('the recruiter cell 收藏简历 opens the collected candidates, not the chatted ones', async () => {
    // The recruiter's cells carry empty titles in place of figures, so the route is what can be
    // compared here.
    const stat = (await call('User.center', {}, wang, 'recruiter')).result.stat as { url: string; content: string }[]
    expect(stat.find((s) => s.content === '收藏简历')?.url).toBe('interaction/resume-list?type=collected')
  })
})

describe('self-introduction templates', () => {
  // Both calls are the same, so the different second answer shows that the position in the
  // templates is kept between calls.
  it('six an answer, the next answer the next six, each with its category', async () => {
    const first = (await call('Content.profileDescTemplateList', {}, li)).result
    const second = (await call('Content.profileDescTemplateList', {}, li)).result
    expect(first.count).toBe(6)
    expect(first.list[0].JobCategory.title).toBeTruthy()
    expect(second.list.map((t: { template_id: number }) => t.template_id)).not.toEqual(first.list.map((t: { template_id: number }) => t.template_id))
  })
})
