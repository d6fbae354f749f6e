// Journeys of the chat: a jobhunter and a recruiter, each in a browser of
// their own, talk about a job: a greeting with an emoji picked up by the
// other side's poll, phone numbers and a resume exchanged, a call through the
// relay number, a double tap on "发送", and sends that fail.
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test'
import { clipboardText, expect, open, shot, signedIn, STATE_HEADER, stubClipboard, test, type Service, address } from './fixtures'

const JOBHUNTER = '13800138000'
const RECRUITER = '13900139000'
/** A recruiting job of the seeded recruiter that has no conversation yet. */
const JOB_ID = 1002

const chat = (page: Page) => page.locator('[data-route="message/channel-chat"]:not(.page-frame--covered):visible')
const bubbles = (page: Page) => chat(page).locator('[data-test="chat-bubble"]')

/** A browser of its own (on this worker's stand-in state), signed in with the role, with a clipboard the journey can read. */
async function person(browser: Browser, request: APIRequestContext, service: Service, mobile: string, role: 'jobhunter' | 'recruiter') {
  const context: BrowserContext = await browser.newContext({ extraHTTPHeaders: { [STATE_HEADER]: service.state } })
  const page = await context.newPage()
  await stubClipboard(page)
  const { user, storage } = await signedIn(request, { mobile, role })
  return { context, page, user, storage }
}

async function typeAndSend(page: Page, text: string) {
  await chat(page).locator('[data-test="chat-field"]').fill(text)
  await chat(page).locator('[data-test="chat-send"]').click()
}

/** The jobhunter starts the chat from the job detail; gives the channel id. */
async function startFromJob(page: Page, storage: Record<string, unknown>, jobId = JOB_ID): Promise<string> {
  await open(page, `job/detail?job_id=${jobId}`, undefined, storage)
  const detail = page.locator('[data-route="job/detail"]')
  await detail.getByText('立即沟通').click()
  await expect(chat(page)).toBeVisible()
  const channel = new URL((await address(page)).replace('#/', '')).searchParams.get('channel') ?? ''
  expect(channel).toMatch(new RegExp(`^\\d+-\\d+-${jobId}$`))
  return channel
}

test('a jobhunter says hi from a job with an emoji, the recruiter answers by the poll; phone numbers and the resume are exchanged', async ({ browser, request, service }) => {
  test.setTimeout(90000)
  const hunter = await person(browser, request, service, JOBHUNTER, 'jobhunter')
  const boss = await person(browser, request, service, RECRUITER, 'recruiter')
  const h = hunter.page
  const r = boss.page

  const channel = await startFromJob(h, hunter.storage)
  await expect(chat(h).locator('[data-test="chat-job"]')).toContainText('当前沟通职位')
  await expect(chat(h).locator('[data-test="chat-dialing"]')).toHaveCount(0)
  await expect(chat(h).getByText('发简历')).toBeVisible()

  // The recruiter has the conversation open (the conversation list leads there).
  await open(r, `message/channel-chat?channel=${channel}`, undefined, boss.storage)
  await expect(chat(r).locator('[data-test="chat-job"]')).toBeVisible()
  await expect(chat(r).getByText('求简历')).toBeVisible()
  await expect(chat(r).locator('[data-test="chat-dialing"]')).toContainText('直接联系')

  // A greeting with an emoji from the picker.
  await chat(h).locator('[data-test="chat-field"]').fill('王院长您好，我对这个职位很感兴趣')
  await chat(h).locator('[data-test="chat-emoji-toggle"]').click()
  await expect(chat(h).locator('[data-test="chat-emoji-panel"]')).toBeVisible()
  await shot(h, 'chat-01-emoji-panel')
  await chat(h).locator('[data-test="emoji-15"]').click() // the 16th of the picker: 微笑 (picture 15)
  await expect(chat(h).locator('[data-test="chat-emoji-panel"]')).toHaveCount(0)
  await expect(chat(h).locator('[data-test="chat-field"]')).toHaveValue('王院长您好，我对这个职位很感兴趣[微笑]')
  await chat(h).locator('[data-test="chat-send"]').click()
  await expect(chat(h).locator('[data-test="chat-field"]')).toHaveValue('')
  const mine = bubbles(h).last()
  await expect(mine).toHaveText('王院长您好，我对这个职位很感兴趣', { timeout: 1500 })
  await expect(mine.locator('img')).toHaveAttribute('alt', '15')
  await expect(chat(h).locator('.job-chat-item-message.right')).toHaveCount(1)
  await shot(h, 'chat-02-hunter-sent')

  // The recruiter's poll brings it, on the left.
  await expect(chat(r).locator('.job-chat-item-message:not(.right)').last()).toContainText('我对这个职位很感兴趣', { timeout: 9000 })
  await typeAndSend(r, '您好，欢迎来院里面谈，方便的话交换一下电话？')
  await expect(bubbles(h).last()).toHaveText('您好，欢迎来院里面谈，方便的话交换一下电话？', { timeout: 9000 })
  await shot(r, 'chat-03-recruiter-answered')

  // The jobhunter asks for the phone number; the recruiter agrees; the jobhunter copies it.
  await chat(h).locator('[data-test="chat-op-interchange_mobile"]').click()
  await expect(chat(h).locator('[data-test="chat-interchange"]').last()).toContainText('已向对方发送交换电话请求', { timeout: 1500 })
  const ask = chat(r).locator('[data-test="chat-interchange"]').last()
  await expect(ask).toContainText('我想和您交换联系电话', { timeout: 9000 })
  await shot(r, 'chat-04-recruiter-asked')
  await ask.locator('[data-test="chat-button-agree"]').click()
  await expect(chat(r).locator('[data-test="chat-interchange"]').last()).toContainText(`手机号：${RECRUITER}`, { timeout: 1500 })
  const agreed = chat(h).locator('[data-test="chat-interchange"]').last()
  await expect(agreed).toContainText(`手机号：${RECRUITER}`, { timeout: 9000 })
  await agreed.locator('[data-test="chat-button-copy"]').click()
  await expect(h.getByText('复制成功')).toBeVisible()
  expect(await clipboardText(h)).toBe(RECRUITER)
  await shot(h, 'chat-05-hunter-copied')

  // The recruiter asks for the resume; the jobhunter agrees; the recruiter downloads the PDF.
  await chat(r).locator('[data-test="chat-op-send_resume"]').click()
  const resumeAsk = chat(h).locator('[data-test="chat-interchange"]').last()
  await expect(resumeAsk).toContainText('我想要一份您的附件简历', { timeout: 9000 })
  await resumeAsk.locator('[data-test="chat-button-agree"]').click()
  const file = chat(r).locator('[data-test="chat-button-download-resume"]').last()
  await expect(file).toBeVisible({ timeout: 9000 })
  await shot(r, 'chat-06-recruiter-resume')
  const downloading = r.waitForEvent('download')
  await file.click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/\.pdf$/)
  const body = await (await download.createReadStream()).toArray()
  expect(Buffer.concat(body).subarray(0, 5).toString()).toBe('%PDF-')
  await expect(r.getByText(/文件已保存：/)).toBeVisible()
  const downloads = await service.requests('Resume.download')
  expect(downloads.length).toBeGreaterThan(0)

  // The recruiter calls through the relay number; the band then shows it.
  await chat(r).locator('[data-test="chat-dialing"]').click()
  await expect.poll(() => r.evaluate(() => (window as unknown as { __tovkSim: { dialed(): string[] } }).__tovkSim.dialed())).toEqual([expect.stringMatching(/^170\d{8}$/)])
  await expect(chat(r).locator('[data-test="chat-dialing"]')).toContainText('立即拨号', { timeout: 9000 })
  await shot(r, 'chat-07-recruiter-dialing')

  // Every answer asked for the unread count; the pages poll with refresh 1.
  const polls = (await service.requests('Message.channelDetail')).filter((q) => Number(q.body.refresh) === 1)
  expect(polls.length).toBeGreaterThan(2)
  await hunter.context.close()
  await boss.context.close()
})

test('a double tap on "发送" posts once; a failed send keeps the text with the service\'s message', async ({ browser, request, service }) => {
  const hunter = await person(browser, request, service, JOBHUNTER, 'jobhunter')
  const h = hunter.page
  await startFromJob(h, hunter.storage)

  // A slow answer: the second tap comes while the first send is on its way.
  await service.fail({ method: 'Message.post', kind: 'delay', delayMs: 1500, count: 1 })
  const before = (await service.requests('Message.post')).length
  await chat(h).locator('[data-test="chat-field"]').fill('请问这个职位还在招吗？')
  const send = chat(h).locator('[data-test="chat-send"]')
  await send.click()
  await send.click()
  // Typed while the send is on its way: stays after the answer.
  await chat(h).locator('[data-test="chat-field"]').press('End')
  await chat(h).locator('[data-test="chat-field"]').pressSequentially('谢谢')
  await expect(bubbles(h).filter({ hasText: '请问这个职位还在招吗？' })).toHaveCount(1, { timeout: 5000 })
  await expect(chat(h).locator('[data-test="chat-field"]')).toHaveValue('谢谢')
  expect((await service.requests('Message.post')).length).toBe(before + 1)

  // The service refuses the next one: the text stays, the message shows, no spinner sticks.
  await service.fail({ method: 'Message.post', kind: 'status500', message: '消息发送失败，请稍后重试', count: 1 })
  await chat(h).locator('[data-test="chat-field"]').fill('我明天下午方便面谈')
  await send.click()
  await expect(h.getByText('消息发送失败，请稍后重试')).toBeVisible()
  await expect(chat(h).locator('[data-test="chat-field"]')).toHaveValue('我明天下午方便面谈')
  await expect(h.locator('.tovk-loading:visible')).toHaveCount(0)
  await shot(h, 'chat-08-send-failed')
  await send.click()
  await expect(bubbles(h).filter({ hasText: '我明天下午方便面谈' })).toHaveCount(1)
  await expect(chat(h).locator('[data-test="chat-field"]')).toHaveValue('')

  // A quick reply from the panel is sent with one press.
  await chat(h).locator('[data-test="chat-say-hi"]').click()
  await expect(chat(h).locator('[data-test="chat-expression"]')).toHaveCount(5)
  await shot(h, 'chat-09-quick-replies')
  await chat(h).locator('[data-test="chat-expression"]').first().click()
  await expect(bubbles(h).last()).toHaveText('您好，我对这个职位很感兴趣，希望能进一步了解。')
  await expect(chat(h).locator('[data-test="chat-say-hi-panel"]')).toHaveCount(0)
  await shot(h, 'chat-10-after-quick-reply')

  // The soft keyboard shrinks this page: the bar stays above it and the newest message in view.
  expect(await h.evaluate(() => document.querySelector('meta[name="viewport"]')!.getAttribute('content'))).toContain('interactive-widget=resizes-content')
  await h.setViewportSize({ width: 375, height: 400 })
  await chat(h).locator('[data-test="chat-field"]').fill('好的')
  await chat(h).locator('[data-test="chat-send"]').click()
  await expect(bubbles(h).last()).toHaveText('好的')
  await h.waitForTimeout(400)
  const barBox = (await chat(h).locator('[data-test="chat-input-bar"]').boundingBox())!
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(401)
  await expect(bubbles(h).last()).toBeInViewport()
  await shot(h, 'chat-12-keyboard-open')
  await hunter.context.close()
})

test('a poll that fails shows the message and the chat goes on; not interested leaves the chat', async ({ browser, request, service }) => {
  const hunter = await person(browser, request, service, JOBHUNTER, 'jobhunter')
  const h = hunter.page
  await startFromJob(h, hunter.storage)
  await typeAndSend(h, '您好')
  await expect(bubbles(h)).toHaveCount(1)
  await service.fail({ method: 'Message.channelDetail', kind: 'transport', count: 1 })
  await expect(h.getByText('服务端接口请求失败，请检查网络或稍后重试')).toBeVisible({ timeout: 9000 })
  await expect(bubbles(h)).toHaveCount(1)
  const polls = (await service.requests('Message.channelDetail')).length
  await expect.poll(async () => (await service.requests('Message.channelDetail')).length, { timeout: 9000 }).toBeGreaterThan(polls)

  await chat(h).locator('[data-test="chat-op-not_interested"]').click()
  await expect(h.locator('[data-route="job/detail"]')).toBeVisible()
  const sent = (await service.requests('Message.updateChannelSetting')).at(-1)!
  expect(sent.body.channelData).toEqual({ is_ignore: true })
  await hunter.context.close()
})

test('a recruiter of the catalogue answers a first message after a pause, and the poll brings the answer', async ({ browser, request, service }) => {
  const hunter = await person(browser, request, service, JOBHUNTER, 'jobhunter')
  const h = hunter.page
  await startFromJob(h, hunter.storage, 1020)
  await typeAndSend(h, '您好，请问这个职位还招人吗？')
  // The post's own answer shows the message at once, before any poll.
  await expect(chat(h).locator('.job-chat-item-message.right')).toHaveCount(1, { timeout: 1500 })
  await expect(chat(h).locator('.job-chat-item-message:not(.right)')).toHaveCount(0)
  const answer = chat(h).locator('.job-chat-item-message:not(.right)')
  await expect(answer).toContainText('已收到您的消息', { timeout: 9000 })
  await shot(h, 'chat-11-catalogue-answer')
  await hunter.context.close()
})
