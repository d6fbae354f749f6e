/*
 * Mounts the case editor and the certificate editor in turn against canned client answers and
 * checks how each one leaves: by storing, by removing, or not at all. Every test goes through
 * open(), which mounts the page, fills in a storable form and hands back the recorded calls and
 * navigation. The tests then press submit or remove, flush the pending promises, and compare the
 * methods sent with the number of pops. Presses made before a flush count as repeats of one press,
 * while those after it are new.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountPage, ok, spyCalls, spyNavigation, toasts, type Answer } from '../../../tests/kit/client'
import { pageHost } from '@/platform/shell/page-host'
import ProjectDetail from './project-experience-detail.vue'
import CertificateDetail from './certificate-detail.vue'

// The isShown spy sits on the host that pageHost() returns, so it is undone before the next test
// mounts its page.
afterEach(() => vi.restoreAllMocks())

const REFUSED = { status: 500, message: '保存失败，请稍后重试', result: {} }

interface Editor {
  submit(): void
  remove(): void
  onTitle(e: unknown): void
  onDate?(v: unknown): void
}

// The two whole-entry editors: a case makes a new entry real with Submit, a certificate does not.
const EDITORS = [
  {
    name: 'case',
    page: ProjectDetail,
    route: 'resume/project-experience-detail',
    idOption: 'projectExperienceId',
    method: 'Resume.projectExperience',
    submitsNew: true,
    question: '确定要删除这项案例吗？',
    fill: (vm: Editor) => vm.onTitle({ detail: { value: '前牙贴面修复' } }),
  },
  {
    name: 'certificate',
    page: CertificateDetail,
    route: 'resume/certificate-detail',
    idOption: 'certificateId',
    method: 'Resume.certificate',
    submitsNew: false,
    question: '确定要删除这项资格证书吗？',
    fill: (vm: Editor) => {
      vm.onTitle({ detail: { value: '医师资格证书' } })
      // Title and date are both filled because certificateStore returns a problem instead of a
      // record when either is missing and the loaded entry is empty.
      vm.onDate?.({ get_date_year: 2019, get_date_month: 6 })
    },
  },
] as const

/**
 * Test answers are spread after the default empty Detail answer, so a test can replace it. The
 * call and navigation spies are in place before mounting.
 */
async function open(editor: (typeof EDITORS)[number], id: string, answers: Record<string, Answer>) {
  // On iOS the dialog's confirm is its "确定" (Android swaps the two buttons).
  const p = device('ios', { [`${editor.method}Detail`]: ok({ info: {} }), ...answers })
  const calls = spyCalls()
  const nav = spyNavigation()
  const { wrapper } = await mountPage(editor.page, { [editor.idOption]: id }, editor.route)
  const isShown = vi.spyOn(pageHost(), 'isShown').mockReturnValue(true)
  const vm = wrapper.vm as unknown as Editor
  editor.fill(vm)
  const asked = () => p.callsOf('notice.modal').map(([o]) => (o as { content: string }).content)
  return { calls, nav, vm, asked, isShown }
}

describe.each(EDITORS)('the $name editor leaves', (editor) => {
  it.each([
    ['a new entry', '0', editor.submitsNew],
    ['an existing entry', '7', false],
  ])('%s: "确定" stores once per press, then goes back', async (_, id, submits) => {
    const { calls, nav, vm } = await open(editor, id, {})
    vm.submit()
    vm.submit()
    await flushPromises()
    // Loading sends a Detail call too, so those are dropped; a new case leaves exactly Store then
    // Submit, an existing one only Store.
    const methods = calls.methods().filter((m) => !m.endsWith('Detail'))
    expect(methods).toEqual(submits ? [`${editor.method}Store`, `${editor.method}Submit`] : [`${editor.method}Store`])
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  const refusals: [string, Record<string, Answer>][] = [['the store', { [`${editor.method}Store`]: REFUSED }]]
  if (editor.submitsNew) refusals.push(['the submit', { [`${editor.method}Submit`]: REFUSED }])
  it.each(refusals)('refused at %s: the message shows, the editor stays, and a new press sends again', async (_, answers) => {
    const { calls, nav, vm } = await open(editor, '0', answers)
    vm.submit()
    await flushPromises()
    expect(toasts()).toContain(REFUSED.message)
    expect(nav.pop).not.toHaveBeenCalled()
    vm.submit()
    await flushPromises()
    // Even when Submit was the refused call, the second press starts over with Store, hence two
    // Store calls in both rows.
    expect(calls.methods().filter((m) => m === `${editor.method}Store`)).toHaveLength(2)
  })

  it.each([
    ['removed', ok(), 1],
    ['refused', REFUSED, 0],
  ])('the delete icon asks first, removes once per press: %s', async (_, answer, pops) => {
    const { calls, nav, vm, asked } = await open(editor, '7', { [`${editor.method}Remove`]: answer })
    vm.remove()
    vm.remove()
    await flushPromises()
    expect(asked()[0]).toBe(editor.question)
    expect(calls.params(`${editor.method}Remove`)).toHaveLength(1)
    expect(nav.pop).toHaveBeenCalledTimes(pops)
    if (pops) return
    // Refused: the editor stays and the icon works again.
    vm.remove()
    await flushPromises()
    expect(calls.params(`${editor.method}Remove`)).toHaveLength(2)
  })

  it('an answer that comes after the user left goes back no further', async () => {
    const { nav, vm, isShown } = await open(editor, '0', {})
    vm.submit()
    // The page is hidden after the press but before the flush, so the answer finds it gone and
    // must not pop another page.
    isShown.mockReturnValue(false)
    await flushPromises()
    expect(nav.pop).not.toHaveBeenCalled()
  })

  it('the pending entry removes nothing and keeps the presses free', async () => {
    const { calls, vm } = await open(editor, '0', {})
    vm.remove()
    await flushPromises()
    expect(calls.methods().filter((m) => m.endsWith('Remove'))).toEqual([])
    // This store would never be sent if the removal of entry 0 had left the editor busy.
    vm.submit()
    await flushPromises()
    expect(calls.methods()).toContain(`${editor.method}Store`)
  })
})
