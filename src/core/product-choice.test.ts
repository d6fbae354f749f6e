/*
 * Checks which product ends up chosen, and whether the choice counts as the user's, when a list
 * loads over an earlier choice or an entry is pressed. Each table row holds a list, the earlier
 * choice and the expected id and flag.
 */
import { describe, expect, it } from 'vitest'
import { choiceAfterList, choiceByUser, NO_CHOICE, productIdOf, type ProductChoice } from './product-choice'

const p = (product_id: number, is_default = 0, title = `P${product_id}`) => ({ product_id, is_default, title })
/**
 * A choice without a product gives id 0, so [0, false] in the table means nothing is chosen.
 */
const ids = (c: ProductChoice) => [productIdOf(c.product), c.byUser]

describe('the product chosen after a list loads', () => {
  // In the last row p(0, 1) is flagged as default but dropped for its id 0, and p(4) is kept but
  // not flagged, so nothing is chosen.
  it.each<[string, unknown, ProductChoice, [number, boolean]]>([
    ['nothing chosen: the default', [p(1), p(2, 1), p(3)], NO_CHOICE, [2, false]],
    ['two defaults: the later one', [p(1, 1), p(2), p(3, 1)], NO_CHOICE, [3, false]],
    ['no default, nothing chosen: nothing', [p(1), p(2)], NO_CHOICE, [0, false]],
    ["the user's choice stays over the default", [p(1), p(2, 1), p(3)], choiceByUser(p(3)), [3, true]],
    ["the user's choice no longer listed: the default", [p(1), p(2, 1)], choiceByUser(p(3)), [2, false]],
    ["the user's choice no longer listed, no default: nothing", [p(1), p(2)], choiceByUser(p(3)), [0, false]],
    ['a preselection follows a new default', [p(1, 1), p(2)], { product: p(2, 1), byUser: false }, [1, false]],
    ['a preselection stays while the list has no default', [p(1), p(2)], { product: p(2, 1), byUser: false }, [2, false]],
    ['an answer without a list: nothing', undefined, choiceByUser(p(3)), [0, false]],
    ['entries without an id are not products', [{ title: 'x', is_default: 1 }, 'junk', null, p(0, 1), p(4)], NO_CHOICE, [0, false]],
  ])('%s', (_name, list, prev, expected) => {
    expect(ids(choiceAfterList(list, prev))).toEqual(expected)
  })

  it("keeps the list's fresh record of the chosen product", () => {
    // Both records have id 3 and differ in title, so comparing the whole record shows that the
    // list's one replaced the earlier one.
    const c = choiceAfterList([p(3, 0, '新名称')], choiceByUser(p(3, 0, '旧名称')))
    expect(c.product).toEqual(p(3, 0, '新名称'))
  })

  it('a pressed entry without an id chooses nothing', () => {
    expect(choiceByUser({ title: 'x' })).toEqual(NO_CHOICE)
  })
})
