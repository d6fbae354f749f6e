// The row icon of a wallet flow line, by its `record_type`; the dial card and
// any kind not listed show the top-up icon.
const FLOW_ICONS: Record<string, string> = {
  'vip.payment': 'wallet-flow-vip',
  'recharge.payment': 'wallet-flow-recharge',
  'recharge.withdraw': 'wallet-flow-recharge',
  'property.direct_bus': 'wallet-flow-1',
  'property.top_card': 'wallet-flow-2',
  'property.chat_card': 'wallet-flow-3',
  'property.hot_job_publish': 'wallet-flow-4',
}

export const DEFAULT_FLOW_ICON = 'wallet-flow-recharge'

export function flowIcon(recordType: unknown): string {
  return (typeof recordType === 'string' && Object.hasOwn(FLOW_ICONS, recordType) && FLOW_ICONS[recordType]) || DEFAULT_FLOW_ICON
}

/** A field of a flow line shown as text: what the service gave, '' for anything but text or a number. */
export function flowText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
