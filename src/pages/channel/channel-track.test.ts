/*
 * Checks the hop that promotion links open: how its options become a target page, and what the
 * mounted page stores and where it goes. The stored channel outlives a single visit and becomes
 * part of later request addresses, so the last tests follow it from the page option through the
 * store to the URL.
 */
import { describe, expect, it } from 'vitest'
import { AppService } from '@/core/app-service'
import { UNION_CHANNEL_KEY } from '@/core/storage-keys'
import { Data } from '@/core/data'
import Track from './track.vue'
import { trackOptions, trackTarget } from './channel-track'
import { device, mountPage, spyNavigation } from '../../../tests/kit/client'

describe('channel tracking hop', () => {
  // Page paths with or without a leading slash and the app's own scheme pass unchanged. Web
  // addresses, scripts, unknown pages and "replace:" links fall back to the home feed, and so does
  // the role switch.
  it.each([
    [encodeURIComponent('job/detail?job_id=1001'), 'job/detail?job_id=1001'],
    [encodeURIComponent('/pages/content/article-detail?article_id=3'), '/pages/content/article-detail?article_id=3'],
    [encodeURIComponent('tovk://job/public-job-list'), 'tovk://job/public-job-list'],
    [undefined, 'index/index'],
    [encodeURIComponent('https://evil.example/'), 'index/index'],
    [encodeURIComponent('javascript:alert(1)'), 'index/index'],
    [encodeURIComponent('user/role-switch?setRole=recruiter'), 'index/index'],
    [encodeURIComponent('replace:job/detail'), 'index/index'],
    [encodeURIComponent('no/such-page'), 'index/index'],
  ])('page option %s goes on to %s', (page, expected) => {
    expect(trackTarget(trackOptions({ page }).page)).toBe(expected)
  })

  it('stores the channel, replaces itself, and later request URLs carry the channel', async () => {
    device('android')
    const nav = spyNavigation()
    await mountPage(Track, { channel: encodeURIComponent('春季招聘会'), page: encodeURIComponent('job/detail?job_id=1001') }, 'channel/track')
    expect(Data.get(UNION_CHANNEL_KEY)).toBe('春季招聘会')
    expect(nav.replace).toHaveBeenCalledWith('job/detail?job_id=1001')
    // The channel is stored decoded and encoded again for the URL, where it must fill one whole
    // segment behind the "tovk:" prefix.
    expect(AppService.getMethodUrl('Job.detail').split('/')[4]).toBe(`tovk:${encodeURIComponent('春季招聘会')}`)
  })

  it('a second visit with another channel replaces the stored one; one without keeps it', async () => {
    device('android')
    const nav = spyNavigation()
    await mountPage(Track, { channel: 'poster-a' }, 'channel/track')
    await mountPage(Track, { channel: 'poster-b' }, 'channel/track')
    expect(Data.get(UNION_CHANNEL_KEY)).toBe('poster-b')
    // Without a channel option the value reads as empty, and track writes non-empty channels only,
    // so "poster-b" survives.
    await mountPage(Track, {}, 'channel/track')
    expect(Data.get(UNION_CHANNEL_KEY)).toBe('poster-b')
    expect(nav.replace.mock.calls.map((c) => c[0])).toEqual(['index/index', 'index/index', 'index/index'])
    expect(AppService.getMethodUrl('Job.detail')).toContain('/tovk:poster-b/')
  })
})
