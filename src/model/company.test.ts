import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Model } from '@/model'
import { AppService } from '@/core/app-service'
import { Data } from '@/core/data'
import { Company, boonIcon, boonLabels } from './company'
import { flush, memory, ok, resetRun, serve, signIn } from '../../tests/kit/client'

const labels = (list: [unknown, string][]) => list.map(([v, l]) => (v === l ? String(v) : `${v}=${l}`))

describe('company vocabulary', () => {
  it('is registered as Model.Company', () => {
    expect(Model.Company).toBe(Company)
  })

  it.each([
    ['KIND_LIST', Company.KIND_LIST, ['公立', '民营', '非营利机构', '民营连锁', '公益组织']],
    ['SCALE_LIST', Company.SCALE_LIST, ['1-19=1-20人', '20-49=20-50人', '50-99=50-100人', '100-499=100-500人', '500+=500人以上']],
    ['WORKING_TIME_TYPE_LIST', Company.WORKING_TIME_TYPE_LIST, ['单休', '双休', '大小休', '轮休']],
  ])('%s holds its values and labels in order', (_name, list, expected) => {
    expect(labels(list)).toEqual(expected)
  })

  it('lists the 25 institution types from 口腔诊所 to 其他类型', () => {
    expect(Company.TYPE_LIST).toHaveLength(25)
    expect(Company.TYPE_LIST[0]).toEqual(['口腔诊所', '口腔诊所'])
    expect(Company.TYPE_LIST[9]).toEqual(['药店', '药店'])
    expect(Company.TYPE_LIST[24]).toEqual(['其他类型', '其他类型'])
  })

  it.each([
    ['kindTypeColumnList', [['kind', '民营', 5], ['type', '口腔诊所', 25]]],
    ['scaleColumnList', [['scale', '20-49', 5]]],
    ['workingTimeTypeColumnList', [['working_time_type', '双休', 4]]],
    [
      'workingTimeColumnList',
      [
        ['working_time_start_hour', 8, 24],
        ['separator', ':', 1],
        ['working_time_start_minute', 0, 12],
        ['separator', '~', 1],
        ['working_time_end_hour', 18, 24],
        ['separator', ':', 1],
        ['working_time_end_minute', 0, 12],
      ],
    ],
  ] as const)('%s: column names, defaults and sizes', (field, expected) => {
    const columns = Company[field]
    expect(columns.map((c) => [c.name, c.default, c.values.length])).toEqual(expected)
  })

  it('labels hours with two digits and minutes in steps of five', () => {
    const [hours, , minutes] = Company.workingTimeColumnList
    expect(hours.values[0]).toEqual([0, '00'])
    expect(hours.values[23]).toEqual([23, '23'])
    expect(minutes.values.map(([v]) => v)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55])
    expect(minutes.values[1]).toEqual([5, '05'])
  })
})

describe('benefit table', () => {
  it('holds 30 labels with their icons; the editors offer the last 16 in table order', () => {
    const all = Company.boonList()
    expect(Object.keys(all)).toHaveLength(30)
    expect(all['五险一金']).toEqual({ icon: 'boon-1' })
    expect(all['下午茶']).toEqual({ icon: 'boon-6' })
    const offered = Object.keys(Company.boonListCurrent())
    expect(offered).toHaveLength(16)
    expect(offered[0]).toBe('五险')
    expect(offered[15]).toBe('周未双休')
    expect(offered).not.toContain('五险一金')
    expect(offered).not.toContain('双休')
  })

  it('hands out fresh copies', () => {
    const mine = Company.boonList()
    mine['五险'].icon = 'broken'
    delete mine['社保']
    expect(Company.boonList()['五险']).toEqual({ icon: 'boon-001' })
    expect(Company.boonList()['社保']).toEqual({ icon: 'boon-2' })
  })

  it.each([
    ['周未双休', 'boon-016'],
    ['双休', 'boon-16'],
    ['五险一金', 'boon-1'],
    ['弹性工作', ''],
    ['', ''],
    ['  ', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('the icon of %j is %j', (label, icon) => {
    expect(boonIcon(label)).toBe(icon)
  })

  it.each([
    [['五险', '包吃'], ['五险', '包吃']],
    ['五险,包吃', ['五险', '包吃']],
    ['五险, ,包吃,', ['五险', '包吃']],
    ['', []],
    [undefined, []],
    [3, []],
    [['五险', 4, ''], ['五险']],
  ])('boonLabels(%j) gives %j', (value, expected) => {
    expect(boonLabels(value)).toEqual(expected)
  })
})

describe('company loaders and writes', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetRun()
    signIn({ user_id: 10002, sign: 'sig-r' })
  })
  afterEach(() => vi.useRealTimers())

  it('fetchDetail sends the id only inside the payload and merges result and share', async () => {
    const sent = serve({
      'Company.detail': ok({ info: { company_id: 2001, title: '雅博口腔' }, share: { title: '雅博口腔 正在招聘' } }),
    })
    const page = reactive<Record<string, unknown>>({ company_id: 0, result: { info: { company_id: 0 } }, share: { path: '/pages/index/index' } })
    const seen: unknown[] = []
    Company.fetchDetail(page, (res) => seen.push(res.status))
    await flush()
    expect(sent[0].method).toBe('Company.detail')
    expect(sent[0].body).not.toHaveProperty('company_id')
    expect(sent[0].payload).toMatchObject({ company_id: 0 })
    expect(page.result).toEqual({ info: { company_id: 2001, title: '雅博口腔' }, share: { title: '雅博口腔 正在招聘' } })
    expect(page.share).toEqual({ path: '/pages/index/index', title: '雅博口腔 正在招聘' })
    expect(seen).toEqual([200])
  })

  it.each([
    ['full', 'full'],
    ['base', 'base'],
    [undefined, 'base'],
    ['other', 'base'],
  ])('fetchInfo with %j asks for %j, stored copy first', async (type, sent) => {
    const load = vi.spyOn(AppService, 'fetchFromCacheForPage')
    serve({ 'Company.info': ok({ info: { title: '新' } }) })
    const page = reactive<Record<string, unknown>>({ company_id: '7', result: { info: {} } })
    Data.set(AppService.cacheKey('Company.info', { company_id: '7', type: sent }), { status: 200, result: { info: { title: '旧' } } })
    const titles: unknown[] = []
    Company.fetchInfo(page, type, () => titles.push((page.result as { info: { title: string } }).info.title))
    await flush()
    expect(load.mock.calls[0].slice(0, 2)).toEqual(['Company.info', { company_id: '7', type: sent }])
    expect(titles).toEqual(['旧', '新'])
  })

  it('tells the page how a load ended: fail on a refused fresh answer, complete always, even after a stored copy', async () => {
    serve({ 'Company.detail': { status: 500, message: '公司不存在', result: {} } })
    const page = reactive<Record<string, unknown>>({ company_id: 5, result: { info: { company_id: 0 } } })
    const ended: string[] = []
    Company.fetchDetail(page, () => ended.push('answer'), { fail: () => ended.push('fail'), complete: () => ended.push('complete') })
    await flush()
    expect(ended).toEqual(['fail', 'complete'])
    expect(page.result).toEqual({ info: { company_id: 0 } })

    // With a stored copy and no fresh request (none is asked without continueOnCached), complete still comes.
    const handlers = { complete: vi.fn() }
    Data.set(AppService.cacheKey('Company.famousCompanyList', {}), { status: 200, result: { count: 0, list: [] } })
    AppService.fetchFromCacheForPage('Company.famousCompanyList', {}, reactive({}), undefined, 0, undefined, handlers)
    expect(handlers.complete).toHaveBeenCalledTimes(1)
  })

  it('posts every write with its fields', async () => {
    const sent = serve()
    Company.store(0, { title: '雅博口腔' })
    Company.submit(0)
    Company.famousDoctorStore(3, 0, { desc: '从医二十年' })
    Company.famousDoctorSubmit(3, { name: '周明远' })
    Company.famousDoctorRemove(3, 9)
    Company.addressStore(3, -1, { address: '麓山南路88号' })
    Company.addressRemove(3, 5)
    Company.getAddressList(3)
    await flush()
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['Company.store', expect.objectContaining({ company_id: 0, company: { title: '雅博口腔' } })],
      ['Company.submit', expect.objectContaining({ company_id: 0 })],
      ['Company.famousDoctorStore', expect.objectContaining({ company_id: 3, doctor_id: 0, doctor: { desc: '从医二十年' } })],
      ['Company.famousDoctorSubmit', expect.objectContaining({ company_id: 3, doctor: { name: '周明远' } })],
      ['Company.famousDoctorRemove', expect.objectContaining({ company_id: 3, doctor_id: 9 })],
      ['Company.addressStore', expect.objectContaining({ company_id: 3, address_id: -1, address: { address: '麓山南路88号' } })],
      ['Company.addressRemove', expect.objectContaining({ company_id: 3, address_id: 5 })],
      ['Company.addressList', expect.objectContaining({ company_id: 3 })],
    ])
  })

  it('a refused write does not call back', async () => {
    serve({ 'Company.store': { status: 500, message: '公司全称不能为空', result: {} } })
    const cb = vi.fn()
    Company.store(0, { title: '' }, cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(JSON.stringify(memory().callsOf('notice.toast'))).toContain('公司全称不能为空')
  })

  describe('chooseLogo', () => {
    it('uploads the chosen picture as the logo and stores only its hash', async () => {
      memory().script.chooseImage = () => [{ path: '/tmp/logo.png', size: 10, name: 'logo.png', type: 'image/png' }]
      const uploads: unknown[] = []
      memory().script.upload = (req) => {
        uploads.push(req)
        return { statusCode: 200, data: JSON.stringify({ status: 200, result: { hash: 'h-logo', src: '/files/h-logo' } }) }
      }
      const sent = serve({ 'Company.store': ok({ info: { logo_url: '/files/h-logo' } }) })
      const cb = vi.fn()
      Company.chooseLogo(0, cb)
      await flush()
      await flush()
      expect(uploads).toHaveLength(1)
      expect(uploads[0]).toMatchObject({ filePath: '/tmp/logo.png', name: 'file' })
      expect((uploads[0] as { formData: Record<string, unknown> }).formData).toHaveProperty('belongs_to', 'Job.Company.logo')
      expect(sent.map((r) => [r.method, r.body.company])).toEqual([['Company.store', { logo: 'h-logo' }]])
      expect(cb).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['a cancelled choice', () => [], { status: 200, result: { hash: 'x' } }],
      ['a reply without a hash', () => [{ path: '/tmp/a.png', size: 1, name: 'a.png', type: 'image/png' }], { status: 200, result: {} }],
      ['a reply that is no JSON', () => [{ path: '/tmp/a.png', size: 1, name: 'a.png', type: 'image/png' }], '<html>502</html>'],
    ])('%s sends no store and calls nothing', async (_name, choose, reply) => {
      memory().script.chooseImage = choose
      memory().script.upload = () => ({ statusCode: 200, data: typeof reply === 'string' ? reply : JSON.stringify(reply) })
      const sent = serve()
      const cb = vi.fn()
      Company.chooseLogo(0, cb)
      await flush()
      await flush()
      expect(sent).toEqual([])
      expect(cb).not.toHaveBeenCalled()
    })
  })
})
