// Push reports of the app: the push client of each installation (registered
// at every show and every sign-in) and the notifications that were opened.
import { defineMethods, fail } from '../registry'
import { defineState } from '../state'

/**
 * The latest report of one installation. user_id is 0 when nobody was signed in.
 */
export interface PushClient {
  clientid: string
  user_id: number
  plat: string
  device: string
  touched_at: number
  /** The platform's record as the app sent it. */
  client: Record<string, unknown>
}

/**
 * One opened notification; repeated presses are all kept.
 */
export interface PushPress {
  clientid: string
  user_id: number
  url: string
  at: number
}

export const pushState = defineState('push', () => ({
  clients: new Map<string, PushClient>(),
  presses: [] as PushPress[],
}))

/**
 * Accepts the client as an object or as JSON text. Broken JSON becomes undefined, so it meets the
 * same refusal as a missing client.
 */
function clientOf(v: unknown): Record<string, unknown> {
  let client = v
  if (typeof client === 'string') {
    try {
      client = JSON.parse(client) as unknown
    } catch {
      client = undefined
    }
  }
  if (!client || typeof client !== 'object' || Array.isArray(client)) fail('推送客户端信息无效')
  const id = (client as Record<string, unknown>).clientid
  // clientid becomes the map key, so it must be a non-empty string of at most 128 characters.
  if (typeof id !== 'string' || !id || id.length > 128) fail('推送客户端信息无效')
  return client as Record<string, unknown>
}

export default defineMethods({
  'App.touchPushClient'(ctx) {
    const client = clientOf(ctx.param('client'))
    const clientid = String(client.clientid)
    // Replaces the whole entry, so after another user signs in on the same installation it belongs
    // to that user alone.
    pushState().clients.set(clientid, {
      clientid,
      user_id: ctx.user?.user_id ?? 0,
      plat: ctx.plat,
      device: ctx.device,
      touched_at: Date.now(),
      client,
    })
    return {}
  },

  'App.onPushPress'(ctx) {
    const client = clientOf(ctx.param('client'))
    const url = String(ctx.param('url') ?? '')
    if (!url) fail('缺少推送链接')
    // The link is cut to 500 characters rather than refused, so a long one still leaves a press on
    // record.
    pushState().presses.push({ clientid: String(client.clientid), user_id: ctx.user?.user_id ?? 0, url: url.slice(0, 500), at: Date.now() })
    return {}
  },
})
