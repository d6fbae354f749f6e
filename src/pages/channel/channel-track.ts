// The channel-tracking hop: stores the promotion channel it was opened with
// and replaces itself with the target page. Both options come from outside
// (promotion links), so the target must be a page of this app.
import { Data } from '@/core/data'
import { Navigation } from '@/core/navigation'
import { UNION_CHANNEL_KEY } from '@/core/storage-keys'
import { textOption } from '@/core/page-options'
import { HOME_ROUTE } from '@/core/routes'


export interface TrackOptions {
  page: string
  channel: string
}

export function trackOptions(options: Record<string, unknown> | undefined): TrackOptions {
  const o = options ?? {}
  return { page: textOption(o.page) || HOME_ROUTE, channel: textOption(o.channel) }
}

/** The page to go on to: the option when the core's link check admits it as a page of the app, else the home feed. */
export function trackTarget(page: string): string {
  const target = String(page ?? '').trim()
  return target && Navigation.isSafeInnerLink(target) ? target : HOME_ROUTE
}

/** Stores a non-empty channel and replaces the hop with its target. */
export function track(options: TrackOptions): void {
  if (options.channel) Data.set(UNION_CHANNEL_KEY, options.channel)
  Navigation.replace(trackTarget(options.page))
}
