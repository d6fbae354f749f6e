// Which product a buying page (top-up packages, VIP memberships) has chosen
// after its product list (re)loads. A product the user chose stays chosen
// while the list still holds it, so coming back to the page or a fresh answer
// never swaps what the user is about to buy. Otherwise the list's default is
// preselected (the last product whose `is_default` is above 0); a list
// without a default keeps a preselection it still holds, else nothing is chosen.
import { isRecord, type Rec } from './records'

export interface ProductChoice<P extends Rec = Rec> {
  /** The chosen product's record as the latest list gives it; undefined while none. */
  product: P | undefined
  /** The user pressed it (a preselected default is not the user's choice). */
  byUser: boolean
}

export const NO_CHOICE: ProductChoice = { product: undefined, byUser: false }

/** A product's id: a whole number above 0, else 0. */
export function productIdOf(product: unknown): number {
  const id = isRecord(product) ? Number(product.product_id) : NaN
  return Number.isInteger(id) && id > 0 ? id : 0
}

/** The products of a list answer that can be bought (records with an id). */
export function productsOf<P extends Rec = Rec>(list: unknown): P[] {
  return Array.isArray(list) ? (list.filter((p) => productIdOf(p) > 0) as P[]) : []
}

/** The choice after a list arrived. */
export function choiceAfterList<P extends Rec = Rec>(list: unknown, prev: ProductChoice<P>): ProductChoice<P> {
  const products = productsOf<P>(list)
  const id = productIdOf(prev.product)
  const kept = id ? products.find((p) => productIdOf(p) === id) : undefined
  if (kept && prev.byUser) return { product: kept, byUser: true }
  const defaults = products.filter((p) => Number(p.is_default) > 0)
  if (defaults.length) return { product: defaults[defaults.length - 1], byUser: false }
  return kept ? { product: kept, byUser: false } : { product: undefined, byUser: false }
}

/** The choice of a pressed product. */
export function choiceByUser<P extends Rec = Rec>(product: P): ProductChoice<P> {
  return productIdOf(product) ? { product, byUser: true } : { product: undefined, byUser: false }
}
