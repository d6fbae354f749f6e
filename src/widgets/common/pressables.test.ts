import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { CSS } from '@/core/css'
import { pageHost } from '@/platform/shell/page-host'
import TouchableOpacity from '../touchable/touchable-opacity.vue'
import WidgetIcon from './widget-icon.vue'
import WidgetAvatar from './widget-avatar.vue'
import WidgetButton from './widget-button.vue'
import WidgetLink from './widget-link.vue'
import { iconUrl, inlineIcon, primaryButtonPicture } from './assets'
import { avatarRadius, buttonRadius } from './sizes'
import { cssUrl } from './style'
import { openPages } from '../../../tests/kit/client'

beforeEach(async () => {
  await pageHost().open('/pages/index/index')
})

// The primary button's picture as a plain address: the test DOM drops the
// bundled data: address from a style, so the drawn picture could not be read.
vi.mock('./assets', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./assets')>()
  return { ...actual, primaryButtonPicture: () => '/static/image/background/button-primary.png', realPrimaryButtonPicture: actual.primaryButtonPicture }
})

const styleOf = (el: Element) => (el as HTMLElement).style
/**
 * The corner radius drawn on a widget made by `make`, in layout units. The
 * test DOM drops a calc() radius, so lengths are written as plain units for
 * the reading ("12px" standing for 12 units).
 */
function radiusOf(make: () => { element: Element }): number | undefined {
  const unit = vi.spyOn(CSS, 'unit').mockImplementation((n: number | string) => `${Number(n)}px`)
  try {
    const r = (make().element as HTMLElement).style.borderRadius
    return r ? parseFloat(r) : undefined
  } finally {
    unit.mockRestore()
  }
}

describe('widgetIcon', () => {
  it.each([
    [[14, 27], 14, 27],
    [32, 32, 32],
    [undefined, 48, 48],
  ])('size %o is %d by %d units', (size, w, h) => {
    const wrapper = mount(WidgetIcon, { props: { name: 'more', ...(size === undefined ? {} : { size }) } })
    expect(styleOf(wrapper.element).width).toBe(CSS.unit(w))
    expect(styleOf(wrapper.element).height).toBe(CSS.unit(h))
  })

  it('draws the app picture of its name inline (no picture document), and nothing for an unknown name', () => {
    expect(iconUrl('tabbar-home1')).not.toBe('')
    const inline = mount(WidgetIcon, { props: { name: 'tabbar-home1' } })
    expect(inline.find('img').exists()).toBe(false)
    expect(inline.find('svg').exists()).toBe(true)
    expect(inline.find('svg').html()).toContain('<path')
    const referring = mount(WidgetIcon, { props: { name: 'tabbar-for' } })
    expect(referring.find('img').exists()).toBe(false)
    expect(referring.find('svg').exists()).toBe(true)
    const unknown = mount(WidgetIcon, { props: { name: 'no-such-icon' } })
    expect(unknown.find('img').exists() || unknown.find('svg').exists()).toBe(false)
  })

  it('an inline picture is a copy of its own per icon, and follows a change of name', async () => {
    const a = mount(WidgetIcon, { props: { name: 'tabbar-home1' } })
    const b = mount(WidgetIcon, { props: { name: 'tabbar-home1' } })
    expect(a.find('svg').element).not.toBe(b.find('svg').element)
    expect(a.find('svg').html()).toBe(b.find('svg').html())
    const before = a.find('svg').html()
    await a.setProps({ name: 'tabbar-home2' })
    expect(a.findAll('svg')).toHaveLength(1)
    expect(a.find('svg').html()).not.toBe(before)
    await a.setProps({ name: 'tabbar-home1' })
    expect(a.find('svg').html()).toBe(before)
  })

  it('each drawing of an icon with a gradient refers to its own gradient', () => {
    const drawn = [0, 1, 2].map(() => mount(WidgetIcon, { props: { name: 'tabbar-for' }, attachTo: document.body }))
    const ids = drawn.map((w) => w.findAll('[id]').map((e) => e.attributes('id')))
    expect(ids.flat()).toHaveLength(new Set(ids.flat()).size)
    for (const [i, w] of drawn.entries()) {
      const refs = w.findAll('*').flatMap((e) => Object.values(e.attributes()).flatMap((v) => [...v.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])))
      expect(refs.length).toBeGreaterThan(0)
      // every reference finds its part inside the same drawing
      for (const id of refs) expect(ids[i]).toContain(id)
    }
    drawn.forEach((w) => w.unmount())
  })

  it.each([
    ['a link', '<svg xmlns="http://www.w3.org/2000/svg"><use href="#a"/></svg>'],
    ['a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'],
    ['a handler', '<svg xmlns="http://www.w3.org/2000/svg" onload="1"></svg>'],
    ['a style sheet', '<svg xmlns="http://www.w3.org/2000/svg"><style>*{}</style></svg>'],
  ])('never draws inline a picture with %s', (_name, svg) => {
    vi.spyOn(CSS, 'iconSrc').mockReturnValue(`data:image/svg+xml,${encodeURIComponent(svg)}`)
    expect(inlineIcon('odd')).toBe('')
  })

  it('inside a wrapper: without url the tap reaches the wrapper; with url exactly one page opens', async () => {
    const outer = vi.fn()
    const host = (iconUrl: string) =>
      mount(
        defineComponent(() => () =>
          h(TouchableOpacity, { url: 'user/center', onPress: outer }, () => h(WidgetIcon, { name: 'more', url: iconUrl, class: 'icon' })),
        ),
      )
    await host('').find('.icon').trigger('click')
    expect(await openPages()).toEqual(['index/index', 'user/center'])

    await pageHost().relaunch('/pages/index/index')
    await host('job/detail').find('.icon').trigger('click')
    expect(await openPages()).toEqual(['index/index', 'job/detail'])
    expect(outer).not.toHaveBeenCalled()
  })

  it('emits press without url; opens its route with the query otherwise', async () => {
    const bare = mount(WidgetIcon, { props: { name: 'more' } })
    await bare.trigger('click')
    expect(bare.emitted('press')).toHaveLength(1)
    const linked = mount(WidgetIcon, { props: { name: 'more', url: 'job/detail', urlQueryData: { job_id: 3 } } })
    await linked.trigger('click')
    expect(linked.emitted('press')).toBeUndefined()
    expect(await openPages()).toEqual(['index/index', 'job/detail?job_id=3'])
  })
})

describe('widgetAvatar', () => {
  it.each([
    [84, 42],
    [85, 43],
    ['60', 30],
  ])('size %s is a circle of radius %d units', (size, radius) => {
    const s = styleOf(mount(WidgetAvatar, { props: { size, src: 'https://img.example.cn/a.png' } }).element)
    expect([s.width, s.height]).toEqual([CSS.unit(Number(size)), CSS.unit(Number(size))])
    // the drawn box carries the radius, not only the rule
    expect(radiusOf(() => mount(WidgetAvatar, { props: { size, src: 'https://img.example.cn/a.png' } }))).toBe(radius)
    expect(avatarRadius(Number(size))).toBe(radius)
  })

  it('shows the stock picture only for an absent src', () => {
    expect(mount(WidgetAvatar).find('img').attributes('src')).toMatch(/\/tovk\/image\/user-avatar-1\.png$/)
    expect(mount(WidgetAvatar, { props: { src: '' } }).find('img').exists()).toBe(false)
  })
})

type RadiusCase = { isRadius?: boolean; size?: string; height?: number; radiusSize?: number }

describe('widgetButton', () => {
  it.each<[RadiusCase, number]>([
    [{ isRadius: true, size: 'mini' }, 30],
    [{ isRadius: true, size: 'tiny' }, 20],
    [{ isRadius: true, size: 'mini', height: 100 }, 50],
    [{ isRadius: true, height: 61 }, 31],
    [{ isRadius: true, radiusSize: 0 }, 0],
    [{ radiusSize: 12 }, 12],
    [{}, 8],
  ])('%o has corner radius %d', (props, radius) => {
    const p = { radiusSize: -1, isRadius: false, size: 'normal', ...props }
    expect(buttonRadius({ ...p, height: p.height })).toBe(radius)
    expect(radiusOf(() => mount(WidgetButton, { props }))).toBe(radius)
  })

  it('settles its corner radius when it is made: later size props do not move it', async () => {
    const unit = vi.spyOn(CSS, 'unit').mockImplementation((n: number | string) => `${Number(n)}px`)
    const w = mount(WidgetButton, { props: { isRadius: true, height: 61 } })
    expect(styleOf(w.element).borderRadius).toBe('31px')
    await w.setProps({ height: 100, size: 'tiny', radiusSize: 4 })
    expect(styleOf(w.element).height).toBe('100px')
    expect(styleOf(w.element).borderRadius).toBe('31px')
    unit.mockRestore()
  })

  it('applies width and height only above 0', () => {
    const unset = styleOf(mount(WidgetButton, { props: { width: 0, height: 0 } }).element)
    expect(unset.width).toBe('')
    const set = styleOf(mount(WidgetButton, { props: { width: 200, height: 64 } }).element)
    expect([set.width, set.height, set.lineHeight]).toEqual([CSS.unit(200), CSS.unit(64), CSS.unit(64)])
  })

  it.each(['primary', 'normal'])('a disabled %s button neither navigates nor emits', async (type) => {
    const w = mount(WidgetButton, { props: { type, disabled: true, title: '提交' } })
    await w.trigger('click')
    const w2 = mount(WidgetButton, { props: { type, disabled: true, url: 'job/detail' } })
    await w2.trigger('click')
    expect(w.emitted('press')).toBeUndefined()
    expect(await openPages()).toEqual(['index/index'])
  })

  it('a disabled primary button is grey; an enabled one carries its picture', async () => {
    const off = mount(WidgetButton, { props: { type: 'primary', disabled: true } })
    expect(off.classes()).toContain('disabled')
    expect(styleOf(off.element).backgroundImage).toBe('')
    const assets = (await import('./assets')) as unknown as { realPrimaryButtonPicture: () => string }
    expect(assets.realPrimaryButtonPicture()).toMatch(/^data:image\/svg\+xml,|\.(png|svg)$/)
    const on = mount(WidgetButton, { props: { type: 'primary' } })
    expect(styleOf(on.element).backgroundImage).toBe(cssUrl(primaryButtonPicture()))
    // a normal button has none
    expect(styleOf(mount(WidgetButton, { props: { type: 'normal' } }).element).backgroundImage).toBe('')
  })

  it('keeps its tap from enclosing wrappers and emits press, or opens its url', async () => {
    const outer = vi.fn()
    const w = mount(defineComponent(() => () => h(TouchableOpacity, { onPress: outer }, () => h(WidgetButton, { title: '好' }))))
    await w.find('button').trigger('click')
    expect(outer).not.toHaveBeenCalled()
    expect(w.findComponent(WidgetButton).emitted('press')).toHaveLength(1)
    const linked = mount(WidgetButton, { props: { url: 'user/center', urlQueryData: { a: 1 } } })
    await linked.trigger('click')
    expect(await openPages()).toEqual(['index/index', 'user/center?a=1'])
  })

  it('an "add" button shows the plus icon before its caption', () => {
    const w = mount(WidgetButton, { props: { type: 'add', title: '添加' } })
    expect(iconUrl('button-add')).not.toBe('')
    expect(w.find('.widget-icon svg').exists()).toBe(true)
    expect(w.text()).toBe('添加')
  })
})

describe('widgetLink', () => {
  it.each([
    ['account/forgot-password', 'account/forgot-password'],
    ['tovk://job/detail?job_id=2', 'job/detail?job_id=2'],
  ])('%s opens %s as a new page', async (url, page) => {
    const w = mount(WidgetLink, { props: { url, text: '忘记密码' } })
    await w.trigger('click')
    expect(await openPages()).toEqual(['index/index', page])
  })

  it('settles its target when mounted', async () => {
    const w = mount(WidgetLink, { props: { url: 'account/login' } })
    await w.setProps({ url: 'user/center' })
    await w.trigger('click')
    expect(await openPages()).toEqual(['index/index', 'account/login'])
  })
})

describe('every widget with a url follows it like the touchable wrapper', () => {
  it.each([
    ['widget-button', WidgetButton, { title: '去看看' }],
    ['widget-icon', WidgetIcon, { name: 'more' }],
    ['widget-avatar', WidgetAvatar, {}],
    ['widget-link', WidgetLink, { text: '查看' }],
  ] as const)('%s: "replace:ROUTE" replaces the page, a plain route opens on top', async (_name, widget, props) => {
    await pageHost().open('/pages/job/detail?job_id=1')
    const open = (url: string) => mount(widget as Component, { props: { ...props, url } as Record<string, unknown> }).trigger('click')
    await open('replace:user/center')
    expect(await openPages()).toEqual(['index/index', 'user/center'])
    await open('job/detail')
    expect(await openPages()).toEqual(['index/index', 'user/center', 'job/detail'])
  })
})
