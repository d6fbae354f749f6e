// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

// The async suite body fetches the table once while tests are collected, and the test below reads
// that answer.
describe('Location.areaList', async () => {
  const { list } = (await call('Location.areaList')).result as { list: { '1': { '0': Record<string, string> }; '2': Record<string, Record<string, string>>; '3': Record<string, Record<string, string>> } }

  it('holds every province with its cities and every city with its districts, ids as texts', () => {
    // Level 1 has the single parent key '0'; levels 2 and 3 are keyed by the id of the parent
    // area.
    const provinces = Object.keys(list['1']['0'])
    expect(provinces.length).toBeGreaterThanOrEqual(31)
    expect(list['1']['0']['430000']).toBe('湖南省')
    expect(list['2']['430000']['430100']).toBe('长沙市')
    expect(list['3']['430100']['430102']).toBe('芙蓉区')
    for (const p of provinces) {
      const cities = list['2'][p]
      expect(Object.keys(cities ?? {}).length, p).toBeGreaterThan(0)
      for (const c of Object.keys(cities)) {
        // A city shares its province's first two digits, as 430100 and 430000 share 43.
        expect(c.slice(0, 2)).toBe(p.slice(0, 2))
        expect(Object.keys(list['3'][c] ?? {}).length, c).toBeGreaterThan(0)
      }
    }
  })
})

describe('category trees', () => {
  it('gives job categories as groups of {category_id, title} and tags as {tag_id, title, tag_name}', async () => {
    const jobs = ((await call('Recruitment.jobCategoryList')).result as { list: { title: string; list?: unknown; list_group?: { list: unknown[] }[] }[] }).list
    expect(jobs.map((g) => g.title)).toEqual(['口腔科', '临床', '医技', '护理', '药学', '管理'])
    // Groups come in three shapes: nested under list_group, a plain array, or an object keyed by
    // id. Object.values flattens the last two alike.
    const items = jobs.flatMap((g) => (g.list_group ? g.list_group.flatMap((x) => x.list) : Object.values(g.list as object))) as { category_id: number; title: string }[]
    const ids = items.map((i) => i.category_id)
    // The set drops repeats, so equal sizes prove that no id occurs in two groups.
    expect(new Set(ids).size).toBe(ids.length)
    expect(items.find((i) => i.title === '口腔医生')?.category_id).toBe(101)

    const tags = ((await call('Recruitment.tagList')).result as { list: { title: string; list: { tag_id: number; title: string; tag_name: string }[] }[] }).list
    const all = tags.flatMap((g) => g.list)
    expect(all.find((t) => t.tag_name === '五险一金')).toMatchObject({ title: '五险一金' })
    // Tag ids are numbered from a start per group, so a group that grows too long would run into
    // the next range and fail here.
    expect(new Set(all.map((t) => t.tag_id)).size).toBe(all.length)
  })
})
