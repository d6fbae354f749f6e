// Text rules shared by the job cards, the candidate card, the recommended-jobs
// popup and the job detail: absent values (and the text "undefined" that some
// service records carry) show as empty, long texts are cut by UTF-16 code
// units with "..." behind, and lists may arrive as lists or as texts joined
// by ",".

/** The employer record a job, article or notice carries under `Company`; an empty one when it carries none. */
export function companyOf(record: { Company?: unknown } | undefined | null): Record<string, unknown> {
  const c = record?.Company
  return c && typeof c === 'object' ? (c as Record<string, unknown>) : {}
}

/** A field as display text: absent, null and the text "undefined" give the empty text. */
export function present(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = typeof value === 'string' ? value : String(value)
  return text === 'undefined' ? '' : text
}

/** The first `max` UTF-16 code units, with "..." behind when the text was longer. */
export function cutText(value: unknown, max: number): string {
  const text = present(value)
  return text.length > max ? `${text.slice(0, max)}...` : text
}

/** A list shown as one text: a list joined by ",", a text unchanged. */
export function listText(value: unknown): string {
  if (Array.isArray(value)) return value.map(present).join(',')
  return present(value)
}

/** A list of texts from a list or from a text joined by ","; empty pieces dropped. */
export function splitList(value: unknown): string[] {
  const list = Array.isArray(value) ? value.map(present) : present(value).split(',')
  return list.map((s) => s.trim()).filter((s) => s !== '')
}

/** Whether the job has an identity (cards draw nothing without one). */
export function hasJobId(job: { job_id?: unknown } | undefined | null): boolean {
  const id = job?.job_id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** The non-empty parts joined by " | ". */
export function joinFacts(parts: unknown[]): string {
  return parts.map(present).filter((s) => s !== '').join(' | ')
}

interface FactsJob {
  area?: unknown
  working_time_desc?: unknown
  qualification?: unknown
  salary?: unknown
}

/**
 * The facts line of a job card: empty without an area. "normal" shows the area
 * (a list joined by ","), experience and education; "tiny" shows the area with
 * its first "." turned into a blank, experience, education and salary.
 */
export function jobFacts(job: FactsJob, type: string): string {
  const area = listText(job.area)
  if (!area) return ''
  if (type === 'tiny') return joinFacts([area.replace('.', ' '), job.working_time_desc, job.qualification, job.salary])
  return joinFacts([area, job.working_time_desc, job.qualification])
}
