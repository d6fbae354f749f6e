/*
 * Mounts the work description template page on a faked template answer and checks the cards it
 * draws, the ticking of one, the handing over of its text and the fetching of another batch. Each
 * test goes through open, which returns the mounted page with the recorded requests and
 * navigation; the chosen text is read back from Data under the key of the experience.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountPage, ok, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import { Data } from '@/core/data'
import { User } from '@/model/user'
import { pageHost } from '@/platform/shell/page-host'
import { templateKey } from './section-editors'
import WorkDescTemplate from './work-experience-desc-template.vue'

afterEach(() => vi.restoreAllMocks())

/**
 * count is the total the service reports, while the list stops at three cards: batch(7, 4) reports
 * 7 and carries templates 4, 5 and 6.
 */
const batch = (count: number, from = 1) =>
  ok({ count, list: Array.from({ length: Math.min(count, 3) }, (_, i) => ({ template_id: from + i, desc: `${from + i}. 负责门诊接诊`, JobCategory: { title: '口腔医生' } })) })

async function open(answer: Answer, id = '8') {
  device('android', { 'Content.workExperienceDescTemplateList': answer })
  User.getInstance().setCurrentUser({ user_id: 10001, sign: 'sign-1' })
  // Set before the mount, because the request made on opening counts among the recorded ones.
  const calls = spyCalls()
  const nav = spyNavigation()
  const { wrapper, entry } = await mountPage(WorkDescTemplate, { workExperienceId: id }, 'resume/work-experience-desc-template')
  pageHost().stack.push(entry)
  await flushPromises()
  return { wrapper, calls, nav }
}

describe('the work description templates', () => {
  // The button follows the total, not the cards drawn: 3 and 7 held both draw three cards, but
  // just 7 leaves some to fetch.
  it.each([
    [0, 0, false, true],
    [3, 3, false, false],
    [7, 3, true, false],
  ])('%i held: %i cards, "换一批" %s, empty text %s', async (count, cards, more, empty) => {
    const { wrapper } = await open(batch(count))
    expect(wrapper.findAll('[data-test="template"]')).toHaveLength(cards)
    expect(wrapper.find('[data-test="template-more"]').exists()).toBe(more)
    expect(wrapper.text().includes('当前职位尚无可供选择描述模板')).toBe(empty)
  })

  it('"使用模板" asks for a choice, then hands the chosen text to this entry only and goes back', async () => {
    const { wrapper, nav } = await open(batch(7))
    await wrapper.find('[data-test="template-buttons"] .submit').trigger('click')
    expect(toasts()).toContain('请选择要使用的模板内容')
    expect(nav.pop).not.toHaveBeenCalled()
    const cards = wrapper.findAll('[data-test="template"]')
    await cards[0].trigger('click')
    // A second press unticks, a press on another ticks that one.
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await wrapper.find('[data-test="template-buttons"] .submit').trigger('click')
    expect(Data.get(templateKey(8))).toBe('2. 负责门诊接诊')
    // The page was opened for id 8, so the key of another id must stay without a text.
    expect(Data.get(templateKey(0))).toBeFalsy()
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it('"换一批" asks once and looks busy while a batch is on its way, and the choice outlives the new batch', async () => {
    let release: () => void = () => undefined
    let asked = 0
    // The opening request is answered at once; a later one hangs until release is called, which
    // keeps the page busy while it is checked.
    const { wrapper, calls } = await open(() => {
      asked += 1
      if (asked === 1) return batch(7)
      return new Promise((resolve) => (release = () => resolve(batch(7, 4))))
    })
    await wrapper.findAll('[data-test="template"]')[2].trigger('click')
    await wrapper.find('[data-test="template-more"]').trigger('click')
    // Pressed while the first press still waits, so it must add no request: the opening one and
    // one more make 2.
    await wrapper.find('[data-test="template-more"]').trigger('click')
    expect(calls.params('Content.workExperienceDescTemplateList')).toHaveLength(2)
    expect(wrapper.find('[data-test="template-more"]').attributes('aria-busy')).toBe('true')
    release()
    await flushPromises()
    expect(wrapper.find('[data-test="template-more"]').attributes('aria-busy')).toBeUndefined()
    expect(wrapper.findAll('[data-test="template"]').map((c) => c.text())).toEqual(
      expect.arrayContaining([expect.stringContaining('4. 负责门诊接诊')]),
    )
    await wrapper.find('[data-test="template-buttons"] .submit').trigger('click')
    // The third card was template 3 and the new batch carries 4 to 6, so the text has to come from
    // the choice kept at the press.
    expect(Data.get(templateKey(8))).toBe('3. 负责门诊接诊')
  })
})
