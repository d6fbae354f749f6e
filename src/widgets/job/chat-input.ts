// Rules of the chat's input bar: its height by the open panel, one send at a
// time, and what is left in the field once a send has been answered.

/** The bar's height in layout units: the input row, and the open quick-reply panel or emoji picker. */
export function footerHeight(showSayHi: boolean, showEmoji: boolean, expressionCount: number): number {
  if (showSayHi) return 100 + (expressionCount > 0 ? 120 * expressionCount : 200) + 100
  if (showEmoji) return 100 + 300
  return 100
}

/**
 * The field's text once the sent text is taken out: the sent text itself when
 * it still opens the field (anything typed after it stays), else the field as
 * it is (the user has changed what was sent; nothing of theirs is dropped).
 */
export function textAfterSend(current: string, sent: string): string {
  return sent && current.startsWith(sent) ? current.slice(sent.length) : current
}

/** One send at a time: a second send while one is on its way is refused. */
export class SendGate {
  private sending = false

  get busy(): boolean {
    return this.sending
  }

  /** Whether a send of this text may start now (a text of any characters, blanks included). */
  begin(text: string): boolean {
    if (this.sending || !text) return false
    this.sending = true
    return true
  }

  end(): void {
    this.sending = false
  }
}

/** The picker's grid: rows of nine names' indexes (the last row shorter). */
export function emojiRows(count: number, perRow = 9): number[][] {
  const rows: number[][] = []
  for (let r = 0; r * perRow < count; r++) {
    rows.push(Array.from({ length: Math.min(perRow, count - r * perRow) }, (_, c) => r * perRow + c))
  }
  return rows
}
