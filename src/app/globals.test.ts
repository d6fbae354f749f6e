/*
 * Mounts one component under the same set-up as the start-up, entry first and then the root's
 * globals, and copies what its `this` offers while it draws. The collected values are compared in
 * one go, so a name that stops being installed shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type App as VueApp } from 'vue'
import { mount } from '@vue/test-utils'
import { Model } from '@/model'
import { installEntry, installGlobals } from './globals'
import { PC } from '@/core/pc'
import { Push } from '@/core/push'

/** The app as main.ts sets it up: the entry (PC and the two mixins), then the root's globals. */
const asTheApp = { install: (app: VueApp) => (installEntry(app), installGlobals(app.config.globalProperties as unknown as Record<string, unknown>)) }

describe('the global names', () => {
  it('reach every component without imports: services, the registry, PC and both mixins', () => {
    const seen: Record<string, unknown> = {}
    const Widget = defineComponent({
      render() {
        // Plain values and `typeof` results are copied out, because `seen` is compared after the
        // mount, outside the render in which `share` finds its component.
        Object.assign(seen, {
          sexes: this.Form.getSexOptionList().length,
          push: this.Push,
          user: this.Model.User,
          pcGlobal: this.PC.isPC(),
          isPC: this.isPC,
          title: this.share.title,
          path: this.share.path,
          shareOps: [typeof this.onSharePress, typeof this.onShare, typeof this.onShareImage],
          onShow4PC: typeof this.onShow4PC,
        })
        return h('i')
      },
    })
    // No page is provided around the widget, so `share` falls back to the default title and path
    // expected below.
    mount(defineComponent({ render: () => h('div', [h(Widget)]) }), { global: { plugins: [asTheApp] } })
    expect(seen).toEqual({
      sexes: 3,
      push: Push,
      user: Model.User,
      pcGlobal: false,
      isPC: false,
      title: '芮禾聘通',
      path: '/pages/index/index',
      shareOps: ['function', 'function', 'function'],
      onShow4PC: 'function',
    })
    expect(PC.isPC()).toBe(false)
  })
})
