import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Navigation } from '@/core/navigation'
import JobResumeCertificate from './job-resume-certificate.vue'
import JobResumeEducationExperience from './job-resume-education-experience.vue'
import JobResumeProjectExperience from './job-resume-project-experience.vue'
import JobResumeWorkExperience from './job-resume-work-experience.vue'
import { itemDetail, itemRow } from './resume-items'

describe('list rows and their cuts', () => {
  it.each([
    ['a company title of 10 characters stays whole', 'workExperience', { company_title: '禾悦口腔长沙岳麓门诊', job_title: '口腔医生', duration_tiny: '2019.03-至今' }, { title: '禾悦口腔长沙岳麓门诊', content: '口腔医生', rightText: '2019.03-至今' }],
    ['one of 11 is cut to 10 and "..."', 'workExperience', { company_title: '禾悦口腔长沙岳麓门诊部' }, { title: '禾悦口腔长沙岳麓门诊...', content: '', rightText: '' }],
    ['absent work fields are empty', 'workExperience', { company_title: 'undefined' }, { title: '', content: '', rightText: '' }],
    ['education joins qualification and specialty', 'educationExperience', { school: '湘江医科大学', qualification: '本科', specialty: '口腔医学', duration_tiny: '2011-2016' }, { title: '湘江医科大学', content: '本科 . 口腔医学', rightText: '2011-2016' }],
    ['education without them shows " . " alone', 'educationExperience', {}, { title: '', content: ' . ', rightText: '' }],
    ['a project description of 15 stays whole', 'projectExperience', { title: '筛查', desc: '一二三四五六七八九十一二三四五', photo_list: ['a', 'b'], file_list: ['c'] }, { title: '筛查', content: '一二三四五六七八九十一二三四五', rightText: '3个案例附件' }],
    ['one of 16 is cut to 15', 'projectExperience', { desc: '一二三四五六七八九十一二三四五六' }, { title: '', content: '一二三四五六七八九十一二三四五...', rightText: '0个案例附件' }],
    ['malformed upload lists count 0', 'projectExperience', { photo_list: 'x', file_list: null }, { title: '', content: '', rightText: '0个案例附件' }],
    ['a certificate with date and pictures', 'certificate', { title: '医师执业证书', get_date_desc: '2017年12月', photo_list: ['a', 'b'] }, { title: '医师执业证书', content: '获取时间：2017年12月', rightText: '2张图片附件' }],
    ['a certificate without them', 'certificate', { title: '医师资格证书', photo_list: [] }, { title: '医师资格证书', content: '', rightText: '' }],
  ] as const)('%s', (_name, kind, item, expected) => {
    // The whole row is compared, so an unexpected field fails too. The attachment count adds both
    // lists, two photos and one file giving 3, and a value that is not a list adds 0.
    expect(itemRow(kind, item)).toEqual(expected)
  })

  it('a missing or malformed entry draws empty texts', () => {
    expect(itemRow('certificate', null)).toEqual({ title: '', content: '', rightText: '' })
    // A text in place of a record is read as an empty record. Work entries still return two lines,
    // both empty, so the number of lines does not depend on the data.
    expect(itemDetail('workExperience', 'x')).toEqual({ title: '', lines: ['', ''], corner: '', tags: [] })
  })
})

describe('detail blocks', () => {
  it('draw descriptions whole, tags as chips and the span at the corner', () => {
    // Far longer than the 15 characters a project row allows, to show that the detail block leaves
    // descriptions uncut.
    const desc = '负责门诊口腔常见病的诊疗，年接诊量三千余人次；独立完成根管治疗与树脂美学修复。'
    expect(itemDetail('workExperience', { company_title: '禾悦口腔（长沙岳麓门诊部）', job_title: '口腔医生', desc, tag_list: ['根管治疗', '美学修复'], duration_tiny: '2019.03-至今' })).toEqual({
      title: '禾悦口腔（长沙岳麓门诊部）',
      lines: ['口腔医生', desc],
      corner: '2019.03-至今',
      tags: ['根管治疗', '美学修复'],
    })
    // The corner holds the bare date, while the list row puts a label before it. Only the two
    // named fields are compared here.
    expect(itemDetail('certificate', { title: '医师执业证书', get_date_desc: '2017年12月' })).toMatchObject({ lines: [], corner: '2017年12月' })
    expect(itemDetail('projectExperience', { title: 't', desc: 'd'.repeat(40) }).lines).toEqual(['d'.repeat(40)])
  })
})

describe('the four widgets', () => {
  let push: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The empty implementation keeps clicks from opening a real route while still recording the
    // arguments.
    push = vi.spyOn(Navigation, 'push').mockImplementation(() => undefined)
  })
  // Puts the real push back, so calls recorded in one test cannot reach the next one's assertions.
  afterEach(() => push.mockRestore())

  // The names must equal the strings in ITEM_COMPONENT_NAMES letter for letter, including the
  // lower-case "e" in the education one, because page definitions find the widgets by them.
  it.each([
    [JobResumeWorkExperience, 'JobResumeWorkExperience'],
    [JobResumeEducationExperience, 'JobResumeeducationExperience'],
    [JobResumeProjectExperience, 'JobResumeProjectExperience'],
    [JobResumeCertificate, 'JobResumeCertificate'],
  ])('%# carries its component name %s', (component, name) => {
    expect((component as { name?: string }).name).toBe(name)
  })

  it('a list row without url reports press; with url it opens the route and reports nothing', async () => {
    const bare = mount(JobResumeWorkExperience, { props: { item: { company_title: '禾悦口腔' } } })
    // Either selector may match; find takes the first hit in the tree.
    await bare.find('.widget-profile-list-item .touchable-opacity, .widget-profile-list-item > *').trigger('click')
    expect(bare.emitted('press')).toHaveLength(1)
    const linked = mount(JobResumeWorkExperience, { props: { item: { company_title: '禾悦口腔' }, url: 'resume/work-experience-detail', urlQueryData: { workExperienceId: 12 } } })
    await linked.find('.widget-profile-list-item > *').trigger('click')
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(linked.emitted('press')).toBeUndefined()
    expect(push).toHaveBeenCalledWith('resume/work-experience-detail', { workExperienceId: 12 })
  })

  it('a detail block without url does not react; with url it opens the route', async () => {
    const bare = mount(JobResumeCertificate, { props: { mode: 'detail', item: { title: '医师执业证书' } } })
    await bare.find('[data-test="resume-item"]').trigger('click')
    // Has to run before the linked block is clicked, because both mounts report to the same spy.
    expect(push).not.toHaveBeenCalled()
    expect(bare.emitted('press')).toBeUndefined()
    const linked = mount(JobResumeCertificate, { props: { mode: 'detail', item: { title: '医师执业证书' }, url: 'resume/certificate-detail', urlQueryData: { certificateId: 3 } } })
    await linked.find('[data-test="resume-item"]').trigger('click')
    expect(push).toHaveBeenCalledWith('resume/certificate-detail', { certificateId: 3 })
  })

  it('another mode draws nothing, and service texts stay text', () => {
    // The entry has a title, so it is the unknown mode alone that leaves the widget empty.
    expect(mount(JobResumeProjectExperience, { props: { mode: 'other', item: { title: 'x' } } }).find('[data-test="resume-item"]').exists()).toBe(false)
    const w = mount(JobResumeProjectExperience, { props: { mode: 'detail', item: { title: '<img src=x onerror=alert(1)>', desc: '<b>粗体</b>' } } })
    // Had the texts been rendered as HTML, img and b elements would exist and the visible text
    // would lack the tags. Finding the literal "<b>" in the text shows they were escaped.
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>粗体</b>')
  })
})
