/*
 * Checks the content pages in three layers: the pure rules with hand-made input, whole pages
 * mounted against canned service answers, and the two cards mounted alone. In the page cases
 * `device` sets the answers by method name before `mountPage` starts the first load. What a page
 * asked for is read from `spyCalls`, and what it shows from its text.
 */
import { describe, expect, it } from 'vitest'
import { articleBarTitle, articleJobs, articleOptions, categoryOption, navTiles, shownSections } from './content-pages'
import ArticleDetail from './article-detail.vue'
import ArticleList from './article-list.vue'
import PublicJobList from '../job/public-job-list.vue'
import { device, mountPage, spyCalls, toasts } from '../../../tests/kit/client'
import JobPublicJobCard from '@/widgets/job/job-public-job-card.vue'
import JobArticleCard from '@/widgets/job/job-article-card.vue'
import { mount } from '@vue/test-utils'

describe('content home tiles', () => {
  it('take each field from the entry at their place, else the default', () => {
    // The gaps sit in different fields, so the fallback is seen to work field by field: the first
    // entry keeps its title but takes the default description and link. The third entry's
    // description is dropped, since `navTiles` gives index 2 an empty one whatever came in.
    const tiles = navTiles([
      { title: '行业快讯', desc: '', url: '' },
      { title: '', desc: '名所推荐', url: 'content/article-list?category_id=7' },
      { title: '事业单位招聘', desc: '不显示', url: '' },
    ])
    expect(tiles.map((t) => [t.title, t.desc, t.url])).toEqual([
      ['行业快讯', '最新行业资讯信息 最新行业动态', 'content/article-list'],
      ['知名医院/诊所', '名所推荐', 'content/article-list?category_id=7'],
      ['事业单位招聘', '', 'job/public-job-list'],
    ])
  })

  // The inner array of the last row is a single argument: a real list whose entries are no
  // records. The first two rows are not lists at all. Both ways end in an empty entry, so
  // `present` finds nothing and the defaults stand.
  it.each([[undefined], ['oops'], [[null, 3]]])('fall back to the defaults for %s', (list) => {
    expect(navTiles(list).map((t) => t.title)).toEqual(['最新口腔资讯', '知名医院/诊所', '公招资讯'])
  })

  it('two entries: the third tile keeps its default title and link', () => {
    const tiles = navTiles([{ title: 'A', desc: 'a', url: 'x/y' }, { title: 'B', desc: 'b', url: 'z/w' }])
    expect(tiles[2]).toMatchObject({ title: '公招资讯', url: 'job/public-job-list' })
  })
})

describe('content sections', () => {
  it('leave out sections with an empty or missing list, heading included', () => {
    // Three entries fail at different checks: an empty list, a list that is a string, and null,
    // which must be turned away before its `list` is read.
    const shown = shownSections([
      { title: '热门', url: 'content/article-list', list: [{ title: 'a' }] },
      { title: '空', url: 'x', list: [] },
      { title: '坏', list: 'nope' },
      null,
    ])
    expect(shown.map((s) => s.title)).toEqual(['热门'])
  })
})

describe('article page rules', () => {
  // The limit is 6 characters: six pass whole, a seventh is replaced by "...". An empty or missing
  // title never reaches the cut.
  it.each([
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六...'],
    ['', '资讯详情'],
    [undefined, '资讯详情'],
  ])('bar title of %s is %s', (title, bar) => {
    expect(articleBarTitle(title)).toBe(bar)
  })

  it('shows the job bar only for an article with open jobs, never for a public notice', () => {
    // The same employer record serves both types, so the empty result for "public-job" comes from
    // the type alone.
    const info = { Company: { job_list: [{ job_id: 1 }, { job_id: 2 }] } }
    expect(articleJobs(info, 'article')).toHaveLength(2)
    expect(articleJobs(info, 'public-job')).toEqual([])
    expect(articleJobs({ Company: { job_list: 'x' } }, 'article')).toEqual([])
    expect(articleJobs(undefined, 'article')).toEqual([])
  })

  it('reads its options with their defaults', () => {
    expect(articleOptions({})).toEqual({ article_id: 0, type: 'article' })
    // Ids stay the strings the address carried; only a missing one becomes the number 0.
    expect(articleOptions({ article_id: '12', type: 'public-job' })).toEqual({ article_id: '12', type: 'public-job' })
    expect(categoryOption({})).toBe(0)
    expect(categoryOption({ category_id: '3' })).toBe('3')
  })
})

describe('content pages', () => {
  it('article list: nothing before the first answer, the empty state with the category name at count 0', async () => {
    device('android', { 'Content.articleList': { status: 200, result: { info: { title: '活动专题' }, count: 0, list: [] } } })
    const calls = spyCalls()
    const { wrapper, entry } = await mountPage(ArticleList, { category_id: '5' }, 'content/article-list')
    expect(calls.params('Content.articleList')).toEqual([{ category_id: '5' }])
    // A zero timer lets the answer's pending promise callbacks run before the text is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.text()).toContain('暂无活动专题')
    ;(entry.record as { result: unknown }).result = { info: {}, count: -1, list: [] }
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).not.toContain('暂无')
  })

  it('article page: asks for article 0 without options and keeps its empty page on a failure', async () => {
    device('android', { 'Content.articleDetail': { status: 404, message: '文章不存在或已下线' } })
    const calls = spyCalls()
    const { wrapper } = await mountPage(ArticleDetail, {}, 'content/article-detail')
    // With no options `articleOptions` gives id 0, and the request is still made. The failure then
    // leaves the page without a title, so the bar falls back to "资讯详情".
    expect(calls.params('Content.articleDetail')).toEqual([{ article_id: 0 }])
    expect(toasts()).toContain('文章不存在或已下线')
    expect(wrapper.text()).toContain('资讯详情')
  })

  it('public list: the empty state "暂无公招信息" at count 0', async () => {
    device('android', { 'Content.publicJobList': { status: 200, result: { count: 0, list: [] } } })
    const { wrapper } = await mountPage(PublicJobList, {}, 'job/public-job-list')
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.text()).toContain('暂无公招信息')
  })
})

describe('content cards', () => {
  it('article card cuts its title at 11 characters and links to the article', () => {
    // The title has 12 characters, one more than the card shows, so the last gives way to "...".
    const w = mount(JobArticleCard, { props: { article: { article_id: 7, title: '一二三四五六七八九十一二', desc: 'd' } } })
    expect(w.find('.article-card__title').text()).toBe('一二三四五六七八九十一...')
    expect(w.findComponent({ name: 'touchable-opacity' }).props('urlQueryData')).toEqual({ article_id: 7 })
  })

  it('public card splits a benefit text at "," and links as a public notice; without an employer name it is an article card', () => {
    device('android')
    const w = mount(JobPublicJobCard, { props: { publicJob: { article_id: 9, title: '公告', Company: { title: '和煦医院', boon_list: '五险一金,包吃住' } } } })
    expect(w.findComponent({ name: 'job-tag-list' }).props('tagList')).toEqual(['五险一金', '包吃住'])
    expect(w.findComponent({ name: 'touchable-opacity' }).props('urlQueryData')).toEqual({ article_id: 9, type: 'public-job' })
    // An empty employer name counts as none. The link then carries no `type`, which
    // `articleOptions` reads as "article".
    const plain = mount(JobPublicJobCard, { props: { publicJob: { article_id: 10, title: '汇总', Company: { title: '' } } } })
    expect(plain.find('[data-test="article-card"]').exists()).toBe(true)
    expect(plain.findComponent({ name: 'touchable-opacity' }).props('urlQueryData')).toEqual({ article_id: 10 })
  })
})

describe('a failed first load', () => {
  it('offers "重新加载" while nothing is shown, and a reload that succeeds takes it away', async () => {
    // The handler below reads this at each request, so changing it between the first load and the
    // reload turns the failure into a success.
    let answer: 'fail' | 'ok' = 'fail'
    device('android', {
      'Content.articleList': () =>
        answer === 'fail' ? { status: 500, message: '服务繁忙' } : { status: 200, message: '', result: { info: { title: '行业动态' }, count: 1, list: [{ article_id: 1, title: '感控要点' }] } },
    })
    const { wrapper } = await mountPage(ArticleList, { category_id: '1' }, 'content/article-list')
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    answer = 'ok'
    // Emits the widget's event directly, so the case depends on the page's handling of `reload`
    // and not on the widget's markup.
    wrapper.findComponent({ name: 'widget-load-failed' }).vm.$emit('reload')
    await new Promise((r) => setTimeout(r, 0))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('感控要点')
  })
})
