/// <reference types="vite/client" />
import type { AppSettings } from '../build/settings'

declare global {
  const __SETTINGS__: AppSettings
  /** Whether the build carries the review pages under pages/dev (development builds only). */
  const __REVIEW_PAGES__: boolean
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<Record<string, unknown>, Record<string, unknown>, unknown>
  export default component
}
export {}
