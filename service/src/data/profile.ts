// Sample data of the personal pages: self-introduction templates by job
// category, the stock avatars and the user centre's rows of both roles.

export interface DescTemplateData {
  /**
   * Unique within the list, which runs from 1 to 14 without gaps; a new template needs an id of
   * its own.
   */
  template_id: number
  /**
   * Not a key: 口腔护士 appears under ids 4 and 5, so a lookup by category has to expect several
   * templates.
   */
  category: string
  desc: string
}

/** Self-introduction templates, several per field of work. */
export const DESC_TEMPLATES: DescTemplateData[] = [
  { template_id: 1, category: '口腔医生', desc: '口腔医学本科毕业，持有执业医师资格证，五年民营口腔门诊经验。擅长根管治疗、树脂美学修复和复杂拔牙，接诊耐心，沟通细致，患者复诊率高。希望加入重视技术培训的口腔机构。' },
  { template_id: 2, category: '种植医生', desc: '从事口腔种植八年，累计完成种植体植入一千余颗，熟悉即刻种植、上颌窦提升和全口种植修复流程。重视术前设计与术后随访，愿与团队一起把种植项目做精做细。' },
  { template_id: 3, category: '正畸医生', desc: '口腔正畸专业硕士，熟练掌握固定矫治与隐形矫治，能独立完成头影测量分析和矫治方案设计。对青少年早期矫治有丰富经验，善于与家长沟通，希望在专科诊所长期发展。' },
  { template_id: 4, category: '口腔护士', desc: '护理专业大专毕业，持护士执业证书，三年口腔四手操作经验。熟悉器械消毒流程和种植手术配合，做事细心有条理，能很快融入团队，可接受早晚轮班。' },
  { template_id: 5, category: '口腔护士', desc: '性格开朗，善于和患者交流，能做好诊前安抚和术后医嘱讲解。熟悉椅旁配合、印模制取和病历整理，工作认真负责，希望找一家管理规范、有成长空间的口腔门诊。' },
  { template_id: 6, category: '护士', desc: '本科护理专业，二甲医院内科病房工作四年，熟练静脉穿刺、危重患者护理和护理文书书写。责任心强，抗压能力好，服从排班，期待在综合医院继续提升专科护理能力。' },
  { template_id: 7, category: '内科医生', desc: '临床医学本科，内科主治医师，十年县级医院工作经历，擅长高血压、糖尿病等慢病管理和常见病诊治。工作踏实，重视医患沟通，希望到社区医院或连锁诊所发挥所长。' },
  { template_id: 8, category: '中医医生', desc: '中医学硕士，师从省级名老中医，擅长针灸推拿和中药调理脾胃、失眠等常见问题。坚持辨证施治，耐心听取患者诉求，希望加入重视中医特色的门诊部。' },
  { template_id: 9, category: '药剂师', desc: '药学本科，执业药师，五年连锁药房工作经验，熟悉处方审核、用药咨询和GSP管理要求。做事严谨，乐于服务顾客，具备门店陈列和会员维护经验。' },
  { template_id: 10, category: '店长', desc: '药店店长三年，带领八人团队完成月度销售目标，熟悉库存管理、员工排班和医保刷卡流程。善于带新人，注重顾客体验，希望在有发展平台的连锁企业继续成长。' },
  { template_id: 11, category: '咨询师', desc: '两年口腔门诊咨询经验，熟悉种植、正畸等项目的方案讲解和价格沟通，月均成交率稳定。亲和力强，善于挖掘患者需求，希望加入口碑良好的口腔品牌。' },
  { template_id: 12, category: '前台客服', desc: '形象良好，普通话标准，熟悉门诊预约、分诊接待和收费结算工作，能熟练使用办公软件和诊所管理系统。做事细致热情，能适应周末轮休。' },
  { template_id: 13, category: '检验师', desc: '医学检验本科，持检验技师证，熟悉血常规、生化和免疫检测仪器的操作与日常维护，严格执行质控流程。工作认真，能配合夜班和急诊检验。' },
  { template_id: 14, category: '康复医师', desc: '康复治疗学专业，三年康复中心工作经验，擅长运动损伤和术后康复训练，能独立制定康复计划并跟进效果。耐心细致，善于鼓励患者坚持训练。' },
]

/** The stock avatar values "avatar-01" to "avatar-08". */
export const STOCK_AVATARS = Array.from({ length: 8 }, (_, i) => `avatar-${String(i + 1).padStart(2, '0')}`)

/**
 * One row of the user centre. A row leads somewhere through `url` or names an action through
 * `method`; no row here sets both.
 */
export interface CenterRow {
  title: string
  icon: string
  /**
   * Page path without a leading slash. It is optional because RESTORE_ROW opens no page.
   */
  url?: string
  right_text?: string
  /**
   * Values that go with `url`. The 发票管理 row needs them because "page/web" is a general path that
   * does not say which title to show.
   */
  urlQueryData?: Record<string, unknown>
  /**
   * Name of an action in place of a page, as "iapRestore" in RESTORE_ROW. Whoever handles the rows
   * has to know this exact string.
   */
  method?: string
}

/**
 * Rows in display order. The 切换身份 text names the role switched to, so it reads 切换为招聘者 here and
 * 切换为求职者 in RECRUITER_MENU; swapping the two would offer users the role they already have.
 */
export const JOBHUNTER_MENU: CenterRow[] = [
  { title: '附件简历', icon: 'uc-resume', url: 'resume/attachment-resume-list' },
  { title: '求职意向', icon: 'uc-for', url: 'resume/job-search-intention-list' },
  { title: '隐私设置', icon: 'uc-privacy', url: 'user/privacy-setting', right_text: '屏蔽公司' },
  { title: '切换身份', icon: 'uc-role', url: 'user/role-switch', right_text: '切换为招聘者' },
  { title: '帮助与反馈', icon: 'uc-help', url: 'app/help-detail' },
  { title: '联系客服', icon: 'uc-cs', url: 'user/feedback', right_text: '工作日 9:00-18:00' },
  { title: '设置', icon: 'uc-setting', url: 'user/setting' },
]

/**
 * The last three rows repeat those of JOBHUNTER_MENU as separate objects, so a changed path or
 * changed service hours must be edited in both lists.
 */
export const RECRUITER_MENU: CenterRow[] = [
  { title: '我的钱包', icon: 'uc-wallet', url: 'wallet/wallet' },
  { title: '我的公司', icon: 'uc-company', url: 'company/detail' },
  { title: '发票管理', icon: 'uc-invoice', url: 'page/web', urlQueryData: { title: '发票管理' }, right_text: '按月开具' },
  { title: '切换身份', icon: 'uc-role', url: 'user/role-switch', right_text: '切换为求职者' },
  { title: '帮助与反馈', icon: 'uc-help', url: 'app/help-detail' },
  { title: '联系客服', icon: 'uc-cs', url: 'user/feedback', right_text: '工作日 9:00-18:00' },
  { title: '设置', icon: 'uc-setting', url: 'user/setting' },
]

/** The App Store restore row, sent to iPhones only. */
export const RESTORE_ROW: CenterRow = { title: '恢复购买', icon: 'uc-vip', method: 'iapRestore', right_text: '已购会员和芮禾币' }

/**
 * These entries carry `sub_title` where CenterRow has `right_text`, and their type is inferred
 * from the literals, so a misspelt key here is not checked against an interface.
 */
export const RECRUITER_PROPS = [
  { title: '聊天卡', icon: 'uc-sms', sub_title: '主动沟通更多人才', url: 'property/use-chat-card' },
  { title: '置顶卡', icon: 'uc-hot', sub_title: '职位排名靠前', url: 'property/use-top-card' },
  { title: '直通车', icon: 'uc-search', sub_title: '帮你约简历', url: 'property/use-direct-bus' },
  { title: '电话卡', icon: 'uc-phone', sub_title: '直接拨打求职者', url: 'property/use-dial-card' },
  { title: '急聘发布', icon: 'uc-eyes', sub_title: '急招职位更醒目', url: 'property/use-hot-job-publish' },
]

/**
 * 招聘主页 opens the same "company/detail" path as 我的公司 in RECRUITER_MENU; if that page moves, both
 * need the new path.
 */
export const RECRUITER_ACTIONS = [
  { title: '招聘主页', icon: 'uc-action-home', url: 'company/detail' },
  { title: '我的道具', icon: 'uc-action-property', url: 'property/user-property-list' },
  { title: '会员权益', icon: 'uc-action-rights', url: 'vip/vip' },
  { title: '招聘数据', icon: 'uc-action-stat', url: 'stat/index' },
]
