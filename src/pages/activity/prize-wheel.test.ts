/*
 * Checks the prize wheel in two parts. The table-driven cases call pure functions for stop angles,
 * the angle over time, which draws count, picture folders and placements. The spin cases drive a
 * PrizeWheel on fake timers: its hooks record state changes and popups with their milliseconds
 * since the test began, so order and timing can be compared exactly. The sector count sits in a
 * shared variable that the hook reads on demand, so a test sets it before calling run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { toasts } from '../../../tests/kit/client'
import {
  isValidDraw,
  pictureFolder,
  placement,
  PrizeWheel,
  stopAngle,
  stopState,
  stateStopAngle,
  TEXT_BAD_WHEEL,
  TEXT_REPEAT,
  wheelAngle,
  type DrawRecord,
} from './prize-wheel'

describe('stop angles', () => {
  // Entry i holds the angle of prize i + 1. Angles are rounded to half degrees: prize 1 of 7 is 6
  // × 360 / 7 = 308.57, which gives 308.5. The last prize stands at 360 and not 0, so the wheel
  // still makes a full turn to reach it.
  const table: [number, number[]][] = [
    [5, [288, 216, 144, 72, 360]],
    [6, [300, 240, 180, 120, 60, 360]],
    [7, [308.5, 257, 205.5, 154.5, 103, 51.5, 360]],
    [8, [315, 270, 225, 180, 135, 90, 45, 360]],
  ]
  it.each(table)('%i sectors', (n, angles) => {
    expect(angles.map((_, i) => stopAngle(n, i + 1))).toEqual(angles)
    // Sends prize 3 through its state name and back, so the format written by stopState and the
    // pattern read by stateStopAngle have to change together.
    expect(stateStopAngle(stopState(3, n))).toBe(angles[2])
  })
  it('names no angle outside the wheel', () => {
    // Wheels have 5 to 8 sectors and prizes count from 1. The short name "rotate-gift-7" means
    // prize 7 of six sectors, and "rotate-gift-5-6" means prize 6 of five, so both fall outside.
    expect([stopAngle(4, 1), stopAngle(9, 1), stopAngle(6, 0), stopAngle(6, 7), stateStopAngle('rotate-gift-7'), stateStopAngle('rotate-gift-5-6')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(wheelAngle('rotate-gift-5-6', 2000)).toBe(0)
    expect(stateStopAngle('rotate-gift-4')).toBe(120)
  })
})

describe('the angle over time', () => {
  // Spinning states wrap with their turn time: "rotate" takes 750 ms a turn, so 375 ms is half a
  // turn, and "rotate-fast" is back at 0 after 500 ms. A stop turn is linear over 1000 ms and then
  // holds its angle, so 5000 ms still gives 120.
  it.each([
    ['rotate-fast', 250, 180],
    ['rotate-fast', 500, 0],
    ['rotate', 375, 180],
    ['rotate-slow', 250, 90],
    ['rotate-gift-4', 500, 60],
    ['rotate-gift-4', 1000, 120],
    ['rotate-gift-4', 5000, 120],
    ['rotate-gift-6', 1000, 360],
    ['rotate-stop', 800, 0],
  ])('%s after %i ms stands at %i°', (state, ms, deg) => {
    expect(wheelAngle(state, ms)).toBeCloseTo(deg, 6)
  })
})

describe('draw records', () => {
  // The gift index counts from 0, so 5 is already too high on five sectors while 7 fits on eight.
  // A missing gift reads as 0, but a missing or empty status rules the draw out.
  it.each([
    [{ status: 1, gift: 3 }, 6, true],
    [{ status: 1 }, 6, true],
    [{ status: 0, gift: 1 }, 6, false],
    [{ gift: 1 }, 6, false],
    [{ status: '', gift: 1 }, 6, false],
    [{ status: 1, gift: 5 }, 5, false],
    [{ status: 1, gift: 7 }, 8, true],
    [{ status: 1, gift: -1 }, 8, false],
    ['junk', 6, false],
  ])('%j on %i sectors is valid: %s', (info, n, valid) => {
    expect(isValidDraw(info, n)).toBe(valid)
  })
})

describe('picture folders', () => {
  const host = settings.staticHost.replace(/\/+$/, '')
  // Encoding turns slashes into %2F and so keeps a name to one segment. It leaves ".." unchanged,
  // which is why that name is replaced by an empty one. An empty name stays empty and does not
  // fall back to the default folder, which is for undefined alone.
  it.each([
    [undefined, `${host}/tovk/image/background/beijing-2022/`],
    ['spring-smile', `${host}/tovk/image/background/spring-smile/`],
    ['', `${host}/tovk/image/background//`],
    ['../../secret', `${host}/tovk/image/background/..%2F..%2Fsecret/`],
    ['..', `${host}/tovk/image/background//`],
    ['https://evil.example/x', `${host}/tovk/image/background/https%3A%2F%2Fevil.example%2Fx/`],
    ['春日 活动?x=1#y', `${host}/tovk/image/background/${encodeURIComponent('春日 活动?x=1#y')}/`],
  ])('%j → %s', (activity, folder) => {
    expect(pictureFolder(activity)).toBe(folder)
    // the folder never climbs out of the backgrounds: one segment, as the browser resolves it
    expect(new URL(`${folder}gift.png`, 'http://app.test/').pathname.startsWith(new URL(`${host}/tovk/image/background/`, 'http://app.test/').pathname)).toBe(true)
  })
  it('placement records replace only what they give', () => {
    // Numeric text is converted, while "x" is no finite number and leaves the default left of 4 in
    // place.
    expect(placement({ top: '100', left: 'x', width: 300 }, { width: 1, height: 2, top: 3, left: 4 })).toEqual({ width: 300, height: 2, top: 100, left: 4 })
    expect(placement('junk', { width: 1 })).toEqual({ width: 1 })
  })
})

describe('the spin', () => {
  let states: [number, string][]
  let popups: [number, DrawRecord][]
  let sectors: number | undefined
  let t0: number
  const make = () =>
    new PrizeWheel({
      setState: (s) => states.push([Date.now() - t0, s]),
      openPopup: (info) => popups.push([Date.now() - t0, info]),
      sectors: () => sectors,
    })

  beforeEach(() => {
    vi.useFakeTimers()
    // Read after the fake clock is installed, because Date.now() then moves with
    // advanceTimersByTime and the recorded offsets come out exact.
    t0 = Date.now()
    states = []
    popups = []
    sectors = undefined
  })
  afterEach(() => vi.useRealTimers())

  it('runs fast, medium and slow, turns to the prize and opens the popup 1500 ms into that turn', () => {
    const wheel = make()
    wheel.run({ id: 1, status: 1, gift: 3, gift_name: '保温杯' })
    // The phases last 5000 + 750 + 2000 = 7750 ms and the popup follows 1500 ms later, at 9250.
    // Stopping one millisecond short proves it does not come early.
    vi.advanceTimersByTime(9249)
    expect(popups).toEqual([])
    vi.advanceTimersByTime(1)
    expect(states).toEqual([
      [0, 'rotate-fast'],
      [5000, 'rotate'],
      [5750, 'rotate-slow'],
      [7750, 'rotate-gift-4'],
    ])
    expect(popups).toEqual([[9250, { id: 1, status: 1, gift: 3, gift_name: '保温杯' }]])
    expect(wheelAngle('rotate-gift-4', 1000)).toBe(120)
  })

  it('a gift wheel names its sector count; prizes 7 and 8 of 8 spin too', () => {
    sectors = 8
    const wheel = make()
    wheel.run({ status: 1, gift: 7 })
    vi.advanceTimersByTime(10000)
    // Gift 7 is prize 8. A declared sector count gives the long state name, with the count before
    // the prize.
    expect(states.at(-1)).toEqual([7750, 'rotate-gift-8-8'])
    expect(popups).toHaveLength(1)
  })

  // Zero is a declared count, so it is refused and not replaced by the default of six. The refusal
  // comes before isRuning is set, so it does not use up the page's one spin.
  it.each([4, 9, 0])('a wheel of %i sectors shows the fault and does not spin', (n) => {
    sectors = n
    const wheel = make()
    wheel.run({ status: 1, gift: 0 })
    vi.advanceTimersByTime(10000)
    expect(states).toEqual([])
    expect(toasts()).toContain(TEXT_BAD_WHEEL)
    expect(wheel.isRuning).toBe(false)
  })

  it('a draw that does not count neither spins nor opens a popup', () => {
    const wheel = make()
    wheel.run({ status: 0, gift: 1 })
    wheel.run({ gift: 1 })
    vi.advanceTimersByTime(10000)
    expect([states, popups, toasts()]).toEqual([[], [], []])
  })

  it('a second draw during the spin keeps where the wheel stops and what its popup names', () => {
    sectors = 6
    const wheel = make()
    const first: DrawRecord = { id: 1, status: 1, gift: 1, gift_name: '一等奖' }
    wheel.run(first)
    // the page's record is replaced and even changed in place by the next answer
    first.gift = 5
    vi.advanceTimersByTime(2000)
    wheel.run({ id: 2, status: 1, gift: 4, gift_name: '二等奖' })
    expect(toasts()).toContain(TEXT_REPEAT)
    vi.advanceTimersByTime(3000)
    // The repeat popup is due 3000 ms after the second draw at 2000, thus at 5000, while the first
    // wheel is still turning.
    expect(popups).toEqual([[5000, { id: 2, status: 1, gift: 4, gift_name: '二等奖' }]])
    vi.advanceTimersByTime(5000)
    expect(states.at(-1)).toEqual([7750, 'rotate-gift-6-2'])
    // Names gift 1 although the caller's object now says 5, because run copied the record before
    // setting its timers.
    expect(popups.at(-1)).toEqual([9250, { id: 1, status: 1, gift: 1, gift_name: '一等奖' }])
  })

  it('a second draw that does not count brings the message and no popup', () => {
    const wheel = make()
    wheel.run({ status: 1, gift: 0 })
    vi.advanceTimersByTime(10000)
    // Removes the first spin's own popup, so the final check sees just what the second draw
    // causes. The spin is over by now, yet isRuning stays true and the next draw still counts as a
    // repeat.
    popups = []
    wheel.run({ status: 0 })
    vi.advanceTimersByTime(5000)
    expect(toasts()).toContain(TEXT_REPEAT)
    expect(popups).toEqual([])
  })

  it('closing the page drops the pending phases and popup', () => {
    const wheel = make()
    wheel.run({ status: 1, gift: 0 })
    // At 6000 ms the slow phase, begun at 5750, is running. The stop turn due at 7750 and the
    // popup due at 9250 are still pending, and dispose has to cancel both.
    vi.advanceTimersByTime(6000)
    wheel.dispose()
    vi.advanceTimersByTime(10000)
    expect(states.map((s) => s[1])).toEqual(['rotate-fast', 'rotate', 'rotate-slow'])
    expect(popups).toEqual([])
  })

  it('a refused draw shows the earlier valid draw at once, nothing without one', () => {
    const wheel = make()
    wheel.showEarlier({})
    wheel.showEarlier({ status: 1, gift: 2 })
    expect(popups).toEqual([[0, { status: 1, gift: 2 }]])
  })
})
