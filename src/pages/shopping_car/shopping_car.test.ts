/*
 * Boots the whole app on the cart page against a fake server and platform, then reads the rendered
 * DOM, the recorded requests, the toasts and the page stack. A cart handed to `open` becomes the
 * server's state, so a tap goes through the page to the server and comes back as a reloaded list.
 * Fake timers must be on before the app boots, and `settle` lets pending work finish before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { GOODS, NET, goods, line, scriptShop } from '@/testing/shop'
import type { CartLine } from '@/libs/cart'

const CART = 'pages/shopping_car/shopping_car'

async function open(cart: CartLine[], script?: (s: FakePlatform['web']) => void) {
  return bootApp({
    store: { token: 'tok', communityId: 1 },
    at: CART,
    script: (s) => {
      // One-off answers a test registers here are served ahead of the normal shop answers set up
      // after them, which the failing-load tests rely on.
      script?.(s)
      scriptShop(s, { cart })
    },
  })
}

const lines = (t: TestApp) =>
  [...t.el().querySelectorAll('.cart-line')].map((l) => l.textContent!.replace(/\s+/g, ''))
const bar = (t: TestApp) => t.el().querySelector('.cart-bar-price')!.textContent
const pay = (t: TestApp) => t.el().querySelector('.cart-bar-pay') as HTMLButtonElement
/**
 * Lines are looked up again on every tap because a change reloads the list; `i` is the position in
 * the list as shown now, not a goods id.
 */
const tapLine = async (t: TestApp, i: number, sel: string) => {
  ;(t.el().querySelectorAll('.cart-line')[i].querySelector(sel) as HTMLElement).click()
  await t.settle()
}
const overlay = () => document.querySelector('.nv-loading')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // `overlay` searches the whole document, so markup left by one test could be found by the next.
  document.body.innerHTML = ''
})

describe('cart page', () => {
  it('shows the lines with the totals in fen and opens checkout', async () => {
    // Two units at 3.50 and one at 0.10 are 350 * 2 + 10 = 710 fen, shown as ¥7.10. The head count
    // and the badge add up units, 2 + 1 = 3, not lines.
    const a = goods(5, 11, [['500g', '3.50', 9]])
    const b = goods(6, 11, [['1个', '0.10', 9]], { isQuota: 2, quotaNum: 2 })
    const t = await open([line(a, 0, 2), line(b, 0, 1)])
    expect(overlay()).toBeNull()
    expect(t.el().querySelector('.cart-head-count')!.textContent).toBe('共3件商品')
    // Whitespace is stripped, so the quantity runs straight into the price: "¥3.502" is ¥3.50
    // followed by 2 units.
    expect(lines(t)).toEqual(['货品5(500g)¥3.502', '货品6(1个)限2份¥0.101'])
    expect(bar(t)).toBe('¥7.10')
    expect(t.el().querySelector('.cart-bar .cart-badge')!.textContent).toBe('3')
    pay(t).click()
    await t.settle()
    expect(t.paths()).toEqual([CART, 'pages/pay-order/pay-order'])
  })

  it('shows an empty cart with "未选购商品", "暂无数据" and a disabled "结算"', async () => {
    const t = await open([])
    expect(bar(t)).toBe('未选购商品')
    expect(t.text()).toContain('暂无数据')
    expect(pay(t).disabled).toBe(true)
  })

  it('changes a line by one unit and reloads; a plus at the stock sends nothing; the last unit may be lowered', async () => {
    const t = await open([line(GOODS[0], 0, 1), line(GOODS[1], 0, 2)])
    await tapLine(t, 0, '.cart-line-plus')
    // `num` is the change, not the new quantity: going from 1 to 2 sends 1, and a minus sends -1.
    expect(t.server.to('/shoppingCar/updateCar').map((r) => r.data)).toEqual([
      { goodsId: 1, specId: 10, num: 1 },
    ])
    expect(t.server.to('/shoppingCar/getCarList')).toHaveLength(2)
    expect(t.el().querySelector('.cart-head-count')!.textContent).toBe('共4件商品')
    await tapLine(t, 1, '.cart-line-plus')
    expect(t.platform.toast.texts).toEqual(['没有更多库存了'])
    expect(t.server.to('/shoppingCar/updateCar')).toHaveLength(1)
    // The first line stands at 2 after the plus, so two minuses bring it to 0 and the reload
    // leaves one line.
    await tapLine(t, 0, '.cart-line-minus')
    await tapLine(t, 0, '.cart-line-minus')
    expect(
      t.server
        .to('/shoppingCar/updateCar')
        .slice(1)
        .map((r) => (r.data as any).num),
    ).toEqual([-1, -1])
    expect(lines(t)).toHaveLength(1)
  })

  it('empties the whole cart in one request without asking, then reloads', async () => {
    const t = await open([line(GOODS[0], 0, 1), line(GOODS[2], 1, 2)])
    await t.tap('清空')
    expect(t.server.to('/shoppingCar/delCar')).toHaveLength(1)
    expect(t.platform.dialog.shown).toHaveLength(0)
    expect(t.server.to('/shoppingCar/getCarList')).toHaveLength(2)
    expect(bar(t)).toBe('未选购商品')
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '购物车加载失败' } }, '购物车加载失败'],
    ['a transport failure', { fail: true as const }, NET],
  ])('ends the overlay after %s and shows the message', async (_, answer, msg) => {
    const t = await open([line(GOODS[0], 0, 1)], (s) => s.once('/shoppingCar/getCarList', answer))
    expect(overlay()).toBeNull()
    expect(t.platform.toast.texts).toEqual([msg])
    expect(bar(t)).toBe('未选购商品')
  })

  it('empties the copy on a 401, its message shown once by the login road', async () => {
    const t = await open([line(GOODS[0], 0, 1)], (s) =>
      s.once('/shoppingCar/getCarList', { reply: { code: 401, msg: '请先登录' } }),
    )
    // Comparing the full list catches a second toast, should the cart page also report the 401.
    expect(t.platform.toast.texts).toEqual(['请先登录'])
    expect(t.paths()).toContain('pages/login/login')
  })

  it.each([
    ['a refused change', '/shoppingCar/updateCar', '.cart-line-minus'],
    ['a refused emptying', '/shoppingCar/delCar', '.cart-head-clear'],
  ])('keeps the lines after %s', async (_, op, sel) => {
    // With a single unit in the cart, a minus or an emptying applied despite the refusal would
    // leave no line and no total.
    const t = await open([line(GOODS[0], 0, 1)], (s) => s.once(op, { reply: { code: 1, msg: '操作失败' } }))
    await t.tap(sel)
    expect(t.platform.toast.texts).toEqual(['操作失败'])
    expect(lines(t)).toHaveLength(1)
    expect(bar(t)).toBe('¥3.50')
  })
})
