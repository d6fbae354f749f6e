/*
 * Pins down how page options are read from URL text: whole numbers, texts, records and lists, each
 * from a table of inputs and results. Malformed input is as much the subject as valid input, since
 * a page must get an empty value of the right kind instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { intOption, listOption, recordOption, textOption } from './page-options'

describe('whole-number options', () => {
  // The text is decoded before it is tested as a number, so "%2D1" gives -1. Twenty nines pass the
  // pattern but exceed the safe integer range, so they give 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12', 12],
    [' 7 ', 7],
    ['-1', -1],
    ['%2D1', -1],
    ['3.9', 3],
    ['-1.5', -1],
    ['.5', 0],
    ['12abc', 0],
    ['abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['%E4%B8%AD', 0],
    ['%zz', 0],
    ['99999999999999999999', 0],
    [42, 42],
    [4.7, 4],
    [Number.NaN, 0],
    [true, 0],
  ])('%j reads as %j', (value, expected) => {
    expect(intOption(value)).toBe(expected)
  })
})

describe('text options', () => {
  it.each([
    [undefined, ''],
    ['abc', 'abc'],
    ['%E6%9D%8E%E6%96%87', '李文'],
    ['a%2Bb%3Dc', 'a+b=c'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    [5, '5'],
  ])('%j reads as %j', (value, expected) => {
    expect(textOption(value)).toBe(expected)
  })
})

describe('record and list options never throw', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['%7B%22school%22%3A%22%E4%B8%AD%E5%8D%97%22%7D', { school: '中南' }],
    ['{"a":1}', { a: 1 }],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    ['{"a":', {}],
    ['%7B%E4', {}],
  ])('record %j reads as %j', (value, expected) => {
    expect(recordOption(value)).toEqual(expected)
  })

  // "[broken" starts like JSON but does not parse, so it is split at commas and comes back as one
  // piece.
  it.each([
    [undefined, []],
    ['', []],
    ['resume%2Fstep-profile-desc%2Cresume%2Fstep-job-search-intention', ['resume/step-profile-desc', 'resume/step-job-search-intention']],
    ['a,,b, ', ['a', 'b']],
    ['["a","b",3]', ['a', 'b']],
    ['[broken', ['[broken']],
  ])('list %j reads as %j', (value, expected) => {
    expect(listOption(value)).toEqual(expected)
  })
})
