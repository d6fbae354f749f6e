// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../testing'
import { resetState } from '../state'
import { storeFile } from '../files'
import { createUser, userByMobile } from '../users'
import { placeOf } from './location'

/**
 * The result is left loosely typed because each method answers with a different shape.
 */
type Answer = { status: number; message: string; result: Record<string, any> }

describe('stand-in companies', () => {
  const service = useTestService()
  // Edits, drafts and added doctors are dropped before each test, so the cases can run in any
  // order and id counters start afresh.
  beforeEach(() => resetState())

  // The top values are the ones handlers read through ctx.param, while data is the payload that
  // Company.detail reads its id from. Leaving out the mobile sends the call signed out.
  const call = (method: string, role: string, mobile: string | undefined, top: Record<string, unknown> = {}, data: Record<string, unknown> = {}) =>
    service.post(method, data, { user: mobile ? userByMobile(mobile)! : undefined, role, top }) as Promise<Answer>
  // This user owns company 2001, which the requests with company id 0 below resolve to.
  const RECRUITER = '13900139000'
  const recruiter = (m: string, top?: Record<string, unknown>, data?: Record<string, unknown>) => call(m, 'recruiter', RECRUITER, top, data)
  // Adds a recruiter who owns no company and returns a caller bound to that user, for the cases
  // that start from nothing.
  const newRecruiter = () => {
    createUser('13700137000', { role: 'recruiter', nickname: '赵主任' })
    return (m: string, top?: Record<string, unknown>, data?: Record<string, unknown>) => call(m, 'recruiter', '13700137000', top, data)
  }

  it('shows a catalogue company to anyone, with its places, album, people and open jobs', async () => {
    const a = await call('Company.detail', 'jobhunter', undefined, {}, { company_id: 2002 })
    expect(a.status).toBe(200)
    const info = a.result.info
    expect(info.company_id).toBe(2002)
    expect(info.title).toBeTruthy()
    expect(info.edit_able).toBe(false)
    expect(info.CompanyAddress[0]).toMatchObject({ area_id: expect.any(String), map_url: expect.stringContaining('/files/') })
    // The album is an object from file hash to URL, hence Object.values rather than a list check.
    expect(Object.values(info.photo_url_list).length).toBeGreaterThan(0)
    expect(info.Job.length).toBeGreaterThan(0)
    // Status 6 is the one openJobs filters on, so a job in another state would show up as a
    // failure here.
    expect(info.Job.every((j: { status: number }) => j.status === 6)).toBe(true)
    expect(a.result.share.title).toContain(info.title)
  })

  it('reads the detail id from the payload only: id 0 is the signed-in recruiter\'s own company', async () => {
    // The id goes into the payload argument and the top values stay empty, because the detail
    // handler ignores ids sent the other way.
    const own = await recruiter('Company.detail', {}, { company_id: 0 })
    expect(own.result.info).toMatchObject({ company_id: 2001, edit_able: true, job_publish_able: true })
    const none = await call('Company.detail', 'jobhunter', undefined, {}, { company_id: 99 })
    expect(none.status).toBe(404)
  })

  it('lists famous companies as cards with benefits in one text', async () => {
    const a = await call('Company.famousCompanyList', 'jobhunter', undefined)
    expect(a.result.count).toBeGreaterThan(20)
    // Cards carry the benefits joined with commas, unlike the detail record, which keeps them as a
    // list. The middle dot joins city and district.
    expect(a.result.list[0]).toMatchObject({ company_id: expect.any(Number), boon_list: expect.stringContaining(','), area_desc: expect.stringContaining('·') })
  })

  it('a new recruiter owns no company until the first store makes a draft, which submit hands in', async () => {
    // Shadows the outer helper, so the calls in this test are made by the new recruiter.
    const call = newRecruiter()
    // Loading the editor without a company answers a blank record with id 0 and does not create a
    // draft.
    const empty = await call('Company.info', { company_id: 0, type: 'full' })
    expect(empty.result.info).toMatchObject({ company_id: 0, status: 0, progress: 0, title: '' })
    // The detail page has nothing to show in the same situation, so it answers 404 where the
    // editor load succeeds.
    expect((await call('Company.detail', {}, { company_id: 0 })).status).toBe(404)

    const stored = await call('Company.store', { company_id: 0, company: { title: '青禾口腔门诊部', tiny_title: '青禾口腔' } })
    expect(stored.status).toBe(200)
    const id = stored.result.info.company_id
    // Draft ids are handed out from 9001 upwards after each reset.
    expect(id).toBeGreaterThan(9000)
    expect(stored.result.info).toMatchObject({ title: '青禾口腔门诊部', status: 0, desc: '' })

    // Submit checks the name, then kind and scale, then the address. The name is already stored,
    // so the second check is the one that answers here.
    expect((await call('Company.submit', { company_id: 0 })).message).toBe('请先选择公司性质和规模')
    await call('Company.store', { company_id: 0, company: { kind: '民营', type: '口腔诊所' } })
    // Sending the draft's own id reaches the same record as id 0, so the fields from both stores
    // end up together.
    await call('Company.store', { company_id: id, company: { scale: '20-49' } })
    expect((await call('Company.submit', { company_id: 0 })).message).toBe('请先添加公司地址')
    const place = placeOf('112.97,28.19')
    // An address id of 0 or below means a new address; the edit page sends -1 and the later test
    // sends 0.
    const added = await call('Company.addressStore', { company_id: 0, address_id: -1, address: { ...place, room_no: '2楼201' } })
    expect(added.status).toBe(200)
    expect((await call('Company.submit', { company_id: 0 })).status).toBe(200)
    const after = await call('Company.info', { company_id: 0, type: 'full' })
    // The address line joins the street and the room number of the first address with a space, and
    // the status has moved from 0 to 1.
    expect(after.result.info).toMatchObject({ company_id: id, status: 1, address: `${place.address} 2楼201`, kind: '民营', type: '口腔诊所', scale: '20-49' })
  })

  // The length rows sit one character past their limits of 32 and 16. Minute 7 is not a multiple
  // of 5, and opening hour 19 alone is refused against the closing time already stored. The
  // undefined row sends no company at all.
  it.each([
    [{ title: '' }, '请输入公司全称'],
    [{ title: '一'.repeat(33) }, '公司全称不能超过32个字'],
    [{ tiny_title: '一'.repeat(17) }, '公司简称不能超过16个字'],
    [{ kind: '国企' }, '请选择正确的公司性质'],
    [{ scale: '20-50人' }, '请选择正确的公司规模'],
    [{ logo: 'not-a-hash' }, '公司logo上传失败，请重新上传'],
    [{ business_license: 'nope' }, '营业执照图片无效，请重新上传'],
    [{ working_time_start_minute: 7 }, '工作时间不正确'],
    [{ working_time_start_hour: 19 }, '下班时间需晚于上班时间'],
    [{ boon_list: '五险' }, '公司福利格式不正确'],
    [{ owner_user_id: 1 }, '不支持的公司字段：owner_user_id'],
    [undefined, '没有要保存的公司信息'],
  ])('refuses %j with %j and changes nothing', async (company, message) => {
    // The full record is taken before the refused write, so that the comparison at the end covers
    // the fields that were not sent as well.
    const before = (await recruiter('Company.info', { company_id: 0, type: 'full' })).result.info
    // A good field beside the bad one is not stored either.
    const a = await recruiter('Company.store', { company_id: 2001, company: company && { tiny_title: '改过的简称', ...company } })
    expect(a.status).toBe(500)
    expect(a.message).toBe(message)
    expect((await recruiter('Company.info', { company_id: 0, type: 'full' })).result.info).toEqual(before)
  })

  it('the job detail shows the employer as its owner changed it', async () => {
    const before = await call('Job.detail', 'jobhunter', '13800138000', { job_id: 1001, type: 'full' })
    // Makes sure the new name is not there beforehand; otherwise the match after the store would
    // prove nothing.
    expect(before.result.info.Company.title).not.toBe('岚溪口腔（长沙岳麓院区）')
    await recruiter('Company.store', { company_id: 0, company: { title: '岚溪口腔（长沙岳麓院区）', boon_list: ['五险', '包吃'] } })
    const after = await call('Job.detail', 'jobhunter', '13800138000', { job_id: 1001, type: 'full' })
    // The job page receives these values through employerEdits, which gives nothing until a store
    // has marked the company as edited.
    expect(after.result.info.Company).toMatchObject({ company_id: 2001, title: '岚溪口腔（长沙岳麓院区）', boon_list: ['五险', '包吃'] })
  })

  it('stores a logo and a licence by their uploaded hashes, and answers the whole record', async () => {
    // A logo or licence is accepted only as the hash of a file already in the store, so both files
    // must be stored before the company write.
    const logo = storeFile('logo.png', 'image/png', Buffer.from('png-bytes-1')).hash
    const licence = storeFile('licence.png', 'image/png', Buffer.from('png-bytes-2')).hash
    const a = await recruiter('Company.store', { company_id: 0, company: { logo, business_license: licence } })
    expect(a.result.info.logo_url).toMatch(new RegExp(`/files/${logo}$`))
    // Only two fields were sent, yet the answer holds the full view, including progress and
    // doctors.
    expect(a.result.info).toMatchObject({ business_license: licence, progress: expect.any(Number), CompanyFamousDoctor: expect.any(Array) })
  })

  it('keeps companies apart: no edits of another owner\'s company, no second company of the same name', async () => {
    expect((await recruiter('Company.store', { company_id: 2002, company: { tiny_title: '别人家' } })).message).toBe('无权编辑该公司信息')
    // Loading the editor is refused just like writing, because both go through the same ownership
    // check.
    expect((await recruiter('Company.info', { company_id: 2002, type: 'base' })).message).toBe('无权编辑该公司信息')
    // The exact stored title is read first, since the duplicate check compares whole names.
    const other = (await call('Company.detail', 'jobhunter', undefined, {}, { company_id: 2002 })).result.info.title
    expect((await recruiter('Company.store', { company_id: 0, company: { title: other } })).message).toBe('该公司已存在，请返回选择该公司并申请加入')
    // The role is checked before any company is looked up, so a job seeker gets this message
    // whatever else the request holds.
    expect((await call('Company.store', 'jobhunter', '13800138000', { company_id: 0, company: { title: '某诊所' } })).message).toBe('请先切换为招聘者身份')
  })

  it('checks addresses: area ids against the area table, place and room required, 32 characters each', async () => {
    // The place comes with area ids, street and position but without a room number, which is why
    // the fourth case below fails on the room.
    const place = placeOf('112.97,28.19')
    // Area, place and room are checked in that order, so each case is valid up to the check it
    // aims at.
    const cases: [Record<string, unknown>, string][] = [
      [{ address: '麓山南路1号', room_no: '1楼' }, '请选择公司所在地区'],
      [{ ...place, area_id: '999999', room_no: '1楼' }, '所选地区不正确，请重新选择'],
      [{ ...place, address: ' ', room_no: '1楼' }, '请输入公司地点'],
      [{ ...place }, '请输入公司门牌楼号'],
      [{ ...place, room_no: '一'.repeat(33) }, '门牌楼号不能超过32个字'],
    ]
    for (const [address, message] of cases) {
      const a = await recruiter('Company.addressStore', { company_id: 0, address_id: -1, address })
      // The address is compared along with the message so that a failure prints which case it was.
      expect([address, a.message]).toEqual([address, message])
    }
    // Counted after the refused writes; the final count of one more then proves that editing did
    // not add a second record.
    const before = (await recruiter('Company.addressList', { company_id: 0 })).result.count
    const added = await recruiter('Company.addressStore', { company_id: 0, address_id: 0, address: { ...place, room_no: '3楼' } })
    expect(added.result.info).toMatchObject({ area_desc: '湖南省 长沙市 岳麓区', address: place.address, room_no: '3楼' })
    const id = added.result.info.address_id
    // An existing address changes only what is sent.
    await recruiter('Company.addressStore', { company_id: 0, address_id: id, address: { room_no: '5楼' } })
    const detail = await recruiter('Company.addressDetail', { company_id: 0, address_id: id })
    expect(detail.result.info).toMatchObject({ address: place.address, room_no: '5楼', area_id: place.area_id })
    expect((await recruiter('Company.addressList', { company_id: 0 })).result.count).toBe(before + 1)
    // An id of 0 or below is the form for a new address, which answers an empty object instead of
    // 404.
    expect((await recruiter('Company.addressDetail', { company_id: 0, address_id: -1 })).result.info).toEqual({})
  })
  it('famous doctors: a résumé stored under doctor id 0 joins the doctor created, at most 3, removal answers the list', async () => {
    const as = newRecruiter()
    expect((await as('Company.store', { company_id: 0, company: { desc: '一家新开的口腔诊所' } })).status).toBe(200)
    expect((await as('Company.famousDoctorList', { company_id: 0 })).result).toEqual({ count: 0, list: [] })
    // Only the résumé is sent. Fields left out are not checked at this stage, so the missing name
    // does not matter yet.
    expect((await as('Company.famousDoctorStore', { company_id: 0, doctor_id: 0, doctor: { desc: '从事口腔种植二十年' } })).status).toBe(200)
    expect((await as('Company.famousDoctorDetail', { company_id: 0, doctor_id: 0 })).result.info.desc).toBe('从事口腔种植二十年')
    // Each refused submit must leave the draft in place, because the successful one further down
    // still relies on the stored résumé.
    for (const [doctor, message] of [
      [{ professional_title: '主任医师' }, '请输入医生姓名'],
      [{ name: '林青禾' }, '请输入医生职称'],
      [{ name: '林青禾医生的名字太长了', professional_title: '主任医师' }, '医生姓名不能超过8个字'],
      [{ name: '林青禾', professional_title: '主任医师', avatar: 'nohash' }, '医生头像上传失败，请重新上传'],
    ] as const) {
      const a = await as('Company.famousDoctorSubmit', { company_id: 0, doctor })
      expect([a.status === 200, a.message]).toEqual([false, message])
    }
    // No résumé is sent here; the one found in the list afterwards comes from the draft.
    const made = await as('Company.famousDoctorSubmit', { company_id: 0, doctor: { name: '林青禾', professional_title: '主任医师' } })
    expect(made.status).toBe(200)
    let list = (await as('Company.famousDoctorList', { company_id: 0 })).result
    expect(list.list[0]).toMatchObject({ name: '林青禾', professional_title: '主任医师', desc: '从事口腔种植二十年', avatar_url: expect.any(String) })
    // The draft is used up: the next new doctor starts empty.
    expect((await as('Company.famousDoctorDetail', { company_id: 0, doctor_id: 0 })).result.info.desc).toBe('')
    await as('Company.famousDoctorSubmit', { company_id: 0, doctor: { name: '周知远', professional_title: '副主任医师' } })
    await as('Company.famousDoctorSubmit', { company_id: 0, doctor: { name: '韩书宁', professional_title: '主治医师' } })
    // The limit is tested before the doctor's fields, so a complete and valid fourth doctor is
    // still refused.
    const fourth = await as('Company.famousDoctorSubmit', { company_id: 0, doctor: { name: '沈一帆', professional_title: '医师' } })
    expect([fourth.status === 200, fourth.message]).toEqual([false, '坐镇名医最多添加3位'])
    list = (await as('Company.famousDoctorList', { company_id: 0 })).result
    // The second entry is 周知远. Its title is changed and the first entry removed, so it must come
    // out first with the new title.
    const id = list.list[1].doctor_id
    expect((await as('Company.famousDoctorStore', { company_id: 0, doctor_id: id, doctor: { professional_title: '主任医师' } })).status).toBe(200)
    const removed = await as('Company.famousDoctorRemove', { company_id: 0, doctor_id: list.list[0].doctor_id })
    expect(removed.result.count).toBe(2)
    expect(removed.result.list.map((d: { name: string }) => d.name)).toEqual(['周知远', '韩书宁'])
    expect(removed.result.list[0].professional_title).toBe('主任医师')
    // Another owner's doctors are not this recruiter's to change.
    const other = await as('Company.famousDoctorRemove', { company_id: 2001, doctor_id: 20011 })
    // Doctor 20011 belongs to company 2001, which has another owner, so the ownership check
    // refuses the call before the doctor is looked up.
    expect(other.status).not.toBe(200)
  })
  it('searches companies by name: full or short name holding the text, cards of id, names and logo', async () => {
    const own = (await recruiter('Company.detail', {}, { company_id: 0 })).result.info
    const found = await recruiter('Company.searchByTitle', { company_title: own.tiny_title })
    expect(found.result.list.map((c: { company_id: number }) => c.company_id)).toContain(2001)
    // Comparing the whole key list catches any further company field that would slip into the
    // search answer.
    expect(Object.keys(found.result.list[0]).sort()).toEqual(['company_id', 'logo_url', 'tiny_title', 'title'])
    expect((await recruiter('Company.searchByTitle', { company_title: '不存在的某某公司' })).result).toEqual({ count: 0, list: [] })
    // An empty text is contained in any name, so without its own check it would match companies
    // instead of none.
    expect((await recruiter('Company.searchByTitle', { company_title: '' })).result).toEqual({ count: 0, list: [] })
  })
})

describe('position to address', () => {
  it.each([
    ['112.97,28.19', '湖南省 长沙市', '430100'],
    ['116.41,39.91', '北京市 北京市', '110100'],
    ['120.2,30.3', '浙江省 杭州市', '330100'],
  ])('%s lies in %s', (location, area, cityId) => {
    const p = placeOf(location)
    expect(p.area_desc.startsWith(area)).toBe(true)
    expect(p.city_id).toBe(cityId)
    // A district shares the first four digits of its city: one under 430100 starts with 4301.
    expect(p.area_id.startsWith(cityId.slice(0, 4))).toBe(true)
    expect(p.address).toMatch(/号$/)
  })

  it('gives the district nearest to the position within the city', () => {
    // Same latitude and 0.04 degrees of longitude apart: both points lie in one city, yet the
    // nearest district must differ.
    expect(placeOf('112.97,28.19').area).not.toBe(placeOf('113.01,28.19').area)
  })
})
