// The calendar of the date picker: cells in rows of seven, the two-line tile
// labels, and the picked list (newest first, at most `num`, each day once).

export type DateCell = unknown

export interface CalendarTile {
  /** Empty for a blank place. */
  value: string
  upper: string
  lower: string
  blank: boolean
}

/** A cell is a day when it is a list of at least two elements whose value is not the empty text. */
export function tileOf(cell: DateCell): CalendarTile {
  if (!Array.isArray(cell) || cell.length < 2 || cell[0] === '' || cell[0] === undefined || cell[0] === null) {
    return { value: '', upper: '', lower: '', blank: true }
  }
  const label = String(cell[1] ?? '')
  return {
    value: String(cell[0]),
    // "25/12": "25/" above, "12" below.
    upper: label.replace(/\/\d*$/, '/'),
    lower: label.replace(/^\d*\//, ''),
    blank: false,
  }
}

export function calendarRows(list: readonly DateCell[]): CalendarTile[][] {
  const tiles = (list ?? []).map(tileOf)
  const rows: CalendarTile[][] = []
  for (let i = 0; i < tiles.length; i += 7) {
    const row = tiles.slice(i, i + 7)
    while (row.length < 7) row.push({ value: '', upper: '', lower: '', blank: true })
    rows.push(row)
  }
  return rows
}

function limit(num: unknown): number {
  const n = Math.trunc(Number(num))
  return Number.isFinite(n) && n > 1 ? n : 1
}

/**
 * A press on day v. With room for several days the day goes in front (the
 * oldest pick drops out when the list is full) and a press on a day already
 * picked takes it out again, so no day is held twice; with one day the pick
 * becomes v alone.
 */
export function pressDay(picked: readonly string[], v: string, num: unknown): string[] {
  const n = limit(num)
  if (n <= 1) return [v]
  if (picked.includes(v)) return picked.filter((d) => d !== v)
  return [v, ...picked].slice(0, n)
}

/** The days picked when the sheet opens: the first `num` calendar days in `pickedList`, latest first. */
export function openingPicks(list: readonly DateCell[], pickedList: readonly unknown[], num: unknown): string[] {
  const n = limit(num)
  const wanted = new Set((pickedList ?? []).map((v) => String(v)))
  let picked: string[] = []
  let taken = 0
  for (const cell of list ?? []) {
    if (taken >= n) break
    const t = tileOf(cell)
    if (t.blank || !wanted.has(t.value) || picked.includes(t.value)) continue
    picked = n <= 1 ? [t.value] : [t.value, ...picked].slice(0, n)
    taken += 1
  }
  return picked
}
