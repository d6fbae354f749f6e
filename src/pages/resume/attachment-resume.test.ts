/*
 * Checks two boundaries of the attachment pages: which posted messages count, and how a server
 * answer of unknown shape becomes rows and an add permission. The message cases share one frame
 * and one origin, so each table varies a single thing, sender or data. The list cases go through
 * `listResult`, on which both the rows and the limit rest.
 */
import { describe, expect, it } from 'vitest'
import { attachmentRows, canAdd, listResult, uploadMessage } from './attachment-resume'

const APP = 'http://app.test'
const frame = { name: 'upload frame' }
/**
 * A missing or undefined source becomes `frame`, as default parameters do; null stays null, so the
 * "no window" row has to pass null.
 */
const from = (source: unknown = frame, origin = APP) => ({ source, origin })

describe('messages posted to the upload page', () => {
  it.each([
    ['a reply alone', { action: { status: 200, message: '' } }, { kind: 'reply', status: 200, message: '' }],
    ['a reply as a list', [{ action: { status: 500, message: '文件格式不支持' } }], { kind: 'reply', status: 500, message: '文件格式不支持' }],
    ['a reply without message', { action: { status: 200, result: {} } }, { kind: 'reply', status: 200, message: '' }],
    ['the frame going back', { __webviewBack: true }, { kind: 'back' }],
  ])('%s is heard', (_, data, meant) => {
    expect(uploadMessage(data, from(), frame, APP)).toEqual(meant)
  })

  // The window is compared by identity and the origin by exact text. A sandboxed frame without its
  // own origin posts as the text "null", which differs from `APP`.
  it.each([
    ['another origin', from(frame, 'https://evil.example')],
    ['an opaque origin', from(frame, 'null')],
    ['another window', from({ name: 'other' })],
    ['no window', from(null)],
  ])('from %s is ignored', (_, sender) => {
    expect(uploadMessage({ action: { status: 200, message: '' } }, sender, frame, APP)).toBeUndefined()
  })

  it('is ignored while no frame is open', () => {
    expect(uploadMessage({ action: { status: 200 } }, from(undefined), undefined, APP)).toBeUndefined()
  })

  // Nothing is converted: "200" is not a number, and JSON inside a list stays text and is not
  // parsed.
  it.each([
    ['no action', { status: 200 }],
    ['status as text', { action: { status: '200' } }],
    ['a message that is no text', { action: { status: 500, message: { html: '<b>x</b>' } } }],
    ['an empty list', []],
    ['a list of texts', ['{"status":200}']],
    ['plain text', 'status 200'],
  ])('shaped as %s is ignored', (_, data) => {
    expect(uploadMessage(data, from(), frame, APP)).toBeUndefined()
  })
})

describe('the attachment list', () => {
  it('draws name with type and the size with the upload minute', () => {
    const rows = attachmentRows({
      count: 1,
      list: [{ resume_id: 7, title: '王小芳-护士-简历', attachment_type: 'pdf', attachment_size_desc: '326KB', create_time: '2026-12-20 10:32:15' }],
    })
    // The time is cut to 16 characters, which drops ":15" and keeps the minute.
    expect(rows).toEqual([{ resume_id: 7, name: '王小芳-护士-简历.pdf', note: '326KB 2026-12-20 10:32上传' }])
  })

  // Without a usable count the list length decides: three records and no count give 3, which is
  // not below the limit, while "x" with an empty list gives 0.
  it.each([
    [{ count: 2, list: [{}, {}] }, true],
    [{ count: 3, list: [{}, {}, {}] }, false],
    [{ list: [{}, {}, {}] }, false],
    [{ count: 'x', list: [] }, true],
    ['broken', true],
  ])('%j allows adding: %s', (result, allowed) => {
    expect(canAdd(result)).toBe(allowed)
  })

  it('a broken answer reads as empty', () => {
    // Non-records are dropped before counting, so the refused -2 is replaced by 1, not 3.
    expect(listResult({ count: -2, list: [null, 3, { resume_id: 1 }] })).toEqual({ count: 1, list: [{ resume_id: 1 }] })
    expect(attachmentRows(undefined)).toEqual([])
  })
})
