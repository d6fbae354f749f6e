// The rules of the introduction, working-time, benefit and album editors,
// apart from their views: what "确定" does with what was typed or chosen, the
// working-time sheets' value records and step list, the benefit tiles in rows
// of four, and the album's picture hashes.
import type { StepRecord } from '@/core/step'
import { Company, boonLabels, type CompanyRecord } from '@/model/company'
import type { Rec } from '@/model/types'
import { present } from '@/widgets/job/job-text'
import { intOption } from '@/core/page-options'

/** What "确定" of a text editor does: ask for text, move on without saving, or store the typed text. */
export type TextSubmit = { kind: 'ask' } | { kind: 'skip' } | { kind: 'store'; text: string }

/**
 * The typed text wins; with nothing typed the stored text stands (nothing is
 * saved), and with no stored text either the user is asked for one.
 */
export function textSubmit(typed: string, stored: unknown): TextSubmit {
  if (typed !== '') return { kind: 'store', text: typed }
  return present(stored) ? { kind: 'skip' } : { kind: 'ask' }
}

/** The text an editor's area shows: the typed text, else the stored one, else nothing. */
export function shownText(typed: string, stored: unknown): string {
  return typed !== '' ? typed : typeof stored === 'string' ? stored : ''
}

const WORKING_TIME_FIELDS = ['working_time_start_hour', 'working_time_start_minute', 'working_time_end_hour', 'working_time_end_minute'] as const

/**
 * The whole value record a working-time sheet stores: the rest system, or the
 * four numbers of the hours with their separator.
 */
export function workingTimeValue(sheet: 'type' | 'hours', value: Rec | undefined): Rec {
  if (sheet === 'type') return { working_time_type: value?.working_time_type }
  const out: Rec = {}
  for (const f of WORKING_TIME_FIELDS) out[f] = Number(value?.[f])
  out.separator = ':'
  return out
}

/** The hours sheet's starting values from the record ("08:30~18:00"), the columns' defaults otherwise. */
export function hoursColumnValue(record: CompanyRecord | undefined): Rec {
  const m = /^(\d{1,2}):(\d{2})\s*[~-]\s*(\d{1,2}):(\d{2})$/.exec(present(record?.working_time))
  const fromRecord = (f: string) => (record as Rec | undefined)?.[f]
  if (!m) {
    const out: Rec = {}
    for (const f of WORKING_TIME_FIELDS) if (fromRecord(f) !== undefined) out[f] = Number(fromRecord(f))
    return out
  }
  return {
    working_time_start_hour: Number(m[1]),
    working_time_start_minute: Number(m[2]),
    working_time_end_hour: Number(m[3]),
    working_time_end_minute: Number(m[4]),
  }
}

/** The working-time editor's steps: the introduction, the two sheets, the benefits. */
export function workingTimeSteps(companyId: unknown, record: () => CompanyRecord | undefined): StepRecord[] {
  return [
    { replaceUrl: 'company/edit-desc', urlData: { company_id: companyId }, isDone: () => present(record()?.desc) !== '' },
    { popup: 'typeSheet', isDone: () => present(record()?.working_time_type) !== '' },
    { popup: 'hoursSheet', isDone: () => present(record()?.working_time) !== '' },
    { replaceUrl: 'company/edit-boon-list', urlData: { company_id: companyId }, isDone: () => boonLabels(record()?.boon_list).length > 0 },
  ]
}

/** "下一步" of the working-time editor: what is still missing, or nothing. */
export function workingTimeMissing(record: CompanyRecord | undefined): string {
  if (!present(record?.working_time_type)) return '请选择休假制度'
  if (!present(record?.working_time)) return '请选择上下班时间'
  return ''
}

/** The labels an editor offers, in table order. */
export const OFFERED_BOONS: readonly string[] = Object.keys(Company.boonListCurrent())

/** The offered labels that are not selected, in table order. */
export function unselectedBoons(selected: readonly string[]): string[] {
  return OFFERED_BOONS.filter((b) => !selected.includes(b))
}

/** A press on a tile: an unselected label joins the end of the selection, a selected one leaves it. */
export function toggleBoon(selected: readonly string[], label: string): string[] {
  return selected.includes(label) ? selected.filter((b) => b !== label) : [...selected, label]
}

/** Tiles in rows of `size`; a short last row is filled with blanks ('') so the columns line up. */
export function boonRows(labels: readonly string[], size = 4): string[][] {
  const rows: string[][] = []
  for (let i = 0; i < labels.length; i += size) {
    const row = labels.slice(i, i + size)
    while (row.length < size) row.push('')
    rows.push(row)
  }
  return rows
}

/** The album's hashes from the uploader's list, in its order. */
export function photoHashes(list: { hash?: unknown }[] | undefined): string[] {
  return Array.isArray(list) ? list.map((p) => p?.hash).filter((h): h is string => typeof h === 'string' && h !== '') : []
}

/** The uploader's starting pictures: the record's album, hash mapped to address, in the record's order. */
export function albumPictures(record: CompanyRecord | undefined): { hash: string; src: string }[] {
  const urls = record?.photo_url_list && typeof record.photo_url_list === 'object' ? record.photo_url_list : {}
  const order = Array.isArray(record?.photo_list) ? record.photo_list : Object.keys(urls)
  return order.filter((h) => typeof h === 'string' && typeof urls[h] === 'string').map((h) => ({ hash: h, src: urls[h] }))
}

/** The company id option, passed on as it came; a missing or non-numeric one is the own company (0). */
export function companyIdOption(raw: unknown): unknown {
  return raw !== undefined && intOption(raw) !== 0 ? raw : 0
}
