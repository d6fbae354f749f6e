// The category trees of the choosers: job categories (grouped by field) and
// skill and benefit tags. Category ids 101-112 are those the job catalogue
// files its jobs under (data/jobs.ts).
import { defineMethods } from '../registry'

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

export default defineMethods({
  'Recruitment.jobCategoryList'() {
    return { list: jobCategoryTree() }
  },
  'Recruitment.tagList'() {
    return { list: tagTree() }
  },
})
