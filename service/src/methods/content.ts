// Content pages of the stand-in: the content home's tiles and sections, the
// article lists by category, one article with its employer's open jobs, and
// the public recruitment notices (readable signed out); the self-introduction
// templates of the profile editors.
import { ARTICLES, ARTICLE_CATEGORIES, PROFILE_TEXTS, PUBLIC_NOTICES, type ArticleData } from '../data/articles'
import { hostileArticleBody } from '../data/hostile-html'
import { templatesFor } from '../data/desc-templates'
import { defineMethods, fail, type Ctx } from '../registry'
import { coverUrl, escapeXml, pictureUrl } from '../artwork/pictures'
import { employerBlock, employersOf, templateCategoryOf } from './job'
import { jobDescTemplates } from '../data/job-desc-templates'
import { DESC_TEMPLATES } from '../data/profile'
import { defineState } from '../state'
import { allJobCategories } from './recruitment'

/** Six templates an answer; each request turns to the next six, so "换一批" shows others. */
const BATCH = 6
/**
 * Both counters are shared by all users, unlike `templateTurns` below: when two users ask in turn,
 * each gets the batch after the other's.
 */
const batches = defineState('descTemplates', () => ({ turn: 0, jobTurn: 0 }))
import { workEntryOf } from '../resumes'
/** Job description templates per answer ("换一批" shows the next ones). */
const JOB_BATCH = 4

/**
 * Profile ids count up from here, so 301, 302 and on must stay clear of the ids in ARTICLES and
 * PUBLIC_NOTICES; `Content.articleDetail` returns the first match.
 */
const PROFILE_FIRST_ID = 301

/**
 * Turns source paragraphs into HTML: a `[图:…]` line becomes a picture, a `## ` line a heading, the
 * rest plain paragraphs. Text is escaped in each branch, so markup in the source shows as text.
 */
function bodyHtml(ctx: Ctx, colour: string, paragraphs: string[]): string {
  return paragraphs
    .map((p) => {
      // Anchored at both ends, so the marker must be the whole paragraph: `[图:诊室]` yields a
      // picture captioned 诊室, while the same marker inside a sentence stays text.
      const picture = /^\[图:(.+)\]$/.exec(p)
      if (picture) return `<p><img src="${pictureUrl(ctx, colour, picture[1])}" alt="${escapeXml(picture[1])}"></p>`
      if (p.startsWith('## ')) return `<h4>${escapeXml(p.slice(3))}</h4>`
      return `<p>${escapeXml(p)}</p>`
    })
    .join('')
}

/**
 * The full form of an article, as the detail method returns it; lists pass it through `entry`
 * first. `Company` is absent on articles built from ARTICLES and on notices without a hospital.
 */
interface Built {
  article_id: number
  category_id: number
  title: string
  desc: string
  logo_url: string
  body: string
  Company?: Record<string, unknown>
}

/**
 * For an article marked hostile, `a.body` is not read: the body comes from `hostileArticleBody`,
 * given one picture in the cover's first colour.
 */
function buildArticle(ctx: Ctx, a: ArticleData): Built {
  const body = a.hostile ? hostileArticleBody(pictureUrl(ctx, a.cover[0], '识别冒充客服')) : bodyHtml(ctx, a.cover[0], a.body)
  return { article_id: a.article_id, category_id: a.category_id, title: a.title, desc: a.desc, logo_url: coverUrl(ctx, a.cover), body }
}

/** Employer profiles: the first dental employers of the catalogue. */
function profiles(ctx: Ctx): Built[] {
  // Texts and employers are paired by position, so reordering either changes which employer an id
  // such as 301 shows. Fewer employers than texts simply gives fewer profiles.
  return employersOf('dental')
    .slice(0, PROFILE_TEXTS.length)
    .map((e, i) => {
      const text = PROFILE_TEXTS[i]
      const Company = employerBlock(ctx, e.company_id)!
      // The picture caption drops everything from the first full-width bracket of the employer's
      // title: 甲口腔（南山店） gives 甲口腔诊室.
      return {
        article_id: PROFILE_FIRST_ID + i,
        category_id: 3,
        title: `走进${e.title}`,
        desc: text.lead,
        logo_url: coverUrl(ctx, text.cover),
        body: bodyHtml(ctx, text.cover[0], [text.lead, `[图:${e.title.replace(/（.*$/, '')}诊室]`, `诊所位于${e.city.city}${e.district}，${e.summary}。`, `团队福利：${e.boon_list.join('、')}。`]),
        Company,
      }
    })
}

function publicNotices(ctx: Ctx): Built[] {
  const hospitals = employersOf('hospital')
  return PUBLIC_NOTICES.map((n) => {
    // `hospital` is an index into the hospital employers, and 0 is a valid one, hence the
    // comparison with undefined. An index past the end also gives no employer, and the notice then
    // keeps its own title and the general opening sentence.
    const h = n.hospital === undefined ? undefined : hospitals[n.hospital]
    const Company = h ? employerBlock(ctx, h.company_id) : undefined
    const title = h ? `${h.title}${n.title}` : n.title
    return {
      article_id: n.article_id,
      category_id: 4,
      title,
      desc: n.desc,
      logo_url: coverUrl(ctx, n.cover),
      body: bodyHtml(ctx, n.cover[0], [
        `${h ? h.title : '各地基层医疗卫生机构'}根据工作需要，面向社会公开招聘工作人员，现将有关事项公告如下。`,
        '## 报名条件',
        '具有良好的职业道德，身体健康；具备岗位要求的学历、专业及相应资格证书。',
        `[图:${n.desc}]`,
        '## 报名方式',
        '请在芮禾聘通完善在线简历后，通过公告所列岗位投递，逾期不予受理。',
      ]),
      ...(Company ? { Company } : {}),
    }
  })
}

/**
 * Built afresh on each call, because picture and cover addresses are made with the request's
 * `ctx`.
 */
function allArticles(ctx: Ctx): Built[] {
  return [...ARTICLES.map((a) => buildArticle(ctx, a)), ...profiles(ctx), ...publicNotices(ctx)]
}

/** A list entry: everything but the body. */
function entry(a: Built) {
  // Destructuring makes copies, so the built article keeps its body and its employer's jobs; only
  // the list entry loses them.
  const { body: _body, ...rest } = a
  if (rest.Company) {
    const { job_list: _jobs, ...company } = rest.Company as Record<string, unknown>
    return { ...rest, Company: company }
  }
  return rest
}

/**
 * The fallback covers undefined, null and an empty string. Without one, a missing parameter
 * becomes NaN and fails, but null and an empty string convert to 0. '3' gives 3; '1.5' and '-1'
 * fail.
 */
function wholeNumber(ctx: Ctx, name: string, fallback?: number): number {
  const raw = ctx.param(name)
  if ((raw === undefined || raw === null || raw === '') && fallback !== undefined) return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) fail(`参数错误：${name}`)
  return n
}

/** The templates one answer lists; "换一批" asks again and gets the next ones. */
const TEMPLATE_BATCH = 4
/**
 * Keyed by user and work entry, so paging through one entry's templates does not move another's.
 */
const templateTurns = defineState('desc-template-turns', () => new Map<string, number>())

export default defineMethods({
  /**
   * Description templates for a work entry (`workExperienceId`, 0 the
   * pending entry): those of the entry's job category, a batch at a time,
   * each request starting one batch further. `count` is how many there are.
   */
  'Content.workExperienceDescTemplateList'(ctx) {
    const user = ctx.requireUser()
    const id = Number(ctx.param('workExperienceId') ?? 0)
    if (!Number.isInteger(id) || id < 0) fail('参数错误：workExperienceId')
    const entry = workEntryOf(user, id)
    if (!entry) fail('该记录不存在或已删除')
    // An entry without a usable category id asks for category 0 instead of passing NaN on.
    const all = templatesFor(Number(entry.job_category_id) || 0)
    const key = `${user.user_id}:${id}`
    const turn = templateTurns().get(key) ?? 0
    // Advanced only after the checks above, so a refused request does not skip a batch.
    templateTurns().set(key, turn + 1)
    // With 10 templates the starts run 0, 4, 8, 2, 6 and then 0 again. With 4 or fewer the start
    // stays 0, which also avoids a remainder by zero for an empty list.
    const start = all.length > TEMPLATE_BATCH ? (turn * TEMPLATE_BATCH) % all.length : 0
    // Rotating before cutting lets a batch wrap round: start 8 of 10 gives templates 8, 9, 0 and
    // 1. A short list comes back whole, without repeats.
    const batch = [...all.slice(start), ...all.slice(0, start)].slice(0, TEMPLATE_BATCH)
    return {
      count: all.length,
      list: batch.map((t) => ({ template_id: t.template_id, desc: t.desc, JobCategory: { title: t.category_title } })),
    }
  },

  'Content.index'(ctx) {
    // Articles marked hostile get no tile here, though `Content.articleList` still lists them.
    const articles = ARTICLES.filter((a) => !a.hostile).map((a) => buildArticle(ctx, a))
    // A title of 9 characters or fewer stays whole; a longer one keeps 9 and gains an ellipsis.
    const tile = (a: Built) => ({ title: a.title.length > 9 ? `${a.title.slice(0, 9)}…` : a.title, cover_url: a.logo_url, url: 'content/article-detail', urlQueryData: { article_id: a.article_id } })
    return {
      top_nav_list: [
        { title: '最新口腔资讯', desc: '最新行业资讯信息 最新行业动态', url: 'content/article-list' },
        { title: '知名医院/诊所', desc: '多家知名诊所 戳我了解', url: 'content/article-list?category_id=3' },
        { title: '公招资讯', desc: '', url: 'job/public-job-list' },
      ],
      count: 3,
      list: [
        { title: '热门资讯', url: 'content/article-list?category_id=1', list: articles.filter((a) => a.category_id === 1).map(tile) },
        { title: '名院名所', url: 'content/article-list?category_id=3', list: profiles(ctx).map(tile) },
        { title: '执业与考试', url: '', list: articles.filter((a) => a.category_id === 2).map(tile) },
        { title: '活动专题', url: 'content/article-list?category_id=5', list: [] },
      ],
    }
  },

  'Content.articleList'(ctx) {
    const categoryId = wholeNumber(ctx, 'category_id', 0)
    // Notices are removed before the category is looked at, so asking for category 4 gives an
    // empty list; `Content.publicJobList` serves them.
    const all = allArticles(ctx).filter((a) => a.category_id !== 4)
    // Category 0 stands for everything except employer profiles, which appear only when 3 is asked
    // for.
    const list = categoryId === 0 ? all.filter((a) => a.category_id !== 3) : all.filter((a) => a.category_id === categoryId)
    return { info: { category_id: categoryId, title: ARTICLE_CATEGORIES[categoryId] ?? '' }, count: list.length, list: list.map(entry) }
  },

  'Content.articleDetail'(ctx) {
    const id = wholeNumber(ctx, 'article_id')
    // Searches all articles, including the notices and hostile ones that some lists leave out.
    const found = allArticles(ctx).find((a) => a.article_id === id)
    if (!found) fail('文章不存在或已下线', 404)
    return { info: found }
  },

  'Content.publicJobList'(ctx) {
    const list = publicNotices(ctx)
    return { count: list.length, list: list.map(entry) }
  },

  'Content.jobDescTemplateList'(ctx) {
    const user = ctx.requireUser()
    if (ctx.role !== 'recruiter') fail('请先切换为招聘者身份')
    const jobId = Number(ctx.param('job_id') ?? 0)
    if (!Number.isSafeInteger(jobId) || jobId < 0) fail('职位不存在', 404)
    const category = templateCategoryOf(user, jobId)
    // Returns before `jobTurn` moves, so an answer without a category uses up no batch.
    if (!category) return { count: 0, list: [] }
    const all = jobDescTemplates(category.category_id, category.title, category.desc)
    // The old counter value sets the start and the increment serves the next request. The
    // remainder needs at least one template in `all`.
    const start = (batches().jobTurn++ * JOB_BATCH) % all.length
    // Each index wraps, so the answer always has 4 entries; with 3 templates the first would come
    // twice.
    const list = Array.from({ length: JOB_BATCH }, (_, i) => all[(start + i) % all.length]).map((t) => ({
      template_id: t.template_id,
      desc: t.desc,
      JobCategory: { job_category_id: category.category_id, title: category.title },
    }))
    // `count` here is the size of the batch, not the total as in
    // `Content.workExperienceDescTemplateList`.
    return { count: list.length, list }
  },

  'Content.profileDescTemplateList'(ctx) {
    // Called only to require a signed-in user; the templates do not depend on who asks.
    ctx.requireUser()
    const start = (batches().turn++ * BATCH) % DESC_TEMPLATES.length
    // Templates name their category by title, so the id is looked up by that title, with 0 when no
    // category matches.
    const list = Array.from({ length: BATCH }, (_, i) => DESC_TEMPLATES[(start + i) % DESC_TEMPLATES.length]).map((t) => ({
      template_id: t.template_id,
      desc: t.desc,
      JobCategory: { job_category_id: allJobCategories().find((c) => c.title === t.category)?.category_id ?? 0, title: t.category },
    }))
    return { count: list.length, list }
  },
})
