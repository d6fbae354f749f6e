// Under happy-dom the sanitiser does not clean as it should (it leaves
// elements in place): the probe notices, and every text is drawn as plain
// text instead of markup.
import { describe, expect, it } from 'vitest'
import { safeHtml } from './html'

describe('safeHtml on a DOM that does not clean', () => {
  it('gives plain, escaped text only', () => {
    const out = safeHtml('<p>院感要点</p><script>window.__pwned=1</script><img src=x onerror="y()">a<b')
    expect(out).not.toMatch(/<(?!\s)/)
    expect(out).toContain('院感要点')
  })
})
