/*
 * Checks where the chunking puts modules: first by path alone, then by who imports them, walked
 * through a small hand-written import graph that stands in for the bundler's module information.
 * The walk up ends at pages, so the set of page chunks found there decides the shared chunk.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshChunkAnswers, pageChunkOf, routeChunk, sharedChunkOf, type ChunkingContext } from './chunks'

const P = '/app/src/pages'
const W = '/app/src/widgets'

/** A module graph: each module with the modules that import it (static, or `import()` with a star). */
function graph(importers: Record<string, string[]>): ChunkingContext {
  return {
    // An id that is not in the table gives null, which ends the walk there with no user found.
    getModuleInfo(id) {
      if (id === 'entry') return { isEntry: true, importers: [], dynamicImporters: [] }
      const by = importers[id]
      if (!by) return null
      // The star is cut off here: '*loader' lists loader as a dynamic importer, a link that
      // loadedByEntry does not follow.
      return { isEntry: false, importers: by.filter((b) => !b.startsWith('*')), dynamicImporters: by.filter((b) => b.startsWith('*')).map((b) => b.slice(1)) }
    },
  }
}

// Answers are kept by id alone, not by graph, so one left over could answer for a different graph.
// The hook uses no plugin context, so it can be called bare.
beforeEach(() => (freshChunkAnswers().buildStart as () => void)())

describe('page chunks', () => {
  it.each([
    [`${P}/index/index.vue`, 'pages-main-index-index'],
    [`${P}/index/search.vue?vue&type=style&index=0&lang.css`, 'pages-main-index-search'],
    [`${P}/content/article-list.vue`, 'pages-main-content-article-list'],
    [`${P}/job/detail.vue`, 'pages-job'],
    [`${P}/job/job-detail.ts`, 'pages-job'],
    // a logic module of the main package goes where its pages put it
    [`${P}/index/home-feed.ts`, null],
    [`${W}/job/job-card.vue`, null],
  ])('%s → %s', (id, chunk) => expect(pageChunkOf(id)).toBe(chunk))

  it('names the chunk of a route the way the build does', () => {
    expect(routeChunk('index/index')).toBe('pages-main-index-index')
    expect(routeChunk('job/detail')).toBe('pages-job')
  })
})

describe('shared code by who uses it', () => {
  const home = `${P}/index/index.vue`
  const search = `${P}/index/search.vue`
  const stat = `${P}/stat/index.vue`
  const detail = `${P}/job/detail.vue`
  const ctx = graph({
    'entry-model': ['entry'],
    [home]: ['*loader'],
    [search]: ['*loader'],
    [stat]: ['*loader'],
    [detail]: ['*loader'],
    loader: ['entry'],
    [`${P}/index/home-feed.ts`]: [home],
    [`${P}/index/search.ts`]: [search, `${P}/index/search-index.vue`],
    [`${P}/index/search-index.vue`]: ['*loader'],
    card: [home, detail],
    filter: [search],
    filterPart: ['filter'],
    statChart: [stat, search],
    mixed: [stat, detail],
    popup: ['*' + home],
  })

  // filterPart climbs to filter and then to search.vue, a single chunk, so it joins that page.
  // card finds the home page's chunk and pages-job, and the home page among several users gives
  // shared-home.
  it.each([
    ['home-feed.ts', `${P}/index/home-feed.ts`, 'pages-main-index-index'],
    ['a widget of one page', 'filter', 'pages-main-index-search'],
    ['and what only it imports', 'filterPart', 'pages-main-index-search'],
    ['a popup the home page loads later', 'popup', 'pages-main-index-index'],
    ['the home page beside another area', 'card', 'shared-home'],
    ['two pages of the main package (not the home)', `${P}/index/search.ts`, 'shared-main'],
    ['two main pages, not the home', 'statChart', 'shared-main'],
    ['the main package beside another area', 'mixed', 'shared'],
  ])('%s', (_, id, chunk) => expect(sharedChunkOf(id, ctx)).toBe(chunk))
})
