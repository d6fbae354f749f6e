// Our page host: a stack of live page instances. Only the top page is shown;
// the pages under it stay mounted (hidden) and keep their state. Each page
// gets load (with its options as the URL carried them), show, hide, ready and
// unload, and owns a reactive page record that the service client's loaders
// fill. Pages never call the host directly; they go through Navigation.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { platform } from '..'

export type PageOptions = Record<string, string>
export type PageRecord = Record<string, unknown>

export type PageEvent = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'back'

export interface PageEntry {
  id: number
  /** "job/detail" */
  route: string
  options: PageOptions
  /** The reactive page record ("the page" the loaders write into). */
  record: PageRecord
  component: Component
  hooks: { [K in PageEvent]: ((arg?: unknown) => unknown)[] }
  /** Load (and show) have run. */
  loaded: boolean
  /** The page is in the document and ready has run. */
  ready: boolean
  visible: boolean
  /** Scroll offset of the page's scroller. */
  scrollTop: number
  refreshing: boolean
}

export type PageLoader = (route: string) => Promise<Component | undefined>

export interface ParsedPath {
  route: string
  options: PageOptions
}

/** "/pages/job/detail?job_id=5" → route "job/detail", options { job_id: "5" } (values as carried). */
export function parsePagePath(path: string): ParsedPath {
  const q = path.indexOf('?')
  const base = q < 0 ? path : path.slice(0, q)
  const query = q < 0 ? '' : path.slice(q + 1)
  const route = base.replace(/^\/+/, '').replace(/^pages\//, '')
  const options: PageOptions = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    options[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return { route, options }
}

export function pagePath(route: string, options: PageOptions): string {
  const query = Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/pages/${route}${query ? `?${query}` : ''}`
}

/** At most this many live pages: opening one more unloads the oldest hidden page. */
export const MAX_LIVE_PAGES = 10

type StackChange = 'open' | 'replace' | 'relaunch'

export class PageHost {
  readonly stack: PageEntry[] = shallowReactive([])
  private nextId = 1
  /** Serialises stack changes so quick double taps do not interleave. */
  private queue: Promise<unknown> = Promise.resolve()
  /** The changes asked for and not yet made, by kind and path: an identical one meanwhile is the same change. */
  private pending = new Map<string, Promise<PageEntry>>()
  /** Called after every change of the stack (URL sync). */
  onChange: ((top: PageEntry | undefined, replace: boolean) => void) | undefined
  /** Called as each change of the stack starts, before any page hears of it (the loading indicator of the page left ends). */
  beforeChange: (() => void) | undefined

  constructor(
    private readonly load: PageLoader,
    private readonly fallback: (route: string) => Component,
    /** The home page's path: the first page when no other may open, and the way back from a lone missing page. */
    readonly homePath: string,
  ) {}

  pages(): readonly PageEntry[] {
    return this.stack
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * Opens a page on top. The same page asked for again while the first is
   * still opening (a double tap) is not opened twice: both callers get the
   * one entry. Beyond MAX_LIVE_PAGES the oldest hidden page is unloaded.
   */
  open(path: string): Promise<PageEntry> {
    return this.once('open', path, async () => {
      const entry = await this.make(path)
      this.beforeChange?.()
      const prev = this.top()
      if (prev) this.fire(prev, 'hide')
      this.stack.push(entry)
      this.start(entry)
      while (this.stack.length > MAX_LIVE_PAGES) this.end(this.stack.shift()!)
      this.onChange?.(entry, false)
      return entry
    })
  }

  replace(path: string): Promise<PageEntry> {
    return this.once('replace', path, async () => {
      const entry = await this.make(path)
      this.beforeChange?.()
      const prev = this.stack.pop()
      if (prev) this.end(prev)
      this.stack.push(entry)
      this.start(entry)
      this.onChange?.(entry, true)
      return entry
    })
  }

  /**
   * Closes every page and opens `path` alone. With `after`, the page is made
   * once that has settled too (the first page waits for what was sent ahead
   * for it); changes asked for meanwhile still come after this one.
   */
  relaunch(path: string, after?: Promise<unknown>): Promise<PageEntry> {
    return this.once('relaunch', path, async () => {
      const [entry] = await Promise.all([this.make(path), after?.catch(() => undefined)])
      this.beforeChange?.()
      while (this.stack.length) this.end(this.stack.pop()!)
      this.stack.push(entry)
      this.start(entry)
      this.onChange?.(entry, true)
      return entry
    })
  }

  /** Whether the entry is a live page, the one shown. */
  isShown(entry: PageEntry | undefined): boolean {
    return !!entry && this.top() === entry && entry.visible
  }

  /** Goes back n pages (at least one page stays). Resolves with the new top. */
  back(n = 1): Promise<PageEntry | undefined> {
    return this.enqueue(async () => {
      const count = Math.min(Math.max(1, n), this.stack.length - 1)
      if (count <= 0) return this.top()
      this.beforeChange?.()
      for (let i = 0; i < count; i++) this.end(this.stack.pop()!)
      const top = this.top()
      if (top) {
        top.visible = true
        this.fire(top, 'show')
      }
      this.onChange?.(top, true)
      return top
    })
  }

  /**
   * The app went to the back (false) or came to the front (true): the page
   * on top hides with the app and shows again when it returns, so a page
   * that refreshes on show (a balance after paying in another app) does.
   * Pages under it stay as they are.
   */
  appVisible(visible: boolean): void {
    if (visible === !this.inBackground) return
    this.inBackground = !visible
    const top = this.top()
    if (!top || !top.loaded || !top.visible) return
    // The top page stays the user's page while the app is at the back: an
    // answer arriving meanwhile still counts as its own.
    this.fire(top, visible ? 'show' : 'hide')
    top.visible = true
  }

  private inBackground = false

  /** Runs the handlers a page registered for an event. */
  fire(entry: PageEntry, event: PageEvent, arg?: unknown): unknown[] {
    if (event === 'hide') entry.visible = false
    if (event === 'show') entry.visible = true
    const out: unknown[] = []
    for (const h of [...entry.hooks[event]]) {
      try {
        out.push(h(arg))
      } catch (e) {
        platform().log('page handler failed', entry.route, event, e)
      }
    }
    return out
  }

  /**
   * Called once the page component has set up its handlers, before its first
   * render: load, then show. The page's first render then already holds what
   * those handlers set, and the requests they start are on their way while
   * the page is drawn. `instance` is the page component asking: when the
   * frame makes the page anew (turning pull-to-refresh on wraps it afresh),
   * the new instance gets its own load and show.
   */
  setUp(entry: PageEntry, instance: object = entry): void {
    if (setUpBy.get(entry) === instance) return
    const again = setUpBy.has(entry)
    setUpBy.set(entry, instance)
    entry.loaded = true
    this.fire(entry, 'load', { ...entry.options })
    if (entry.visible) this.fire(entry, 'show')
    // ready once the new instance is in the document
    if (again && entry.ready) void nextTick(() => this.fire(entry, 'ready'))
  }

  /** Called by the page frame once the page is in the document: ready (after load and show). */
  mounted(entry: PageEntry): void {
    if (entry.ready) return
    if (!entry.loaded) this.setUp(entry)
    entry.ready = true
    this.fire(entry, 'ready')
  }

  private start(entry: PageEntry) {
    entry.visible = true
  }

  private end(entry: PageEntry) {
    if (entry.visible) this.fire(entry, 'hide')
    this.fire(entry, 'unload')
  }

  private async make(path: string): Promise<PageEntry> {
    const { route, options } = parsePagePath(path)
    let component: Component | undefined
    try {
      component = await this.load(route)
    } catch (e) {
      platform().log('page failed to load', route, e)
    }
    return reactive({
      id: this.nextId++,
      route,
      options,
      record: {},
      component: markRaw(component ?? this.fallback(route)),
      hooks: { load: [], show: [], hide: [], ready: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], back: [] },
      loaded: false,
      ready: false,
      visible: false,
      scrollTop: 0,
      refreshing: false,
    }) as PageEntry
  }

  /** One change per kind and path at a time: asked again before it is made, the pending one answers. */
  private once(kind: StackChange, path: string, fn: () => Promise<PageEntry>): Promise<PageEntry> {
    const key = `${kind} ${path}`
    const waiting = this.pending.get(key)
    if (waiting) {
      platform().log('page host: the same page is already opening', kind, path.split('?')[0])
      return waiting
    }
    const run = this.enqueue(fn)
    this.pending.set(key, run)
    const clear = () => {
      if (this.pending.get(key) === run) this.pending.delete(key)
    }
    run.then(clear, clear)
    return run
  }

  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.queue.then(fn, fn)
    this.queue = run.catch(() => undefined)
    return run
  }
}

/** The page component instance that load and show last ran for, by entry. */
const setUpBy = new WeakMap<PageEntry, object>()

let host: PageHost | undefined

export function pageHost(): PageHost {
  if (!host) throw new Error('page host not installed')
  return host
}

/** The page host when one is installed (code that also runs without pages). */
export function pageHostIfAny(): PageHost | undefined {
  return host
}

// ------------------------------------------------------------ answers scoped to the page that asked

/** The page whose request's answer is being handled now; undefined outside an answer (or for a request no page asked). */
let answering: { entry: PageEntry | undefined } | undefined

/** The page a request sent later belongs to, while it is being sent (see `askingFor`). */
let sendingFor: { entry: PageEntry | undefined } | undefined

/** The page shown now: what a request started now belongs to (unless it is sent later on behalf of another). */
export function askingPage(): PageEntry | undefined {
  return sendingFor ? sendingFor.entry : host?.top()
}

/**
 * Sends what `fn` sends on behalf of `entry`, the page shown when it was
 * asked for: a request put off to a later moment still belongs to the page
 * that asked, whichever page is shown by then.
 */
export function askingFor<T>(entry: PageEntry | undefined, fn: () => T): T {
  const outer = sendingFor
  sendingFor = { entry }
  try {
    return fn()
  } finally {
    sendingFor = outer
  }
}

/**
 * Runs an answer's handlers on behalf of the page that asked (`askingPage()`
 * when the request was sent). Navigation asked for inside is made only while
 * that page is still the one shown (see `mayNavigate`).
 */
export function answerFor<T>(entry: PageEntry | undefined, fn: () => T): T {
  const outer = answering
  answering = { entry }
  try {
    return fn()
  } finally {
    answering = outer
  }
}

/**
 * Whether a navigation asked for now may be made: always, except inside the
 * handlers of an answer whose page was left meanwhile (back pressed, another
 * page on top, unloaded) — the user is elsewhere and stays there.
 */
export function mayNavigate(): boolean {
  const asker = answering?.entry
  if (!asker || !host) return true
  return host.isShown(asker)
}

export function setPageHost(h: PageHost): void {
  host = h
}
