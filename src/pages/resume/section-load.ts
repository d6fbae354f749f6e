// The entry load of a section page: Detail on every show, stored copy first.
// A first load that fails (nothing known yet) leaves `failed` set, so the
// page can offer "重新加载"; a later success clears it.
import { ref } from 'vue'
import { Resume, type SectionKind } from '@/model/resume'
import type { Envelope, Rec } from '@/model/types'

export function useSectionLoad(kind: SectionKind, page: Rec, id: () => number, onAnswer?: (e: Envelope) => void) {
  const failed = ref(false)
  const loaded = ref(false)
  let loading = false
  function load() {
    if (loading) return
    loading = true
    Resume.sectionDetail(
      kind,
      id(),
      page,
      (e) => {
        loaded.value = true
        failed.value = false
        onAnswer?.(e)
      },
      {
        fail: () => {
          if (!loaded.value) failed.value = true
        },
        complete: () => {
          loading = false
        },
      },
    )
  }
  return { failed, loaded, load }
}
