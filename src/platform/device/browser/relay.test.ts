/*
 * Plays both sides of the relay in one window: relayOnThread talks to serveRelay through a fake
 * worker and scope, with fetch stubbed beneath. Order matters in a threaded test: self is stubbed
 * before serveRelay, which reads it when called, and the worker is put on window before
 * relayOnThread, which looks for it there. The first request then travels to the scope as a
 * message, and the answers come back the same way to the promises being checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetworkError, type HttpRequest, type HttpResponse, type RelayNext } from '../types'
import { EARLY_RELAY_THREAD, relayOnThread, serveRelay } from './relay'

const THREAD = './assets/home-ahead.worker-x1.js'
const first: HttpRequest = { url: 'https://svc.example/Page.index', method: 'POST', data: { user_id: 7, data: 'c1' } }
// the second request: the first answer's number, tagged with it
const next: RelayNext<{ url: string }> = (answer, c) => {
  // An answer without a numeric n, null included, gives undefined and so no second request; { n: 3
  // } gives the body { n: 3 } and the tag tag-3.
  const n = (answer as { n?: number })?.n
  return typeof n === 'number' ? { request: { url: c.url, data: { n } }, tag: `tag-${n}` } : undefined
}

/** A thread as the window sees it, served by serveRelay on a scope of its own. */
function fakeThread() {
  const scope = {
    onmessage: null as ((ev: MessageEvent) => void) | null,
    // The microtask holds delivery back until the running code has finished, and the handler is
    // looked up only then, so one set to null in the meantime gets nothing. worker is declared
    // below, which works because it is read at delivery.
    postMessage: (m: unknown) => queueMicrotask(() => worker.onmessage?.({ data: m } as MessageEvent)),
    close: vi.fn(),
  }
  const worker = {
    onmessage: null as ((ev: MessageEvent) => void) | null,
    onerror: null as ((ev: Event) => void) | null,
    postMessage: (m: unknown) => queueMicrotask(() => scope.onmessage?.({ data: m } as MessageEvent)),
    terminate: vi.fn(),
  }
  return { worker, scope }
}

function startEarly(worker: unknown, url = THREAD) {
  ;(window as unknown as Record<string, unknown>)[EARLY_RELAY_THREAD] = { url, worker }
}

/**
 * Answers are keyed by full url, and an Error makes fetch reject. The returned list is live and
 * takes url and body before the answer is looked up, so failed requests are in it too.
 */
function serve(answers: Record<string, HttpResponse | Error>) {
  const sent: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push(`${url} ${String(init.body)}`)
      const a = answers[url]
      if (a instanceof Error) throw a
      return { status: a.statusCode, text: async () => JSON.stringify(a.data) }
    }),
  )
  return sent
}

afterEach(() => {
  vi.unstubAllGlobals()
  // relayOnThread leaves a thread of another url on window; without this the next test could find
  // it.
  delete (window as unknown as Record<string, unknown>)[EARLY_RELAY_THREAD]
})

describe('a relay of two requests on a thread of their own', () => {
  it('sends the second the moment the first answers, and hands both answers over', async () => {
    const { worker, scope } = fakeThread()
    vi.stubGlobal('self', scope)
    serveRelay(next)
    const sent = serve({ [first.url]: { statusCode: 200, data: { n: 3 } }, 'https://svc.example/Job.search': { statusCode: 200, data: { rows: [1] } } })
    startEarly(worker)
    const here = vi.fn()
    const relay = await relayOnThread({ first, context: { url: 'https://svc.example/Job.search' }, next, thread: THREAD }, here)
    expect(relay.response).toEqual({ statusCode: 200, data: { n: 3 } })
    expect(relay.next?.tag).toBe('tag-3')
    expect(await relay.next?.response).toEqual({ statusCode: 200, data: { rows: [1] } })
    expect(sent).toEqual([`${first.url} {"user_id":7,"data":"c1"}`, 'https://svc.example/Job.search {"n":3}'])
    expect(here).not.toHaveBeenCalled()
    expect(worker.terminate).toHaveBeenCalled()
    // taken once: the next relay runs here
    await relayOnThread({ first, context: { url: '' }, next: () => undefined, thread: THREAD }, async () => ({ statusCode: 200, data: {} }))
    // Still 2: taking the thread deleted it from window, so this relay asked the function it was
    // given and not fetch.
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['no answer to the first', { [first.url]: new Error('offline') }, 'first'],
    ['no answer to the second', { [first.url]: { statusCode: 200, data: { n: 1 } }, 'https://svc.example/Job.search': new Error('reset') }, 'second'],
  ] as const)('passes on %s as a network failure', async (_, answers, which) => {
    const { worker, scope } = fakeThread()
    vi.stubGlobal('self', scope)
    serveRelay(next)
    serve(answers as Record<string, HttpResponse | Error>)
    startEarly(worker)
    const relay = relayOnThread({ first, context: { url: 'https://svc.example/Job.search' }, next, thread: THREAD }, vi.fn())
    // A failed first request rejects the relay itself; a failed second leaves the first answer
    // standing and rejects next.response.
    if (which === 'first') {
      await expect(relay).rejects.toBeInstanceOf(NetworkError)
      return
    }
    const got = await relay
    await expect(got.next?.response).rejects.toBeInstanceOf(NetworkError)
  })

  it('gives no second request when next makes none or fails', async () => {
    // serveRelay catches a throw from next and treats it as undefined, so the first answer still
    // arrives, without a next part.
    for (const broken of [() => undefined, () => { throw new Error('bad header') }]) {
      const { worker, scope } = fakeThread()
      vi.stubGlobal('self', scope)
      serveRelay(broken)
      const sent = serve({ [first.url]: { statusCode: 200, data: { n: 1 } } })
      startEarly(worker)
      const relay = await relayOnThread({ first, context: {}, next: broken, thread: THREAD }, vi.fn())
      expect(relay).toEqual({ response: { statusCode: 200, data: { n: 1 } } })
      expect(sent).toHaveLength(1)
      expect(scope.close).toHaveBeenCalled()
    }
  })

  it('runs here without an early thread, or with one of other code', async () => {
    const { worker } = fakeThread()
    startEarly(worker, './assets/other-worker.js')
    const asked: string[] = []
    const here = async (req: HttpRequest) => (asked.push(req.url), { statusCode: 200, data: { n: 2 } })
    const relay = await relayOnThread({ first, context: { url: 'https://svc.example/Job.search' }, next, thread: THREAD }, here)
    expect(asked).toEqual([first.url, 'https://svc.example/Job.search'])
    expect(relay.next?.tag).toBe('tag-2')
    // the other code's thread is left where it was
    expect((window as unknown as Record<string, unknown>)[EARLY_RELAY_THREAD]).toBeDefined()
  })

  it('runs here when the thread fails before the first answer (its code did not load)', async () => {
    const { worker } = fakeThread()
    // Posting raises onerror instead of delivering, so no first answer comes and relayOnThread
    // runs the relay again with here. The answer {} has no n, so a single request is expected.
    worker.postMessage = () => queueMicrotask(() => worker.onerror?.({ preventDefault: () => undefined } as Event))
    startEarly(worker)
    const asked: string[] = []
    const here = async (req: HttpRequest) => (asked.push(req.url), { statusCode: 200, data: {} })
    const relay = await relayOnThread({ first, context: { url: '' }, next, thread: THREAD }, here)
    expect(relay.response.statusCode).toBe(200)
    expect(asked).toEqual([first.url])
    expect(worker.terminate).toHaveBeenCalled()
  })

  it('closes a thread nobody asks within a while', async () => {
    // Set before serveRelay, so that its idle timer is a fake one. The 15 seconds below match
    // RELAY_THREAD_IDLE_MS and have to change with it.
    vi.useFakeTimers()
    const { scope } = fakeThread()
    vi.stubGlobal('self', scope)
    serveRelay(next)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(scope.close).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
