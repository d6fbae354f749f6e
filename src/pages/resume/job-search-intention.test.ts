/*
 * Exercises the intention pages' plain functions with literal input, and the editor's step list
 * through a real `Step` bound to a fake page. The plain cases cover reading broken answers,
 * joining texts, parsing options and choosing the next route. The step cases record picker
 * openings and closings in order and spy on navigation, since the sequence is what matters there.
 */
import { describe, expect, it } from 'vitest'
import { Step } from '@/core/step'
import { spyNavigation } from '../../../tests/kit/client'
import { canAddIntention, cityChoice, confirmPlan, editorOptions, editorRows, EDITOR_STEPS, intentionList, seekingStatusText, subPageId, type IntentionStepPage } from './job-search-intention'

describe('the intention list', () => {
  it.each([
    [0, true],
    [2, true],
    [3, false],
    [4, false],
  ])('%d intentions allow adding: %s', (count, allowed) => {
    expect(canAddIntention(count)).toBe(allowed)
  })

  it('a row shows the cities joined by a comma, a blank and the salary', () => {
    const { count, rows } = intentionList({ count: 1, list: [{ job_search_intention_id: 9, job_title: '口腔护士', city_list: ['长沙', '株洲'], expected_salary: '6k-9k' }] })
    expect(count).toBe(1)
    expect(rows).toEqual([{ id: 9, title: '口腔护士', content: '长沙,株洲 6k-9k' }])
  })

  // With no count, the records left after filtering are counted: null and "x" go, one stays. A
  // value that is no record at all reads as an empty list.
  it('a broken answer counts its records', () => {
    expect(intentionList({ list: [{}, null, 'x'] }).count).toBe(1)
    expect(intentionList('broken')).toEqual({ count: 0, rows: [] })
  })

  // Parts are joined by "-" first and "-——" is removed afterwards, so "离职找工作-——" becomes the
  // status alone. Empty parts are left out before joining, hence no leading dash when just the
  // arrival time is set.
  it.each([
    [{ job_seeking_status: '离职找工作', job_arrival_time: '——' }, '离职找工作'],
    [{ job_seeking_status: '离职找工作', job_arrival_time: '一个月内入职' }, '离职找工作-一个月内入职'],
    [{}, ''],
    [{ job_arrival_time: '1周内入职' }, '1周内入职'],
    [null, ''],
  ])('status %j reads "%s"', (profile, shown) => {
    expect(seekingStatusText(profile)).toBe(shown)
  })
})

describe('the editor', () => {
  // Decoding comes before splitting, because `encodeURIComponent` also turns the comma into %2C.
  // "%E0%A4%A" is a cut-off escape on which `decodeURIComponent` throws; the raw text is then kept
  // as a single route.
  it.each([
    [{}, { id: 0, nextStepList: [] }],
    [{ jobSearchIntentionId: '12' }, { id: 12, nextStepList: [] }],
    [{ jobSearchIntentionId: 'abc' }, { id: 0, nextStepList: [] }],
    [{ next_step_list: encodeURIComponent('resume/step-education-experience,resume/step-work-experience') }, { id: 0, nextStepList: ['resume/step-education-experience', 'resume/step-work-experience'] }],
    [{ next_step_list: '%E0%A4%A' }, { id: 0, nextStepList: ['%E0%A4%A'] }],
  ])('options %j', (options, read) => {
    expect(editorOptions(options)).toEqual(read)
  })

  // An id above 0 wins over any routes still to go. For a new intention the first route is taken
  // off and the rest travel on, so each page of the chain receives a shorter list; with nothing
  // left the query key is absent, not empty.
  it.each([
    ['an existing intention sends nothing and shows the home feed', 5, ['resume/step-work-experience'], { submit: false, route: 'index/index', query: {} }],
    ['a new one with two routes goes to the first and passes the second', 0, ['resume/step-education-experience', 'resume/step-work-experience'], { submit: true, route: 'resume/step-education-experience', query: { next_step_list: 'resume/step-work-experience' } }],
    ['a new one with one route passes nothing on', 0, ['resume/step-work-experience'], { submit: true, route: 'resume/step-work-experience', query: {} }],
    ['a new one with no routes shows the home feed', 0, [], { submit: true, route: 'index/index', query: {} }],
  ])('确定: %s', (_, id, next, plan) => {
    expect(confirmPlan(id, next)).toEqual(plan)
  })

  it('rows show 未填写 while a field is empty', () => {
    expect(editorRows({}).map((r) => r.content)).toEqual(['未填写', '未填写', '未填写', '未填写'])
    expect(editorRows({ job_title: '口腔医生', city_list: ['长沙', '湘潭'] }).slice(0, 2).map((r) => r.content)).toEqual(['口腔医生', '长沙,湘潭'])
  })

  // Binds the real steps to a page whose pickers log to `opened`. `info` is a function, so the
  // `isDone` checks read the fields at the moment they run.
  function driven(info: Record<string, unknown>) {
    const opened: string[] = []
    const host = (name: string) => ({ open: () => opened.push(`open ${name}`), close: () => opened.push(`close ${name}`) })
    const page: IntentionStepPage = { id: 7, info: () => info, refs: { expectedSalary: host('salary'), jobSeekingType: host('type') } }
    return { step: new Step({ stepList: EDITOR_STEPS }).bindPage(page), opened }
  }

  it('after the salary the type picker opens unless a type is set', () => {
    const a = driven({ expected_salary: '5k-10k' })
    // Steps count from 1, so 3 is the salary picker. It opens although a salary is stored: going
    // to a step directly does not skip it for being done.
    a.step.gotoStep(3)
    a.step.nextStep()
    expect(a.opened).toEqual(['open salary', 'close salary', 'open type'])
    const b = driven({ expected_salary: '5k-10k', job_seeking_type: '全职' })
    b.step.gotoStep(3)
    b.step.nextStep()
    // The type is already filled, so its step counts as done and nothing opens after the salary
    // closes.
    expect(b.opened).toEqual(['open salary', 'close salary'])
  })

  // Going back closes the open picker before leaving. The city step's `isDone` is constantly
  // false, so it is not skipped, and its query takes the id 7 from the bound page.
  it('the back arrow on the salary picker opens the city page with the editor id', () => {
    const nav = spyNavigation()
    const a = driven({})
    a.step.gotoStep(3)
    a.step.prevStep()
    expect(a.opened).toEqual(['open salary', 'close salary'])
    expect(nav.push).toHaveBeenCalledWith('resume/job-search-intention-city', { jobSearchIntentionId: 7 })
  })
})

describe('the sub-pages', () => {
  // The id stays text and keeps its sign, since "-1" stands for the own intention. The whole text
  // must be digits: "1;drop" falls to "0" and is not cut to "1".
  it.each([
    [{ jobSearchIntentionId: '-1' }, '-1'],
    [{ jobSearchIntentionId: '12' }, '12'],
    [{}, '0'],
    [{ jobSearchIntentionId: '1;drop' }, '0'],
  ])('id %j travels as %s', (options, id) => {
    expect(subPageId(options)).toBe(id)
  })

  // Text ids become numbers, so "430200" and 430200 end up alike.
  it('the cities chosen are their area ids; none is an empty choice', () => {
    expect(cityChoice([{ area_id: 430100, title: '长沙' }, { area_id: '430200', title: '株洲' }])).toEqual([430100, 430200])
    expect(cityChoice([])).toEqual([])
  })
})
