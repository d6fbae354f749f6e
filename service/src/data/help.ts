// Help articles of the stand-in, grouped by topic ("App.help" lists them,
// "App.helpDetail" answers one by its `content_id`).

export interface HelpEntry {
  /**
   * Has to be unique across all groups, not just within its own, because helpEntry searches the
   * groups in order and returns the first match. The ids in use are 11 to 13, 21 to 22 and 31 to
   * 32.
   */
  content_id: number
  title: string
  /**
   * Holds HTML (p, h4 and strong tags), so a client that shows it as plain text would show the
   * tags too.
   */
  content: string
}

export interface HelpGroup {
  title: string
  /**
   * May be empty, as in the last group, so a reader must not assume a first entry.
   */
  Content: HelpEntry[]
}

export const HELP_GROUPS: HelpGroup[] = [
  {
    title: '账号与登录',
    Content: [
      {
        content_id: 11,
        title: '收不到短信验证码怎么办？',
        content:
          '<p>1. 请确认手机号填写正确，且手机未开启短信拦截。</p><p>2. 验证码60秒内只能获取一次，请稍后重试。</p><p>3. 仍收不到时，可改用密码登录，或联系客服 400-800-1234（工作日 09:00-18:00）。</p>',
      },
      {
        content_id: 12,
        title: '如何修改绑定的手机号？',
        content: '<p>进入“我的 - 设置 - 账号绑定”，先验证原手机号，再输入新手机号和验证码即可完成更换。</p><p>新手机号不能已被其他账号绑定。</p>',
      },
      {
        content_id: 13,
        title: '忘记密码怎么办？',
        content: '<p>在密码登录页点击“忘记密码”，通过短信验证码验证身份后设置新密码。新密码须为6-20位，且同时包含字母和数字。</p>',
      },
    ],
  },
  {
    title: '求职与简历',
    Content: [
      {
        content_id: 21,
        title: '怎样让招聘方更快看到我的简历？',
        content:
          '<h4>完善简历</h4><p>填写工作经历、教育经历与执业证书，简历完整度越高，推荐排序越靠前。</p><h4>主动沟通</h4><p>在职位详情点击“立即沟通”，招聘方会在消息中收到您的招呼。</p>',
      },
      {
        content_id: 22,
        title: '如何隐藏简历或屏蔽某家公司？',
        content: '<p>进入“我的 - 隐私设置”，可以隐藏简历，或在“屏蔽公司”中添加不希望看到您简历的公司。</p>',
      },
    ],
  },
  {
    title: '招聘与职位',
    Content: [
      {
        content_id: 31,
        title: '发布的职位为什么在审核中？',
        content:
          '<p>新发布或修改后的职位需要经过审核，通常在2小时内完成。请确保职位名称、薪资和工作地点真实准确。</p><p>审核未通过的职位会在“职位管理”中显示原因，修改后可重新提交。</p>',
      },
      {
        content_id: 32,
        title: '什么是置顶卡和急聘职位？',
        content:
          '<p><strong>置顶卡</strong>：让职位在求职者的列表中靠前展示。</p><p><strong>急聘职位</strong>：职位带有“急聘”标签，提升查看量。</p><p>道具可在“我的 - 道具”中查看和使用。</p>',
      },
    ],
  },
  { title: '其他问题', Content: [] },
]

/** The paragraphs under the feedback button. */
export const HELP_DESC = [
  '您的反馈我们会在1-3个工作日内处理，处理结果将通过系统消息通知您。',
  '如需即时帮助，请拨打客服电话 400-800-1234（工作日 09:00-18:00），或添加客服微信 ruihe_kefu。',
]

/**
 * Walks the groups in their listed order. Id 22, for example, matches nothing in the first group
 * and is found as the second entry of the second. The result is the shared entry itself, not a
 * copy, so changing it would change the article for later calls too.
 */
export function helpEntry(contentId: number): HelpEntry | undefined {
  for (const group of HELP_GROUPS) {
    const found = group.Content.find((e) => e.content_id === contentId)
    if (found) return found
  }
  // An id that no group holds ends here, so callers must handle undefined.
  return undefined
}
