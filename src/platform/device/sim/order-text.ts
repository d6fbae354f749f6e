// The order text the simulated WeChat Pay and Alipay take: the fields the
// service signed, in query form ("provider=wxpay&order_sn=…&total=…&nonce=…&sign=…").
// A text that is not for the asked provider, or lacks its order number or
// signature, is refused as the provider would refuse it.
import type { PaymentProvider } from '../types'

/** The fields of a signed order text for this provider, or undefined when the provider would refuse it. */
export function readOrderText(orderInfo: unknown, provider: PaymentProvider): { order_sn: string; nonce: string } | undefined {
  if (typeof orderInfo !== 'string' || !orderInfo) return undefined
  const fields = new URLSearchParams(orderInfo)
  const order_sn = fields.get('order_sn') ?? ''
  if (fields.get('provider') !== provider || !order_sn || !fields.get('sign')) return undefined
  return { order_sn, nonce: fields.get('nonce') ?? '' }
}
