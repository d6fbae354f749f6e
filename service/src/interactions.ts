// What users did to each other, as the interaction lists tell it: who viewed
// whose resume or job, and who collected which resume or job. The resume and
// job methods note it here; methods/interaction.ts reads it.
import { defineState } from './state'

export type InteractionKind = 'seen' | 'collected'
export type InteractionTarget = { type: 'jobhunter'; user_id: number } | { type: 'job'; job_id: number }

export interface InteractionEvent {
  kind: InteractionKind
  actor: number
  actorRole: string
  target: InteractionTarget
  at: Date
}

const log = defineState('interactions', () => ({ events: [] as InteractionEvent[] }))

const same = (a: InteractionTarget, b: InteractionTarget) =>
  a.type === b.type && (a.type === 'job' ? a.job_id === (b as { job_id: number }).job_id : a.user_id === (b as { user_id: number }).user_id)

/** Notes an interaction; a repeated one moves to the top with the new time. */
export function noteInteraction(kind: InteractionKind, actor: number, actorRole: string, target: InteractionTarget): void {
  forgetInteraction(kind, actor, target)
  log().events.unshift({ kind, actor, actorRole, target, at: new Date() })
}

/** Withdraws an interaction (a collection undone). */
export function forgetInteraction(kind: InteractionKind, actor: number, target: InteractionTarget): void {
  const s = log()
  s.events = s.events.filter((e) => !(e.kind === kind && e.actor === actor && same(e.target, target)))
}

/** The interactions of a kind, newest first. */
export function interactions(kind: InteractionKind): InteractionEvent[] {
  return log().events.filter((e) => e.kind === kind)
}

/** How the lists word an interaction's time: "12-31 09:05". */
export function interactionTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}
