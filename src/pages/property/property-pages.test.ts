/*
 * Checks that held counts fall back to 0 for missing, negative or non-numeric entries, and that
 * picture addresses turn a kind's underscores into hyphens.
 */
import { describe, expect, it } from 'vitest'
import { heldCount, inventoryPicture } from './property-pages'

describe('inventory counts', () => {
  it.each([
    [{ chat_card: { count: 3 } }, 3],
    [{ chat_card: { count: '2' } }, 2],
    [{}, 0],
    [{ chat_card: null }, 0],
    [{ chat_card: { count: -1 } }, 0],
    [{ chat_card: { count: 'x' } }, 0],
    ['bad', 0],
  ])('%j → x%s', (list, n) => {
    // The text '2' counts as 2, since the value is converted first.
    expect(heldCount(list, 'chat_card')).toBe(n)
  })

  it('pictures name the kind with hyphens', () => {
    expect(inventoryPicture('hot_job_publish')).toMatch(/\/tovk\/image\/user-property-hot-job-publish\.png$/)
  })
})
