/*
 * Checks that a ticket stays current only until the next question or drop on the same instance.
 */
import { describe, expect, it } from 'vitest'
import { LatestAnswer } from './latest-answer'

describe('LatestAnswer', () => {
  it('keeps only the latest question current, and a drop leaves none', () => {
    const guard = new LatestAnswer()
    const first = guard.ask()
    expect(first.current).toBe(true)
    const second = guard.ask()
    expect([first.current, second.current]).toEqual([false, true])
    guard.drop()
    // `first` is never fetched again: its getter compares with the live counter, so an object
    // already handed out goes stale by itself.
    expect([first.current, second.current]).toEqual([false, false])
    expect(guard.ask().current).toBe(true)
  })

  it('guards of two pages do not touch each other', () => {
    const a = new LatestAnswer()
    const b = new LatestAnswer()
    const ticket = a.ask()
    b.ask()
    b.drop()
    expect(ticket.current).toBe(true)
  })
})
