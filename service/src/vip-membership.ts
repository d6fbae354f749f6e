// VIP membership of the stand-in's users: it runs until `extra.vip_expire_at`
// (ms). Months are added from the later of now and the current end, so a
// renewal extends a running membership and a lapsed one starts afresh.
import type { ServiceUser } from './users'

export function vipExpireAt(user: ServiceUser): number {
  const at = Number(user.extra.vip_expire_at ?? 0)
  return Number.isFinite(at) ? at : 0
}

export function isVip(user: ServiceUser, now = Date.now()): boolean {
  return vipExpireAt(user) > now
}

/** Adds whole months to the membership; the new end. */
export function addVipMonths(user: ServiceUser, months: number, now = Date.now()): number {
  if (!Number.isInteger(months) || months < 1) throw new Error(`not a number of months: ${months}`)
  const until = new Date(Math.max(now, vipExpireAt(user)))
  until.setMonth(until.getMonth() + months)
  user.extra.vip_expire_at = until.getTime()
  return until.getTime()
}

/** The membership's last day as the service words dates ("2027-04-01", China time); '' for none. */
export function vipUntilText(user: ServiceUser, now = Date.now()): string {
  if (!isVip(user, now)) return ''
  return new Date(vipExpireAt(user) + 8 * 3600_000).toISOString().slice(0, 10)
}
