/*
 * Exercises the goods search page together with the cart bar, the cart popup and the goods details
 * page it opens. The scripted shop answers cart and goods requests, while open adds the search
 * history and lets a test register one-off answers. Tests then follow row counts, which the page
 * keeps itself and changes on taps, next to the requests those taps send. Replies that are delayed
 * or refused show when a count is raised and when it is taken back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { GOODS, NET, line, scriptShop, type ShopScript } from '@/testing/shop'

const SEARCH = 'pages/search/search'
const DETAILS = 'pages/goods-details/goods-details'

async function open(
  opts: { history?: unknown; cart?: ShopScript['cart']; script?: (s: FakePlatform['web']) => void } = {},
) {
  return bootApp({
    store: { token: 'tok', communityId: 1 },
    at: SEARCH,
    script: (s) => {
      // One-off answers registered here are used for the first matching request, even though the
      // standing answers for the same address are added afterwards.
      opts.script?.(s)
      s.on('/shopping/goodsHistory', {
        reply: { code: 0, data: opts.history === undefined ? ['货品', '榴莲'] : opts.history },
      })
      s.on('/shopping/delHistory', { reply: { code: 0 } })
      scriptShop(s, { cart: opts.cart })
    },
  })
}

const search = async (t: TestApp, text: string) => {
  await t.input('.search-input', text)
  await t.tap('.search-button')
}
/**
 * All whitespace is removed, and a label inside the name element stays part of the text: 限3份 in
 * front of 货品2.
 */
const names = (t: TestApp) =>
  [...t.el().querySelectorAll('.goods-name')].map((n) => n.textContent!.replace(/\s+/g, ''))
/**
 * A row shows its count either beside the plus and minus or as a badge on the choose button. The
 * empty string stands for no count, whether the element is missing or blank.
 */
const count = (t: TestApp, id: number) =>
  t.el().querySelector(`.goods-row[data-goods="${id}"]`)!.querySelector('.goods-num, .goods-badge')
    ?.textContent ?? ''
/**
 * Clicks inside one given row; the same controls occur in several rows, so a plain selector would
 * not say which is meant.
 */
const tapIn = async (t: TestApp, id: number, sel: string) => {
  ;(t.el().querySelector(`.goods-row[data-goods="${id}"] ${sel}`) as HTMLElement).click()
  await t.settle()
}
const barBehind = (t: TestApp) => t.el().querySelector('.cart-bar')!.classList.contains('behind')
const field = (t: TestApp) => (t.el().querySelector('.search-input') as HTMLInputElement).value

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('goods search', () => {
  // The cart holds one unit of the first goods before the search, so its row must start at 1 and
  // the bar must show that unit's price.
  it('searches a history entry, shows it in the field and the rows without spec names, and brings the cart bar forward', async () => {
    const t = await open({ cart: [line(GOODS[0], 0, 1)] })
    expect(t.text()).toContain('历史搜索')
    expect(barBehind(t)).toBe(true)
    await t.tap('货品')
    expect(t.server.to('/shopping/goodsList').map((r) => r.data)).toEqual([{ name: '货品' }])
    expect(field(t)).toBe('货品')
    expect(t.text()).not.toContain('历史搜索')
    expect(names(t)).toEqual(['货品1', '限3份货品2', '货品3'])
    expect(count(t, 1)).toBe('1')
    expect(barBehind(t)).toBe(false)
    expect(t.el().querySelector('.cart-bar-price')!.textContent).toBe('¥3.50')
  })

  it('refuses an empty text and leaves the history shown', async () => {
    const t = await open()
    await t.tap('.search-button')
    expect(t.platform.toast.texts).toEqual(['请输入商品名称'])
    expect(t.server.to('/shopping/goodsList')).toHaveLength(0)
    expect(t.text()).toContain('历史搜索')
  })

  // Order matters: nothing found leaves the bar behind, a hit brings it forward, and the third
  // search, again with no rows, must not send it back.
  it('shows "暂无此商品" for nothing found; the bar stays behind until a search finds goods, then stays forward', async () => {
    const t = await open()
    await search(t, '榴莲')
    expect(t.text()).toContain('暂无此商品')
    expect(barBehind(t)).toBe(true)
    await search(t, '货品1')
    expect(t.text()).not.toContain('暂无此商品')
    await search(t, '榴莲')
    expect(names(t)).toEqual([])
    expect(barBehind(t)).toBe(false)
  })

  // Null and an empty array are treated differently: only null hides the panel.
  it.each([
    ['a null history hides the panel', null, false],
    ['an empty history keeps it', [], true],
  ])('%s', async (_, history, panel) => {
    const t = await open({ history })
    expect(t.text().includes('历史搜索')).toBe(panel)
  })

  it('clears the history on the server and hides the panel', async () => {
    const t = await open()
    await t.tap('.search-history-clear')
    expect(t.server.to('/shopping/delHistory')).toHaveLength(1)
    expect(t.text()).not.toContain('历史搜索')
  })

  // The first unit goes to addCar and later ones to updateCar.
  it('changes row counts locally: a first add at once, later units after the reply, never from the cart', async () => {
    const t = await open()
    await search(t, '货品')
    await tapIn(t, 1, '.goods-plus')
    expect(t.server.to('/shoppingCar/addCar')[0].data).toEqual({ goodsId: 1, specId: 10, num: 1 })
    expect(count(t, 1)).toBe('1')
    await tapIn(t, 1, '.goods-plus')
    // num is the change and not the new total: the request carries 1 while the count goes from 1
    // to 2.
    expect(t.server.to('/shoppingCar/updateCar')[0].data).toEqual({ goodsId: 1, specId: 10, num: 1 })
    expect(count(t, 1)).toBe('2')
    await tapIn(t, 1, '.goods-minus')
    expect(count(t, 1)).toBe('1')
    // the choice popup raises at once
    await tapIn(t, 3, '.goods-choose')
    ;(document.querySelector('.spec-add') as HTMLElement).click()
    await t.settle()
    expect(count(t, 3)).toBe('1')
    // Goods 1 stands at 1 after the minus and goods 3 at 1 from the popup, which matches the badge
    // of 2.
    expect(t.el().querySelector('.cart-bar .cart-badge')!.textContent).toBe('2')
  })

  // A first add raises the count before the reply, so a refusal or a lost request has to undo it.
  // One case uses the plain plus, the other the choice popup.
  it.each([
    ['.goods-plus', 1, { reply: { code: 1, msg: '库存不足' } }, '库存不足'],
    ['.goods-choose', 3, { fail: true as const }, NET],
  ])('takes the raised count back when the add of %s does not land', async (control, id, answer, msg) => {
    const t = await open({ script: (s) => s.once('/shoppingCar/addCar', answer) })
    await search(t, '货品')
    await tapIn(t, id, control)
    if (control === '.goods-choose') {
      ;(document.querySelector('.spec-add') as HTMLElement).click()
      await t.settle()
    }
    expect(t.platform.toast.texts).toEqual([msg])
    // The count returns to nothing instead of showing 0.
    expect(count(t, id)).toBe('')
  })

  // Two units of goods 2 are in the cart already. The third is refused for stock, although the
  // label on that row would allow three.
  it('refuses a plus at the stock, and empties every row from the cart popup', async () => {
    const t = await open({ cart: [line(GOODS[1], 0, 2), line(GOODS[2], 0, 1)] })
    await search(t, '货品')
    await tapIn(t, 2, '.goods-plus')
    expect(t.platform.toast.texts).toEqual(['没有更多库存了'])
    await t.tap('.cart-bar-pic')
    await t.tap('清空')
    expect(t.server.to('/shoppingCar/delCar')).toHaveLength(1)
    expect([count(t, 2), count(t, 3)]).toEqual(['', ''])
    expect(t.el().querySelector('.cart-sheet')).toBeNull()
    expect(t.el().querySelector('.cart-bar-price')!.textContent).toBe('未选购商品')
  })

  // index is the row's position counted from 0, so the third row gives '2'. The query values
  // arrive as strings.
  it('opens details with the row’s place and runs the last search again on return', async () => {
    const t = await open()
    await search(t, '货品')
    await tapIn(t, 3, '.goods-name')
    expect(t.top().path).toBe(DETAILS)
    expect(t.top().query).toEqual({ id: '3', index: '2', n: '0', type: 'search' })
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    // The second, identical request comes from the return, since the test itself searched only
    // once.
    expect(t.server.to('/shopping/goodsList').map((r) => r.data)).toEqual([
      { name: '货品' },
      { name: '货品' },
    ])
  })

  it('counts an add in goods details once on its row when its reply lands after back', async () => {
    const t = await open()
    await search(t, '货品')
    await tapIn(t, 1, '.goods-name')
    await t.settle()
    await t.tap('.details-add-button')
    // Registered after the first add, so only the second is held back for 1000 ms and is still
    // under way when the user goes back.
    t.server.once('/shoppingCar/addCar', { reply: { code: 0, msg: 'success' }, delay: 1000 })
    await t.tap('.details-add-button')
    t.stack.navigateBack(1)
    await t.settle()
    // Only the first add has been answered. The second counts when its reply lands and makes 2; a
    // 3 would mean it was counted twice.
    expect(count(t, 1)).toBe('1')
    await t.advance(1000)
    expect(count(t, 1)).toBe('2')
  })

  // A failed search is not an empty result: no rows appear, and neither does the notice that
  // nothing was found.
  it.each([
    ['an error reply', { reply: { code: 1, msg: '搜索失败' } }, '搜索失败'],
    ['a transport failure', { fail: true as const }, NET],
  ])('keeps the page as it was after %s', async (_, answer, msg) => {
    const t = await open({ script: (s) => s.once('/shopping/goodsList', answer) })
    await search(t, '货品')
    expect(t.platform.toast.texts).toEqual([msg])
    expect(names(t)).toEqual([])
    expect(t.text()).not.toContain('暂无此商品')
  })

  it('shows the message of a failed history load', async () => {
    const t = await open({
      script: (s) => s.once('/shopping/goodsHistory', { reply: { code: 1, msg: '历史加载失败' } }),
    })
    expect(t.platform.toast.texts).toEqual(['历史加载失败'])
  })
})
