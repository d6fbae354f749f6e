// The page configuration: entry page, every route by area (the first six
// areas form the main package, each later area is a lazily loaded chunk), the
// pages whose window resizes with the soft keyboard, and window defaults.

/** The home page: the entry page, where sign-ins and relaunches go. */
export const HOME_ROUTE = 'index/index'
/** The home page as a page path. */
export const HOME_PATH = `/pages/${HOME_ROUTE}`
export const LOGIN_ROUTE = 'account/login'
export const ROLE_SWITCH_ROUTE = 'user/role-switch'
/** The product's name, as shares and titles show it. */
export const PRODUCT_NAME = '芮禾聘通'
/** Requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000

export const WINDOW_DEFAULTS = {
  navigationStyle: 'custom',
  titleTextColor: 'black',
  title: '',
  titleBackground: '#FFFFFF',
  background: '#FFFFFF',
  darkMode: false,
} as const

export const MAIN_PACKAGE_AREAS = ['index', 'channel', 'app', 'content', 'stat', 'page'] as const

export const ROUTES_BY_AREA: Record<string, readonly string[]> = {
  index: ['index', 'search', 'search-index'],
  channel: ['track'],
  app: ['help-detail', 'content', 'download'],
  content: ['index', 'article-list', 'article-detail'],
  stat: ['index'],
  page: ['web'],
  vip: ['vip', 'exchange'],
  job: ['detail', 'publish', 'publish-desc', 'publish-desc-template', 'publish-category', 'publish-tag', 'publish-address', 'user-job-list', 'public-job-list', 'share'],
  message: ['channel-setting', 'useful-expression-list', 'useful-expression-edit', 'channel-list', 'channel-chat', 'channel-notice'],
  account: ['login', 'login-by-password', 'bind-mobile', 'forgot-password', 'reset-password', 'bind-list'],
  user: ['center', 'feedback', 'profile', 'profile-avatar', 'profile-desc', 'profile-desc-template', 'profile-job-title', 'role-switch', 'privacy-setting', 'setting', 'setting-notice', 'setting-say-hi', 'setting-text'],
  company: ['famous-list', 'detail', 'edit', 'edit-base', 'edit-desc', 'edit-boon-list', 'edit-working-time', 'edit-photo-list', 'edit-famous-doctor-list', 'edit-famous-doctor', 'edit-famous-doctor-desc', 'certification-apply-detail', 'certification-apply', 'title-input', 'choose', 'join-apply', 'join-apply-detail', 'address-detail'],
  resume: ['resume-detail', 'education-experience-detail', 'education-experience-school', 'education-experience-desc', 'education-experience-specialty', 'work-experience-detail', 'work-experience-company', 'work-experience-desc', 'work-experience-desc-template', 'work-experience-category', 'work-experience-tag', 'deny-company-list', 'deny-company-add', 'attachment-resume-list', 'attachment-resume-upload', 'job-search-intention-list', 'job-search-intention-detail', 'job-search-intention-category', 'job-search-intention-city', 'certificate-detail', 'project-experience-detail', 'project-experience-desc', 'resume-view', 'step-profile', 'step-profile-desc', 'step-job-search-intention', 'step-education-experience', 'step-work-experience', 'resume-share-target'],
  property: ['exchange', 'user-property-list', 'use-chat-card', 'use-direct-bus', 'use-hot-job-publish', 'use-top-card', 'use-dial-card', 'used-list', 'used-detail'],
  wallet: ['wallet', 'recharge', 'flow-list', 'account-balance'],
  interaction: ['interested-user-list', 'seen-user-list', 'new-job-list', 'report-step-1', 'report-step-2', 'report-detail', 'active-user-list', 'job-list', 'resume-list'],
  activity: ['beijing-2022', 'gift'],
}

/** Every route name ("job/detail"), area by area. */
export const ROUTES: readonly string[] = Object.entries(ROUTES_BY_AREA).flatMap(([area, pages]) => pages.map((p) => `${area}/${p}`))

const ROUTE_SET = new Set(ROUTES)

/** Pages whose window resizes when the soft keyboard opens; all others let it cover the page. */
export const KEYBOARD_RESIZE_ROUTES: readonly string[] = [
  'job/publish-desc',
  'message/channel-chat',
  'user/feedback',
  'user/profile-desc',
  'user/profile-desc-template',
  'company/edit-famous-doctor-desc',
  'resume/education-experience-desc',
  'resume/work-experience-desc',
  'resume/work-experience-desc-template',
  'resume/project-experience-desc',
]

/** Pages that show the top window and hide the left one on a wide screen. */
export const TOP_WINDOW_ONLY_ROUTES: readonly string[] = [
  'app/download',
  'account/login',
  'account/login-by-password',
  'account/forgot-password',
  'account/reset-password',
  'user/role-switch',
]

/** "job/detail", "pages/job/detail" or "/pages/job/detail" → "job/detail". */
export function routeName(path: string): string {
  return String(path ?? '')
    .replace(/[?#].*$/s, '')
    .replace(/^\/+/, '')
    .replace(/^pages\//, '')
}

/** Whether the text names a page of the app (a route or a page path, options allowed). */
export function isRoute(path: string): boolean {
  return ROUTE_SET.has(routeName(path))
}

export function isMainPackage(route: string): boolean {
  return (MAIN_PACKAGE_AREAS as readonly string[]).includes(routeName(route).split('/')[0])
}

export function resizesWithKeyboard(route: string): boolean {
  return KEYBOARD_RESIZE_ROUTES.includes(routeName(route))
}
