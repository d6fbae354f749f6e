/*
 * Checks the resume section editors on two levels: form helpers called directly, and mounted pages
 * fed with prepared answers while requests, toasts and navigation are recorded. The central rule
 * is that a field the user changed survives later answers, while untouched fields follow the
 * answer into the stored record. Around it stand the shortened row texts, dates, upload checks,
 * the ways data passes between pages, and the step that opens after a save. Mounted cases set up
 * `device` before `mountPage`, because the page needs its answers once it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountPage, openPages, spyCalls, spyNavigation, toasts } from '../../../tests/kit/client'
import { Data } from '@/core/data'
import { Navigation } from '@/core/navigation'
import { pageHost } from '@/platform/shell/page-host'
import { CERTIFICATE_EXTENSIONS } from './section-editors'
import { MAX_UPLOAD_BYTES, maxBytesOf, offeredEndings, refusal } from '@/widgets/form/photo-upload'
import { PROJECT_UPLOAD_EXTENSIONS } from '@/model/resume'
import {
  certificateDateRow,
  certificateForm,
  certificateStore,
  editCertificatePhotos,
  editCertificateTitle,
  editProjectTitle,
  editProjectUploads,
  educationHandOver,
  educationQuery,
  educationRows,
  pickCertificateDate,
  projectForm,
  projectStore,
  rowText,
  tagIdsOf,
  takeCertificate,
  takeProject,
  templateKey,
  workRows,
  workValueProblem,
  dateText,
} from './section-editors'
import WorkDesc from './work-experience-desc.vue'
import WorkTag from './work-experience-tag.vue'
import ProjectDetail from './project-experience-detail.vue'
import CertificateDetail from './certificate-detail.vue'
import WorkDetail from './work-experience-detail.vue'
import EducationDetail from './education-experience-detail.vue'

// Spies sit on shared objects such as the page host, so one left in place would reach the next
// test. The packed-query case, for one, needs a `Navigation.push` that really opens a page.
afterEach(() => vi.restoreAllMocks())

/**
 * Wraps a result in the envelope of a successful answer; failures are written out with their own
 * status and message.
 */
const ok = (result: unknown) => ({ status: 200, message: '', result })
/**
 * Apart from the hash, only the end of `src` tells a photo from a file. The uploads have no
 * separate type field, so it is this ending that lets a mixed grid be split into `photo_list` and
 * `file_list`.
 */
const PHOTO = (h: string) => ({ hash: h, src: `http://x/files/${h}?as=resume-project-experience.photo` })
const FILE = (h: string) => ({ hash: h, src: `http://x/files/${h}?as=resume-project-experience.file` })

describe('row texts', () => {
  // The limits are inclusive and the joining commas count: "根管治疗,美学修复,拔牙" is 4 + 1 + 4 + 1 + 2 =
  // 12 characters and stays whole. In the longer list the cut falls after "儿童", again at 12, and
  // the dots come on top of the limit.
  it.each([
    ['a name of 12 characters shows whole', { company_title: '长沙星城口腔医院岳麓分院' }, 'company', '长沙星城口腔医院岳麓分院'],
    ['one of 13 is cut at 12 with "..."', { company_title: '长沙星城口腔医院岳麓分院二' }, 'company', '长沙星城口腔医院岳麓分院...'],
    ['tags joined by "," of 12 characters show whole', { job_tag_list: ['根管治疗', '美学修复', '拔牙'] }, 'tags', '根管治疗,美学修复,拔牙'],
    ['longer joined tags are cut', { job_tag_list: ['根管治疗', '美学修复', '儿童口腔'] }, 'tags', '根管治疗,美学修复,儿童...'],
    ['a description of 10 shows whole', { desc: '一二三四五六七八九十' }, 'desc', '一二三四五六七八九十'],
    ['line breaks show as blanks', { desc: '负责\n\n门诊  接诊' }, 'desc', '负责 门诊 接诊'],
    ['empty fields read 未填写', {}, 'duration', '未填写'],
  ])('%s', (_, info, row, text) => {
    expect(workRows(info)[row as keyof ReturnType<typeof workRows>]).toBe(text)
  })

  it('the school experience reads 非必填 when empty, the other education rows 未填写', () => {
    expect(educationRows({})).toMatchObject({ school: '未填写', start: '未填写', desc: '非必填' })
  })

  it('a case description cuts at 15', () => {
    // Fifteen characters are still whole; the sixteenth is replaced by the dots.
    expect(rowText('一二三四五六七八九十一二三四五', 15)).toBe('一二三四五六七八九十一二三四五')
    expect(rowText('一二三四五六七八九十一二三四五六', 15)).toBe('一二三四五六七八九十一二三四五...')
  })
})

describe('the tag rule', () => {
  it('an emptied selection is no tags, and "确定" then asks for one', () => {
    expect(tagIdsOf([])).toEqual([])
    expect(workValueProblem('job_tag_id_list', tagIdsOf([]))).toBe('请选择技能标签')
    // Numeric text becomes a number, the repeated 101 is dropped, and an item without `tag_id` is
    // skipped, which leaves [101, 104].
    expect(tagIdsOf([{ tag_id: 101 }, { tag_id: '104' }, { tag_id: 101 }, { title: 'x' }])).toEqual([101, 104])
  })

  it('unticking every tag on the page and confirming stores nothing', async () => {
    // The entry already has two stored tags. If an empty selection fell back to them, confirming
    // would silently store 101 and 104 again instead of asking for a tag.
    device('android', { 'Resume.workExperienceDetail': ok({ info: { work_experience_id: 7, job_tag_id_list: [101, 104] } }), 'Recruitment.tagList': ok({ list: [] }) })
    const calls = spyCalls()
    spyNavigation()
    const { wrapper } = await mountPage(WorkTag, { workExperienceId: '7' }, 'resume/work-experience-tag')
    const vm = wrapper.vm as unknown as { onSelected(items: unknown[]): void; submit(): void; tagIds: number[] }
    expect(vm.tagIds).toEqual([101, 104])
    vm.onSelected([])
    vm.submit()
    await flushPromises()
    expect(toasts()).toContain('请选择技能标签')
    expect(calls.methods()).not.toContain('Resume.workExperienceStore')
  })
})

describe('changed-field tracking of the whole-record editors', () => {
  // An edit to the grid replaces both lists together, so in the last case neither "a" nor "f" from
  // the answer comes back, while the untouched title still follows the answer.
  it.each([
    ['nothing changed: the answer fills the form', {}, { title: '旧名', photo_list: ['a'], file_list: ['f'] }],
    ['a typed title stays', { title: '新名' }, { title: '新名', photo_list: ['a'], file_list: ['f'] }],
    ['the grid as it stands stays', { uploads: [PHOTO('p1'), PHOTO('p2'), FILE('d1')] }, { title: '旧名', photo_list: ['p1', 'p2'], file_list: ['d1'] }],
  ])('case: %s', (_, edits, expected) => {
    const form = projectForm()
    // Testing for the key keeps untouched fields from reaching an edit function at all, since a
    // call with undefined could itself count as a change.
    if ('title' in edits) editProjectTitle(form, edits.title as string)
    if ('uploads' in edits) editProjectUploads(form, edits.uploads as unknown[])
    // The stored copy, then the fresh answer: both come after the edits.
    takeProject(form, { title: '旧名', photo_list: ['a'], file_list: ['f'] })
    // Taking the answer a second time shows that the first one did not use up the mark of a
    // changed field.
    takeProject(form, { title: '旧名', photo_list: ['a'], file_list: ['f'] })
    const store = projectStore(form, { title: '旧名' })
    // If the store returned a problem instead of a record, the left side would be false and the
    // comparison would fail, so a refusal can't slip through.
    expect('record' in store && store.record).toEqual(expected)
  })

  // The title is required, so emptying the input does not clear it: the loaded title is sent
  // instead. The refusal comes only when neither the form nor the entry has one.
  it('case: no title anywhere is refused; an emptied input keeps the stored one', () => {
    expect(projectStore(projectForm(), {})).toEqual({ problem: '请输入案例名称' })
    const form = projectForm()
    takeProject(form, { title: '社区筛查' })
    editProjectTitle(form, '')
    expect(projectStore(form, { title: '社区筛查' })).toMatchObject({ record: { title: '社区筛查' } })
  })

  it('certificate: a picked date, a typed name and new pictures survive later answers', () => {
    // The edits fall between two identical answers: the first fills the form, and the second must
    // change none of the three edited fields.
    const form = certificateForm()
    takeCertificate(form, { title: '医师执业证书', get_date: '2017-12-01', photo_list: ['old'] })
    editCertificateTitle(form, '医师资格证书')
    pickCertificateDate(form, { get_date_year: 2019, get_date_month: 6 })
    editCertificatePhotos(form, [{ hash: 'n1', src: '' }, { hash: 'n2', src: '' }])
    takeCertificate(form, { title: '医师执业证书', get_date: '2017-12-01', photo_list: ['old'] })
    expect(certificateStore(form, {})).toEqual({
      record: { title: '医师资格证书', get_date: { year: 2019, month: 6 }, get_date_desc: '2019年6月', photo_list: ['n1', 'n2'], get_date_year: 2019, get_date_month: 6 },
    })
  })

  // The route option is the text "5", yet the request carries the number 5. The grid is sent as
  // hashes, including the old picture "a", because the list replaces the stored one rather than
  // adding to it.
  it('the case page sends the grid as it stands and the typed title after a reload', async () => {
    let title = '旧名'
    device('android', {
      'Resume.projectExperienceDetail': () => ok({ info: { project_experience_id: 5, title, photo_list: ['a'], file_list: [], photo_url_list: [PHOTO('a')] } }),
      'Resume.projectExperienceStore': ok({ info: {} }),
    })
    const calls = spyCalls()
    spyNavigation()
    const { wrapper, entry } = await mountPage(ProjectDetail, { projectExperienceId: '5' }, 'resume/project-experience-detail')
    const vm = wrapper.vm as unknown as { onTitle(e: unknown): void; onUploaded(l: unknown[]): void; submit(): void }
    vm.onTitle({ detail: { value: '前牙贴面' } })
    vm.onUploaded([PHOTO('a'), PHOTO('b'), FILE('d')])
    // Shown again (back from the description page): the answer carries the old values.
    title = '旧名'
    pageHost().setUp(entry, {})
    await flushPromises()
    vm.submit()
    await flushPromises()
    expect(calls.params('Resume.projectExperienceStore').at(-1)).toEqual({
      project_experience_id: 5,
      project_experience: { title: '前牙贴面', photo_list: ['a', 'b'], file_list: ['d'] },
    })
  })
})

describe('the certificate date', () => {
  // Months are written without a leading zero, and a date lacking its year or month gives an empty
  // text instead of half a date.
  it.each([
    [2019, 3, '2019年3月'],
    [2019, 12, '2019年12月'],
    [2019, 0, ''],
    [0, 6, ''],
  ])('%s-%s → "%s"', (y, m, text) => expect(dateText(y, m)).toBe(text))

  it('a loaded date alone is sent with its own text, so get_date and get_date_desc agree', () => {
    const form = certificateForm()
    takeCertificate(form, { title: '护士执业证书', get_date: '2018-03-01', get_date_desc: '2018年3月' })
    const store = certificateStore(form, { title: '护士执业证书' })
    // The day is dropped: "2018-03-01" becomes year 2018, month 3. The separate `get_date_year`
    // and `get_date_month` belong to a picked date, so a date that was only loaded goes without
    // them.
    expect(store).toEqual({ record: { title: '护士执业证书', get_date: { year: 2018, month: 3 }, get_date_desc: '2018年3月', photo_list: [] } })
  })

  it('a new date shows in the row at once; "0000-00-00" is no date', () => {
    const form = certificateForm()
    takeCertificate(form, { get_date: '0000-00-00' })
    expect(certificateDateRow(form, {})).toBe('未填写')
    expect(certificateStore(form, { title: 'x' })).toEqual({ problem: '请输入获取时间' })
    pickCertificateDate(form, { get_date_year: 2020, get_date_month: 1 })
    // The picked date wins over the stored description, so the row doesn't show the old "2017年12月"
    // until the next answer.
    expect(certificateDateRow(form, { get_date_desc: '2017年12月' })).toBe('2020年1月')
  })

  it('the page stores a new certificate once, under id 0, with no Submit', async () => {
    // The answer names the entry 40, but the page was opened without an id, so the store must
    // still go out under 0.
    device('android', { 'Resume.certificateDetail': ok({ info: { certificate_id: 40 } }), 'Resume.certificateStore': ok({ info: {} }) })
    const calls = spyCalls()
    spyNavigation()
    const { wrapper } = await mountPage(CertificateDetail, {}, 'resume/certificate-detail')
    const vm = wrapper.vm as unknown as { onTitle(e: unknown): void; onDate(v: unknown): void; submit(): void }
    vm.onTitle({ detail: { value: '执业药师资格证书' } })
    vm.onDate({ get_date_year: 2019, get_date_month: 6 })
    vm.submit()
    // Both presses happen before any answer can arrive, so the second has to be ignored while the
    // first request is running; otherwise the certificate would be stored twice.
    vm.submit()
    await flushPromises()
    expect(calls.params('Resume.certificateStore')).toEqual([
      { certificate_id: 0, certificate: { title: '执业药师资格证书', get_date: { year: 2019, month: 6 }, get_date_desc: '2019年6月', photo_list: [], get_date_year: 2019, get_date_month: 6 } },
    ])
    expect(calls.methods()).not.toContain('Resume.certificateSubmit')
  })
})

describe('the packed query of the education sub-pages', () => {
  it('carries the id and the whole entry through the navigation and back', async () => {
    // The description holds a line break, a percent sign, an ampersand and quotes, the characters
    // that would damage a query if they were not escaped.
    const entry = { education_experience_id: 12, school: '中南大学湘雅医学院', desc: '担任学习委员；\n获奖学金 100% & "一等"', specialty: '口腔医学' }
    Navigation.push('resume/education-experience-desc', educationQuery(12, entry))
    const [opened] = (await openPages()).slice(-1)
    expect(opened).toMatch(/^resume\/education-experience-desc\?data=/)
    // The options are read from the page that was really opened, so the packed text has passed
    // through the navigation before it is unpacked.
    const top = pageHost().pages().at(-1)!
    expect(educationHandOver(top.options)).toEqual({ id: 12, record: entry })
  })

  // A missing or unreadable option must not throw; id 0 stands for the entry not yet stored.
  it.each([
    ['no option', {}],
    ['a damaged option', { data: 'not%20packed' }],
  ])('%s: the pending entry and an empty record', (_, options) => {
    expect(educationHandOver(options)).toEqual({ id: 0, record: {} })
  })
})

describe('the file checks of the upload grids', () => {
  const project = offeredEndings(PROJECT_UPLOAD_EXTENSIONS)
  const certificate = offeredEndings(CERTIFICATE_EXTENSIONS)
  const max = maxBytesOf(15)
  // The limit is 15 × 1024 × 1024 = 15728640 bytes and is itself allowed. Endings are compared
  // without regard to case, and the Word file is refused by its ending although its type is empty.
  // Any comparison with NaN is false, so a bare "size > max" would let the last file through.
  it.each([
    ['a picture in capitals', { name: '术后.JPG', size: 100, type: 'image/jpeg' }, project, undefined],
    ['a PDF in mixed case', { name: '病例.Pdf', size: 100, type: 'application/pdf' }, project, undefined],
    ['exactly 15 MB', { name: 'a.png', size: 15 * 1024 * 1024, type: 'image/png' }, project, undefined],
    ['one byte over 15 MB', { name: 'a.png', size: 15 * 1024 * 1024 + 1, type: 'image/png' }, project, '文件大小不得超过15MB'],
    ['a Word file', { name: '简历.docx', size: 100, type: '' }, project, '仅支持jpg、jpeg、png、pdf格式的文件'],
    ['a PDF on the certificate grid', { name: '证书.pdf', size: 100, type: 'application/pdf' }, certificate, '仅支持jpg、jpeg、png格式的文件'],
    ['a size that is no number', { name: 'a.png', size: Number.NaN, type: 'image/png' }, certificate, '文件大小不得超过15MB'],
  ])('%s', (_, file, endings, why) => {
    expect(refusal(file, endings, max)).toBe(why)
  })

  it('grids without a size keep the 10 MB limit', () => {
    expect(maxBytesOf(undefined)).toBe(MAX_UPLOAD_BYTES)
    expect(maxBytesOf('x')).toBe(MAX_UPLOAD_BYTES)
  })
})

describe('the work description hand-over', () => {
  it('a template wins over the stored text once; later shows and answers leave the typing alone', async () => {
    device('android', { 'Resume.workExperienceDetail': ok({ info: { work_experience_id: 30, desc: '已保存的描述' } }) })
    // A page opened without an id looks under key 0, even though the answer then names the entry
    // 30.
    Data.set(templateKey(0), '1. 模板内容')
    spyNavigation()
    const { wrapper, entry } = await mountPage(WorkDesc, {}, 'resume/work-experience-desc')
    const vm = wrapper.vm as unknown as { desc: string; onInput(e: unknown): void }
    expect(vm.desc).toBe('1. 模板内容')
    // Taking the template empties its key, so showing the page again finds nothing to put over
    // what the user has typed since.
    expect(Data.get('workExperienceTemplateDesc@0')).toBe('')
    vm.onInput({ detail: { value: '自己写的' } })
    pageHost().setUp(entry, {})
    await flushPromises()
    expect(vm.desc).toBe('自己写的')
  })

  it('without a hand-over the stored description shows; a key of another entry is not taken', async () => {
    device('android', { 'Resume.workExperienceDetail': ok({ info: { work_experience_id: 30, desc: '已保存的描述' } }) })
    // The key carries the entry's id, here 8 while the page edits 30, so the template must stay
    // where it is for its own entry.
    Data.set(templateKey(8), '别的条目的模板')
    spyNavigation()
    const { wrapper } = await mountPage(WorkDesc, { workExperienceId: '30' }, 'resume/work-experience-desc')
    expect((wrapper.vm as unknown as { desc: string }).desc).toBe('已保存的描述')
    expect(Data.get('workExperienceTemplateDesc@8')).toBe('别的条目的模板')
  })
})

describe('the editors’ step chains', () => {
  // The description is the only empty field, which makes it the one place the step chain can stop.
  const filledWork = { work_experience_id: 12, company_title: '悦齿口腔', duration: '2019.03 - 至今', job_category_id: 101, job_tag_id_list: [101], desc: '' }

  async function openEditor(component: unknown, route: string, options: Record<string, string>, answers: Record<string, unknown>) {
    device('android', answers as never)
    const calls = spyCalls()
    const nav = spyNavigation()
    const { wrapper } = await mountPage(component as never, options, route)
    // Set after mounting, so the page opens under the host's real state; from then on the host
    // reports it as shown when a stored answer arrives and the chain decides whether to open the
    // next step.
    vi.spyOn(pageHost(), 'isShown').mockReturnValue(true)
    return { wrapper, calls, nav }
  }

  it('after the duration is stored, the first empty later field opens: the description', async () => {
    const { wrapper, calls, nav } = await openEditor(WorkDetail, 'resume/work-experience-detail', { workExperienceId: '12' }, {
      'Resume.workExperienceDetail': ok({ info: filledWork }),
      'Resume.workExperienceStore': ok({ info: { ...filledWork, start_date: '2019-03-01' } }),
    })
    ;(wrapper.vm as unknown as { onDuration(v: unknown): void }).onDuration({ start_date_year: 2019, start_date_month: 3, separator: '-', end_date_year: 2023, end_date_month: 7 })
    await flushPromises()
    // Only the picked fields travel, under the entry's id, not the whole record. Tags and category
    // are already filled, so the chain passes over them to the description.
    expect(calls.params('Resume.workExperienceStore')[0]).toEqual({
      work_experience_id: 12,
      work_experience: { start_date_year: 2019, start_date_month: 3, separator: '-', end_date_year: 2023, end_date_month: 7 },
    })
    expect(nav.push).toHaveBeenCalledWith('resume/work-experience-desc', { workExperienceId: 12 })
  })

  // The id alone decides: without one the entry is pending and needs the submit request before the
  // page closes. Both ways leave exactly once, and only an existing entry offers the delete
  // button.
  it.each([
    ['an existing entry leaves without a request', '12', 0],
    ['a new entry submits, then leaves', undefined, 1],
  ])('"确定": %s', async (_, id, submits) => {
    const { wrapper, calls, nav } = await openEditor(WorkDetail, 'resume/work-experience-detail', id ? { workExperienceId: id } : {}, {
      'Resume.workExperienceDetail': ok({ info: filledWork }),
      'Resume.workExperienceSubmit': ok({ info: filledWork }),
    })
    ;(wrapper.vm as unknown as { submit(): void }).submit()
    await flushPromises()
    expect(calls.methods().filter((m) => m === 'Resume.workExperienceSubmit')).toHaveLength(submits)
    expect(nav.pop).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="delete"]').exists()).toBe(!!id)
  })

  // Leaving has to wait for a successful answer; closing at the press would lose the form along
  // with the reason for the refusal.
  it('a refused submit keeps the editor open', async () => {
    const { wrapper, nav } = await openEditor(WorkDetail, 'resume/work-experience-detail', {}, {
      'Resume.workExperienceDetail': ok({ info: { work_experience_id: 40 } }),
      'Resume.workExperienceSubmit': { status: 500, message: '请填写公司名称' },
    })
    ;(wrapper.vm as unknown as { submit(): void }).submit()
    await flushPromises()
    expect(toasts()).toContain('请填写公司名称')
    expect(nav.pop).not.toHaveBeenCalled()
  })

  it('after the qualification, with specialty and dates set, the school experience opens with the packed entry', async () => {
    const entry = { education_experience_id: 20, school: '南华大学', qualification: '', specialty: '口腔医学', duration: '2010.09 - 2014.07', desc: '' }
    const { wrapper, nav } = await openEditor(EducationDetail, 'resume/education-experience-detail', { educationExperienceId: '20' }, {
      'Resume.educationExperienceDetail': ok({ info: entry }),
      'Resume.educationExperienceStore': ok({ info: { ...entry, qualification: '本科' } }),
    })
    const { Resume } = await import('@/model/resume')
    ;(wrapper.vm as unknown as { onPicker(c: unknown, v: unknown): void }).onPicker(Resume.qualificationColumnList, { qualification: '本科', qualification_is_full_time: '全日制' })
    await flushPromises()
    const [route, query] = nav.push.mock.calls.at(-1)!
    expect(route).toBe('resume/education-experience-desc')
    // Unpacking the query compares its content rather than its packed text. The record already
    // holds "本科", so the next page receives the entry as just stored, not as it was first loaded.
    expect(educationHandOver(query)).toEqual({ id: 20, record: { ...entry, qualification: '本科' } })
  })
})
