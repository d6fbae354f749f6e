// What a page component uses of the host: its options, its record and its
// events. Widgets inside a page reach the same entry by injection.
import { getCurrentInstance, inject, nextTick, onBeforeMount, onBeforeUnmount, toRaw, type InjectionKey } from 'vue'
import type { PageEntry, PageEvent, PageRecord } from './page-host'
import { pageHost } from './page-host'
import { platform } from '..'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The reactive record of the page this component belongs to. */
export function usePageRecord<T extends PageRecord = PageRecord>(): T {
  const entry = usePageEntry()
  return (entry?.record ?? {}) as T
}

/**
 * Whether the page of this record is the one shown (the top of the stack).
 * An answer that comes late checks it before navigating, so it never takes
 * the user away from the page they went on to.
 */
export function isShownPage(record: object | undefined): boolean {
  const top = pageHost().top()
  return !!record && !!top && toRaw(top.record) === toRaw(record)
}

const askedSetUp = new WeakSet<object>()

function register(event: PageEvent, fn: (arg?: unknown) => unknown) {
  const entry = usePageEntry()
  if (!entry) return
  entry.hooks[event].push(fn)
  // Load and show run once the page has registered its handlers, before it
  // is first drawn (once per page instance, whichever registration asks).
  const instance = getCurrentInstance()
  if (instance && !askedSetUp.has(instance)) {
    askedSetUp.add(instance)
    onBeforeMount(() => pageHost().setUp(entry, instance))
  }
  // Dropped as the unmounting starts, so a page instance made in its place never runs them.
  onBeforeUnmount(() => {
    const list = entry.hooks[event]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onPageLoad = (fn: (options: Record<string, string>) => unknown) =>
  register('load', (o) => fn(o as Record<string, string>))
export const onPageShow = (fn: () => unknown) => register('show', fn)
export const onPageHide = (fn: () => unknown) => register('hide', fn)
export const onPageReady = (fn: () => unknown) => register('ready', fn)
export const onPageUnload = (fn: () => unknown) => register('unload', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** Registering turns pull-to-refresh on for the page; call stopPullDownRefresh when done. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) =>
  register('pageScroll', (e) => fn(e as { scrollTop: number }))
/** Return true from the handler to keep the page (the system back is consumed). */
export const onBackPress = (fn: () => boolean | void) => register('back', fn)

export function stopPullDownRefresh(): void {
  const top = pageHost().top()
  if (top) top.refreshing = false
}

/** Ends the pull-to-refresh indicator of this component's own page, wherever it stands in the stack when called. */
export function usePullDownStop(): () => void {
  const entry = usePageEntry()
  return () => {
    if (entry) entry.refreshing = false
  }
}

/** Runs `fn` after the next update of the pages (what an answer placed in a page record is drawn by). */
export function afterRender(fn: () => void): void {
  void nextTick(fn)
}

/** Runs `fn` in the frame after the one that paints what is drawn now (work that must not hold up that paint). */
export function afterPaint(fn: () => void): void {
  platform().ui.nextFrame(() => platform().ui.nextFrame(fn))
}

/**
 * Whether the page this component belongs to is the one shown (true outside
 * a page host). For navigation that waits on something else than a service
 * answer (a timer, a dialog): answers of the service client are already kept
 * from moving a user who left the page that asked.
 */
export function usePageShown(): () => boolean {
  const entry = usePageEntry()
  return () => !entry || pageHost().isShown(entry)
}
