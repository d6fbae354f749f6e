// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Navigation } from '@/core/navigation'
import WidgetRichText from './widget-rich-text.vue'

describe('widget-rich-text', () => {
  it('draws the cleaned text and opens only web addresses from its links, in the system browser', async () => {
    // A stub, so that a pressed link is recorded and nothing is opened.
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    const w = mount(WidgetRichText, {
      props: { nodes: '<p onclick="x()">规范<a href="https://rules.example/a">全文</a><a href="tovk://user/role-switch?setRole=recruiter">切换</a></p><script>bad()</script>' },
      attachTo: (globalThis as unknown as { document: Document }).document.body,
    })
    expect(w.html()).not.toMatch(/onclick|script|tovk:/)
    // Both links survive the cleaning as elements, but the second has lost its `tovk:` address, so
    // pressing it adds no call to `push`.
    const links = w.findAll('a')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(push.mock.calls).toEqual([['https://rules.example/a']])
    // The widget was attached to the document's body, so it has to be taken out again.
    w.unmount()
  })
})
