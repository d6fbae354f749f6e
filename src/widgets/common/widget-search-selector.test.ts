/*
 * Checks the search field that queries a service as text is typed, above all when answers come
 * late, out of order or with an error. A request handler set before each test leaves every call
 * pending in `calls`. A test types, settles calls by index in the order it wants, and flushes
 * promises before it reads the rows, so the order of arrival is decided by the test and not by
 * timing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type HttpRequest, type HttpResponse } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import WidgetSearchSelector from './widget-search-selector.vue'

/**
 * A request held open: the text it was sent with and the function that settles it.
 */
interface Deferred {
  keyword: string
  answer(list: { title: string }[]): void
}

/** Each service call waits until the test answers it, in any order. */
function deferAnswers(p: MemoryPlatform): Deferred[] {
  // Returned while still empty and filled as requests come in, so `calls[1]` exists only once a
  // second request was sent.
  const calls: Deferred[] = []
  p.script.request = (req: HttpRequest) =>
    new Promise<HttpResponse>((resolve) => {
      const keyword = String((req.data as { keyword?: unknown }).keyword)
      calls.push({
        keyword,
        // There are two statuses: `statusCode` is that of HTTP, `data.status` the service's own.
        // The failing search below changes only the inner one.
        answer: (list) => resolve({ statusCode: 200, data: { status: 200, message: '', result: { count: list.length, list } } }),
      })
    })
  return calls
}

/**
 * Props passed in replace the default as a whole, so a test that gives any must name `api` as
 * well.
 */
function setup(props: Record<string, unknown> = { api: 'Recruitment.companySearch' }) {
  const wrapper = mount(WidgetSearchSelector, { props })
  const input = wrapper.find('input')
  const type = async (text: string) => {
    // Sets the value, fires `input` and waits for Vue's redraw, but not for the service's answer.
    await input.setValue(text)
  }
  const rows = () => wrapper.findAll('.entry').map((r) => r.text())
  return { wrapper, type, rows }
}

const toasts = (p: MemoryPlatform) => p.callsOf('notice.toast').map(([o]) => (o as { title: string }).title)

describe('widgetSearchSelector', () => {
  let p: MemoryPlatform
  let calls: Deferred[]
  beforeEach(() => {
    p = platform() as MemoryPlatform
    calls = deferAnswers(p)
  })

  it('asks the named method with the typed text and lists the answer', async () => {
    const { wrapper, type, rows } = setup()
    await type('口腔')
    // The name given as `api` has to be the last part of the request's path.
    expect(String(p.callsOf('network.request')[0][0] && (p.callsOf('network.request')[0][0] as HttpRequest).url)).toMatch(
      /\/Recruitment\.companySearch$/,
    )
    calls[0].answer([{ title: '长沙雅美口腔诊所' }, { title: '湘江口腔医院' }])
    await flushPromises()
    expect(rows()).toEqual(['长沙雅美口腔诊所', '湘江口腔医院'])
    expect(wrapper.emitted('keyword-change')).toEqual([['口腔']])
  })

  it('keeps the answer to the latest text when an older answer arrives late', async () => {
    const { type, rows } = setup()
    await type('口')
    await type('口腔')
    // Index 1 is the request for 口腔 and index 0 the one for 口, so the answers arrive in reverse.
    calls[1].answer([{ title: '湘江口腔医院' }])
    await flushPromises()
    calls[0].answer([{ title: '口碑大药房' }])
    await flushPromises()
    expect(calls.map((c) => c.keyword)).toEqual(['口', '口腔'])
    expect(rows()).toEqual(['湘江口腔医院'])
  })

  it('shows nothing that arrives after the field was emptied', async () => {
    const { wrapper, type, rows } = setup()
    await type('护士')
    await type('')
    calls[0].answer([{ title: '仁爱护理院' }])
    await flushPromises()
    expect(rows()).toEqual([])
    // Emptying the field is reported like any other text but sends no request.
    expect(calls).toHaveLength(1)
    expect(wrapper.emitted('keyword-change')).toEqual([['护士'], ['']])
  })

  it('closes the list on a pick, reports the title then the entry, and ignores answers still on their way', async () => {
    const { wrapper, type, rows } = setup()
    await type('湘')
    // The cast lets through `company_id`, which `answer` does not declare; the field must come
    // back unchanged in the `select` event.
    calls[0].answer([{ title: '湘江口腔医院', company_id: 7 } as { title: string }])
    await flushPromises()
    // Leaves a second request pending at the moment of the pick. The rows of the first answer are
    // still drawn meanwhile, which is why an entry can be clicked.
    await type('湘江')
    await wrapper.find('.entry').trigger('click')
    calls[1].answer([{ title: '湘江第二医院' }])
    await flushPromises()
    expect(rows()).toEqual([])
    const events = (wrapper.emitted() as Record<string, unknown[][]>)
    expect(events['keyword-change']).toEqual([['湘'], ['湘江'], ['湘江口腔医院']])
    expect(events.select).toEqual([[{ title: '湘江口腔医院', company_id: 7 }]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('湘江口腔医院')
  })

  it('keeps the text being typed when answers arrive, also after a pick', async () => {
    const { wrapper, type, rows } = setup({ api: 'Recruitment.schoolSearch', keyword: '中南' })
    const field = () => (wrapper.find('input').element as HTMLInputElement).value
    expect(field()).toBe('中南')
    await type('湘江')
    calls[0].answer([{ title: '中南大学湘雅医学院' }])
    await flushPromises()
    expect(rows()).toEqual(['中南大学湘雅医学院'])
    expect(field()).toBe('湘江')
    await wrapper.find('.entry').trigger('click')
    expect(field()).toBe('中南大学湘雅医学院')
    // The pick stays in the field when the page changes its keyword.
    await wrapper.setProps({ keyword: '别的' })
    expect(field()).toBe('中南大学湘雅医学院')
    // Editing after a pick: the new text survives the answer's redraw.
    await type('中南大学')
    // Index 1 shows that neither the starting `keyword`, nor the pick, nor the changed prop sent a
    // request: only the two typed texts did.
    calls[1].answer([{ title: '中南大学湘雅医学院' }, { title: '中南大学湘江口腔医学院' }])
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(field()).toBe('中南大学')
  })

  it('keeps the last list when a search fails', async () => {
    const { type, rows } = setup()
    await type('药')
    calls[0].answer([{ title: '康之源大药房' }])
    await flushPromises()
    // From here on requests are answered at once, with HTTP status 200 and a failure in the inner
    // status, whose message becomes the toast.
    p.script.request = () => ({ statusCode: 200, data: { status: 500, message: '搜索服务繁忙' } })
    await type('药房')
    await flushPromises()
    expect(rows()).toEqual(['康之源大药房'])
    expect(toasts(p)).toEqual(['搜索服务繁忙'])
  })

  it('without api answers every input with a toast and reports nothing', async () => {
    const { wrapper, type } = setup({ api: '' })
    await type('a')
    await type('ab')
    expect(toasts(p)).toEqual(['搜索接口属性未配置', '搜索接口属性未配置'])
    // The lack of an `api` stops the input before both the report and the request.
    expect(wrapper.emitted('keyword-change')).toBeUndefined()
    expect(p.callsOf('network.request')).toEqual([])
  })
})
