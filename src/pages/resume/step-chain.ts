// The onboarding chain as the step pages carry it: the routes still to walk
// (`next_step_list`), the continue mode of the profile steps, the button
// picture of the last step, and where a step leads once its own work
// succeeded. Plain functions, tested without the pages, and the chain as a
// step page holds it.
import { ref } from 'vue'
import { Navigation } from '@/core/navigation'
import { intOption, listOption, textOption } from '@/core/page-options'
import { HOME_ROUTE } from '@/core/routes'
import { onPageLoad } from '@/platform/shell/page'

/** A route of the app: area and page. */
const ROUTE = /^[a-z0-9-]+\/[a-z0-9-]+$/i

export interface StepChain {
  /** The routes still to walk after this page. */
  nextStepList: string[]
  /** Profile steps only: finishing goes back one page instead of walking on. */
  withContinue: boolean
}

export type StepButton = 'next-step' | 'last-step'

/** Where a step leads: back one page, or the next route in place of this page with the rest of the list. */
export type StepMove = { pop: true } | { replace: string; next_step_list: string }

/**
 * Reads the chain options. A list that is not valid URI text, not a text at
 * all or holds empty pieces never breaks the page: what cannot be read is
 * left out (a piece that is no route of the form "area/page" too), and an unreadable list is the empty one (the home feed is next).
 */
export function readChain(options: Record<string, unknown> | undefined): StepChain {
  const o = options ?? {}
  let nextStepList: string[] = []
  try {
    const raw = o.next_step_list
    nextStepList = typeof raw === 'string' || Array.isArray(raw) ? listOption(raw).filter((r) => ROUTE.test(r)) : []
  } catch {
    nextStepList = []
  }
  return { nextStepList, withContinue: intOption(textOption(o.with_continue)) > 0 }
}

export function stepButton(list: readonly string[]): StepButton {
  return list.length === 0 || (list.length === 1 && list[0] === HOME_ROUTE) ? 'last-step' : 'next-step'
}

function walkOn(list: readonly string[], whenEmpty: StepMove): StepMove {
  const [first, ...rest] = list
  return first ? { replace: first, next_step_list: rest.join(',') } : whenEmpty
}

/** A profile step (personal information, self-introduction) after its check or save. */
export function profileStepMove(chain: StepChain): StepMove {
  if (chain.withContinue) return { pop: true }
  return walkOn(chain.nextStepList, { replace: HOME_ROUTE, next_step_list: '' })
}

/**
 * A section step (intention, education, work). An existing entry (id above
 * 0) goes back and submits nothing; the pending entry submits first, then
 * walks on, or goes back when nothing is left.
 */
export function sectionStepSubmits(id: number): boolean {
  return !(id > 0)
}

export function sectionStepMove(id: number, chain: StepChain): StepMove {
  if (id > 0) return { pop: true }
  return walkOn(chain.nextStepList, { pop: true })
}

/** Takes a move: back one page, or the next route in place of this page with the rest of the list. */
export function walkChain(move: StepMove): void {
  if ('pop' in move) Navigation.pop()
  else Navigation.replace(move.replace, { next_step_list: move.next_step_list })
}

/** The chain of a step page, read from its options as it loads. */
export function useStepChain() {
  const chain = ref<StepChain>({ nextStepList: [], withContinue: false })
  onPageLoad((options) => {
    chain.value = readChain(options)
  })
  return chain
}
