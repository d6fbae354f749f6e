// The one settings module. Values come from the build (see build/settings.ts).
import type { AppSettings } from '../build/settings'

export type { AppSettings }

export const settings: AppSettings = __SETTINGS__
