// A code typed in and exchanged on the service (props, membership): at most
// `max` characters kept, an empty code asked for, one request at a time.
import { ref } from 'vue'
import { App } from '@/core/app'
import type { FetchHandlers } from '@/core/app-service'
import { useBusy } from '@/widgets/common/busy'
import type { FieldEvent } from '@/widgets/form/field'

export function useCodeExchange(max: number, emptyMessage: string, send: (code: string, handlers: FetchHandlers) => void) {
  const code = ref('')
  const sending = useBusy()

  function onText(e: FieldEvent) {
    code.value = String(e?.detail?.value ?? '').slice(0, max)
  }

  function submit() {
    if (code.value === '') {
      App.showError(emptyMessage)
      return
    }
    sending.request((handlers) => send(code.value, handlers))
  }

  return { code, sending, onText, submit }
}
