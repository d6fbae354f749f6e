// A relay of two requests run on the thread that asks for it: the first, and
// the moment its answer is in, the one `next` makes of it.
import type { HttpRequest, HttpResponse, RelayAnswer, RelayRequest } from './types'

export async function relayHere<C>(o: RelayRequest<C>, request: (req: HttpRequest) => Promise<HttpResponse>): Promise<RelayAnswer> {
  const response = await request(o.first)
  let step: ReturnType<typeof o.next>
  try {
    step = o.next(response.data, o.context)
  } catch {
    // a second request that cannot be made is left to the app
    step = undefined
  }
  if (!step) return { response }
  const second = request(step.request)
  // Nobody may wait for it (the app took another way): its failure is not an unhandled one.
  second.catch(() => undefined)
  return { response, next: { tag: step.tag, response: second } }
}
