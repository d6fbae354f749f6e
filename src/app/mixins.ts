// The two mixins of every page and component, installed by the entry: the
// page's share record and operations (src/widgets/popup/page-share.ts) and the
// wide-screen fields. They are members of the app's global properties rather
// than component options: every component reaches them the same way, while
// no component pays for them (an injection, a computed record, a reactive
// field and four bound methods each) until it uses them.
import { getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { platform, type ShareScene } from '@/platform'
import { PAGE_KEY } from '@/platform/shell/page'
import { pageHost, type PageEntry } from '@/platform/shell/page-host'
import { PC } from '@/core/pc'
import { shareOf, type ShareExtra, type ShareRecord } from '@/core/share'
import { hostFor } from '@/widgets/popup/page-share'

/** The page a component stands in (what its page frame provides); the top page for code outside any component. */
function pageOf(inst: ComponentInternalInstance | null): PageEntry | undefined {
  if (!inst) {
    try {
      return pageHost().top()
    } catch {
      return undefined
    }
  }
  return (inst as unknown as { provides: Record<symbol, PageEntry | undefined> }).provides[PAGE_KEY as symbol]
}

/** The share members: `share` (the page's share record over the defaults) and its three operations. */
export const ShareMixin: PropertyDescriptorMap = {
  share: {
    // Read while a component draws (templates): that component's page.
    get(): ShareRecord {
      return shareOf(pageOf(getCurrentInstance())?.record)
    },
  },
  onSharePress: {
    value(this: ComponentPublicInstance): void {
      hostFor(this.$, pageOf(this.$)).onSharePress()
    },
  },
  onShare: {
    value(this: ComponentPublicInstance, scene?: ShareScene | string, extra?: ShareExtra): void {
      hostFor(this.$, pageOf(this.$)).onShare(scene, extra)
    },
  },
  onShareImage: {
    value(this: ComponentPublicInstance, scene: ShareScene | string, imageUrl?: string): void {
      hostFor(this.$, pageOf(this.$)).onShareImage(scene, imageUrl)
    },
  },
}

/** The wide-screen members: `isPC` and `onShow4PC`. */
export const PCMinxin: PropertyDescriptorMap = {
  isPC: {
    get(): boolean {
      return PC.isPC()
    },
  },
  onShow4PC: {
    value(): void {
      platform().log(`onShow4PC:${PC.isPC() ? 'is PC' : 'not PC'}`)
    },
  },
}

/** Puts both mixins on every page and component (the app's global properties). */
export function installMixins(globals: object): void {
  Object.defineProperties(globals, { ...ShareMixin, ...PCMinxin })
}
