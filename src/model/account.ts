// Account operations that start a session or end one: sign-in by SMS code,
// password, one-time token, WeChat and Apple; sign-out, account removal and
// password reset. Every session goes to `User.setCurrentUser`.
import { platform } from '@/platform'
import { settings } from '@/settings'
import { AppService, type FetchHandlers } from '@/core/app-service'
import { App } from '@/core/app'
import { Navigation } from '@/core/navigation'
import { User } from './user'
import type { Callback, Envelope, LoginUser, Rec } from './types'
import { isRecord } from '@/core/records'

export const BIND_MOBILE_ROUTE = 'account/bind-mobile'

/** The platform's WeChat OAuth service as sign-in uses it. */
export interface OauthService {
  id: string
  authorize(scope: 'snsapi_userinfo'): Promise<{ code?: string } & Rec>
}

function loginUserOf(envelope: Envelope): LoginUser | undefined {
  const r = envelope.result
  return isRecord(r) && isRecord(r.login_user) ? (r.login_user as LoginUser) : undefined
}

/** A platform error as a plain record for the failure report. */
function errorRecord(e: unknown): Rec {
  if (e instanceof Error) return { ...(e as unknown as Rec), message: e.message }
  return isRecord(e) ? { ...e } : { message: String(e) }
}

export class Account {
  /** Signs in with the answer's user and applies the binding rule: no bound mobile opens the binding page. */
  private static signInAndBind(envelope: Envelope, callback?: Callback<Envelope>): boolean {
    const user = loginUserOf(envelope)
    if (!user) return false
    // A session the phone cannot keep goes no further (the user has been told).
    if (!User.getInstance().setCurrentUser(user)) return true
    if (!user.mobile) Navigation.push(BIND_MOBILE_ROUTE)
    else callback?.(envelope)
    return true
  }

  // `handlers` (optional, last) hear how the request ended: a busy press passes `{complete: done}`.
  static login(fields: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch(
      'Account.login',
      fields,
      (envelope: Envelope) => {
        Account.signInAndBind(envelope, callback)
      },
      handlers,
    )
  }

  static loginByToken(token: string, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch(
      'Account.loginByToken',
      { token },
      (envelope: Envelope) => {
        const user = loginUserOf(envelope)
        if (user && !User.getInstance().setCurrentUser(user)) return
        callback?.(envelope)
      },
      handlers,
    )
  }

  /** Sign-out is local at once: the request goes out signed, then the user is cleared without waiting. */
  static logout(callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Account.logout', {}, (envelope: Envelope) => callback?.(envelope), handlers)
    User.getInstance().setCurrentUser(null)
  }

  static destroy(callback?: Callback<Envelope>): void {
    App.confirm(
      '确定要注销当前账号吗？注销后账号内资料都会丢失，且不可再找回， 请谨慎操作！',
      () => {
        AppService.fetch('Account.destroy', {}, (envelope: Envelope) => callback?.(envelope))
        User.getInstance().setCurrentUser(null)
      },
      undefined,
      '提示',
    )
  }

  static getWeixinOauthService(callback: Callback<OauthService>): void {
    const auth = platform().auth
    auth.providers().then(
      (ids) => {
        if (!ids.includes('weixin')) return
        callback({ id: 'weixin', authorize: (scope) => auth.weixinAuthorize(scope, settings.wechatAppId) })
      },
      (e: unknown) => {
        void platform().notice.alert(`获取登录授权服务列表失败：${JSON.stringify(errorRecord(e))}`)
      },
    )
  }

  static loginByWechat(callback?: Callback<Envelope>, options: { failCallback?: () => void } = {}): void {
    const failStep = (loginResult: unknown) => {
      AppService.fetch('Account.thirdLoginFail', { type: 'weixin', login_result: loginResult })
      options.failCallback?.()
    }
    Account.getWeixinOauthService((service) => {
      service.authorize('snsapi_userinfo').then(
        (result) => {
          const code = isRecord(result) ? result.code : undefined
          if (!code) {
            failStep(result)
            return
          }
          AppService.fetch('Account.thirdLogin', { type: 'weixin', code }, (envelope: Envelope) => {
            if (Account.signInAndBind(envelope, callback)) return
            options.failCallback?.()
            App.showError('获取微信登录会话信息失败')
          })
        },
        (e: unknown) => failStep(errorRecord(e)),
      )
    })
  }

  static loginByApple(callback?: Callback<Envelope>): void {
    platform()
      .auth.appleSignIn()
      .then(
        (info) => {
          AppService.fetch('Account.thirdLogin', { ...(info as unknown as Rec), type: 'apple' }, (envelope: Envelope) => {
            const user = loginUserOf(envelope)
            if (!user) {
              App.showError('获取苹果登录会话信息失败')
              return
            }
            if (!User.getInstance().setCurrentUser(user)) return
            callback?.(envelope)
          })
        },
        (e: unknown) => {
          AppService.fetch('Account.thirdLoginFail', { ...errorRecord(e), type: 'apple' })
        },
      )
  }

  /** The mobile, code and new password travel only inside the enciphered payload. */
  static resetPassword(mobile: string, smsCode: string, password: string, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch(
      'Account.resetPassword',
      { data: { mobile, sms_code: smsCode, password } },
      (envelope: Envelope) => {
        const user = loginUserOf(envelope)
        if (user && !User.getInstance().setCurrentUser(user)) return
        callback?.(envelope)
      },
      handlers,
    )
  }

  static mpSessionStart(_callback?: () => void, _force?: boolean): void {
    platform().log('mpSessionStart...')
  }

  /**
   * Sign-in with a phone number handed over by a mini-program host. The
   * phone app raises no such event, so these act only on an event that
   * carries encrypted phone data.
   */
  static loginByWechatMobile(event: unknown, callback?: Callback<Envelope>, failCallback?: () => void): void {
    Account.loginByHostMobile('weixin', event, callback, failCallback)
  }

  static loginByToutiaoMobile(event: unknown, callback?: Callback<Envelope>, failCallback?: () => void): void {
    Account.loginByHostMobile('toutiao', event, callback, failCallback)
  }

  private static loginByHostMobile(type: string, event: unknown, callback?: Callback<Envelope>, failCallback?: () => void): void {
    const detail = isRecord(event) && isRecord(event.detail) ? event.detail : undefined
    if (!detail || !detail.encryptedData || !detail.iv) {
      failCallback?.()
      return
    }
    AppService.fetch(
      'Account.thirdLogin',
      { type, data: { encryptedData: detail.encryptedData, iv: detail.iv } },
      (envelope: Envelope) => {
        if (!Account.signInAndBind(envelope, callback)) failCallback?.()
      },
      { fail: failCallback },
    )
  }
}
