// System notices of the stand-in: what the service tells a user outside the
// chats (reviews, deliveries, account and activity news). Employers and
// people are invented.
export interface NoticeSeed {
  title: string
  content: string
  /**
   * May be empty, as some notices in each list show, so a display has to manage without a type
   * label.
   */
  type_desc: string
  /** Route that "查看详情" opens; empty for a notice without detail. */
  url: string
  /** Days and minutes before the reference day. */
  ago: [number, number]
}

/**
 * Sent to both roles. The entries run from oldest to newest, like those of the two role lists: a
 * larger day count is older, and within one day more minutes is older.
 */
const COMMON: NoticeSeed[] = [
  { title: '欢迎加入芮禾聘通', content: '感谢您注册芮禾聘通，完善资料后可以获得更多匹配的机会。', type_desc: '系统消息', url: '', ago: [30, 600] },
  { title: '账号安全提醒', content: '您的账号于昨日在一台新设备上登录，如非本人操作，请及时修改密码。', type_desc: '安全提醒', url: 'account/forgot-password', ago: [9, 1320] },
  { title: '隐私设置已更新', content: '您可以在“我的-隐私设置”中管理屏蔽的公司和简历的可见范围。', type_desc: '', url: '', ago: [7, 300] },
  { title: '春季医护招聘季开启', content: '超过三百家口腔诊所与医院参与本期招聘季，优质职位每日更新。', type_desc: '活动通知', url: 'content/index', ago: [5, 180] },
  { title: '平台规范提醒', content: '聊天中请勿发送广告或与招聘无关的联系方式，违规账号将被限制使用。', type_desc: '系统消息', url: '', ago: [4, 90] },
]

/**
 * The link to job 1001 relies on buildCatalogue numbering its jobs from 1001; changing that start
 * would leave this notice pointing at no job.
 */
const JOBHUNTER: NoticeSeed[] = [
  { title: '简历审核通过', content: '您的在线简历已通过审核，现在招聘方可以看到您的求职意向了。', type_desc: '审核通知', url: 'resume/resume-view', ago: [6, 720] },
  { title: '投递反馈', content: '悦齿口腔（岳麓店）已查看您的简历，请留意后续的沟通消息。', type_desc: '投递反馈', url: 'job/detail?job_id=1001', ago: [3, 640] },
  { title: '新职位推荐', content: '根据您的求职意向，为您推荐了 12 个长沙地区的口腔医生职位。', type_desc: '职位推荐', url: 'index/index', ago: [2, 400] },
  { title: '面试邀请', content: '瑞澜齿科邀请您本周四下午参加面试，具体安排请在聊天中与王院长确认。', type_desc: '面试通知', url: '', ago: [1, 200] },
  { title: '附件简历已上传', content: '您的附件简历“李文博的简历.pdf”已上传成功。', type_desc: '系统消息', url: 'resume/attachment-resume-list', ago: [1, 30] },
  { title: '简历完善提醒', content: '补充项目经历和证书后，简历完整度可达到 90%，更容易获得招聘方青睐。', type_desc: '', url: 'resume/resume-detail', ago: [0, 240] },
  { title: '求职意向到期提醒', content: '您的求职意向已 30 天未更新，更新后可以获得更多曝光。', type_desc: '系统消息', url: 'resume/job-search-intention-list', ago: [0, 20] },
]

/**
 * A `url` may carry its parameters in a query string, as the `direction=to` of the seen-user list
 * does.
 */
const RECRUITER: NoticeSeed[] = [
  { title: '公司认证通过', content: '恭喜，您的公司“悦齿口腔”已通过营业执照认证。', type_desc: '审核通知', url: 'company/detail', ago: [6, 700] },
  { title: '职位审核通过', content: '您发布的职位“口腔医生”已通过审核，正在招聘中。', type_desc: '审核通知', url: 'job/user-job-list', ago: [3, 500] },
  { title: '新的求职者', content: '今日有 8 位求职者查看了您的职位，及时沟通可以提高招聘效率。', type_desc: '招聘动态', url: 'interaction/seen-user-list?direction=to', ago: [2, 330] },
  { title: '职位即将到期', content: '职位“口腔护士”将在 3 天后到期下线，如需继续招聘请及时刷新。', type_desc: '系统消息', url: '', ago: [1, 120] },
  { title: '道具到账', content: '您购买的 10 张畅聊卡已到账，可在“我的道具”中查看。', type_desc: '', url: 'property/user-property-list', ago: [1, 10] },
  { title: '会员权益提醒', content: '开通芮禾会员可每日多查看 50 份简历，并获得职位置顶特权。', type_desc: '活动通知', url: 'vip/vip', ago: [0, 300] },
  { title: '招聘数据周报', content: '上周您的职位共获得 326 次浏览、41 次沟通，环比上升 12%。', type_desc: '招聘动态', url: 'stat/index', ago: [0, 45] },
]

/**
 * Only the exact string 'recruiter' selects the recruiter list; any other value, including an
 * empty one, gets the jobhunter's.
 */
export function noticeSeeds(role: string): NoticeSeed[] {
  // Gives twelve notices, seven for the role and five common ones. The joined list is not in time
  // order: the role's newest notice, minutes old, is followed by the common one from 30 days ago,
  // so a caller that needs them by date must sort. The array is new on each call, but the notices
  // in it are the shared constants and should not be changed.
  return [...(role === 'recruiter' ? RECRUITER : JOBHUNTER), ...COMMON]
}
