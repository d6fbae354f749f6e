// Journeys of the message tab: a jobhunter's conversations with their unread
// badges (gone once the chat is read), a poll that fails and one that brings
// the list back, the search, a chat marked not interested and found in its
// group, pinning a chat in the chat settings (a failed change first), the
// system notices, quick replies kept in their list and used in a chat, and
// the recruiter side's own conversations after a role switch.
import type { Page } from '@playwright/test'
import { callService, expect, open, openSignedIn, shot, signedIn, test } from './fixtures'

const list = (page: Page) => page.locator('[data-route="message/channel-list"]:not(.page-frame--covered):visible')
const entries = (page: Page) => list(page).locator('[data-test="channel-item"]')
const chat = (page: Page) => page.locator('[data-route="message/channel-chat"]:not(.page-frame--covered):visible')
const setting = (page: Page) => page.locator('[data-route="message/channel-setting"]:not(.page-frame--covered):visible')
const phrases = (page: Page) => page.locator('[data-route="message/useful-expression-list"]:not(.page-frame--covered):visible')
const editor = (page: Page) => page.locator('[data-route="message/useful-expression-edit"]:not(.page-frame--covered):visible')
const back = (page: Page) => page.locator('[data-route]:not(.page-frame--covered):visible .van-nav-bar__left').first().click()

/** The seeded jobhunter's chat with the recruiter whose last message is unread. */
const UNREAD_TITLE = '王院长'

test('a jobhunter reads an unread chat, ignores one and finds it in its group, searches, pins a chat and opens the notices', async ({ page, request, service }) => {
  test.setTimeout(90000)
  // WeChat notices off: the push tip leads to the notification settings.
  const { user, storage } = await signedIn(request)
  expect((await callService(request, 'User.setProfile', { profile: { 'notice.wechat': false } }, { user, role: 'jobhunter' })).status).toBe(200)
  await open(page, 'message/channel-list', undefined, storage)
  await expect(entries(page)).toHaveCount(2)
  await expect(list(page).locator('[data-test="push-tip"]')).toContainText('开启推送通知，避免错过新消息和投递反馈')
  const unread = entries(page).filter({ has: page.locator('[data-test="channel-badge"]') })
  await expect(unread).toHaveCount(1)
  await expect(unread.locator('[data-test="channel-badge"]')).toHaveText('1')
  await expect(unread).toContainText(UNREAD_TITLE)
  await expect(unread).toContainText('方便的话这周四下午来院里面...')
  await expect(unread).toContainText('12/28 09:41')
  // The tab bar's badge follows the unread count (asked once at the first show).
  await expect(list(page).locator('.widget-tab-bar .badge')).toHaveText('1', { timeout: 8000 })
  await shot(page, 'messages-01-list-unread')

  // A poll that fails shows the service's message and keeps the list.
  await service.fail({ method: 'Message.channelList', kind: 'status500', message: '消息服务繁忙，请稍后再试' })
  await expect(page.getByText('消息服务繁忙，请稍后再试')).toBeVisible({ timeout: 8000 })
  await expect(entries(page)).toHaveCount(2)
  await shot(page, 'messages-02-poll-failed')
  // The polls go on after the failure.
  const polled = async () => (await service.requests('Message.channelList')).filter((r) => Number(r.body.refresh) === 1).length
  await expect.poll(polled, { timeout: 8000 }).toBeGreaterThan(0)

  // Reading the chat clears its badge and the tab bar's.
  await unread.click()
  await expect(chat(page)).toBeVisible()
  await expect(chat(page).locator('[data-test="chat-title"]')).toContainText(UNREAD_TITLE)
  await back(page)
  await expect(list(page)).toBeVisible()
  await expect(list(page).locator('[data-test="channel-badge"]')).toHaveCount(0)
  await expect(list(page).locator('.widget-tab-bar .badge')).toHaveCount(0)
  // Showing again asks at once, not as a poll.
  const polls = await service.requests('Message.channelList')
  expect(Number(polls[polls.length - 1].body.refresh)).toBe(0)

  // The search keeps the entries whose title holds the text.
  const search = list(page).locator('[data-test="channel-search"] input')
  await search.fill('王院')
  await expect(entries(page)).toHaveCount(1)
  await shot(page, 'messages-03-search')
  await search.fill('')
  await expect(entries(page)).toHaveCount(2)

  // Marking the other chat not interested moves it into the group.
  const other = entries(page).filter({ hasNotText: UNREAD_TITLE })
  const otherTitle = (await other.locator('.title').first().innerText()).trim()
  await other.click()
  await chat(page).locator('[data-test="chat-op-not_interested"]').click()
  await expect(list(page)).toBeVisible()
  const group = entries(page).filter({ hasText: '不感兴趣' })
  await expect(group).toHaveCount(1)
  await expect(entries(page)).toHaveCount(2)
  await group.click()
  await expect(list(page).locator('[data-test="group-menu"] .item')).toHaveText(['不感兴趣', '全部沟通'])
  await expect(entries(page)).toHaveCount(1)
  await expect(entries(page).first()).toContainText(otherTitle.replace(/\.\.\.$/, ''))
  await shot(page, 'messages-04-ignore-group')
  await list(page).locator('[data-test="group-menu"] .item').filter({ hasText: '全部沟通' }).click()
  await expect(list(page).locator('[data-test="group-menu"] .item')).toHaveText(['全部沟通'])
  await expect(entries(page)).toHaveCount(2)

  // Pinning in the chat settings: the first change fails and the switch goes back.
  await entries(page).filter({ hasText: UNREAD_TITLE }).click()
  await chat(page).locator('[data-test="chat-setting"]').click()
  await expect(setting(page)).toBeVisible()
  await expect(setting(page).locator('[data-test="setting-user"]')).toContainText(UNREAD_TITLE)
  const top = setting(page).locator('[data-test="setting-is_top"] .van-switch')
  await expect(top).not.toHaveClass(/van-switch--on/)
  await service.fail({ method: 'Message.updateChannelSetting', kind: 'status500', message: '设置失败，请稍后再试' })
  await top.click()
  await expect(page.getByText('设置失败，请稍后再试')).toBeVisible()
  await expect(top).not.toHaveClass(/van-switch--on/)
  await top.click()
  await expect(top).toHaveClass(/van-switch--on/)
  const updates = await service.requests('Message.updateChannelSetting')
  expect(updates.at(-1)?.body.channelData).toEqual({ is_top: true })
  await shot(page, 'messages-05-setting-pinned')
  await setting(page).locator('[data-test="setting-report"]').click()
  await expect(page).toHaveURL(/report-step-1\?reported_user_id=\d+/)
  await page.goBack()
  await expect(setting(page)).toBeVisible()
  await back(page)
  await back(page)
  await expect(list(page)).toBeVisible()

  // The notices behind the bell.
  await list(page).locator('[data-test="channel-bell"]').click()
  const notices = page.locator('[data-route="message/channel-notice"]:not(.page-frame--covered):visible [data-test="notice-card"]')
  await expect(notices).toHaveCount(12)
  await expect(notices.filter({ hasText: '隐私设置已更新' })).toContainText('系统消息')
  await expect(notices.filter({ hasText: '面试邀请' }).locator('[data-test="notice-more"]')).toHaveCount(0)
  await expect(notices.first().locator('[data-test="notice-more"]')).toContainText('查看详情')
  await shot(page, 'messages-06-notices')
  const counts = await service.requests('Message.unreadMessageNum')
  expect(counts.length).toBeGreaterThan(0)
})

test('quick replies: five kept, one removed after a failed try, one added, one edited and sent in a chat', async ({ page, request, service }) => {
  test.setTimeout(90000)
  await openSignedIn(page, request, 'message/channel-list')
  await entries(page).filter({ hasText: UNREAD_TITLE }).click()
  await chat(page).locator('[data-test="chat-say-hi"]').click()
  await chat(page).locator('[data-test="chat-expression-manage"]').click()
  await expect(phrases(page).locator('[data-test="expression-item"]')).toHaveCount(5)
  await expect(phrases(page).locator('[data-test="expression-count"]')).toHaveText('5/5')
  await expect(phrases(page).locator('[data-test="expression-add"]')).toHaveCount(0)
  await shot(page, 'messages-07-phrases-full')

  await service.fail({ method: 'Message.usefulExpressionRemove', kind: 'transport' })
  await phrases(page).locator('[data-test="expression-remove"]').last().click()
  await expect(page.getByText('服务端接口请求失败，请检查网络或稍后重试')).toBeVisible()
  await expect(phrases(page).locator('[data-test="expression-item"]')).toHaveCount(5)
  await phrases(page).locator('[data-test="expression-remove"]').last().click()
  await expect(phrases(page).locator('[data-test="expression-item"]')).toHaveCount(4)
  await expect(phrases(page).locator('[data-test="expression-count"]')).toHaveText('4/5')

  // A new phrase: empty first, then a text.
  await phrases(page).locator('[data-test="expression-add"]').click()
  await expect(editor(page)).toBeVisible()
  await editor(page).getByText('确定').click()
  await expect(page.getByText('请输入您的常用语回复')).toBeVisible()
  await editor(page).locator('textarea').fill('您好，我下周一到周三都可以来面试。')
  await expect(editor(page).locator('.counter')).toHaveText('17 / 140')
  await shot(page, 'messages-08-phrase-new')
  await editor(page).getByText('确定').click()
  await expect(phrases(page)).toBeVisible()
  await expect(phrases(page).locator('[data-test="expression-item"]')).toHaveCount(5)
  await expect(phrases(page).locator('[data-test="expression-item"]').last()).toContainText('您好，我下周一到周三都可以来面试。')

  // Editing the first one keeps its id.
  await phrases(page).locator('[data-test="expression-edit"]').first().click()
  await expect(editor(page).locator('textarea')).toHaveValue('您好，我对这个职位很感兴趣，希望能进一步了解。')
  await editor(page).locator('textarea').fill('您好，我有七年口腔临床经验，想了解一下这个职位。')
  await editor(page).getByText('确定').click()
  await expect(phrases(page).locator('[data-test="expression-item"]').first()).toContainText('我有七年口腔临床经验')
  const saved = await service.requests('Message.usefulExpressionSubmit')
  expect(saved.map((r) => Number(r.payload.expression_id))).toEqual([0, 1])
  await shot(page, 'messages-09-phrases-edited')

  // Back in the chat the edited phrase is offered and sent with one press.
  await back(page)
  await expect(chat(page)).toBeVisible()
  if (!(await chat(page).locator('[data-test="chat-say-hi-panel"]').isVisible())) await chat(page).locator('[data-test="chat-say-hi"]').click()
  const offered = chat(page).locator('[data-test="chat-expression"]')
  await expect(offered).toHaveCount(5)
  await offered.filter({ hasText: '我有七年口腔临床经验' }).click()
  await expect(chat(page).locator('[data-test="chat-bubble"]').last()).toHaveText('您好，我有七年口腔临床经验，想了解一下这个职位。')
  await shot(page, 'messages-10-phrase-sent')
})

test('after switching to the recruiter side only the recruiter conversations show', async ({ page, request, service }) => {
  expect(service.state).toBeTruthy() // a fresh stand-in state: only the seeded chats
  await openSignedIn(page, request, 'message/channel-list')
  await expect(entries(page)).toHaveCount(2)
  const hunterTitles = await entries(page).locator('.title').allInnerTexts()
  // A role-switch link (as the user centre's switch uses), opened afresh.
  await page.goto('about:blank')
  await open(page, 'user/role-switch?setRole=recruiter')
  await expect(page.locator('[data-route="index/index"]:not(.page-frame--covered):visible')).toBeVisible()
  await page.locator('[data-route="index/index"]:not(.page-frame--covered):visible .widget-tab-bar .tab').filter({ hasText: '消息' }).click()
  await expect(list(page)).toBeVisible()
  await expect(entries(page)).toHaveCount(1)
  const recruiterTitles = await entries(page).locator('.title').allInnerTexts()
  expect(recruiterTitles.some((t) => hunterTitles.includes(t))).toBe(false)
  await expect(entries(page).first()).toContainText('您好，我想先了解一下上班时...')
  await shot(page, 'messages-11-recruiter-list')
})
