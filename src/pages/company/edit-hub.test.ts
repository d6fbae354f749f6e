/*
 * Calls the hub's pure row and preview functions on plain records, with no page mounted. The row
 * tests go through hubRows, whose rows come in a fixed order, so some of them pick one row by its
 * index. The remaining tables cover the introduction's cut, the submit button's condition and the
 * progress number.
 */
import { describe, expect, it } from 'vitest'
import { descPreview, hubRows, progressOf, showSubmit } from './edit-hub'

const texts = (info: Record<string, unknown> | undefined) => hubRows(info).map((r) => [r.title, r.route, r.text, r.rightText, r.thumbs.length])

describe('the edit hub rows', () => {
  it('show "未填写", "未选择" and "未上传" for an empty record', () => {
    expect(texts(undefined)).toEqual([
      ['基本信息', 'company/edit-base', '未填写', '', 0],
      ['公司介绍', 'company/edit-desc', '未填写', '', 0],
      ['工作时间', 'company/edit-working-time', '未填写', '', 0],
      ['公司福利', 'company/edit-boon-list', '未选择', '', 0],
      ['公司相册', 'company/edit-photo-list', '未上传', '', 0],
      ['坐镇名医', 'company/edit-famous-doctor-list', '未填写', '', 0],
    ])
  })

  it('sum up a filled record', () => {
    // The second doctor has no title, so the name is joined alone. The thumbnail count comes from
    // photo_url_list, while photo_list decides that the album row has pictures at all.
    const rows = texts({
      title: '岚溪口腔',
      base_progress_desc: '已完善',
      desc: '专注口腔',
      working_time_type: '双休',
      working_time: '09:00~18:00',
      boon_list: ['五险', '包吃'],
      photo_list: ['h1', 'h2'],
      photo_url_list: { h1: '/files/h1', h2: '/files/h2' },
      CompanyFamousDoctor: [
        { doctor_id: 1, name: '周明远', professional_title: '主任医师' },
        { doctor_id: 2, name: '沈若兰' },
      ],
    })
    expect(rows).toEqual([
      ['基本信息', 'company/edit-base', '岚溪口腔', '已完善', 0],
      ['公司介绍', 'company/edit-desc', '专注口腔', '', 0],
      ['工作时间', 'company/edit-working-time', '双休 09:00~18:00', '', 0],
      ['公司福利', 'company/edit-boon-list', '五险,包吃', '', 0],
      ['公司相册', 'company/edit-photo-list', '', '', 2],
      ['坐镇名医', 'company/edit-famous-doctor-list', '周明远主任医师,沈若兰', '', 0],
    ])
  })

  it('a rest system without hours shows it followed by a blank', () => {
    expect(hubRows({ working_time_type: '轮休' })[2].text).toBe('轮休 ')
  })

  it('benefits given as one text show their labels', () => {
    expect(hubRows({ boon_list: '五险,包吃' })[3].text).toBe('五险,包吃')
  })

  // White space runs shrink to one blank before the length is measured. 20 characters pass whole,
  // while 21 are cut to 20 plus "..."; ' \n ' shrinks to a single blank, which trims to nothing
  // and counts as unfilled.
  it.each([
    ['口腔\n诊所', '口腔 诊所'],
    ['口腔 \n\t 诊所', '口腔 诊所'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
    ['', '未填写'],
    [' \n ', '未填写'],
    [undefined, '未填写'],
  ])('the introduction %j shows as %j', (desc, shown) => {
    expect(descPreview(desc)).toBe(shown)
  })
})

describe('the submit button', () => {
  // An id below 1 is enough on its own, whatever the status. For 2001 the status must be there and
  // equal 0 as a number, so '0' shows the button and {} does not.
  it.each([
    [0, undefined, true],
    [0, { status: 1 }, true],
    [-1, { status: 1 }, true],
    [2001, { status: 0 }, true],
    [2001, { status: '0' }, true],
    [2001, { status: 1 }, false],
    [2001, {}, false],
  ])('company %j with %j: %j', (id, info, shown) => {
    expect(showSubmit(id, info)).toBe(shown)
  })

  it('reads the progress safely', () => {
    expect([progressOf({ progress: 45 }), progressOf({}), progressOf({ progress: 'x' as never }), progressOf(undefined)]).toEqual([45, 0, 0, 0])
  })
})
