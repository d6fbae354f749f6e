// What every company section editor shares: the page record (the company id
// passed on as it came, the service's answer in `result`), the record as now
// loaded, and the sheets that store their value at once.
import { computed } from 'vue'
import { resultInfo } from '@/core/records'
import type { Step } from '@/core/step'
import { Company, type CompanyRecord } from '@/model/company'
import type { Rec } from '@/model/types'
import { onPageLoad, usePageRecord } from '@/platform/shell/page'
import type { Busy } from '@/widgets/common/busy'
import { companyIdOption } from './section-editors'
import { isShownPage } from './section-chain'

export interface SectionPage {
  company_id: unknown
  result: { info?: CompanyRecord; [k: string]: unknown }
  [k: string]: unknown
}

/** The page record of a section editor; `loaded` runs with the options once the company id is read. */
export function useSectionPage(loaded?: (options: Record<string, string>) => void) {
  const page = usePageRecord() as SectionPage
  page.company_id = 0
  page.result = {}
  const info = computed<CompanyRecord>(() => page.result?.info ?? {})
  onPageLoad((options) => {
    page.company_id = companyIdOption(options?.company_id)
    loaded?.(options)
  })
  return { page, info }
}

/**
 * A sheet's confirm: `value` stored at once, the answered record taken in,
 * then on to the next missing value, only while the editor is still the page
 * shown (the next step may open another page).
 */
export function storeSheet(busy: Busy, page: SectionPage, value: Rec, driver: () => Step | undefined) {
  busy.request((handlers) =>
    Company.store(
      page.company_id,
      value,
      (res) => {
        const answered = resultInfo(res.result)
        if (answered) page.result = { ...page.result, info: answered }
        if (isShownPage(page)) driver()?.nextStep()
      },
      handlers,
    ),
  )
}
