// Reporting: a jobhunter reports a job from its detail (the first submit
// fails, nothing typed is lost), and a recruiter reports a candidate from the
// chat settings.
import type { Page } from '@playwright/test'
import { callService, expect, openSignedIn, shot, signedIn, test } from './fixtures'

/**
 * A locator is looked up afresh at each use, so one constant follows its page through the whole
 * journey. A page covered by a later one no longer matches, so an assertion here also tells that
 * the page is on top.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.page-frame--covered):visible`)

test('a jobhunter reports a job and sees the report detail', async ({ page, request, service }) => {
  await openSignedIn(page, request, 'job/detail?job_id=1002')
  const detail = frame(page, 'job/detail')
  await detail.locator('[data-test="icon-report"]').click()

  const step1 = frame(page, 'interaction/report-step-1')
  await expect(step1.locator('[data-test="report-reason"]').first()).toBeVisible()
  await expect(step1.locator('[data-test="report-reason"]').first()).toContainText('职位虚假')
  await shot(page, 'report-01-reasons')
  // Chosen by its text, not its place in the list. The submit at the end must carry the id of this
  // reason, 102.
  await step1.locator('[data-test="report-reason"]', { hasText: '收取费用' }).click()

  const step2 = frame(page, 'interaction/report-step-2')
  await expect(step2.locator('[data-test="report-reason"]')).toContainText('收取费用')
  const text = '面试时要求先交三百元培训费，说入职后才退还。'
  await step2.locator('[data-test="report-desc"] textarea').fill(text)
  // A 200 by 200 clip of the page itself gives real JPEG bytes to upload.
  const jpg = await page.screenshot({ type: 'jpeg', clip: { x: 0, y: 0, width: 200, height: 200 } })
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await step2.locator('[data-test="report-photos"] [data-test="add"]').click()
  await (await chooser).setFiles({ name: '截图.jpg', mimeType: 'image/jpeg', buffer: jpg })
  await expect(step2.locator('[data-test="report-photos"] [data-test="picture"]')).toHaveCount(1)
  await shot(page, 'report-02-evidence')

  // With a count of 1 only the first press meets the fault; the same button pressed again below
  // goes through.
  await service.fail({ method: 'Interaction.reportSubmit', count: 1, kind: 'status500', message: '举报提交失败，请稍后再试' })
  await step2.locator('[data-test="report-submit"]').click()
  await expect(page.getByText('举报提交失败，请稍后再试')).toBeVisible()
  await expect(step2.locator('[data-test="report-desc"] textarea')).toHaveValue(text)
  await expect(step2.locator('[data-test="report-photos"] [data-test="picture"]')).toHaveCount(1)
  await expect(step2.locator('.van-loading')).toHaveCount(0)
  await shot(page, 'report-03-failed')

  await step2.locator('[data-test="report-submit"]').click()
  const shown = frame(page, 'interaction/report-detail')
  await expect(shown.locator('[data-test="report-step"]').first()).toBeVisible()
  await expect(shown).toContainText('收取费用')
  await shot(page, 'report-04-detail')
  // The last recorded request is the accepted one, whether or not the refused one was recorded
  // too.
  const [sent] = (await service.requests('Interaction.reportSubmit')).slice(-1)
  // A partial match: further fields may be present. The job id, text in the address, must arrive
  // as the number 1002.
  expect(sent.body).toMatchObject({ job_id: 1002, reason_id: 102, desc: text })
})

test('a recruiter reports the candidate of a conversation as a jobhunter', async ({ page, request, service }) => {
  // The conversation's id is needed for the address of the page, so the service is asked for the
  // recruiter's channels before any page is opened.
  const { user } = await signedIn(request, { mobile: '13900139000' })
  const list = await callService(request, 'Message.channelList', {}, { user, role: 'recruiter' })
  const channel = String((list.result.list as Record<string, unknown>[])[0].channel)
  await openSignedIn(page, request, `message/channel-setting?channel=${encodeURIComponent(channel)}`, { mobile: '13900139000' })
  await frame(page, 'message/channel-setting').locator('[data-test="setting-report"]').click()
  const step1 = frame(page, 'interaction/report-step-1')
  await expect(step1.locator('[data-test="report-reason"]').first()).toContainText('简历信息虚假')
  await shot(page, 'report-05-recruiter-reasons')
  // The reasons depend on who is reported, and the role sent is the other party's: a recruiter
  // asks with jobhunter.
  const asked = (await service.requests('Interaction.reportReasonList')).at(-1)!
  expect(asked.body.reported_user_role).toBe('jobhunter')
})
