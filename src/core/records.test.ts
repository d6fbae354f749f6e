/*
 * Runs `resultInfo` over a table of results: `info` comes back when it and the result are both
 * records, and a list, text, null or missing value gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { resultInfo } from './records'

describe('the info record of an answer', () => {
  it.each([
    ['a stored record', { info: { id: 3, title: '悦齿口腔' } }, { id: 3, title: '悦齿口腔' }],
    ['no result', undefined, undefined],
    ['a result without info', { count: 0 }, undefined],
    ['info that is a list', { info: [1, 2] }, undefined],
    ['info that is text', { info: '已保存' }, undefined],
    ['info that is null', { info: null }, undefined],
  ])('%s', (_name, result, info) => {
    expect(resultInfo(result)).toEqual(info)
  })
})
