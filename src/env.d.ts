/// <reference types="vite/client" />
import type { AppSettings } from '../build/settings'

declare global {
  const __SETTINGS__: AppSettings
  /** Whether the build carries the review pages under pages/dev (development builds only). */
  const __REVIEW_PAGES__: boolean
  /** The service's base address (the attachment upload page sends files only below it). */
  const __API_BASE_URL__: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<Record<string, unknown>, Record<string, unknown>, unknown>
  export default component
}
export {}
