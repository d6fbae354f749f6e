/*
 * Checks how the membership page reads a VIP.detail answer and what a buy press leads to. The
 * cases call plain functions with literal input, so nothing is mounted or sent. The product
 * factory supplies a complete product where one is needed, while the detail cases pass raw, partly
 * malformed answers to show which fields fall back and which entries are dropped.
 */
import { describe, expect, it } from 'vitest'
import { cardDesc, cardName, memberNumber, mineRights, NO_PRODUCT_MESSAGE, productDesc, purchaseStep, showsExchangeLink, vipProducts, type VipProduct } from './vip-page'

/**
 * Overrides are spread last, so a case states only the field it is about.
 */
const product = (over: Partial<VipProduct> = {}): VipProduct => ({
  product_id: 302,
  title: '季度VIP',
  desc: '¥98 省16元',
  iap_desc: '',
  iap_product_id: 'vip_3_month',
  is_default: 0,
  right_list: [],
  ...over,
})

describe('member number', () => {
  // Padding only lengthens: 123 gains four zeros, while the nine digits of 123456789 stay whole.
  // Values such as -5, 12.5 and '12a' yield no digits at all, and padding the empty text gives
  // seven zeros.
  it.each([
    [123, 'NO:0000123'],
    ['123', 'NO:0000123'],
    [10001, 'NO:0010001'],
    [1234567, 'NO:1234567'],
    [123456789, 'NO:123456789'],
    [0, 'NO:0000000'],
    [undefined, 'NO:0000000'],
    ['', 'NO:0000000'],
    [-5, 'NO:0000000'],
    [12.5, 'NO:0000000'],
    ['12a', 'NO:0000000'],
    [null, 'NO:0000000'],
  ])('%j → %s', (id, text) => {
    expect(memberNumber(id)).toBe(text)
  })
})

describe('what a buy press does', () => {
  it.each<[string, boolean, VipProduct | undefined, ReturnType<typeof purchaseStep>]>([
    ['nothing chosen, Android', false, undefined, { kind: 'refuse', message: NO_PRODUCT_MESSAGE }],
    ['nothing chosen, iOS', true, undefined, { kind: 'refuse', message: NO_PRODUCT_MESSAGE }],
    ['an id below 1', false, product({ product_id: 0 }), { kind: 'refuse', message: NO_PRODUCT_MESSAGE }],
    ['Android: the payment popup for the product', false, product(), { kind: 'payment-popup', product_id: 302 }],
    ['iOS: the App Store item of the product, never the popup', true, product(), { kind: 'app-store', productid: 'vip_3_month' }],
  ])('%s', (_name, ios, p, step) => {
    expect(purchaseStep(ios, p)).toEqual(step)
  })
})

describe('reading the detail answer', () => {
  it('products in order; malformed entries and fields count as absent', () => {
    // null is dropped as no record, and 'abc' reads as 0 and fails the positive-id filter, so two
    // of the four entries remain. The text '303' becomes the number 303, and the number 5 in
    // iap_desc becomes the text '5'.
    const list = vipProducts({
      list: [
        { product_id: 301, title: '月度VIP', desc: '¥38', is_default: '0', right_list: [{ title: '普通职位', content: '10个' }, 'x'] },
        null,
        { product_id: 'abc', title: '坏数据' },
        { product_id: '303', title: '年度VIP', is_default: 1, right_list: 'none', iap_desc: 5 },
      ],
    })
    expect(list.map((p) => [p.product_id, p.is_default])).toEqual([
      [301, 0],
      [303, 1],
    ])
    expect(list[0].right_list).toEqual([{ title: '普通职位', content: '10个' }])
    expect(list[1]).toMatchObject({ right_list: [], desc: '', iap_desc: '5' })
    expect(vipProducts({ list: 'x' })).toEqual([])
    expect(vipProducts(undefined)).toEqual([])
  })

  it.each([
    [{ real_name: '王建国', name: '王院长' }, '王建国'],
    [{ real_name: '', name: '王院长' }, '王院长'],
    [{}, ''],
  ])('card name of %j is %j', (user, name) => {
    expect(cardName(user)).toBe(name)
  })

  it('card line: the service\'s, else the six-rights text', () => {
    expect(cardDesc({ vip_desc: 'VIP会员有效期至2027-04-01' })).toBe('VIP会员有效期至2027-04-01')
    expect(cardDesc({ vip_desc: '' })).toBe('开通会员专享6大VIP特权')
  })

  it('a tile line on iOS is the store line when there is one', () => {
    expect(productDesc(product({ iap_desc: '¥98' }), true)).toBe('¥98')
    expect(productDesc(product({ iap_desc: '' }), true)).toBe('¥98 省16元')
    expect(productDesc(product({ iap_desc: '¥98' }), false)).toBe('¥98 省16元')
  })

  // On Android the result is not looked at, so even an explicit false shows the link; on iOS a
  // missing flag or a missing answer hides it.
  it.each([
    [false, {}, true],
    [false, { ios_exchange: false }, true],
    [true, {}, false],
    [true, { ios_exchange: false }, false],
    [true, { ios_exchange: true }, true],
    [true, undefined, false],
  ])('redeem link on iOS=%s with %j: %s', (ios, result, shown) => {
    expect(showsExchangeLink(ios, result)).toBe(shown)
  })

  it('usage rows without a type still get a key of their own', () => {
    // The fallback key uses the row's index, so the first row becomes row-0; the second keeps its
    // own type.
    expect(mineRights({ mine_rights: [{ title: 'a' }, { type: 'chat', title: 'b', useable_desc: '剩余1次' }] }).map((r) => r.type)).toEqual(['row-0', 'chat'])
    expect(mineRights({})).toEqual([])
  })
})
