// Companies: the company vocabulary (kinds, institution types, staff sizes,
// rest systems, the benefit table with its icons), the picker columns of the
// company editors, the page loaders of company records and every company
// write. A class of static operations with no state of its own: between page
// visits only the service client's stored copies hold company answers.
//
// Company id 0 stands for the signed-in recruiter's own company in every
// request. Writes call back only for status 200; a failure is shown by the
// service client and calls nothing, so a page keeps what the user changed.
// The writes a page waits on (store, submit, addressStore) also take the
// service client's `handlers` ({fail, complete}), so a busy press ends however
// the request ends.
import { AppService, type FetchHandlers } from '@/core/app-service'
import { FileHelper } from '@/core/file-helper'
import { Form, type OptionList, type PickerColumn } from '@/core/form'
import type { Callback, Envelope, Rec } from './types'
import { isRecord } from '@/core/records'

/** One place of a company. Ids may arrive as numbers or decimal texts. */
export interface CompanyAddress {
  address_id?: number | string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  area_desc?: string
  address?: string
  room_no?: string
  latitude?: number | string
  longitude?: number | string
  map_url?: string
  [key: string]: unknown
}

/** An executive shown on the detail page. */
export interface CompanyEmployee {
  employee_id?: number
  avatar_url?: string
  real_name?: string
  job_title?: string
  [key: string]: unknown
}

/** A famous doctor of the company (at most 3); doctor id 0 is the one being created. */
export interface CompanyFamousDoctor {
  doctor_id?: number
  avatar_url?: string
  name?: string
  professional_title?: string
  desc?: string
  [key: string]: unknown
}

/** The service's company record; which answer carries which fields is told by the loaders. */
export interface CompanyRecord {
  company_id?: number | string
  title?: string
  tiny_title?: string
  logo_url?: string
  summary?: string
  area_desc?: string
  kind?: string
  type?: string
  scale?: string
  address?: string
  business_license?: string
  business_license_url?: string
  desc?: string
  working_time_type?: string
  working_time?: string
  /** Labels in the chosen order; list answers may carry them joined by ",". */
  boon_list?: string[] | string
  photo_list?: string[]
  /** Album picture hash → URL, shown in the record's order. */
  photo_url_list?: Record<string, string>
  job_desc?: string
  progress?: number
  base_progress_desc?: string
  status?: number | string
  edit_able?: boolean
  job_publish_able?: boolean
  CompanyAddress?: CompanyAddress[]
  CompanyEmployee?: CompanyEmployee[]
  CompanyFamousDoctor?: CompanyFamousDoctor[]
  Job?: Rec[]
  [key: string]: unknown
}

/** A page (or its record) the loaders write into: `company_id`, the merged `result`, the `share` record. */
export interface CompanyPage {
  company_id?: unknown
  result?: unknown
  share?: Record<string, unknown>
  [key: string]: unknown
}

/** "base": the fields of the base editors; "full": also progress, status, album URLs and doctors (the hub). */
export type CompanyInfoType = 'base' | 'full'

export interface BoonEntry {
  icon: string
}
export type BoonTable = Record<string, BoonEntry>

/** Benefit labels with their icons, in table order. The last 16 are the ones an editor offers. */
const BOONS: [string, string][] = [
  ['五险一金', 'boon-1'],
  ['社保', 'boon-2'],
  ['生日福利', 'boon-3'],
  ['下午茶', 'boon-6'],
  ['分红', 'boon-7'],
  ['进修培训', 'boon-8'],
  ['津贴', 'boon-9'],
  ['提成', 'boon-10'],
  ['期权', 'boon-11'],
  ['股份', 'boon-12'],
  ['旅游', 'boon-13'],
  ['年薪', 'boon-14'],
  ['餐补', 'boon-15'],
  ['双休', 'boon-16'],
  ['五险', 'boon-001'],
  ['住房公积金', 'boon-002'],
  ['包住', 'boon-003'],
  ['交通补贴', 'boon-004'],
  ['节日礼品', 'boon-005'],
  ['解决户口', 'boon-006'],
  ['年终分红', 'boon-007'],
  ['定期体检', 'boon-008'],
  ['住房补贴', 'boon-009'],
  ['年底双薪', 'boon-010'],
  ['绩效奖金', 'boon-011'],
  ['事业编制', 'boon-012'],
  ['年度旅游', 'boon-013'],
  ['带薪年假', 'boon-014'],
  ['包吃', 'boon-015'],
  ['周未双休', 'boon-016'],
]
const OFFERED_BOONS = 16

const table = (rows: [string, string][]): BoonTable => Object.fromEntries(rows.map(([label, icon]) => [label, { icon }]))

const BOON_TABLE: BoonTable = table(BOONS)

/** The picture upload's `belongs_to` of a company logo. */
export const LOGO_BELONGS_TO = 'Job.Company.logo'
/** The picture upload's `belongs_to` of a famous doctor's avatar. */
export const DOCTOR_AVATAR_BELONGS_TO = 'Job.Company.famous_doctor_avatar'
/** The picture upload's `belongs_to` of a business licence. */
export const LICENSE_BELONGS_TO = 'Job.Company.business_license'

/**
 * A company's benefit labels as a list: a list as it is (its texts), one text
 * split at "," (blank pieces dropped), anything else none.
 */
export function boonLabels(boons: unknown): string[] {
  if (Array.isArray(boons)) return boons.filter((b): b is string => typeof b === 'string' && b.trim() !== '')
  if (typeof boons === 'string') return boons.split(',').map((b) => b.trim()).filter((b) => b !== '')
  return []
}

/** The icon of a benefit label, or the empty text for a label the table does not know (or a blank one). */
export function boonIcon(label: unknown): string {
  if (typeof label !== 'string' || label.trim() === '') return ''
  return Object.prototype.hasOwnProperty.call(BOON_TABLE, label) ? BOON_TABLE[label].icon : ''
}

const hoursAndMinutes = (prefix: 'start' | 'end', hour: number): PickerColumn[] => [
  Form.pickerColumn(`working_time_${prefix}_hour`, Form.getHourOptionList(), hour),
  Form.pickerColumnForSeparator(':'),
  Form.pickerColumn(`working_time_${prefix}_minute`, Form.getMinuteOptionList(5), 0),
]

export class Company {
  /** Ownership (`CompanyKind`). */
  static readonly KIND_LIST: OptionList = Form.getCompanyKindOptionList()
  /** Institution type (`CompanyType`), 25 values. */
  static readonly TYPE_LIST: OptionList = Form.getCompanyTypeOptionList()
  /** Staff size (`CompanyScale`): the value the service keeps apart from the label shown. */
  static readonly SCALE_LIST: OptionList = Form.getCompanyScaleOptionList()
  /** Rest system (`CompanyWorkingTimeType`). */
  static readonly WORKING_TIME_TYPE_LIST: OptionList = Form.getCompanyWorkingTimeTypeOptionList()

  static readonly kindTypeColumnList: PickerColumn[] = [
    Form.pickerColumn('kind', Form.getCompanyKindOptionList(), '民营'),
    Form.pickerColumn('type', Form.getCompanyTypeOptionList(), '口腔诊所'),
  ]

  static readonly scaleColumnList: PickerColumn[] = [Form.pickerColumn('scale', Form.getCompanyScaleOptionList(), '20-49')]

  static readonly workingTimeTypeColumnList: PickerColumn[] = [
    Form.pickerColumn('working_time_type', Form.getCompanyWorkingTimeTypeOptionList(), '双休'),
  ]

  /** 08:00 ~ 18:00 by default; minutes in steps of 5. */
  static readonly workingTimeColumnList: PickerColumn[] = [
    ...hoursAndMinutes('start', 8),
    Form.pickerColumnForSeparator('~'),
    ...hoursAndMinutes('end', 18),
  ]

  /** A fresh copy of the whole benefit table (30 labels). */
  static boonList(): BoonTable {
    return table(BOONS)
  }

  /** A fresh copy of the 16 labels an editor offers, from "五险" to "周未双休". */
  static boonListCurrent(): BoonTable {
    return table(BOONS.slice(BOONS.length - OFFERED_BOONS))
  }

  /**
   * Loads "Company.detail" for the page's `company_id` (0: the viewer's own
   * company). The id travels only inside the enciphered payload. The stored
   * copy and then the fresh answer are each merged over the page's `result`,
   * their `share` into the page's `share`; the callback runs after each.
   * `handlers` hear of a failed fresh answer (`fail`) and of the end (`complete`).
   */
  static fetchDetail(page: CompanyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage(
      'Company.detail',
      { data: { company_id: page.company_id ?? 0 } },
      page,
      callback,
      AppService.continueOnCached | AppService.mergeResult,
      undefined,
      handlers,
    )
  }

  /** Loads "Company.info" ("base" unless "full" is asked for) the same way. */
  static fetchInfo(page: CompanyPage, type?: unknown, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage(
      'Company.info',
      { company_id: page.company_id ?? 0, type: type === 'full' ? 'full' : 'base' },
      page,
      callback,
      AppService.continueOnCached | AppService.mergeResult,
      undefined,
      handlers,
    )
  }

  /** Saves the changed fields only; the answer's `result.info` is the whole company after the change. */
  static store(company_id: unknown, company: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.store', { company_id, company }, callback, handlers)
  }

  /** Hands the company's information in (no fields besides the id). */
  static submit(company_id: unknown, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.submit', { company_id }, callback, handlers)
  }

  /** Loads "Company.famousDoctorList" ({count, list}): the stored copy at once, the fresh answer replacing it. */
  static fetchFamousDoctorList(page: CompanyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage(
      'Company.famousDoctorList',
      { company_id: page.company_id ?? 0 },
      page,
      callback,
      AppService.continueOnCached,
      undefined,
      handlers,
    )
  }

  /** Loads "Company.famousDoctorDetail" ({info}) for the page's `company_id` and `doctor_id` (0: the doctor being created). */
  static fetchFamousDoctorDetail(page: CompanyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchFromCacheForPage(
      'Company.famousDoctorDetail',
      { company_id: page.company_id ?? 0, doctor_id: page.doctor_id ?? 0 },
      page,
      callback,
      AppService.continueOnCached,
      undefined,
      handlers,
    )
  }

  static famousDoctorStore(company_id: unknown, doctor_id: unknown, doctor: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.famousDoctorStore', { company_id, doctor_id, doctor }, callback, handlers)
  }

  /** Creates a doctor; the service joins the fields with what it keeps under doctor id 0. */
  static famousDoctorSubmit(company_id: unknown, doctor: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.famousDoctorSubmit', { company_id, doctor }, callback, handlers)
  }

  /** The answer's `result` is the company's doctor list ({count, list}). */
  static famousDoctorRemove(company_id: unknown, doctor_id: unknown, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.famousDoctorRemove', { company_id, doctor_id }, callback, handlers)
  }

  /**
   * Lets the user choose one jpg/jpeg/png picture and uploads it as a doctor's
   * avatar; the callback gets the stored picture's hash and address. Nothing
   * is saved. A cancelled choice, a failed upload or a reply without a hash
   * ends silently.
   */
  static chooseDoctorAvatar(callback: (picture: { hash: string; src: string }) => void): void {
    FileHelper.chooseFile({
      count: 1,
      extension: ['jpg', 'jpeg', 'png'],
      success: (res) => {
        const filePath = res.tempFilePaths?.[0]
        if (!filePath) return
        void AppService.uploadPicture(filePath, DOCTOR_AVATAR_BELONGS_TO).then((envelope) => {
          const r = envelope?.result
          const hash = isRecord(r) ? r.hash : undefined
          if (typeof hash === 'string' && hash) callback({ hash, src: isRecord(r) && typeof r.src === 'string' ? r.src : '' })
        })
      },
    })
  }

  /**
   * Loads "Company.certificationApply" ({company, user, info}) for the page's
   * `company_id` and `apply_id`: each top-level field of the answer replaces
   * the same field of the page's `result`, the others stay. No stored copy.
   */
  static fetchCertificationApply(page: CompanyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchForPage(
      'Company.certificationApply',
      { company_id: page.company_id ?? 0, apply_id: page.apply_id ?? 0 },
      page,
      callback,
      AppService.mergeResult,
      handlers,
    )
  }

  /** Hands a certification in: `job_title`, `real_name`, `business_license` (when chosen), `company_id`, `apply_id`, all plain. */
  static certificationApplySubmit(fields: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.certificationApplySubmit', fields, callback, handlers)
  }

  /** Loads "Company.certificationApplyDetail" ({info}) for the page's `company_id`, replacing the page's `result`. */
  static fetchCertificationApplyDetail(page: CompanyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchForPage('Company.certificationApplyDetail', { company_id: page.company_id ?? 0 }, page, callback, undefined, handlers)
  }

  /**
   * Loads "Company.joinApply" ({company, user, info}) for the page's
   * `company_id` and `apply_id`, replacing the page's `result`. No stored copy.
   */
  static fetchJoinApply(page: CompanyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchForPage('Company.joinApply', { company_id: page.company_id ?? 0, apply_id: page.apply_id ?? 0 }, page, callback, undefined, handlers)
  }

  /** Hands a join application in: `job_title`, `real_name`, `company_id`, `apply_id`, all plain. */
  static joinApplySubmit(fields: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.joinApplySubmit', fields, callback, handlers)
  }

  /** Loads "Company.joinApplyDetail" ({info}) for the page's `company_id`, replacing the page's `result`. */
  static fetchJoinApplyDetail(page: CompanyPage, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetchForPage('Company.joinApplyDetail', { company_id: page.company_id ?? 0 }, page, callback, undefined, handlers)
  }

  /** Address id 0 or below: a new address. */
  static addressStore(company_id: unknown, address_id: unknown, address: Rec, callback?: Callback<Envelope>, handlers?: FetchHandlers): void {
    AppService.fetch('Company.addressStore', { company_id, address_id, address }, callback, handlers)
  }

  static addressRemove(company_id: unknown, address_id: unknown, callback?: Callback<Envelope>): void {
    AppService.fetch('Company.addressRemove', { company_id, address_id }, callback)
  }

  /** The answer's `result.list` holds the company's addresses. */
  static getAddressList(company_id: unknown, callback?: Callback<Envelope>): void {
    AppService.fetch('Company.addressList', { company_id }, callback)
  }

  /**
   * Lets the user choose one jpg/jpeg/png picture, uploads it as the logo and
   * stores its hash as `logo`. A cancelled choice, a failed upload or a reply
   * without a hash ends silently; the callback runs only after the store.
   */
  static chooseLogo(company_id: unknown, callback?: Callback<Envelope>): void {
    FileHelper.chooseFile({
      count: 1,
      extension: ['jpg', 'jpeg', 'png'],
      success: (res) => {
        const filePath = res.tempFilePaths?.[0]
        if (!filePath) return
        void AppService.uploadPicture(filePath, LOGO_BELONGS_TO).then((envelope) => {
          const r = envelope?.result
          const hash = isRecord(r) ? r.hash : undefined
          if (typeof hash === 'string' && hash) Company.store(company_id, { logo: hash }, callback)
        })
      },
    })
  }
}
