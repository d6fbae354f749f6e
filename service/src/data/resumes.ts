// Resume sample data of the stand-in: the seeded jobhunter 13800138000 (李医生)
// with a full online resume, attachment files and blocked companies, and
// resumes made from the catalogue's candidates for recruiters to read.
import { CATEGORIES, CITIES, type Candidate } from './jobs'

/**
 * Loose on purpose of typing: values are unknown, so readers convert or check them first, as
 * feedIntentions does with Number and Array.isArray.
 */
export type Entry = Record<string, unknown>

/**
 * Everything kept for one user's resume. The entries of the sections take their ids from the one
 * counter `next_id`, so an id used in one section is not reused in another.
 */
export interface ResumeStore {
  resume_id: number
  /** Profile fields shared by "User.profile" {type: "profile"} and the resume. */
  profile: Entry
  /** Notice, privacy and chat switches with flat keys ("notice.sms"). */
  setting: Record<string, unknown>
  /** The resume's own intention (id -1): expected salary and job-seeking type. */
  own_intention: Entry
  /**
   * Separate from `own_intention`: these are listed entries with positive ids of their own, and a
   * user may have several.
   */
  job_search_intention: Entry[]
  work_experience: Entry[]
  education_experience: Entry[]
  project_experience: Entry[]
  certificate: Entry[]
  /** The entry being created (id 0) of each section. */
  pending: Record<string, Entry>
  /**
   * Companies by title, each with its own id. In the seeded resume the current employer stands
   * here and also has `deny_company: 1` on its work entry, so the two are kept in step.
   */
  deny_company: Entry[]
  /**
   * Each file's id is stored under the key `resume_id` but comes from `next_id`; it is not the
   * `resume_id` of the store itself.
   */
  attachment: Entry[]
  feedback: string[]
  /**
   * The next free id. Code that adds an entry must take this value and then raise it, or two
   * entries end up with the same id.
   */
  next_id: number
}

/** A new user's settings map: the keys the settings pages switch, with their starting values. */
export const DEFAULT_SETTING: Record<string, unknown> = {
  'notice.account': false,
  'notice.disabled_on_night': true,
  'notice.app_push': true,
  'notice.sms': true,
  'notice.wechat': true,
  'chat.auto_say_hi': true,
  'chat.say_hi_content_jobhunter': '您好，我对贵单位的职位很感兴趣，期待与您进一步沟通。',
  'chat.say_hi_content_recruiter': '您好，我们正在招聘，看了您的求职意向觉得很合适，方便聊聊吗？',
  'resume.hidden': false,
}

/**
 * The base that seededResume and candidateResume fill in. Ids derive from the user: user 5 gets
 * resume_id 50 and next_id 501, which leaves 100 ids before the range of user 6 begins at 601.
 */
export function emptyResume(userId: number, nickname: string, mobile: string): ResumeStore {
  // Arrays and objects are built anew on each call, and DEFAULT_SETTING is spread into a copy;
  // sharing it would let one user's switch change the defaults of everyone else.
  return {
    resume_id: userId * 10,
    profile: {
      avatar: '',
      real_name: '',
      name: nickname,
      sex: '',
      birthday: '0000-00-00',
      work_since: '0000-00-00',
      qualification: '',
      introduction: '',
      job_seeking_status: '',
      job_arrival_time: '',
      job_title: '',
      mobile,
      wechat: '',
    },
    setting: { ...DEFAULT_SETTING },
    own_intention: { expected_salary_start: 0, expected_salary_end: 0, job_seeking_type: '' },
    job_search_intention: [],
    work_experience: [],
    education_experience: [],
    project_experience: [],
    certificate: [],
    pending: {},
    deny_company: [],
    attachment: [],
    feedback: [],
    next_id: userId * 100 + 1,
  }
}

/** The seeded jobhunter's two job-search intentions (ids follow the resume's numbering). */
export function seededIntentions(userId: number): Entry[] {
  // Must equal the starting `next_id` of emptyResume, since seededResume moves its counter on by
  // the length of this list.
  const first = userId * 100 + 1
  return [
    { job_search_intention_id: first, job_category_id: 101, job_seeking_type: '全职', city_id_list: ['430100'], expected_salary_start: 15000, expected_salary_end: 25000 },
    { job_search_intention_id: first + 1, job_category_id: 103, job_seeking_type: '多点执业', city_id_list: ['430100', '420100'], expected_salary_start: 20000, expected_salary_end: 40000 },
  ]
}

/** The job feed's view of intentions: category, first city and the salary text. */
export function feedIntentions(list: Entry[]): Entry[] {
  return list.map((i) => {
    // A missing or non-numeric salary becomes 0, so the text below never shows NaN.
    const s = Number(i.expected_salary_start) || 0
    const e = Number(i.expected_salary_end) || 0
    // Salaries are stored in yuan and shown in thousands: 15000 and 25000 give "15~25k". A start
    // of 999999999 marks a negotiable salary and is tested first, or it would be divided like a
    // real one. Both ends 0 give an empty text, while a single 0 is still shown, as in "0~25k".
    return {
      job_search_intention_id: i.job_search_intention_id,
      job_category_id: i.job_category_id,
      city_id: Array.isArray(i.city_id_list) ? (i.city_id_list as unknown[])[0] : '',
      salary: s === 999999999 ? '面议' : s || e ? `${s / 1000}~${e / 1000}k` : '',
    }
  })
}

/** The seeded jobhunter's resume: a dentist in 长沙 with two intentions and real experience. */
export function seededResume(userId: number, mobile: string): ResumeStore {
  // A local counter hands out ids in the order the sections are written below, so reordering them
  // changes the seeded ids.
  const r = emptyResume(userId, '李医生', mobile)
  let id = r.next_id
  // The spread keeps the fields not listed here, such as the mobile and the empty avatar.
  r.profile = {
    ...r.profile,
    real_name: '李文博',
    name: '李医生',
    sex: 1,
    birthday: '1992-05-18',
    work_since: '2016-07-01',
    qualification: '本科',
    qualification_is_full_time: '全日制',
    introduction: '口腔医学本科毕业，执业医师，七年临床经验，擅长根管治疗、美学修复与儿童口腔，对待患者耐心细致，重视病历规范与技术成长。',
    job_seeking_status: '在职看机会',
    job_arrival_time: '一个月内入职',
    job_title: '口腔医生',
    wechat: 'liwenbo_dds',
  }
  r.own_intention = { job_category_id: 101, city_id_list: ['430100'], expected_salary_start: 15000, expected_salary_end: 25000, job_seeking_type: '全职' }
  r.job_search_intention = seededIntentions(userId)
  // The intentions already hold the first two ids. For user 5 they are 501 and 502, so the first
  // work entry gets 503.
  id += r.job_search_intention.length
  // An `end_date` of "0000-00-00" means the job has not ended, which fits the 在职看机会 status above.
  r.work_experience = [
    {
      work_experience_id: id++,
      company_title: '悦齿口腔（长沙岳麓门诊部）',
      job_title: '口腔医生',
      job_category_id: 101,
      job_tag_list: ['根管治疗', '美学修复', '儿童口腔'],
      desc: '负责门诊口腔常见病的诊疗，年接诊量三千余人次；独立完成根管治疗与树脂美学修复，参与科室病例讨论与新人带教。',
      start_date: '2019-03-01',
      end_date: '0000-00-00',
      deny_company: 1,
    },
    {
      work_experience_id: id++,
      company_title: '长沙启明医院口腔科',
      job_title: '住院医师',
      job_category_id: 101,
      job_tag_list: ['住院医师规培', '拔牙'],
      desc: '完成口腔科住院医师规范化培训，轮转牙体牙髓、牙周、口腔外科，规范书写门诊与住院病历。',
      start_date: '2016-07-01',
      end_date: '2019-02-01',
      deny_company: 0,
    },
  ]
  r.education_experience = [
    { education_experience_id: id++, school: '湘江医科大学', qualification: '本科', specialty: '口腔医学', start_date: '2011-09-01', end_date: '2016-07-01', desc: '主修口腔内科学、口腔颌面外科学、口腔修复学，获校级一等奖学金。' },
  ]
  r.project_experience = [
    { project_experience_id: id++, title: '社区儿童口腔健康筛查', desc: '组织岳麓区六所小学的龋齿筛查与窝沟封闭，覆盖学生两千余人，撰写筛查报告。', photo_list: [], file_list: [] },
  ]
  r.certificate = [
    { certificate_id: id++, title: '医师执业证书', get_date: '2017-12-01', photo_list: [] },
    { certificate_id: id++, title: '医师资格证书', get_date: '2017-08-01', photo_list: [] },
  ]
  r.deny_company = [
    { deny_company_id: id++, company_title: '悦齿口腔（长沙岳麓门诊部）' },
    { deny_company_id: id++, company_title: '长沙某口腔连锁集团' },
  ]
  r.attachment = [
    { resume_id: id++, title: '李文博-口腔医生-简历', attachment_type: 'pdf', attachment_size_desc: '326KB', create_time: '2026-12-20 10:32:15', is_default: 1 },
    { resume_id: id++, title: '李文博-种植方向-简历', attachment_type: 'docx', attachment_size_desc: '58KB', create_time: '2026-11-02 21:08:40', is_default: 0 },
  ]
  // Writes the counter back so that later entries continue after the seeded ones. For user 5 the
  // attachments take 511 and 512, leaving 513; without this line new entries would start again at
  // 501.
  r.next_id = id
  return r
}

/** A readable resume for one of the catalogue's candidates. */
export function candidateResume(c: Candidate): ResumeStore {
  // The mobile is left empty, so a recruiter reading this resume gets no number from it.
  const r = emptyResume(c.user_id, c.display_name, '')
  let id = r.next_id
  // The category's salary range is in thousands, hence the factor 1000 wherever it is stored
  // below.
  const [lo, hi] = c.category.salary
  // Values vary by remainders of user_id, so the same candidate reads the same every time. User
  // 3017 gets birthday 1995-03-12 (remainders 7 and 2), work since 2015 and 硕士. The month is 1 to
  // 9, which is why a fixed "0" before it is enough. An introduction holding the literal text
  // "undefined" is treated as empty.
  r.profile = {
    ...r.profile,
    real_name: c.display_name,
    name: c.display_name,
    sex: c.display_name.endsWith('女士') ? 0 : 1,
    birthday: `${1988 + (c.user_id % 10)}-0${1 + (c.user_id % 9)}-12`,
    work_since: `${2014 + (c.user_id % 8)}-07-01`,
    qualification: ['本科', '大专', '硕士'][c.user_id % 3],
    introduction: c.introduction === 'undefined' ? '' : c.introduction,
    job_seeking_status: '离职找工作',
    job_arrival_time: '半个月内入职',
    job_title: c.category.title,
  }
  r.own_intention = { job_category_id: c.category.category_id, city_id_list: [c.city.city_id], expected_salary_start: lo * 1000, expected_salary_end: hi * 1000, job_seeking_type: '全职' }
  // This id is user_id * 10 + 1, outside the counter, so `id` is not advanced for it.
  r.job_search_intention = [
    { job_search_intention_id: c.user_id * 10 + 1, job_category_id: c.category.category_id, job_seeking_type: '全职', city_id_list: [c.city.city_id], expected_salary_start: lo * 1000, expected_salary_end: hi * 1000 },
  ]
  if (c.last_experience) {
    // Expects "company · title" with a spaced dot; without that separator the title is undefined.
    const [company, title] = c.last_experience.split(' · ')
    r.work_experience = [
      { work_experience_id: id++, company_title: company, job_title: title, job_category_id: c.category.category_id, job_tag_list: c.tags, desc: c.category.desc.join('；') + '。', start_date: '2020-03-01', end_date: '0000-00-00', deny_company: 0 },
    ]
  }
  // Reads the qualification from the profile set above, so this must stay after it. For the
  // specialty, 药 is tested before 护.
  r.education_experience = [
    { education_experience_id: id++, school: ['湖南中医药大学', '南华大学', '长沙医学院', '湘南学院'][c.user_id % 4], qualification: r.profile.qualification, specialty: c.category.title.includes('药') ? '药学' : c.category.title.includes('护') ? '护理学' : '口腔医学', start_date: '2010-09-01', end_date: '2014-07-01', desc: '' },
  ]
  // 店长 is named separately because its title lacks the 药 that marks the other pharmacy jobs.
  const pharmacy = c.category.title.includes('药') || c.category.title === '店长'
  const nurse = c.category.title.includes('护')
  r.certificate = [
    {
      certificate_id: id++,
      title: pharmacy ? '执业药师资格证书' : nurse ? '护士执业证书' : '医师执业证书',
      get_date: `${2015 + (c.user_id % 6)}-0${1 + (c.user_id % 9)}-01`,
      photo_list: [],
    },
  ]
  // Even user ids get a project and odd ones none, so both a filled and an empty section occur.
  if (c.user_id % 2 === 0) {
    r.project_experience = [
      {
        project_experience_id: id++,
        title: pharmacy ? '社区慢病用药随访' : nurse ? '院感防控流程优化' : '典型病例整理与分享',
        desc: pharmacy
          ? '为门店周边社区的高血压、糖尿病患者建立用药档案，每月电话随访，患者复购率明显提高。'
          : nurse
            ? '牵头整理诊室器械消毒与交接流程，制作操作卡片并培训新同事，全年院感抽检零问题。'
            : '整理近三年的复杂病例资料，在科室内做了八次病例分享，帮助新同事熟悉诊疗规范。',
        photo_list: [],
        file_list: [],
      },
    ]
  }
  r.next_id = id
  return r
}

/**
 * Compares as numbers, so "101" and 101 both match; an unknown id gives an empty text.
 */
export function categoryTitle(id: unknown): string {
  return CATEGORIES.find((c) => c.category_id === Number(id))?.title ?? ''
}

/**
 * City ids are strings, so a numeric 430100 is turned into text before the comparison.
 */
export function cityTitle(id: unknown): string {
  return CITIES.find((c) => c.city_id === String(id))?.city ?? ''
}
