// Recruitment reference methods of the stand-in:
// - the category trees of the choosers: job categories (grouped by field) and
//   skill and benefit tags. Category ids 101-112 are those the job catalogue
//   files its jobs under (data/jobs.ts);
// - the name searches behind the search selector: employers (company title,
//   blocked companies, work experience), schools and specialties of an
//   education entry. Each takes the typed `keyword` and answers {count, list}
//   with entries that carry the `title` the field shows and hands back.
import { buildCatalogue } from '../data/jobs'
import { defineMethods } from '../registry'

// ------------------------------------------------------------------ category trees

interface Item {
  category_id: number
  title: string
}

const cat = (category_id: number, title: string): Item => ({ category_id, title })

/** Job categories: {title, list} or {title, list_group} as the pickers draw them. */
export function jobCategoryTree() {
  return [
    {
      title: '口腔科',
      list_group: [
        {
          title: '口腔医生',
          list: [cat(101, '口腔医生'), cat(103, '种植医生'), cat(104, '正畸医生'), cat(201, '修复医生'), cat(202, '牙周医生'), cat(203, '儿童口腔医生'), cat(204, '口腔颌面外科医生')],
        },
        { title: '护理与助理', list: [cat(102, '口腔护士'), cat(205, '口腔助理'), cat(206, '消毒供应员')] },
        { title: '技工', list: [cat(207, '义齿技师'), cat(208, '数字化设计师')] },
      ],
    },
    {
      title: '临床',
      list: [cat(105, '内科医生'), cat(209, '外科医生'), cat(210, '全科医生'), cat(211, '妇产科医生'), cat(212, '儿科医生'), cat(213, '眼科医生'), cat(214, '皮肤科医生'), cat(215, '中医医生'), cat(216, '康复医师')],
    },
    {
      title: '医技',
      // Keyed by id, as the service sends some lists.
      list: {
        '108': cat(108, '检验师'),
        '217': cat(217, '影像技师'),
        '218': cat(218, '超声医师'),
        '219': cat(219, '病理技师'),
        '220': cat(220, '放射医师'),
      },
    },
    { title: '护理', list: [cat(106, '护士'), cat(221, '护士长'), cat(222, '手术室护士'), cat(223, 'ICU护士'), cat(224, '助产士'), cat(225, '护理员')] },
    { title: '药学', list: [cat(107, '药剂师'), cat(226, '执业药师'), cat(112, '店长'), cat(227, '营业员'), cat(228, '医药代表')] },
    {
      title: '管理',
      list: [cat(109, '院长'), cat(229, '运营'), cat(110, '咨询师'), cat(111, '前台客服'), cat(230, '市场推广'), cat(231, '人事行政'), cat(232, '财务')],
    },
  ]
}

/** Every item of the job category tree, in tree order. */
export function allJobCategories(): Item[] {
  const out: Item[] = []
  const walk = (group: Record<string, unknown>): void => {
    const list = group.list
    if (Array.isArray(list)) out.push(...(list as Item[]))
    else if (list && typeof list === 'object') out.push(...(Object.values(list) as Item[]))
    if (Array.isArray(group.list_group)) (group.list_group as Record<string, unknown>[]).forEach(walk)
  }
  jobCategoryTree().forEach((g) => walk(g as Record<string, unknown>))
  return out
}

interface Tag {
  tag_id: number
  title: string
  tag_name: string
}

function tags(start: number, names: string[]): Tag[] {
  return names.map((name, i) => ({ tag_id: start + i, title: name, tag_name: name }))
}

/** Skill and benefit tags, by field. */
export function tagTree() {
  return [
    { title: '福利待遇', list: tags(1, ['五险一金', '包吃住', '周末双休', '带薪年假', '年终奖', '绩效奖金', '节日福利', '免费培训', '员工旅游', '餐补', '交通补贴', '住房补贴']) },
    { title: '口腔技能', list: tags(101, ['根管治疗', '牙周治疗', '儿童口腔', '美学修复', '种植手术', '隐形矫正', '固定矫治', '四手操作', '椅旁配合', '拔牙']) },
    { title: '临床技能', list: tags(201, ['慢病管理', '住院医师规培', '急诊抢救', '门诊接诊', '病历书写', '执业医师']) },
    { title: '护理技能', list: tags(301, ['护士资格证', '静脉穿刺', '病房护理', '器械消毒', '健康宣教', '三班倒']) },
    { title: '药学技能', list: tags(401, ['执业药师', '处方审核', '用药咨询', '药品养护', '医保结算']) },
    { title: '管理能力', list: tags(501, ['团队管理', '经营管理', '客户沟通', '业绩提成', '门店管理', '带团队']) },
  ]
}

// ------------------------------------------------------------------ name searches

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
  'Recruitment.jobCategoryList'() {
    return { list: jobCategoryTree() }
  },
  'Recruitment.tagList'() {
    return { list: tagTree() }
  },

  'Recruitment.companySearch': (ctx) => searchNames(COMPANIES, ctx.param('keyword')),
  'Recruitment.schoolSearch': (ctx) => searchNames(SCHOOLS, ctx.param('keyword')),
  'Recruitment.specialtySearch': (ctx) => searchNames(SPECIALTIES, ctx.param('keyword')),
})
