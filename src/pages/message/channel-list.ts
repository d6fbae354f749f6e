// The conversation list's logic, apart from its view: the lists asked for on
// every show and then every 5000 ms while the page shows (one timer, stopped
// on hide), each answer's lists kept to the entries of the role current when
// the request went out, the not-interested group behind its entry, the search
// over titles and the push tip from the user's notice settings. Lists belong
// to one user in one role: when either changes, what was shown goes.
import { AppConfig } from '@/core/app-config'
import { Message, channelListsOf, groupKey, isGroupEntry, ofRole, type ChannelListItem } from '@/model/message'
import type { Rec } from '@/model/types'
import { User } from '@/model/user'
import { View } from '@/model/view'

export const POLL_MS = 5000
export const MAIN_GROUP = 'list'
export const MAIN_GROUP_TITLE = '全部沟通'
export const IGNORE_GROUP = 'ignore_list'

export interface MenuTab {
  name: string
  title: string
  url?: string
  [k: string]: unknown
}

/** The page record the list works on. */
export interface ChannelListState {
  menuList: MenuTab[]
  groupList: MenuTab[]
  currentListGroup: string
  list: ChannelListItem[]
  ignore_list: ChannelListItem[]
  keyword: string
  setting: Rec
  tabBarList: unknown[]
  isShow: boolean
  /** Whose lists these are: user id and role. */
  owner: string
  /** No answer has come since the page (or its owner) began. */
  loaded: boolean
  /** The first load failed and nothing is shown: the page offers "重新加载". */
  loadFailed: boolean
  /** The message the service client showed for that failure. */
  failMessage: string
  [k: string]: unknown
}

export const MENU_LIST: readonly MenuTab[] = [
  { name: 'message', title: '消息' },
  { name: 'interaction', title: '互动', url: 'interaction/interested-user-list?direction=from' },
]

const mainGroupMenu = (): MenuTab[] => [{ name: MAIN_GROUP, title: MAIN_GROUP_TITLE }]

/** The signed-in user and the current role, as one text. */
export function currentOwner(): string {
  const user = User.heldRecord()
  const id = user ? Number(user.user_id) || 0 : 0
  return `${id}|${AppConfig.getCurrentRole() ?? ''}`
}

/** Whether a notice setting is on (the service sends flags as true or 1). */
function on(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** The push tip shows until both SMS and WeChat notices are on (also before the settings arrive). */
export function pushTipShown(setting: unknown): boolean {
  const s = setting && typeof setting === 'object' ? (setting as Rec) : {}
  return !(on(s['notice.sms']) && on(s['notice.wechat']))
}

/**
 * The entries drawn for the group shown: the main list or the not-interested
 * group (nothing for any other group), only the current role's, only those
 * with a channel, and with a keyword only those whose full title contains it.
 */
export function shownEntries(state: Pick<ChannelListState, 'currentListGroup' | 'list' | 'ignore_list' | 'keyword'>, role: string): ChannelListItem[] {
  const source = state.currentListGroup === MAIN_GROUP ? state.list : state.currentListGroup === IGNORE_GROUP ? state.ignore_list : []
  const keyword = state.keyword ?? ''
  return ofRole(source, role).filter((item) => {
    if (typeof item.channel !== 'string' || item.channel === '') return false
    if (keyword === '') return true
    return typeof item.title === 'string' && item.title.includes(keyword)
  })
}

export class ChannelList {
  private timer: ReturnType<typeof setInterval> | undefined
  private unloaded = false

  constructor(readonly state: ChannelListState) {}

  static initState(record: Rec): ChannelListState {
    const s = record as ChannelListState
    s.menuList = MENU_LIST.map((m) => ({ ...m }))
    s.tabBarList = []
    s.isShow = false
    ChannelList.clear(s)
    s.owner = currentOwner()
    return s
  }

  /** Everything that belongs to one user in one role. */
  private static clear(s: ChannelListState): void {
    s.groupList = mainGroupMenu()
    s.currentListGroup = MAIN_GROUP
    s.list = []
    s.ignore_list = []
    s.keyword = ''
    s.setting = {}
    s.loaded = false
    s.loadFailed = false
    s.failMessage = ''
  }

  /** When the user or the role changed since the lists were filled, they go. */
  private checkOwner(): void {
    const owner = currentOwner()
    if (owner === this.state.owner) return
    ChannelList.clear(this.state)
    this.state.owner = owner
  }

  onShow(): void {
    if (this.unloaded) return
    this.checkOwner()
    this.state.isShow = true
    this.fetchData(false)
    this.fetchSetting()
    View.updatePageTabBar(this.state)
    const owner = this.state.owner
    Message.getInstance().whenUnreadKnown(() => {
      if (!this.unloaded && owner === this.state.owner) View.updatePageTabBar(this.state)
    })
    this.stopTimer()
    this.timer = setInterval(() => {
      if (this.state.isShow) this.fetchData(true)
    }, POLL_MS)
  }

  onHide(): void {
    this.state.isShow = false
    this.stopTimer()
  }

  onUnload(): void {
    this.unloaded = true
    this.onHide()
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /** Whether a poll timer runs (for the page's own checks). */
  get polling(): boolean {
    return this.timer !== undefined
  }

  fetchData(poll: boolean): void {
    const role = String(AppConfig.getCurrentRole() ?? '')
    const owner = currentOwner()
    Message.getInstance().getChannelList(
      (result) => {
        if (this.unloaded || owner !== currentOwner() || owner !== this.state.owner) return
        const lists = channelListsOf(result, role)
        for (const [name, entries] of Object.entries(lists)) this.state[name] = entries
        this.state.loaded = true
        this.state.loadFailed = false
        // The unread count may have come meanwhile (a chat read, the first ask of the run).
        View.updatePageTabBar(this.state)
      },
      poll,
      {
        fail: (message?: string) => {
          if (this.unloaded || owner !== this.state.owner) return
          if (!this.state.loaded && this.state.list.length === 0) {
            this.state.loadFailed = true
            this.state.failMessage = typeof message === 'string' ? message : ''
          }
        },
      },
    )
  }

  /** "重新加载" after a failed first load. */
  reload(): void {
    this.state.loadFailed = false
    this.fetchData(false)
  }

  fetchSetting(): void {
    const owner = this.state.owner
    User.getCurrentUserProfile(
      'setting',
      (profile) => {
        if (!this.unloaded && owner === this.state.owner) this.state.setting = profile
      },
      true,
    )
  }

  switchListGroup(name: string, title: string): void {
    this.state.currentListGroup = name
    this.state.groupList = name === MAIN_GROUP ? mainGroupMenu() : [{ name, title }, ...mainGroupMenu()]
  }

  /** A group entry shows its group (and opens nothing); gives whether it was one. */
  openGroup(item: ChannelListItem): boolean {
    if (!isGroupEntry(item)) return false
    this.switchListGroup(groupKey(item), typeof item.title === 'string' ? item.title : '')
    return true
  }

  onKeywordChange(event: unknown): void {
    const e = event as { detail?: { value?: unknown } } | string | undefined
    const value = typeof e === 'string' ? e : e?.detail?.value
    this.state.keyword = typeof value === 'string' ? value : ''
  }
}
