// The pages that pick one field of a job-search intention from a two-pane
// list: the intention they were opened for (an id, 0 for the pending entry,
// -1 for the own intention: the id travels as the option carried it), the
// choices loaded once, the intention fetched on every show, and "确定"
// storing the field into that intention and going back (or, with nothing
// chosen, asking for a choice).
import { App } from '@/core/app'
import { ref } from 'vue'
import { Navigation } from '@/core/navigation'
import type { Rec } from '@/core/records'
import { Resume } from '@/model/resume'
import { onPageLoad, onPageShow, usePageRecord } from '@/platform/shell/page'
import { useBusy } from '@/widgets/common/busy'
import type { CategoryGroup } from '@/widgets/common/category-list'
import { subPageId } from './job-search-intention'

export interface IntentionSubPage {
  jobSearchIntentionId: string
  result: { info?: unknown }
  [k: string]: unknown
}

export function useIntentionSubPage(fetchChoices: (answer: (list: unknown) => void) => void) {
  const page = usePageRecord() as IntentionSubPage
  page.jobSearchIntentionId = '0'
  page.result = { info: {} }
  const list = ref<CategoryGroup[]>([])
  const saving = useBusy()
  /** The selection widget marks the stored choice when it is drawn: it waits for the intention's first answer. */
  const loaded = ref(false)

  onPageLoad((options) => {
    page.jobSearchIntentionId = subPageId(options)
    fetchChoices((l) => (list.value = Array.isArray(l) ? (l as CategoryGroup[]) : []))
  })
  onPageShow(() => Resume.fetchJobSearchIntention(page, () => (loaded.value = true), { complete: () => (loaded.value = true) }))

  function store(record: Rec) {
    saving.request((handlers) => Resume.jobSearchIntentionStore(page.jobSearchIntentionId, record, () => Navigation.pop(), handlers))
  }

  /** "确定": `record` is stored when something is `chosen`; otherwise the `missing` message shows. */
  function submitChoice(chosen: boolean, missing: string, record: Rec) {
    if (!chosen) {
      App.showError(missing)
      return
    }
    store(record)
  }

  return { page, list, loaded, saving, store, submitChoice }
}
