// Ready-made job descriptions for the publish flow, per job category: the
// duties of the catalogue's categories (or general ones), requirements, pay
// and benefits in a few combinations. No contact details in any of them.

export interface JobDescTemplate {
  template_id: number
  desc: string
}

const GENERAL_DUTIES = ['按岗位规范完成日常诊疗或服务工作', '配合团队完成科室或门店的运营目标', '参与内部培训与业务学习，持续提升专业能力']

const REQUIREMENTS = [
  ['具备相关专业学历及执业资格证书', '有两年以上同岗位工作经验者优先', '责任心强，具备良好的沟通能力与团队意识'],
  ['热爱医疗健康行业，愿意长期稳定发展', '应届毕业生亦可，入职后提供系统带教', '工作细致耐心，服务意识强'],
  ['有大型连锁机构工作经历者优先', '熟悉行业规范与感控要求', '能适应排班，抗压能力强'],
]

const PAY = ['底薪+绩效+年终奖，综合收入面议', '薪资根据能力与经验面谈，试用期一个月', '固定月薪+项目提成，按月足额发放']

const BOONS = ['五险一金、带薪年假、节日福利、定期体检', '包住宿、工作餐补贴、外出进修机会', '周末轮休、员工旅游、完善的晋升通道']

function numbered(lines: string[]): string {
  return lines.map((l, i) => `${i + 1}. ${l}`).join('\n')
}

/** Six templates for a category: its duties (or general ones) with each requirement, pay and benefit set. */
export function jobDescTemplates(categoryId: number, title: string, duties: string[] | undefined): JobDescTemplate[] {
  const own = duties && duties.length ? duties : GENERAL_DUTIES.map((d) => `${d}（${title}）`)
  const out: JobDescTemplate[] = []
  for (let i = 0; i < 6; i++) {
    const desc = [
      '岗位职责：',
      numbered(i % 2 === 0 ? own : [...own].reverse()),
      '任职要求：',
      numbered(REQUIREMENTS[i % REQUIREMENTS.length]),
      `薪酬待遇：${PAY[i % PAY.length]}`,
      `福利介绍：${BOONS[(i + 1) % BOONS.length]}`,
    ].join('\n')
    out.push({ template_id: categoryId * 100 + i + 1, desc })
  }
  return out
}
