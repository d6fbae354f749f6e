// The app's fixed choice lists (the service's vocabularies) and the columns
// of the wheel pickers. Every call builds a new list, so callers may keep and
// change what they get.

export type OptionValue = string | number
/** One option: [value, label]. The value is what the service stores, the label what the user sees. */
export type Option = [OptionValue, string]
export type OptionList = Option[]

export interface PickerColumn {
  name: string
  values: OptionList
  default: unknown
}

/** A record {`<prefix>_year`, `<prefix>_month`, `<prefix>_day`}, or the empty record. */
export type PickerDateValue = Record<string, string>

const same = (labels: string[]): OptionList => labels.map((l) => [l, l])
const two = (n: number) => String(n).padStart(2, '0')

/** A whole-number text without its leading zeros ("09" → "9", "0" stays "0"); other texts unchanged. */
function dropLeadingZeros(v: unknown): string {
  const text = v === undefined || v === null ? '' : String(v)
  return /^\d+$/.test(text) ? String(Number(text)) : text
}

export class Form {
  static getYearOptionList(first?: number, last?: number): OptionList {
    const from = first || 1950
    const to = last || new Date().getFullYear()
    const list: OptionList = []
    for (let y = from; y <= to; y++) list.push([y, `${y}年`])
    return list
  }

  static getMonthOptionList(): OptionList {
    const list: OptionList = []
    for (let m = 1; m <= 12; m++) list.push([m, `${m}月`])
    return list
  }

  static getDayOptionList(): OptionList {
    const list: OptionList = []
    for (let d = 1; d <= 31; d++) list.push([d, `${d}日`])
    return list
  }

  static getHourOptionList(): OptionList {
    const list: OptionList = []
    for (let h = 0; h <= 23; h++) list.push([h, two(h)])
    return list
  }

  static getMinuteOptionList(step?: number): OptionList {
    const by = step && step > 0 ? step : 1
    const list: OptionList = []
    for (let m = 0; m <= 59; m += by) list.push([m, two(m)])
    return list
  }

  static getQualificationOptionList(withAny?: boolean): OptionList {
    const list: OptionList = [
      ['高中', '高中/中专'],
      ['大专', '大专'],
      ['本科', '本科'],
      ['硕士', '硕士'],
      ['博士', '博士'],
    ]
    return withAny ? [['不限', '不限'], ...list] : list
  }

  static getLengthOfSchoolingOptionList(): OptionList {
    return same(['全日制', '非全日制'])
  }

  static getJobSeekingStatusOptionList(): OptionList {
    return same(['暂时不找工作', '离职找工作', '在职找工作', '在职看机会', '在校看机会', '离校找工作'])
  }

  static getJobSeekingTypeOptionList(): OptionList {
    return same(['多点执业', '兼职', '全职', '实习', '负责人'])
  }

  static getJobArrivalTimeOptionList(): OptionList {
    return same(['\u2014\u2014', '1周内入职', '半个月内入职', '一个月内入职', '三个月内入职', '一年内入职'])
  }

  static getJobWorkingTimeOptionList(withAny?: boolean): OptionList {
    const list: OptionList = [
      ['0', '应届毕业生'],
      ['0-3', '3年及以下'],
      ['3-5', '3-5年'],
      ['5-10', '5-10年'],
      ['10+', '10年以上'],
    ]
    return withAny ? [['-1', '不限'], ...list] : list
  }

  static getSexOptionList(): OptionList {
    return [
      [-1, '保密'],
      [1, '男'],
      [0, '女'],
    ]
  }

  static getCompanyKindOptionList(): OptionList {
    return same(['公立', '民营', '非营利机构', '民营连锁', '公益组织'])
  }

  static getCompanyTypeOptionList(): OptionList {
    return same([
      '口腔诊所', '口腔门诊部', '口腔医院', '口腔病防治所', '卫生院',
      '社区服务中心', '综合医院', '普通诊所', '综合门诊部', '药店',
      '连锁药店', '医药公司', '义齿工厂', '医疗器械公司', '药厂',
      '美容整形医院', '眼科门诊部', '眼科医院', '中医诊所', '中医门诊',
      '骨科医院', '皮肤病科医院', '妇幼保健', '民族医院', '其他类型',
    ])
  }

  static getCompanyScaleOptionList(): OptionList {
    return [
      ['1-19', '1-20人'],
      ['20-49', '20-50人'],
      ['50-99', '50-100人'],
      ['100-499', '100-500人'],
      ['500+', '500人以上'],
    ]
  }

  static getCompanyWorkingTimeTypeOptionList(): OptionList {
    return same(['单休', '双休', '大小休', '轮休'])
  }

  /** Monthly pay: the start list ("面议" first) or, with "end", the end list ("—" first, from 2k). */
  static getSalaryOptionList(which?: string): OptionList {
    const end = which === 'end'
    const list: OptionList = [end ? [0, '\u2014'] : [999999999, '面议']]
    for (let i = end ? 2 : 1; i <= 50; i++) list.push([1000 * i, `${i}k`])
    return list
  }

  /**
   * The row of a value in an option list. Values compare as texts (5000 matches
   * "5000"), the last equal option wins; without a match the fallback row is the
   * 1-based default position, or ceil(n / 2), kept inside the list (−1 for an empty one).
   */
  static indexOfOptionList(value: unknown, list: OptionList, defaultPosition?: number): number {
    const n = list.length
    let index = defaultPosition ? defaultPosition - 1 : Math.ceil(n / 2)
    if (index >= n) index = n - 1
    const wanted = String(value)
    list.forEach(([v], i) => {
      if (String(v) === wanted) index = i
    })
    return index
  }

  static pickerColumnForSeparator(separator?: string): PickerColumn {
    const s = separator || '-'
    return { name: 'separator', values: [[s, s]], default: s }
  }

  static pickerColumn(name: string, values: OptionList, defaultValue: unknown): PickerColumn {
    return { name, values, default: defaultValue }
  }

  /**
   * A stored date as a picker value. The service writes dates with leading zeros
   * ("2000-09-01"); the month and day wheels hold the numbers 1 to 12 and 1 to 31
   * and compare as texts, so the zeros are dropped or the wheels would open at
   * their fallback rows.
   */
  static dateColumnValue(
    prefix: string,
    date: string | { year?: unknown; month?: unknown; day?: unknown } | null | undefined,
  ): PickerDateValue {
    if (!date || date === '0000-00-00') return {}
    if (typeof date === 'string') {
      const parts = date.split('-')
      if (parts.length !== 3) return {}
      return {
        [`${prefix}_year`]: dropLeadingZeros(parts[0]),
        [`${prefix}_month`]: dropLeadingZeros(parts[1]),
        [`${prefix}_day`]: dropLeadingZeros(parts[2]),
      }
    }
    if (typeof date !== 'object') return {}
    const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
    if (!filled(date.year) || !filled(date.month)) return {}
    const day = date.day === undefined || date.day === null || date.day === '' ? '01' : date.day
    return {
      [`${prefix}_year`]: dropLeadingZeros(date.year),
      [`${prefix}_month`]: dropLeadingZeros(date.month),
      [`${prefix}_day`]: dropLeadingZeros(day),
    }
  }
}
