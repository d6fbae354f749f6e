// Chat methods of the stand-in: conversations between a jobhunter and a
// recruiter opened from a job's or a resume's chat token, text and exchange
// messages (WeChat id, mobile number, attachment resume) with their answers,
// unread counts per user and role, conversation settings and stock phrases.
// Catalogue recruiters and candidates have no account; they answer a first
// message with a short greeting so a chat never stays silent.
import { randomBytes } from 'node:crypto'
import { buildCatalogue, OWNER_USER_ID, type CatalogueJob } from '../data/jobs'
import { defineMethods, fail, type Ctx } from '../registry'
import { defineState } from '../state'
import { userById, userByMobile, type ServiceUser } from '../users'
import { avatarUrl, logoUrl } from '../artwork/pictures'
import { issueResumeDownloadToken } from '../resumes'
import { markResumeChatted, profileView, resumeOf } from '../resumes'
import { markJobChatted, seededChats } from '../chat-marks'

/**
 * Built once when the module loads, so job and candidate lookups here search one shared set of
 * records.
 */
const catalogue = buildCatalogue((kind) => kind)

type Role = 'jobhunter' | 'recruiter'

/**
 * A snapshot taken when the conversation is created: title, sub_title and avatar are stored in the
 * channel and not refreshed when the account changes later. Contact details are not part of it;
 * contactOf looks those up when a message is viewed.
 */
interface Participant {
  user_id: number
  role: Role
  /** Shown to the other side. */
  title: string
  sub_title: string
  avatar: string
  /** Has an account here (catalogue people have none). */
  real: boolean
}

/**
 * The type decides which optional fields matter. For an interchange, interchangeType without an
 * underscore, such as "wechat", is a request, and "wechat_agree" or "wechat_refuse" is an answer.
 * Job and interchange messages keep text empty, because their wording is made per viewer in
 * messageView.
 */
interface ChatMsg {
  hash: string
  post_time: string
  user_id: number
  role: Role
  type: 'text' | 'job' | 'interchange'
  text: string
  job?: Record<string, unknown>
  interchangeType?: string
  /** The request an answer refers to. */
  source_hash?: string
  /** For a request: "", "agree" or "refuse" once answered. */
  answer?: string
  /** For an agreed resume exchange: the download token of the file. */
  download_token?: string
  /**
   * User ids that have seen the message. addMessage starts it with the sender, so in a
   * conversation of two a second entry means the other side has read it.
   */
  read_by: number[]
}

/**
 * One conversation per jobhunter, recruiter and job. The channel id joins the three ids, with 0
 * for a chat about no particular job, so the same pair can hold several conversations about
 * different jobs.
 */
interface Channel {
  channel: string
  job_id: number
  jobhunter: Participant
  recruiter: Participant
  messages: ChatMsg[]
  /**
   * Stays empty until a real message arrives, as the opening job card does not set it. The
   * fixed-width format lets plain string comparison order it by time.
   */
  last_message_time: string
  /** Per user id. */
  setting: Record<number, { is_top: number; is_force_notice: number; is_ignore: number; is_block: number }>
  /**
   * Set with the first message sent to a catalogue person, before the answer is shown, so that
   * only one answer is ever queued.
   */
  greeted: boolean
  /** A catalogue person's answer to the first message, shown once its time has come. */
  reply?: { due: number; user_id: number; role: Role; text: string }
  /** The relay number handed out to the recruiter for this conversation. */
  secret_no?: string
}

/** How long a catalogue person takes to answer a first message. */
export const REPLY_PAUSE_MS = 2500

/**
 * Counted in code points, see the length check in Message.post.
 */
const MAX_TEXT = 500

/**
 * Local time with every part padded to a fixed width, so that sorting the texts also sorts the
 * moments. Without the padding, hour 9 would sort after hour 10.
 */
function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Despite its name this holds the last time handed out, in milliseconds, and not a difference
 * between clocks.
 */
let clockOffset = 0
/** Post times never repeat and never go backwards within a run. */
function now(): string {
  // The text has a resolution of one second, so each call moves on by at least 1000 ms. Calls at
  // 50000, 50200 and 50300 give 50000, 51000 and 52000; once the real clock has passed that lead,
  // its own time is used again.
  const t = Date.now()
  clockOffset = Math.max(clockOffset + 1000, t)
  return timeText(new Date(clockOffset))
}

/**
 * Eight random bytes as 16 hex digits. An answer to an exchange request finds its request by this
 * value.
 */
function hash(): string {
  return randomBytes(8).toString('hex')
}

/** The job bubble's record; the logo address is made when a detail is answered. */
function jobCard(job: CatalogueJob): Record<string, unknown> {
  // Salaries are divided by 1000, so 15000 and 25000 read "15-25K". The summary takes at most two
  // tags and drops empty parts, which avoids doubled separators. The result is stored in the
  // message, so it keeps the job as it was when the chat opened.
  return {
    job_id: job.job_id,
    Company: { title: job.employer.title, logo_kind: job.employer.kind },
    category_title: job.category.title,
    salary: `${job.salary_start / 1000}-${job.salary_end / 1000}K`,
    job_summary: [`${job.employer.city.city}·${job.employer.district}`, job.qualification, ...job.tags.slice(0, 2)].filter(Boolean).join(' | '),
  }
}

/**
 * The same account looks different per role: a recruiter appears under the nickname, a jobhunter
 * under the real name from the resume, with the nickname as fallback when that is empty.
 */
function userParticipant(user: ServiceUser, role: Role): Participant {
  const p = profileView(resumeOf(user))
  const name = String(p.real_name || user.nickname)
  return {
    user_id: user.user_id,
    role,
    title: role === 'recruiter' ? user.nickname : name,
    sub_title: role === 'recruiter' ? '招聘负责人' : String(p.job_title || '求职者'),
    avatar: user.avatar,
    real: true,
  }
}

/**
 * An employer with an owner whose account exists is represented by that account, and the spread
 * comes first so that the job's own sub_title replaces the general one. Otherwise the recruiter is
 * a catalogue person.
 */
function recruiterOf(job: CatalogueJob): Participant {
  const owner = job.employer.owner_user_id ? userById(job.employer.owner_user_id) : undefined
  if (owner) return { ...userParticipant(owner, 'recruiter'), sub_title: `${job.employer.title} · ${job.employer.recruiter.title}` }
  // The id derives from the company, so all jobs of one company share a recruiter: company 7 gives
  // 20007. The job id in the channel id still keeps their conversations apart.
  return {
    user_id: 20000 + job.employer.company_id,
    role: 'recruiter',
    title: job.employer.recruiter.name,
    sub_title: `${job.employer.title} · ${job.employer.recruiter.title}`,
    avatar: job.employer.recruiter.avatar,
    real: false,
  }
}

/**
 * Accounts are looked up before catalogue candidates, so an account wins if both carry the id.
 * Undefined means that neither has it, and callers must handle that.
 */
function jobhunterOf(id: number): Participant | undefined {
  const user = userById(id)
  if (user) return userParticipant(user, 'jobhunter')
  const c = catalogue.candidates.find((x) => x.user_id === id)
  if (!c) return undefined
  return { user_id: c.user_id, role: 'jobhunter', title: c.display_name, sub_title: c.category.title, avatar: c.avatar, real: false }
}

const state = defineState('messages', () => {
  const s = { channels: new Map<string, Channel>() }
  const li = userByMobile('13800138000')
  const wang = userByMobile('13900139000')
  // Without both seeded accounts the state starts with no conversations at all.
  if (!li || !wang) return s
  const own = catalogue.jobs.find((j) => j.employer.owner_user_id === OWNER_USER_ID)
  const other = catalogue.jobs.find((j) => !j.employer.owner_user_id && j.category.category_id === 101)
  // Date counts months from zero, so 11 means December.
  const day = (d: number, h: number, m: number) => timeText(new Date(2026, 11, d, h, m, 0))
  // Builds one finished conversation. It puts the channel straight into s, because the state is
  // still being created here and cannot be asked for through state().
  const seed = (jh: Participant, rc: Participant, job: CatalogueJob | undefined, lines: [Role, string, string][], unreadFor: number[]) => {
    const ch = makeChannel(jh, rc, job)
    for (const [role, text, at] of lines) {
      const from = role === 'jobhunter' ? jh : rc
      // Pushed directly and not through addMessage, which would stamp the current time and mark
      // the line as read by its sender alone. Here the time is given and both sides have read it.
      ch.messages.push({ hash: hash(), post_time: at, user_id: from.user_id, role, type: 'text', text, read_by: [jh.user_id, rc.user_id] })
    }
    const last = ch.messages[ch.messages.length - 1]
    if (last) {
      // Only the last message becomes unread, and only for the listed users, so each of them
      // starts with a count of one at most.
      last.read_by = last.read_by.filter((id) => !unreadFor.includes(id))
      ch.last_message_time = last.post_time
    }
    // Seeded chats count as already greeted, so a catalogue person sends no automatic first answer
    // when the user writes on.
    ch.greeted = true
    s.channels.set(ch.channel, ch)
  }
  // The seeded jobhunter's chats with the recruiters of two jobs: the own company's (its last answer unread) and another's.
  const liChats: [CatalogueJob | undefined, [Role, string, string][], number[]][] = [
    [
      own,
      [
        ['jobhunter', '王院长您好，我是李文博，有七年口腔临床经验，对贵院的口腔医生职位很感兴趣。', day(28, 9, 12)],
        ['recruiter', '李医生您好！看了您的简历，根管和美学修复方面很符合我们的需求。', day(28, 9, 40)],
        ['recruiter', '方便的话这周四下午来院里面谈一下？地址在岳麓区麓山南路。', day(28, 9, 41)],
      ],
      [li.user_id],
    ],
    [
      other,
      [
        ['recruiter', '您好，我们诊所正在招聘口腔医生，待遇面议，欢迎了解。', day(26, 15, 3)],
        ['jobhunter', '您好，请问贵诊所的排班是单休还是大小休？', day(26, 16, 20)],
        ['recruiter', '大小休，另外每年有两次外出进修的机会。', day(26, 16, 45)],
      ],
      [],
    ],
  ]
  // A chat whose job was not found in the catalogue is skipped.
  for (const [job, lines, unreadFor] of liChats) if (job) seed(userParticipant(li, 'jobhunter'), recruiterOf(job), job, lines, unreadFor)
  const candidate = catalogue.candidates[0]
  const jh = candidate ? jobhunterOf(candidate.user_id) : undefined
  if (jh && own) {
    seed(
      jh,
      recruiterOf(own),
      own,
      [
        ['recruiter', `${jh.title}您好，我们在招口腔医生，看到您的求职意向很匹配，方便聊聊吗？`, day(29, 10, 5)],
        ['jobhunter', '您好，可以的，请问薪资结构是怎样的？', day(29, 10, 30)],
      ],
      [wang.user_id],
    )
  }
  // The seeded jobhunter also hires: as a recruiter he talks with a candidate.
  const second = catalogue.candidates[1]
  // This chat is about no job: its channel id ends in "-0" and it has no opening job card.
  const applicant = second ? jobhunterOf(second.user_id) : undefined
  if (applicant) {
    seed(
      applicant,
      { ...userParticipant(li, 'recruiter'), sub_title: '招聘负责人' },
      undefined,
      [
        ['recruiter', `${applicant.title}您好，我们诊所在招口腔助理，您考虑吗？`, day(27, 14, 10)],
        ['jobhunter', '您好，我想先了解一下上班时间。', day(27, 14, 36)],
      ],
      [],
    )
  }
  return s
})

// A jobhunter with a conversation about a job (the seeded ones among them) has chatted on it.
seededChats((userId, jobId) => {
  // Only the jobhunter's side counts; the recruiter of the same conversation has not chatted on
  // the job in this sense.
  for (const ch of state().channels.values()) if (ch.jobhunter.user_id === userId && ch.job_id === jobId) return true
  return false
})

/**
 * Only builds the channel. The caller has to put it into the map under ch.channel, or later
 * requests will not find it.
 */
function makeChannel(jh: Participant, rc: Participant, job: CatalogueJob | undefined): Channel {
  const ch: Channel = {
    channel: `${jh.user_id}-${rc.user_id}-${job?.job_id ?? 0}`,
    job_id: job?.job_id ?? 0,
    jobhunter: jh,
    recruiter: rc,
    messages: [],
    last_message_time: '',
    setting: {},
    greeted: false,
  }
  // The job card opens the conversation in the recruiter's name. It is marked read by both sides,
  // so it never adds to an unread count, and it leaves last_message_time empty.
  if (job) ch.messages.push({ hash: hash(), post_time: now(), user_id: rc.user_id, role: 'recruiter', type: 'job', text: '', job: jobCard(job), read_by: [jh.user_id, rc.user_id] })
  return ch
}

/**
 * Undefined means the user is not part of the conversation. channelFor relies on this to refuse
 * outsiders.
 */
function sideOf(ch: Channel, userId: number): Role | undefined {
  if (ch.jobhunter.user_id === userId) return 'jobhunter'
  if (ch.recruiter.user_id === userId) return 'recruiter'
  return undefined
}

/** How many conversations a user holds on one side: the "沟通过" figure of the user centre. */
export function conversationCount(userId: number, side: 'jobhunter' | 'recruiter'): number {
  // Counts every conversation on that side, including those opened but not yet written in.
  let n = 0
  for (const ch of state().channels.values()) if (sideOf(ch, userId) === side) n++
  return n
}

/**
 * The common entry for handlers that work on one conversation: it resolves the channel parameter
 * and the caller's side together, so code after it can rely on the user being a participant.
 */
function channelFor(ctx: Ctx, user: ServiceUser): { ch: Channel; side: Role } {
  const id = String(ctx.param('channel') ?? '')
  if (!id) fail('会话不存在')
  const ch = state().channels.get(id)
  const side = ch ? sideOf(ch, user.user_id) : undefined
  // A missing conversation and one the user has no part in give the same message, so the answer
  // does not tell whether the id exists.
  if (!ch || !side) fail('会话不存在或您无权查看')
  return { ch, side }
}

/** A conversation's settings as one side sees them: the other participant and the own switches. */
function settingView(ctx: Ctx, ch: Channel, side: Role, userId: number) {
  // The title shown is the other participant's, while the switches and user_id belong to the
  // viewer; mixing them up would expose the other side's settings.
  const other = side === 'jobhunter' ? ch.recruiter : ch.jobhunter
  return {
    info: {
      chat_user: { avatar: other.avatar || avatarUrl(ctx, other.title), title: other.title, desc: other.sub_title },
      ...settingOf(ch, userId),
      user_id: userId,
      user_id_list: [ch.jobhunter.user_id, ch.recruiter.user_id],
    },
  }
}

function settingOf(ch: Channel, userId: number) {
  // Creates the all-off record on first access and returns the stored object itself, not a copy.
  // updateChannelSetting depends on that: writing to the result changes the channel.
  return (ch.setting[userId] ??= { is_top: 0, is_force_notice: 0, is_ignore: 0, is_block: 0 })
}

/** What an exchange is called, and what the request says to the other side and to its sender. */
const REQUEST_TEXT: Record<string, [string, string]> = {
  wechat: ['我想和您交换微信，您是否同意？', '交换微信'],
  mobile: ['我想和您交换联系电话，您是否同意？', '交换电话'],
  resume: ['我想要一份您的附件简历，您是否同意？', '附件简历'],
}

/**
 * The role is that of the request's sender, not of the viewer. ask is the wording for the receiver
 * and mine the one for the sender.
 */
function requestTexts(kind: string, role: Role): { ask: string; mine: string; label: string } {
  const [ask, label] = REQUEST_TEXT[kind] ?? ['', '']
  if (kind !== 'resume') return { ask, mine: `已向对方发送${label}请求`, label }
  // A recruiter asks for the resume; a jobhunter offers it.
  return role === 'recruiter'
    ? { ask, mine: '已向对方索要附件简历，等待对方同意', label }
    : { ask: '我想把附件简历发给您，您是否同意接收？', mine: '已向对方发送附件简历请求', label }
}

function contactOf(p: Participant, kind: string): string {
  const user = p.real ? userById(p.user_id) : undefined
  // Catalogue people get contacts made from their id. For a mobile number the id is padded to
  // eight digits after "138", so 20007 gives 13800020007, and the cut to 11 keeps the length right
  // for longer ids.
  if (!user) return kind === 'wechat' ? `wx_${p.user_id}` : `138${String(p.user_id).padStart(8, '0')}`.slice(0, 11)
  const profile = resumeOf(user).profile
  // Read from the account at each view, so an already agreed swap shows the present contact and
  // not the one at the time of agreement.
  return kind === 'wechat' ? String(profile.wechat || `wx_${user.user_id}`) : user.mobile
}

/** A message as one side sees it: texts and buttons depend on who looks. */
function messageView(ch: Channel, m: ChatMsg, viewer: number) {
  const mine = m.user_id === viewer
  const base = { hash: m.hash, post_time: m.post_time, user_id: m.user_id, role: m.role, type: m.type, text: m.text, status_name: '', interchangeType: m.interchangeType ?? '', button_list: [] as Record<string, unknown>[] }
  if (m.type === 'job') return { ...base, job: m.job }
  // Read status appears only on the viewer's own texts; the sender is already in read_by, so more
  // than one entry means the other side has read it.
  if (m.type !== 'interchange') return { ...base, status_name: mine ? (m.read_by.length > 1 ? '已读' : '送达') : '' }
  // The part before the underscore is the kind, so "wechat" and "wechat_agree" both give "wechat".
  const kind = String(m.interchangeType ?? '').split('_')[0]
  if (!String(m.interchangeType).includes('_')) {
    const { ask, mine: sentText } = requestTexts(kind, m.role)
    const text = mine ? sentText : ask
    // Tested before the viewer's side, so once a request is answered both see the outcome and the
    // buttons disappear. Otherwise the sender sees a waiting note and the receiver gets two
    // buttons, whose response is the interchangeType to post back.
    if (m.answer) return { ...base, text, button_list: [{ type: 'status', text: m.answer === 'agree' ? '已同意' : '已拒绝' }] }
    if (mine) return { ...base, text, button_list: [{ type: 'status', text: '等待对方回应' }] }
    return {
      ...base,
      text,
      button_list: [
        { type: 'refuse', text: '拒绝', response: `${kind}_refuse` },
        { type: 'agree', text: '同意', response: `${kind}_agree` },
      ],
    }
  }
  // From here on the message is an answer, so mine is true for the one who answered, not for the
  // one who asked.
  const agreed = String(m.interchangeType).endsWith('_agree')
  const label = REQUEST_TEXT[kind]?.[1] ?? ''
  if (!agreed) return { ...base, text: mine ? `您已拒绝${label}` : `对方拒绝了您的${label}请求` }
  if (kind === 'resume') {
    // The resume is the jobhunter's; only the recruiter it was sent to downloads it.
    const token = m.download_token ?? ''
    // Named after the jobhunter whichever side made the request, since the resume is always
    // theirs.
    const text = `${ch.jobhunter.title}的附件简历`
    if (viewer === ch.recruiter.user_id && token) return { ...base, text, button_list: [{ type: 'download-resume', text: '下载简历', token }] }
    return { ...base, text, button_list: [{ type: 'status', text: '简历已发送' }] }
  }
  // An agreed swap shows the answering side's contact to both.
  const owner = m.role === 'jobhunter' ? ch.jobhunter : ch.recruiter
  const content = contactOf(owner, kind)
  return { ...base, text: `${owner.title}的${kind === 'wechat' ? '微信号' : '手机号'}：${content}`, button_list: [{ type: 'copy', text: '复制', content }] }
}

/** A download token of the owner's resume for the one who asked for it. */
function resumeToken(owner: Participant, forUserId: number): string {
  // A catalogue person has no stored resume, so the participant's title and sub_title stand in for
  // name and wanted job. An empty introduction is dropped from the lines.
  const user = owner.real ? userById(owner.user_id) : undefined
  const p = user ? profileView(resumeOf(user)) : { real_name: owner.title, job_title: owner.sub_title, introduction: '' }
  const lines = [String(p.real_name || owner.title), `求职意向：${String(p.job_title || owner.sub_title)}`, String(p.introduction || '')].filter(Boolean)
  return issueResumeDownloadToken({ title: `${String(p.real_name || owner.title)}的简历.pdf`, lines, for_user_id: forUserId })
}

function unreadFor(ch: Channel, userId: number): number {
  // A user's own messages never count. After markRead the result is zero until the other side
  // writes again.
  return ch.messages.filter((m) => m.user_id !== userId && !m.read_by.includes(userId)).length
}

/** A catalogue person's answer, once its pause is over. */
function settle(ch: Channel, at = Date.now()): void {
  // No timer is involved: a due answer is added when a handler next touches the conversation, so
  // its post time is that moment and not the due time. Code that reads messages or unread counts
  // has to call this first.
  const r = ch.reply
  if (!r || r.due > at) return
  // Cleared before the message is added, so a later call cannot add the same answer twice.
  ch.reply = undefined
  addMessage(ch, { user_id: r.user_id, role: r.role, type: 'text', text: r.text })
}

function channelDetail(ctx: Ctx, ch: Channel, viewer: number) {
  // The cast holds only because callers have passed channelFor, which refuses anyone outside the
  // conversation.
  const side = sideOf(ch, viewer) as Role
  const other = side === 'jobhunter' ? ch.recruiter : ch.jobhunter
  const me = side === 'jobhunter' ? ch.jobhunter : ch.recruiter
  const info: Record<string, unknown> = {
    title: other.title,
    sub_title: other.sub_title,
    last_message_time: ch.last_message_time,
    is_ignore: settingOf(ch, viewer).is_ignore,
    dial_info: side === 'recruiter' && ch.secret_no ? { number: ch.secret_no, desc: '隐私号码，双方号码均不会泄露' } : { number: '', desc: '' },
  }
  // The keys carry the user id, such as "avatar:20007", so both participants fit into one flat
  // record.
  for (const p of [me, other]) {
    info[`avatar:${p.user_id}`] = p.avatar || avatarUrl(ctx, p.title)
    info[`${p.role}_url:${p.user_id}`] = ''
  }
  // Sorted on a copy, because sort works in place and would reorder the stored messages. Equal
  // times keep their order of insertion.
  const list = [...ch.messages]
    .sort((a, b) => (a.post_time < b.post_time ? -1 : a.post_time > b.post_time ? 1 : 0))
    .map((m) => messageView(ch, m, viewer))
    .map((m) => (m.type === 'job' ? { ...m, job: jobWithLogo(ctx, (m as { job?: Record<string, unknown> }).job) } : m))
  return { info, count: list.length, list, position: -1 }
}

function jobWithLogo(ctx: Ctx, job: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!job) return job
  // Takes logo_kind out and puts a logo_url in its place, in a new object, so the stored card
  // keeps the kind and the address is made afresh for each request.
  const { logo_kind, ...company } = (job.Company ?? {}) as Record<string, unknown>
  return { ...job, Company: { ...company, logo_url: logo_kind ? logoUrl(ctx, logo_kind as CatalogueJob['employer']['kind']) : '' } }
}

function markRead(ch: Channel, userId: number) {
  for (const m of ch.messages) if (!m.read_by.includes(userId)) m.read_by.push(userId)
}

/**
 * Keeps last_message_time in step with the list, which the order of the channel list depends on.
 * The returned object is the stored one, so fields set on it afterwards are kept.
 */
function addMessage(ch: Channel, m: Omit<ChatMsg, 'hash' | 'post_time' | 'read_by'>): ChatMsg {
  const msg: ChatMsg = { ...m, hash: hash(), post_time: now(), read_by: [m.user_id] }
  ch.messages.push(msg)
  ch.last_message_time = msg.post_time
  return msg
}

function lastDesc(ch: Channel, viewer: number): string {
  // Reversed on a copy, as reverse works in place. Job cards are skipped, so a chat with nothing
  // but its card shows the fixed label below.
  const m = [...ch.messages].reverse().find((x) => x.type !== 'job')
  if (!m) return '[职位]'
  const v = messageView(ch, m, viewer)
  // Exchange messages have no stored text, so the viewer's wording is used in brackets; the two
  // sides can therefore see different previews.
  return m.type === 'interchange' ? `[${v.text}]` : m.text
}

const EXPRESSIONS: Record<Role, string[]> = {
  jobhunter: [
    '您好，我对这个职位很感兴趣，希望能进一步了解。',
    '请问这个职位还在招聘吗？',
    '请问贵单位的排班和休息是怎样安排的？',
    '我方便的时间是工作日下午，可以约个面试吗？',
    '这是我的联系方式，期待您的回复。',
  ],
  recruiter: [
    '您好，看了您的简历，觉得您很适合我们的职位。',
    '方便发一份您的附件简历吗？',
    '我们这周有面试安排，您什么时候方便过来？',
    '薪资面议，另有五险一金和带薪年假。',
    '感谢您的关注，我们会尽快给您答复。',
  ],
}

/** A user keeps at most this many stock phrases. */
export const MAX_EXPRESSIONS = 5
const MAX_EXPRESSION_TEXT = 140

/** Stock phrases per user and role, seeded with the role's five. */
const phrases = defineState('useful-expressions', () => ({ byUser: new Map<string, { next: number; list: { expression_id: number; expression: string }[] }>() }))

/**
 * Creates the book on first use. The seeded phrases get ids 1 to 5 and next starts at 6, so a
 * change in the number of default phrases must change next as well. New objects are made per user,
 * which keeps edits out of the shared defaults.
 */
function phrasesOf(userId: number, role: Role) {
  const key = `${userId}:${role}`
  let book = phrases().byUser.get(key)
  if (!book) {
    book = { next: 6, list: EXPRESSIONS[role].map((expression, i) => ({ expression_id: i + 1, expression })) }
    phrases().byUser.set(key, book)
  }
  return book
}

function roleOf(ctx: Ctx): Role {
  // Any role but recruiter, including "unknown", uses the jobhunter's phrases.
  return ctx.role === 'recruiter' ? 'recruiter' : 'jobhunter'
}

function phraseList(book: { list: { expression_id: number; expression: string }[] }) {
  // Entries are copied so that the answer does not share objects with the stored book.
  return { count: book.list.length, list: book.list.map((p) => ({ ...p })) }
}

function expressionId(ctx: Ctx): number {
  const raw = ctx.param('expression_id')
  // Accepts a number or a string of digits: 7 and " 7 " both give 7. Anything else becomes NaN and
  // fails the next check, as do 1.5 and -1. Zero passes, because submitting uses it to mean a new
  // phrase.
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  if (!Number.isSafeInteger(id) || id < 0) fail('参数错误')
  return id
}

export default defineMethods({
  'Message.channelInit'(ctx) {
    const user = ctx.requireUser()
    const token = String(ctx.param('chat_token') ?? '')
    const s = state()
    let jh: Participant | undefined
    let rc: Participant | undefined
    let job: CatalogueJob | undefined
    // A token such as "job.12" splits into the kind "job" and the id "12". An id that is missing
    // or not a number matches no record and ends in the not-found message.
    const [kind, a] = token.split('.')
    if (kind === 'job') {
      job = catalogue.jobs.find((j) => j.job_id === Number(a))
      if (!job) fail('该职位不存在或已下线')
      rc = recruiterOf(job)
      // Checked before the job is marked as chatted, so a refused attempt leaves no mark.
      if (rc.user_id === user.user_id) fail('不能和自己沟通哦')
      jh = userParticipant(user, 'jobhunter')
      markJobChatted(user.user_id, job.job_id)
    } else if (kind === 'resume') {
      jh = jobhunterOf(Number(a))
      if (!jh) fail('该求职者不存在')
      if (jh.user_id === user.user_id) fail('不能和自己沟通哦')
      rc = userParticipant(user, 'recruiter')
      const option = ctx.param('option') as Record<string, unknown> | undefined
      const jobId = Number(option?.job_id) || 0
      // A job id that is absent or unknown is no error here: the conversation is then opened
      // without a job.
      job = jobId ? catalogue.jobs.find((j) => j.job_id === jobId) : undefined
      markResumeChatted(rc.user_id, jh.user_id)
    } else {
      fail('沟通凭证无效')
    }
    // Must be built exactly as in makeChannel, since this is the map key and ch.channel is what
    // lists hand out.
    const id = `${jh.user_id}-${rc.user_id}-${job?.job_id ?? 0}`
    // Opening the same chat again returns the existing conversation with its messages and
    // settings.
    if (!s.channels.has(id)) s.channels.set(id, makeChannel(jh, rc, job))
    return { channel: id }
  },

  'Message.post'(ctx) {
    const user = ctx.requireUser()
    const { ch, side } = channelFor(ctx, user)
    if (settingOf(ch, user.user_id).is_block) fail('您已屏蔽对方，无法发送消息')
    const other = side === 'jobhunter' ? ch.recruiter : ch.jobhunter
    // Only real participants can have blocked someone, so a catalogue person's setting is not
    // asked for.
    if (other.real && settingOf(ch, other.user_id).is_block) fail('对方暂时无法接收您的消息')
    const message = ctx.param('message') as Record<string, unknown> | undefined
    const type = String(ctx.param('type') ?? message?.type ?? '')
    if (!message || typeof message !== 'object') fail('消息内容不能为空')
    // The message names its sender: it must be the signed-in user on their side of the conversation.
    if (Number(message.user_id) !== user.user_id || message.role !== side) fail('消息发送人与当前登录用户不符')
    // A type given outside the message has to agree with the one inside; if only the message has
    // one, the two are equal anyway.
    if (type !== String(message.type ?? '')) fail('消息类型不正确')
    // Run before the new message is added, so an answer already due appears ahead of it.
    settle(ch)
    if (type === 'text') {
      // The text is stored as typed; trimming serves only to refuse blank messages. Array.from
      // counts code points, so a character outside the basic plane counts once, where length would
      // count two.
      const text = typeof message.text === 'string' ? message.text : ''
      if (!text.trim()) fail('消息内容不能为空')
      if (Array.from(text).length > MAX_TEXT) fail(`消息不能超过${MAX_TEXT}个字`)
      addMessage(ch, { user_id: user.user_id, role: side, type: 'text', text })
    } else if (type === 'interchange') {
      const it = String(message.interchangeType ?? '')
      // "mobile" gives a kind and no answer, which makes it a request; "mobile_agree" gives both.
      const [k, answer] = it.split('_')
      if (!REQUEST_TEXT[k] || (answer && answer !== 'agree' && answer !== 'refuse')) fail('交换类型不正确')
      if (!answer) {
        // One open request per kind and sender. Once it is answered, even with a refusal, the same
        // request can be sent again, and the other side's requests do not stand in the way.
        if (ch.messages.some((m) => m.type === 'interchange' && m.interchangeType === k && m.user_id === user.user_id && !m.answer)) fail('已发送过请求，请等待对方回应')
        addMessage(ch, { user_id: user.user_id, role: side, type: 'interchange', text: '', interchangeType: k })
      } else {
        const data = message.interchangeData as { source?: { hash?: unknown } } | null | undefined
        const sourceHash = String(data?.source?.hash ?? '')
        const source = ch.messages.find((m) => m.hash === sourceHash && m.type === 'interchange' && m.interchangeType === k)
        // Nobody can agree to their own request, and the kind has to match, so a "wechat_agree"
        // cannot settle a request for a resume.
        if (!source || source.user_id === user.user_id) fail('要回应的请求不存在')
        if (source.answer) fail('该请求已处理')
        // An answer leaves two traces: the mark on the request, which replaces its buttons, and a
        // message of its own that follows.
        source.answer = answer
        const sent = addMessage(ch, { user_id: user.user_id, role: side, type: 'interchange', text: '', interchangeType: it, source_hash: sourceHash })
        // Made only on agreement, and always from the jobhunter's resume for the recruiter,
        // whichever of them asked.
        if (k === 'resume' && answer === 'agree') sent.download_token = resumeToken(ch.jobhunter, ch.recruiter.user_id)
      }
    } else {
      fail('暂不支持该类型的消息')
    }
    // A catalogue person answers the first message once, after a short pause.
    if (!other.real && !ch.greeted) {
      // Reached only by a message that passed all checks; an exchange request counts as a first
      // message too. Setting the flag now keeps a second message within the pause from queuing
      // another answer.
      ch.greeted = true
      ch.reply = {
        due: Date.now() + REPLY_PAUSE_MS,
        user_id: other.user_id,
        role: other.role,
        text: other.role === 'recruiter' ? '您好，已收到您的消息，我稍后会认真查看您的简历并回复您。' : '您好，收到，我看一下职位信息再回复您。',
      }
    }
    // Writing counts as having read everything up to this point.
    markRead(ch, user.user_id)
    return channelDetail(ctx, ch, user.user_id)
  },

  'Message.channelDetail'(ctx) {
    const user = ctx.requireUser()
    const { ch } = channelFor(ctx, user)
    const position = Number(ctx.param('position'))
    settle(ch)
    // A request with a view_token leaves the unread marks as they are.
    if (!ctx.param('view_token')) markRead(ch, user.user_id)
    const detail = channelDetail(ctx, ch, user.user_id)
    // Pages backwards in steps of 20, with position as the exclusive end. Position 45 gives
    // messages 25 to 44 and returns 25 for the next call; 12 gives 0 to 11 and returns 0. A
    // position that is negative or not a number gives the whole list, and count is the full total
    // in both cases.
    if (Number.isFinite(position) && position >= 0) {
      const list = detail.list.slice(Math.max(0, position - 20), position)
      return { ...detail, list, position: Math.max(0, position - 20) }
    }
    return detail
  },

  'Message.channelList'(ctx) {
    const user = ctx.requireUser()
    const entries: Record<string, unknown>[] = []
    const ignored: Record<string, unknown>[] = []
    // Starts from the time the client sent and only moves forward, so the answer is never older
    // than what the client already knows.
    let latest = String(ctx.param('last_message_time') ?? '')
    for (const ch of state().channels.values()) {
      const side = sideOf(ch, user.user_id)
      // Each role sees its own side's conversations.
      if (!side || (ctx.role !== 'unknown' && side !== ctx.role)) continue
      // Has to come before the entry is built, or the preview, time and unread count would miss an
      // answer that is due.
      settle(ch)
      const other = side === 'jobhunter' ? ch.recruiter : ch.jobhunter
      const setting = settingOf(ch, user.user_id)
      const entry = {
        channel: ch.channel,
        role: side,
        title: other.title,
        channel_title: other.title,
        sub_title: other.sub_title,
        last_message_desc: lastDesc(ch, user.user_id),
        last_message_time: ch.last_message_time,
        unread_message_num: unreadFor(ch, user.user_id),
        icon: '',
        avatar: other.avatar || avatarUrl(ctx, other.title),
        url: `message/channel-chat?channel=${encodeURIComponent(ch.channel)}`,
        is_top: setting.is_top,
      }
      if (ch.last_message_time > latest) latest = ch.last_message_time
      ;(setting.is_ignore ? ignored : entries).push(entry)
    }
    // Pinned conversations first, then the latest message first. Chats without a message have an
    // empty time and sink to the end of their group.
    const order = (a: Record<string, unknown>, b: Record<string, unknown>) =>
      Number(b.is_top) - Number(a.is_top) || String(b.last_message_time).localeCompare(String(a.last_message_time))
    entries.sort(order)
    ignored.sort(order)
    // Added after sorting, so the group row for ignored chats stays last whatever its time.
    if (ignored.length) {
      entries.push({
        channel: 'group:ignore_list',
        role: ctx.role,
        title: '不感兴趣',
        channel_title: '不感兴趣',
        sub_title: '',
        last_message_desc: `${ignored.length}个会话`,
        last_message_time: String(ignored[0].last_message_time),
        unread_message_num: ignored.reduce((n, e) => n + Number(e.unread_message_num), 0),
        icon: 'message-channel-notice',
        avatar: '',
        // The list switches to the group itself; the entry only needs a link to be drawn.
        url: 'message/channel-list?group=ignore_list',
      })
    }
    return { list: entries, ignore_list: ignored, last_message_time: latest }
  },

  'Message.unreadMessageNum'(ctx) {
    // Asked by every tab bar, also before sign-in: nobody signed in has nothing unread.
    const user = ctx.user
    if (!user) return { unread_message_num: 0 }
    let n = 0
    for (const ch of state().channels.values()) {
      const side = sideOf(ch, user.user_id)
      // With the role "unknown" both sides are counted together.
      if (!side || (ctx.role !== 'unknown' && side !== ctx.role)) continue
      settle(ch)
      // Ignored chats do not raise the badge, although the group row in the channel list still
      // shows their unread sum.
      if (settingOf(ch, user.user_id).is_ignore) continue
      n += unreadFor(ch, user.user_id)
    }
    return { unread_message_num: n }
  },

  'Message.channelSetting'(ctx) {
    const user = ctx.requireUser()
    const { ch, side } = channelFor(ctx, user)
    return settingView(ctx, ch, side, user.user_id)
  },

  'Message.updateChannelSetting'(ctx) {
    const user = ctx.requireUser()
    const { ch } = channelFor(ctx, user)
    const data = ctx.param('channelData')
    if (!data || typeof data !== 'object' || Array.isArray(data)) fail('参数错误')
    const setting = settingOf(ch, user.user_id)
    const changes = Object.entries(data as Record<string, unknown>)
    // Every entry is checked before the first one is written, so one bad entry leaves all settings
    // unchanged.
    if (changes.length === 0 || changes.some(([k, v]) => !(k in setting) || (typeof v !== 'boolean' && typeof v !== 'number'))) fail('参数错误')
    // Stored as 1 or 0 only: true and 5 become 1, while false, 0 and -1 become 0.
    for (const [k, v] of changes) setting[k as keyof typeof setting] = v === true || Number(v) > 0 ? 1 : 0
    return settingView(ctx, ch, sideOf(ch, user.user_id) as Role, user.user_id)
  },

  'Message.channelPhoneDial'(ctx) {
    const user = ctx.requireUser()
    const { ch, side } = channelFor(ctx, user)
    if (side !== 'recruiter') fail('仅招聘方可以发起电话沟通')
    if (settingOf(ch, user.user_id).is_block) fail('您已屏蔽对方，无法拨打电话')
    // One relay number per conversation; calls to it reach the jobhunter without showing either number.
    ch.secret_no ??= `170${String(100000000 + ((ch.jobhunter.user_id * 7919 + ch.recruiter.user_id * 104729 + ch.job_id) % 90000000)).slice(1)}`
    // The number is "170" and eight digits; adding 100000000 and cutting the leading 1 keeps the
    // zeros. Jobhunter 1, recruiter 2 and job 3 sum to 217380, giving 17000217380. It is stored on
    // the channel, so later dials return the same one and the recruiter's detail view shows it.
    return { secret_no: ch.secret_no }
  },

  'Message.usefulExpressionList'(ctx) {
    const user = ctx.requireUser()
    return phraseList(phrasesOf(user.user_id, roleOf(ctx)))
  },

  'Message.usefulExpressionSubmit'(ctx) {
    const user = ctx.requireUser()
    const book = phrasesOf(user.user_id, roleOf(ctx))
    const id = expressionId(ctx)
    const text = ctx.param('expression')
    if (typeof text !== 'string' || text === '') fail('请输入您的常用语回复')
    if (Array.from(text).length > MAX_EXPRESSION_TEXT) fail(`常用语不能超过${MAX_EXPRESSION_TEXT}个字`)
    if (id === 0) {
      // The limit applies to additions only. A new book already holds five phrases, so a user has
      // to remove one before adding another, while editing is always possible.
      if (book.list.length >= MAX_EXPRESSIONS) fail(`最多只能添加${MAX_EXPRESSIONS}条常用语`)
      // The first phrase a user adds gets id 6. Ids only count up and are not reused after a
      // removal.
      book.list.push({ expression_id: book.next++, expression: text })
    } else {
      const phrase = book.list.find((p) => p.expression_id === id)
      if (!phrase) fail('常用语不存在或已删除')
      phrase.expression = text
    }
    return phraseList(book)
  },

  'Message.usefulExpressionRemove'(ctx) {
    const user = ctx.requireUser()
    const book = phrasesOf(user.user_id, roleOf(ctx))
    const id = expressionId(ctx)
    const at = book.list.findIndex((p) => p.expression_id === id)
    if (at < 0) fail('常用语不存在或已删除')
    // Removing the last phrase leaves an empty book, which still exists, so phrasesOf does not
    // bring the defaults back.
    book.list.splice(at, 1)
    return phraseList(book)
  },
})
