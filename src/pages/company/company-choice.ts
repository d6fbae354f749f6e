// The company name page's checks and the company choice page's menu and rows.
export const MIN_TITLE_LENGTH = 6

/** "下一步" of the name page: the toast to show, or '' when the name may go on. */
export function titleProblem(title: unknown): string {
  const text = typeof title === 'string' ? title.trim() : ''
  if (!text) return '请输入公司名称'
  if ([...text].length < MIN_TITLE_LENGTH) return '公司名称长度不能少于6个字符'
  return ''
}

/** The choice menu's operations, in order; each opens "company/<type>". */
export const COMPANY_OPERATIONS = [
  { title: '申请加入公司', desc: '需要最初创建公司信息的管理者通过', type: 'join-apply' },
  { title: '上传营业执照加入公司', desc: '需要管理员审核通过', type: 'certification-apply' },
] as const

/** The route a chosen operation opens for the remembered company, or '' when the company has no id. */
export function operationRoute(type: unknown, companyId: unknown): string {
  const op = COMPANY_OPERATIONS.find((o) => o.type === type)
  const id = Number(companyId)
  if (!op || !Number.isInteger(id) || id === 0) return ''
  return `company/${op.type}`
}

/** The second line of the "新建公司" row. */
export function newCompanyLine(count: unknown): string {
  return Number(count) > 0 ? '以上都不是我的公司' : '未搜索到我的公司'
}
