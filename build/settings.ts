// Build-time settings. Development and test builds fall back to the local
// stand-in service and the committed development key pair; a production build
// refuses to start without real values.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export interface AppSettings {
  apiBaseUrl: string
  /** The service's public key: request payloads are enciphered with it. */
  rsaPublicKey: string
  /**
   * The app's own key pair, for what the app enciphers and deciphers itself
   * (protected stored values, packed page options). The service's private key
   * is never a setting of the app: only the service holds it.
   */
  appPublicKey: string
  appPrivateKey: string
  staticHost: string
  wechatAppId: string
  wechatMiniProgramId: string
  appStoreUrl: string
  androidMarketUrl: string
  /** The app logo on the static host (share cards fall back to it). */
  logoUrl: string
  /** The web page a shared card opens outside WeChat. */
  shareWebUrl: string
  /** The membership service agreement page (linked from the carrier's consent view). */
  membershipAgreementUrl: string
  /**
   * The city whose districts the job filter's district panel shows while no
   * city is chosen, as an id of the service's area table (the service's id
   * of 长沙; the stand-in's table uses area codes).
   */
  areaDefaultCityId: number
  /** Simulated device defaults (browser build only). */
  simPlatform: 'android' | 'ios'
  simWechatInstalled: boolean
  /** How the simulated WeChat Pay, Alipay and App Store end a payment. */
  simPaymentResult: 'success' | 'cancel' | 'fail'
  /** Stand-in test controls and review pages are only on outside production. */
  development: boolean
  /** Debug lines are printed (never in production; VITE_DEBUG_LINES=off turns them off elsewhere, as the bench does). */
  debugLines: boolean
}

const REQUIRED = [
  'VITE_API_BASE_URL',
  'VITE_RSA_PUBLIC_KEY',
  'VITE_APP_RSA_PUBLIC_KEY',
  'VITE_APP_RSA_PRIVATE_KEY',
  'VITE_STATIC_HOST',
  'VITE_WECHAT_APP_ID',
  'VITE_WECHAT_MP_ID',
  'VITE_APPSTORE_URL',
  'VITE_ANDROID_MARKET_URL',
  'VITE_LOGO_URL',
  'VITE_SHARE_WEB_URL',
  'VITE_MEMBERSHIP_AGREEMENT_URL',
] as const

export function loadSettings(mode: string, env: Record<string, string | undefined>, root: string): AppSettings {
  const production = mode === 'production'
  if (production) {
    const missing = REQUIRED.filter((k) => !env[k])
    if (missing.length) {
      throw new Error(
        `Production build refused: set ${missing.join(', ')} (see README, "Settings"). ` +
          'Use "npm run build" for a local build against the stand-in service.',
      )
    }
  }
  // Development pairs: the service's public half only (its private half stays
  // with the stand-in), and the app's own pair.
  const readPair = (file: string) =>
    JSON.parse(readFileSync(resolve(root, 'config', file), 'utf8')) as { publicKey: string; privateKey: string }
  const service = readPair('dev-keys.json')
  const own = readPair('app-dev-keys.json')
  const pem = (v: string | undefined, fallback: string) => (v ? v.replace(/\\n/g, '\n') : fallback)
  return {
    apiBaseUrl: env.VITE_API_BASE_URL || '/api',
    rsaPublicKey: pem(env.VITE_RSA_PUBLIC_KEY, service.publicKey),
    appPublicKey: pem(env.VITE_APP_RSA_PUBLIC_KEY, own.publicKey),
    appPrivateKey: pem(env.VITE_APP_RSA_PRIVATE_KEY, own.privateKey),
    staticHost: env.VITE_STATIC_HOST || '/static-host',
    logoUrl: env.VITE_LOGO_URL || '/static-host/tovk/image/logo/logo.png',
    shareWebUrl: env.VITE_SHARE_WEB_URL || '/static-host/tovk/share/index.html',
    membershipAgreementUrl: env.VITE_MEMBERSHIP_AGREEMENT_URL || '/static-host/tovk/agreement/membership.html',
    wechatAppId: env.VITE_WECHAT_APP_ID || 'wx-dev-app-id',
    wechatMiniProgramId: env.VITE_WECHAT_MP_ID || 'gh_dev_mini_program',
    appStoreUrl: env.VITE_APPSTORE_URL || 'https://apps.apple.com/cn/app/id0000000000',
    androidMarketUrl: env.VITE_ANDROID_MARKET_URL || 'https://market.ruihe-pintong.example/app/dev.tovk.job',
    areaDefaultCityId: Number(env.VITE_AREA_DEFAULT_CITY_ID) || (production ? 275 : 430100),
    simPlatform: env.VITE_SIM_PLATFORM === 'ios' ? 'ios' : 'android',
    simWechatInstalled: env.VITE_SIM_WECHAT !== 'absent',
    simPaymentResult: env.VITE_SIM_PAYMENT === 'cancel' || env.VITE_SIM_PAYMENT === 'fail' ? env.VITE_SIM_PAYMENT : 'success',
    development: !production,
    debugLines: !production && env.VITE_DEBUG_LINES !== 'off',
  }
}
