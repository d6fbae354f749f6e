/*
 * Checks which addresses the web page agrees to load, how tightly it sandboxes the frame and what
 * it logs about messages from the hosted page. The three helpers are first tested as plain
 * functions, then the page is mounted to see that their results reach the iframe and the log.
 */
import { describe, expect, it } from 'vitest'
import { messageNote, sandboxFor, webAddress } from './web-page'
import Web from './web.vue'
import { device, logText, mountPage } from '../../../tests/kit/client'
import type { MemoryPlatform } from '@/platform/device/memory'

describe('web page address check', () => {
  it.each([
    ['https://www.example.com/news?id=3', 'https://www.example.com/news?id=3'],
    [encodeURIComponent('https://www.example.com/a?b=1&c=中文'), 'https://www.example.com/a?b=1&c=中文'],
    ['HTTP://clinic.example/', 'HTTP://clinic.example/'],
  ])('loads %s', (option, expected) => {
    expect(webAddress(option)).toBe(expected)
  })

  it.each([
    ['javascript:alert(1)'],
    [encodeURIComponent('javascript:alert(document.cookie)')],
    ['  https://www.example.com/'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['tovk://job/detail?job_id=1'],
    ['job/detail?job_id=1'],
    ['//evil.example/x'],
    ['https://'],
    ['https:///path'],
    ['https://evil.example/\nx'],
    [''],
    [undefined],
    ['%E0%A4%A'],
  ])('refuses %s', (option) => {
    expect(webAddress(option)).toBe('')
  })

  it('keeps the hosted page away from the app: its own origin only for another origin', () => {
    expect(sandboxFor('https://news.example/a', 'http://app.test')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    // Scripts together with `allow-same-origin` on the app's own origin would let the framed page
    // reach its parent and lift its own sandbox, so that flag is left out here.
    expect(sandboxFor('http://app.test/static-host/x.html', 'http://app.test')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('notes a message by its kind only', () => {
    expect(messageNote({ token: 'secret-1' })).not.toContain('secret')
    expect(messageNote('pay 100')).toBe('page/web: message from the hosted page (string)')
  })
})

describe('page/web', () => {
  it('loads an allowed address in a sandboxed frame and logs no message body', async () => {
    const p = device('android') as MemoryPlatform
    // Logging must be on, otherwise the check that the secret is absent would pass on an empty
    // log.
    p.logging = true
    const { wrapper } = await mountPage(Web, { url: encodeURIComponent('https://news.example/a') }, 'page/web')
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://news.example/a')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    p.postToHost({ secret: 'hosted-page-secret-42' })
    await wrapper.vm.$nextTick()
    // A posted message must not steer the frame to another address.
    expect(wrapper.find('iframe').attributes('src')).toBe('https://news.example/a')
    expect(logText()).toContain('message from the hosted page')
    expect(logText()).not.toContain('hosted-page-secret-42')
  })

  it('shows no frame for a refused address', async () => {
    device('android')
    const { wrapper } = await mountPage(Web, { url: encodeURIComponent('javascript:alert(1)') }, 'page/web')
    // The frame is left out altogether, not rendered with an empty address, and the user gets a
    // text instead.
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('该网址无法打开')
  })
})
