// The own job list's tabs: each stands for a set of job states; the loaded
// list is filtered on the device, without asking the service again.
import { isRecord } from '@/core/records'
import { Job, type JobRecord } from '@/model/job'

export interface JobTab {
  name: string
  title: string
  /** The states shown; undefined: every job. */
  status?: readonly number[]
}

export const JOB_TABS: readonly JobTab[] = [
  { name: '全部', title: '全部' },
  { name: '招募中', title: '招募中', status: [Job.STATUS_ON] },
  { name: '待招募', title: '待招募', status: [Job.STATUS_CLOSED, Job.STATUS_REJECTED] },
  { name: '审核中', title: '审核中', status: [Job.STATUS_UNAUDITED] },
  { name: '已关闭', title: '已关闭', status: [Job.STATUS_OFF] },
]

export function tabOf(name: string): JobTab {
  return JOB_TABS.find((t) => t.name === name) ?? JOB_TABS[0]
}

/** The loaded jobs of the list answer (records only). */
export function jobsOf(result: unknown): JobRecord[] {
  return isRecord(result) && Array.isArray(result.list) ? (result.list.filter(isRecord) as JobRecord[]) : []
}

/** -1 until the first answer (or stored copy) is there. */
export function countOf(result: unknown): number {
  const n = Number(isRecord(result) ? result.count : undefined)
  return Number.isFinite(n) ? n : -1
}

/** The jobs a tab shows, in the service's order; the state is compared as a number. */
export function filterJobs(list: JobRecord[], tab: JobTab): JobRecord[] {
  const wanted = tab.status
  return wanted ? list.filter((j) => wanted.includes(Number(j.status))) : list
}

/** The empty-state text, or "" while there is nothing to say (no answer yet, or jobs to show). */
export function emptyText(tab: JobTab, count: number, shown: number): string {
  if (count < 0 || shown > 0) return ''
  return tab.name === '全部' ? '暂无职位' : `暂无${tab.title}职位`
}
