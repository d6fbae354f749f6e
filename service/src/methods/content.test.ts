// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { resetState } from '../state'

// Every case goes through `call` with a method name and parameters, so the parameter checks and
// failure statuses are covered along with the results.
describe('stand-in content', () => {
  // A reset before each case means none may rely on turns or data left by an earlier one.
  beforeEach(() => resetState())

  it('answers the content home with its tiles and sections, one of them empty', async () => {
    const home = await call('Content.index', {}, { role: 'unknown' })
    expect(home.status).toBe(200)
    expect(home.result.top_nav_list.map((t: { url: string }) => t.url)).toEqual(['content/article-list', 'content/article-list?category_id=3', 'job/public-job-list'])
    const sections = home.result.list as { title: string; list: { urlQueryData: { article_id: number } }[] }[]
    // The empty one is the last section, 活动专题, whose list is written as `[]` in the handler.
    expect(sections.some((s) => s.list.length === 0)).toBe(true)
    // Following a tile proves its id resolves. It needs an article in category 1 that is not
    // marked hostile, since the first section holds only those.
    const detail = await call('Content.articleDetail', { article_id: sections[0].list[0].urlQueryData.article_id })
    expect(detail.status).toBe(200)
  })

  it('lists a category without bodies, with its name; an unknown category is empty, a malformed one refused', async () => {
    const latest = await call('Content.articleList', { category_id: 0 })
    expect(latest.result.info.title).toBe('最新口腔资讯')
    expect(latest.result.count).toBe(latest.result.list.length)
    expect(latest.result.count).toBeGreaterThanOrEqual(9)
    expect(latest.result.list.every((a: Record<string, unknown>) => !('body' in a) && typeof a.logo_url === 'string')).toBe(true)
    const profiles = await call('Content.articleList', { category_id: 3 })
    expect(profiles.result.list.every((a: { Company?: { title: string; job_desc: string } }) => a.Company?.title && a.Company.job_desc)).toBe(true)
    // No article carries category 9, so the filter leaves nothing and the title falls back to an
    // empty string.
    const none = await call('Content.articleList', { category_id: 9 })
    expect(none.result).toMatchObject({ count: 0, list: [], info: { title: '' } })
    // 'abc' turns into NaN in `wholeNumber`, which fails without naming a status.
    expect((await call('Content.articleList', { category_id: 'abc' })).status).toBe(500)
  })

  it('answers an article with pictures, and an employer article with its open jobs', async () => {
    const a = await call('Content.articleDetail', { article_id: 101 })
    expect(a.result.info.body).toMatch(/<img src="http:\/\/[^"]+\/files\//)
    const profile = await call('Content.articleDetail', { article_id: 301 })
    expect(profile.result.info.Company.job_list.length).toBeGreaterThan(0)
    expect(profile.result.info.Company.job_list[0]).toHaveProperty('job_id')
    // 0 is a valid whole number, so the 404 comes from the lookup and not from the parameter
    // check.
    const missing = await call('Content.articleDetail', { article_id: 0 })
    expect(missing.status).toBe(404)
    expect(missing.message).toBe('文章不存在或已下线')
  })

  it('lists public notices, most with an employer and one without', async () => {
    const list = await call('Content.publicJobList', {})
    expect(list.result.count).toBe(list.result.list.length)
    const withCompany = list.result.list.filter((a: { Company?: { title?: string } }) => a.Company?.title)
    // Exactly one notice may lack an employer; a second one without a `hospital` index breaks this
    // count.
    expect(withCompany.length).toBe(list.result.count - 1)
  })
})
