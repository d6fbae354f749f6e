/*
 * Checks the helpers the resume pages share, mostly with small tables: section names and ids,
 * changed fields, picker values, dates and upload lists. The cases send no request and share no
 * state; Resume supplies only the picker columns. Several rows pass malformed values, which must
 * give an empty result or false instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { Resume } from './resume'
import {
  canRemove,
  changedFields,
  datePreset,
  editorQuery,
  isDateSet,
  isProjectPhoto,
  monthText,
  pickerChange,
  SECTIONS,
  sectionList,
  splitProjectUploads,
  storedUploads,
  submitsOnLeave,
} from './resume-records'

describe('the section kinds', () => {
  it('name their fields, options and the four methods alike', () => {
    // idOption and the four method names are built from the kind, while the other keys are written
    // out in SECTIONS, so this case pins both sorts.
    expect(SECTIONS.workExperience).toMatchObject({
      idKey: 'work_experience_id',
      recordKey: 'work_experience',
      idOption: 'workExperienceId',
      listKey: 'ResumeWorkExperience',
      detailMethod: 'Resume.workExperienceDetail',
      storeMethod: 'Resume.workExperienceStore',
      removeMethod: 'Resume.workExperienceRemove',
      submitMethod: 'Resume.workExperienceSubmit',
    })
    expect(SECTIONS.certificate.idOption).toBe('certificateId')
    expect(SECTIONS.jobSearchIntention.idOption).toBe('jobSearchIntentionId')
  })

  // Neither check converts its argument, so the text '12' fails both. 0 is the pending entry,
  // which can be submitted but not removed; -1 allows neither.
  it.each([
    [12, true, false],
    [0, false, true],
    [-1, false, false],
    [Number.NaN, false, false],
    ['12', false, false],
  ])('id %j: removable %j, submitted on leave %j', (id, removable, submits) => {
    expect(canRemove(id)).toBe(removable)
    expect(submitsOnLeave(id)).toBe(submits)
  })

  it('an entry opens its editor with its id; a new entry and the pending one open it without', () => {
    expect(editorQuery('educationExperience', { education_experience_id: 7 })).toEqual({ educationExperienceId: 7 })
    // The pending entry gives the same empty query as no entry at all, so its editor receives no
    // id option.
    expect(editorQuery('educationExperience', { education_experience_id: 0 })).toEqual({})
    expect(editorQuery('educationExperience')).toEqual({})
  })

  it('a section list keeps its records and drops anything else', () => {
    // The null, the text and the array are dropped singly, while a field that is no list gives an
    // empty list as a whole.
    expect(sectionList({ ResumeCertificate: [{ title: 'a' }, null, 'x', [1]] }, 'certificate')).toEqual([{ title: 'a' }])
    expect(sectionList({ ResumeCertificate: 'broken' }, 'certificate')).toEqual([])
    expect(sectionList(undefined, 'certificate')).toEqual([])
  })
})

describe('changed-field records', () => {
  // Each row holds the stored entry, the edited fields and what is sent. Lists compare by their
  // JSON text, so order counts. A field missing from the stored entry reads as undefined, which
  // differs from '' and is therefore sent.
  it.each([
    ['an unchanged field is left out', { title: 'a', desc: 'b' }, { title: 'a', desc: 'c' }, { desc: 'c' }],
    ['lists compare by content', { photo_list: ['h1', 'h2'] }, { photo_list: ['h1', 'h2'] }, {}],
    ['a reordered list is a change', { photo_list: ['h1', 'h2'] }, { photo_list: ['h2', 'h1'] }, { photo_list: ['h2', 'h1'] }],
    ['a field the stored entry lacks is sent', {}, { title: '' }, { title: '' }],
    ['the number 1 and the text "1" differ', { deny_company: 1 }, { deny_company: '1' }, { deny_company: '1' }],
    ['no stored entry: everything is sent', undefined, { a: 1 }, { a: 1 }],
  ])('%s', (_name, stored, edited, expected) => {
    expect(changedFields(stored, edited as Record<string, unknown>)).toEqual(expected)
  })

  it('a picker change carries every column and the separator', () => {
    // The separator comes from the column's own default, not from the value passed in, which has
    // none here.
    expect(pickerChange(Resume.expectedSalaryColumnList, { expected_salary_start: 8000, expected_salary_end: 12000 })).toEqual({
      expected_salary_start: 8000,
      separator: '-',
      expected_salary_end: 12000,
    })
    expect(pickerChange(Resume.qualificationColumnList, 'broken')).toEqual({})
  })
})

describe('dates', () => {
  // A text counts as set unless it is blank or starts with 0000, so '2016-07' is set and shown,
  // yet it presets nothing without a day. Presets are unpadded texts: '07' becomes '7'. The number
  // 20160701 is no text and counts as not set.
  it.each([
    ['2016-07-01', true, '2016-07', { birthday_year: '2016', birthday_month: '7', birthday_day: '1' }],
    ['0000-00-00', false, '', {}],
    ['', false, '', {}],
    [undefined, false, '', {}],
    [null, false, '', {}],
    [20160701, false, '', {}],
    ['2016-07', true, '2016-07', {}],
  ])('%j: set %j, shown %j, presets %j', (date, set, shown, preset) => {
    expect(isDateSet(date)).toBe(set)
    expect(monthText(date)).toBe(shown)
    expect(datePreset('birthday', date)).toEqual(preset)
  })
})

describe('project uploads', () => {
  // The mark in the address decides, in any letter case; the extension plays no part.
  it.each([
    ['http://h/files/resume-project-experience.photo/1.jpg', true],
    ['http://h/files/RESUME-PROJECT-EXPERIENCE.PHOTO/1.jpg', true],
    ['http://h/files/resume-project-experience.file/1.pdf', false],
    [undefined, false],
  ])('%s is a picture: %j', (src, photo) => {
    expect(isProjectPhoto(src)).toBe(photo)
  })

  // The third upload carries the picture mark but is still skipped, because its hash is empty.
  it('splits uploads into pictures and files by hash, skipping uploads without a hash', () => {
    expect(
      splitProjectUploads([
        { hash: 'p1', src: '/x/resume-project-experience.photo/a.jpg' },
        { hash: 'f1', src: '/x/doc.pdf' },
        { hash: '', src: '/x/resume-project-experience.photo/b.jpg' },
        null,
      ]),
    ).toEqual({ photo_list: ['p1'], file_list: ['f1'] })
  })

  it('reads stored uploads as a list or a record from hash to address', () => {
    // Entries whose hash or address is not text are dropped in both forms: { hash: 1 } from the
    // list, b from the record.
    expect(storedUploads([{ hash: 'a', src: 'A' }, { hash: 1 }])).toEqual([{ hash: 'a', src: 'A' }])
    expect(storedUploads({ a: 'A', b: 2 })).toEqual([{ hash: 'a', src: 'A' }])
    expect(storedUploads('broken')).toEqual([])
  })
})
