// The one guard against stale answers: when a page or widget asks again
// before an earlier answer came (another menu, another search text), only the
// answer to the latest question counts. Each question takes a ticket; an
// answer is used while its ticket is still the current one.
export interface Ticket {
  /** Whether no later question was asked (and nothing dropped) since this ticket was taken. */
  readonly current: boolean
}

export class LatestAnswer {
  private asked = 0

  /** A new question: every earlier ticket goes stale. */
  ask(): Ticket {
    const mine = ++this.asked
    const guard = this
    return {
      get current() {
        return mine === guard.asked
      },
    }
  }

  /** Answers still on their way count no more (the question was withdrawn). */
  drop(): void {
    this.asked++
  }
}
