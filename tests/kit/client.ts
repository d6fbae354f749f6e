// The client test kit: a memory platform whose service answers by method
// name and records each request with its deciphered payload, a fresh run of
// the models and the core, pages mounted as the page host mounts them, and
// what the app showed or opened. Every unit test starts with a fresh run
// (src/test-setup.ts calls `resetRun`).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { vi } from 'vitest'
import { platform, setPlatform, type HttpRequest, type SystemPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/device/memory'
import { PAGE_KEY } from '@/platform/shell/page'
import { pageHost, type PageEntry } from '@/platform/shell/page-host'
import { AppConfig } from '@/core/app-config'
import { AppService, type Envelope } from '@/core/app-service'
import { DeviceInfo } from '@/core/device-info'
import { Navigation } from '@/core/navigation'
import { paymentFlow } from '@/core/payment'
import type { Rec } from '@/core/records'
import { Message } from '@/model/message'
import { User } from '@/model/user'
import { decipher } from '../../service/src/cipher'

// ------------------------------------------------------------ the scripted service

export interface SentRequest {
  method: string
  role: string
  url: string
  body: Rec
  payload: Rec
}

/** An answer by method name: an envelope, a lost connection, or a function of the request. */
export type Answer = Envelope | 'offline' | ((req: SentRequest) => Envelope | 'offline' | Promise<Envelope | 'offline'>)

export function memory(): MemoryPlatform {
  return platform() as MemoryPlatform
}

/**
 * Answers the current platform's requests by method name ({status: 200,
 * result: {}} when a method has no answer). Returns the list of requests
 * sent so far.
 */
export function serve(answers: Record<string, Answer> = {}): SentRequest[] {
  const sent: SentRequest[] = []
  memory().script.request = async (req: HttpRequest) => {
    const parts = req.url.split('/')
    const body = (req.data ?? {}) as Rec
    const payload = typeof body.data === 'string' ? (JSON.parse(decipher(body.data) ?? '') as Rec) : {}
    const r: SentRequest = { method: parts[parts.length - 1], role: parts[parts.length - 2], url: req.url, body, payload }
    sent.push(r)
    const a = answers[r.method]
    const out = typeof a === 'function' ? await a(r) : (a ?? { status: 200, message: '', result: {} })
    if (out === 'offline') throw new Error('offline')
    return { statusCode: 200, data: out }
  }
  return sent
}

/** A fresh device ("android" or "ios") in a fresh run, whose service answers by method name. */
export function device(os: SystemPlatform, answers: Record<string, Answer> = {}): MemoryPlatform {
  const p = createMemoryPlatform({ platform: os, system: os === 'ios' ? 'iOS 17' : 'Android 14' })
  setPlatform(p)
  resetRun()
  serve(answers)
  return p
}

export const ok = (result: unknown = {}, message = ''): Envelope => ({ status: 200, message, result })

/** Lets pending answers and callbacks run (fake timers stay where they are). */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

/** A new run: no model instance, nothing of the device or the stored role read yet, the service client as at launch. */
export function resetRun(): void {
  User.instance = undefined
  User.univerifyPreLoginDone = false
  User.loginOpenedAt = Number.NEGATIVE_INFINITY
  User.roleOpenedAt = Number.NEGATIVE_INFINITY
  Message.instance = undefined
  DeviceInfo.reset()
  AppConfig.reset()
  AppService.reset()
  paymentFlow.reset()
}

/** Signs a user in as a finished sign-in would. */
export function signIn(user: Rec = {}): Rec {
  const record = { user_id: 87, sign: 'sig-87', mobile: '13800138000', is_vip: false, ...user }
  User.getInstance().setCurrentUser(record)
  return record
}

// ------------------------------------------------------------ spies

/** Every service call the pages and models made, as [method, parameters]. */
export function spyCalls() {
  const spy = vi.spyOn(AppService, 'fetch')
  return {
    spy,
    methods: () => spy.mock.calls.map((c) => c[0]),
    params: (method: string) => spy.mock.calls.filter((c) => c[0] === method).map((c) => c[1]),
  }
}

/** Navigation spies that record and open nothing. */
export function spyNavigation() {
  return {
    push: vi.spyOn(Navigation, 'push').mockImplementation(() => undefined),
    replace: vi.spyOn(Navigation, 'replace').mockImplementation(() => undefined),
    reLaunch: vi.spyOn(Navigation, 'reLaunch').mockImplementation(() => undefined),
    pop: vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined),
  }
}

// ------------------------------------------------------------ pages and widgets

/** Mounts a page component with its options, then runs load, show and ready as the host does. */
export async function mountPage(
  component: Component,
  options: Record<string, string> = {},
  route = 'account/login',
  stubs: Record<string, Component> = {},
) {
  const entry = reactive({
    id: 1,
    route,
    options,
    record: {},
    component,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], back: [] },
    loaded: false,
    visible: true,
    scrollTop: 0,
    refreshing: false,
  }) as unknown as PageEntry
  const wrapper: VueWrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: entry }, stubs, components: stubs },
  })
  pageHost().mounted(entry)
  await flushPromises()
  return { wrapper, entry }
}

/** Reports a form widget's change event as the widget would. */
export async function report(wrapper: VueWrapper, widget: string, event: string, payload: Record<string, unknown>) {
  wrapper.findComponent({ name: widget }).vm.$emit(event, payload)
  await flushPromises()
}

/** The page's button with that caption (the SMS row holds a button of its own). */
export function button(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAllComponents({ name: 'widget-button' }).find((b) => b.props('title') === title)
  if (!found) throw new Error(`no button ${title}`)
  return found
}

// ------------------------------------------------------------ what the app showed or opened

/** Routes of the open pages, bottom first, with their options. */
export function pages(): { route: string; options: Record<string, string> }[] {
  return pageHost()
    .pages()
    .map((e) => ({ route: e.route, options: { ...e.options } }))
}

/** The open pages as "route?key=value&..." (options as carried), once pending navigation has run. */
export async function openPages(): Promise<string[]> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return pageHost()
    .pages()
    .map((p) => {
      const q = Object.entries(p.options)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
      return q ? `${p.route}?${q}` : p.route
    })
}

/** Addresses handed to the system browser. */
export function browserOpened(): string[] {
  return memory()
    .callsOf('app.openURL')
    .map((a) => String(a[0]))
}

export function toasts(): string[] {
  return memory()
    .callsOf('notice.toast')
    .map((args) => String((args[0] as { title: string }).title))
}

/** Everything written to the debug log, as one text. */
export function logText(): string {
  return JSON.stringify(memory().callsOf('log'))
}
