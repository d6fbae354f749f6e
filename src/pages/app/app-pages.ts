// What the named-content, help and download pages decide apart from their
// views: the options they read and the store address a download button opens.
import { DeviceInfo } from '@/core/device-info'
import { intOption, textOption } from '@/core/page-options'
import { settings } from '@/settings'

export const HELP_TITLE = '帮助信息'

/** The help article's id: the option read as a whole number (fractions dropped); no number gives 0. */
export function helpContentId(option: unknown): number {
  return intOption(option)
}

/** The help page's bar title: the decoded group title, or "帮助信息". */
export function helpTitle(option: unknown): string {
  return textOption(option) || HELP_TITLE
}

/** The named text of a settings map; undefined when the map has no text under that name. */
export function namedContent(map: unknown, name: string): string | undefined {
  if (!name || typeof map !== 'object' || map === null) return undefined
  const value = (map as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : undefined
}

/** The store page of the app for this phone: the App Store on iOS, the app market elsewhere. */
export function storeAddress(): string {
  return DeviceInfo.getPlatform().OS === 'ios' ? settings.appStoreUrl : settings.androidMarketUrl
}

/** A picture of the download page on the static image host. */
export function downloadPicture(name: 'download-button' | 'download-main' | 'download-button-red'): string {
  return `${settings.staticHost}/tovk/image/background/${name}.png`
}
