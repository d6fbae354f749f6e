// One request per press. A press that sends a request runs through `useBusy`:
// while the request is on its way further presses are ignored, and the
// pressable that shows `busy` (widget-button, touchable-opacity) looks busy.
//
//   const signing = useBusy()
//   function submit() {
//     signing.run((done) => Model.Account.login(fields, goOn, { complete: done }))
//   }
//   <widget-button title="登录" :busy="signing.busy.value" @press="submit" />
//
// `done` goes to the service client's `complete` handler (it runs however the
// request ends: answer, refusal, lost connection), or is called by hand.
import { ref, type Ref } from 'vue'
import type { FetchHandlers } from '@/core/app-service'

export interface Busy {
  /** True from the press until its request ended. */
  busy: Ref<boolean>
  /**
   * Runs `send` unless a request of this press is on its way (then nothing
   * happens and false is returned). `send` gets `done`, to call once the
   * request ended in any way; a `send` that throws ends it at once.
   */
  run(send: (done: () => void) => void): boolean
  /** `run` for the service client's handlers: `send` gets `{complete: done}` (and `fail` when given). */
  request(send: (handlers: FetchHandlers) => void, fail?: () => void): boolean
}

export function useBusy(): Busy {
  const busy = ref(false)
  const run: Busy['run'] = (send) => {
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
  }
  return {
    busy,
    run,
    request: (send, fail) => run((done) => send({ complete: done, ...(fail ? { fail } : {}) })),
  }
}
