// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { GOODS, NET, goods, line, scriptShop, type ShopScript } from '@/testing/shop'

const DETAILS = 'pages/goods-details/goods-details'
const RULE = 'pages/express-rule/express-rule'

/**
 * One spec at 3.50 with a stock of 2, small enough for the add case to reach the limit with two
 * taps. The picture's width of 30 is there to be overridden.
 */
const described = goods(7, 11, [['500g', '3.50', 2]], { content: '<p>好吃</p><img src="/a.png" width="30">' })
const twoSpecs = goods(8, 11, [
  ['1kg', '12.80', 25],
  ['2.5kg', '29.90', 10],
])

/** details opened over another page, as a catalogue or the search page would */
async function open(
  id: number,
  opts: { cart?: ShopScript['cart']; type?: string; script?: (s: FakePlatform['web']) => void } = {},
) {
  const t = await bootApp({
    store: { token: 'tok', communityId: 1 },
    at: RULE,
    // A case's own answers are registered ahead of the shop's. A once answer serves a single
    // request, after which the shop's applies, so a refused add can be followed by an accepted
    // one.
    script: (s) => {
      opts.script?.(s)
      scriptShop(s, { cart: opts.cart, goods: [...GOODS, described, twoSpecs] })
    },
  })
  // index and n are the opener's own coordinates for the goods. The details page hands them back
  // in goodsRaise, so the opener can find the entry to raise.
  t.stack.navigateTo(DETAILS, { id, index: 4, n: 1, type: opts.type ?? 'shop' })
  await t.settle()
  return t
}

/**
 * A missing badge reads as an empty string, which is how the cases check for an empty cart.
 */
const badge = (t: TestApp) => t.el().querySelector('.details-badge')?.textContent ?? ''
/**
 * The opener is the bottom page of the stack, and its state is where the details page leaves its
 * results.
 */
const beneath = (t: TestApp) => t.stack.pages[0].state
const overlay = () => document.querySelector('.nv-loading')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('goods details', () => {
  it('keeps the title hidden over the see-through bar, and shows it as the bar is drawn', async () => {
    const t = await open(7)
    const title = () => [...t.el().querySelectorAll<HTMLElement>('.nv-title')].pop()!.style.opacity
    expect(title()).toBe('0')
    t.top().scrollTop.value = 60
    await t.settle()
    // Opacity grows with the scroll position: 0 at the top, half at 60, and no more than 1 at 400.
    expect(title()).toBe('0.5')
    t.top().scrollTop.value = 400
    await t.settle()
    expect(title()).toBe('1')
  })

  it('shows the goods with its first spec, the description at full width, the cart, and marks the opener', async () => {
    const t = await open(7, { cart: [line(described, 0, 1)] })
    expect(t.server.to('/shopping/goodsInfo/7')[0].data).toEqual({ id: '7' })
    expect(overlay()).toBeNull()
    expect(t.el().querySelector('.details-name')!.textContent).toBe('货品7(500g)')
    expect(t.text()).toContain('库存：2')
    expect(t.text()).toContain('¥3.50')
    expect(badge(t)).toBe('1')
    const img = t.el().querySelector('.details-html img') as HTMLImageElement
    expect(img.style.width).toBe('100%')
    expect(t.el().querySelector('.cart-bar-price')!.textContent).toBe('¥3.50')
    // The mark is set by opening the page alone; nothing has been added to the cart here.
    expect(beneath(t).starReauest).toBe(true)
  })

  it('shows "暂无信息" without a description', async () => {
    const t = await open(1)
    expect(t.text()).toContain('商品百科')
    expect(t.text()).toContain('暂无信息')
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '商品不存在或已下架' } }, '商品不存在或已下架'],
    ['a transport failure', { fail: true as const }, NET],
  ])('ends the overlay after %s', async (_, answer, msg) => {
    // Only the first read of the goods fails. The cart answers stay normal, so the single toast
    // belongs to the goods request.
    const t = await open(7, { script: (s) => s.once(/goodsInfo\/7$/, answer) })
    expect(overlay()).toBeNull()
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.el().querySelector('.details-name')).toBeNull()
  })

  it('adds a one-spec goods, hands the raised count back to the opener and re-reads its own', async () => {
    const t = await open(7)
    await t.tap('.details-add-button')
    expect(t.server.to('/shoppingCar/addCar')[0].data).toEqual({ goodsId: 7, specId: 70, num: 1 })
    expect(beneath(t).goodsRaise).toEqual({ n: 1, index: 4, by: 1 })
    expect(badge(t)).toBe('1')
    await t.tap('.details-add-button')
    // by is the running total since the page opened, not the last step: two adds of 1 give 2.
    expect(beneath(t).goodsRaise).toEqual({ n: 1, index: 4, by: 2 })
    // One read on opening and one after each of the two adds.
    expect(t.server.to('/shopping/goodsInfo/7')).toHaveLength(3)
    // the stock is reached
    await t.tap('.details-add-button')
    expect(t.platform.toast.texts).toEqual(['没有更多库存了'])
    // The third tap is stopped on the page itself, because the two adds have used up the stock of
    // 2, so the server sees no third add.
    expect(t.server.to('/shoppingCar/addCar')).toHaveLength(2)
  })

  it('adds the chosen spec from the popup, closing it at once; a refusal raises nothing', async () => {
    const t = await open(8, {
      type: 'search',
      script: (s) => s.once('/shoppingCar/addCar', { reply: { code: 1, msg: '库存不足' } }),
    })
    // The popup closes with every add, refused or not, so each choice has to open it again.
    const choose = async (i: number) => {
      await t.tap('.details-add-button')
      ;(document.querySelectorAll('.spec-chip')[i] as HTMLElement).click()
      ;(document.querySelector('.spec-add') as HTMLElement).click()
      await t.settle()
    }
    await choose(1)
    expect(t.platform.toast.texts).toEqual(['库存不足'])
    expect(beneath(t).goodsRaise ?? null).toBeNull()
    await choose(1)
    // Index 1 is the 2.5kg spec with id 81. Both attempts send it, yet by is 1 below because the
    // refused one does not count.
    expect(t.server.to('/shoppingCar/addCar').map((r) => (r.data as any).specId)).toEqual([81, 81])
    expect(beneath(t).goodsRaise).toEqual({ n: 1, index: 4, by: 1 })
    expect(badge(t)).toBe('1')
  })

  it('changes lines in the cart popup and empties it, re-reading the count', async () => {
    // Two lines of the same goods with different specs, one piece each, so the badge starts at 1 +
    // 1 = 2 and the plus button makes it 3.
    const t = await open(3, { cart: [line(GOODS[2], 0, 1), line(GOODS[2], 1, 1)] })
    expect(badge(t)).toBe('2')
    await t.tap('.cart-bar-pic')
    await t.tap('.cart-mask')
    // The mask closes the sheet without touching the cart, so the next tap can open it again with
    // both lines.
    expect(t.el().querySelector('.cart-sheet')).toBeNull()
    await t.tap('.cart-bar-pic')
    expect(t.el().querySelectorAll('.cart-sheet .cart-line')).toHaveLength(2)
    await t.tap('.cart-sheet .cart-line-plus')
    expect(badge(t)).toBe('3')
    expect(t.el().querySelector('.cart-head-count')!.textContent).toBe('共3件商品')
    await t.tap('清空')
    expect(t.el().querySelector('.cart-sheet')).toBeNull()
    expect(t.el().querySelector('.cart-bar-price')!.textContent).toBe('未选购商品')
    expect(badge(t)).toBe('')
    // an empty cart does not open it
    await t.tap('.cart-bar-pic')
    expect(t.el().querySelector('.cart-sheet')).toBeNull()
  })
})
