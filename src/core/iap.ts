// Apple in-app purchase for the iOS app: product lists, buying one product
// and restoring completed transactions; every transaction goes to the service
// as the platform reported it. On any other platform nothing happens.
import { platform, type IapPort, type IapProduct, type IapTransaction } from '@/platform'
import { AppService } from './app-service'
import { Data } from './data'
import { IAP_RESTORE_KEY } from './storage-keys'

/** The platform payment channel of the App Store. */
export interface IapChannel {
  id: 'appleiap'
  port: IapPort
}

type Envelope = Record<string, unknown>
type EnvelopeCallback = (envelope: Envelope) => void


const isIos = () => platform().system.info().platform === 'ios'

export class IAP {
  static readonly CHANNEL_ID = 'appleiap'
  static readonly RESTORE_FLAG = IAP_RESTORE_KEY

  /** Hands the "appleiap" payment channel to the callback (iOS only). */
  static getChannel(callback: (channel: IapChannel) => void): void {
    if (!isIos()) return
    let port: IapPort
    try {
      port = platform().iap
    } catch (e) {
      platform().log('获取iap支付通道失败：', String(e))
      return
    }
    callback({ id: 'appleiap', port })
  }

  static getProductList(ids: string[], callback: (products: IapProduct[]) => void): void {
    IAP.getChannel((channel) => {
      channel.port.products(ids).then(callback, (e: unknown) => platform().log('IAP.getProductList failed', String(e)))
    })
  }

  /**
   * Buys one product for the buyer and posts the transaction; the callback gets
   * the service's answer. A failed or cancelled payment marks the device for
   * restoring and restores at once. `handlers.complete` runs once the purchase
   * ended in any way (the buying page's button is busy until then).
   */
  static pay(productid: string, username: string | number, callback?: EnvelopeCallback, handlers: { complete?: () => void } = {}): void {
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      handlers.complete?.()
    }
    if (!isIos()) return end()
    let asked = false
    IAP.getChannel((channel) => {
      asked = true
      const request = { productid, username: String(username), quantity: 1, optimize: true }
      channel.port.pay(request).then(
        (purchase: IapTransaction) => {
          // The App Store has charged the user: a report that does not reach the
          // service (no answer, or a status other than 200) marks the device, so
          // the next start restores the transaction and it is credited then.
          let reported = false
          AppService.fetch(
            'Order.processIapReceipt',
            { purchase },
            (envelope: Envelope) => {
              reported = true
              callback?.(envelope)
            },
            {
              complete: () => {
                if (!reported) Data.set(IAP_RESTORE_KEY, true)
                end()
              },
            },
          )
        },
        (e: unknown) => {
          platform().log('IAP.pay failed', String(e))
          Data.set(IAP_RESTORE_KEY, true)
          IAP.restoreComplateRequest()
          end()
        },
      )
    })
    if (!asked) end()
  }

  /**
   * Restores the completed transactions and posts them. Runs only when forced
   * or when a purchase on this device has failed before ("IAP.restoreFlag").
   */
  static restoreComplateRequest(callback?: EnvelopeCallback, force = false): void {
    if (!isIos()) return
    if (!force && !Data.get(IAP_RESTORE_KEY)) return
    IAP.getChannel((channel) => {
      channel.port.restore().then(
        (list: IapTransaction[]) => {
          AppService.fetch('Order.processIapReceipt', { purchase_list: list }, (envelope: Envelope) => callback?.(envelope))
        },
        (e: unknown) => platform().log('IAP.restore failed', String(e)),
      )
    })
  }

  /**
   * The restore a user asks for (the "恢复购买" entry): always forced, so it
   * also works on a new device where no purchase has failed yet.
   */
  static restoreByUser(callback?: EnvelopeCallback): void {
    IAP.restoreComplateRequest(callback, true)
  }
}
