// The two mixins of every page and component, installed by the entry: the
// page's share record and operations (src/widgets/popup/page-share.ts) and the
// wide-screen fields.
import type { ComponentPublicInstance } from 'vue'
import { platform, type ShareScene } from '@/platform'
import { PAGE_KEY } from '@/platform/shell/page'
import type { PageEntry } from '@/platform/shell/page-host'
import { PC } from '@/core/pc'
import { shareOf, type ShareExtra, type ShareRecord } from '@/core/share'
import { hostFor } from '@/widgets/popup/page-share'

type MixinThis = ComponentPublicInstance & { sharePageEntry?: PageEntry }

/** Mixed into every page and component (installed globally). */
export const ShareMixin = {
  inject: { sharePageEntry: { from: PAGE_KEY, default: undefined } },
  computed: {
    share(this: MixinThis): ShareRecord {
      return shareOf(this.sharePageEntry?.record)
    },
  },
  methods: {
    onSharePress(this: MixinThis): void {
      hostFor(this.$, this.sharePageEntry).onSharePress()
    },
    onShare(this: MixinThis, scene?: ShareScene | string, extra?: ShareExtra): void {
      hostFor(this.$, this.sharePageEntry).onShare(scene, extra)
    },
    onShareImage(this: MixinThis, scene: ShareScene | string, imageUrl?: string): void {
      hostFor(this.$, this.sharePageEntry).onShareImage(scene, imageUrl)
    },
  },
}

/** Mixed into every page and component: the `isPC` field and `onShow4PC`. */
export const PCMinxin = {
  data() {
    return { isPC: PC.isPC() }
  },
  methods: {
    onShow4PC(): void {
      platform().log(`onShow4PC:${PC.isPC() ? 'is PC' : 'not PC'}`)
    },
  },
}
