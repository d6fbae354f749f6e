/*
 * Covers the popup host and three contents drawn in it: form, container and operation menu. The
 * host creates its content at each opening and drops it after closing; it is worked through open,
 * close and isOpen, either directly, by the step driver, or by the content through usePopup.
 * Submitting a form or choosing a plain menu row leaves the closing to the owner, while cancel and
 * the back arrow close the sheet themselves. Fake timers put the closing animation under the
 * tests' control: 400 ms let it finish, a bare nextTick allows just an update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, vShow, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Navigation } from '@/core/navigation'
import { Step, pagePopup } from '@/core/step'
import PopupHost from './popup-host.vue'
import PopupForm from './popup-form.vue'
import PopupContainer from './popup-container.vue'
import PopupOperationMenu from './popup-operation-menu.vue'
import { usePopup } from './popup-handle'
import { PAGE_KEY } from '@/platform/shell/page'

/** A popup content that counts how often it is created and keeps a local count. */
function counted() {
  // An object rather than a number, so that tests see the later increments through the same
  // reference.
  const created = { n: 0 }
  const Content = defineComponent({
    setup() {
      created.n += 1
      // Lives in the instance: taps 0 after a tap and a new opening proves that the content was
      // built again, not merely shown again.
      const taps = ref(0)
      return () => h('button', { class: 'content', onClick: () => (taps.value += 1) }, `taps ${taps.value}`)
    },
  })
  return { created, Content }
}

/**
 * Attached to the document because the tests look for the sheet and its content with document
 * queries.
 */
function host(content: () => unknown, props: Record<string, unknown> = {}) {
  return mount(PopupHost, { props, slots: { default: content }, attachTo: document.body })
}

type Host = InstanceType<typeof PopupHost>

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('popup host', () => {
  it('builds its content anew at each opening and drops it after closing', async () => {
    const { created, Content } = counted()
    const w = host(() => h(Content))
    const vm = w.vm as unknown as Host
    expect(document.querySelector('.content')).toBeNull()

    vm.open()
    await nextTick()
    expect(created.n).toBe(1)
    ;(document.querySelector('.content') as HTMLElement).click()
    await nextTick()
    expect(document.querySelector('.content')!.textContent).toBe('taps 1')

    vm.close()
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.content')).toBeNull()

    vm.open()
    await nextTick()
    expect(created.n).toBe(2)
    expect(document.querySelector('.content')!.textContent).toBe('taps 0')
  })

  it('makes no sheet until its first opening, then opens it shut first so it slides in', async () => {
    const vm = host(() => h('i', { class: 'content' })).vm as unknown as Host
    await nextTick()
    expect(document.querySelector('.van-popup')).toBeNull()
    expect(document.querySelector('.van-overlay')).toBeNull()
    vm.open()
    expect(vm.isOpen).toBe(true)
    await nextTick()
    // made, and shown in the update after
    expect(document.querySelector('.van-popup')).not.toBeNull()
    await nextTick()
    await nextTick()
    expect((document.querySelector('.van-popup') as HTMLElement).style.display).not.toBe('none')
    expect(document.querySelector('.content')).not.toBeNull()
    // closed and opened again: the same sheet
    const sheet = document.querySelector('.van-popup')
    vm.close()
    await vi.advanceTimersByTimeAsync(400)
    vm.open()
    await nextTick()
    expect(document.querySelector('.van-popup')).toBe(sheet)
  })

  it('opened again while closing still gets fresh content', async () => {
    const { created, Content } = counted()
    const vm = host(() => h(Content)).vm as unknown as Host
    vm.open()
    await nextTick()
    vm.close()
    // Called in the same tick as close(), so by the next render isOpen is true again. A host that
    // rendered on that flag alone would keep the old content, and created.n would stay 1.
    vm.open()
    await vi.advanceTimersByTimeAsync(400)
    expect(created.n).toBe(2)
    expect(vm.isOpen).toBe(true)
    expect(document.querySelector('.content')).not.toBeNull()
  })

  it('is found by its page reference and hands its content the closing handle', async () => {
    // Closes itself without props or events: usePopup gives it the handle of the host it is drawn
    // in.
    const Closer = defineComponent({
      setup() {
        const popup = usePopup()
        return () => h('button', { class: 'closer', onClick: () => popup.close() }, 'x')
      },
    })
    const Page = defineComponent({
      setup() {
        return () => h(PopupHost, { ref: 'sex', type: 'bottom' }, { default: () => h(Closer) })
      },
    })
    const page = mount(Page, { attachTo: document.body })
    // The lookup goes by the string ref on the page, so the name here must equal the ref given to
    // PopupHost.
    const found = pagePopup(page.vm, 'sex')!
    found.open!()
    await nextTick()
    expect(document.querySelector('.closer')).not.toBeNull()
    ;(document.querySelector('.closer') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.closer')).toBeNull()
    expect((found as unknown as Host).isOpen).toBe(false)
  })

  it('is opened and closed by the step driver through the page', async () => {
    const { created, Content } = counted()
    const Page = defineComponent({
      setup: () => () => [h(PopupHost, { ref: 'sex' }, { default: () => h(Content) }), h(PopupHost, { ref: 'birthday' }, { default: () => h('i', { class: 'birthday' }) })],
    })
    const page = mount(Page, { attachTo: document.body })
    const step = new Step({ page: page.vm, stepList: [{ popup: 'sex' }, { popup: 'birthday' }] })
    step.gotoStep(1)
    await nextTick()
    expect(created.n).toBe(1)
    step.nextStep()
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.content')).toBeNull()
    expect(document.querySelector('.birthday')).not.toBeNull()
    step.prevStep()
    await vi.advanceTimersByTimeAsync(400)
    // Going back opens the first host anew, so its content is created a second time.
    expect(created.n).toBe(2)
    expect(document.querySelector('.birthday')).toBeNull()
  })
})

describe('popup host on a page that hides', () => {
  /** A host inside a page frame that is hidden the way the page stack hides it (display:none). */
  function onPage(content: () => unknown) {
    // One reactive object serves both ends: the frame's v-show follows it, and it is provided to
    // the host under PAGE_KEY, so hiding the page and telling the host cannot drift apart.
    const entry = reactive({ visible: true })
    const Frame = defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'frame' }, [h(PopupHost, { ref: 'sheet' }, { default: content })]), [[vShow, entry.visible]]),
    })
    // The sheet's own slide and fade run (the test utils would stub them away).
    const w = mount(Frame, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: entry }, stubs: { transition: false } } })
    const vm = pagePopup(w.vm, 'sheet') as unknown as Host
    return { entry, vm }
  }

  /** What of the sheet is still drawn (or would be, once the frame shows): content, a leaving part, the mask. */
  function leftOver() {
    // Looks only at the element's own inline display, not at its ancestors. A sheet still
    // displayed inside a hidden frame therefore counts as drawn, which is the leftover these tests
    // must catch; a missing element counts as gone.
    const drawn = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'
    return {
      content: document.querySelector('.content') !== null,
      leaving: document.querySelector('[class*="-leave-"]') !== null,
      sheet: drawn(document.querySelector('.van-popup')),
      mask: drawn(document.querySelector('.van-overlay')),
    }
  }
  const gone = { content: false, leaving: false, sheet: false, mask: false }

  it.each([
    { when: 'closed just before its page hides', closeWhileHidden: false },
    { when: 'closed while its page is hidden', closeWhileHidden: true },
  ])('$when, is gone at once and stays gone when the page shows again', async ({ closeWhileHidden }) => {
    const { created, Content } = counted()
    const { entry, vm } = onPage(() => h(Content))
    vm.open()
    await vi.advanceTimersByTimeAsync(400)
    expect(leftOver()).toMatchObject({ content: true, sheet: true, mask: true })

    // The two orders differ in what the host meets. Here the tick lets it learn that the page is
    // hidden before close() is called; in the other branch the tick lets the closing start, and
    // the page hides in the middle of it.
    if (closeWhileHidden) {
      entry.visible = false
      await nextTick()
      vm.close()
    } else {
      vm.close()
      await nextTick()
      entry.visible = false
    }
    await nextTick()
    // No timer has run: nothing may wait for an animation the hidden page never plays.
    expect(leftOver()).toEqual(gone)
    // Showing the frame again would reveal a sheet whose leaving had merely been paused by the
    // hiding, so the same check is repeated.
    entry.visible = true
    await nextTick()
    expect(leftOver()).toEqual(gone)

    // The host opens as before, with fresh content.
    vm.open()
    await nextTick()
    expect(vm.isOpen).toBe(true)
    expect(created.n).toBe(2)
    expect(leftOver()).toMatchObject({ content: true, sheet: true, mask: true })
  })

  it('left open while its page is hidden is still open, as it was, when the page shows again', async () => {
    const { created, Content } = counted()
    const { entry, vm } = onPage(() => h(Content))
    vm.open()
    await vi.advanceTimersByTimeAsync(400)
    ;(document.querySelector('.content') as HTMLElement).click()
    entry.visible = false
    await vi.advanceTimersByTimeAsync(400)
    entry.visible = true
    await vi.advanceTimersByTimeAsync(400)
    expect(vm.isOpen).toBe(true)
    // Still 1, and the tap is kept below: hiding the page neither closes the sheet nor rebuilds
    // its content.
    expect(created.n).toBe(1)
    expect(document.querySelector('.content')!.textContent).toBe('taps 1')
    expect(leftOver()).toEqual({ content: true, leaving: false, sheet: true, mask: true })
  })
})

describe('popup form', () => {
  function formInHost(props: Record<string, unknown>, listeners: Record<string, (...a: unknown[]) => void> = {}) {
    // Listeners are passed as props: Vue looks up the event submit-press under onSubmit-press,
    // with just the first letter raised.
    const w = host(() => h(PopupForm, { title: '性别', ...props, ...listeners }, { default: () => h('div', { class: 'body' }, 'body') }))
    const vm = w.vm as unknown as Host
    vm.open()
    return { w, vm }
  }

  it('keeps the sheet open on submit: its owner closes it', async () => {
    const onSubmit = vi.fn()
    const { vm } = formInHost({}, { 'onSubmit-press': onSubmit })
    await nextTick()
    ;(document.querySelector('.form-button-bar .submit') as HTMLElement).click()
    // Long enough for a closing to finish, so a sheet that had begun to close would no longer show
    // its body.
    await vi.advanceTimersByTimeAsync(400)
    expect(onSubmit).toHaveBeenCalledTimes(1)
    expect(vm.isOpen).toBe(true)
    expect(document.querySelector('.body')).not.toBeNull()
  })

  it('reports cancel first, while the sheet and its content are still there, then closes', async () => {
    const seen: unknown[] = []
    // The listener takes a snapshot at the moment of the event; reading isOpen after the click
    // would show false whichever came first.
    const { vm } = formInHost(
      { withCancel: true },
      { 'onCancel-press': () => seen.push([vm.isOpen, document.querySelector('.body')?.textContent]) },
    )
    await nextTick()
    ;(document.querySelector('.form-button-bar .cancel') as HTMLElement).click()
    expect(seen).toEqual([[true, 'body']])
    expect(vm.isOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.body')).toBeNull()
  })

  it.each([
    [true, true, ['prev-step', 'next-step']],
    [true, false, ['prev-step']],
    [false, false, []],
  ])('arrows: prev %s next %s', async (withPrevStep, withNextStep, arrows) => {
    const onPrev = vi.fn()
    const onNext = vi.fn()
    formInHost({ withPrevStep, withNextStep }, { 'onPrev-step-press': onPrev, 'onNext-step-press': onNext })
    await nextTick()
    // querySelectorAll returns elements in document order, so comparing with the list also checks
    // that prev stands before next.
    const shown = [...document.querySelectorAll('[data-test=prev-step], [data-test=next-step]')].map((e) => e.getAttribute('data-test'))
    expect(shown).toEqual(arrows)
    expect(document.querySelector('.popup-sheet-title')!.textContent).toBe('性别')
    document.querySelectorAll<HTMLElement>('[data-test=prev-step], [data-test=next-step]').forEach((e) => e.click())
    expect(onPrev).toHaveBeenCalledTimes(withPrevStep ? 1 : 0)
    expect(onNext).toHaveBeenCalledTimes(withNextStep ? 1 : 0)
  })
})

describe('popup container', () => {
  it('closes its host with the back arrow and keeps the body at least 500 units high', async () => {
    // height 300 lies under the floor of 500, so the body must come out at 500 units.
    const vm = host(() => h(PopupContainer, { title: '全部公司地址', height: 300 }, { default: () => h('p', 'addr') })).vm as unknown as Host
    vm.open()
    await nextTick()
    expect((document.querySelector('.popup-container-body') as HTMLElement).getAttribute('style')).toContain('calc(500 * var(--rpx))')
    ;(document.querySelector('[data-test=prev-step]') as HTMLElement).click()
    expect(vm.isOpen).toBe(false)
  })
})

describe('operation menu', () => {
  // The rows differ in what decides their handling: no desc, a desc, an empty desc, and a url that
  // turns the row into a link.
  const list = [
    { title: '设为默认', type: 'default' },
    { title: '删除', type: 'remove', desc: '删除后不可恢复' },
    { title: '编辑', type: 'edit', desc: '' },
    { title: '查看公司', type: 'view', url: 'company/detail', urlQueryData: { company_id: 5 } },
  ]

  it('reports the type of a plain row and stays open; a link row opens its route and reports nothing', async () => {
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    const onChoose = vi.fn()
    const vm = host(() => h(PopupOperationMenu, { title: '附件简历', operationList: list, 'onChoose-operation': onChoose }), { type: 'center' })
      .vm as unknown as Host
    vm.open()
    await nextTick()
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test=operation]')]
    // One div for the title and one more for a desc. The empty desc of the third row draws
    // nothing, so it counts 1 like a row without any.
    expect(rows.map((r) => r.querySelectorAll('div').length)).toEqual([1, 2, 1, 1])
    rows[1].click()
    expect(onChoose).toHaveBeenCalledWith('remove')
    expect(vm.isOpen).toBe(true)
    rows[3].click()
    // Still the one call from the row with type remove: the link row went to Navigation.push
    // instead.
    expect(onChoose).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('company/detail', { company_id: 5 })
  })

  it('shows the title and "取消" only for an empty list; "取消" closes the host', async () => {
    const vm = host(() => h(PopupOperationMenu, { title: '照片', operationList: [] }), { type: 'center' }).vm as unknown as Host
    vm.open()
    await flushPromises()
    // No rows come from an empty list, yet the menu must still be closable, which the press on
    // cancel checks.
    expect(document.querySelectorAll('[data-test=operation]').length).toBe(0)
    expect(document.querySelector('.menu-title')!.textContent).toBe('照片')
    ;(document.querySelector('[data-test=cancel]') as HTMLElement).click()
    expect(vm.isOpen).toBe(false)
  })
})
