/*
 * Checks the toasts and the confirm dialog of App by the calls the in-memory platform records and
 * the callbacks that run. Toast cases use fake timers, so the callback delay is measured apart
 * from the display time. Dialog cases script the modal's answer first, then call App.confirm and
 * wait, as the answer arrives through a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type ModalOptions, type ModalResult } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { App } from './app'

const mem = () => platform() as MemoryPlatform

describe('App toasts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(['showMessage', 'showError'] as const)('%s shows 1000 ms when asked but calls back after 3000 ms', (op) => {
    const cb = vi.fn()
    // The icon and title passed here must lose: App spreads the caller's options first and writes
    // its own over them. The duration of 1000 reaches the toast, while the callback timer stays at
    // 3000.
    App[op]('已保存', { duration: 1000, icon: 'success', title: 'x' } as never, cb)
    expect(mem().callsOf('notice.toast')).toEqual([[{ title: '已保存', icon: 'none', duration: 1000 }]])
    vi.advanceTimersByTime(2999)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledOnce()
  })

  it('shows 3000 ms by default', () => {
    App.showMessage('提示文字')
    expect(mem().callsOf('notice.toast')[0][0]).toMatchObject({ duration: 3000, icon: 'none' })
  })
})

describe('App.confirm', () => {
  async function press(os: 'android' | 'ios', answer: ModalResult, title?: string) {
    mem().systemInfo.platform = os
    let shown: ModalOptions | undefined
    mem().script.modal = (o) => ((shown = o), answer)
    const yes = vi.fn()
    const no = vi.fn()
    App.confirm('确定要删除吗？', yes, no, title)
    // Waits for exactly one callback; if both ran, the sum would be 2 and the wait would time out.
    await vi.waitFor(() => expect(yes.mock.calls.length + no.mock.calls.length).toBe(1))
    return { shown: shown!, ran: yes.mock.calls.length ? 'confirm' : 'cancel' }
  }

  // With both flags false, as when the dialog closes without a press, the cancel action runs on
  // either system.
  it.each([
    ['android', { confirm: false, cancel: true }, 'confirm'],
    ['android', { confirm: true, cancel: false }, 'cancel'],
    ['android', { confirm: false, cancel: false }, 'cancel'],
    ['ios', { confirm: true, cancel: false }, 'confirm'],
    ['ios', { confirm: false, cancel: true }, 'cancel'],
    ['ios', { confirm: false, cancel: false }, 'cancel'],
  ] as const)('on %s the answer %j runs the %s action', async (os, answer, ran) => {
    expect((await press(os, answer)).ran).toBe(ran)
  })

  it('labels the Android buttons exchanged and titles the dialog "提示" by default', async () => {
    // An empty title counts as none given, since the default is applied with ||.
    const { shown } = await press('android', { confirm: false, cancel: true }, '')
    expect(shown).toMatchObject({ title: '提示', content: '确定要删除吗？', cancelText: '确定', confirmText: '取消' })
    const ios = await press('ios', { confirm: true, cancel: false }, '删除')
    expect(ios.shown.title).toBe('删除')
    expect(ios.shown.confirmText).toBeUndefined()
  })

  it('a dialog that fails runs the cancel action', async () => {
    mem().script.modal = () => Promise.reject(new Error('closed'))
    const no = vi.fn()
    App.confirm('x', undefined, no)
    await vi.waitFor(() => expect(no).toHaveBeenCalledOnce())
  })
})
