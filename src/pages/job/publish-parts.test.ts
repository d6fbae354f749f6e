import { afterEach, describe, expect, it, vi } from 'vitest'
import { Step } from '@/core/step'
import { Navigation } from '@/core/navigation'
import { Job, type JobRecord } from '@/model/job'
import { ok, serve } from '../../../tests/kit/client'
import {
  STEP_DONE,
  addressesEditable,
  afterAddress,
  afterDesc,
  descConfirm,
  descPreview,
  idList,
  pickerValues,
  publishRows,
  publishSteps,
  takeCategory,
  takeTags,
  templateKey,
  toggleId,
} from './publish-parts'

afterEach(() => vi.restoreAllMocks())

/**
 * Each of the seven done tests passes on this record, so a test that spoils or drops one field
 * knows which step is left open.
 */
const FULL: JobRecord = {
  category_title: '口腔医生',
  working_time_desc: '3-5年',
  qualification: '本科',
  qualification_is_full_time: '全日制',
  salary: '8~15k',
  desc: '负责口腔常见病的诊治',
  city: ['长沙'],
  tag_list: ['根管治疗'],
}

describe('the step done tests', () => {
  const names = ['category', 'experience', 'qualification', 'salary', 'description', 'places', 'tags']
  // An unset value can arrive as something other than empty: the text 'undefined' and the salary
  // '0~0k' count as not done too. Cities and tags are accepted both as a list and as text.
  it.each([
    // field, value that is not done, value that is done
    [0, { category_title: '' }, { category_title: '口腔医生' }],
    [1, { working_time_desc: undefined }, { working_time_desc: '不限' }],
    [2, { qualification: 'undefined' }, { qualification: '大专' }],
    [3, { salary: '0~0k' }, { salary: '面议' }],
    [3, { salary: '' }, { salary: '8~15k' }],
    [4, { desc: '' }, { desc: '岗位职责' }],
    [5, { city: [] }, { city: '长沙,株洲' }],
    [6, { tag_list: '' }, { tag_list: ['拔牙'] }],
  ] as [number, JobRecord, JobRecord][])('step %i: %j is not done, %j is', (i, notDone, done) => {
    // The name is the failure message, so a broken row tells the field and not just its index.
    expect(STEP_DONE[i](notDone), names[i]).toBe(false)
    expect(STEP_DONE[i](done), names[i]).toBe(true)
  })
})

describe('the publish rows', () => {
  // The preview holds 12 characters: the first text has exactly 12 and stays whole, the second has
  // 13 and is cut to 12 plus "...". Runs of white space shrink to one space before the cut, which
  // is why "岗位职责： 1. 负责口" counts as 12.
  it.each([
    ['口腔医生岗位职责清楚明白', '口腔医生岗位职责清楚明白'],
    ['口腔医生岗位职责清楚明白了', '口腔医生岗位职责清楚明白...'],
    ['岗位：\n\n  负责', '岗位： 负责'],
    ['岗位职责：\n1. 负责口腔诊疗', '岗位职责： 1. 负责口...'],
    ['', '未填写'],
  ])('a description %j shows as %j', (desc, shown) => {
    expect(descPreview(desc)).toBe(shown)
  })

  it('show the job, three of five tags, and "未选择" for what is missing', () => {
    // Five tags and four cities go in and three of each come out. The two qualification fields are
    // joined with a space.
    const rows = publishRows({ ...FULL, tag_list: ['a', 'b', 'c', 'd', 'e'], city: ['长沙', '株洲', '湘潭', '衡阳'] }, 0)
    expect(rows.map((r) => r.text)).toEqual(['口腔医生', '3-5年', '本科 全日制', '8~15k', '负责口腔常见病的诊治', '长沙,株洲,湘潭', 'a,b,c'])
    expect(publishRows({}, 0).map((r) => r.text)).toEqual(['未选择', '未选择', '未选择', '未选择', '未填写', '未选择', '未选择'])
    // A salary nobody set shows as the service sends it, while its step is not done.
    expect(publishRows({ salary: '0~0k' }, 0)[3].text).toBe('0~0k')
  })

  it('the category row has an arrow and a step only for the unpublished job', () => {
    expect(publishRows(FULL, 0)[0]).toMatchObject({ step: 1, withArrow: true })
    // Any id below 1 counts as the unpublished job, not just 0. For a published job the step
    // becomes 0 and the arrow goes, so its category row leads nowhere.
    expect(publishRows(FULL, -1)[0]).toMatchObject({ step: 1, withArrow: true })
    expect(publishRows(FULL, 1002)[0]).toMatchObject({ step: 0, withArrow: false })
  })

  it('pickers start from the job, else from their defaults', () => {
    // toEqual treats a key holding undefined like a missing one, so this fixes which values are
    // passed on but not whether the empty qualification keys exist.
    expect(pickerValues({ working_time: '3-5', salary_start: '8000', salary_end: '15000' })).toEqual({
      workingTime: { working_time: '3-5' },
      qualification: { qualification: undefined, qualification_is_full_time: undefined },
      salary: { salary_start: '8000', salary_end: '15000' },
    })
  })
})

describe('the walk through the steps', () => {
  // The steps get a function that returns the record, not the record itself. After set() the next
  // decision therefore sees the new fields, as it would after a save.
  function walk(jobId: number, job: JobRecord) {
    let record = job
    const events: string[] = []
    const host = (name: string) => ({ open: () => events.push(`open ${name}`), close: () => events.push(`close ${name}`) })
    // Page changes go into the same log as the pickers, so their order against "close" can be
    // checked, and no page is really opened.
    vi.spyOn(Navigation, 'push').mockImplementation((url) => void events.push(`push ${url}`))
    const page = { workingTime: host('workingTime'), qualification: host('qualification'), salary: host('salary') }
    const step = new Step({ page, stepList: publishSteps(jobId, () => record) })
    return { step, events, set: (r: JobRecord) => (record = r) }
  }

  it('a confirmed picker leads to the next picker, then to the first page whose field is empty', () => {
    const { step, events, set } = walk(0, { category_title: '口腔医生' })
    // Steps count from 1, with the category first, so 2 is the working time. Each set() stands for
    // the field just confirmed. After the salary, step 5 is passed over because desc is filled,
    // and step 6 opens the address page because no city is set.
    step.gotoStep(2)
    set({ category_title: '口腔医生', working_time_desc: '不限' })
    step.nextStep()
    set({ category_title: '口腔医生', working_time_desc: '不限', qualification: '本科' })
    step.nextStep()
    set({ category_title: '口腔医生', working_time_desc: '不限', qualification: '本科', salary: '8~15k', desc: '已写' })
    step.nextStep()
    expect(events.filter((e) => !e.startsWith('close'))).toEqual(['open workingTime', 'open qualification', 'open salary', 'push job/publish-address'])
    // The picker has to be closed before the page changes, or it would still be open over the page
    // being left.
    expect(events.indexOf('close salary')).toBeLessThan(events.indexOf('push job/publish-address'))
    expect(vi.mocked(Navigation.push)).toHaveBeenLastCalledWith('job/publish-address', { job_id: 0 })
  })

  it('a "0~0k" salary is not passed over', () => {
    const { step, events } = walk(0, { ...FULL, salary: '0~0k' })
    // From the qualification the walk looks ahead. As the other fields of FULL are set, the salary
    // is the one step it can stop at.
    step.gotoStep(3)
    step.nextStep()
    expect(events.at(-1)).toBe('open salary')
  })

  it('confirming the salary with everything after it set closes the picker and opens no page', () => {
    const { step, events } = walk(1002, FULL)
    step.gotoStep(4)
    step.nextStep()
    expect(events.filter((e) => !e.startsWith('close'))).toEqual(['open salary'])
    // Nothing is left to do after the salary, so closing the picker is the last event and the walk
    // simply ends.
    expect(events.at(-1)).toBe('close salary')
    expect(Navigation.push).not.toHaveBeenCalled()
  })

  it('the working-time picker\'s previous arrow opens the category page, also for an existing job', () => {
    const { step, events } = walk(1002, FULL)
    step.gotoStep(2)
    // Going back does not pass over finished steps: the category is set in FULL and its page opens
    // all the same.
    step.prevStep()
    expect(events.filter((e) => !e.startsWith('close'))).toEqual(['open workingTime', 'push job/publish-category'])
    expect(Navigation.push).toHaveBeenCalledWith('job/publish-category', { job_id: 1002 })
  })
})

describe('the salary record', () => {
  it('is sent as the picker gives it, separator included', async () => {
    const sent = serve({ 'Job.store': ok({ info: { salary: '8~15k' } }) })
    const done = vi.fn()
    // The separator column is part of the picker's value and goes into the request with the two
    // amounts, which are not converted on the way.
    Job.store(0, { salary_start: 8000, separator: '-', salary_end: 15000 }, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(sent[0].body).toMatchObject({ job_id: 0, job: { salary_start: 8000, separator: '-', salary_end: 15000 } })
  })

  // The defaults are texts, unlike the numbers in the record above. The separator's default may be
  // anything except null or undefined.
  it('the salary picker has the start, the separator and the end column with their defaults', () => {
    expect(Job.salaryColumnList.map((c) => [c.name, c.default])).toEqual([
      ['salary_start', '5000'],
      ['separator', expect.anything()],
      ['salary_end', '10000'],
    ])
  })
})

describe('the sub-pages\' choices and hand-overs', () => {
  it('the category page takes the first item of a selection and keeps its choice on an empty one', () => {
    // Of two selected items the first wins, giving 201. An empty selection returns the choice
    // passed in, and so does an item without category_id, here 0.
    expect(takeCategory(0, [{ category_id: 201, title: '修复医生' }, { category_id: 101 }])).toBe(201)
    expect(takeCategory(201, [])).toBe(201)
    expect(takeCategory(0, [{ title: '无编号' }])).toBe(0)
  })

  it('the tag page takes the ids in order; an emptied selection leaves nothing to save', () => {
    // The text '101' becomes the number 101, and the order of selection is kept instead of being
    // sorted.
    expect(takeTags([{ tag_id: 104 }, { tag_id: '101' }, { tag_id: 110 }])).toEqual([104, 101, 110])
    expect(takeTags([])).toEqual([])
  })

  // An empty editor has two outcomes: with a saved description the page moves on without a
  // request, without one it asks for text.
  it.each([
    ['新的描述', { desc: '旧的' }, { save: '新的描述' }],
    ['', { desc: '旧的' }, { skip: true }],
    ['', {}, { error: '请输入职位描述内容' }],
  ] as [string, JobRecord, unknown][])('the description confirm with %j over %j', (editor, job, decision) => {
    expect(descConfirm(editor, job)).toEqual(decision)
  })

  it('go on to the next page only while the job lacks its field', () => {
    // 'back' is not a route: walkOn turns it into a pop, while a route name replaces the current
    // page.
    expect(afterDesc({ address_list: [] })).toBe('job/publish-address')
    expect(afterDesc({ address_list: ['8001'] })).toBe('back')
    expect(afterAddress({ tag_list: [] })).toBe('job/publish-tag')
    expect(afterAddress({ tag_list: '拔牙' })).toBe('back')
  })

  it('the template key names the job', () => {
    // One key per job keeps a template chosen for one job out of another's description; the
    // unpublished job uses 0.
    expect(templateKey(0)).toBe('templateDesc@0')
    expect(templateKey(1002)).toBe('templateDesc@1002')
  })

  it('work places: editable for the unpublished job or when the service says so; ticks in pressing order', () => {
    expect(addressesEditable(0, {})).toBe(true)
    expect(addressesEditable(1002, { address_edit_able: true })).toBe(true)
    expect(addressesEditable(1002, { address_edit_able: false })).toBe(false)
    expect(addressesEditable(1002, {})).toBe(false)
    // Traced from the inside: [] becomes [8], then [8, 3], and the second press on 8 removes it,
    // leaving [3]. A new tick goes to the end, so 8 pressed after 3 gives [3, 8].
    expect(toggleId(toggleId(toggleId([], 8), 3), 8)).toEqual([3])
    expect(toggleId([3], 8)).toEqual([3, 8])
    // Entries that are not numbers are dropped from a list, whereas a value that is no list gives
    // undefined, which callers can tell from an empty choice.
    expect(idList(['8001', 8002, 'x'])).toEqual([8001, 8002])
    expect(idList('8001')).toBeUndefined()
  })
})
