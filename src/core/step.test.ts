/*
 * Drives `Step` over small fake pages and checks which step becomes current and what it opens.
 * Steps count from 1, and 0 means that no step is active. Popup hosts are fakes that remember
 * whether they are shown, and `Navigation` is spied on, so the tests see each target without
 * changing pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { Navigation } from './navigation'
import { Step, type StepRecord } from './step'

function popupHost() {
  // Plain functions rather than arrows, because `open` and `close` set `shown` on the host they
  // are called on.
  return { shown: false, open: vi.fn(function (this: { shown: boolean }) { this.shown = true }), close: vi.fn(function (this: { shown: boolean }) { this.shown = false }) }
}

/** A page with four fields; each step opens a popup host named after its field. */
function makePage(filled: Record<string, boolean> = {}) {
  const page = {
    filled,
    log: [] as string[],
    $refs: { p1: popupHost(), p2: popupHost(), p3: popupHost(), p4: popupHost() },
    edit() {
      page.log.push('edit')
    },
  }
  // For i = 2 this gives popup `p2` and a check of `filled.f2`. The check reads the page it is
  // handed, and a field that was never set counts as not done.
  const stepList: StepRecord[] = [1, 2, 3, 4].map((i) => ({ popup: `p${i}`, isDone: (p) => !!(p as typeof page).filled[`f${i}`] }))
  return { page, stepList }
}

/**
 * Lists every host still open, so a single name in the result also proves that the previous popup
 * was closed.
 */
const shown = (page: ReturnType<typeof makePage>['page']) =>
  Object.entries(page.$refs)
    .filter(([, h]) => h.shown)
    .map(([k]) => k)

describe('Step', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = platform() as MemoryPlatform
  })

  it('passes over done steps going forward and closes the popup past the last', () => {
    // With fields 2 and 3 filled, one move forward from step 1 lands on step 4; the next one runs
    // past the end and resets to 0.
    const { page, stepList } = makePage({ f2: true, f3: true })
    const step = new Step({ page, stepList })
    step.gotoStep(1)
    expect(shown(page)).toEqual(['p1'])
    step.nextStep()
    expect(step.currentStepIndex).toBe(4)
    expect(shown(page)).toEqual(['p4'])
    // The list of shown popups would miss one that was opened and closed again in passing; the spy
    // would not.
    expect(page.$refs.p2.open).not.toHaveBeenCalled()
    step.nextStep()
    expect(step.currentStepIndex).toBe(0)
    expect(shown(page)).toEqual([])
  })

  it('stops at a done last step without opening it, then goes back to step 0', () => {
    // The last step stays current although its field is filled, so index 4 goes with no open
    // popup.
    const { page, stepList } = makePage({ f4: true })
    const step = new Step({ page, stepList })
    step.gotoStep(3)
    step.nextStep()
    expect(step.currentStepIndex).toBe(4)
    expect(shown(page)).toEqual([])
    expect(page.$refs.p4.open).not.toHaveBeenCalled()
    step.nextStep()
    expect(step.currentStepIndex).toBe(0)
  })

  it('goes back without skipping, and from step 1 to step 0', () => {
    // Field 2 is filled, yet going back from 3 still opens `p2`: done steps are passed over only
    // on the way forward.
    const { page, stepList } = makePage({ f2: true })
    const step = new Step({ page, stepList })
    step.gotoStep(3)
    step.prevStep()
    expect(step.currentStepIndex).toBe(2)
    expect(shown(page)).toEqual(['p2'])
    step.prevStep()
    step.prevStep()
    expect(step.currentStepIndex).toBe(0)
    expect(shown(page)).toEqual([])
  })

  // The list has four steps, so 5 is the first number past its end. Step 2 is opened beforehand so
  // that the empty result shows its popup was closed.
  it.each([5, -1, 99])('treats step %i outside the list as step 0', (n) => {
    const { page, stepList } = makePage()
    const step = new Step({ page, stepList })
    step.gotoStep(2)
    step.gotoStep(n)
    expect(step.currentStepIndex).toBe(0)
    expect(shown(page)).toEqual([])
  })

  it('runs beforeGotoStep once for every move, skips included', () => {
    const { page, stepList } = makePage({ f2: true, f3: true })
    const before = vi.fn()
    const step = new Step({ page, stepList, beforeGotoStep: before })
    step.gotoStep(1)
    step.nextStep()
    // One call for going to step 1, then one each for steps 2, 3 and 4, although 2 and 3 are
    // passed over.
    expect(before).toHaveBeenCalledTimes(4)
    expect(before).toHaveBeenCalledWith(page)
  })

  it('runs a page operation by name and keeps a missing one as the current step', () => {
    const { page } = makePage()
    const step = new Step({ page, stepList: [{ method: 'edit' }, { method: 'nosuch' }] })
    step.gotoStep(1)
    expect(page.log).toEqual(['edit'])
    step.nextStep()
    expect(step.currentStepIndex).toBe(2)
  })

  it('opens page steps with their options, urlData winning and operations called when the step runs', () => {
    const replace = vi.spyOn(Navigation, 'replace').mockImplementation(() => undefined)
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    const page = { id: 7 }
    const step = new Step({
      page,
      stepList: [
        { replaceUrl: 'resume/step-profile-desc', urlData: { next_step_list: 'a,b' }, urlQueryData: { lost: 1 } },
        { url: 'user/profile-desc', urlQueryData: (pg) => ({ id: (pg as typeof page).id }) },
        { url: 'user/profile-job-title' },
      ],
    })
    // `urlData` replaces `urlQueryData` as a whole: `lost` does not reach the target.
    step.gotoStep(1)
    expect(replace).toHaveBeenCalledWith('resume/step-profile-desc', { next_step_list: 'a,b' })
    // Changed after the steps were built, so the expected 9 instead of 7 proves that the function
    // runs on arrival at the step.
    page.id = 9
    step.gotoStep(2)
    expect(push).toHaveBeenLastCalledWith('user/profile-desc', { id: 9 })
    step.gotoStep(3)
    expect(push).toHaveBeenLastCalledWith('user/profile-job-title', {})
  })

  it('takes the first kind a record names', () => {
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
    const { page } = makePage()
    const step = new Step({ page, stepList: [{ popup: 'p1', url: 'user/center' }] })
    step.gotoStep(1)
    expect(shown(page)).toEqual(['p1'])
    expect(push).not.toHaveBeenCalled()
  })

  it('binds a page for one expression and finds popups held as refs', () => {
    const host = popupHost()
    const step = new Step({ stepList: [{ popup: 'popupSex' }] })
    // Returning the step itself allows binding and use in one expression. The host here sits
    // directly on the page under `value`, not in `$refs`.
    expect(step.bindPage({ popupSex: { value: host } })).toBe(step)
    step.gotoStep(1)
    expect(host.open).toHaveBeenCalled()
    step.closePopup()
    expect(host.close).toHaveBeenCalled()
  })

  it('shows a notice only when no step list is given at all', () => {
    // An empty list is valid input and stays silent; this is checked before the second `Step` is
    // built, so the toast found later belongs to the missing list.
    new Step({ stepList: [] })
    expect(p.callsOf('notice.toast')).toEqual([])
    const step = new Step({})
    expect(step.stepList).toEqual([])
    expect(p.callsOf('notice.toast')[0][0]).toMatchObject({ title: '操作步骤初始化失败， 输入参数错误' })
  })
})
