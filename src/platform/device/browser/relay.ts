// A relay of two requests on a thread of their own (a worker): the first and,
// the moment its answer is in, the one the app's `next` makes of it. The app's
// main thread may be busy drawing meanwhile; it gets both answers as messages.
// `relayOnThread` is the window's side, `serveRelay` the thread's: the thread's
// code is the app's, a module that calls `serveRelay` with the same `next`.
import { relayHere } from '../relay'
import { NetworkError, type HttpRequest, type HttpResponse, type RelayAnswer, type RelayNext, type RelayRequest } from '../types'
import { EARLY_RELAY_THREAD, type EarlyThread } from './early-thread'
import { fetchAnswer } from './http'

export { EARLY_RELAY_THREAD }

/** A thread left unused goes after this long. */
export const RELAY_THREAD_IDLE_MS = 15_000

type Failure = { message: string; kind: NetworkError['kind'] }
type ToThread = { first: HttpRequest; context: unknown }
type FromThread =
  | { type: 'first'; response?: HttpResponse; failed?: Failure; tag?: string }
  | { type: 'next'; response?: HttpResponse; failed?: Failure }

const failure = (e: unknown): Failure => ({ message: e instanceof Error ? e.message : String(e), kind: e instanceof NetworkError ? e.kind : 'refused' })
const networkError = (f: Failure | undefined) => new NetworkError(f?.message ?? 'no answer', f?.kind ?? 'refused')

/** The early thread of the code at `url`, taken (once); none for any other code. */
function earlyThread(url: string | undefined): Worker | undefined {
  if (!url) return undefined
  try {
    const w = window as unknown as Record<string, EarlyThread | undefined>
    const early = w[EARLY_RELAY_THREAD]
    if (!early) return undefined
    const at = (u: string) => new URL(u, document.baseURI).href
    if (at(early.url) !== at(url)) return undefined
    delete w[EARLY_RELAY_THREAD]
    return early.worker
  } catch {
    return undefined
  }
}

/**
 * The window's side: on the thread of `o.thread`'s code the HTML entry
 * started, else here. A thread that fails before the first answer (its code
 * did not load) hands the relay back to this thread.
 */
export function relayOnThread<C>(o: RelayRequest<C>, request: (req: HttpRequest) => Promise<HttpResponse>): Promise<RelayAnswer> {
  const w = earlyThread(o.thread)
  if (!w) return relayHere(o, request)
  return new Promise<RelayAnswer>((resolve, reject) => {
    let answered = false
    let second: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void } | undefined
    const end = () => {
      w.onmessage = null
      w.onerror = null
      w.terminate()
    }
    w.onerror = (ev) => {
      ev.preventDefault?.()
      end()
      if (!answered) relayHere(o, request).then(resolve, reject)
      else second?.reject(new NetworkError('the relay thread failed', 'refused'))
    }
    w.onmessage = (ev: MessageEvent<FromThread>) => {
      const m = ev.data
      if (m.type === 'first') {
        answered = true
        if (!m.response) {
          end()
          reject(networkError(m.failed))
          return
        }
        if (m.tag === undefined) {
          end()
          resolve({ response: m.response })
          return
        }
        const response = new Promise<HttpResponse>((res, rej) => (second = { resolve: res, reject: rej }))
        response.catch(() => undefined)
        resolve({ response: m.response, next: { tag: m.tag, response } })
      } else if (m.type === 'next') {
        end()
        if (m.response) second?.resolve(m.response)
        else second?.reject(networkError(m.failed))
      }
    }
    w.postMessage({ first: o.first, context: o.context } satisfies ToThread)
  })
}

interface ThreadScope {
  onmessage: ((ev: MessageEvent<ToThread>) => void) | null
  postMessage(message: FromThread): void
  close(): void
}

/** The thread's side: serves one relay with `next`, then waits for nothing more. */
export function serveRelay<C>(next: RelayNext<C>): void {
  const scope = self as unknown as ThreadScope
  const idle = setTimeout(() => scope.close(), RELAY_THREAD_IDLE_MS)
  scope.onmessage = (ev) => {
    clearTimeout(idle)
    scope.onmessage = null
    const { first, context } = ev.data
    void fetchAnswer(first).then(
      (response) => {
        let step: ReturnType<RelayNext<C>>
        try {
          step = next(response.data, context as C)
        } catch {
          step = undefined
        }
        // The second leaves before the first answer goes back: the app hears of it with that answer.
        const second = step ? fetchAnswer(step.request) : undefined
        scope.postMessage({ type: 'first', response, tag: step?.tag })
        if (!second) return scope.close()
        second.then(
          (r) => scope.postMessage({ type: 'next', response: r }),
          (e: unknown) => scope.postMessage({ type: 'next', failed: failure(e) }),
        )
      },
      (e: unknown) => scope.postMessage({ type: 'first', failed: failure(e) }),
    )
  }
}
