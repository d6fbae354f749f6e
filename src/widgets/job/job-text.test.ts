/*
 * Feeds the text helpers absent, malformed and borderline values and compares exact results. No
 * component is mounted, since each helper turns its arguments straight into a value. The later
 * cases build on the earlier ones, as the facts line is made from the same rules for absent values
 * and lists.
 */
import { describe, expect, it } from 'vitest'
import { companyOf, cutText, hasJobId, jobFacts, listText, present, splitList } from './job-text'

describe('job card text rules', () => {
  it.each([
    [{ Company: { title: '禾悦口腔' } }, { title: '禾悦口腔' }],
    [{ Company: null }, {}],
    [{ Company: '禾悦口腔' }, {}],
    [{}, {}],
    [undefined, {}],
  ])('companyOf(%j) is %j', (record, company) => {
    expect(companyOf(record)).toEqual(company)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['undefined', ''],
    ['', ''],
    [0, '0'],
    ['王医生', '王医生'],
  ])('present(%j) is %j', (value, shown) => {
    // Zero is a value and shows as "0"; only absent values and the text "undefined" become empty.
    expect(present(value)).toBe(shown)
  })

  it.each([
    ['张三李四王五赵六', 8, '张三李四王五赵六'],
    ['张三李四王五赵六钱', 8, '张三李四王五赵六...'],
    ['undefined', 8, ''],
    // cut by UTF-16 units: an astral character counts two
    ['😀😀😀😀😀', 8, '😀😀😀😀...'],
    ['😀😀😀😀😀', 9, '😀😀😀😀\ud83d...'],
  ])('cutText(%j, %i)', (text, max, shown) => {
    // Five emoji are ten units: a cut at 8 keeps four whole, a cut at 9 leaves half of the fifth.
    expect(cutText(text, max)).toBe(shown)
  })

  it('cuts a 40-character introduction only when longer', () => {
    const forty = '口'.repeat(40)
    expect(cutText(forty, 40)).toBe(forty)
    expect(cutText(`${forty}腔`, 40)).toBe(`${forty}...`)
  })

  it('reads lists given as lists or as texts joined by ","', () => {
    expect(splitList('根管治疗,拔牙')).toEqual(['根管治疗', '拔牙'])
    expect(splitList(['根管治疗', '拔牙'])).toEqual(['根管治疗', '拔牙'])
    expect(splitList(undefined)).toEqual([])
    // Splitting an empty text gives one empty piece, which the filter drops.
    expect(splitList('')).toEqual([])
    expect(listText(['长沙.岳麓区', '长沙.天心区'])).toBe('长沙.岳麓区,长沙.天心区')
    expect(listText('长沙.岳麓区')).toBe('长沙.岳麓区')
  })

  it.each([[undefined], [0], [''], ['0'], [null]])('a job id of %j draws no card', (id) => {
    expect(hasJobId({ job_id: id as never })).toBe(false)
  })

  it('builds the facts line: nothing without an area, empty parts dropped, tiny adds salary and a blank for the first point', () => {
    const job = { area: '长沙.岳麓区,长沙.天心区', working_time_desc: '3-5年', qualification: '', salary: '8~15k' }
    expect(jobFacts(job, 'normal')).toBe('长沙.岳麓区,长沙.天心区 | 3-5年')
    // Only the first "." becomes a blank, so the second point keeps its dot.
    expect(jobFacts(job, 'tiny')).toBe('长沙 岳麓区,长沙.天心区 | 3-5年 | 8~15k')
    expect(jobFacts({ working_time_desc: '3-5年', qualification: '本科' }, 'normal')).toBe('')
    expect(jobFacts({ area: ['长沙.岳麓区', '北京.海淀区'], qualification: 'undefined' }, 'normal')).toBe('长沙.岳麓区,北京.海淀区')
  })
})
