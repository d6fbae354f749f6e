// One HTTP request through fetch, for the window and for the app's threads:
// the answer's status and its JSON (or its text), or a NetworkError.
import { NetworkError, type HttpRequest, type HttpResponse } from '../types'

/** Milliseconds a request waits for its answer when it names no timeout. */
export const TIMEOUT = 60000

export async function fetchAnswer(req: HttpRequest): Promise<HttpResponse> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), req.timeout ?? TIMEOUT)
  try {
    const res = await fetch(req.url, {
      method: req.method ?? 'POST',
      headers: { 'content-type': 'application/json', ...req.header },
      body: req.method === 'GET' ? undefined : JSON.stringify(req.data ?? {}),
      signal: ctl.signal,
    })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      /* not JSON: the text itself */
    }
    return { statusCode: res.status, data }
  } catch (e) {
    if (ctl.signal.aborted) throw new NetworkError('timeout', 'timeout')
    throw new NetworkError(String(e), navigator.onLine === false ? 'offline' : 'refused')
  } finally {
    clearTimeout(timer)
  }
}
