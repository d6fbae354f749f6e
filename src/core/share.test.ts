/*
 * Sends cards and images through the share functions and compares the requests recorded by the
 * memory platform with what each fallback should yield. The tests read that record from its first
 * entry, so they count on it starting empty each time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { PAGE_KEY } from '@/platform/shell/page'
import type { PageEntry } from '@/platform/shell/page-host'
import PopupHost from '@/widgets/popup/popup-host.vue'
import PopupShare from '@/widgets/popup/popup-share.vue'
import { shareCard, shareImageOf, shareSettings } from './share'

/**
 * The outcome of a share is handled in promise callbacks, so a few microtask turns must pass
 * before a test can tell what a failure led to.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('share requests', () => {
  let p: MemoryPlatform
  // A function, so it reads `p` and its calls at the moment of the assertion; the request is the
  // first argument of each recorded call.
  const sent = () => p.callsOf('share.share').map(([r]) => r)
  beforeEach(() => {
    p = platform() as MemoryPlatform
  })

  it('sends a card with the defaults to a chat when no scene is given', () => {
    shareCard({ title: '口腔医生 15-25k' })
    const cfg = shareSettings()
    expect(sent()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: cfg.logoUrl,
        title: '口腔医生 15-25k',
        summary: '',
        miniProgram: { id: cfg.wechatMiniProgramId, path: '/pages/index/index', type: 0, webUrl: cfg.shareWebUrl },
      },
    ])
  })

  it('takes desc before summary, lays miniProgram fields and then the extra record over the card', () => {
    // The empty `desc` is falsy and gives way to `summary`. The empty title would become the
    // product name, but the extra record is spread last and replaces it. `type: 2` overrides the
    // card's 0, while `path` still comes from the share.
    shareCard(
      { title: '', path: '/pages/job/detail?job_id=8', imageUrl: 'http://img/a.png', desc: '', summary: '长沙 | 本科', miniProgram: { type: 2 } },
      'WXSenceTimeline',
      { title: '覆盖标题' },
    )
    expect(sent()[0]).toMatchObject({
      scene: 'WXSenceTimeline',
      title: '覆盖标题',
      imageUrl: 'http://img/a.png',
      summary: '长沙 | 本科',
      miniProgram: { path: '/pages/job/detail?job_id=8', type: 2 },
    })
    shareCard({ desc: '第一选择', summary: '第二' })
    expect(sent()[1]).toMatchObject({ title: '芮禾聘通', summary: '第一选择' })
  })

  it('sends an image with its scene unchanged, or the logo without an address', () => {
    shareImageOf('WXSenceTimeline', 'http://img/poster.png')
    shareImageOf('WXSceneSession')
    expect(sent()).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: 'http://img/poster.png' },
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: shareSettings().logoUrl },
    ])
  })

  it('shows nothing when a share fails or is cancelled', async () => {
    // The rejection ends in a handler that only logs, so no toast may appear.
    p.script.share = () => Promise.reject(new Error('cancel'))
    shareCard({})
    await flush()
    expect(p.callsOf('notice.toast')).toEqual([])
  })
})

