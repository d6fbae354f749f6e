// Page methods of the stand-in: the home feed's header, the search pages'
// header, and the service-assigned page sections (banners and carousels by
// page route).
import { PAGE_SECTIONS, type PageSectionData } from '../data/page'
import { defineMethods, redirectTo } from '../registry'
import { CATEGORIES, CITIES } from '../data/jobs'
import { keywordHistory } from '../search-filter'
import { HOT_CANDIDATE_KEYWORDS, HOT_JOB_KEYWORDS, homeHeader } from './job'
import { onboardingTarget } from './user'

/** The sections of one page, with picture addresses on this service's static host. */
export function sectionsFor(uri: string, origin: string): PageSectionData[] {
  const list = PAGE_SECTIONS[uri.replace(/^\/+/, '').replace(/^pages\//, '')] ?? []
  return list.map((s) => ({
    ...s,
    image_list: s.image_list.map((img) => ({ ...img, image: `${origin}/static-host${img.image}` })),
  }))
}

/** The catalogue city nearest to a position ("longitude,latitude"); 长沙 when there is none. */
function cityNear(location: unknown) {
  const [lng, lat] = String(location ?? '').split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return CITIES[0]
  return CITIES.reduce((best, c) => ((c.lng - lng) ** 2 + (c.lat - lat) ** 2 < (best.lng - lng) ** 2 + (best.lat - lat) ** 2 ? c : best))
}

const HOT_COMPANIES = ['悦齿口腔', '瑞澜齿科', '和煦医院', '康之源大药房', '德泽口腔', '济民医院']

/** What the search pages' header offers each role: the filter types, the hot keywords, how many job categories and the hot employers. */
const SEARCH_HEADERS = {
  recruiter: {
    list: [{ type: 'request', title: '筛选' }, { type: 'qualification', title: '学历' }, { type: 'work_age', title: '经验' }, { type: 'sort', title: '排序' }],
    hotKeywords: HOT_CANDIDATE_KEYWORDS,
    hotCategoryCount: 8,
    hotCompanies: [] as string[],
  },
  jobhunter: {
    list: [{ type: 'area', title: '区域' }, { type: 'request', title: '筛选' }, { type: 'tag', title: '技能' }, { type: 'sort', title: '排序' }],
    hotKeywords: HOT_JOB_KEYWORDS,
    hotCategoryCount: 9,
    hotCompanies: HOT_COMPANIES,
  },
}

export default defineMethods({
  /** The home feed's header (see homeHeader). */
  'Page.index'(ctx) {
    const user = ctx.requireUser()
    // A jobhunter who left the onboarding halfway goes on where it stands.
    const step = ctx.role === 'jobhunter' ? onboardingTarget(user) : undefined
    if (step) redirectTo(step)
    return homeHeader(ctx, user)
  },

  /** The search pages' header: the role they serve, the filter types and the keyword lists. */
  'Page.search'(ctx) {
    const user = ctx.requireUser()
    const city = cityNear(ctx.param('location'))
    const location = { city: city.city, city_id: city.city_id }
    const role = ctx.role
    if (role !== 'recruiter' && role !== 'jobhunter') return { role: '', list: [], hot_keyword_list: [], hot_job_category_list: [], hot_company_list: [], history_keyword_list: [], location }
    const header = SEARCH_HEADERS[role]
    return {
      role,
      list: header.list,
      hot_keyword_list: header.hotKeywords,
      hot_job_category_list: CATEGORIES.slice(0, header.hotCategoryCount).map((c) => c.title),
      hot_company_list: [...header.hotCompanies],
      history_keyword_list: keywordHistory(user.user_id, role),
      location,
    }
  },

  'Page.detail'(ctx) {
    const uri = String(ctx.param('uri') ?? '')
    return { uri, list: sectionsFor(uri, ctx.origin) }
  },
})
