// Resume methods of the stand-in: the resume detail (own or by resume token),
// the section protocol (Store / Submit / Remove of intentions, work,
// education, project experience and certificates), the resume's own fields,
// attachment files, blocked companies, the recommended jobs' answers, resume
// view checks and the recruiters' candidate search. The store: resumes.ts.
//
// Attachment resume downloads: "Resume.download" is a GET whose query is the
// request body; its payload carries a download `token` handed out with a
// resume exchange. A valid token answers the file itself (a small PDF
// resume); anything else answers 403 with an envelope, never a file.
import { defineMethods, fail, raw, type Ctx, type RawAnswer } from '../registry'
import {
  applyProfile,
  attachmentKind,
  attachmentList,
  catalogue,
  changes,
  dataField,
  denyList,
  isPendingId,
  isRecord,
  issueResumeDownloadToken,
  issueResumeToken,
  issueShareToken,
  listOf,
  marks,
  MAX_ATTACHMENT_BYTES,
  MAX_ATTACHMENTS,
  MAX_INTENTIONS,
  mirrorIntentions,
  missing,
  ownIntention,
  ownIntentionCities,
  pendingOf,
  profileView,
  progressOf,
  readableResume,
  recommendations,
  resumeFiles,
  resumeKeptFrom,
  resumeOf,
  sectionLists,
  SECTIONS,
  sizeText,
  stamp,
  type SectionName,
} from '../resumes'
import { resumePdf } from '../artwork/resume-pdf'
import { categoryTitle, type Entry } from '../data/resumes'
import { files, storeFile } from '../files'
import { allUsers, userById, type ServiceUser } from '../users'
import { avatarUrl } from '../artwork/pictures'
import { forgetInteraction, noteInteraction } from '../interactions'
import { CATEGORIES, CITIES, type Candidate, type CatalogueJob } from '../data/jobs'
import { candidateMatches, expectedSalary, keywordHistory, readKeyword, rememberKeyword, suggestFrom, workAgeOf } from '../search-filter'
// The candidates are the job market's (one catalogue, so categories compare by identity with its jobs).
import { HOT_CANDIDATE_KEYWORDS, catalogue as market, liveJobs, panelFilter, record, searchAnswer, statusOf } from './job'

/**
 * Builds the four methods of one section under computed names, which the exported table spreads
 * in. A new entry gathers its fields in r.pending through Store and moves to the section's list at
 * Submit; a certificate makes that move within Store itself. The code after each fail call relies
 * on fail never returning.
 */
function sectionMethods(name: SectionName) {
  const def = SECTIONS[name]
  return {
    [`Resume.${name}Store`](ctx: Ctx) {
      const user = ctx.requireUser()
      const r = resumeOf(user)
      // A missing id turns into NaN and is refused, while an empty string turns into 0 and goes on
      // to the pending test.
      const id = Number(ctx.param(def.idKey))
      if (!Number.isInteger(id)) fail('参数错误')
      const fields = changes(ctx, def)
      // The id only addresses the entry. Left among the fields, it could overwrite the id of the
      // entry they are merged into.
      delete fields[def.idKey]
      def.check?.(fields)
      let info: Entry
      // For intentions, -1 addresses the single own_intention record, which lives outside the
      // list. The early return also skips mirrorIntentions. In the other sections -1 ends in the
      // parameter error below.
      if (name === 'jobSearchIntention' && id === -1) {
        r.own_intention = { ...r.own_intention, ...fields }
        return { info: ownIntention(r) }
      }
      // The pending test comes before the list search, so an id that isPendingId accepts is never
      // looked up among the submitted entries. The fields are merged into the pending object
      // itself, which lets several stores fill it step by step.
      if (id >= 0 && isPendingId(r, name, id)) {
        const pending = Object.assign(pendingOf(r, name), fields)
        if (name === 'certificate') {
          // A certificate comes whole in one store and is complete at once.
          const why = missing(def, def.decorate(pending))
          // This refusal comes after the merge and before the delete, so the fields received so
          // far stay pending and a later store can add the rest.
          if (why) fail(why)
          listOf(r, name).push(pending)
          delete r.pending[name]
          return { info: def.decorate(pending) }
        }
        info = pending
      } else if (id > 0) {
        const list = listOf(r, name)
        const i = list.findIndex((e) => Number(e[def.idKey]) === id)
        if (i < 0) fail('该记录不存在或已删除')
        // The old entry is spread first, so fields the request did not send keep their values: {
        // a: 1, b: 2 } changed by { b: 3 } becomes { a: 1, b: 3 }.
        list[i] = { ...list[i], ...fields }
        info = list[i]
      } else {
        // Reached by 0 when it is not a pending id, and by negative ids that no branch above took.
        fail('参数错误')
      }
      // Runs for edits of a pending intention as well as of a listed one.
      if (name === 'jobSearchIntention') mirrorIntentions(user, r)
      return { info: def.decorate(info) }
    },
    [`Resume.${name}Submit`](ctx: Ctx) {
      const user = ctx.requireUser()
      const r = resumeOf(user)
      const pending = r.pending[name]
      // An entry with one key at most counts as nothing to submit, so one that holds just its id
      // stops here; one more field takes it on to the check for missing fields.
      if (!pending || Object.keys(pending).length <= 1) fail('没有待提交的内容，请先填写')
      const why = missing(def, def.decorate(pending))
      if (why) fail(why)
      // The limit applies at submission, not while the pending entry is being filled. A refusal
      // leaves that entry in place, so it can be submitted once another intention has been
      // removed.
      if (name === 'jobSearchIntention' && r.job_search_intention.length >= MAX_INTENTIONS) fail(`最多添加${MAX_INTENTIONS}个求职意向`)
      const entry = { ...pending }
      listOf(r, name).push(entry)
      delete r.pending[name]
      if (name === 'jobSearchIntention') mirrorIntentions(user, r)
      return { info: def.decorate(entry) }
    },
    [`Resume.${name}Detail`](ctx: Ctx) {
      const r = resumeOf(ctx.requireUser())
      // This local raw hides the imported raw() helper inside the method. An absent id is read as
      // 0, which normally leads to the pending entry.
      const raw = ctx.param(def.idKey)
      const id = Number(raw ?? 0)
      if (!Number.isInteger(id)) fail('参数错误')
      if (name === 'jobSearchIntention' && id === -1) return { info: ownIntention(r) }
      // decorate works on a shallow copy, so top-level keys it might add do not end up in the
      // pending entry, where Submit counts keys.
      if (id >= 0 && isPendingId(r, name, id)) return { info: def.decorate({ ...pendingOf(r, name) }) }
      const e = listOf(r, name).find((x) => Number(x[def.idKey]) === id)
      if (!e) fail('该记录不存在或已删除')
      return { info: def.decorate(e) }
    },
    [`Resume.${name}Remove`](ctx: Ctx) {
      const user = ctx.requireUser()
      const r = resumeOf(user)
      const id = Number(ctx.param(def.idKey))
      // Only positive ids can be removed, which keeps the own intention (-1) and id 0 out of reach
      // of this method.
      if (!Number.isInteger(id) || id <= 0) fail('参数错误')
      const list = listOf(r, name)
      const i = list.findIndex((e) => Number(e[def.idKey]) === id)
      if (i < 0) fail('该记录不存在或已删除')
      list.splice(i, 1)
      if (name === 'jobSearchIntention') mirrorIntentions(user, r)
      return { count: list.length, list: list.map(def.decorate) }
    },
  }
}

/** The shown sex: empty while none was chosen ('' or absent), "保密" for -1. */
function refuse(statusCode: number, message: string): RawAnswer {
  // Unlike fail, this only builds an answer and does not stop the caller, so it has to be
  // returned. The status is repeated in the JSON body, and no-store keeps a refusal from being
  // cached and shown again once a valid link exists.
  return raw({
    statusCode,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify({ status: statusCode, message, result: {} }),
  })
}

// ------------------------------------------------------------------ candidate search

/**
 * Someone recruiters may find: a catalogue candidate, or a jobhunter of the
 * stand-in with job-search intentions (their own intention id and avatar).
 */
export type Person = Candidate & { intention_id?: number }

/** Stand-in jobhunters with intentions, as recruiters see them (hidden and blocking resumes left out). */
export function jobhunterPeople(ctx: Ctx, viewer: ServiceUser): Person[] {
  const out: Person[] = []
  for (const u of allUsers()) {
    if (u.user_id === viewer.user_id) continue
    const kept = u.extra.job_search_intention_list
    // An intention list that is absent or empty keeps a user out of the results, as does a resume
    // kept from this viewer.
    if (!Array.isArray(kept) || !kept.length || resumeKeptFrom(u, viewer)) continue
    // The first intention alone decides the category, city, salary and intention id shown; later
    // ones have no effect here.
    const first = kept[0] as Record<string, unknown>
    // Taking the object from CATEGORIES, rather than building one, is what lets the search compare
    // categories with ===. A user whose category id is not found there is left out.
    const category = CATEGORIES.find((c) => c.category_id === Number(first.job_category_id))
    if (!category) continue
    const r = resumeOf(u)
    const p = profileView(r, ctx.origin)
    const work = r.work_experience[0]
    const years = Number(p.work_age) || 0
    const salary = String(first.salary ?? '')
    const sex = Number(p.sex)
    // Empty, null and undefined sex are tested before the number is used, because Number('') and
    // Number(null) give 0 and would pass for a real value. Empty parts drop out of the
    // description: age 28, no qualification, 5 years and no salary give "28岁 | 5年". An unknown
    // city falls back to the first in CITIES.
    out.push({
      age: Number(p.age) || 0,
      sex: p.sex === '' || p.sex === null || p.sex === undefined || !Number.isFinite(sex) ? -1 : sex,
      qualification: String(p.qualification ?? ''),
      work_age: workAgeOf(years),
      user_id: u.user_id,
      intention_id: Number(first.job_search_intention_id) || u.user_id * 10 + 1,
      display_name: String(p.name || u.nickname),
      active_desc: '刚刚活跃',
      jobhunter_desc: [Number(p.age) ? `${p.age}岁` : '', String(p.qualification ?? ''), years ? `${years}年` : '', salary ? `期望${salary}` : ''].filter(Boolean).join(' | '),
      avatar: typeof p.avatar === 'string' ? p.avatar : '',
      introduction: String(p.introduction ?? ''),
      category,
      city: CITIES.find((c) => c.city_id === String(first.city_id)) ?? CITIES[0],
      last_experience: work ? [work.company_title, work.job_title].filter(Boolean).join(' · ') : '',
      tags: Array.isArray(work?.job_tag_list) ? (work.job_tag_list as unknown[]).map(String) : [],
    })
  }
  return out
}

function intentionEntry(ctx: Ctx, c: Person, job: CatalogueJob | undefined) {
  // Without a job every entry is viewable and job_id is '0'. With one, any status other than 6
  // blocks viewing, and on_view then carries the message and the page to go to. A person without
  // an intention_id gets user_id * 10 + 1, so user 73 becomes '731'.
  const viewAble = job ? statusOf(job) === 6 : true
  return {
    job_search_intention_id: String(c.intention_id ?? c.user_id * 10 + 1),
    user_id: String(c.user_id),
    job_category_id: String(c.category.category_id),
    job_id: job ? String(job.job_id) : '0',
    category_title: c.category.title,
    view_able: viewAble,
    on_view: viewAble ? {} : { message: '该职位已暂停招募，开启招募后才能查看求职者简历', url: 'job/user-job-list' },
    last_experience: c.last_experience,
    tag_list: c.tags.join(','),
    User: {
      display_name: c.display_name,
      active_desc: c.active_desc,
      jobhunter_desc: `${c.jobhunter_desc} | 求职${c.category.title}`,
      avatar: c.avatar || avatarUrl(ctx, c.display_name),
      introduction: c.introduction,
    },
  }
}

export default defineMethods({
  'Resume.detail'(ctx) {
    const token = String(dataField(ctx, 'resume_token') ?? '')
    const { ownerId, r, own, viewer } = readableResume(ctx, token)
    const p = profileView(r, ctx.origin)
    const lastWork = r.work_experience[0]
    // Stays 0 for the owner and for a reader who is not signed in. The collected and chatted flags
    // and the chat token all depend on it, so they are false or empty in both cases.
    const reader = !own && viewer ? viewer.user_id : 0
    const name = String(p.real_name || p.name || '')
    // Mobile and wechat are filled in for the owner only. Job title, cities and expected salary
    // come from the own intention, not from the intention list. sectionLists is spread last, so
    // its keys would win over equal names above.
    const info = {
      resume_id: r.resume_id,
      ...progressOf(r),
      edit_able: own,
      is_collected: reader ? marks('collected', reader).has(ownerId) : false,
      is_chatted: reader ? marks('chatted', reader).has(ownerId) : false,
      // A signed-in recruiter reading someone else's resume (by a reader token, or by the link its owner shared) may start a chat.
      chat_token: reader && ctx.role === 'recruiter' ? `resume.${ownerId}` : '',
      last_job_title: lastWork ? String(lastWork.job_title ?? '') : '',
      real_name: p.real_name,
      mobile: own ? p.mobile : '',
      wechat: own ? p.wechat : '',
      sex_name: p.sex_name,
      birthday: p.birthday,
      job_title: categoryTitle(r.own_intention.job_category_id),
      city_list: ownIntentionCities(r),
      expected_salary: ownIntention(r).expected_salary,
      expected_salary_start: r.own_intention.expected_salary_start,
      expected_salary_end: r.own_intention.expected_salary_end,
      job_seeking_type: r.own_intention.job_seeking_type,
      ...sectionLists(r),
    }
    const share = {
      title: `${name || '求职者'}的简历`,
      path: `/pages/resume/resume-share-target?resume_token=${issueShareToken(ownerId)}`,
      desc: [p.qualification, lastWork ? lastWork.job_title : ''].filter(Boolean).join(' · '),
    }
    const withProfile = Number(dataField(ctx, 'with_profile')) === 1
    // The blanks must follow the spread, or the real contact details would overwrite them.
    const profile = own ? p : { ...p, mobile: '', wechat: '', email: '' }
    return withProfile ? { info, profile, share } : { info, share }
  },

  'Resume.setCollected'(ctx) {
    const viewer = ctx.requireUser()
    const token = String(ctx.param('resume_token') ?? '')
    // Unlike the detail method, this one insists on a token, since it always concerns someone
    // else's resume.
    if (!token) fail('参数错误')
    const { ownerId, own } = readableResume(ctx, token)
    if (own) fail('不能收藏自己的简历')
    const raw = ctx.param('is_collected')
    // includes compares strictly, so true, 2 and an empty string are refused, and Number(raw)
    // below can only be 0 or 1.
    if (![0, 1, '0', '1'].includes(raw as never)) fail('参数错误')
    const set = marks('collected', viewer.user_id)
    // The mark set and the interaction record change together and must stay in step. The detail
    // method reads is_collected from this same set. Setting or clearing a mark twice leaves the
    // set as it was.
    if (Number(raw) === 1) set.add(ownerId)
    else set.delete(ownerId)
    if (Number(raw) === 1) noteInteraction('collected', viewer.user_id, ctx.role, { type: 'jobhunter', user_id: ownerId })
    else forgetInteraction('collected', viewer.user_id, { type: 'jobhunter', user_id: ownerId })
    return {}
  },

  'Resume.update'(ctx) {
    const user = ctx.requireUser()
    const r = resumeOf(user)
    const fields = ctx.param('resume')
    if (!isRecord(fields)) fail('提交的内容格式不正确')
    // The number is tested only when it is sent. An empty string or null counts as sent and fails
    // the pattern, so this method cannot clear the mobile.
    if (fields.mobile !== undefined && !/^1\d{10}$/.test(String(fields.mobile))) fail('请输入正确的11位手机号')
    applyProfile(r, fields)
    return { info: profileView(r, ctx.origin) }
  },

  'Resume.jobSearchIntentionList'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const list = r.job_search_intention.map(SECTIONS.jobSearchIntention.decorate)
    // The own intention travels beside the list and is not part of count.
    return { count: list.length, list, info: ownIntention(r) }
  },

  ...sectionMethods('jobSearchIntention'),
  ...sectionMethods('workExperience'),
  ...sectionMethods('educationExperience'),
  ...sectionMethods('projectExperience'),
  ...sectionMethods('certificate'),

  'Resume.attachmentResumeList'(ctx) {
    return attachmentList(resumeOf(ctx.requireUser()))
  },

  'Resume.attachmentResumeUpload'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const file = ctx.file
    if (!file || !file.data.length) fail('请选择要上传的简历文件')
    if (file.data.length > MAX_ATTACHMENT_BYTES) fail('简历文件不能超过20MB')
    // Keeps only the part after the last slash or backslash, so "docs\cv.pdf" becomes "cv.pdf".
    const name = String(file.filename ?? '').split(/[\\/]/).pop() ?? ''
    const kind = attachmentKind(name, file.data)
    if (!kind) fail('仅支持 Word、PPT 或 PDF 格式的简历文件')
    if (r.attachment.length >= MAX_ATTACHMENTS) fail(`最多上传${MAX_ATTACHMENTS}份附件简历，请先删除不需要的简历`)
    // The file is stored only after the size, format and count checks, so a refused upload leaves
    // nothing behind.
    const stored = storeFile(name, kind === 'pdf' ? 'application/pdf' : 'application/octet-stream', file.data)
    // Newest goes first. The entry is evaluated before unshift adds it, so an empty list still has
    // length 0 and the first upload becomes the default. Only the last extension is cut from the
    // title: "cv.final.pdf" gives "cv.final", and ".pdf" leaves nothing and takes the fallback
    // title.
    r.attachment.unshift({
      resume_id: r.next_id++,
      // the name without its extension; the extension is the kind
      title: name.replace(/\.[^.]*$/, '').slice(0, 60) || '附件简历',
      attachment_type: kind,
      attachment_size_desc: sizeText(file.data.length),
      create_time: stamp(),
      is_default: r.attachment.length ? 0 : 1,
      hash: stored.hash,
    })
    return attachmentList(r)
  },

  'Resume.attachmentResumeRemove'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const id = Number(ctx.param('resume_id'))
    const i = r.attachment.findIndex((a) => Number(a.resume_id) === id)
    if (i < 0) fail('该附件简历不存在或已删除')
    const [gone] = r.attachment.splice(i, 1)
    // When the default is removed, the first remaining attachment, the newest, takes over. With
    // none left there is no default until the next upload.
    if (gone.is_default && r.attachment.length) r.attachment[0].is_default = 1
    return attachmentList(r)
  },

  'Resume.setDefaultAttachmentResume'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const id = Number(ctx.param('resume_id'))
    // Must come before the loop, which would otherwise clear the flag on every attachment when the
    // id is unknown.
    if (!r.attachment.some((a) => Number(a.resume_id) === id)) fail('该附件简历不存在或已删除')
    for (const a of r.attachment) a.is_default = Number(a.resume_id) === id ? 1 : 0
    return attachmentList(r)
  },

  'Resume.attachmentResumePreview'(ctx) {
    const user = ctx.requireUser()
    const id = Number(ctx.param('resume_id'))
    const a = resumeOf(user).attachment.find((x) => Number(x.resume_id) === id)
    if (!a) fail('该附件简历不存在或已删除')
    const title = `${String(a.title)}.${String(a.attachment_type)}`
    // The token is tied to the user asking. With a hash, the download serves the stored file;
    // without one, it draws a PDF whose only line is the title.
    return { token: issueResumeDownloadToken({ title, lines: [title], for_user_id: user.user_id, hash: a.hash ? String(a.hash) : undefined }) }
  },

  'Resume.denyCompanyList'(ctx) {
    return denyList(resumeOf(ctx.requireUser()))
  },

  'Resume.denyCompanyStore'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const title = String(ctx.param('deny_company_title') ?? '').trim()
    if (!title) fail('请输入要屏蔽的公司名称')
    if (title.length > 50) fail('公司名称不能超过50个字')
    // Titles are compared exactly after trimming, so two spellings that differ only in letter case
    // count as two companies.
    if (r.deny_company.some((d) => d.company_title === title)) fail('该公司已在屏蔽列表中')
    // Ids come from the same next_id counter as the attachments, so the two kinds never share a
    // number within a resume.
    r.deny_company.unshift({ deny_company_id: r.next_id++, company_title: title })
    return denyList(r)
  },

  'Resume.denyCompanyRemove'(ctx) {
    const r = resumeOf(ctx.requireUser())
    const id = Number(ctx.param('deny_company_id'))
    const i = r.deny_company.findIndex((d) => Number(d.deny_company_id) === id)
    if (i < 0) fail('该屏蔽记录不存在')
    r.deny_company.splice(i, 1)
    return denyList(r)
  },

  'Resume.download'(ctx) {
    const data = ctx.payload.data && typeof ctx.payload.data === 'object' ? (ctx.payload.data as Record<string, unknown>) : {}
    // The parameter is used only when data.token is null or undefined. An empty data.token is not
    // replaced and gets the 403 below.
    const token = data.token ?? ctx.param('token')
    if (typeof token !== 'string' || !token) return refuse(403, '下载链接无效')
    const file = resumeFiles().get(token)
    // The download does not use up the token, so the same link works again until expires_at has
    // passed.
    if (!file || file.expires_at < Date.now()) return refuse(403, '下载链接无效或已过期')
    // Applies only to tokens issued for a particular user. A visitor who is not signed in has no
    // user_id and is refused as well.
    if (file.for_user_id && ctx.user?.user_id !== file.for_user_id) return refuse(403, '请先登录后再下载简历')
    const stored = file.hash ? files().get(file.hash) : undefined
    // A token that names a stored file never falls back to a drawn PDF when that file is gone; it
    // answers 404.
    if (file.hash && !stored) return refuse(404, '该附件简历不存在或已删除')
    const pdf = stored ? stored.data : resumePdf(file.lines)
    // The real title goes into filename* percent-encoded, because header values cannot carry
    // Chinese characters directly: "简历.pdf" becomes "%E7%AE%80%E5%8E%86.pdf".
    return raw({
      statusCode: 200,
      headers: {
        'content-type': stored ? stored.type : 'application/pdf',
        'content-length': String(pdf.length),
        'content-disposition': `attachment; filename="resume.pdf"; filename*=UTF-8''${encodeURIComponent(file.title)}`,
        'cache-control': 'no-store',
      },
      body: pdf,
    })
  },

  'Resume.touchRecommendJob'(ctx) {
    const user = ctx.requireUser()
    const recommendId = Number(ctx.param('recommend_id'))
    // Refuses an absent, zero or non-numeric id before anything is recorded.
    if (!recommendId) fail('推荐已失效')
    const ids = Array.isArray(ctx.body.job_id_list) ? (ctx.body.job_id_list as unknown[]).map(String) : []
    recommendations().done.add(user.user_id)
    // done is a set, but touched is a list, so answering twice adds a second record. Skipping
    // marks the user as done without adding one.
    recommendations().touched.push({ user_id: user.user_id, recommend_id: recommendId, job_id_list: ids })
    return {}
  },

  'Resume.skipRecommendJob'(ctx) {
    const user = ctx.requireUser()
    recommendations().done.add(user.user_id)
    return {}
  },

  'Resume.viewCheck'(ctx) {
    const viewer = ctx.requireUser()
    const id = Number(ctx.param('resume_user_id'))
    // The viewer's own id is not looked up among the users, so it passes only if the catalogue
    // lists a candidate with it. For other ids a registered user takes precedence over the
    // catalogue.
    const person = id === viewer.user_id ? undefined : userById(id)
    if (person) {
      if (resumeKeptFrom(person, viewer)) fail('该求职者已隐藏简历')
    } else if (!catalogue.candidates.some((c) => c.user_id === id)) fail('该求职者简历不存在')
    // Noted only after the checks, so a refused view leaves no trace. The token issued next is
    // what the detail method takes as resume_token.
    noteInteraction('seen', viewer.user_id, ctx.role, { type: 'jobhunter', user_id: id })
    return { resume_token: issueResumeToken(id, viewer.user_id, Number(ctx.param('job_id')) || 0) }
  },

  'Resume.jobSearchIntentionSearchSuggest'(ctx) {
    const user = ctx.requireUser()
    const keyword = readKeyword(ctx.payload.keyword)
    // The user's own history comes first, and the Set drops later repeats: 3 past keywords, one of
    // them also a hot one, leave room for 5 other hot keywords.
    if (!keyword) return { list: [...new Set([...keywordHistory(user.user_id, 'recruiter'), ...HOT_CANDIDATE_KEYWORDS])].slice(0, 8) }
    const texts = [...CATEGORIES.map((c) => c.title), ...market.candidates.flatMap((c) => c.tags)]
    return { list: suggestFrom(texts, keyword) }
  },

  'Resume.jobSearchIntentionSearch'(ctx) {
    const user = ctx.requireUser()
    const filter = record(ctx.payload.filter)
    const keyword = readKeyword(ctx.payload.keyword)
    const search = panelFilter(ctx.payload.filter)
    rememberKeyword(user.user_id, 'recruiter', keyword)
    // The job must be live and belong to this user. Otherwise it is undefined and the search goes
    // on without a job instead of failing.
    const job = filter.job_id ? liveJobs().find((j) => j.job_id === Number(filter.job_id) && j.employer.owner_user_id === user.user_id) : undefined
    // Spreading makes a new array, so the sorting and reversing below leave the shared market list
    // in its own order.
    let candidates: Person[] = [...jobhunterPeople(ctx, user), ...market.candidates]
    if (job) {
      const kind = job.employer.kind
      candidates = candidates.filter((c) => c.category.kinds.includes(kind))
      // Same category first, then the lower user_id. If a is in another category and b in the
      // job's, the difference is 1 - 0 = 1 and b moves ahead.
      candidates.sort((a, b) => Number(b.category === job.category) - Number(a.category === job.category) || a.user_id - b.user_id)
    }
    candidates = candidates.filter((c) => candidateMatches(c, keyword, search))
    // Reverses the order reached so far instead of comparing dates. A "desc" in the filter's sort
    // field wins over search.sort.
    if (String(filter['-rst_sort-'] ?? '').includes('desc') || search.sort === 'time') candidates.reverse()
    else if (search.sort === 'salary') candidates.sort((a, b) => expectedSalary(b)[1] - expectedSalary(a)[1] || a.user_id - b.user_id)
    else if (search.sort === 'location') {
      // Longitude comes first in the parameter. An empty location leaves lat undefined, so all
      // distances are 0 and user_id alone decides the order.
      const [lng, lat] = String(ctx.param('location') ?? '').split(',').map(Number)
      // Squared differences in degrees are enough for ranking, so no root is taken: offsets of 3
      // and 4 give 25.
      const d = (c: Person) => (Number.isFinite(lng) && Number.isFinite(lat) ? (c.city.lng - lng) ** 2 + (c.city.lat - lat) ** 2 : 0)
      candidates.sort((a, b) => d(a) - d(b) || a.user_id - b.user_id)
    }
    // Entries are built after filtering and sorting, which need the full Person; searchAnswer
    // receives the finished cards in their final order.
    return searchAnswer(
      ctx,
      candidates.map((c) => intentionEntry(ctx, c, job)),
      keyword,
      search,
    )
  },
})
