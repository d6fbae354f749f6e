// The signed-in user: the `login_user` record in memory and in protected
// storage, the login and role checks that pages run before loading, the
// one-key login through the carrier, the role switch (with the onboarding
// chain the service may ask for), profile and settings, feedback and avatar.
import { platform } from '@/platform'
import { settings } from '@/settings'
import { AppService, type FetchHandlers } from '@/core/app-service'
import { AppConfig } from '@/core/app-config'
import { App } from '@/core/app'
import { Data } from '@/core/data'
import { FileHelper } from '@/core/file-helper'
import { Form } from '@/core/form'
import { Navigation } from '@/core/navigation'
import { Push } from '@/core/push'
import { HOME_ROUTE, LOGIN_ROUTE, ROLE_SWITCH_ROUTE } from '@/core/routes'
import { USER_KEY } from '@/core/storage-keys'
import type { Callback, Envelope, LoginUser, Rec } from './types'
import { isRecord } from '@/core/records'

/** The upload target of a new avatar. */
export const AVATAR_BELONGS_TO = 'User.User.avatar'

/** The carrier's one-key provider in the platform's sign-in provider list. */
const UNIVERIFY_PROVIDER = 'univerify'
const PRE_LOGIN_TIMEOUT_MS = 12000
const RELAY_TIMEOUT_MS = 15000
/** A sign-in page pushed this recently is taken as on its way; further requests for it are dropped. */
const LOGIN_OPEN_GUARD_MS = 1500

type StoredUser = LoginUser | null | ''

function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (isRecord(e) || e instanceof Error) {
    const r = e as { message?: unknown; errMsg?: unknown }
    if (typeof r.message === 'string' && r.message) return r.message
    if (typeof r.errMsg === 'string' && r.errMsg) return r.errMsg
  }
  return ''
}

function isSignedInRecord(v: unknown): v is LoginUser {
  return isRecord(v) && Number(v.user_id) > 0 && typeof v.sign === 'string' && v.sign !== ''
}

/** The sign-in could not be kept on the phone (its storage is full). */
export const SESSION_NOT_STORED = '登录信息保存失败，请清理手机存储空间后重新登录'

export class User {
  static readonly ROLE_JOBHUNTER = 'jobhunter'
  static readonly ROLE_RECRUITER = 'recruiter'
  static instance: User | undefined
  /** Set by the first successful one-key pre-login of the run; never reset. */
  static univerifyPreLoginDone = false

  static readonly birthdayColumnList = [
    Form.pickerColumn('birthday_year', Form.getYearOptionList(1950), 2000),
    Form.pickerColumn('birthday_month', Form.getMonthOptionList(), 9),
  ]
  static readonly sexColumnList = [Form.pickerColumn('sex', Form.getSexOptionList(), 0)]

  /** When the role choice was last pushed (see roleCheck). */
  static roleOpenedAt = Number.NEGATIVE_INFINITY
  /**
   * Another account, none, or another role: what was kept for the previous
   * session goes (the message model's reset, installed at start-up, src/app/hooks.ts).
   */
  static sessionChanged: () => void = () => undefined
  /** When the sign-in page was last pushed (see redirectLogin). */
  static loginOpenedAt = Number.NEGATIVE_INFINITY

  /** The current record; '' when never signed in, null after sign-out. */
  currentUser: StoredUser = ''

  constructor() {
    this.loadCurrentUser()
  }

  static getInstance(): User {
    if (!User.instance) User.instance = new User()
    return User.instance
  }

  loadCurrentUser(callback?: Callback<StoredUser>): void {
    const stored = User.readStored()
    this.currentUser = stored
    callback?.(stored)
  }

  /**
   * Holds and stores the signed-in user (null signs out). A session the store
   * cannot keep (storage full) counts as no sign-in: nothing is held, so no
   * request goes out as that user, the user is told, and the answer is false
   * so the sign-in goes no further.
   */
  setCurrentUser(record: LoginUser | null): boolean {
    const before = isRecord(this.currentUser) ? Number(this.currentUser.user_id) || 0 : 0
    let stored = false
    try {
      stored = Data.securitySet(USER_KEY, record)
    } catch (e) {
      platform().log('User.current not stored', errorText(e))
    }
    const kept = stored || !record
    // Nothing half-stored stays behind (a sign-out that could not be written still forgets the old session).
    if (!stored) Data.remove(USER_KEY)
    this.currentUser = kept ? record : null
    const after = kept && record ? Number(record.user_id) || 0 : 0
    if (after) Push.touchPushClient()
    // Another account (or none): the unread count and list cursor were the previous one's.
    if (before !== after) User.sessionChanged()
    if (!kept) App.showError(SESSION_NOT_STORED)
    return kept
  }

  /** The stored record as the protected store gives it back; unreadable counts as none. */
  private static readStored(): StoredUser {
    // Only a value this model enciphered counts; anything else under the key is no record.
    const raw = Data.get(USER_KEY)
    if (typeof raw !== 'string' || raw === '') return ''
    const v = Data.securityGet(USER_KEY)
    if (v === null) return null
    return isRecord(v) ? (v as LoginUser) : ''
  }

  static getCurrentUser(callback: Callback<StoredUser>): void {
    callback(User.getInstance().currentUser)
  }

  /** The held record when it is a record (what requests are signed with), else none. */
  static heldRecord(): LoginUser | undefined {
    const u = User.getInstance().currentUser
    return isRecord(u) ? (u as LoginUser) : undefined
  }

  static currentUserId(): number {
    const u = User.getInstance().currentUser
    return isRecord(u) ? Number(u.user_id) || 0 : 0
  }

  static isVip(): boolean {
    const u = User.getInstance().currentUser
    return isRecord(u) && u.is_vip === true
  }

  /** Signed in: the held record has a user id and a sign. */
  static isSignedIn(): boolean {
    return isSignedInRecord(User.getInstance().currentUser)
  }

  static refresh(): void {
    const u = User.getInstance().currentUser
    if (!isRecord(u) || !u.sign) return
    AppService.fetch('Account.refresh', {}, (envelope: Envelope) => {
      const r = envelope.result
      if (isRecord(r) && isRecord(r.login_user)) User.getInstance().setCurrentUser(r.login_user as LoginUser)
    })
  }

  static loginCheck(callback?: Callback<LoginUser>, mustLogin?: unknown): void {
    const held = User.getInstance().currentUser
    if (isSignedInRecord(held)) {
      callback?.(held)
      return
    }
    if (mustLogin !== false) {
      User.redirectLogin({ redirect: Navigation.currentPage() })
      return
    }
    callback?.({ user_id: 0 })
  }

  static loginCallback(callback: Callback<LoginUser> | undefined, options: Rec = {}): void {
    const held = User.getInstance().currentUser
    if (isSignedInRecord(held)) callback?.(held)
    else User.redirectLogin(options)
  }

  static loginRedirect(route: string): void {
    if (User.isSignedIn()) Navigation.push(route)
    else User.redirectLogin({ redirect: route })
  }

  /**
   * Opens the sign-in page. The page opens once: while it is on top, or while
   * a push of it has not landed (several requests answering 403 together),
   * further calls do nothing.
   */
  static redirectLogin(options: Rec = {}): void {
    const opts = options ?? {}
    if (opts.univerify === true) {
      User.univerifyLogin(opts)
      return
    }
    const [path] = Navigation.currentPage('array')
    if (path === `/pages/${LOGIN_ROUTE}`) return
    // A push that has not landed yet: the page host opens pages one after another.
    const now = Date.now()
    if (now - User.loginOpenedAt < LOGIN_OPEN_GUARD_MS) return
    User.loginOpenedAt = now
    Navigation.push(LOGIN_ROUTE, opts)
  }

  /**
   * Runs the callback when a role is chosen, else opens the role choice once:
   * the home feed and the tab bar both ask at start, and two role pages must
   * not stack.
   */
  static roleCheck(callback?: () => void): void {
    if (AppConfig.getCurrentRole()) {
      callback?.()
      return
    }
    const [path] = Navigation.currentPage('array')
    if (path === `/pages/${ROLE_SWITCH_ROUTE}`) return
    const now = Date.now()
    if (now - User.roleOpenedAt < LOGIN_OPEN_GUARD_MS) return
    User.roleOpenedAt = now
    Navigation.push(ROLE_SWITCH_ROUTE)
  }

  /** The carrier's pre-login; the callback gets null when the one-key login can run, else an error text. */
  static univerifyPreLogin(callback?: (error: string | null) => void): void {
    if (User.univerifyPreLoginDone) {
      callback?.(null)
      return
    }
    let finished = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (error: string | null) => {
      if (finished) return
      finished = true
      if (timer !== undefined) clearTimeout(timer)
      callback?.(error)
    }
    timer = setTimeout(() => finish('本机号码认证超时'), PRE_LOGIN_TIMEOUT_MS)
    const auth = platform().auth
    auth.providers().then(
      (providers) => {
        if (!providers.includes(UNIVERIFY_PROVIDER)) {
          finish('当前设备不支持本机号码快捷登录')
          return
        }
        auth.univerifyPreLogin().then(
          () => {
            User.univerifyPreLoginDone = true
            finish(null)
          },
          (e: unknown) => finish(errorText(e) || '当前网络或手机卡不支持本机号码认证'),
        )
      },
      (e: unknown) => finish(errorText(e) || '无法初始化本机号码认证'),
    )
  }

  /** The one-key login: pre-login, the carrier's consent view, then the relay that signs the user in. */
  static univerifyLogin(options: Rec = {}): void {
    const auth = platform().auth
    const failWith = (text: string) => {
      auth.closeUniverify()
      App.showError(text || '一键登录失败，请使用短信验证码登录')
    }
    User.univerifyPreLogin((error) => {
      if (error !== null) {
        failWith(error || '本机号码认证失败，请使用短信验证码登录')
        return
      }
      const view = {
        title: '本机号码一键登录',
        fullScreen: true,
        backgroundColor: '#ffffff',
        icon: { path: 'static/image/logo/logo.png' },
        authButton: { title: '同意授权本机号码一键登录' },
        otherLoginButton: { visible: true, title: '其他登录方式' },
        privacyTerms: {
          defaultCheckBoxState: platform().system.info().platform === 'ios',
          prefix: '我已阅读并同意',
          suffix: '并使用本机号码登录',
          privacyItems: [{ title: '用户服务协议', url: User.agreementUrl() }],
        },
      }
      auth.univerifyLogin(view).then(
        (authResult) => User.univerifyRelay(authResult as unknown as Rec, options, failWith),
        (e: unknown) => failWith(errorText(e) || '本机号码认证失败，请使用短信验证码登录'),
      )
    })
  }

  /** The membership service agreement shown in the carrier's consent view. */
  static agreementUrl(): string {
    return settings.membershipAgreementUrl
  }

  private static univerifyRelay(authResult: Rec, options: Rec, failWith: (text: string) => void): void {
    let settled = false
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      failWith('一键登录服务响应超时')
    }, RELAY_TIMEOUT_MS)
    const data = { ...authResult, apiUrl: AppService.getMethodUrl('Account.univerifyLogin') }
    platform()
      .auth.callFunction('univerifyLogin', data)
      .then(
        (answer) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          platform().auth.closeUniverify()
          const envelope = isRecord(answer) && isRecord(answer.result) ? answer.result.data : undefined
          if (isRecord(envelope) && envelope.status === 200) {
            const result = envelope.result
            if (isRecord(result) && isRecord(result.login_user)) {
              if (!User.getInstance().setCurrentUser(result.login_user as LoginUser)) return
              const redirect = typeof options.redirect === 'string' && options.redirect ? options.redirect : HOME_ROUTE
              Navigation.push(redirect)
              return
            }
          }
          const message = isRecord(envelope) && typeof envelope.message === 'string' ? envelope.message : ''
          failWith(message || '一键登录失败，请使用短信验证码登录')
        },
        (e: unknown) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          failWith(errorText(e) || '一键登录服务不可用，请使用短信验证码登录')
        },
      )
  }

  /**
   * Switches the role. Only an accepted switch changes anything: the role is
   * stored first, then either the onboarding chain starts (a relaunch at its
   * first route) or the callback runs.
   */
  static roleSwitch(role: string, callback?: () => void, handlers?: FetchHandlers): void {
    AppService.fetch(
      'User.roleSwitch',
      { to_role: role },
      (envelope: Envelope) => {
        AppConfig.setCurrentRole(role)
        User.sessionChanged()
        const r = envelope.result
        const steps = isRecord(r) && Array.isArray(r.next_step_list) ? r.next_step_list.filter((s) => typeof s === 'string' && s) : []
        if (steps.length) {
          const [first, ...rest] = steps as string[]
          Navigation.reLaunch(first, { next_step_list: rest.join(',') })
          return
        }
        callback?.()
      },
      handlers,
    )
  }

  /** `handlers` (optional) hears how the request ended, e.g. to offer a reload after a failed first load. */
  static getCurrentUserProfile(type: 'setting' | 'profile' | string, callback: Callback<Rec>, refresh = false, handlers?: FetchHandlers): void {
    AppService.fetchFromCache(
      'User.profile',
      { type },
      (envelope: Envelope) => {
        const r = envelope.result
        callback(isRecord(r) && isRecord(r.profile) ? (r.profile as Rec) : {})
      },
      refresh ? AppService.continueOnCached : 0,
      handlers,
    )
  }

  /** `handlers` (optional) hears how the request ended, e.g. to end a busy press. */
  static setCurrentUserProfile(profile: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    const onAnswer = (envelope: Envelope) => callback?.(envelope)
    if (handlers) AppService.fetch('User.setProfile', { profile }, onAnswer, handlers)
    else AppService.fetch('User.setProfile', { profile }, onAnswer)
  }

  /** `handlers` (optional) hears how the request ended, e.g. to end a busy press. */
  static postFeedback(content: string, callback?: () => void, handlers: FetchHandlers = {}): void {
    AppService.fetch('User.feedback', { content }, () => callback?.(), handlers)
  }

  static chooseAvatar(callback?: Callback<Envelope>): void {
    FileHelper.chooseFile({
      count: 1,
      extension: ['jpg', 'jpeg', 'png'],
      success: (res: { tempFilePaths: string[] }) => {
        for (const filePath of res.tempFilePaths ?? []) User.uploadAvatar(filePath, callback)
      },
    })
  }

  /** Uploads one picked picture through the service client and saves its hash as the avatar. */
  private static uploadAvatar(filePath: string, callback?: Callback<Envelope>): void {
    void AppService.uploadPicture(filePath, AVATAR_BELONGS_TO).then((envelope) => {
      // A reply that is no envelope, or carries no hash, ends the choice silently.
      const r = envelope?.result
      const hash = isRecord(r) ? r.hash : undefined
      if (typeof hash === 'string' && hash) User.setCurrentUserProfile({ avatar: hash }, callback)
    })
  }
}
