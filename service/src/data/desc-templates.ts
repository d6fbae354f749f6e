// Description templates of a work entry, by the field of its post. Each
// template is a short, numbered list of duties as jobhunters write them.
export interface DescTemplateData {
  template_id: number
  /** The job categories the template is written for (the first names it). */
  category_ids: number[]
  category_title: string
  desc: string
}

const DENTAL = [101, 103, 104, 201, 202, 203, 204]
const DENTAL_NURSE = [102, 205, 206]
const NURSE = [106, 221, 222, 223, 224, 225]
const PHARMACY = [107, 226, 112, 227, 228]

export const WORK_DESC_TEMPLATES: DescTemplateData[] = [
  {
    template_id: 1,
    category_ids: DENTAL,
    category_title: '口腔医生',
    desc: '1. 负责门诊口腔常见病、多发病的诊断与治疗，日均接诊约15位患者；\n2. 独立完成根管治疗、树脂充填与牙周基础治疗，年完成根管治疗300余例；\n3. 与患者充分沟通治疗方案与费用，做好术后随访，患者满意度保持在95%以上。',
  },
  {
    template_id: 2,
    category_ids: DENTAL,
    category_title: '口腔医生',
    desc: '1. 负责种植、修复病例的检查、设计与治疗，累计完成种植体植入200余颗；\n2. 参与科室疑难病例讨论，规范书写电子病历；\n3. 带教两名新入职医生，定期开展内部培训。',
  },
  {
    template_id: 3,
    category_ids: DENTAL,
    category_title: '正畸医生',
    desc: '1. 负责错颌畸形的检查、诊断与矫治方案设计，在治病例约120例；\n2. 熟练使用固定矫治与隐形矫治技术，按时复诊调整；\n3. 向患者及家属讲解矫治过程与口腔卫生要求，提高依从性。',
  },
  {
    template_id: 4,
    category_ids: DENTAL,
    category_title: '儿童口腔医生',
    desc: '1. 负责儿童龋病、牙髓病的治疗及窝沟封闭、涂氟等预防工作；\n2. 运用行为管理技巧帮助患儿配合治疗；\n3. 参与社区与学校的口腔健康筛查，年覆盖学生两千余人。',
  },
  {
    template_id: 5,
    category_ids: DENTAL,
    category_title: '口腔医生',
    desc: '1. 负责门诊拔牙（含阻生齿）与小型口腔外科手术，年手术量约500例；\n2. 严格执行无菌操作与院感制度；\n3. 处理术后并发症，完成电话回访。',
  },
  {
    template_id: 11,
    category_ids: DENTAL_NURSE,
    category_title: '口腔护士',
    desc: '1. 配合医生完成四手操作，做好椅旁器械与材料准备；\n2. 负责诊室器械的清洗、消毒与灭菌登记；\n3. 为患者讲解术后注意事项，协助预约复诊。',
  },
  {
    template_id: 12,
    category_ids: DENTAL_NURSE,
    category_title: '口腔护士',
    desc: '1. 负责前台分诊与患者接待，日均接待患者30余人次；\n2. 协助医生拍摄口内照片、取模与灌模；\n3. 管理诊所耗材库存，按月盘点。',
  },
  {
    template_id: 21,
    category_ids: NURSE,
    category_title: '护士',
    desc: '1. 负责病区患者的基础护理与专科护理，执行医嘱准确及时；\n2. 熟练完成静脉穿刺、输液与采血，一次穿刺成功率高；\n3. 做好护理记录与交接班，开展健康宣教。',
  },
  {
    template_id: 31,
    category_ids: PHARMACY,
    category_title: '药剂师',
    desc: '1. 负责处方审核与调配，为顾客提供用药咨询；\n2. 做好药品验收、陈列与养护，保证账物相符；\n3. 为慢病顾客建立用药档案并定期随访。',
  },
]

/** The templates for a job category: those written for it, else the dental doctors' ones. */
export function templatesFor(categoryId: number): DescTemplateData[] {
  const own = WORK_DESC_TEMPLATES.filter((t) => t.category_ids.includes(categoryId))
  return own.length ? own : WORK_DESC_TEMPLATES.filter((t) => t.category_ids === DENTAL)
}
