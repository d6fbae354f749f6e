// Two small guards the resume pages share until a shared mechanism exists:
// a press that sends a request stays busy until the answer (further presses
// are ignored), and an answer that arrives after the user left the page does
// not navigate.
import { ref, type Ref } from 'vue'
import { usePageEntry } from '@/platform/shell/page'
import { pageHost } from '@/platform/shell/page-host'

export interface PageGuard {
  /** Whether this page is the one shown (true outside a page host). */
  isShown(): boolean
}

export function usePageGuard(): PageGuard {
  const entry = usePageEntry()
  return { isShown: () => !entry || pageHost().top() === entry }
}

export interface Busy {
  busy: Ref<boolean>
  /** Runs `send` unless busy; `send` gets `done`, to call once the request ended in any way. */
  run(send: (done: () => void) => void): boolean
}

export function useBusy(): Busy {
  const busy = ref(false)
  return {
    busy,
    run(send) {
      if (busy.value) return false
      busy.value = true
      let ended = false
      const done = () => {
        if (ended) return
        ended = true
        busy.value = false
      }
      try {
        send(done)
      } catch (e) {
        done()
        throw e
      }
      return true
    },
  }
}
