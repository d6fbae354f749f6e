// App-wide methods of the stand-in: named settings (agreement and help texts),
// the Android update check, consent to the user agreement, and the push
// reports (the push client of each installation, registered at every show and
// every sign-in, and the notifications that were opened).
import { HELP_DESC, HELP_GROUPS, helpEntry } from '../data/help'
import { defineMethods, fail } from '../registry'
import { defineState } from '../state'

/**
 * Each value is an HTML fragment, and its key is the name the client finds it under. App.setting
 * sends the whole table at once, so a new key reaches clients without another method.
 */
const CONTENT: Record<string, string> = {
  user_agreement:
    '<h3>芮禾聘通用户服务协议</h3><p>欢迎使用芮禾聘通。本协议是您与芮禾聘通之间关于使用本平台招聘求职服务所订立的协议。请您在注册前仔细阅读，您点击同意即表示接受本协议全部内容。</p><p>一、您应保证所提交的简历、企业资料及职位信息真实、合法、有效。</p><p>二、平台仅为医疗及口腔行业的求职者与招聘方提供信息发布与沟通服务，不参与双方的雇佣关系。</p><p>三、禁止发布虚假职位、收取求职者费用或泄露他人个人信息。</p>',
  privacy_policy:
    '<h3>芮禾聘通隐私政策</h3><p>我们重视您的个人信息保护。我们仅在提供服务所必需的范围内收集您的手机号、简历信息与设备信息，并采取加密传输与存储等措施保护您的信息安全。</p><p>您可以在“隐私设置”中隐藏简历或屏蔽指定公司，也可以随时注销账号。</p>',
  job_publish_agreement:
    '<h3>职位发布规范</h3><p>发布的职位须真实有效，薪资、工作地点与岗位要求应与实际一致；不得包含性别、地域等歧视性内容；不得以招聘名义收取任何费用。违规职位将被下线处理。</p>',
  about_us:
    '<h3>关于芮禾聘通</h3><p>芮禾聘通专注医疗、口腔与医药行业招聘，连接诊所、医院、药房与医护人才。</p>' +
    '<p>求职者可以在线完善简历、浏览附近的医护岗位，并与招聘负责人直接沟通；招聘方可以发布职位、查看求职意向，并通过道具提升职位曝光。</p>' +
    '<p>客服电话：400-800-1234（工作日 09:00-18:00）</p><p>客服微信：ruihe_kefu</p>',
}

const HELP: Record<string, string> = {
  service_phone: '400-800-1234',
  service_time: '工作日 09:00-18:00',
  service_wechat: 'ruihe_kefu',
}

/** Versions older than this are offered the update. */
const LATEST = '1.4.1'

/**
 * Compares dotted versions number by number rather than as text, so 1.10.0 counts as newer than
 * 1.4.1.
 */
function older(a: string, b: string): boolean {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing or non-numeric part counts as 0. With '1.4' against '1.4.1' the first two parts
    // are equal and the third compares 0 with 1, so the result is true.
    const x = pa[i] || 0
    const y = pb[i] || 0
    if (x !== y) return x < y
  }
  return false
}

export interface PushClient {
  clientid: string
  /**
   * 0 when the report came without a signed-in user.
   */
  user_id: number
  plat: string
  device: string
  touched_at: number
  /** The platform's record as the app sent it. */
  client: Record<string, unknown>
}

export interface PushPress {
  clientid: string
  user_id: number
  url: string
  at: number
}

/**
 * Clients are keyed by clientid, so a later report replaces the earlier one. Presses are a plain
 * list in arrival order, repeats included.
 */
export const pushState = defineState('push', () => ({
  clients: new Map<string, PushClient>(),
  presses: [] as PushPress[],
}))

/**
 * Takes the client as an object or as JSON text and refuses everything else with one message. Text
 * that does not parse becomes undefined and so meets the same check as a missing value.
 */
function clientOf(v: unknown): Record<string, unknown> {
  let client = v
  if (typeof client === 'string') {
    try {
      client = JSON.parse(client) as unknown
    } catch {
      client = undefined
    }
  }
  // Arrays need their own test, because typeof gives 'object' for them too.
  if (!client || typeof client !== 'object' || Array.isArray(client)) fail('推送客户端信息无效')
  const id = (client as Record<string, unknown>).clientid
  // The id becomes the key of the clients map, so it must be a non-empty text of at most 128
  // characters.
  if (typeof id !== 'string' || !id || id.length > 128) fail('推送客户端信息无效')
  return client as Record<string, unknown>
}

/** Devices that reported consent to the user agreement. */
export const consents = defineState('consents', () => new Map<string, number>())

export default defineMethods({
  'App.setting'(ctx) {
    const type = String(ctx.param('type') ?? '')
    if (type === 'content') return { ...CONTENT }
    if (type === 'help') return { ...HELP }
    fail('未知的设置类型')
  },

  'App.help'() {
    // Only ids and titles are listed; a reader fetches the text of one entry through
    // App.helpDetail.
    const list = HELP_GROUPS.map((g) => ({ title: g.title, Content: g.Content.map((e) => ({ content_id: e.content_id, title: e.title })) }))
    // The count is of entries, not groups: groups of 3 and 4 entries give 7.
    return { list, desc_list: [...HELP_DESC], count: list.reduce((n, g) => n + g.Content.length, 0) }
  },

  'App.helpDetail'(ctx) {
    const raw = ctx.param('content_id')
    const id = Number(raw)
    // A missing id turns into NaN and an empty one into 0, so both stop here before the lookup;
    // the text '12' passes as 12.
    if (!Number.isInteger(id) || id < 1) fail('参数错误：content_id')
    const entry = helpEntry(id)
    if (!entry) fail('该帮助内容不存在或已下线')
    return { info: { content_id: entry.content_id, title: entry.title, content: entry.content } }
  },

  'App.checkUpdate'(ctx) {
    // An equal or newer version ends here. The update text and the file name below are both built
    // from LATEST, so changing that constant moves them together.
    if (!older(ctx.version, LATEST)) return { XUpdate: { hasUpdate: false } }
    return {
      XUpdate: {
        hasUpdate: true,
        updateContent: `发现新版本 ${LATEST}：\n1. 优化消息列表加载速度\n2. 简历编辑体验改进\n3. 修复已知问题`,
        downloadUrl: `https://download.ruihe-pintong.example/android/tovk-${LATEST}.apk`,
        isIgnorable: true,
      },
    }
  },

  'App.agreeUserAgreement'(ctx) {
    // Keyed by device, not by user, so no sign-in is needed. Agreeing again overwrites the earlier
    // time.
    consents().set(ctx.device, Date.now())
    return {}
  },

  'App.touchPushClient'(ctx) {
    const client = clientOf(ctx.param('client'))
    const clientid = String(client.clientid)
    // A report after sign-in replaces the one made before it, which turns user_id from 0 into the
    // user's id; a later report without a user sets it back to 0.
    pushState().clients.set(clientid, {
      clientid,
      user_id: ctx.user?.user_id ?? 0,
      plat: ctx.plat,
      device: ctx.device,
      touched_at: Date.now(),
      client,
    })
    return {}
  },

  'App.onPushPress'(ctx) {
    const client = clientOf(ctx.param('client'))
    const url = String(ctx.param('url') ?? '')
    if (!url) fail('缺少推送链接')
    // An overlong link is cut to 500 characters instead of being refused, so the opening is still
    // recorded.
    pushState().presses.push({ clientid: String(client.clientid), user_id: ctx.user?.user_id ?? 0, url: url.slice(0, 500), at: Date.now() })
    return {}
  },
})
