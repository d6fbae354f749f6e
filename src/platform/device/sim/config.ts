// The simulated device: what a browser cannot do (WeChat and Apple sign-in,
// the carrier's one-key login, push, payments, App Store purchase, app
// install) answers here as the phone would. Its defaults are build settings;
// the query "?sim=ios,wechat-absent,pay-cancel,carrier-absent" or the stored
// record "__sim" override them for a session.
import { reactive } from 'vue'
import { settings } from '@/settings'
import type { SystemPlatform } from '../types'

export type PaymentResultSetting = 'success' | 'cancel' | 'fail'

export interface SimConfig {
  platform: SystemPlatform
  wechatInstalled: boolean
  /** How the next payments end: paid, cancelled by the user, or refused by the provider. */
  payment: PaymentResultSetting
  /** Whether the carrier's one-key login is available on this SIM. */
  carrier: boolean
  /** The phone number the carrier reports for this SIM. */
  mobile: string
  channel: string
}

export const simState = reactive({
  quit: false,
  /** The carrier consent view is open. */
  univerifyOpen: false,
})

export function defaultSimConfig(): SimConfig {
  return {
    platform: settings.simPlatform,
    wechatInstalled: settings.simWechatInstalled,
    payment: settings.simPaymentResult,
    carrier: true,
    mobile: '18800001234',
    channel: '',
  }
}

/** Applies flags such as "ios", "android", "wechat-absent", "pay-cancel", "pay-fail", "carrier-absent", "channel-xyz". */
export function applySimFlags(config: SimConfig, flags: string): SimConfig {
  const next = { ...config }
  for (const raw of flags.split(',')) {
    const flag = raw.trim()
    if (flag === 'ios' || flag === 'android') next.platform = flag
    else if (flag === 'wechat-absent') next.wechatInstalled = false
    else if (flag === 'wechat') next.wechatInstalled = true
    else if (flag === 'pay-cancel') next.payment = 'cancel'
    else if (flag === 'pay-success') next.payment = 'success'
    else if (flag === 'pay-fail') next.payment = 'fail'
    else if (flag === 'carrier-absent') next.carrier = false
    else if (flag.startsWith('channel-')) next.channel = flag.slice(8)
    else if (/^mobile-1\d{10}$/.test(flag)) next.mobile = flag.slice(7)
  }
  return next
}
