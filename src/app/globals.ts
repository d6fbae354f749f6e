// The global names: the framework services and the model registry, installed
// on the app's global object so every template reaches them without importing
// them, and the two mixins that every page and component carries (sharing and
// the wide-screen fields). Script code imports the modules themselves.
import type { App as VueApp } from 'vue'
import { Model } from '@/model'
import { App } from '@/core/app'
import { AppConfig } from '@/core/app-config'
import { AppService } from '@/core/app-service'
import { CSS } from '@/core/css'
import { Data } from '@/core/data'
import { DeviceInfo } from '@/core/device-info'
import { Form } from '@/core/form'
import { Navigation } from '@/core/navigation'
import { PC } from '@/core/pc'
import { Push } from '@/core/push'
import type { ShareRecord } from '@/core/share'
import { Step } from '@/core/step'
import { installMixins } from './mixins'

/** The ten framework services and the model registry, by their global names. */
export function frameworkGlobals() {
  return { AppConfig, AppService, Navigation, DeviceInfo, App, Form, Data, CSS, Step, Push, Model }
}

export type FrameworkGlobals = ReturnType<typeof frameworkGlobals>

/** Installs the framework globals on a global object (the Vue app's global properties). */
export function installGlobals(target: Record<string, unknown>): void {
  Object.assign(target, frameworkGlobals())
}

/** The app's entry: the wide-screen switch as a further global and the two mixins on every component. */
export function installEntry(app: VueApp): void {
  app.config.globalProperties.PC = PC
  installMixins(app.config.globalProperties)
}

declare module 'vue' {
  interface ComponentCustomProperties extends FrameworkGlobals {
    PC: typeof PC
    /** The page's share record (defaults under what its load answers brought). */
    readonly share: ShareRecord
    onSharePress(): void
    onShare(scene?: string, extra?: Record<string, unknown>): void
    onShareImage(scene: string, imageUrl?: string): void
    isPC: boolean
    onShow4PC(): void
  }
}
