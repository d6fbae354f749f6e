// The join application apart from its views: what "提交" sends, and the
// state blocks of the result page other than the passed one (the record's
// status, reply and id are read by apply-record.ts, shared with the licence
// certification).
import type { Rec } from '@/core/records'
import { applyIdOf, applyStateOf, replyLine, type ApplyField } from './apply-record'

/** The request of "提交": the trimmed values and the company and application, all plain. */
export function joinFields(form: Record<ApplyField, string>, companyId: number, applyId: number): Rec {
  return { job_title: form.job_title.trim(), real_name: form.real_name.trim(), company_id: companyId, apply_id: applyId }
}

export interface StateRow {
  title: string
  route: string
  options: Record<string, number>
}

/** A state block of the result page other than the passed one. */
export interface StateBlock {
  state: 'processing' | 'rejected'
  title: string
  /** The text under the title, line by line ('' stands for a blank line). */
  lines: string[]
  rows: StateRow[]
  /** The line after the thick separator, and the row under it. */
  note: string
  noteRow: StateRow
}

/** The result page's block for an application record (undefined for the passed state and for no state). */
export function joinStateBlock(info: unknown, companyId: number): StateBlock | undefined {
  const state = applyStateOf(info)
  if (state !== 'processing' && state !== 'rejected') return undefined
  const rows: StateRow[] = [
    { title: '修改申请加入公司信息', route: 'company/join-apply', options: { company_id: companyId, apply_id: applyIdOf(info) } },
    { title: '修改公司信息', route: 'company/title-input', options: {} },
  ]
  const noteRow: StateRow = { title: '上传营业执照加入公司', route: 'company/certification-apply', options: { company_id: companyId } }
  if (state === 'processing') {
    return {
      state,
      title: '申请加入公司处理中',
      lines: ['您的加入公司申请已提交，已通知创建公司信息的管理者，需要等待公司信息管理者进行审核操作。', '', '（温馨提示：可通过下拉刷新查看进度）'],
      rows,
      note: '如果公司信息管理者未能及时进行审核， 您还可以通过上传营业执照认证的方式加入公司。',
      noteRow,
    }
  }
  return { state, title: '材料审核未通过', lines: [replyLine(info)], rows, note: '材料审核未通过，您还可以通过上传营业执照认证的方式加入公司。', noteRow }
}
