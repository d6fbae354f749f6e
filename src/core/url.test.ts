/*
 * Pins how Url takes routes, app links and web addresses apart and writes them back as text. The
 * first group follows one address through parse, addQuery, toString and forNavigation. The second
 * pins the query rules: reading never decodes, and writing encodes only values that did not come
 * from the parsed link.
 */
import { describe, expect, it } from 'vitest'
import { Url } from './url'

describe('Url.parse', () => {
  it.each([
    ['job/detail', '/pages/job/detail'],
    ['pages/job/detail', '/pages/job/detail'],
    ['/pages/job/detail', '/pages/job/detail'],
    ['', '/pages/'],
    ['tovk://resume/resume-view?resume_token=abc', '/pages/resume/resume-view'],
  ])('normalises %j to %s', (text, path) => {
    expect(Url.parse(text).data.path).toBe(path)
  })

  it('splits a web address into its parts and writes it back with its fragment', () => {
    const u = Url.parse('https://m.example.cn/a/b?x=1#top')
    expect(u.data).toEqual({ scheme: 'https', authority: 'm.example.cn', path: '/a/b', query: { x: '1' }, fragment: 'top' })
    expect(u.addQuery({ y: 2 }).toString()).toBe('https://m.example.cn/a/b?x=1&y=2#top')
  })

  it('gives a Url back unchanged and offers the pair for navigation', () => {
    const u = Url.parse('job/detail?job_id=5')
    // toBe demands the same object, so a later addQuery on either name changes both.
    expect(Url.parse(u)).toBe(u)
    expect(u.forNavigation()).toEqual(['/pages/job/detail', { job_id: '5' }])
  })
})

describe('Url query strings', () => {
  it('keeps a value that holds "=" whole (base64 padding)', () => {
    expect(Url.parseQueryString('token=YWJjZA==&b=1')).toEqual({ token: 'YWJjZA==', b: '1' })
  })

  it.each([
    ['', {}],
    ['a=1&a=2', { a: '2' }],
    ['flag&k=%E4%B8%AD', { flag: '', k: '%E4%B8%AD' }],
    ['a=1&&b=2', { a: '1', b: '2' }],
  ])('reads %j without decoding', (text, rec) => {
    expect(Url.parseQueryString(text)).toEqual(rec)
  })

  // A lone surrogate half would make encodeURIComponent throw, so it is written as U+FFFD, whose
  // UTF-8 bytes give %EF%BF%BD.
  it.each([
    [{}, ''],
    [{ job_id: 5, on: true, name: '口腔 医生' }, 'job_id=5&on=true&name=%E5%8F%A3%E8%85%94%20%E5%8C%BB%E7%94%9F'],
    [{ filter: { city: 1 } }, `filter=${encodeURIComponent('{"city":1}')}`],
    [{ list: [1, 2], none: null }, `list=${encodeURIComponent('[1,2]')}&none=null`],
    [{ keep: "!*'()-_.~" }, "keep=!*'()-_.~"],
    [{ lone: 'a\uD800b' }, 'lone=a%EF%BF%BDb'],
  ])('writes %j as %s', (rec, text) => {
    expect(Url.queryToString(rec)).toBe(text)
  })

  it('writes values of a parsed link back as carried, and encodes only values added to it', () => {
    expect(Url.parse('job/detail?k=a%20b&t=YQ==').toString()).toBe('/pages/job/detail?k=a%20b&t=YQ==')
    // addQuery takes k off the carried keys, so the new 'a b' is encoded to a%20b; a carried a%20b
    // encoded again would turn into a%2520b.
    expect(Url.parse('job/detail?k=a%20b').addQuery({ k: 'a b', n: '中' }).toString()).toBe('/pages/job/detail?k=a%20b&n=%E4%B8%AD')
  })
})
