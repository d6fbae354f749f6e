// A page's load that may fail before anything is shown: `load` runs the
// request once at a time and `failed` tells, after a failure, that the page
// should offer "重新加载" (the service client has shown its message). Pages
// draw the offer only while they have nothing else to show.
import { ref, type Ref } from 'vue'
import type { FetchHandlers } from '@/core/app-service'

export interface FirstLoad {
  failed: Ref<boolean>
  loading: Ref<boolean>
  load(): void
}

export function useFirstLoad(send: (handlers: FetchHandlers) => void): FirstLoad {
  const failed = ref(false)
  const loading = ref(false)
  return {
    failed,
    loading,
    load() {
      if (loading.value) return
      loading.value = true
      failed.value = false
      send({ fail: () => (failed.value = true), complete: () => (loading.value = false) })
    },
  }
}
