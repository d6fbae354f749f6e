// Simulated sign-in: WeChat and Apple authorisation, the carrier's one-key
// login with its consent view, and the one-key relay (a cloud function) that
// signs the number in at the service.
import type { AppleUserInfo, Platform, UniverifyAuthResult } from '../types'
import { delay, randomId, type BrowserContext } from '../browser/context'
import { simState, type SimConfig } from './config'

type CloudFunction = (data: Record<string, unknown>, sim: SimConfig) => Promise<unknown>

/** Simulated cloud functions, keyed by name; `encipher` is the service's payload cipher. */
export function cloudFunctions(encipher: (text: string) => string): Record<string, CloudFunction> {
  return {
    // The one-key relay: checks the carrier's result and signs in the number it
    // vouches for at the service ("Account.univerifyLogin" at `apiUrl`), answering
    // as the real relay does: {result: {data: the service's response envelope}}.
    async univerifyLogin(data, sim) {
      await delay(200)
      const refused = (message: string) => ({ result: { data: { status: 500, message, result: {} } } })
      if (!data.access_token || !data.openid) return refused('一键登录校验失败')
      const apiUrl = typeof data.apiUrl === 'string' ? data.apiUrl : ''
      // The number goes only to this app's own service.
      if (!apiUrl.startsWith(`${__SETTINGS__.apiBaseUrl}/`) || !apiUrl.endsWith('/Account.univerifyLogin')) return refused('一键登录服务地址无效')
      const payload = { sign: '', phoneNumber: sim.mobile, user_id: 0 }
      const res = await fetch(apiUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: 0, data: encipher(JSON.stringify(payload)) }),
      })
      return { result: { data: (await res.json()) as unknown } }
    },
  }
}

/** `device` is the platform's device record (Apple's open id follows it); `modal` asks the carrier's consent. */
export function authPort(
  { sim }: BrowserContext,
  platform: Pick<Platform, 'system' | 'notice'>,
  encipher: (text: string) => string,
): Pick<Platform, 'auth'> {
  const functions = cloudFunctions(encipher)
  return {
    auth: {
      async providers() {
        // The carrier's provider is listed on every phone; whether the SIM supports it shows at pre-login.
        const list = ['univerify']
        if (sim.wechatInstalled) list.unshift('weixin')
        if (sim.platform === 'ios') list.push('apple')
        return list
      },
      async weixinAuthorize(_scope, appId) {
        if (!sim.wechatInstalled) throw new Error('微信未安装')
        // WeChat refuses an authorisation that names no app.
        if (!appId) throw new Error('appid 不能为空')
        await delay(300)
        return { code: `sim-wx-${randomId(6)}` }
      },
      async appleSignIn(): Promise<AppleUserInfo> {
        if (sim.platform !== 'ios') throw new Error('not available')
        await delay(300)
        const device = platform.system.device().uuid
        return {
          openId: `sim-apple-${device.slice(0, 12)}`,
          fullName: { familyName: '', givenName: '' },
          identityToken: `sim-apple-token-${randomId(8)}`,
          authorizationCode: `sim-apple-code-${randomId(6)}`,
        }
      },
      async univerifyPreLogin() {
        await delay(200)
        if (!sim.carrier) throw new Error('当前网络环境不支持一键登录')
      },
      async univerifyLogin(): Promise<UniverifyAuthResult> {
        if (!sim.carrier) throw new Error('当前网络环境不支持一键登录')
        simState.univerifyOpen = true
        const masked = `${sim.mobile.slice(0, 3)}****${sim.mobile.slice(7)}`
        const r = await platform.notice.modal({
          title: '本机号码一键登录',
          content: `${masked}\n认证服务由中国移动提供`,
          confirmText: '一键登录',
          cancelText: '其他方式登录',
        })
        simState.univerifyOpen = false
        if (!r.confirm) throw Object.assign(new Error('用户取消'), { code: 30002 })
        return { openid: `sim-carrier-${sim.mobile}`, access_token: `sim-carrier-${randomId(8)}` }
      },
      closeUniverify() {
        simState.univerifyOpen = false
      },
      async callFunction(name, data) {
        const fn = functions[name]
        if (!fn) throw new Error(`no cloud function ${name}`)
        return fn(data, sim)
      },
    },
  }
}
