import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountPage, ok, spyCalls, spyNavigation, toasts } from '../../../tests/kit/client'
import { AppModel } from '@/model/app'
import { Data } from '@/core/data'
import Publish from './publish.vue'
import PublishTag from './publish-tag.vue'
import PublishDesc from './publish-desc.vue'
import UserJobList from './user-job-list.vue'

// The mounted page stands for the page shown unless a test says it was left.
const view = vi.hoisted(() => ({ shown: true }))
vi.mock('@/platform/shell/page', async (original) => ({ ...(await original<typeof import('@/platform/shell/page')>()), isShownPage: () => view.shown }))

afterEach(() => {
  vi.restoreAllMocks()
  view.shown = true
})

const DRAFT = { info: { job_id: 0, category_title: '修复医生', tag_id_list: [], tag_list: [], address_list: [], desc: '' } }

async function open(component: object, route: string, options: Record<string, string>, answers: Record<string, unknown>, stored: Record<string, string> = {}) {
  device('android', answers as never)
  for (const [k, v] of Object.entries(stored)) Data.set(k, v)
  vi.spyOn(AppModel, 'onReady').mockImplementation((cb?: (u?: unknown) => void) => cb?.())
  const calls = spyCalls()
  const nav = spyNavigation()
  const { wrapper } = await mountPage(component, options, route)
  await flushPromises()
  return { wrapper, calls, nav, vm: wrapper.vm as unknown as Record<string, (...a: unknown[]) => unknown> }
}

describe('publishing', () => {
  it('"发布" pressed twice before the answer submits one job, then the own list replaces the page', async () => {
    let answer: (v: unknown) => void = () => undefined
    const { vm, calls, nav } = await open(Publish, 'job/publish', {}, {
      'Job.detail': ok(DRAFT),
      'Job.submit': () => new Promise((r) => (answer = r)),
    })
    vm.publish()
    vm.publish()
    await flushPromises()
    expect(calls.params('Job.submit')).toEqual([{}])
    answer(ok({ info: { job_id: 5001 } }))
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith('job/user-job-list'))
    // Once answered, a new press is taken again.
    vm.publish()
    await flushPromises()
    expect(calls.params('Job.submit')).toHaveLength(2)
  })

  it('a refused submit shows the service\'s message and stays', async () => {
    const { vm, nav } = await open(Publish, 'job/publish', {}, {
      'Job.detail': ok(DRAFT),
      'Job.submit': { status: 400, message: '请填写职位描述', result: {} },
    })
    vm.publish()
    await vi.waitFor(() => expect(toasts()).toContain('请填写职位描述'))
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('an existing job offers no "发布"', async () => {
    const { wrapper } = await open(Publish, 'job/publish', { job_id: '1002' }, { 'Job.detail': ok({ info: { job_id: 1002, category_title: '口腔医生' } }) })
    expect(wrapper.find('[data-test="publish"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('口腔医生')
  })
})

describe('the tag page', () => {
  it('unticking every tag and confirming asks for a tag and saves nothing', async () => {
    const { vm, calls, nav } = await open(PublishTag, 'job/publish-tag', { job_id: '0' }, {
      'Job.detail': ok({ info: { ...DRAFT.info, tag_id_list: ['101', '104'] } }),
      'Recruitment.tagList': ok({ list: [{ title: '口腔技能', list: [{ tag_id: 101, title: '根管治疗' }, { tag_id: 104, title: '美学修复' }] }] }),
      'Job.store': ok({ info: {} }),
    })
    vm.onSelected([{ tag_id: 101 }])
    vm.onSelected([])
    vm.submit()
    await flushPromises()
    expect(toasts()).toContain('请选择技能标签')
    expect(calls.params('Job.store')).toEqual([])
    expect(nav.pop).not.toHaveBeenCalled()
    vm.onSelected([{ tag_id: 104 }, { tag_id: 101 }])
    vm.submit()
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled())
    expect(calls.params('Job.store')).toEqual([{ job_id: 0, job: { tag_id_list: [104, 101] } }])
  })
})

describe('the description page', () => {
  it('takes a handed-over template in place of the saved description, and the key is cleared', async () => {
    const { vm } = await open(PublishDesc, 'job/publish-desc', { job_id: '0' }, { 'Job.detail': ok({ info: { ...DRAFT.info, desc: '已保存的描述' } }) }, { 'templateDesc@0': '岗位职责：模板文字' })
    expect((vm as unknown as { draft: { content: string } }).draft.content).toBe('岗位职责：模板文字')
    expect(Data.get('templateDesc@0')).toBe('')
  })

  it('an emptied editor over a saved description sends nothing and goes on to the work places', async () => {
    const { vm, calls, nav } = await open(PublishDesc, 'job/publish-desc', { job_id: '0' }, { 'Job.detail': ok({ info: { ...DRAFT.info, desc: '已保存的描述' } }) })
    vm.onInput({ type: 'input', detail: { value: '' } })
    vm.submit()
    await flushPromises()
    expect(calls.params('Job.store')).toEqual([])
    expect(nav.replace).toHaveBeenCalledWith('job/publish-address', { job_id: 0 })
  })
})

describe('the own job list', () => {
  it('switching tabs sends no request', async () => {
    const list = Array.from({ length: 20 }, (_, i) => ({ job_id: 3000 + i, status: [1, 4, 5, 6, 7][i % 5], category_title: '口腔医生' }))
    const { vm, calls, wrapper } = await open(UserJobList, 'job/user-job-list', {}, { 'Job.userJobList': ok({ count: 20, list }) })
    expect(wrapper.findAll('[data-test="job-card"]')).toHaveLength(20)
    const before = calls.methods().length
    vm.onTab({ name: '待招募' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="job-card"]')).toHaveLength(8)
    vm.onTab({ name: '审核中' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="job-card"]')).toHaveLength(4)
    expect(calls.methods().length).toBe(before)
  })
})
