// Name searches behind the search selector: employers (company title, blocked
// companies, work experience), schools and specialties of an education entry.
// Each takes the typed `keyword` and answers {count, list} with entries that
// carry the `title` the field shows and hands back.
import { buildCatalogue } from '../data/jobs'
import { defineMethods } from '../registry'

export interface NameEntry {
  title: string
  [key: string]: unknown
}

/** The most entries one answer lists (`count` still tells how many matched). */
export const SEARCH_LIMIT = 20
/** Longer texts match nothing (no name is this long). */
const MAX_KEYWORD = 50

const catalogue = buildCatalogue((kind) => kind)

/** The catalogue's employers, then a few employers that have no jobs open. */
export const COMPANIES: NameEntry[] = [
  ...catalogue.employers.map((e) => ({ company_id: e.company_id, title: e.title, area_desc: e.addresses[0]?.area_desc ?? '' })),
  ...[
    ['长沙星城口腔医院', '湖南省 长沙市 芙蓉区'],
    ['湘江口腔医院', '湖南省 长沙市 开福区'],
    ['湘中仁和医院', '湖南省 长沙市 芙蓉区'],
    ['北京朝晖社区卫生服务站', '北京市 北京市 朝阳区'],
    ['上海申和口腔门诊部', '上海市 上海市 黄浦区'],
    ['广州市越秀区康宁口腔门诊部', '广东省 广州市 越秀区'],
    ['深圳南湾安康医院', '广东省 深圳市 南山区'],
    ['武汉市洪山区齿康口腔诊所', '湖北省 武汉市 洪山区'],
    ['成都市锦江区和美口腔诊所', '四川省 成都市 锦江区'],
    ['杭州市西湖区康华大药房', '浙江省 杭州市 西湖区'],
  ].map(([title, area_desc], i) => ({ company_id: 0, search_id: 9001 + i, title, area_desc })),
]

export const SCHOOLS: NameEntry[] = [
  '北京大学口腔医学院',
  '四川大学华西口腔医学院',
  '武汉大学口腔医学院',
  '上海交通大学医学院',
  '中山大学光华口腔医学院',
  '中南大学湘雅医学院',
  '中南大学湘雅口腔医学院',
  '首都医科大学',
  '南方医科大学',
  '空军军医大学口腔医学院',
  '吉林大学口腔医学院',
  '山东大学口腔医学院',
  '浙江大学医学院',
  '复旦大学上海医学院',
  '南京医科大学',
  '重庆医科大学',
  '湖南中医药大学',
  '湖南师范大学医学院',
  '长沙医学院',
  '长沙卫生职业学院',
  '湖南医药学院',
  '广州医科大学',
  '广东药科大学',
  '成都中医药大学',
  '川北医学院',
  '杭州医学院',
  '浙江中医药大学',
  '湖北医药学院',
  '武汉科技大学医学院',
  '北京卫生职业学院',
  '上海健康医学院',
  '深圳职业技术大学',
  '沈阳医学院',
  '中国药科大学',
].map((title, i) => ({ school_id: 3001 + i, title }))

export const SPECIALTIES: NameEntry[] = [
  '口腔医学',
  '口腔医学技术',
  '口腔修复工艺',
  '口腔护理',
  '临床医学',
  '护理学',
  '助产学',
  '药学',
  '临床药学',
  '中药学',
  '药物制剂',
  '中医学',
  '针灸推拿学',
  '中西医临床医学',
  '医学检验技术',
  '医学影像学',
  '医学影像技术',
  '康复治疗学',
  '麻醉学',
  '预防医学',
  '眼视光医学',
  '儿科学',
  '精神医学',
  '卫生检验与检疫',
  '健康服务与管理',
  '医学美容技术',
  '公共卫生管理',
  '市场营销（医药方向）',
].map((title, i) => ({ specialty_id: 4001 + i, title }))

/**
 * The entries whose title holds the keyword (blanks around it ignored; Latin
 * letters in either case), those that start with it first, each group in
 * the list's own order.
 */
export function searchNames(list: readonly NameEntry[], keyword: unknown): { count: number; list: NameEntry[] } {
  const word = (typeof keyword === 'string' || typeof keyword === 'number' ? String(keyword) : '').trim().toLowerCase()
  if (!word || word.length > MAX_KEYWORD) return { count: 0, list: [] }
  const starts: NameEntry[] = []
  const holds: NameEntry[] = []
  for (const entry of list) {
    const title = entry.title.toLowerCase()
    if (title.startsWith(word)) starts.push(entry)
    else if (title.includes(word)) holds.push(entry)
  }
  const found = [...starts, ...holds]
  return { count: found.length, list: found.slice(0, SEARCH_LIMIT).map((e) => ({ ...e })) }
}

export default defineMethods({
  'Recruitment.companySearch': (ctx) => searchNames(COMPANIES, ctx.param('keyword')),
  'Recruitment.schoolSearch': (ctx) => searchNames(SCHOOLS, ctx.param('keyword')),
  'Recruitment.specialtySearch': (ctx) => searchNames(SPECIALTIES, ctx.param('keyword')),
})
