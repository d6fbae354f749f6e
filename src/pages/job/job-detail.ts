// The job detail's decisions, apart from its view: the footer bar from the
// job's `status` and `edit_able` and the viewer's role, the icons of the
// title bar, and the hand-over marks that keep the home feed's list.
import { Job, type JobRecord } from '@/model/job'

export { markFromHome } from '@/model/job'

export interface ButtonBar {
  withCancel?: boolean
  cancelText?: string
  submitText?: string
  /** What the submit side does: open the chat, or switch the status. */
  submit?: 'chat' | 'switch' | 'edit'
  /** What the cancel side does. */
  cancel?: 'edit'
}

export interface BarDecision {
  /** undefined: the bar stays as it was. */
  bar: ButtonBar | undefined
  toStatus: number
}

const SWITCH: Record<number, [string, number]> = {
  [Job.STATUS_ON]: ['暂停招募', Job.STATUS_OFF],
  [Job.STATUS_OFF]: ['开始招募', Job.STATUS_ON],
  [Job.STATUS_CLOSED]: ['立即招募', Job.STATUS_UNAUDITED],
  [Job.STATUS_REJECTED]: ['立即招募', Job.STATUS_UNAUDITED],
}

/**
 * The footer bar for a job: someone else's job with a chat token offers
 * "立即沟通"; the owner (as recruiter) gets "编辑" and, by status, the switch
 * to the next state. An owner who is a jobhunter, a job without a chat token
 * and a draft keep whatever bar there was.
 */
export function decideButtonBar(info: JobRecord | undefined, role: string, toStatus: number): BarDecision {
  const job = info ?? {}
  if (!job.edit_able) {
    if (typeof job.chat_token === 'string' && job.chat_token !== '') return { bar: { submitText: '立即沟通', submit: 'chat' }, toStatus }
    return { bar: undefined, toStatus }
  }
  if (role === 'jobhunter') return { bar: undefined, toStatus }
  const status = Number(job.status ?? 0)
  const next = Job.STATUS_UNAUDITED
  if (!status) return { bar: undefined, toStatus: next }
  const sw = SWITCH[status]
  if (sw) return { bar: { withCancel: true, cancelText: '编辑', cancel: 'edit', submitText: sw[0], submit: 'switch' }, toStatus: sw[1] }
  return { bar: { submitText: '编辑', submit: 'edit' }, toStatus: next }
}

/** The title bar's icons, in order, for the loaded record. */
export function titleIcons(jobId: unknown, info: JobRecord | undefined, role: string): string[] {
  const job = info ?? {}
  const out: string[] = []
  if (Number(jobId) > 0 && job.edit_able && role === 'recruiter') out.push('delete')
  if (!job.edit_able && job.job_id) out.push(job.is_collected ? 'fav-2' : 'fav-1')
  if (!job.edit_able) out.push('report')
  out.push('share')
  return out
}
