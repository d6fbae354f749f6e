// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Part } from '../multipart'
import { call as callAs } from '../testing'
import { resetState } from '../state'
import { createUser, userByMobile, type ServiceUser } from '../users'
import { files } from '../files'
import { issueResumeToken, resumeFiles } from '../resumes'

/**
 * Turns the options object of the shared helper into positional arguments. Leaving out who sends
 * the request signed out, and the role is jobhunter unless a test says otherwise.
 */
const call = (method: string, payload: Record<string, unknown> = {}, who?: ServiceUser, role = 'jobhunter', version?: string, file?: Part) =>
  callAs(method, payload, { user: who, role, version, file })

let li: ServiceUser
beforeEach(() => {
  resetState()
  // Looked up after the reset, so li belongs to the state the test runs on and changes from an
  // earlier test do not reach it.
  li = userByMobile('13800138000')!
})

describe('needs a signed-in user', () => {
  // One payload serves all rows; its type field matters to User.profile alone.
  it.each(['Resume.detail', 'Resume.workExperienceStore', 'Resume.denyCompanyList', 'User.profile', 'User.setProfile', 'User.feedback'])('%s answers 403 without one', async (m) => {
    expect((await call(m, { type: 'profile' })).status).toBe(403)
  })
})

describe('the seeded resume', () => {
  it('reads back with its sections and profile', async () => {
    const a = await call('Resume.detail', { data: { with_profile: 1, resume_token: '', job_category_id: 0, job_id: 0 } }, li)
    expect(a.status).toBe(200)
    const info = a.result.info
    // The owner may edit and has no use for a chat with himself, so edit_able is true and the chat
    // token is empty.
    expect(info).toMatchObject({ real_name: '李文博', edit_able: true, chat_token: '' })
    expect(info.ResumeWorkExperience).toHaveLength(2)
    expect(info.ResumeJobSearchIntention[0]).toMatchObject({ job_title: '口腔医生', city_list: ['长沙'], expected_salary: '15k-25k' })
    expect(a.result.profile).toMatchObject({ sex_name: '男', qualification: '本科' })
    // Later tests build on these two seeded attachments when they count up to the limit of three.
    expect((await call('Resume.attachmentResumeList', {}, li)).result.count).toBe(2)
  })

  it('a recruiter reads a candidate by resume token, without contact fields, and gets a chat token', async () => {
    const wang = userByMobile('13900139000')!
    // The token is issued for a pair: whose resume it opens, then who may read it.
    const token = issueResumeToken(li.user_id, wang.user_id)
    // The spread makes a copy with the recruiter role, so the stored user object is not changed by
    // the test.
    const a = await call('Resume.detail', { data: { with_profile: 1, resume_token: token } }, { ...wang, role: 'recruiter' }, 'recruiter')
    // The chat token is built from the owner's id, not the reader's. The contact fields are still
    // present but blank, so a page can read them without a check.
    expect(a.result.info).toMatchObject({ edit_able: false, chat_token: `resume.${li.user_id}`, mobile: '', wechat: '' })
    // The profile part carries a mobile of its own and has to be blanked separately from info.
    expect(a.result.profile.mobile).toBe('')
  })
})

describe('the section protocol', () => {
  it('builds a pending work entry field by field, refuses an incomplete submit, then keeps it', async () => {
    // A created user has no work entries yet, which is why the count after the removal below can
    // be 0.
    const fresh = createUser('13700000001')
    let a = await call('Resume.workExperienceStore', { work_experience_id: 0, work_experience: { company_title: '瑞澜齿科' } }, fresh)
    // The pending entry carries an id of its own, which becomes the entry's id on submit.
    const pendingId = a.result.info.work_experience_id
    expect(pendingId).toBeGreaterThan(0)
    expect(a.result.info).toMatchObject({ company_title: '瑞澜齿科' })
    // Id 0 in a request means the pending entry, while the answer shows the id it really has.
    expect((await call('Resume.workExperienceDetail', { work_experience_id: 0 }, fresh)).result.info).toMatchObject({ work_experience_id: pendingId, company_title: '瑞澜齿科' })
    a = await call('Resume.workExperienceSubmit', {}, fresh)
    // Only the company is filled in so far. The refusal keeps the pending entry, and the next
    // stores go on filling it.
    expect(a).toMatchObject({ status: 500, message: '请选择职位类型' })
    await call('Resume.workExperienceStore', { work_experience_id: 0, work_experience: { job_category_id: 102 } }, fresh)
    // A store merges its fields into the entry: the company and category sent earlier are still
    // there when the submit succeeds.
    await call('Resume.workExperienceStore', { work_experience_id: 0, work_experience: { start_date_year: 2020, start_date_month: 3, separator: '-', end_date_year: 2023, end_date_month: 7 } }, fresh)
    a = await call('Resume.workExperienceSubmit', {}, fresh)
    expect(a.status).toBe(200)
    const id = a.result.info.work_experience_id
    expect(id).toBe(pendingId)
    // Year and month become the first day of that month, so 2020 and 3 read 2020-03-01, and the
    // shown duration is derived from the two dates.
    expect(a.result.info).toMatchObject({ start_date: '2020-03-01', end_date: '2023-07-01', duration: '2020.03 - 2023.07' })
    // The separator arrives along with the date fields but must not be kept as part of the entry.
    expect(a.result.info.separator).toBeUndefined()
    // With a real id the store changes the submitted entry directly, and no further submit is made
    // before it is read back.
    a = await call('Resume.workExperienceStore', { work_experience_id: id, work_experience: { desc: '椅旁配合' } }, fresh)
    expect(a.result.info).toMatchObject({ work_experience_id: id, company_title: '瑞澜齿科', desc: '椅旁配合' })
    a = await call('Resume.workExperienceRemove', { work_experience_id: id }, fresh)
    expect(a.result.count).toBe(0)
    // Removing an entry that is already gone is an error, not a silent success.
    expect((await call('Resume.workExperienceRemove', { work_experience_id: id }, fresh)).status).toBe(500)
  })

  // The end reads 至今 only once there is a start; with no dates at all, both ends stay empty.
  it.each([
    ['no dates yet: both date rows are empty', {}, { duration_start: '', duration_end: '', duration: '' }],
    ['a start without an end: the end is the present', { start_date_year: 2014, start_date_month: 9 }, { duration_start: '2014.09', duration_end: '至今' }],
    ['both dates', { start_date_year: 2014, start_date_month: 9, end_date_year: 2019, end_date_month: 6 }, { duration_start: '2014.09', duration_end: '2019.06', duration: '2014.09 - 2019.06' }],
  ])('the pending education entry, %s', async (_name, dates, shown) => {
    // The same number can be registered in each row because the state is reset in between.
    const user = createUser('13700009901')
    // Asking for the pending entry before anything was stored must already answer empty duration
    // texts rather than leave them out.
    expect((await call('Resume.educationExperienceDetail', { education_experience_id: 0 }, user)).result.info).toMatchObject({ duration_start: '', duration_end: '' })
    const stored = await call('Resume.educationExperienceStore', { education_experience_id: 0, education_experience: { school: '南华大学', ...dates } }, user)
    expect(stored.result.info).toMatchObject(shown)
  })

  it('work tags are stored by id and read back by title; the service refuses what the editors never send', async () => {
    const fresh = createUser('13700000002')
    // All calls go to the same pending entry, so each record below is checked on top of what the
    // earlier successful stores left there.
    const store = (work_experience: Record<string, unknown>) => call('Resume.workExperienceStore', { work_experience_id: 0, work_experience }, fresh)
    const a = await store({ job_category_id: 103, job_tag_id_list: [101, 104] })
    // Tag ids run on from the start of their group: 101 is the first dental skill and 104 the
    // fourth. The titles are answered under two names, job_tag_list and tag_list.
    expect(a.result.info).toMatchObject({ job_title: '种植医生', job_tag_id_list: [101, 104], job_tag_list: ['根管治疗', '美学修复'], tag_list: ['根管治疗', '美学修复'] })
    // Six tags and 501 characters are each one over their limit, and in the last row the start,
    // 2020.09, lies after the end, 2019.01.
    for (const [record, message] of [
      [{ job_tag_id_list: [] }, '请选择技能标签'],
      [{ job_tag_id_list: [101, 102, 103, 104, 105, 106] }, '最多只能选择5个技能标签'],
      [{ job_tag_id_list: [99999] }, '技能标签不存在'],
      [{ job_category_id: 99999 }, '请选择职位类型'],
      [{ desc: '字'.repeat(501) }, '工作内容不能超过500个字'],
      [{ start_date_year: 2020, start_date_month: 9, end_date_year: 2019, end_date_month: 1 }, '开始时间不能晚于结束时间'],
    ] as const) {
      // The record is passed as the assertion message because the loop runs inside one test, which
      // would otherwise not show the row that failed.
      expect(await store(record), JSON.stringify(record)).toMatchObject({ status: 500, message })
    }
    // Booleans are stored as 1 and 0, and the answer carries the number.
    expect((await store({ deny_company: true })).result.info.deny_company).toBe(1)
    expect((await store({ deny_company: false })).result.info.deny_company).toBe(0)
  })

  it('a certificate comes whole in one store: its date record and the shown date agree', async () => {
    const fresh = createUser('13700000003')
    // The shown date sent here, 2020年1月, contradicts the date fields on purpose: the service must
    // derive the text from the date instead of keeping what it was sent.
    const a = await call('Resume.certificateStore', {
      certificate_id: 0,
      certificate: { title: '口腔种植专项技术证书', get_date: { year: 2019, month: 6 }, get_date_desc: '2020年1月', photo_list: [], get_date_year: 2019, get_date_month: 6 },
    }, fresh)
    expect(a.result.info).toMatchObject({ title: '口腔种植专项技术证书', get_date: '2019-06-01', get_date_desc: '2019年6月' })
    // The record alone (an unchanged date on an existing certificate) reads the same.
    const b = await call('Resume.certificateStore', { certificate_id: a.result.info.certificate_id, certificate: { title: '口腔种植专项技术证书', get_date: { year: 2018, month: 3 } } }, fresh)
    expect(b.result.info).toMatchObject({ get_date: '2018-03-01', get_date_desc: '2018年3月' })
    // Unlike a work entry, a certificate is checked for completeness in the store itself, so a
    // missing date is refused right away.
    expect((await call('Resume.certificateStore', { certificate_id: 0, certificate: { title: '无日期证书' } }, fresh))).toMatchObject({ status: 500, message: '请输入获取时间' })
    // Month 13 is refused instead of rolling over to January 2020.
    expect((await call('Resume.certificateStore', { certificate_id: 0, certificate: { title: 'x', get_date: { year: 2019, month: 13 } } }, fresh))).toMatchObject({ status: 500, message: '获取时间不正确' })
  })

  it('case uploads must be files the service holds; their addresses carry the picture or document mark', async () => {
    const fresh = createUser('13700000004')
    // Uploads are referred to by hash, and a hash that matches no stored file refuses the whole
    // store.
    expect(await call('Resume.projectExperienceStore', { project_experience_id: 0, project_experience: { title: '贴面', photo_list: ['nohash'] } }, fresh)).toMatchObject({ status: 500, message: '上传的文件不存在，请重新上传' })
    const { storeFile } = await import('../files')
    // Puts the files straight into the store, so the test needs no upload request to get valid
    // hashes.
    const photo = storeFile('a.png', 'image/png', Buffer.from('p1'))
    const doc = storeFile('a.pdf', 'application/pdf', Buffer.from('d1'))
    const a = await call('Resume.projectExperienceStore', { project_experience_id: 0, project_experience: { title: '贴面', photo_list: [photo.hash], file_list: [doc.hash] } }, fresh)
    // Photos and documents are sent in two lists but answered in one, photos first; the ending of
    // the as parameter tells them apart.
    expect(a.result.info.photo_url_list).toEqual([
      { hash: photo.hash, src: `/files/${photo.hash}?as=resume-project-experience.photo` },
      { hash: doc.hash, src: `/files/${doc.hash}?as=resume-project-experience.file` },
    ])
    // The name has 21 characters, one over the limit.
    expect((await call('Resume.projectExperienceStore', { project_experience_id: 0, project_experience: { title: '二十一个字的案例名称二十一个字的案例名称二' } }, fresh)).message).toBe('案例名称不能超过20个字')
  })

  it('description templates come a batch of 4 at a time, for the entry\'s category', async () => {
    const fresh = createUser('13700000005')
    // The templates are picked by the category of the entry, so the pending entry needs one before
    // they are asked for.
    await call('Resume.workExperienceStore', { work_experience_id: 0, work_experience: { job_category_id: 101 } }, fresh)
    const first = await call('Content.workExperienceDescTemplateList', { workExperienceId: 0 }, fresh)
    const second = await call('Content.workExperienceDescTemplateList', { workExperienceId: 0 }, fresh)
    // count is the number of templates for the category, while list holds one batch of at most 4.
    expect(first.result.count).toBe(5)
    expect(first.result.list).toHaveLength(4)
    expect(first.result.list[0]).toMatchObject({ template_id: expect.any(Number), desc: expect.stringMatching(/^1\. /), JobCategory: { title: expect.any(String) } })
    // The same request twice gives a different first template, so the service remembers between
    // calls which batch comes next.
    expect(second.result.list[0].template_id).not.toBe(first.result.list[0].template_id)
    await call('Resume.workExperienceStore', { work_experience_id: 0, work_experience: { job_category_id: 106 } }, fresh)
    const nurse = await call('Content.workExperienceDescTemplateList', { workExperienceId: 0 }, fresh)
    // Changing the category of the same pending entry switches the templates. With one template in
    // total, the batch is simply shorter than 4.
    expect(nurse.result).toMatchObject({ count: 1, list: [{ JobCategory: { title: '护士' } }] })
    // An entry that does not exist is an error for a signed-in user, while a signed-out caller
    // gets 403.
    expect((await call('Content.workExperienceDescTemplateList', { workExperienceId: 987654 }, fresh)).status).toBe(500)
    expect((await call('Content.workExperienceDescTemplateList', { workExperienceId: 0 })).status).toBe(403)
  })

  it('intention id -1 changes the resume\'s own fields, not a list entry', async () => {
    // Counted first, because the point is that the number of intentions stays the same.
    const before = (await call('Resume.jobSearchIntentionList', {}, li)).result.count
    const a = await call('Resume.jobSearchIntentionStore', { job_search_intention_id: -1, job_search_intention: { expected_salary_start: 999999999, job_seeking_type: '兼职' } }, li)
    // The start salary 999999999 is shown as 面议 instead of as an amount, and the answer keeps -1
    // as its id.
    expect(a.result.info).toMatchObject({ job_search_intention_id: -1, expected_salary: '面议', job_seeking_type: '兼职' })
    expect((await call('Resume.jobSearchIntentionList', {}, li)).result.count).toBe(before)
  })

  it('a new intention shows in the job feed\'s view of the user', async () => {
    await call('Resume.jobSearchIntentionStore', { job_search_intention_id: 0, job_search_intention: { job_category_id: 106, city_id_list: ['110100'] } }, li)
    // Submitting turns the pending intention into a list entry; the check below then expects it in
    // the copy kept on the user.
    await call('Resume.jobSearchIntentionSubmit', {}, li)
    // Read from the user object itself, not through a method, because this copy is what the job
    // feed looks at.
    const mirrored = li.extra.job_search_intention_list as Record<string, unknown>[]
    // The new intention is appended last, and its list of cities shows up here as a single
    // city_id.
    expect(mirrored.at(-1)).toMatchObject({ job_category_id: 106, city_id: '110100' })
  })

  it('a certificate is complete after one store with id 0', async () => {
    // Sends year and month as separate fields without the date record; both forms must lead to the
    // same stored date.
    const a = await call('Resume.certificateStore', { certificate_id: 0, certificate: { title: '护士执业证书', get_date_year: 2019, get_date_month: 6 } }, li)
    expect(a.result.info).toMatchObject({ title: '护士执业证书', get_date: '2019-06-01', get_date_desc: '2019年6月' })
    // The id is assigned at once: a certificate has no separate submit step in this test.
    expect(a.result.info.certificate_id).toBeGreaterThan(0)
  })
})

describe('profile, settings and blocked companies', () => {
  it('settings and profile changes persist per user', async () => {
    // One call carries a setting and profile fields together. 'notice.sms' is a flat key
    // containing a dot, not a path into a nested object.
    await call('User.setProfile', { profile: { 'notice.sms': 0, introduction: '十年护理经验', birthday_year: 1990, birthday_month: 9 } }, li)
    const setting = await call('User.profile', { type: 'setting' }, li)
    // Bracket access rather than toHaveProperty, which would read the dot as a path.
    expect(setting.result.profile['notice.sms']).toBe(0)
    const profile = await call('User.profile', { type: 'profile' }, li)
    expect(profile.result.profile).toMatchObject({ introduction: '十年护理经验', birthday: '1990-09-01' })
    const other = createUser('13700000002')
    // A new user's map carries every key the settings pages read.
    expect(Object.keys((await call('User.profile', { type: 'setting' }, other)).result.profile).sort()).toEqual(
      [
        'chat.auto_say_hi',
        'chat.say_hi_content_jobhunter',
        'chat.say_hi_content_recruiter',
        'notice.account',
        'notice.app_push',
        'notice.disabled_on_night',
        'notice.sms',
        'notice.wechat',
        'resume.hidden',
      ],
    )
    // li's change to 0 must not leak into another user, who still has the default true.
    expect((await call('User.profile', { type: 'setting' }, other)).result.profile['notice.sms']).toBe(true)
  })

  it('blocked companies: store refuses the empty title and duplicates, remove answers the remaining list', async () => {
    // A title of blanks counts as empty.
    expect((await call('Resume.denyCompanyStore', { deny_company_title: ' ' }, li)).message).toBe('请输入要屏蔽的公司名称')
    const a = await call('Resume.denyCompanyStore', { deny_company_title: '某某口腔' }, li)
    // Two companies are blocked in the seeded state, so the first addition makes three.
    expect(a.result.count).toBe(3)
    // The same title again is refused, which leaves the count at three for the removal below.
    expect((await call('Resume.denyCompanyStore', { deny_company_title: '某某口腔' }, li)).status).toBe(500)
    const id = a.result.list[0].deny_company_id
    expect((await call('Resume.denyCompanyRemove', { deny_company_id: id }, li)).result.count).toBe(2)
  })

  it('a fourth attachment is refused; an own attachment previews as the file uploaded', async () => {
    // The bytes begin with the PDF signature, because the upload looks at the content as well as
    // at the file name.
    const pdf = Buffer.from('%PDF-1.4\n% own file\n')
    // Third file next to the two seeded ones, the most allowed. The upper-case extension is
    // accepted and comes back in lower case in the preview title.
    expect((await call('Resume.attachmentResumeUpload', {}, li, 'jobhunter', '1.4.1', { name: 'file', filename: '第三份.PDF', data: pdf })).result.count).toBe(3)
    const fourth = await call('Resume.attachmentResumeUpload', {}, li, 'jobhunter', '1.4.1', { name: 'file', filename: '第四份.pdf', data: pdf })
    expect(fourth).toMatchObject({ status: 500, message: '最多上传3份附件简历，请先删除不需要的简历' })
    const list = (await call('Resume.attachmentResumeList', {}, li)).result.list
    // The newest upload is listed first, so index 0 is the file just sent.
    const preview = await call('Resume.attachmentResumePreview', { resume_id: list[0].resume_id }, li)
    // The preview answers a token rather than the file. The token leads to a record bound to li,
    // and the hash in that record leads to the stored bytes.
    const file = resumeFiles().get(preview.result.token)
    expect(file).toMatchObject({ title: '第三份.pdf', for_user_id: li.user_id })
    // Compares the bytes, so a generated sample in place of the uploaded file would fail.
    expect(files().get(String(file?.hash))?.data.equals(pdf)).toBe(true)
    expect((await call('Resume.attachmentResumePreview', { resume_id: 999999 }, li)).status).toBe(500)
  })

  it('attachment removal moves the default to the next file', async () => {
    const list = (await call('Resume.attachmentResumeList', {}, li)).result.list
    const a = await call('Resume.attachmentResumeRemove', { resume_id: list[0].resume_id }, li)
    // Two files were seeded, so the one left over has to take the default; otherwise the user
    // would have a file but no default.
    expect(a.result.list[0].is_default).toBe(1)
  })
})

describe('attachment upload', () => {
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n')
  // The second row has PDF bytes under a .docx name, so content and extension must agree. The
  // empty file gets its own message although its extension is allowed.
  it.each([
    ['简历.pdf', pdf, 200, ''],
    ['简历.docx', pdf, 500, '仅支持 Word、PPT 或 PDF 格式的简历文件'],
    ['page.html', Buffer.from('<script>alert(1)</script>'), 500, '仅支持 Word、PPT 或 PDF 格式的简历文件'],
    ['空.pdf', Buffer.alloc(0), 500, '请选择要上传的简历文件'],
  ])('%s', async (filename, data, status, message) => {
    const a = await call('Resume.attachmentResumeUpload', {}, li, 'jobhunter', '1.4.1', { name: 'file', filename, data })
    expect(a.status).toBe(status)
    // The title drops the extension, which moves to attachment_type. The new file is listed first
    // but does not take over the default.
    if (message) expect(a.message).toBe(message)
    else expect(a.result.list[0]).toMatchObject({ title: filename.replace(/\.pdf$/, ''), attachment_type: 'pdf', is_default: 0 })
  })
})

describe('app and reference methods', () => {
  // Both sides of the comparison: 1.3.9 is old enough to be offered the update and 1.4.1 is not.
  it.each([
    ['1.4.1', false],
    ['1.3.9', true],
  ])('version %s is offered an update: %s', async (version, offered) => {
    const a = await call('App.checkUpdate', {}, undefined, 'unknown', version)
    expect(a.result.XUpdate.hasUpdate).toBe(offered)
    if (offered) expect(a.result.XUpdate.downloadUrl).toMatch(/^https:\/\//)
  })

  it('the city list groups cities by province', async () => {
    const a = await call('Location.cityList')
    // toMatchObject also compares array lengths, so this expects 长沙 to be the only city under 湖南省.
    expect(a.result.list[0]).toMatchObject({ title: '湖南省', list: [{ area_id: 430100, title: '长沙' }] })
  })
})

describe('reading resumes by token', () => {
  // A function, so that the recruiter is looked up in the state of the running test.
  const wang = () => userByMobile('13900139000')!

  it('a reader token opens the resume for its reader only, and a made-up one for nobody', async () => {
    const token = issueResumeToken(li.user_id, wang().user_id, 1001)
    const other = createUser('13700000009')
    // Opens the resume as the given user in the recruiter role, so that the checks below differ
    // only in reader and token.
    const asRecruiter = (who: ServiceUser, t: string) => call('Resume.detail', { data: { with_profile: 1, resume_token: t } }, who, 'recruiter')
    expect((await asRecruiter(wang(), token)).status).toBe(200)
    // A genuine token in the wrong hands gets a message of its own, different from that of a token
    // the service did not issue.
    expect(await asRecruiter(other, token)).toMatchObject({ status: 500, message: '该简历仅对获得授权的招聘者开放，请从候选人列表重新打开' })
    // The readable part names the right owner and the caller as reader, but the ending is made up.
    // It must be refused exactly like plain garbage.
    const forged = Buffer.from(`resume:${li.user_id}:0:${other.user_id}`).toString('base64url') + '.AAAAAAAAAAAAAAAA'
    expect(await asRecruiter(other, forged)).toMatchObject({ status: 500, message: '简历链接无效或已过期' })
    expect(await asRecruiter(other, 'garbage')).toMatchObject({ status: 500, message: '简历链接无效或已过期' })
  })

  it('the share token of the answer opens the shared page without a sign-in, without contact fields or chat', async () => {
    const own = await call('Resume.detail', { data: { with_profile: 1, resume_token: '' } }, li)
    // The share answer holds a page path, and the token is taken from its query string just as the
    // opened page would read it.
    const token = new URLSearchParams(String(own.result.share.path).split('?')[1]).get('resume_token')!
    const a = await call('Resume.detail', { data: { with_profile: 1, resume_token: token } }, undefined, 'unknown')
    expect(a.status).toBe(200)
    expect(a.result.info).toMatchObject({ edit_able: false, chat_token: '', mobile: '' })
    // The name stays visible on the shared page; the ways to contact the owner are blank in the
    // profile too.
    expect(a.result.profile).toMatchObject({ real_name: '李文博', mobile: '', wechat: '' })
    // A recruiter who opens the shared link in the app may start a chat with its owner.
    const byRecruiter = await call('Resume.detail', { data: { with_profile: 1, resume_token: token } }, wang(), 'recruiter')
    // The same token answers differently by reader: a signed-in recruiter gets a chat token, while
    // the signed-out visitor above got none.
    expect(byRecruiter.result.info).toMatchObject({ edit_able: false, chat_token: `resume.${li.user_id}` })
  })

  it('collecting is kept per reader and shows in the next detail', async () => {
    const token = issueResumeToken(li.user_id, wang().user_id)
    // Reads the detail again each time, so the checks see what was stored and not what
    // setCollected answered.
    const read = async () => (await call('Resume.detail', { data: { resume_token: token } }, wang(), 'recruiter')).result.info.is_collected
    expect(await read()).toBe(false)
    expect((await call('Resume.setCollected', { resume_token: token, is_collected: 1 }, wang(), 'recruiter')).status).toBe(200)
    expect(await read()).toBe(true)
    expect((await call('Resume.setCollected', { resume_token: token, is_collected: 0 }, wang(), 'recruiter')).status).toBe(200)
    expect(await read()).toBe(false)
    // The flag is not judged by truthiness: a text such as 'yes' is refused.
    expect((await call('Resume.setCollected', { resume_token: token, is_collected: 'yes' }, wang(), 'recruiter')).status).toBe(500)
    // The token was issued to the other recruiter, so this new user cannot collect with it.
    expect((await call('Resume.setCollected', { resume_token: token, is_collected: 1 }, createUser('13700000010'), 'recruiter')).status).toBe(500)
  })

  it.each([
    ['educationExperience', 'education_experience_id', { school: '湘江医科大学' }],
    ['projectExperience', 'project_experience_id', { title: '种植病例集' }],
    ['jobSearchIntention', 'job_search_intention_id', { job_category_id: 103 }],
  ])('%s: Detail of id 0 carries the pending entry and its own id; Remove of 0 is refused', async (kind, idKey, fields) => {
    // The name lengths are 19, 17 and 18, so the last digits are 9, 7 and 8, and each row gets an
    // 11-digit number of its own.
    const fresh = createUser(`1370000002${kind.length % 10}`)
    // Method names use the camel-case kind and the payload key its snake-case form:
    // educationExperience becomes education_experience.
    const store = await call(`Resume.${kind}Store`, { [idKey]: 0, [kind.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)]: fields }, fresh)
    expect(store.status).toBe(200)
    const detail = await call(`Resume.${kind}Detail`, { [idKey]: 0 }, fresh)
    expect(detail.result.info).toMatchObject(fields)
    // The pending entry already has a real id, although 0 was used to ask for it.
    expect(detail.result.info[idKey]).toBeGreaterThan(0)
    expect((await call(`Resume.${kind}Detail`, { [idKey]: 999 }, fresh)).status).toBe(500)
    // 0 stands for the pending entry, which Remove does not accept even though one exists at this
    // point.
    expect((await call(`Resume.${kind}Remove`, { [idKey]: 0 }, fresh)).status).toBe(500)
  })
})
