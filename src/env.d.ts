/// <reference types="vite/client" />
import type { AppSettings } from '../build/settings'

declare global {
  const __SETTINGS__: AppSettings
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<Record<string, unknown>, Record<string, unknown>, unknown>
  export default component
}
export {}
