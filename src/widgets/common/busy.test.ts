/*
 * Checks that a press sends one request and that its busy time ends with that request. The first
 * test drives `run` and calls `done` by hand; the second goes through `request` with service
 * client calls that `serve` answers; the last two mount the pressables and click them while `busy`
 * is set. Navigation is read from a spy on `push`, not from the pages that are open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { AppService } from '@/core/app-service'
import WidgetButton from './widget-button.vue'
import TouchableOpacity from '../touchable/touchable-opacity.vue'
import { useBusy } from './busy'
import { serve, spyNavigation } from '../../../tests/kit/client'

describe('one request per press', () => {
  it('runs a press once until its request ended, however it ended', () => {
    const b = useBusy()
    const dones: (() => void)[] = []
    expect(b.run((done) => dones.push(done))).toBe(true)
    expect(b.busy.value).toBe(true)
    expect(b.run((done) => dones.push(done))).toBe(false)
    // The refused press never reached its callback, so the `done` of the next accepted press lands
    // at index 1.
    expect(dones).toHaveLength(1)
    dones[0]()
    dones[0]() // a second end changes nothing
    expect(b.busy.value).toBe(false)
    expect(b.run((done) => dones.push(done))).toBe(true)
    dones[1]()
    // a press that throws ends its busy time at once
    expect(() => b.run(() => { throw new Error('broken') })).toThrow('broken')
    expect(b.busy.value).toBe(false)
  })

  it('ends with the service client: answered, refused or without an answer', async () => {
    // Replaced once the client asks for A.ok; that request then stays open until the test calls
    // `answer`, while the other two end on their own.
    let answer: (a: unknown) => void = () => undefined
    const sent = serve({ 'A.ok': () => new Promise((r) => (answer = r as never)), 'A.refused': { status: 500, message: '不行' }, 'A.lost': 'offline' })
    for (const method of ['A.ok', 'A.refused', 'A.lost']) {
      const b = useBusy()
      const fails: string[] = []
      b.request((handlers) => AppService.fetch(method, {}, undefined, handlers), () => fails.push(method))
      // Dropped because the first request is still on its way: the callback doesn't run, so `sent`
      // ends with three entries for six calls.
      b.request((handlers) => AppService.fetch(method, {}, undefined, handlers))
      expect(b.busy.value).toBe(true)
      if (method === 'A.ok') answer({ status: 200, result: {} })
      await flushPromises()
      expect(b.busy.value).toBe(false)
      expect(fails).toEqual(method === 'A.ok' ? [] : [method])
    }
    expect(sent.map((r) => r.method)).toEqual(['A.ok', 'A.refused', 'A.lost'])
  })

  it('a busy button or touchable ignores presses and shows it is busy', async () => {
    const nav = spyNavigation()
    const button = mount(WidgetButton, { props: { title: '登录', busy: true } })
    await button.trigger('click')
    expect(button.emitted('press')).toBeUndefined()
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.find('.busy-spinner').exists()).toBe(true)
    await button.setProps({ busy: false })
    await button.trigger('click')
    // A single event also shows that the click made while busy was dropped, not kept for later.
    expect(button.emitted('press')).toHaveLength(1)
    expect(button.find('.busy-spinner').exists()).toBe(false)
    expect(button.attributes('aria-busy')).toBeUndefined()

    const card = mount(TouchableOpacity, { props: { busy: true, url: 'job/detail' }, slots: { default: () => h('span', '卡片') } })
    await card.trigger('click')
    expect(card.emitted('press')).toBeUndefined()
    expect(nav.push).not.toHaveBeenCalled()
    expect(card.classes()).toContain('touched')
    await card.setProps({ busy: false })
    await card.trigger('click')
    expect(nav.push).toHaveBeenCalledTimes(1)
  })

  it('a press on a busy inner touchable stays with it (the card around it opens nothing)', async () => {
    const nav = spyNavigation()
    const Card = defineComponent({
      render: () => h(TouchableOpacity, { url: 'job/detail' }, () => h(TouchableOpacity, { busy: true, 'data-test': 'inner' }, () => '打招呼')),
    })
    const w = mount(Card)
    // The click bubbles from the inner touchable towards the card, which has a url and isn't busy,
    // so `push` would be called if the inner one let the press through.
    await w.find('[data-test="inner"]').trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
  })
})
