// Articles of the stand-in's content pages: industry news, employer profiles
// and public recruitment notices. Pictures are drawn by the content methods
// (a theme colour and a word); bodies are written as paragraphs with picture
// places ("[图:caption]"). Employers are the catalogue's (invented names).

export interface ArticleData {
  article_id: number
  category_id: number
  title: string
  desc: string
  /** Cover: colour and the word drawn on it. */
  cover: [string, string]
  /** Paragraphs; "[图:caption]" places a picture, "## text" a heading. */
  body: string[]
  /** The employer the article is about (its jobs show under the article). */
  company_id?: number
  /** Carries the hostile sample markup (the sanitiser's journey). */
  hostile?: boolean
}

export const ARTICLE_CATEGORIES: Record<number, string> = {
  0: '最新口腔资讯',
  1: '行业动态',
  2: '执业与考试',
  3: '知名医院/诊所',
}

export const ARTICLES: ArticleData[] = [
  {
    article_id: 101,
    category_id: 1,
    title: '2027年口腔门诊感控新规要点解读',
    desc: '手机、车针一人一用一消毒，诊室分区更明确',
    cover: ['#2f7cf6', '感控'],
    body: [
      '近日，多地卫生健康部门发布口腔诊疗器械消毒灭菌的新要求，民营口腔诊所需在年内完成自查。',
      '[图:规范的器械消毒间]',
      '## 重点一：器械一人一用',
      '牙科手机、车针、根管器械等必须一人一用一灭菌，灭菌记录保存不少于三年。',
      '## 重点二：诊室分区',
      '诊疗区、器械处理区与办公区应明确分开，器械处理区内污染区、清洗区与灭菌区单向流动。',
      '[图:诊室分区示意]',
      '对求职者而言，熟悉感控流程的护士与消毒员岗位需求明显增加，平均薪资较去年上涨约8%。',
    ],
  },
  {
    article_id: 102,
    category_id: 1,
    title: '口腔护士求职指南：简历怎么写更容易被看到',
    desc: '写清四手操作经验与执业证书，回复率高出三成',
    cover: ['#ff7a1f', '简历'],
    body: [
      '招聘方在筛选口腔护士简历时，最关注四手操作经验、执业证书与可到岗时间。',
      '[图:一份完整的护士简历]',
      '建议在工作经历中写明配合过的项目类型，例如种植、正畸与儿牙，并注明每日接诊量。',
      '证书一栏请上传护士执业证书与相关培训证明，完整度高的简历会被优先推荐。',
    ],
  },
  {
    article_id: 103,
    category_id: 2,
    title: '口腔执业医师考试报名时间公布',
    desc: '网上报名开放两周，现场审核请提前准备材料',
    cover: ['#12a37f', '考试'],
    body: [
      '今年医师资格考试网上报名将于1月中旬开放，考生需在规定时间内完成报名并缴费。',
      '[图:报名流程]',
      '## 需要准备的材料',
      '身份证、学历证书、试用期考核证明以及执业助理医师资格证（如有）。',
      '考试通过后，可在“我的 - 简历 - 证书”中更新资格信息，便于招聘方查看。',
    ],
  },
  {
    article_id: 104,
    category_id: 1,
    title: '种植牙集采一年后，诊所如何调整人员结构',
    desc: '种植医生需求稳定，咨询师与客服岗位增长明显',
    cover: ['#9270ca', '集采'],
    body: [
      '种植体集中带量采购落地一年，单颗种植费用明显下降，就诊量随之上升。',
      '[图:种植门诊就诊量变化]',
      '不少诊所增设了咨询师与回访客服岗位，同时对种植医生的经验要求更加细化。',
    ],
  },
  {
    article_id: 105,
    category_id: 2,
    title: '护士执业证书延续注册常见问题',
    desc: '有效期届满前30日内申请，逾期需重新注册',
    cover: ['#e8684a', '执业'],
    body: [
      '护士执业证书有效期为五年，需在有效期届满前30日内向原注册部门申请延续注册。',
      '[图:延续注册所需材料]',
      '变更执业地点时，应在新单位入职后及时办理变更注册。',
    ],
  },
  {
    article_id: 106,
    category_id: 1,
    title: '社区医院全科医生缺口扩大，待遇如何？',
    desc: '多地提高基层岗位补贴，住房与进修机会增加',
    cover: ['#5ad8a6', '基层'],
    body: [
      '为加强基层医疗服务，多个城市提高了社区医院全科医生的岗位补贴。',
      '[图:基层岗位补贴对比]',
      '除薪资外，部分单位还提供人才公寓、规培进修与职称评审倾斜。',
    ],
  },
  {
    article_id: 107,
    category_id: 1,
    title: '药店执业药师配备要求再收紧',
    desc: '营业时间内执业药师须在岗，远程审方有新规定',
    cover: ['#f6bd16', '药师'],
    body: [
      '新规要求零售药店在营业时间内至少配备一名执业药师在岗，远程审方须留存记录。',
      '[图:药店药师在岗]',
      '连锁药房对执业药师的需求持续增加，店长岗位普遍要求具备执业药师资格。',
    ],
  },
  {
    article_id: 108,
    category_id: 1,
    title: '警惕冒充平台客服的诈骗链接',
    desc: '平台不会以任何理由向求职者收费',
    cover: ['#e8453c', '提醒'],
    body: [],
    hostile: true,
  },
  {
    article_id: 109,
    category_id: 2,
    title: '口腔技师职业发展路线图',
    desc: '从模型工到数字化修复，技能提升看这几步',
    cover: ['#6dc8ec', '技师'],
    body: [
      '口腔技师通常从模型与基础修复做起，两到三年后可向烤瓷、全瓷与数字化修复方向发展。',
      '[图:数字化修复工作台]',
      '掌握口扫数据处理与切削设备操作的技师，薪资普遍高于同龄人。',
    ],
  },
]

/** Employer profiles (category 3): one article per employer, by place in the catalogue's dental list. */
export const PROFILE_TEXTS: { lead: string; cover: [string, string] }[] = [
  { lead: '以种植与正畸为特色的连锁口腔门诊，拥有完善的带教体系。', cover: ['#2f7cf6', '名所'] },
  { lead: '注重儿童口腔与家庭齿科，诊室环境温馨，团队氛围融洽。', cover: ['#12a37f', '儿牙'] },
  { lead: '数字化口腔诊所，配备口扫、CBCT与椅旁修复设备。', cover: ['#ff7a1f', '数字'] },
]

/** Public recruitment notices: employer by place in the catalogue's hospital list (none: a general notice). */
export const PUBLIC_NOTICES: { article_id: number; hospital?: number; title: string; desc: string; cover: [string, string] }[] = [
  { article_id: 401, hospital: 0, title: '2027年公开招聘医务人员公告', desc: '招聘临床医师、护理与医技人员共46名', cover: ['#12a37f', '公招'] },
  { article_id: 402, hospital: 1, title: '口腔科医师及护士公开招聘简章', desc: '编制内岗位，报名截至2月28日', cover: ['#2f7cf6', '公招'] },
  { article_id: 403, hospital: 2, title: '2027年上半年招聘编外合同制人员', desc: '护理、药剂、检验等岗位', cover: ['#9270ca', '公招'] },
  { article_id: 404, title: '基层医疗卫生机构招聘汇总（第一期）', desc: '多地社区卫生服务中心岗位汇总', cover: ['#f6bd16', '汇总'] },
  { article_id: 405, hospital: 3, title: '康复医学科治疗师招聘公告', desc: '康复治疗师、作业治疗师各若干名', cover: ['#e8684a', '公招'] },
]
