// The rows and values of the column picker: which row each wheel opens at and
// what value record a set of wheel rows stands for.
import { Form, type PickerColumn } from '@/core/form'

export type ColumnValue = Record<string, unknown>
export type PickerValue = Record<string, unknown>

/** The value a column opens at: the record's entry when given (not 0, "" or false), else the column's default. */
export function wantedValue(column: PickerColumn, columnValue: ColumnValue | undefined): unknown {
  const given = columnValue?.[column.name]
  return given !== undefined && given !== null && given !== 0 && given !== '' && given !== false ? given : column.default
}

/** One row per column (−1 for a column without options). */
export function initialRows(columns: readonly PickerColumn[], columnValue: ColumnValue | undefined): number[] {
  return columns.map((c) => Form.indexOfOptionList(wantedValue(c, columnValue), c.values ?? []))
}

/** A row kept inside its column: −1 only for a column without options. */
export function clampRow(row: unknown, size: number): number {
  if (size <= 0) return -1
  const r = Math.trunc(Number(row))
  if (!Number.isFinite(r) || r < 0) return 0
  return r >= size ? size - 1 : r
}

/**
 * The value record for a report of rows (by column; a missing entry keeps the
 * column's row of `fallback`). Each column's entry is the value of the option
 * at its row, rows out of range being clamped; a column without options adds
 * no entry, so a row number never stands in for a value.
 */
export function valueOfRows(
  columns: readonly PickerColumn[],
  report: readonly (number | undefined)[],
  fallback: readonly number[],
): { rows: number[]; value: PickerValue } {
  const rows: number[] = []
  const value: PickerValue = {}
  columns.forEach((c, i) => {
    const values = c.values ?? []
    const raw = report[i] !== undefined ? report[i] : fallback[i]
    const row = clampRow(raw, values.length)
    rows.push(row)
    if (row >= 0) value[c.name] = values[row][0]
  })
  return { rows, value }
}
