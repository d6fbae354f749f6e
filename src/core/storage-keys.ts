// Every key the app stores a value under, each named once. Values under
// USER_KEY are protected (Data.securitySet).
/** The signed-in user's record (protected). */
export const USER_KEY = 'User.current'
/** The consent flag of the user agreement. */
export const AGREE_KEY = 'App.agreeUserAgreement'
export const ROLE_KEY = 'AppConfig.currentRole'
export const CHANNEL_KEY = 'AppConfig.channel'
export const UNION_CHANNEL_KEY = 'union.channel'
export const UNIQUE_ID_KEY = 'DeviceInfo.uniqueId'
export const LOCATION_ADDRESS_KEY = 'locationAddress@DeviceInfo'
/** A purchase whose report failed: restore at the next start. */
export const IAP_RESTORE_KEY = 'IAP.restoreFlag'
/** The payment session token; only the data map of a service answer writes it, the payment popup reads it. */
export const PAYMENT_SESSION_TOKEN_KEY = 'mpWeixinSessionToken'
/** Paid orders whose report has not reached the service yet, by user id: sent again after a restart. */
export const PAYMENT_UNSENT_REPORTS_KEY = 'Order.unsentPaymentReports'
export const CITY_KEY = 'App.city'
export const UNREAD_MESSAGE_KEY = 'Message.unreadMessageNum'
/** Hand-over from the home feed to the page it opened. */
export const FROM_PAGE_KEY = 'fromPage'
export const FROM_OPTION_KEY = 'fromOption'
/** The home feed's chosen menu, and the WeChat union id it reports. */
export const HOME_MENU_INDEX_KEY = 'currentMenuIndex@index/index'
export const UNION_ID_KEY = 'unionid'
/** The statistics page's last pressed menu. */
export const STAT_MENU_INDEX_KEY = 'currentMenuIndex@stat/index'
/** A chosen self-introduction template on its way from the template page to the editor that opened it. */
export const PROFILE_TEMPLATE_DESC_KEY = 'templateDesc@profile'
/** The job description template page hands its text to the description page under this prefix and the job id (0: the unpublished job). */
export const JOB_TEMPLATE_DESC_PREFIX = 'templateDesc@'
/** The last first screen the home page drew, painted by the HTML entry at the next launch (src/platform/shell/first-screen.ts). */
export const FIRST_SCREEN_KEY = 'FirstScreen.snapshot'

/** How the stored copies of a method's answers begin: the stored-copy key is METHOD@[role:user:vVER].params. */
export function storedCopyPrefix(method: string): string {
  return `${method}@[`
}
