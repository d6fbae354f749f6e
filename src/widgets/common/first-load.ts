// A page's load that may fail before anything is shown: `load` runs the
// request once at a time and `failed` tells, after a failure, that the page
// should offer "重新加载" (the service client has shown its message). Pages
// draw the offer only while they have nothing else to show.
import { ref, type Ref } from 'vue'
import type { FetchHandlers } from '@/core/app-service'

export interface FirstLoad {
  failed: Ref<boolean>
  /** The message the service client showed for the failure ('' while none): widget-load-failed's `message`. */
  message: Ref<string>
  loading: Ref<boolean>
  load(): void
}

export function useFirstLoad(send: (handlers: FetchHandlers) => void): FirstLoad {
  const failed = ref(false)
  const message = ref('')
  const loading = ref(false)
  return {
    failed,
    message,
    loading,
    load() {
      if (loading.value) return
      loading.value = true
      failed.value = false
      message.value = ''
      send({
        fail: (text) => {
          failed.value = true
          message.value = text
        },
        complete: () => (loading.value = false),
      })
    },
  }
}
