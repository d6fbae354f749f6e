/*
 * Checks the container widgets through the inline style and classes of their root element,
 * together with the functions that build those values: sizes, gradient text and picture addresses.
 * Most lengths are compared with `CSS.unit(...)`, so those tests do not depend on how that helper
 * writes a unit. The picture tests pair the bare lookup with the mounted box, because an address
 * that gives no picture must also leave the box without a background size.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CSS } from '@/core/css'
import { memory } from '../../../tests/kit/client'
import { existsSync } from 'node:fs'
import { backgroundPicture, drawnBackground, HOSTED_BACKGROUNDS, LOCAL_BACKGROUNDS } from '../common/assets'
import { settings } from '@/settings'
import { cssUrl, sizeStyle } from '../common/style'
import Container from './container.vue'
import ContainerFlex from './container-flex.vue'
import ContainerFooter from './container-footer.vue'
import ContainerBackgroundGradient from './container-background-gradient.vue'
import ContainerImageBackground from './container-image-background.vue'
import WidgetPlaceholder from '../common/widget-placeholder.vue'
import { gradientImage } from './gradient'

/**
 * Reads inline style only: rules from a style sheet do not show here, and a property that was not
 * set reads as the empty text.
 */
const styleOf = (el: Element) => (el as HTMLElement).style

describe('containerFlex', () => {
  it('hands its five texts to the box and sets no size of its own for 0', () => {
    const s = styleOf(mount(ContainerFlex, { props: { direction: 'column', justifyContent: 'space-between', alignItems: 'center' } }).element)
    expect([s.flexDirection, s.justifyContent, s.alignItems]).toEqual(['column', 'space-between', 'center'])
    // Neither size is passed, so this tests the defaults: the box gets no inline width or height.
    expect([s.width, s.height]).toEqual(['', ''])
  })

  it('is exactly 750 units wide with width 750', () => {
    expect(styleOf(mount(ContainerFlex, { props: { width: 750, height: 88 } }).element).width).toBe(CSS.unit(750))
  })
})

describe('size props of the sized boxes', () => {
  // A size is set only where the prop is a positive number or its text; 0,
  // a negative, an empty or a wordy text leave the box to its content.
  it.each([
    [{ width: 300, height: 88 }, [CSS.unit(300), CSS.unit(88)]],
    [{ width: '300', height: '' }, [CSS.unit(300), '']],
    [{ width: 0, height: '120' }, ['', CSS.unit(120)]],
    [{ width: -4, height: 'abc' }, ['', '']],
  ])('%o', (size, expected) => {
    // The three boxes have to treat their size props alike, so each case runs through all of them.
    for (const box of [ContainerFlex, ContainerBackgroundGradient, ContainerImageBackground]) {
      const s = styleOf(mount(box, { props: size }).element)
      expect([s.width, s.height]).toEqual(expected)
    }
    // The expected keys are derived from the expected values: `['', CSS.unit(120)]` leaves only
    // `height`. An unset size must therefore be a missing key, not a key with an empty value.
    expect(Object.keys(sizeStyle(size.width, size.height))).toEqual(['width', 'height'].filter((_, i) => expected[i] !== ''))
  })
})

describe('container and footer', () => {
  it.each([
    ['primary', 'type-primary'],
    ['padding', 'type-padding'],
  ])('type %s', (type, cls) => {
    expect(mount(Container, { props: { type } }).classes()).toContain(cls)
  })

  it('a footer is fixed unless told otherwise, and always as high as its height', () => {
    expect(mount(ContainerFooter).classes()).toContain('fixed')
    const flowing = mount(ContainerFooter, { props: { isFixed: false, height: 150 } })
    expect(flowing.classes()).not.toContain('fixed')
    // The height must hold in the flowing form too, not just in the fixed one.
    expect(styleOf(flowing.element).height).toBe(CSS.unit(150))
  })
})

describe('containerBackgroundGradient', () => {
  // A bare side gets "to " put before it, as CSS requires. "to right" has it already and "45deg"
  // is not a side, so both pass unchanged. An empty direction must drop its comma as well, since
  // `linear-gradient(,#fff,#000)` would be invalid. Stops given as a list are joined by commas.
  it.each([
    ['right', '#fff,#000', 'linear-gradient(to right,#fff,#000)'],
    ['top left', '#fff,#000', 'linear-gradient(to top left,#fff,#000)'],
    ['to right', ['#FF511F', '#FF8B49', '#FF511F'], 'linear-gradient(to right,#FF511F,#FF8B49,#FF511F)'],
    ['45deg', ['#fff', '#000'], 'linear-gradient(45deg,#fff,#000)'],
    ['', ['#fff', '#000'], 'linear-gradient(#fff,#000)'],
  ])('direction %o, stops %o', (direction, path, image) => {
    expect(gradientImage('linear-gradient', direction, path)).toBe(image)
  })

  it('draws the default direction as a valid gradient', () => {
    const w = mount(ContainerBackgroundGradient, { props: { path: '#FF511F,#FF8B49' } })
    expect(styleOf(w.element).backgroundImage).toContain('to right')
  })
})

describe('containerImageBackground', () => {
  // A local path needs a known name, not just the right folder. Under the static host, a path with
  // `..` is refused, and so is one that begins with the host's text but goes on with `x` where a
  // slash is due; a plain prefix test would accept both.
  it.each([
    ['/static/image/background/resume-bg.png', true],
    ['/static/image/background/not-ours.png', false],
    ['', false],
    ['resume-bg', false],
    ['https://img.example.cn/avatar/12.png', true],
    ['javascript:alert(1)', false],
    [`${settings.staticHost}/tovk/image/user-property-top-card.png`, true],
    [`${settings.staticHost}/../secret.png`, false],
    [`${settings.staticHost}x/tovk/image/a.png`, false],
  ])('%o shows a picture: %s', (src, shown) => {
    expect(backgroundPicture(src) !== '').toBe(shown)
    // the picture is laid out (and stretched) only when there is one
    expect(styleOf(mount(ContainerImageBackground, { props: { src } }).element).backgroundSize !== '').toBe(shown)
  })

  it('holds a picture for each of the local background names', () => {
    for (const n of LOCAL_BACKGROUNDS) {
      const key = `/static/image/background/${n}.png`
      // Rules out two results at once: the empty text, meaning no picture, and the key handed back
      // unchanged. The second argument of `expect` names the failing background.
      expect(['', key], n).not.toContain(backgroundPicture(key))
    }
  })

  it('draws the header background with the style: its layers over the same box, no picture address', () => {
    // This background is made of gradient layers instead of a picture, yet the size props apply to
    // it in the same way.
    const w = mount(ContainerImageBackground, { props: { src: '/static/image/background/user-center-bg.png', width: 750, height: 380 } })
    const s = styleOf(w.element)
    expect(s.backgroundImage).toContain('linear-gradient(to bottom right, #ff9a5c, #ff5a26)')
    expect(s.backgroundImage).not.toContain('url(')
    expect(s.backgroundSize).toBe(`${CSS.unit(750)} ${CSS.unit(380)}`)
    // A name without a drawn form gives the empty text; this one is shown as a picture instead.
    expect(drawnBackground('/static/image/background/resume-bg.png')).toBe('')
  })

  it('takes the hosted names from the static image host, which the stand-in serves', () => {
    for (const n of HOSTED_BACKGROUNDS) {
      expect(backgroundPicture(`/static/image/background/${n}.png`)).toBe(`${settings.staticHost}/tovk/image/background/${n}.png`)
      // The path is relative, so the check holds only when the tests run from the directory that
      // contains `service`.
      expect(existsSync(`service/static/tovk/image/background/${n}.png`), n).toBe(true)
    }
  })

  it('shows a web address as a quoted url(), so an address cannot add style of its own', () => {
    // The address contains a quote and a closing bracket followed by a declaration, which would
    // end the url() early if it were put in as it stands.
    const hostile = 'https://img.example.cn/a.png"); background-color: red; x: url("'
    const w = mount(ContainerImageBackground, { props: { src: hostile } })
    const s = styleOf(w.element)
    expect(s.backgroundColor).toBe('')
    // Each of the two quotes gets a backslash, written double here because of the string literal.
    // The brackets and semicolons stay as they are, since within the quoted text they end nothing.
    expect(cssUrl(hostile)).toBe('url("https://img.example.cn/a.png\\"); background-color: red; x: url(\\"")')
    expect(mount(ContainerImageBackground, { props: { src: 'https://img.example.cn/u/1.png' } }).attributes('style')).toContain(
      'url("https://img.example.cn/u/1.png")',
    )
  })

  it('stretches the picture to its width and height, or to the box when 0', () => {
    const s = styleOf(mount(ContainerImageBackground, { props: { src: 'https://a.cn/x.png', width: 750, height: 0 } }).element)
    // Width and height are decided separately: the 0 turns only its own half into 100%.
    expect(s.backgroundSize).toBe(`${CSS.unit(750)} 100%`)
  })
})

describe('widgetPlaceholder', () => {
  it('of type "status-bar" is as high as the status bar whatever height says', () => {
    // Set before the mount, so that the widget finds it whenever it reads it. This height is
    // already in px, hence `44px` and no `CSS.unit`.
    memory().systemInfo.statusBarHeight = 44
    expect(styleOf(mount(WidgetPlaceholder, { props: { type: 'status-bar', height: 300 } }).element).height).toBe('44px')
  })
  it('of type "normal" is height units high', () => {
    // No `type` is passed, so "normal" is the default.
    expect(styleOf(mount(WidgetPlaceholder, { props: { height: 38 } }).element).height).toBe(CSS.unit(38))
  })
  it('of any other type takes no room, and fills a background colour', () => {
    const s = styleOf(mount(WidgetPlaceholder, { props: { type: 'none', height: 38, backgroundColor: '#F5F5F5' } }).element)
    expect(s.height).toBe('')
    // Checks only that some colour is set, because the DOM may give it back in another notation,
    // such as rgb().
    expect(s.backgroundColor).not.toBe('')
  })
})
