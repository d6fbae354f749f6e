// Helpers for the account pages' component tests: a page mounted the way the
// page host mounts it, and a scripted stand-in for the service.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/device/memory'
import { PAGE_KEY } from '@/platform/shell/page'
import { pageHost, type PageEntry } from '@/platform/shell/page-host'
import { AppConfig } from '@/core/app-config'
import { AppService } from '@/core/app-service'
import { DeviceInfo } from '@/core/device-info'
import { Navigation } from '@/core/navigation'
// The registry first: importing a model module directly before it leaves its entries unset.
import { Model } from '@/model'

export type Answer = { status: number; message?: string; result?: unknown }

/** A fresh device ("android" or "ios") whose service answers by method name; unknown methods answer 200 {}. */
export function device(os: 'android' | 'ios', answers: Record<string, Answer | ((payload: unknown) => Answer)> = {}): MemoryPlatform {
  const p = createMemoryPlatform({ platform: os, system: os === 'ios' ? 'iOS 17' : 'Android 14' })
  p.script.request = (req) => {
    const method = req.url.split('/').pop() ?? ''
    const a = answers[method]
    const envelope = typeof a === 'function' ? a(req.data) : (a ?? { status: 200, message: '', result: {} })
    return { statusCode: 200, data: envelope }
  }
  setPlatform(p)
  DeviceInfo.reset()
  AppConfig.reset()
  AppService.reset()
  Model.User.instance = undefined
  return p
}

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

export function toasts(): string[] {
  return (platform() as MemoryPlatform).callsOf('notice.toast').map((c) => (c[0] as { title: string }).title)
}

/** The page's button with that caption (the SMS row holds a button of its own). */
export function button(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAllComponents({ name: 'widget-button' }).find((b) => b.props('title') === title)
  if (!found) throw new Error(`no button ${title}`)
  return found
}

/** Everything written to the debug log, as one text. */
export function logText(): string {
  return JSON.stringify((platform() as MemoryPlatform).callsOf('log'))
}
