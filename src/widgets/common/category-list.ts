// The category tree of the two-pane chooser: categories with their items (a
// list, or a record keyed by ids walked in rising numeric order), or with
// groups of items; the opening choice and the presses on items.

export type CategoryItem = Record<string, unknown> & { title?: string }

export interface CategoryGroup {
  title?: string
  list?: CategoryItem[] | Record<string, CategoryItem>
  list_group?: { title?: string; list?: CategoryItem[] | Record<string, CategoryItem> }[]
}

/** The items of a list in either form; a record's values in rising numeric order of their keys. */
export function itemsOf(list: CategoryGroup['list']): CategoryItem[] {
  if (Array.isArray(list)) return list.filter((i) => i && typeof i === 'object')
  if (!list || typeof list !== 'object') return []
  return Object.keys(list)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => list[k])
    .filter((i) => i && typeof i === 'object')
}

export function hasGroups(category: CategoryGroup | undefined): boolean {
  return Array.isArray(category?.list_group)
}

export function groupsOf(category: CategoryGroup | undefined): { title: string; items: CategoryItem[] }[] {
  if (!category || !Array.isArray(category.list_group)) return []
  return category.list_group.map((g) => ({ title: String(g?.title ?? ''), items: itemsOf(g?.list) }))
}

/** Every item of a category: its list, or the lists of its groups in order. */
export function allItemsOf(category: CategoryGroup | undefined): CategoryItem[] {
  if (!category) return []
  return hasGroups(category) ? groupsOf(category).flatMap((g) => g.items) : itemsOf(category.list)
}

/** Ids compare without conversion: a number id never equals a text id. */
export function isChosen(chosen: readonly CategoryItem[], item: CategoryItem, idColumn: string): boolean {
  return chosen.some((c) => c[idColumn] === item[idColumn])
}

/**
 * The choice of the listed ids, walking the categories in order. In single
 * choice the last category holding a chosen item becomes the current one.
 */
export function openingChoice(
  tree: readonly CategoryGroup[],
  ids: readonly unknown[],
  idColumn: string,
  multi: boolean,
): { chosen: CategoryItem[]; categoryIndex: number | undefined } {
  const chosen: CategoryItem[] = []
  let categoryIndex: number | undefined
  tree.forEach((category, ci) => {
    for (const item of allItemsOf(category)) {
      if (ids.includes(item[idColumn]) && !isChosen(chosen, item, idColumn)) {
        chosen.push(item)
        if (!multi) categoryIndex = ci
      }
    }
  })
  return { chosen, categoryIndex }
}

export type PressResult = { chosen: CategoryItem[] } | { refused: number }

/** A press on an item: toggles it in multiple choice (within the limit), makes it the choice in single choice. */
export function pressItem(chosen: readonly CategoryItem[], item: CategoryItem, idColumn: string, multi: boolean, limit: number): PressResult {
  if (!multi) return { chosen: [item] }
  if (!isChosen(chosen, item, idColumn)) {
    if (chosen.length >= limit) return { refused: limit }
    return { chosen: [...chosen, item] }
  }
  const next = chosen.slice()
  for (let i = next.length - 1; i >= 0; i--) {
    if (next[i][idColumn] === item[idColumn]) {
      next.splice(i, 1)
      break
    }
  }
  return { chosen: next }
}
