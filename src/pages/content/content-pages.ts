// What the content pages decide apart from their views: the content home's
// three tiles over their defaults, which sections show, the article page's
// options, bar title and job bar.
import { textOption } from '@/core/page-options'
import { isRecord as isRec, type Rec } from '@/core/records'
import { View } from '@/model/view'
import { cutText, present } from '@/widgets/job/job-text'

export interface NavTile {
  title: string
  desc: string
  url: string
  picture: string
}

const DEFAULT_TILES: NavTile[] = [
  { title: '最新口腔资讯', desc: '最新行业资讯信息 最新行业动态', url: 'content/article-list', picture: '/static/image/background/content-bg-article.png' },
  { title: '知名医院/诊所', desc: '多家知名诊所 戳我了解', url: 'content/article-list?category_id=3', picture: '/static/image/background/content-bg-company.png' },
  { title: '公招资讯', desc: '', url: 'job/public-job-list', picture: '/static/image/background/content-bg-info.png' },
]

/** The three tiles: each field from the entry at the same place when it is there and not empty, else the default. The third shows no description. */
export function navTiles(topNavList: unknown): NavTile[] {
  const list = Array.isArray(topNavList) ? topNavList : []
  return DEFAULT_TILES.map((d, i) => {
    const e = isRec(list[i]) ? list[i] : {}
    const pick = (k: 'title' | 'desc' | 'url') => present(e[k]) || d[k]
    return { title: pick('title'), desc: i < 2 ? pick('desc') : '', url: pick('url'), picture: d.picture }
  })
}

export interface ContentSection {
  title: string
  url: string
  list: Rec[]
}

/** The content sections that show: those whose own list has tiles. */
export function shownSections(list: unknown): ContentSection[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((s): s is Rec => isRec(s) && Array.isArray(s.list) && s.list.length > 0)
    .map((s) => ({ title: present(s.title), url: present(s.url), list: (s.list as unknown[]).filter(isRec) }))
}

export type ArticleType = 'article' | 'public-job' | string

/** The article page's options: `article_id` as it came (0 when absent), `type` ("article" when absent). */
export function articleOptions(options: Rec | undefined): { article_id: unknown; type: ArticleType } {
  const o = options ?? {}
  const id = o.article_id
  return { article_id: id === undefined || id === null || id === '' ? 0 : id, type: textOption(o.type) || 'article' }
}

/** The category option: its value when it has one, else 0. */
export function categoryOption(options: Rec | undefined): unknown {
  const v = options?.category_id
  return v === undefined || v === null || v === '' ? 0 : v
}

/** The article page's bar: the first 6 characters of the title ("..." behind a longer one), or "资讯详情". */
export function articleBarTitle(title: unknown): string {
  return present(title) ? cutText(title, 6) : '资讯详情'
}

/** The employer's open jobs under an article, unless it is a public recruitment notice. */
export function articleJobs(info: unknown, type: ArticleType): Rec[] {
  if (type === 'public-job' || !isRec(info) || !isRec(info.Company)) return []
  const list = info.Company.job_list
  return Array.isArray(list) ? list.filter(isRec) : []
}


/** Asks for the page settings of `uri` and keeps their sections (banners, carousel) on the page; an answer without a list keeps what is shown. */
export function loadSections(page: { sectionList: unknown[] }, uri: string): void {
  View.pageDetail(uri, (res) => {
    const list = (res.result as { list?: unknown } | undefined)?.list
    if (Array.isArray(list)) page.sectionList = list
  })
}
