/*
 * Checks the decisions behind the resume pages without mounting a view: page options, timeline,
 * texts, footer, share link, and the editor's rows, checks and picker starts. Cases mainly pair an
 * input with the value a function returns for it. The last block instead drives `guide` over a
 * fake page, where a step shows itself as an opened picker, an active edit, a recorded call or a
 * pushed route. Its position carries over from one bound call to the next, so those tests first go
 * to a named step and then move on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigation } from '@/core/navigation'
import { collectIcon, hasResume, intentionLine, keyFigures, nextFooter, viewOptions, viewSections } from './resume-view'
import { commandLink, popupContent, profileLine } from './share-target'
import { editorRows, finishProblem, guide, introductionText, pickerStart, statusText, STEP, type GuidePage } from './resume-editor'

describe('resume view options', () => {
  // Text counts as a number only as a whole: "12abc" gives 0, not 12. Fractions are cut toward
  // zero, so "-2.5" becomes -2 rather than -3.
  it.each([
    [{}, { resume_token: '', job_category_id: 0, job_id: 0 }],
    [{ resume_token: 'abc.DEF', job_category_id: '101', job_id: '5' }, { resume_token: 'abc.DEF', job_category_id: 101, job_id: 5 }],
    [{ job_category_id: '12abc', job_id: 'x' }, { resume_token: '', job_category_id: 0, job_id: 0 }],
    [{ job_category_id: '3.7', job_id: '-2.5' }, { resume_token: '', job_category_id: 3, job_id: -2 }],
  ])('%j reads as %j', (options, expected) => {
    expect(viewOptions(options as Record<string, unknown>)).toEqual(expected)
  })
})

/**
 * The empty education list sits between filled sections and the empty project list comes last, so
 * a reader's timeline must drop one from the middle and one from the end.
 */
const FULL = {
  resume_id: 7,
  ResumeJobSearchIntention: [{ job_search_intention_id: 1, job_title: '口腔医生', city_list: ['长沙'], expected_salary: '15k-25k' }],
  ResumeWorkExperience: [{ work_experience_id: 2 }],
  ResumeEducationExperience: [],
  ResumeCertificate: [{ certificate_id: 4, title: '' }],
  ResumeProjectExperience: [],
}

describe('the timeline', () => {
  it('shows a reader only sections with entries, with no icons or entry links, separators between', () => {
    const s = viewSections(FULL, false)
    expect(s.map((x) => x.heading)).toEqual(['求职意向', '工作经历', '资格证书'])
    expect(s.every((x) => x.icon === '' && x.entryRoute === '')).toBe(true)
    // The certificates end the list although the project section follows them in the fixed order,
    // so the last separator has to be removed after the filtering, not by position in that order.
    expect(s.map((x) => x.separatorAfter)).toEqual([true, true, false])
  })

  it('shows the owner every heading with its icon, even without entries', () => {
    // The record carries no section lists at all, so a missing list has to count as an empty one.
    const s = viewSections({ resume_id: 7 }, true)
    expect(s.map((x) => [x.heading, x.icon, x.iconRoute])).toEqual([
      ['求职意向', 'resume-add', 'resume/job-search-intention-list'],
      ['工作经历', 'resume-add', 'resume/work-experience-detail'],
      ['教育经历', 'resume-add', 'resume/education-experience-detail'],
      ['资格证书', 'resume-add', 'resume/certificate-detail'],
      ['案例展示', 'resume-add', 'resume/project-experience-detail'],
    ])
    // Three intentions are the threshold where the heading's icon turns from adding to editing;
    // with two it would still be "resume-add".
    const three = viewSections({ ResumeJobSearchIntention: [{}, {}, {}] }, true)
    expect(three[0].icon).toBe('resume-edit')
  })

  // An empty city list is still a list and joins to nothing, which leaves two blanks after the
  // dot. The text "未选择城市" appears only when `city_list` is no array. A missing salary leaves the
  // trailing blank.
  it.each([
    [{ job_title: '口腔医生', city_list: ['长沙', '武汉'], expected_salary: '15k-25k' }, '口腔医生 . 长沙,武汉 15k-25k'],
    [{ city_list: [] }, '未选择职位 .  '],
    [{ job_title: '护士' }, '护士 . 未选择城市 '],
  ])('intention %j reads %j', (entry, line) => {
    expect(intentionLine(entry)).toBe(line)
  })

  it('key figures show "？" for what is absent, and a reader footer once a chat token came stays', () => {
    expect(keyFigures({}).map((f) => f.text)).toEqual(['？年经验', '未填写学历', '？岁'])
    // A work age of 0 is a real figure and must read "0年经验"; a plain truthiness test would turn it
    // into "？".
    expect(keyFigures({ work_age: 0, age: 31, qualification: '本科' }).map((f) => f.text)).toEqual(['0年经验', '本科', '31岁'])
    const chat = nextFooter({}, { edit_able: false, chat_token: 'resume.1' })
    expect(chat).toEqual({ submitText: '立即沟通' })
    // `toBe` asks for the same object: once the submit text is set, the current footer is returned
    // before the new answer is looked at, even if that answer has no token.
    expect(nextFooter(chat, { edit_able: false })).toBe(chat)
    expect(nextFooter({}, { edit_able: true, chat_token: 'x' })).toEqual({})
    expect(collectIcon({ is_collected: true })).toBe('fav-2-fff')
    expect(collectIcon({})).toBe('fav-1-fff')
    // Id 0 is what the page record holds before an answer arrives, so it must not count as a
    // resume.
    expect([hasResume({ resume_id: 0 }), hasResume({}), hasResume({ resume_id: 3 })]).toEqual([false, false, true])
  })
})

describe('the shared-resume landing', () => {
  it('copies the command link with the token as it came, empty when none', () => {
    expect(commandLink('')).toBe('tovk://resume/resume-view?resume_token=')
    expect(popupContent('view', 'a.b').word).toBe('tovk://resume/resume-view?resume_token=a.b')
    expect(popupContent('view', 'a.b').body[1].desc).toBe('')
    // `toMatchObject` still compares array lengths, so the download popup has exactly two body
    // items. Only there does the link appear as a description.
    expect(popupContent('download', 't')).toMatchObject({ title: '如何下载附件简历？', body: [{ title: '点击复制口令链接', desc: '口令链接: tovk://resume/resume-view?resume_token=t' }, { desc: expect.stringContaining('求简历') }] })
    expect(profileLine({})).toBe('？岁.？.？年经验')
    expect(profileLine({ age: 34, sex_desc: '男', work_age: 10 })).toBe('34岁.男.10年经验')
  })
})

describe('the own resume editor', () => {
  // Runs of white space shrink to one blank before the cut at ten characters: "口腔医学 本科 毕业" is
  // exactly ten. The dots follow shorter text as well, as the six-character case shows.
  it.each([
    ['', '未填写'],
    ['十年口腔临床', '十年口腔临床...'],
    ['口腔医学  本科\n毕业，执业医师，七年', '口腔医学 本科 毕业...'],
  ])('self-introduction %j shows %j', (text, shown) => {
    expect(introductionText(text)).toBe(shown)
  })

  // A "——" counts as no arrival time, and the hyphen is written only between two present parts.
  it.each([
    [{ job_seeking_status: '在职看机会', job_arrival_time: '一个月内入职' }, '在职看机会-一个月内入职'],
    [{ job_seeking_status: '离职找工作', job_arrival_time: '——' }, '离职找工作'],
    [{ job_arrival_time: '一周内入职' }, '一周内入职'],
    [{}, ''],
  ])('status %j shows %j', (profile, shown) => {
    expect(statusText(profile)).toBe(shown)
  })

  it('rows show "未填写" where empty, the resume mobile first, dates by month, an empty city list as not filled', () => {
    const rows = editorRows({ info: { mobile: '13800138000', city_list: [] }, profile: { mobile: '13900000000', birthday: '0000-00-00', work_since: '2016-07-01' } })
    expect(rows).toMatchObject({ realName: '未填写', mobile: '13800138000', birthday: '未填写', workSince: '2016-07', cities: '未填写', status: '' })
  })

  // The completeness flag is looked at first: an introduction of ten characters doesn't help when
  // `is_valid` is false. Ten characters pass, nine fail.
  it.each([
    [{ is_valid: false }, { introduction: '一二三四五六七八九十' }, '简历完善度还不够哦， 完善的简历更有利于精确匹配您的求职需求， 再看看能补充点什么吧'],
    [{ is_valid: true }, { introduction: '一二三四五六七八九' }, '请填写您的自我评价信息（10个字以上）'],
    [{ is_valid: true }, {}, '请填写您的自我评价信息（10个字以上）'],
    [{ is_valid: true }, { introduction: '一二三四五六七八九十' }, undefined],
  ])('finishing with %j and %j: %j', (info, profile, problem) => {
    expect(finishProblem({ info, profile })).toBe(problem)
  })

  it('pickers start at the stored values, or at their defaults when nothing is stored', () => {
    // The stored "05" has to become "5", without the leading zero, while salaries keep their
    // number type.
    expect(pickerStart('birthday', { info: {}, profile: { birthday: '1992-05-18' } })).toEqual({ birthday_year: '1992', birthday_month: '5', birthday_day: '18' })
    expect(pickerStart('birthday', { info: {}, profile: { birthday: '0000-00-00' } })).toEqual({})
    expect(pickerStart('salary', { info: { expected_salary_start: 8000, expected_salary_end: 12000 }, profile: {} })).toEqual({ expected_salary_start: 8000, expected_salary_end: 12000 })
    expect(pickerStart('salary', { info: {}, profile: {} })).toEqual({})
    expect(pickerStart('sex', { info: {}, profile: { sex: '' } })).toEqual({})
  })
})

describe('the resume guide', () => {
  let push: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
  })
  afterEach(() => push.mockRestore())

  // Stands in for the editor page. `opened` lists the pickers by name in the order they were
  // opened.
  function fakePage(info: Record<string, unknown>, profile: Record<string, unknown>) {
    const opened: string[] = []
    const host = (name: string) => ({ open: () => opened.push(name), close: () => undefined })
    const calls: string[] = []
    let edit = ''
    const p: GuidePage & { opened: string[]; calls: string[]; edit: () => string } = {
      result: { info, profile },
      refs: Object.fromEntries(['sex', 'birthday', 'workSince', 'qualification', 'salary', 'status'].map((n) => [n, host(n)])),
      clearEdit: () => {
        edit = ''
      },
      chooseAvatar: () => calls.push('avatar'),
      editRealName: () => {
        edit = 'real_name'
      },
      editMobile: () => {
        edit = 'mobile'
      },
      editWechat: () => {
        edit = 'wechat'
      },
      opened,
      calls,
      // A function rather than the value, since a plain property would keep the empty string from
      // when the object was built.
      edit: () => edit,
    }
    return p
  }

  // The finished values are split over `info` and `profile`, as the guide receives both; a test
  // blanks single fields to leave a step open.
  const DONE_INFO = { real_name: '李文博', mobile: '1', wechat: 'w', sex_name: '男', birthday: '1992-05-18', job_title: '口腔医生', city_list: ['长沙'], expected_salary: '15k' }
  const DONE_PROFILE = { work_since: '2016-07-01', qualification: '本科', introduction: '十年', job_seeking_status: '在职看机会' }

  it('with every step done, the name still opens, and moving on opens nothing more', () => {
    const p = fakePage(DONE_INFO, DONE_PROFILE)
    guide.bindPage(p).gotoStep(STEP.realName)
    expect(p.edit()).toBe('real_name')
    guide.bindPage(p).nextStep()
    expect(p.edit()).toBe('')
    expect(p.opened).toEqual([])
    expect(push).not.toHaveBeenCalled()
  })

  it('moving on skips done steps: from the name to the missing birth month, then the own intention city page with id -1', () => {
    const p = fakePage({ ...DONE_INFO, birthday: '0000-00-00', city_list: [] }, DONE_PROFILE)
    guide.bindPage(p).gotoStep(STEP.realName)
    guide.bindPage(p).nextStep()
    expect(p.opened).toEqual(['birthday'])
    // The birthday is still missing here, so reaching the city page shows that the guide goes on
    // from its position instead of returning to the first unfinished step.
    guide.bindPage(p).nextStep()
    expect(push).toHaveBeenCalledWith('resume/job-search-intention-city', { jobSearchIntentionId: -1 })
  })

  it('the avatar step runs its operation and never counts as done; a row press runs its step even when done', () => {
    const p = fakePage(DONE_INFO, DONE_PROFILE)
    guide.bindPage(p).gotoStep(STEP.avatar)
    expect(p.calls).toEqual(['avatar'])
    guide.bindPage(p).gotoStep(STEP.sex)
    expect(p.opened).toEqual(['sex'])
  })
})
