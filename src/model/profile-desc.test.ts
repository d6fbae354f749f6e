/*
 * Feeds a fresh DescDraft answers, typed text and a template in different orders and checks which
 * one remains the content; the last case passes a template text through the Data store and takes
 * it twice.
 */
import { describe, expect, it } from 'vitest'
import { Data } from '@/core/data'
import { PROFILE_TEMPLATE_DESC_KEY as TEMPLATE_DESC_KEY } from '@/core/storage-keys'
import { DescDraft, takeTemplateDesc } from './profile-desc'

describe('the self-introduction content', () => {
  it('an answer fills it only until the user types', () => {
    const d = new DescDraft()
    d.answer('旧的介绍')
    expect(d.content).toBe('旧的介绍')
    d.type('我自己写的')
    d.answer('晚到的介绍')
    expect(d.content).toBe('我自己写的')
  })

  it('a taken template wins over the answers before and after it', () => {
    const d = new DescDraft()
    d.answer('旧的介绍')
    d.template('模板内容')
    // The template already marked the content as the user's own, so this non-empty answer is
    // ignored.
    d.answer('晚到的介绍')
    expect(d.content).toBe('模板内容')
  })

  it('the hand-over text is read once', () => {
    Data.set(TEMPLATE_DESC_KEY, '模板内容')
    expect(takeTemplateDesc()).toBe('模板内容')
    expect(takeTemplateDesc()).toBe('')
  })
})
