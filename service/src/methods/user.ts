// The user's own profile, settings map, avatar, user centre and feedback, kept per user.
import { defineMethods, fail, ok, type Ctx } from '../registry'
import { files } from '../files'
import type { ServiceUser } from '../users'
import { JOBHUNTER_MENU, RECRUITER_ACTIONS, RECRUITER_MENU, RECRUITER_PROPS, RESTORE_ROW, STOCK_AVATARS } from '../data/profile'
import { applyProfile, profileView, progressOf, resumeOf } from '../resumes'
import { newJobsFor, recruiterSummary } from './job'
import { relatedJobCount, seenByOthersCount } from './interaction'
import { conversationCount } from './message'
import { isVip, vipUntilText } from '../vip-membership'
import { allJobCategories } from './recruitment'

const PROFILE_TYPES = ['profile', 'setting']
const QUALIFICATIONS = ['高中', '大专', '本科', '硕士', '博士']
const SCHOOLING = ['全日制', '非全日制']
const FEEDBACK_MIN = 10
const FEEDBACK_MAX = 140
const WECHAT = /^[A-Za-z][-_A-Za-z0-9]{5,19}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/

type Rec = Record<string, unknown>

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A whole number given as a number or a text of digits; NaN for anything else. */
function whole(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return NaN
}

function text(changed: Rec, key: string, max: number, label: string, opts: { pattern?: RegExp; bad?: string } = {}): void {
  if (!(key in changed)) return
  const v = changed[key]
  if (typeof v !== 'string') fail(`${label}格式不正确`)
  const t = v.trim()
  if ([...t].length > max) fail(`${label}不能超过${max}个字`)
  if (t && opts.pattern && !opts.pattern.test(t)) fail(opts.bad ?? `${label}格式不正确`)
  changed[key] = t
}

function yearMonth(changed: Rec, prefix: string, label: string): void {
  const y = changed[`${prefix}_year`]
  const m = changed[`${prefix}_month`]
  if (y === undefined && m === undefined) return
  const year = whole(y)
  const month = whole(m)
  const now = new Date()
  if (!(year >= 1950 && year <= now.getFullYear()) || !(month >= 1 && month <= 12)) fail(`${label}不正确`)
  if (year === now.getFullYear() && month > now.getMonth() + 1) fail(`${label}不能晚于当前月份`)
}

/** Checks a profile change as the service does and puts it into its stored form; refuses with the message the page shows. */
export function checkProfileChange(changed: Rec): Rec {
  const out: Rec = { ...changed }
  checkSettingChange(out)
  // An empty text clears a field (the resume editor clears rows); "User.profileCheck" asks for the required ones.
  text(out, 'real_name', 8, '姓名')
  text(out, 'job_title', 16, '职务')
  text(out, 'wechat', 32, '微信号', { pattern: WECHAT, bad: '微信号须以字母开头，6-20位字母、数字、下划线或减号' })
  text(out, 'email', 64, '邮箱', { pattern: EMAIL, bad: '邮箱格式不正确' })
  text(out, 'introduction', 140, '自我介绍')
  if ('sex' in out && out.sex !== '') {
    if (![-1, 0, 1].includes(whole(out.sex))) fail('性别选择不正确')
    out.sex = whole(out.sex)
  }
  for (const date of ['birthday', 'work_since']) {
    if (date in out && !/^\d{4}-\d{2}-\d{2}$/.test(String(out[date]))) fail('日期格式不正确')
  }
  yearMonth(out, 'work_since', '参加工作时间')
  yearMonth(out, 'birthday', '出生年月')
  if ('qualification' in out && !QUALIFICATIONS.includes(String(out.qualification))) fail('学历选择不正确')
  if ('qualification_is_full_time' in out && !SCHOOLING.includes(String(out.qualification_is_full_time))) fail('学历类型选择不正确')
  if ('job_category_id' in out) {
    const id = whole(out.job_category_id)
    if (!allJobCategories().some((c) => c.category_id === id)) fail('请选择职位类型')
    out.job_category_id = id
  }
  if ('avatar' in out) {
    const hash = out.avatar
    const f = typeof hash === 'string' ? files().get(hash) : undefined
    if (!f || !f.type.startsWith('image/')) fail('头像图片不存在，请重新上传')
  }
  for (const [k, v] of Object.entries(out)) {
    const scalar = v === null || ['string', 'number', 'boolean'].includes(typeof v)
    const list = Array.isArray(v) && v.every((x) => ['string', 'number'].includes(typeof x))
    if (!scalar && !list) fail('提交的内容格式不正确')
    if (typeof v === 'string' && v.length > 1000) fail('提交的内容过长')
    if (k.startsWith('_')) delete out[k]
  }
  return out
}

/** The switches of the settings map: a truth value, or 0 / 1 (also as text). */
const SWITCH_KEYS = ['notice.account', 'notice.disabled_on_night', 'notice.app_push', 'notice.sms', 'notice.wechat', 'chat.auto_say_hi', 'resume.hidden']
/** The greeting texts of the settings map, one per role. */
const GREETING_KEYS = ['chat.say_hi_content_jobhunter', 'chat.say_hi_content_recruiter']
const GREETING_MAX = 140

/** Keys with a point belong to the settings map: only its known keys, each with a value of its kind. */
function checkSettingChange(out: Rec): void {
  for (const [k, v] of Object.entries(out)) {
    if (!k.includes('.')) continue
    if (SWITCH_KEYS.includes(k)) {
      if (![true, false, 0, 1, '0', '1'].includes(v as never)) fail('设置项的值不正确')
    } else if (GREETING_KEYS.includes(k)) {
      if (typeof v !== 'string') fail('打招呼语格式不正确')
      const t = v.trim()
      if (!t) fail('请输入打招呼语内容')
      if ([...t].length > GREETING_MAX) fail(`打招呼语不能超过${GREETING_MAX}个字`)
      out[k] = t
    } else fail('未知的设置项')
  }
}

/** The rows "User.profileCheck" asks for, in the order of the page, by role. */
const REQUIRED: Record<string, [string, string][]> = {
  // The onboarding step asks a jobhunter no sex, so the check does not either.
  jobhunter: [
    ['real_name', '请填写姓名'],
    ['work_since', '请选择参加工作时间'],
    ['qualification', '请选择最高学历'],
    ['birthday', '请选择出生年月'],
  ],
  recruiter: [
    ['real_name', '请填写姓名'],
    ['job_title', '请填写职务'],
    ['sex_name', '请选择性别'],
    ['birthday', '请选择出生年月'],
  ],
}

function filled(v: unknown): boolean {
  const t = String(v ?? '')
  return t !== '' && !t.startsWith('0000')
}

function stockUrl(ctx: Ctx, value: string): string {
  return `${ctx.origin}/static-host/tovk/image/icon/icon-${value}.png`
}

function roleOf(ctx: Ctx, user: ServiceUser): string {
  return ctx.role === 'jobhunter' || ctx.role === 'recruiter' ? ctx.role : user.role
}

/** The recruiter's membership row: until when it runs, or that it is not taken. */
function vipRow(user: ServiceUser) {
  return { title: 'VIP会员', icon: 'uc-vip', url: 'vip/vip', right_text: isVip(user) ? `有效期至${vipUntilText(user)}` : '未开通' }
}

function centerOf(ctx: Ctx, user: ServiceUser): Rec {
  const role = roleOf(ctx, user)
  const r = resumeOf(user)
  const p = profileView(r, ctx.origin)
  const head = { avatar: String(p.avatar ?? '') || user.avatar, real_name: String(p.real_name ?? ''), name: user.nickname }
  const ios = ctx.plat === 'ios'
  if (role === 'recruiter') {
    const { online, company } = recruiterSummary(user)
    const desc = [company?.title ?? '', String(p.job_title ?? '')].filter(Boolean).join(' · ')
    return {
      role,
      user: { ...head, recruiter_desc: desc },
      company: { progress: company?.progress ?? 0 },
      stat: [
        { title: '', icon: 'uc-sms-v2', url: 'message/channel-list', content: '沟通过' },
        { title: '', icon: 'uc-eyes-v2', url: 'interaction/seen-user-list', content: '看过我' },
        { title: '', icon: 'uc-hot-v2', url: 'interaction/resume-list?type=collected', content: '收藏简历' },
        { title: '', icon: 'uc-search-v2', url: 'interaction/active-user-list', content: '新增人才' },
      ],
      job_count: online,
      property_list: RECRUITER_PROPS,
      action_list: RECRUITER_ACTIONS,
      list: [vipRow(user), ...(ios ? [...RECRUITER_MENU.slice(0, 1), RESTORE_ROW, ...RECRUITER_MENU.slice(1)] : RECRUITER_MENU)],
    }
  }
  const years = Number(p.work_age) || 0
  const desc = [years > 0 ? `${years}年经验` : '', String(p.qualification ?? ''), Number(p.age) > 0 ? `${p.age}岁` : ''].filter(Boolean).join(' · ')
  return {
    role: 'jobhunter',
    user: { ...head, jobhunter_desc: desc },
    resume: { progress: progressOf(r).progress },
    stat: [
      // Each figure is the length of the list its cell opens.
      { title: String(conversationCount(user.user_id, 'jobhunter')), icon: '', url: 'message/channel-list', content: '沟通过' },
      { title: String(relatedJobCount(ctx, user, 'resume_sent')), icon: '', url: 'interaction/job-list?type=resume_sent', content: '已投递' },
      { title: String(seenByOthersCount(ctx, user, 'jobhunter')), icon: '', url: 'interaction/seen-user-list', content: '看过我' },
      { title: String(newJobsFor(user).length), icon: '', url: 'interaction/new-job-list', content: '新职位' },
    ],
    list: ios ? [...JOBHUNTER_MENU, RESTORE_ROW] : JOBHUNTER_MENU,
  }
}

export default defineMethods({
  'User.profile'(ctx) {
    const user = ctx.requireUser()
    const type = String(ctx.param('type') ?? '')
    if (!PROFILE_TYPES.includes(type)) fail('参数错误')
    const r = resumeOf(user)
    if (type === 'setting') return { type, profile: { ...r.setting } }
    // The greeting editor reads the greeting texts from the profile answer too.
    const greetings = Object.fromEntries(GREETING_KEYS.map((k) => [k, String(r.setting[k] ?? '')]))
    return { type, profile: { ...profileView(r, ctx.origin), ...greetings, nickname: user.nickname, is_vip: isVip(user) } }
  },

  'User.setProfile'(ctx) {
    const user = ctx.requireUser()
    const profile = ctx.param('profile')
    if (!isRecord(profile)) fail('提交的内容格式不正确')
    const changed = checkProfileChange(profile)
    const r = resumeOf(user)
    if (typeof changed.avatar === 'string') {
      user.avatar = `${ctx.origin}/files/${changed.avatar}`
      r.profile.avatar_value = ''
    }
    applyProfile(r, changed)
    if (typeof changed.name === 'string' && changed.name) user.nickname = changed.name
    return {}
  },

  'User.profileCheck'(ctx) {
    const user = ctx.requireUser()
    const p = profileView(resumeOf(user), ctx.origin)
    for (const [field, message] of REQUIRED[roleOf(ctx, user)] ?? REQUIRED.jobhunter) if (!filled(p[field])) fail(message)
    return {}
  },

  'User.center'(ctx) {
    return centerOf(ctx, ctx.requireUser())
  },

  'User.userAvatarEdit'(ctx) {
    const user = ctx.requireUser()
    const p = resumeOf(user).profile
    const value = String(p.avatar_value ?? '')
    const own = !value && p.avatar ? String(profileView(resumeOf(user), ctx.origin).avatar) : ''
    return {
      list: STOCK_AVATARS.map((v) => ({ value: v, url: stockUrl(ctx, v) })),
      avatar: value,
      url: own || stockUrl(ctx, 'avatar-upload'),
    }
  },

  'User.setAvatar'(ctx) {
    const user = ctx.requireUser()
    const value = ctx.param('avatar')
    if (typeof value !== 'string' || !STOCK_AVATARS.includes(value)) fail('请选择系统提供的头像')
    const r = resumeOf(user)
    r.profile.avatar = stockUrl(ctx, value)
    r.profile.avatar_value = value
    user.avatar = r.profile.avatar as string
    return {}
  },

  'User.feedback'(ctx) {
    const user = ctx.requireUser()
    const raw = ctx.param('content')
    if (raw !== undefined && typeof raw !== 'string') fail('反馈内容格式不正确')
    const content = String(raw ?? '').trim()
    const length = [...content].length
    if (!content) fail('请填写反馈内容')
    if (length < FEEDBACK_MIN) fail(`反馈内容不能少于${FEEDBACK_MIN}个字`)
    if (length > FEEDBACK_MAX) fail(`反馈内容不能超过${FEEDBACK_MAX}个字`)
    resumeOf(user).feedback.push(content)
    ctx.log('feedback from', user.user_id, length, 'chars')
    return ok({}, '感谢您的反馈，我们会尽快处理')
  },

  'User.roleSwitch'(ctx) {
    const user = ctx.requireUser()
    const role = ctx.param('to_role')
    if (role !== 'jobhunter' && role !== 'recruiter') fail('请选择正确的身份')
    user.role = role
    // A new account's first choice of the jobhunter side leads through the
    // resume steps; the recruiter side starts from the home feed. Until the
    // steps are behind it, every later choice of the jobhunter side answers
    // the steps still to do.
    if (user.is_new && role === 'jobhunter') user.extra.onboarding = true
    user.is_new = false
    return { role, next_step_list: role === 'jobhunter' ? stepsLeft(user) : [] }
  },
})

/** The onboarding steps of a new jobhunter, then the home feed. */
export const JOBHUNTER_STEPS = [
  'resume/step-profile',
  'resume/step-profile-desc',
  'resume/step-job-search-intention',
  'resume/step-education-experience',
  'resume/step-work-experience',
  'index/index',
]

/** A step is behind the user once what it fills is kept here. */
const STEP_DONE: Record<string, (user: ServiceUser) => boolean> = {
  'resume/step-profile': (user) => REQUIRED.jobhunter.every(([field]) => filled(profileView(resumeOf(user))[field])),
  'resume/step-profile-desc': (user) => String(resumeOf(user).profile.introduction ?? '').trim() !== '',
  'resume/step-job-search-intention': (user) => resumeOf(user).job_search_intention.length > 0,
  'resume/step-education-experience': (user) => resumeOf(user).education_experience.length > 0,
  'resume/step-work-experience': (user) => resumeOf(user).work_experience.length > 0,
}

/**
 * Where a jobhunter in the onboarding stands: the steps not yet done, in
 * their order, then the home feed; none once every step is done (the
 * onboarding then ends for good) or for a user who is not in it.
 */
export function stepsLeft(user: ServiceUser): string[] {
  if (!user.extra.onboarding) return []
  const left = JOBHUNTER_STEPS.filter((route) => !STEP_DONE[route]?.(user))
  if (left.length === 1) {
    user.extra.onboarding = false
    return []
  }
  return left
}

/** The step a jobhunter in the onboarding is sent to, with the rest of the chain in its query; none when no step is left. */
export function onboardingTarget(user: ServiceUser): string | undefined {
  const [first, ...rest] = stepsLeft(user)
  return first ? `${first}?next_step_list=${encodeURIComponent(rest.join(','))}` : undefined
}
