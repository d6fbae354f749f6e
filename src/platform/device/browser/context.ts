// What the browser platform's parts share: the simulated device's settings
// for this session, the browser's storage, the files the app holds (chosen or
// downloaded), and small helpers.
import { applySimFlags, defaultSimConfig, type SimConfig } from '../sim/config'
import type { ChosenFile } from '../types'

const PHONE_WIDTH = 480

// The window's size, read once and again after each resize. Reading it from
// the window while a page is being drawn makes the browser lay out the page
// as it stands at that moment (a layout of its own in the middle of drawing).
let windowSize: { width: number; height: number } | undefined

export function windowSizeNow(): { width: number; height: number } {
  if (!windowSize) {
    const read = () => (windowSize = { width: window.innerWidth, height: window.innerHeight })
    window.addEventListener('resize', read, { passive: true })
    read()
  }
  return windowSize!
}

/** Width of the phone column: the window, at most 480 px on a desktop. */
export function columnWidth(): number {
  return Math.min(windowSizeNow().width || 375, PHONE_WIDTH)
}

export function randomId(bytes = 8): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function readSimConfig(): SimConfig {
  let config = defaultSimConfig()
  try {
    const stored = window.localStorage.getItem('__sim')
    if (stored) config = { ...config, ...(JSON.parse(stored) as Partial<SimConfig>) }
  } catch {
    /* a damaged override is ignored */
  }
  const flags = new URLSearchParams(window.location.search).get('sim')
  if (flags) {
    config = applySimFlags(config, flags)
    try {
      window.localStorage.setItem('__sim', JSON.stringify(config))
    } catch {
      /* ignored */
    }
  }
  return config
}

export interface BrowserContext {
  sim: SimConfig
  ls: Storage
  /** The app's files by their blob address. */
  files: Map<string, Blob & { name?: string }>
  /** Keeps a blob as a file of the app; gives its address. */
  keep(blob: Blob, name: string): string
  /** The browser's file chooser. */
  pick(accept: string, multiple: boolean): Promise<ChosenFile[]>
  /**
   * The simulated clipboard (when the browser's is refused), badge, last
   * share and the numbers called, for the test handle; `closed` once the user
   * quit the app (nothing goes out from then on, until the app is opened again).
   */
  simulated: { clipboard: string; badge: number; lastShare: unknown; closed: boolean; dialed: string[] }
}

export function createContext(): BrowserContext {
  const files = new Map<string, Blob & { name?: string }>()
  function keep(blob: Blob, name: string): string {
    const path = URL.createObjectURL(blob)
    files.set(path, blob instanceof File ? blob : Object.assign(blob, { name }))
    return path
  }
  function pick(accept: string, multiple: boolean): Promise<ChosenFile[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      input.style.display = 'none'
      document.body.appendChild(input)
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const list = Array.from(input.files ?? [])
        done()
        if (!list.length) return reject(new Error('cancel'))
        resolve(list.map((f) => ({ path: keep(f, f.name), name: f.name, size: f.size, type: f.type })))
      })
      input.addEventListener('cancel', () => {
        done()
        reject(new Error('cancel'))
      })
      input.click()
    })
  }
  return { sim: readSimConfig(), ls: window.localStorage, files, keep, pick, simulated: { clipboard: '', badge: 0, lastShare: undefined, closed: false, dialed: [] } }
}
