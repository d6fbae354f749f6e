/*
 * Checks the onboarding chain as plain functions, with no page mounted. Option records go through
 * readChain, and the list that comes out decides both the button picture and the next move. Moves
 * are compared as whole objects, so the route and the comma-joined rest for the next page are
 * pinned together.
 */
import { describe, expect, it } from 'vitest'
import { profileStepMove, readChain, sectionStepMove, sectionStepSubmits, stepButton } from './step-chain'

describe('the onboarding chain', () => {
  it.each([
    ['absent', undefined, [], 'last-step'],
    ['empty', '', [], 'last-step'],
    ['only the home route', 'index/index', ['index/index'], 'last-step'],
    ['URI-encoded', encodeURIComponent('resume/step-profile-desc,resume/step-job-search-intention,index/index'), ['resume/step-profile-desc', 'resume/step-job-search-intention', 'index/index'], 'next-step'],
    ['two routes', 'a/b,c/d', ['a/b', 'c/d'], 'next-step'],
    ['not valid URI text', '%E0%A4%A,index/index', ['index/index'], 'last-step'],
    ['a record instead of a text', { x: 1 }, [], 'last-step'],
    ['empty pieces and blanks', ' a/b , ,index/index', ['a/b', 'index/index'], 'next-step'],
  ])('reads a list that is %s', (_name, value, list, button) => {
    // The button is judged by the list after reading, not by the raw option:
    // '%E0%A4%A,index/index' loses its unreadable piece, the home route is left alone, and that
    // counts as the last step.
    const chain = readChain({ next_step_list: value })
    expect(chain.nextStepList).toEqual(list)
    expect(stepButton(chain.nextStepList)).toBe(button)
  })

  it.each([
    ['1', true],
    ['3', true],
    ['0', false],
    ['abc', false],
    [undefined, false],
    ['-1', false],
  ])('with_continue %s is continue mode: %s', (value, mode) => {
    // The option has to read as a number above 0, so '-1' and a text that is no number leave the
    // mode off.
    expect(readChain({ with_continue: value }).withContinue).toBe(mode)
  })

  it('profile steps: continue mode goes back whatever the list; otherwise the first route replaces the page with the rest', () => {
    expect(profileStepMove({ nextStepList: ['a/b'], withContinue: true })).toEqual({ pop: true })
    expect(profileStepMove({ nextStepList: [], withContinue: false })).toEqual({ replace: 'index/index', next_step_list: '' })
    expect(profileStepMove({ nextStepList: ['index/index'], withContinue: false })).toEqual({ replace: 'index/index', next_step_list: '' })
    expect(profileStepMove({ nextStepList: ['a/b', 'c/d'], withContinue: false })).toEqual({ replace: 'a/b', next_step_list: 'c/d' })
  })

  it('the list of the page stays as it was after a move', () => {
    const chain = readChain({ next_step_list: 'a/b,c/d' })
    // walkOn takes the list apart into new values instead of shifting it, so the same chain can
    // yield its move again.
    profileStepMove(chain)
    expect(chain.nextStepList).toEqual(['a/b', 'c/d'])
  })

  it('section steps: an existing entry goes back without submitting; the pending one submits, then walks on or goes back', () => {
    expect(sectionStepSubmits(5)).toBe(false)
    expect(sectionStepMove(5, { nextStepList: ['a/b'], withContinue: false })).toEqual({ pop: true })
    expect(sectionStepSubmits(0)).toBe(true)
    expect(sectionStepMove(0, { nextStepList: ['a/b', 'index/index'], withContinue: false })).toEqual({ replace: 'a/b', next_step_list: 'index/index' })
    expect(sectionStepMove(0, { nextStepList: ['index/index'], withContinue: false })).toEqual({ replace: 'index/index', next_step_list: '' })
    // With nothing left to walk a section step goes back, where a profile step goes home: the two
    // hand walkOn different moves for the empty list.
    expect(sectionStepMove(0, { nextStepList: [], withContinue: false })).toEqual({ pop: true })
  })
})
