/*
 * Mounts the company widgets from props alone and reads back their text, their elements and the
 * events they emit. The widgets report a press to their parent as an event, so the tests look at
 * emitted() instead of at navigation. The last group calls the company detail page's plain
 * functions directly, including with malformed records.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import JobBoonLabel from './job-boon-label.vue'
import JobCompanyDoctor from './job-company-doctor.vue'
import JobCompanyEmployee from './job-company-employee.vue'
import { photoWidth, titleIcons, detailParts } from '@/pages/company/company-detail'

describe('jobBoonLabel', () => {
  it.each([
    ['周未双休', true],
    ['五险一金', true],
    ['弹性排班', false],
  ])('%j draws its icon: %j, and its text', (label, withIcon) => {
    const w = mount(JobBoonLabel, { props: { label } })
    // The icon depends on the label, the text does not: a label without an icon still shows its
    // words.
    expect(w.find('img.boon-label__icon').exists()).toBe(withIcon)
    expect(w.text()).toBe(label)
  })

  it.each([[''], ['   ']])('an empty or blank label %j draws neither icon nor text', (label) => {
    const w = mount(JobBoonLabel, { props: { label } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('a selectable tile reports its label when pressed and shows the remove badge when selected; a plain one reports nothing', async () => {
    const tile = mount(JobBoonLabel, { props: { label: '包吃', type: 'option', selectAble: true, selected: true } })
    expect(tile.find('[data-test="boon-remove"]').exists()).toBe(true)
    await tile.trigger('click')
    // emitted() holds one argument list for each event, so this means a single event whose only
    // argument is the label.
    expect(tile.emitted('selected')).toEqual([['包吃']])
    // Being selected is not enough: without type "option" and selectAble the label has no remove
    // badge and a press emits nothing.
    const plain = mount(JobBoonLabel, { props: { label: '包吃', selected: true } })
    await plain.trigger('click')
    expect(plain.emitted('selected')).toBeUndefined()
    expect(plain.find('[data-test="boon-remove"]').exists()).toBe(false)
  })

  it('hides the text with showText off', () => {
    expect(mount(JobBoonLabel, { props: { label: '包吃', showText: false } }).text()).toBe('')
  })
})

describe('jobCompanyDoctor', () => {
  // One character more than the short form holds: 51 are cut to 50 plus "...", while the row with
  // exactly 50 stays whole. Together the two rows fix the limit.
  const desc51 = '一'.repeat(51)
  it.each([
    [{ name: '周明远', professional_title: '主任医师', desc: desc51 }, false, '周明远 . 主任医师', `${'一'.repeat(50)}...`],
    [{ name: '周明远', professional_title: '主任医师', desc: desc51 }, true, '周明远 . 主任医师', desc51],
    [{ name: '沈若兰', desc: '' }, false, '沈若兰 . ', '未填写履历信息'],
    [{ name: '沈若兰', desc: '一'.repeat(50) }, false, '沈若兰 . ', '一'.repeat(50)],
  ])('%j (whole résumé: %j) reads %j / %j', (doctor, showFullDesc, heading, desc) => {
    const w = mount(JobCompanyDoctor, { props: { doctor, showFullDesc, editAble: false } })
    // Without a professional title the heading ends in a space. text() trims what it returns, so
    // the expected heading has to be trimmed as well.
    expect(w.find('.company-doctor__name').text()).toBe(heading.trim())
    expect(w.find('[data-test="doctor-desc"]').text()).toBe(desc)
  })

  it('offers "编辑" only when editable, and reports presses', async () => {
    const w = mount(JobCompanyDoctor, { props: { doctor: { name: '周明远' } } })
    await w.find('[data-test="doctor-edit"]').trigger('click')
    await w.find('[data-test="doctor-desc"]').trigger('click')
    expect(w.emitted('edit-press')).toHaveLength(1)
    // One press after two clicks: the click on the edit button emits edit-press and does not count
    // as a press on the card too.
    expect(w.emitted('press')).toHaveLength(1)
    expect(mount(JobCompanyDoctor, { props: { doctor: {}, editAble: false } }).find('[data-test="doctor-edit"]').exists()).toBe(false)
  })
})

describe('jobCompanyEmployee', () => {
  it.each([
    ['医务部主任', '医务部主...'],
    ['院长', '院长'],
    ['人事经理', '人事经理'],
    ['', '招聘者'],
    [undefined, '招聘者'],
  ])('the title %j shows as %j', (job_title, shown) => {
    const w = mount(JobCompanyEmployee, { props: { employee: { real_name: '许知衡', job_title } } })
    // Five characters are cut to four plus "...", while a title of exactly four stays whole. An
    // empty title and an absent one both fall back to "招聘者".
    expect(w.find('.company-employee__title').text()).toBe(shown)
    expect(w.find('.company-employee__name').text()).toBe('许知衡')
  })
})

describe('company detail rules', () => {
  it.each([
    [400, 200, 360],
    [200, 400, 90],
    [300, 300, 180],
    [0, 200, undefined],
    [400, 0, undefined],
  ])('a %j by %j picture is %j units wide', (w, h, width) => {
    // The expected widths fit a height of 180 units: 180 × 400 / 200 = 360 and 180 × 200 / 400 =
    // 90. A zero on either side gives undefined instead of a division by zero or a width of 0.
    expect(photoWidth(w, h)).toBe(width)
  })

  it('shows edit for an editable company, report otherwise, share always', () => {
    // The order counts in this comparison: edit or report comes first, share last. A record
    // without edit_able is treated as not editable.
    expect(titleIcons({ edit_able: true })).toEqual(['edit', 'share'])
    expect(titleIcons({})).toEqual(['report', 'share'])
  })

  it('reads the parts of any record safely', () => {
    // The casts let malformed values past the type checker. A comma-separated text is split, an
    // object of photos gives its values, a text in place of the address list gives an empty list,
    // and the null job is left out.
    expect(detailParts({ boon_list: '五险,包吃', photo_url_list: { a: '/1', b: '/2' }, CompanyAddress: 'x' as never, Job: [null, { job_id: 1 }] as never })).toEqual({
      boons: ['五险', '包吃'],
      addresses: [],
      photos: ['/1', '/2'],
      employees: [],
      doctors: [],
      jobs: [{ job_id: 1 }],
    })
  })
})
