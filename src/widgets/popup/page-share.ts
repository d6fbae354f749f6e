// The share operations of a page, for any component inside it: the page's
// share record and `onSharePress` (opens the page's popup host "share"),
// `onShare` (a mini-program card) and `onShareImage` (a picture). Templates
// reach them through the global mixin (src/app/mixins.ts); <script setup>
// code through `useShare()`.
import { getCurrentInstance, inject, type ComponentInternalInstance } from 'vue'
import { platform, type ShareScene } from '@/platform'
import { PAGE_KEY } from '@/platform/shell/page'
import type { PageEntry } from '@/platform/shell/page-host'
import { defaultShare, shareCard, shareImageOf, shareOf, SHARE_POPUP, type ShareExtra, type ShareRecord } from '@/core/share'
import { closePagePopup, openPagePopup } from '@/core/step'

/** The instance of the page component a component belongs to (the component itself outside a page). */
function pageInstance(inst: ComponentInternalInstance, entry: PageEntry | undefined): ComponentInternalInstance {
  if (!entry) return inst
  let at: ComponentInternalInstance | null = inst
  while (at) {
    if (at.type === entry.component) return at
    at = at.parent
  }
  return inst
}

export interface ShareHost {
  readonly share: ShareRecord
  onSharePress(): void
  onShare(scene?: ShareScene | string, extra?: ShareExtra): void
  onShareImage(scene: ShareScene | string, imageUrl?: string): void
}

export function hostFor(inst: ComponentInternalInstance, entry: PageEntry | undefined): ShareHost {
  const page = () => pageInstance(inst, entry).proxy
  const closeShare = () => closePagePopup(page(), SHARE_POPUP)
  return {
    get share() {
      return shareOf(entry?.record)
    },
    onSharePress() {
      if (!openPagePopup(page(), SHARE_POPUP)) platform().log('share: this page has no share popup')
    },
    onShare(scene, extra) {
      closeShare()
      shareCard(shareOf(entry?.record), scene, extra)
    },
    onShareImage(scene, imageUrl) {
      closeShare()
      shareImageOf(scene, imageUrl)
    },
  }
}

/** The share operations of the current component's page, for <script setup>. */
export function useShare(): ShareHost {
  const inst = getCurrentInstance()
  const entry = inst ? inject(PAGE_KEY, undefined) : undefined
  if (!inst) {
    const share = defaultShare()
    return {
      share,
      onSharePress: () => undefined,
      onShare: (scene, extra) => shareCard(share, scene, extra),
      onShareImage: (scene, imageUrl) => shareImageOf(scene, imageUrl),
    }
  }
  return hostFor(inst, entry)
}
