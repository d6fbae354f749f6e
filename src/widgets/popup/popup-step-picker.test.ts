/*
 * Walks two step pickers with a Step driver and checks that driver and sheets stay in agreement in
 * both directions. The driver opens a picker through the page's reference of the same name, and a
 * picker's arrows lead back to the driver through its step prop. Steps count from 1, and index 0
 * means that the walk has been left with no sheet open. Fake timers let the tests pass the opening
 * and closing delays by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Form } from '@/core/form'
import { Step } from '@/core/step'
import PopupStepPicker from './popup-step-picker.vue'

const columns = {
  kind: [Form.pickerColumn('kind', [[1, '民营'], [2, '公立']], 2)],
  scale: [Form.pickerColumn('scale', [[1, '1-20人'], [2, '20-99人'], [3, '100人以上']], 3)],
}

/** A page with two step pickers walked by a step driver, as the edit pages have them. */
function page(busy = ref(false)) {
  const submitted: unknown[] = []
  // Filled while Page runs its setup, so driver() gives a value only after the mount in page().
  let driver: Step | undefined
  const Page = defineComponent({
    setup() {
      const kind = ref()
      const scale = ref()
      // Holds the refs themselves, not their values: both are still empty when the driver is built
      // and get their picker at mount.
      const stepPage = { kind, scale }
      driver = new Step({ page: stepPage, stepList: [{ popup: 'kind' }, { popup: 'scale' }] })
      const step = () => driver
      // busy is read inside the render function, so changing it later redraws the first picker
      // with the new value.
      return () => [
        h(PopupStepPicker, { ref: kind, name: 'kind', 'data-test': 'picker-kind', title: '公司性质', columnList: columns.kind, columnValue: { kind: 1 }, step, busy: busy.value, 'onSubmit-press': (v: unknown) => submitted.push(v) }),
        h(PopupStepPicker, { ref: scale, title: '公司规模', columnList: columns.scale, step, withPrevStep: false, withNextStep: false }),
      ]
    },
  })
  mount(Page, { attachTo: document.body })
  return { submitted, driver: () => driver!, busy }
}

const title = () => document.querySelector('.popup-sheet-title')?.textContent
const press = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The pages are not unmounted, so their elements are removed here; the document-wide queries of
  // the next test could find them otherwise.
  document.body.innerHTML = ''
})

describe('step picker', () => {
  it('is opened by the driver through its reference, and its arrows lead the driver', async () => {
    const { driver } = page()
    // A data-test reaches the picker, which exists only while the sheet is open.
    expect(document.querySelector('[data-test="picker-kind"]')).toBeNull()
    driver().gotoStep(1)
    await nextTick()
    expect(title()).toBe('公司性质')
    expect(document.querySelector('[data-popup="kind"]')).not.toBeNull()
    expect(document.querySelector('.popup-picker[data-test="picker-kind"]')).not.toBeNull()

    press('[data-test=next-step]')
    await vi.advanceTimersByTimeAsync(400)
    expect(title()).toBe('公司规模')
    expect(driver().currentStepIndex).toBe(2)
    // The sheet drew neither arrow where the page asked for none.
    expect(document.querySelector('[data-test=prev-step]')).toBeNull()
    expect(document.querySelector('[data-test=next-step]')).toBeNull()

    driver().prevStep()
    await vi.advanceTimersByTimeAsync(400)
    expect(title()).toBe('公司性质')
    press('[data-test=prev-step]')
    await vi.advanceTimersByTimeAsync(400)
    // Going back from step 1 lands on 0, which closes the sheet and opens nothing.
    expect(driver().currentStepIndex).toBe(0)
    expect(document.querySelector('.popup-sheet-title')).toBeNull()
  })

  it('reports the value on submit and stays open for its owner; while busy a submit is ignored', async () => {
    const { submitted, driver, busy } = page()
    driver().gotoStep(1)
    await vi.advanceTimersByTimeAsync(600)
    press('.form-button-bar .submit')
    await vi.advanceTimersByTimeAsync(0)
    expect(submitted).toEqual([{ kind: 1 }])
    expect(title()).toBe('公司性质')

    busy.value = true
    await nextTick()
    expect(document.querySelector('.popup-step-picker--busy')).not.toBeNull()
    press('.form-button-bar .submit')
    await vi.advanceTimersByTimeAsync(0)
    // Still the one value from before busy was set.
    expect(submitted).toHaveLength(1)
  })
})
