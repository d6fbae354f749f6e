/*
 * Checks the chat's emoji rules as plain functions, with no component mounted: the name table, the
 * picker's order, and the cutting of a message into segments. The table comes first because the
 * cutter relies on it: a bracketed piece turns into an emoji only when the table holds exactly
 * that name. The expected picture numbers follow from the order of the names, so inserting or
 * moving a name shifts the numbers written here.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_COUNT, EMOJI_PICKER_LIST, EMOJI_TABLE, getEmojiFileName, getMessageSegs, type MessageSeg } from './chat-emoji'

/**
 * Builders for the expected segments. An emoji segment carries the picture number as text, not the
 * name.
 */
const t = (value: string): MessageSeg => ({ type: 'text', value })
const e = (value: string): MessageSeg => ({ type: 'emoji', value })

describe('the emoji table', () => {
  it('holds 77 names with pictures 1 to 77; names with "~" are entries of their own', () => {
    expect(EMOJI_COUNT).toBe(77)
    // A name listed twice would keep only its later number in the Map, so this set would then be
    // smaller than EMOJI_COUNT.
    expect(new Set(EMOJI_TABLE.values()).size).toBe(77)
    // The lookup is exact, so the invisible U+FEFF at the front is part of the name and the plain
    // spelling finds nothing.
    expect([EMOJI_TABLE.get('\uFEFF拜拜'), EMOJI_TABLE.get('拜拜')]).toEqual(['1', undefined])
    expect([EMOJI_TABLE.get('汗~'), EMOJI_TABLE.get('汗'), EMOJI_TABLE.get('ok'), EMOJI_TABLE.get('ok~'), EMOJI_TABLE.get('OK')]).toEqual(['7', '58', '11', '77', undefined])
    expect(getEmojiFileName('微笑')).toBe('15')
    expect(getEmojiFileName('没有')).toBe('没有')
  })

  it('the picker shows 666 first, then the table order', () => {
    const pictures = EMOJI_PICKER_LIST.map((n) => EMOJI_TABLE.get(n))
    expect(pictures.slice(0, 10)).toEqual(['23', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    // 666 has picture 23. Once it is moved to the front, indexes 1 to 22 hold pictures 1 to 22,
    // and index 23 goes on with 24.
    expect(pictures.slice(22, 24)).toEqual(['22', '24'])
    expect(pictures.at(-1)).toBe('77')
  })
})

describe('cutting a message into text and emoji', () => {
  it.each<[string, string, MessageSeg[]]>([
    ['plain text', '您好，请问还招人吗？', [t('您好，请问还招人吗？')]],
    ['only an emoji', '[微笑]', [e('15')]],
    ['text, then an emoji', '好的[微笑]', [t('好的'), e('15')]],
    ['doubled brackets', '[[微笑]]', [t('['), e('15'), t(']')]],
    ['"[" without "]"', '[微笑 好的', [t('[微笑 好的')]],
    ['"]" without "["', '好的]微笑', [t('好的]微笑')]],
    ['a name not in the table', '[没有这个]', [t('[没有这个]')]],
    ['empty brackets', '[]', [t('[]')]],
    ['a name across a line break', '[微\n笑]', [t('[微\n笑]')]],
    ['拜拜 typed by hand', '[拜拜]', [t('[拜拜]')]],
    ['拜拜 from the picker', '[\uFEFF拜拜]', [e('1')]],
    ['"###" without "["', '价格###面议', [t('价格###面议')]],
    ['"###" with a "[" elsewhere', '价格###面议[微笑]', [t('价格###面议'), e('15')]],
    ['"###" inside brackets', '[###]', [t('[###]')]],
    ['surrogate pairs around an emoji', '😀[微笑]👍🏻', [t('😀'), e('15'), t('👍🏻')]],
    ['surrogate pairs inside brackets', '[😀]', [t('[😀]')]],
    ['two emoji in a row', '[赞][赞]', [e('31'), e('31')]],
    ['nested "["', '[a[微笑]', [t('[a'), e('15')]],
  ])('%s', (_, text, segs) => {
    // In "[[微笑]]" the second "[" ends the piece "[", then "[微笑]" is found as 15, and the last "]"
    // is a piece of its own.
    expect(getMessageSegs(text)).toEqual(segs)
  })

  it.each(['价格###面议', '[[微笑]]x', '[微笑 好的]]', 'a[b[c]d]e[f', '😀[😀]###[微笑]\n[赞'])('gives %j back whole: nothing dropped or changed', (text) => {
    // The table turned round, from picture number to name. This loses nothing because no two names
    // share a number.
    const names = new Map([...EMOJI_TABLE].map(([name, n]) => [n, name]))
    const back = getMessageSegs(text)
      .map((s) => (s.type === 'emoji' ? `[${names.get(s.value)}]` : s.value))
      .join('')
    // "a[b[c]d]e[f" is cut into "a", "[b", "[c]", "d]", "e" and "[f"; none is an emoji, so they
    // are joined into one text segment again.
    expect(back).toBe(text)
  })

  it('an absent or empty text has no segments', () => {
    // An undefined message counts as empty text and is not turned into the word "undefined".
    expect(getMessageSegs(undefined)).toEqual([])
    expect(getMessageSegs('')).toEqual([])
  })
})
