/*
 * Checks the input bar's rules without the component: its height for the open panel, the lock that
 * lets one send run at a time, what stays in the field after a send, and the picker's grid.
 */
import { describe, expect, it } from 'vitest'
import { SendGate, emojiRows, footerHeight, textAfterSend } from './chat-input'

describe('the input bar', () => {
  it.each([
    [false, false, 0, 100],
    [true, false, 3, 560],
    [true, false, 0, 400],
    [true, true, 1, 320],
    [false, true, 5, 400],
  ])('quick replies open %s, emoji open %s, %i phrases: %i units high', (sayHi, emoji, count, height) => {
    // Quick replies win when both panels are open: with 1 phrase the height is 100 + 120 + 100 =
    // 320, not the picker's 400.
    expect(footerHeight(sayHi, emoji, count)).toBe(height)
  })

  it('one send at a time; an empty text never starts one, blanks do', () => {
    const gate = new SendGate()
    expect(gate.begin('')).toBe(false)
    expect(gate.begin('你好')).toBe(true)
    expect(gate.begin('你好')).toBe(false)
    expect(gate.busy).toBe(true)
    // The gate stays shut until end() is called, so a caller must call it after a failed send too.
    gate.end()
    expect(gate.begin('   ')).toBe(true)
  })

  it.each([
    ['你好', '你好', ''],
    ['你好，在吗', '你好', '，在吗'],
    ['重新写的', '你好', '重新写的'],
    ['', '你好', ''],
  ])('field %j after sending %j: %j', (current, sent, left) => {
    expect(textAfterSend(current, sent)).toBe(left)
  })

  it('the picker grid: 9 rows of 9, the last holding 5', () => {
    const rows = emojiRows(77)
    expect(rows).toHaveLength(9)
    expect(rows[0]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // Eight full rows take 8 × 9 = 72 indexes, which leaves 72 to 76 for the ninth.
    expect(rows[8]).toEqual([72, 73, 74, 75, 76])
  })
})
