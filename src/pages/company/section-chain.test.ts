import { describe, expect, it } from 'vitest'
import type { CompanyRecord } from '@/model/company'
import { COMPANY_HUB_ROUTE, nextSectionRoute, type CompanySection } from './section-chain'

describe('the section chain', () => {
  const cases: [CompanySection, CompanyRecord | undefined, string][] = [
    // base data → description while `desc` is empty
    ['base', {}, 'company/edit-desc'],
    ['base', { desc: '' }, 'company/edit-desc'],
    ['base', { desc: '  \n ' }, 'company/edit-desc'],
    ['base', undefined, 'company/edit-desc'],
    ['base', { desc: '专注口腔健康二十年' }, COMPANY_HUB_ROUTE],
    // description → working time while `working_time` is empty
    ['desc', { desc: '介绍' }, 'company/edit-working-time'],
    ['desc', { working_time: '08:00~18:00' }, COMPANY_HUB_ROUTE],
    // working time → benefits while `boon_list` has no label
    ['working-time', { working_time: '08:00~18:00' }, 'company/edit-boon-list'],
    ['working-time', { boon_list: [] }, 'company/edit-boon-list'],
    ['working-time', { boon_list: '' }, 'company/edit-boon-list'],
    ['working-time', { boon_list: ['五险'] }, COMPANY_HUB_ROUTE],
    ['working-time', { boon_list: '五险,包吃' }, COMPANY_HUB_ROUTE],
    // benefits → album while `photo_list` has no hash
    ['boon-list', { boon_list: ['五险'] }, 'company/edit-photo-list'],
    ['boon-list', { photo_list: [] }, 'company/edit-photo-list'],
    ['boon-list', { photo_list: ['h1'] }, COMPANY_HUB_ROUTE],
    // album → famous doctors while there is no doctor
    ['photo-list', { photo_list: ['h1'] }, 'company/edit-famous-doctor-list'],
    ['photo-list', { CompanyFamousDoctor: [] }, 'company/edit-famous-doctor-list'],
    ['photo-list', { CompanyFamousDoctor: [{ doctor_id: 1, name: '周明远' }] }, COMPANY_HUB_ROUTE],
    // famous doctors → always the hub
    ['famous-doctor-list', {}, COMPANY_HUB_ROUTE],
    ['famous-doctor-list', { CompanyFamousDoctor: [] }, COMPANY_HUB_ROUTE],
  ]
  it.each(cases)('after %s with %j opens %s', (section, record, route) => {
    expect(nextSectionRoute(section, record)).toBe(route)
  })

  it('tests only the one next section: a later empty one waits for the hub', () => {
    // description saved, working time set, benefits and album empty: back to the hub
    expect(nextSectionRoute('desc', { working_time: '09:00~17:00', boon_list: [], photo_list: [] })).toBe(COMPANY_HUB_ROUTE)
  })
})
