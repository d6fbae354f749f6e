/*
 * Checks the style records, pixel arithmetic and image paths of CSS against the in-memory
 * platform's window, 375 by 667 px with a 20 px status bar unless a test changes it. At that width
 * one layout unit is half a pixel, which the expected heights build on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { CSS } from './css'

const mem = () => platform() as MemoryPlatform

describe('CSS', () => {
  afterEach(() => CSS.setConverter(undefined))

  // A height of 0 counts as missing and takes the width, so the second row is square.
  it.each([
    [[64], { width: 'calc(64 * var(--rpx))', height: 'calc(64 * var(--rpx))' }],
    [[64, 0], { width: 'calc(64 * var(--rpx))', height: 'calc(64 * var(--rpx))' }],
    [[[120, 40]], { width: 'calc(120 * var(--rpx))', height: 'calc(40 * var(--rpx))' }],
  ])('boxSize(%j)', (args, out) => {
    expect((CSS.boxSize as (...a: unknown[]) => unknown)(...args)).toEqual(out)
  })

  it('positions by two edges', () => {
    expect(CSS.positionBottomRight(10, 20)).toEqual({ position: 'absolute', bottom: 'calc(10 * var(--rpx))', right: 'calc(20 * var(--rpx))' })
    expect(CSS.positionTopLeft(0, 5)).toEqual({ position: 'absolute', top: 'calc(0 * var(--rpx))', left: 'calc(5 * var(--rpx))' })
  })

  // First row: 667 - 50 for the offset - 20 for the status bar - 75 for the footer = 522. A parts
  // value that is not an array falls back to the status bar alone, and unknown names are ignored.
  it.each([
    [100, ['status-bar', 'footer'], 522],
    [100, undefined, 597],
    [100, 'status-bar', 597],
    [0, [], 667],
    [0, ['footer', 'other'], 592],
  ])('fitHeight(%d, %j) on 375x667 with a 20 px status bar is %d', (offset, parts, px) => {
    expect(CSS.fitHeight(offset, parts as never)).toBe(px)
  })

  it('keeps the footer at 150 px on a wide window and follows window changes', () => {
    mem().systemInfo.windowWidth = 1500
    mem().systemInfo.windowHeight = 1000
    // The footer grows with the width only up to 750 px, so this is 1000 - 150, not 1000 - 300.
    expect(CSS.fitHeight(0, ['footer'])).toBe(850)
    expect(CSS.rpxToPx(750)).toBe(1500)
  })

  it('fits a scroll view below a header', () => {
    // The exact match also needs PC.isPC() to be false, as the PC branch adds background and
    // padding entries.
    expect(CSS.fitScrollView(100)).toEqual({ width: '100%', position: 'absolute', height: '597px', top: '70px' })
    expect(CSS.fitTop(100, [])).toBe(50)
  })

  it('rpxToPx(750) is the window width', () => {
    expect(CSS.rpxToPx(750)).toBe(375)
    // Half a pixel rounds up to 1.
    expect(CSS.rpxToPx(1)).toBe(1)
  })

  it('gives conventional image paths for names without bundled artwork', () => {
    expect(CSS.iconSrc('zz-none')).toBe('../../static/image/icon/icon-zz-none.png')
    expect(CSS.backgroundSrc('zz-none')).toBe('/static/image/background/zz-none.png')
    expect(CSS.imageSrc('zz/none')).toBe('../../static/image/zz/none.png')
  })
})
