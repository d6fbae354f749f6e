/*
 * Mounts the chip row and the description card and checks them from outside, through rendered
 * text, CSS classes and emitted events. For the row, setup returns helpers that share one wrapper,
 * so a test presses chips by their text and then reads the checked chips or the reported lists.
 * Each press has to be awaited before the next read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import JobTagList from './job-tag-list.vue'
import JobDescTemplate from './job-desc-template.vue'

function setup(props: Record<string, unknown>) {
  const w = mount(JobTagList, { props })
  // A function rather than a stored list, so each read queries the tree as rendered after the last
  // press.
  const chips = () => w.findAll('[data-test=tag]')
  // Takes the first chip with that text; a text without a chip makes the trigger throw.
  const press = async (text: string) => chips().find((c) => c.text() === text)!.trigger('click')
  const checked = () => chips().filter((c) => c.classes('checked')).map((c) => c.text())
  const reports = () => (w.emitted('checked-list-change') ?? []).map(([l]) => l)
  return { w, chips, press, checked, reports }
}

describe('tag chips', () => {
  it.each([
    ['五险一金,包吃住', ['五险一金', '包吃住']],
    ['周末双休', ['周末双休']],
    ['', ['']],
    [['带薪年假', '年终奖'], ['带薪年假', '年终奖']],
  ])('shows the tags of %j', (tagList, shown) => {
    expect(setup({ tagList }).chips().map((c) => c.text())).toEqual(shown)
  })

  it('ignores presses when not checkable, but still shows checked tags', async () => {
    const { press, reports, checked } = setup({ tagList: ['A', 'B'], checkedList: ['B'] })
    await press('A')
    expect(reports()).toEqual([])
    expect(checked()).toEqual(['B'])
  })

  // With limit 2, checking C makes A, B, C and the oldest drops out, leaving B, C. With limit 1
  // the lists run A, then B, then empty.
  it.each([
    ['limit 2: A, B checked, C pressed', ['A', 'B'], 2, ['C'], ['B', 'C']],
    ['pressing a checked tag unchecks it', ['A', 'B'], 0, ['A'], ['B']],
    ['limit 1 moves the check, and empties on a second press', [], 1, ['A', 'B', 'B'], []],
  ])('%s', async (_name, checkedList, checkedLimit, presses, last) => {
    const { press, reports } = setup({ tagList: 'A,B,C', checkAble: true, checkedList, checkedLimit })
    for (const t of presses) await press(t)
    expect(reports().at(-1)).toEqual(last)
    expect(reports()).toHaveLength(presses.length)
  })

  it('checks chips with the same text together', async () => {
    const { press, checked } = setup({ tagList: ['口腔', '护理', '口腔'], checkAble: true })
    await press('口腔')
    expect(checked()).toEqual(['口腔', '口腔'])
  })

  // checkedList only seeds the checks: A stays checked although the prop now says B.
  it('keeps its own checks when the parent changes checkedList later', async () => {
    const { w, checked } = setup({ tagList: ['A', 'B'], checkAble: true, checkedList: ['A'] })
    await w.setProps({ checkedList: ['B'] })
    expect(checked()).toEqual(['A'])
  })

  it('falls back to the small look for an unknown size', () => {
    expect(setup({ tagList: ['A'], size: 'huge' }).w.classes()).toContain('size-small')
  })
})

describe('description template card', () => {
  it('reports every press, also when it is already checked', async () => {
    const w = mount(JobDescTemplate, { props: { title: '口腔医生', desc: '从事口腔临床工作五年', isChecked: true } })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('press')).toHaveLength(2)
    expect(w.find('.tpl-check').classes()).toContain('on')
    expect(w.find('.tpl-desc').text()).toBe('从事口腔临床工作五年')
  })
})
