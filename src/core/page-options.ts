// Reading page options. Options arrive as the URL carried them: texts,
// URI-encoded, possibly written by someone else (a link in a message, a push
// payload, a shared page path). Nothing here throws on them: a value that is
// not what the page expects falls back to the empty value of its kind.

/** A text option, URI-decoded; text that is not valid URI encoding stays as it came. Absent: "". */
export function textOption(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/

/**
 * A whole-number option (ids such as `workExperienceId`, `job_id`): an
 * absent value or one that is no number ("12abc", "1e3", "0x10", "") is 0; a
 * decimal keeps its whole part ("3.9" → 3, "-1.5" → -1).
 */
export function intOption(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  const text = textOption(value)
  if (!NUMBER.test(text)) return 0
  const n = Math.trunc(Number(text))
  return Number.isSafeInteger(n) ? n || 0 : 0
}

/**
 * A record option carried as URI-encoded JSON (a `*Info` option): the
 * decoded, parsed record, or the empty record when the text is absent, not
 * JSON or not a record.
 */
export function recordOption(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  const text = textOption(value).trim()
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * A list option of texts joined by "," (`next_step_list`): the non-empty
 * pieces, trimmed. A JSON list of texts is read as well. Absent: [].
 */
export function listOption(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string' && v.trim() !== '').map((v) => (v as string).trim())
  const text = textOption(value).trim()
  if (!text) return []
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) return listOption(parsed)
    } catch {
      // not JSON: read as a plain list
    }
  }
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
