// The view model: the bottom tab bar of each role (with the unread count on
// the message tab) and the sections the service assigns to a page.
import { AppService } from '@/core/app-service'
import { AppConfig } from '@/core/app-config'
import { Message } from './message'
import { User } from './user'
import type { Callback, Envelope, Rec } from './types'
import { HOME_ROUTE } from '@/core/routes'

export interface TabBarItem {
  name: string
  title: string
  url: string
  icon: [string, string]
  badge?: number
  is_stick_out: boolean
}

export class View {
  static getTabBar(role?: string): { list: TabBarItem[] } {
    const r = role === undefined ? AppConfig.getCurrentRole() : role
    const badge = Message.getInstance().getUnreadMessageNum()
    if (r !== User.ROLE_JOBHUNTER && r !== User.ROLE_RECRUITER) return { list: [] }
    const recruiter = r === User.ROLE_RECRUITER
    return {
      list: [
        { name: 'home', title: '首页', url: HOME_ROUTE, icon: ['tabbar-home1', 'tabbar-home2'], is_stick_out: false },
        { name: 'search', title: '资讯', url: 'content/index', icon: ['tabbar-article1', 'tabbar-article2'], is_stick_out: false },
        {
          name: 'publish',
          title: recruiter ? '职位发布' : '求职意向',
          url: recruiter ? 'job/user-job-list' : 'resume/job-search-intention-list',
          icon: ['tabbar-for', 'tabbar-for'],
          is_stick_out: true,
        },
        { name: 'message', title: '消息', url: 'message/channel-list', icon: ['tabbar-msg1', 'tabbar-msg2'], badge, is_stick_out: false },
        { name: 'user-center', title: '我的', url: 'user/center', icon: ['tabbar-uc1', 'tabbar-uc2'], is_stick_out: false },
      ],
    }
  }

  /** Pages with a tab bar call it each time they show. */
  static updatePageTabBar(page: Rec): void {
    page.tabBarList = View.getTabBar(AppConfig.getCurrentRole()).list
  }

  static pageDetail(uri: string, callback: Callback<Envelope>): void {
    AppService.fetchFromCache('Page.detail', { uri }, callback, AppService.continueOnCached)
  }
}
