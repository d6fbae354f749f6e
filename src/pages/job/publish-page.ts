// What every page of the publish walk shares: the page record of the job
// being published (its id from the options, the service's answer in
// `result`), the job as now loaded, and the step after a saved field.
import { computed } from 'vue'
import { Navigation } from '@/core/navigation'
import { intOption } from '@/core/page-options'
import type { JobRecord } from '@/model/job'
import { onPageLoad, usePageRecord } from '@/platform/shell/page'
import { jobInfo } from './publish-parts'

export interface JobPage {
  job_id: number
  result: { info?: JobRecord; [k: string]: unknown }
  [k: string]: unknown
}

/** The page record of a publish page; `loaded` runs once the job id is read from the options. */
export function useJobPage(loaded?: () => void) {
  const page = usePageRecord() as JobPage
  page.job_id = 0
  page.result = {}
  const info = computed(() => jobInfo(page.result))
  onPageLoad((options) => {
    page.job_id = intOption(options?.job_id)
    loaded?.()
  })
  return { page, info }
}

/** After a save: back to where the walk came from, or on to the next page in this page's place. */
export function walkOn(next: string, jobId: number) {
  if (next === 'back') Navigation.pop()
  else Navigation.replace(next, { job_id: jobId })
}
