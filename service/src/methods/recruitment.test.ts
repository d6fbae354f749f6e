// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestService } from '../testing'
import { COMPANIES, SEARCH_LIMIT, searchNames, type NameEntry } from './recruitment'

describe('name searches', () => {
  // Chosen so that 湘江 begins the first title and sits inside the second, which makes the ranking
  // visible.
  const names: NameEntry[] = ['湘江口腔医院', '长沙湘江医院', '蓉西口腔', 'ABC Dental 口腔'].map((title) => ({ title }))

  // Titles are compared in order, so the rows check ranking as well as matching. '  dental '
  // becomes 'dental' and is compared with lower-cased titles; 51 characters is one more than a
  // keyword may have.
  it.each<[string, unknown, string[]]>([
    ['puts titles that start with the text first', '湘江', ['湘江口腔医院', '长沙湘江医院']],
    ['finds the text anywhere in a title', '口腔', ['湘江口腔医院', '蓉西口腔', 'ABC Dental 口腔']],
    ['ignores blanks around the text and the case of letters', '  dental ', ['ABC Dental 口腔']],
    ['answers nothing for the empty text', '', []],
    ['answers nothing for blanks only', '   ', []],
    ['answers nothing without a keyword', undefined, []],
    ['answers nothing for a record in place of a text', { $ne: '' }, []],
    ['answers nothing for a text no name is as long as', '口'.repeat(51), []],
  ])('%s', (_n, keyword, titles) => {
    const answer = searchNames(names, keyword)
    expect(answer.list.map((e) => e.title)).toEqual(titles)
    // Holds because these lists stay below the limit, where count and list length agree.
    expect(answer.count).toBe(titles.length)
  })

  it('lists at most the limit and still counts every match', () => {
    // Five titles over the limit: 25 match and 20 are listed.
    const many = Array.from({ length: SEARCH_LIMIT + 5 }, (_, i) => ({ title: `第${i + 1}口腔门诊部` }))
    const answer = searchNames(many, '口腔')
    expect(answer.count).toBe(SEARCH_LIMIT + 5)
    expect(answer.list).toHaveLength(SEARCH_LIMIT)
  })

  it('hands out copies, so a caller cannot change the stored names', () => {
    // names is shared by the whole suite. If the search handed out the stored entries, this
    // assignment would rename 蓉西口腔 for the cases after it.
    searchNames(names, '蓉西').list[0].title = 'x'
    expect(names[2].title).toBe('蓉西口腔')
  })

  it('knows the employers of the job catalogue', () => {
    // Extra fields of a NameEntry are typed unknown, hence the Number(). The hand-written
    // employers all have company_id 0, so 2001 must come from the job catalogue.
    expect(COMPANIES.some((c) => Number(c.company_id) === 2001)).toBe(true)
    expect(COMPANIES.every((c) => typeof c.title === 'string' && c.title.length > 1)).toBe(true)
  })
})

describe('name search methods of the stand-in', () => {
  const service = useTestService()

  // Goes through the running test service instead of calling searchNames, so it also covers the
  // method names and the way the keyword is read from the request. No user is passed.
  async function call(method: string, keyword: string) {
    return (await service.post(method, { sign: '' }, { top: { keyword } })) as { status: number; result: { count: number; list: NameEntry[] } }
  }

  it.each([
    ['Recruitment.companySearch', '口腔', '口腔'],
    ['Recruitment.schoolSearch', '湘雅', '湘雅医学院'],
    ['Recruitment.specialtySearch', '护理', '护理学'],
  ])('%s answers the names holding "%s", signed out too', async (method, keyword, expected) => {
    const env = await call(method, keyword)
    expect(env.status).toBe(200)
    expect(env.result.count).toBeGreaterThan(0)
    // The count check above is needed because every() is true for an empty list.
    expect(env.result.list.every((e) => e.title.includes(keyword))).toBe(true)
    expect(env.result.list.map((e) => e.title).join('|')).toContain(expected)
  })
})
