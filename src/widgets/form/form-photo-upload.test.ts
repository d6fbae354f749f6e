/*
 * Drives the photo grid through its rendered tiles and checks three things: what it shows, what it
 * emits and which platform calls it makes. Each test mounts through `setup`, scripts the files the
 * chooser will return, taps a tile, and then settles the captured uploads by hand. `uploads` is
 * shared by reference: it fills as the grid sends, so an index in it is the sending order.
 * Promises are flushed after each answer so that the grid has placed the picture and rendered
 * again before anything is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { NetworkError, platform, type ChosenFile, type UploadRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import FormPhotoUpload from './form-photo-upload.vue'
import { MAX_UPLOAD_BYTES, UPLOAD_FAILED, type UploadedPicture } from './photo-upload'

/**
 * The hash is also the last part of `src`, which lets `shown` recover hashes from the drawn
 * images.
 */
const pic = (hash: string): UploadedPicture => ({ hash, src: `http://svc/files/${hash}` })
/**
 * The defaults pass both the size and the kind check, so a test spells out only the property it is
 * about.
 */
const file = (name: string, size = 2048, type = 'image/jpeg'): ChosenFile => ({ path: `tmp/${name}`, name, size, type })

interface Upload {
  req: UploadRequest
  /**
   * The body is raw text and the status code stays 200, so a refusal by the service has to be
   * written into the text itself.
   */
  answer(text: string): void
  drop(): void
}

/** Uploads wait for the test to answer them, in any order. */
function deferUploads(p: MemoryPlatform): Upload[] {
  const uploads: Upload[] = []
  // Nothing settles here: the promise's two ends are stored, and an upload stays on its way until
  // a test calls `answer` or `drop`.
  p.script.upload = (req) =>
    new Promise((resolve, reject) => {
      uploads.push({
        req,
        answer: (text) => resolve({ statusCode: 200, data: text }),
        drop: () => reject(new NetworkError('connection reset')),
      })
    })
  // Returned while still empty; callers keep this same array and see later requests appear in it.
  return uploads
}

const stored = (hash: string) => JSON.stringify({ status: 200, message: '', result: pic(hash) })

function setup(p: MemoryPlatform, props: Record<string, unknown>) {
  // Attached to the page because `operate` searches `document.body` for the menu rows. `props` is
  // spread last, so a test may override `belongsTo`.
  const wrapper = mount(FormPhotoUpload, { props: { belongsTo: 'Job.Company.photo', ...props }, attachTo: document.body })
  const shown = () => wrapper.findAll('[data-test=picture] img').map((i) => i.attributes('src')!.replace('http://svc/files/', ''))
  // One inner list per emission, so `[]` means the grid never reported, which differs from `[[]]`,
  // a report of an empty grid.
  const uploaded = () => (wrapper.emitted('uploaded') ?? []).map(([list]) => (list as UploadedPicture[]).map((x) => x.hash))
  // The script stays until it is replaced, so two choices in a row return the same files. It
  // ignores the requested count and can hand back too many.
  const chooseNext = (...files: ChosenFile[]) => {
    p.script.chooseImage = () => files
  }
  const add = async () => {
    await wrapper.find('[data-test=add]').trigger('click')
    await flushPromises()
  }
  // `place` counts from 1, as a user would, and refers to the grid as it stands at the moment of
  // the tap.
  const operate = async (place: number, choice: '替换' | '删除' | '取消') => {
    await wrapper.findAll('[data-test=picture]')[place - 1].trigger('click')
    await flushPromises()
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test=operation], [data-test=cancel]')]
    // A missing row throws here, so a test cannot pass by silently tapping nothing.
    rows.find((r) => r.textContent?.trim() === choice)!.click()
    await flushPromises()
  }
  return { wrapper, shown, uploaded, chooseNext, add, operate }
}

const toasts = (p: MemoryPlatform) => p.callsOf('notice.toast').map(([o]) => (o as { title: string }).title)
const chooserCounts = (p: MemoryPlatform) => p.callsOf('files.chooseImage').map(([o]) => (o as { count: number }).count)

describe('formPhotoUpload', () => {
  let p: MemoryPlatform
  let uploads: Upload[]
  beforeEach(() => {
    // Wrappers are attached to the page and not unmounted here, so rows left by an earlier test
    // could otherwise be the ones `operate` finds.
    document.body.innerHTML = ''
    p = platform() as MemoryPlatform
    uploads = deferUploads(p)
  })

  describe('adding', () => {
    it('asks for the free places, sends each file in the upload form, and places answers as they arrive', async () => {
      const t = setup(p, { num: 5, loadList: [pic('a'), pic('b')] })
      t.chooseNext(file('x.jpg'), file('y.jpg'), file('z.jpg'))
      await t.add()
      // Five places minus two loaded pictures leaves three to ask for.
      expect(chooserCounts(p)).toEqual([3])
      expect(uploads).toHaveLength(3)
      const req = uploads[0].req
      expect(req.url).toMatch(/\/Picture\.upload$/)
      expect(req.name).toBe('file')
      expect(req.filePath).toBe('tmp/x.jpg')
      expect(req.formData).toMatchObject({ belongs_to: 'Job.Company.photo', user_id: 0 })
      expect(typeof req.formData.data).toBe('string')

      // Answered third, first, second: the grid must follow arrival (z, x, y), not the order of
      // choosing.
      uploads[2].answer(stored('z'))
      await flushPromises()
      uploads[0].answer(stored('x'))
      await flushPromises()
      uploads[1].answer(stored('y'))
      await flushPromises()
      expect(t.shown()).toEqual(['a', 'b', 'z', 'x', 'y'])
      // Every report carries the whole list, not just the new picture.
      expect(t.uploaded()).toEqual([
        ['a', 'b', 'z'],
        ['a', 'b', 'z', 'x'],
        ['a', 'b', 'z', 'x', 'y'],
      ])
      expect(t.wrapper.find('[data-test=add]').exists()).toBe(false)
    })

    it('cuts the grid to num when more answers arrive than places are left', async () => {
      const t = setup(p, { num: '5', loadList: [pic('a'), pic('b'), pic('c'), pic('d')] })
      t.chooseNext(file('x.jpg'), file('y.jpg'), file('z.jpg'))
      await t.add()
      // The chooser may hand back more than asked for; only the free place is sent.
      expect(chooserCounts(p)).toEqual([1])
      expect(uploads).toHaveLength(1)
      uploads[0].answer(stored('x'))
      await flushPromises()
      expect(t.shown()).toEqual(['a', 'b', 'c', 'd', 'x'])
    })

    it('shows the progress of each upload on its own tile until it is placed', async () => {
      const t = setup(p, { num: 3 })
      t.chooseNext(file('x.jpg'), file('y.jpg'))
      await t.add()
      // Only the second upload moves, so the first tile must stay at 0%.
      uploads[1].req.onProgress?.(45)
      await flushPromises()
      expect(t.wrapper.findAll('[data-test=pending]').map((x) => x.text())).toEqual(['上传中0%', '上传中45%'])
      // Two on their way and none shown: one place is left.
      expect(t.wrapper.find('[data-test=add]').exists()).toBe(true)
      uploads[1].answer(stored('y'))
      await flushPromises()
      expect(t.wrapper.findAll('[data-test=pending]')).toHaveLength(1)
      expect(t.shown()).toEqual(['y'])
    })

    it('takes num given as text', async () => {
      const t = setup(p, { num: '9' })
      // An empty choice is enough, as only the requested count matters.
      t.chooseNext()
      await t.add()
      expect(chooserCounts(p)).toEqual([9])
    })
  })

  describe('failures', () => {
    // The first three rows carry no usable message and fall back to the general text; the last
    // carries its own, which must be shown unchanged.
    it.each<[string, (u: Upload) => void, string]>([
      ['no answer', (u) => u.drop(), UPLOAD_FAILED],
      ['an answer that is not JSON', (u) => u.answer('<html>502</html>'), UPLOAD_FAILED],
      ['an answer without hash', (u) => u.answer(JSON.stringify({ status: 200, result: {} })), UPLOAD_FAILED],
      ['a refusal with a message', (u) => u.answer(JSON.stringify({ status: 500, message: '图片不能超过10MB，请压缩后再上传', result: {} })), '图片不能超过10MB，请压缩后再上传'],
    ])('%s: tells the user and leaves the grid as it was', async (_n, answer, message) => {
      const t = setup(p, { num: 3, loadList: [pic('a')] })
      t.chooseNext(file('x.jpg'))
      await t.add()
      answer(uploads[0])
      await flushPromises()
      expect(toasts(p)).toEqual([message])
      expect(t.shown()).toEqual(['a'])
      expect(t.uploaded()).toEqual([])
    })

    // The limit is inclusive, so one byte above it is the smallest refused size. "scan" has no
    // ending, so its type decides: it maps to .pdf, which is not among the default endings.
    it.each<[string, ChosenFile, string]>([
      ['too big', file('big.jpg', MAX_UPLOAD_BYTES + 1), '图片不能超过10MB，请压缩后再上传'],
      ['of a kind not offered', file('shot.png', 1000, 'image/png'), '仅支持jpg、jpeg格式的文件'],
      ['without ending and of a kind not offered', file('scan', 1000, 'application/pdf'), '仅支持jpg、jpeg格式的文件'],
    ])('refuses a file %s before sending it and still sends the others', async (_n, bad, message) => {
      const t = setup(p, { num: 3 })
      // The bad file comes first, so a refusal that ended the loop would lose the good one. The
      // capital ending passes because endings are compared in lower case.
      t.chooseNext(bad, file('ok.JPG'))
      await t.add()
      expect(toasts(p)).toEqual([message])
      expect(uploads.map((u) => u.req.filePath)).toEqual(['tmp/ok.JPG'])
    })
  })

  describe('replacing and deleting', () => {
    it('replaces the only picture of a full one-picture grid', async () => {
      // Here `loadList` is the record form, hash to address, which yields one picture with the
      // hash "lic".
      const t = setup(p, { num: 1, loadList: { lic: 'http://svc/files/lic' } })
      expect(t.wrapper.find('[data-test=add]').exists()).toBe(false)
      t.chooseNext(file('new.jpg'))
      await t.operate(1, '替换')
      // A full grid has no free place, yet a replacement still asks for one file.
      expect(chooserCounts(p)).toEqual([1])
      uploads[0].answer(stored('lic2'))
      await flushPromises()
      expect(t.shown()).toEqual(['lic2'])
      expect(t.uploaded()).toEqual([['lic2']])
    })

    it('replaces the tapped picture even when a deletion moved it meanwhile', async () => {
      const t = setup(p, { num: 5, loadList: [pic('a'), pic('b'), pic('c')] })
      t.chooseNext(file('new.jpg'))
      await t.operate(2, '替换')
      // This moves b from the second place to the first while its replacement is on its way. Going
      // by position would overwrite c; going by identity gives b2, c.
      await t.operate(1, '删除')
      uploads[0].answer(stored('b2'))
      await flushPromises()
      expect(t.shown()).toEqual(['b2', 'c'])
      expect(t.uploaded()).toEqual([
        ['b', 'c'],
        ['b2', 'c'],
      ])
    })

    it('drops a replacement whose picture was deleted meanwhile', async () => {
      const t = setup(p, { num: 5, loadList: [pic('a'), pic('b'), pic('c')] })
      t.chooseNext(file('new.jpg'))
      await t.operate(2, '替换')
      await t.operate(2, '删除')
      // b is no longer in the list, so `place` finds no target and returns undefined: no change,
      // and no second report.
      uploads[0].answer(stored('b2'))
      await flushPromises()
      expect(t.shown()).toEqual(['a', 'c'])
      expect(t.uploaded()).toEqual([['a', 'c']])
    })

    // `order` holds indexes into `uploads`. With [1, 0], b3 lands first and b2 then takes its
    // place, so b2 stays.
    it.each([
      ['in the order they were sent', [0, 1], 'b3'],
      ['the later one first', [1, 0], 'b2'],
    ])('two replacements of one picture finishing %s: the last to complete stays', async (_n, order, last) => {
      const t = setup(p, { num: 3, loadList: [pic('a'), pic('b')] })
      t.chooseNext(file('new.jpg'))
      await t.operate(2, '替换')
      // Both replacements start from b. Whichever finishes second no longer finds b in the grid
      // and has to land on the picture that took its place.
      await t.operate(2, '替换')
      expect(uploads).toHaveLength(2)
      const answers = ['b2', 'b3']
      for (const i of order) {
        uploads[i].answer(stored(answers[i]))
        await flushPromises()
      }
      expect(t.shown()).toEqual(['a', last])
      expect(t.uploaded()).toEqual([
        ['a', answers[order[0]]],
        ['a', last],
      ])
    })

    it('shows the progress of a replacement on the picture it replaces', async () => {
      const t = setup(p, { num: 3, loadList: [pic('a'), pic('b')] })
      t.chooseNext(file('new.jpg'))
      await t.operate(2, '替换')
      uploads[0].req.onProgress?.(60)
      await flushPromises()
      expect(t.wrapper.findAll('[data-test=picture]').map((x) => x.find('.progress').exists())).toEqual([false, true])
      expect(t.wrapper.find('.progress').text()).toBe('替换中 60%')
    })

    it('a failed replacement keeps the old picture', async () => {
      const t = setup(p, { num: 2, loadList: [pic('a')] })
      t.chooseNext(file('new.jpg'))
      await t.operate(1, '替换')
      uploads[0].drop()
      await flushPromises()
      expect(t.shown()).toEqual(['a'])
      expect(toasts(p)).toEqual([UPLOAD_FAILED])
    })

    it('deletes the second of three and reports the other two; cancel changes nothing', async () => {
      const t = setup(p, { num: 5, loadList: [pic('a'), pic('b'), pic('c')] })
      await t.operate(1, '取消')
      expect(t.uploaded()).toEqual([])
      await t.operate(2, '删除')
      expect(t.shown()).toEqual(['a', 'c'])
      expect(t.uploaded()).toEqual([['a', 'c']])
      // No files are scripted here: neither cancelling nor deleting may open the chooser.
      expect(p.callsOf('files.chooseImage')).toEqual([])
    })
  })

  it('takes in loadList once, without doubles and without reporting', async () => {
    // The empty list at mounting does not use up the single intake; the first filled one does, and
    // z comes too late. Each `pic('a')` is a new object, so the double has to be recognised by
    // content, not identity.
    const t = setup(p, { num: 5, loadList: [] })
    await t.wrapper.setProps({ loadList: [pic('a'), pic('b'), pic('a')] })
    await t.wrapper.setProps({ loadList: [pic('z')] })
    expect(t.shown()).toEqual(['a', 'b'])
    expect(t.uploaded()).toEqual([])
  })
})
