// The quick-reply pages' rules: the editor's options, read so that a broken
// option opens an empty editor, and the list answer's shape.
import { intOption } from '@/core/page-options'
import type { UsefulExpression } from '@/model/message'

export const MAX_EXPRESSIONS = 5
export const MAX_EXPRESSION_LENGTH = 140
export const EDIT_ROUTE = 'message/useful-expression-edit'

export interface EditorOptions {
  expression_id: number
  expression: string
}

/**
 * The editor's options: the id (0 when absent or not a whole number) and the
 * phrase URI-decoded. A phrase that is not valid URI encoding opens the
 * editor empty, as a new phrase: saving it would overwrite the stored one
 * with text the user never typed.
 */
export function readEditorOptions(options: Record<string, unknown> | undefined): EditorOptions {
  const o = options ?? {}
  const raw = o.expression
  let expression = ''
  let id = intOption(o.expression_id)
  if (raw !== undefined && raw !== null) {
    try {
      expression = decodeURIComponent(String(raw))
    } catch {
      expression = ''
      id = 0
    }
  }
  return { expression_id: id > 0 ? id : 0, expression }
}

/** The phrases of a list answer, records with a text only. */
export function expressionsOf(result: unknown): UsefulExpression[] {
  const list = result && typeof result === 'object' ? (result as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list.filter((e): e is UsefulExpression => !!e && typeof e === 'object' && typeof (e as UsefulExpression).expression === 'string')
}

/** The count a list answer gives, or the number of its phrases when it gives none. */
export function countOf(result: unknown): number {
  const r = result && typeof result === 'object' ? (result as { count?: unknown }) : {}
  const n = Math.trunc(Number(r.count))
  return r.count !== undefined && r.count !== null && r.count !== '' && Number.isFinite(n) ? n : expressionsOf(result).length
}
