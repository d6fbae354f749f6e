// One interaction list page: the answer of its one method, asked on every
// show with the stored copy of the last answer drawn first, kept as the
// page's `result`.
import { computed } from 'vue'
import { AppService, type Params } from '@/core/app-service'
import { onPageLoad, onPageShow, usePageRecord } from '@/platform/shell/page'
import { countOf, entriesOf } from './interaction-lists'

export function useInteractionList(method: string, startCount: number, read: (options: unknown) => Params = () => ({})) {
  const state = usePageRecord<{ result?: unknown; params?: Params }>()
  state.result = { count: startCount, list: [], role: '' }
  state.params = {}
  onPageLoad((options) => {
    state.params = read(options)
  })
  onPageShow(() => {
    AppService.fetchFromCacheForPage(method, state.params ?? {}, state, undefined, AppService.continueOnCached)
  })
  return {
    state,
    entries: computed(() => entriesOf(state.result)),
    count: computed(() => countOf(state.result, startCount)),
    role: computed(() => {
      const r = state.result as Record<string, unknown> | undefined
      return r && typeof r.role === 'string' ? r.role : ''
    }),
  }
}
