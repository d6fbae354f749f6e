// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { HOSTILE_HTML, hostileArticleBody } from '../../service/src/data/hostile-html'
import { fitArticlePictures, safeHtml } from './html'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'

/** The cleaned text parsed into a detached element, for looking at what is left. */
function parsed(html: string): HTMLElement {
  const box = (globalThis as unknown as { document: Document }).document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * Lists what should not have survived cleaning, one text per finding, so an empty list is a pass
 * and a failing comparison prints the culprits. An img left with the src "data:x" and an onload
 * would give `img[src=data:x]` and `img[onload]`.
 */
function problems(box: HTMLElement): string[] {
  const out: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'form', 'input', 'meta', 'style', 'base', 'link'].includes(tag)) out.push(`element ${tag}`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on')) out.push(`${tag}[${name}]`)
      // The address must be absolute: a relative "/a" or an empty value is reported too.
      if (['href', 'src', 'action', 'xlink:href', 'data', 'srcset', 'formaction'].includes(name) && !/^https?:\/\//i.test(attr.value)) out.push(`${tag}[${name}=${attr.value}]`)
    }
  }
  return out
}

describe('safeHtml', () => {
  it.each(HOSTILE_HTML)('cleans $name', ({ html, keeps }) => {
    const out = safeHtml(html)
    // This reads the raw output text, while `problems` reads the parsed elements. The pattern also
    // hits plain words, so a corpus text that is kept must not itself contain something like
    // "data:".
    expect(out).not.toMatch(/javascript:|vbscript:|data:|__pwned|<script|<iframe/i)
    const box = parsed(out)
    expect(problems(box)).toEqual([])
    if (keeps) expect(box.textContent).toContain(keeps)
  })

  it('runs nothing when the cleaned corpus is put into the document', () => {
    const g = globalThis as unknown as { document: Document; __pwned?: unknown }
    // A mark left by an earlier run would fail the check below, so it is cleared first.
    delete g.__pwned
    const host = g.document.createElement('div')
    g.document.body.appendChild(host)
    host.innerHTML = HOSTILE_HTML.map((c) => safeHtml(c.html)).join('')
    // Script elements set through innerHTML do not run by themselves, so the clicks give leftover
    // handlers their chance. Such handlers run before `click()` returns, which lets the check
    // follow at once.
    for (const el of Array.from(host.querySelectorAll('p, a, img'))) (el as HTMLElement).click()
    expect(g.__pwned).toBeUndefined()
    host.remove()
  })

  it('keeps the text, structure, pictures, classes and inline styles of an ordinary article', () => {
    const body =
      "<h3>口腔门诊感控</h3><p class='lead' style='color:#333'>每日开诊前检查<strong>消毒记录</strong>。</p>" +
      '<ul><li>手机与车针一人一用</li></ul><a href="https://help.example/rules">规范全文</a>' +
      "<img class='article-body--image' style='max-width:335px;margin: 15px 0;' src='https://img.example/a.png' alt='消毒间'>"
    const box = parsed(safeHtml(body))
    expect(box.querySelector('h3')?.textContent).toBe('口腔门诊感控')
    expect(box.querySelector('p.lead')?.getAttribute('style')).toBe('color:#333')
    expect(box.querySelector('strong')?.textContent).toBe('消毒记录')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://help.example/rules')
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    expect(img.getAttribute('class')).toBe('article-body--image')
    // `getAttribute` gives the style as written, so even the missing blank after "max-width:" has
    // to survive.
    expect(img.getAttribute('style')).toBe('max-width:335px;margin: 15px 0;')
  })

  it('keeps the pictures of the hostile article and only its text otherwise', () => {
    // The picture rule runs first, so the class and style it inserts must pass the sanitiser too.
    const box = parsed(safeHtml(fitArticlePictures(hostileArticleBody('https://img.example/warn.png'))))
    expect(problems(box)).toEqual([])
    expect(box.querySelectorAll('img')).toHaveLength(1)
    expect(box.querySelector('img')!.className).toBe('article-body--image')
    expect(box.textContent).toContain('平台不会以任何理由向求职者收取费用。')
    expect(box.textContent).toContain('点此领取补贴')
  })

  // The array row matters: turned into a text it would be markup, but `safeHtml` tests the type
  // and converts nothing.
  it.each([undefined, null, 12, {}, ['<p>x</p>'], ''])('gives the empty text for %s', (value) => {
    expect(safeHtml(value)).toBe('')
  })
})

describe('fitArticlePictures', () => {
  it('starts every picture tag, in any letter case, with the class and the screen-sized style', () => {
    ;(platform() as MemoryPlatform).systemInfo.windowWidth = 375
    const out = fitArticlePictures('<p>a</p><img src="https://x/1.png"><IMG SRC="https://x/2.png"><Img class="own" src="https://x/3.png">')
    // On the 375 pixel wide screen set above, 670 units come to 335 pixels and 30 units to 15.
    const inserted = "<img class='article-body--image' style='max-width:335px;margin: 15px 0;' "
    // Three insertions cut the text into four pieces.
    expect(out.split(inserted)).toHaveLength(4)
    // The replacement swallows the tag's opening together with its blank, so the remaining
    // attributes follow directly in their old letter case.
    expect(out).toContain(`${inserted}SRC="https://x/2.png">`)
    // the inserted class comes first, so it is the one the parser keeps
    const box = parsed(safeHtml(out))
    expect(Array.from(box.querySelectorAll('img')).map((i) => i.className)).toEqual(['article-body--image', 'article-body--image', 'article-body--image'])
  })

  it('leaves texts without pictures alone and gives the empty text for a non-text', () => {
    // A picture opening needs a blank right after "img", so neither the word "imgs" nor the tag
    // name "image" matches.
    expect(fitArticlePictures('<p>imgs <image></p>')).toBe('<p>imgs <image></p>')
    expect(fitArticlePictures(undefined)).toBe('')
  })
})
