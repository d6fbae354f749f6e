// Tags of a chip row: a list of texts or one text of tags joined by ",", and
// the checking of a tag (the most recently checked stay within the limit).

export function tagsOf(tagList: unknown): string[] {
  if (typeof tagList === 'string') return tagList.split(',')
  if (Array.isArray(tagList)) return tagList.map((t) => (t === undefined || t === null ? '' : String(t)))
  return []
}

export function toggleTag(checked: readonly string[], tag: string, limit: unknown): string[] {
  const next = checked.slice()
  const at = next.indexOf(tag)
  if (at < 0) next.push(tag)
  else next.splice(at, 1)
  const max = Number(limit) || 0
  if (max > 0 && next.length > max) next.splice(0, next.length - max)
  return next.filter((t) => t !== '')
}
