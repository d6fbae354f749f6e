// Sharing to WeChat, carried by every page and component: the page's `share`
// record (defaults laid under what the page's load answers merged into it),
// `onSharePress` (opens the page's popup host "share"), `onShare` (a
// mini-program card, type 5) and `onShareImage` (an image, type 2).
//
// One mechanism: this module builds and sends the requests; the operations
// of a page (src/widgets/popup/page-share.ts) reach templates through the
// global mixin (src/app/mixins.ts) and <script setup> code through
// `useShare()`.
import { platform, type ShareRequest, type ShareScene } from '@/platform'
import { settings } from '@/settings'
import { isRecord } from './records'
import { HOME_PATH, PRODUCT_NAME } from './routes'

export interface ShareRecord {
  title: string
  path: string
  imageUrl: string
  desc: string
  summary: string
  content: string
  miniProgram: Record<string, unknown>
  [key: string]: unknown
}

export const SHARE_POPUP = 'share'

export type ShareExtra = Partial<ShareSettings> & Record<string, unknown>
type ShareSettings = { logoUrl: string; shareWebUrl: string; wechatMiniProgramId: string }

/** The mini-program id, the card's web page and the app logo: settings of the app. */
export function shareSettings(): ShareSettings {
  const s = settings
  const host = String(s.staticHost ?? '').replace(/\/+$/, '')
  return {
    wechatMiniProgramId: s.wechatMiniProgramId,
    logoUrl: s.logoUrl || `${host}/tovk/image/logo/logo.png`,
    shareWebUrl: s.shareWebUrl || `${host}/tovk/share/index.html`,
  }
}

export function defaultShare(): ShareRecord {
  return { title: PRODUCT_NAME, path: HOME_PATH, imageUrl: '', desc: '', summary: '', content: '', miniProgram: {} }
}

/** A page's `share` record: the defaults with the page's own fields laid over them. */
export function shareOf(record: Record<string, unknown> | undefined): ShareRecord {
  const own = isRecord(record?.share) ? record.share : {}
  return { ...defaultShare(), ...own }
}

function send(req: ShareRequest): void {
  platform()
    .share.share(req)
    .then(
      () => platform().log('share done', req.type, req.scene),
      // A failed or cancelled share shows nothing.
      (e: unknown) => platform().log('share failed', String(e)),
    )
}

/** Sends a WeChat mini-program card (type 5) of a share record. */
export function shareCard(share: Partial<ShareRecord>, scene?: ShareScene | string, extra?: Record<string, unknown>): void {
  const cfg = shareSettings()
  const miniProgram = {
    id: cfg.wechatMiniProgramId,
    path: String(share.path || defaultShare().path),
    type: 0,
    webUrl: cfg.shareWebUrl,
    ...(isRecord(share.miniProgram) ? share.miniProgram : {}),
  } as ShareRequest['miniProgram']
  const req = {
    provider: 'weixin',
    scene: (typeof scene === 'string' && scene ? scene : 'WXSceneSession') as ShareScene,
    type: 5,
    imageUrl: String(share.imageUrl || cfg.logoUrl),
    title: String(share.title || PRODUCT_NAME),
    summary: String(share.desc || share.summary || ''),
    miniProgram,
    ...(isRecord(extra) ? extra : {}),
  } as ShareRequest
  send(req)
}

/** Sends a picture (type 2); without an address the app logo. */
export function shareImageOf(scene: ShareScene | string, imageUrl?: string): void {
  send({ provider: 'weixin', scene: scene as ShareScene, type: 2, imageUrl: imageUrl || shareSettings().logoUrl })
}
