/*
 * Drives FileHelper through the memory platform and reads the recorded calls to see what was asked
 * of the network, the choosers and the notices. The download tests follow one chain: fetch, save,
 * notice, then opening the file when the notice ends, so they run on fake timers. Both FileHelper
 * methods return before their promises settle, so each test must set its script first and call
 * `flush` before it looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, NetworkError } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { FileHelper } from './file-helper'

const FAILED = '文件下载失败，请稍后再试'
/**
 * Five turns of the promise queue carry a download through fetching and saving to its notice. It
 * uses no timer, because a timeout would never fire by itself while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('FileHelper.download', () => {
  let p: MemoryPlatform
  const toasts = () => p.callsOf('notice.toast').map(([o]) => (o as { title: string }).title)

  beforeEach(() => {
    vi.useFakeTimers()
    p = platform() as MemoryPlatform
  })
  // Without this the faked clock would stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers())

  it('saves, tells where, and opens the file when the notice ends', async () => {
    p.script.download = () => ({ statusCode: 200, tempFilePath: 'tmp/resume.pdf' })
    FileHelper.download('http://svc/api/Resume.download?x=1')
    await flush()
    expect(p.callsOf('network.download')[0][0]).toMatchObject({ url: 'http://svc/api/Resume.download?x=1', timeout: 60000 })
    expect(toasts()).toEqual(['文件已保存：saved:tmp/resume.pdf'])
    // The notice lasts 3000 ms: at 2999 nothing may be open yet, and the one millisecond after it
    // opens the file.
    await vi.advanceTimersByTimeAsync(2999)
    expect(p.callsOf('network.openDocument')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.callsOf('network.openDocument')).toEqual([['saved:tmp/resume.pdf']])
  })

  it('opens nothing with open false', async () => {
    p.script.download = () => ({ statusCode: 200, tempFilePath: 'tmp/a.pdf' })
    FileHelper.download('u', { open: false })
    await flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual(['文件已保存：saved:tmp/a.pdf'])
    expect(p.callsOf('network.openDocument')).toEqual([])
  })

  // The rows reach the same message by different ways. A rejected download lands in the first
  // `catch`; 404 and 500 resolve normally, even with a file path, and are stopped by the status
  // check; the failed save has its own `catch`.
  it.each<[string, (p: MemoryPlatform) => void]>([
    ['no answer', (p) => (p.script.download = () => Promise.reject(new NetworkError('offline', 'offline')))],
    ['a 404 answer', (p) => (p.script.download = () => ({ statusCode: 404, tempFilePath: 'tmp/x' }))],
    ['a 500 answer', (p) => (p.script.download = () => ({ statusCode: 500, tempFilePath: 'tmp/x' }))],
    [
      'a failed save',
      (p) => {
        p.script.download = () => ({ statusCode: 200, tempFilePath: 'tmp/x' })
        p.script.saveFile = () => Promise.reject(new Error('disk full'))
      },
    ],
  ])('tells the user the download failed on %s and opens nothing', async (_name, arrange) => {
    arrange(p)
    FileHelper.download('u')
    await flush()
    // Goes well past the 3000 ms of a notice, so that a file opened late would be noticed too.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual([FAILED])
    expect(p.callsOf('network.openDocument')).toEqual([])
  })

  it('shows nothing when the viewer cannot open the document', async () => {
    p.script.download = () => ({ statusCode: 200, tempFilePath: 'tmp/a.doc' })
    p.script.openDocument = () => Promise.reject(new Error('no viewer'))
    FileHelper.download('u')
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    // The single toast is the save notice. The viewer's failure is only logged, because the file
    // has been saved by then.
    expect(toasts()).toHaveLength(1)
  })
})

describe('FileHelper.chooseFile', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = platform() as MemoryPlatform
  })
  const file = (path: string) => ({ path, name: path, size: 10, type: 'image/png' })

  // Any type but "all" leads to the image chooser. `sizeType` is not given here, so the default
  // `original` must reach the platform.
  it.each([[undefined], ['image'], ['doc']])('chooses images for type %j, uncompressed', async (type) => {
    p.script.chooseImage = () => [file('a.png'), file('b.png')]
    const success = vi.fn()
    FileHelper.chooseFile({ count: 2, extension: ['jpg', 'jpeg', 'png'], type, success })
    await flush()
    expect(p.callsOf('files.chooseImage')[0][0]).toMatchObject({ count: 2, extension: ['jpg', 'jpeg', 'png'], sizeType: ['original'] })
    expect(p.callsOf('files.chooseFile')).toEqual([])
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ tempFilePaths: ['a.png', 'b.png'] }))
  })

  it('chooses any file with type "all" and keeps a caller\'s compression choice', async () => {
    p.script.chooseFile = () => [file('cv.pdf')]
    const success = vi.fn()
    // The caller's options are spread after the default `sizeType`, so `compressed` replaces
    // `original`.
    FileHelper.chooseFile({ count: 1, extension: ['.pdf'], type: 'all', sizeType: ['compressed'], success })
    await flush()
    expect(p.callsOf('files.chooseFile')[0][0]).toMatchObject({ count: 1, extension: ['.pdf'], sizeType: ['compressed'] })
    expect(success.mock.calls[0][0].tempFilePaths).toEqual(['cv.pdf'])
  })

  // The chooser hands back three pictures whatever it was asked for, so the cut must happen in
  // `chooseFile`. With count 2 it keeps a and b; a missing count becomes NaN, then 1, and keeps
  // only a.
  it.each<[string, number | undefined, string[]]>([
    ['the free places of a photo grid', 2, ['a.png', 'b.png']],
    ['one picture when no count is given', undefined, ['a.png']],
  ])('hands over at most %s even when more were picked', async (_name, count, expected) => {
    p.script.chooseImage = () => [file('a.png'), file('b.png'), file('c.png')]
    const success = vi.fn()
    FileHelper.chooseFile({ count, success })
    await flush()
    expect(success.mock.calls[0][0].tempFilePaths).toEqual(expected)
  })

  it('calls nothing back and shows nothing when the choice is cancelled', async () => {
    const success = vi.fn()
    // No choice is scripted here. In `chooseFile` a rejected choice is only logged and an empty
    // list returns early, so neither reaches `success`.
    FileHelper.chooseFile({ count: 1, success })
    await flush()
    expect(success).not.toHaveBeenCalled()
    expect(p.callsOf('notice.toast')).toEqual([])
  })
})
