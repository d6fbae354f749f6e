// The app model: the page-ready gate every data page passes before loading,
// consent to the user agreement, the city last chosen in the job filter, the
// SMS code check of the password reset, named settings from the service and
// the update check of the Android app.
import { platform } from '@/platform'
import { AppService, type FetchHandlers } from '@/core/app-service'
import { App } from '@/core/app'
import { Data } from '@/core/data'
import { DeviceInfo } from '@/core/device-info'
import { NETWORK_TIMEOUT_MS } from '@/core/routes'
import { User } from './user'
import type { Callback, Envelope, Rec } from './types'
import { AGREE_KEY, CITY_KEY } from '@/core/storage-keys'
import { isRecord } from '@/core/records'


export interface XUpdate {
  hasUpdate?: boolean
  updateContent?: string
  downloadUrl?: string
  isIgnorable?: boolean
}

export interface CityChoice {
  city: string
  city_id: number | string
}

export class AppModel {
  static readonly WITH_LOGIN = 1
  static readonly WITH_ROLE = 2

  /**
   * The page-ready gate: the login check, then the role check, then the
   * callback. A failing check opens its page and the callback does not run.
   */
  static onReady(callback?: (user?: unknown) => void, flags?: unknown): void {
    const run = callback ?? (() => undefined)
    const f = typeof flags === 'number' && !Number.isNaN(flags) ? flags : AppModel.WITH_LOGIN | AppModel.WITH_ROLE
    if (f <= 0) {
      run()
      return
    }
    const afterLogin = (user?: unknown) => {
      if (f & AppModel.WITH_ROLE) User.roleCheck(() => run())
      else if (f & AppModel.WITH_LOGIN) run(user)
      else run()
    }
    if (f & AppModel.WITH_LOGIN) User.loginCheck((user) => afterLogin(user))
    else afterLogin()
  }

  /** Records the consent: device information at once, the service client 200 ms later, the report 200 ms after that. */
  static agreeUserAgreement(): void {
    Data.set(AGREE_KEY, true)
    DeviceInfo.load(true)
    setTimeout(() => {
      AppService.init(true)
      setTimeout(() => AppService.fetch('App.agreeUserAgreement', {}), 200)
    }, 200)
  }

  static hasAgreeUserAgreement(): boolean {
    if (platform().system.info().platform === 'android') return true
    return Data.get(AGREE_KEY) === true
  }

  static chooseCity(choice: Partial<CityChoice> | undefined): void {
    if (!choice || !choice.city || !choice.city_id || choice.city_id === '0') return
    Data.set(CITY_KEY, { city: choice.city, city_id: choice.city_id })
  }

  static getCity(): CityChoice | '' {
    const v = Data.get(CITY_KEY)
    return isRecord(v) ? (v as unknown as CityChoice) : ''
  }

  static checkSmsCode(mobile: string, smsCode: string, callback?: () => void, handlers?: FetchHandlers): void {
    AppService.fetch('SMS.checkCode', { mobile, sms_code: smsCode }, () => callback?.(), handlers)
  }

  static getSetting(type: string, callback: Callback<Rec>, handlers?: FetchHandlers): void {
    AppService.fetchFromCache(
      'App.setting',
      { type },
      (envelope: Envelope) => callback(isRecord(envelope.result) ? envelope.result : {}),
      AppService.continueOnCached,
      handlers,
    )
  }

  /** The update check; start-up runs it silently, the settings page with the manual flag. */
  static checkUpdate(manual = false): void {
    if (platform().system.info().platform !== 'android') {
      if (manual) App.showError('您可以通过AppStore查看是否有可升级版本')
      return
    }
    AppService.fetch('App.checkUpdate', {}, (envelope: Envelope) => {
      const r = envelope.result
      const update = isRecord(r) && isRecord(r.XUpdate) ? (r.XUpdate as XUpdate) : undefined
      if (!update || !update.hasUpdate) {
        if (manual) App.showMessage('当前已是最新版本')
        return
      }
      AppModel.promptUpdate(update)
    })
  }

  private static declineUpdate(update: XUpdate): void {
    if (update.isIgnorable === false) App.close()
  }

  private static promptUpdate(update: XUpdate): void {
    App.confirm(
      update.updateContent ?? '',
      () => AppModel.downloadUpdate(update),
      () => AppModel.declineUpdate(update),
      '发现新版本',
    )
  }

  private static downloadUpdate(update: XUpdate): void {
    const url = String(update.downloadUrl ?? '')
    // Only a package fetched over HTTPS is ever installed.
    if (!/^https:\/\//i.test(url)) {
      platform().log('update refused: package address is not https')
      return
    }
    const p = platform()
    p.notice.showLoading('更新中……')
    p.network.download({ url, timeout: NETWORK_TIMEOUT_MS }).then(
      (res) => {
        p.notice.hideLoading()
        if (res.statusCode !== 200) return
        App.confirm(
          '下载成功，确定现在重启并更新吗？',
          () => AppModel.installUpdate(res.tempFilePath),
          () => AppModel.declineUpdate(update),
          '提示',
        )
      },
      () => p.notice.hideLoading(),
    )
  }

  private static installUpdate(filePath: string): void {
    const p = platform()
    p.app.verifyPackage(filePath).then(
      (same) => {
        if (!same) {
          p.log('update refused: package signature differs')
          return
        }
        p.app.install(filePath).then(
          () => {
            App.showMessage('更新成功，重启中')
            p.app.restart()
          },
          (e: unknown) => p.log('update install failed', e instanceof Error ? e.message : String(e)),
        )
      },
      () => p.log('update refused: package not checked'),
    )
  }
}
