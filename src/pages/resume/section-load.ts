// The entry load of a section page: Detail on every show, stored copy first.
// A first load that fails (nothing known yet) sets `failed`, so the editor
// shows widget-load-failed with the client's `message`; once an answer has
// come, a later failure keeps the entry shown.
import { computed, ref } from 'vue'
import { Resume, type SectionKind } from '@/model/resume'
import type { Envelope, Rec } from '@/model/types'
import { useFirstLoad } from '@/widgets/common/first-load'

export function useSectionLoad(kind: SectionKind, page: Rec, id: () => number, onAnswer?: (e: Envelope) => void) {
  const loaded = ref(false)
  const first = useFirstLoad((handlers) =>
    Resume.sectionDetail(
      kind,
      id(),
      page,
      (e) => {
        loaded.value = true
        onAnswer?.(e)
      },
      handlers,
    ),
  )
  const failed = computed(() => first.failed.value && !loaded.value)
  return { failed, loaded, message: first.message, loading: first.loading, load: first.load }
}
