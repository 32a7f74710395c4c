/*
 * Exercises the shop catalogue page: loading categories and goods, switching category, the row
 * controls with their cart counts, and the link between scrolling and the chips. The `open` helper
 * boots the page with the shop replies of the test kit, lets the first second pass and returns
 * both the app and the scripted shop, whose cart a test may change later. Many checks depend on
 * holding or delaying one reply, so that a count raised at once can be told from one read back
 * from the server. Small readers turn the DOM into plain arrays and strings for comparison, and
 * the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { GOODS, NET, line, scriptShop, type ShopScript } from '@/testing/shop'

const SHOP = 'pages/shopping/shopping'
const SIGNED_IN = { token: 'tok', communityId: 1, communityName: 'Lanterra小区' }

async function open(
  opts: {
    store?: Record<string, unknown>
    cart?: ShopScript['cart']
    script?: (s: FakePlatform['web']) => void
    /** runs once the first replies are in, before any timer */
    beforeTimers?: (t: TestApp) => void
  } = {},
) {
  // Assigned inside the script callback, which has run by the time `bootApp` resolves; the `!`
  // tells the compiler so.
  let shop!: ShopScript
  const t = await bootApp({
    store: opts.store ?? SIGNED_IN,
    at: SHOP,
    script: (s) => {
      // The test's one-off answers are registered before the ordinary shop replies and still win
      // for one request, as the retry test relies on.
      opts.script?.(s)
      shop = scriptShop(s, { cart: opts.cart })
    },
  })
  // Between the first replies and the first timers the sections exist but have not been measured,
  // which is the moment to give them a size.
  opts.beforeTimers?.(t)
  await t.advance(1000)
  return { t, shop }
}

const row = (t: TestApp, id: number) => t.el().querySelector(`.goods-row[data-goods="${id}"]`) as HTMLElement
const tapIn = async (t: TestApp, id: number, sel: string) => {
  ;(row(t, id).querySelector(sel) as HTMLElement).click()
  await t.settle()
}
/**
 * A row shows its amount either as `.goods-num` or as `.goods-badge`; when neither exists the
 * result is an empty string, which means nothing of it is in the cart.
 */
const count = (t: TestApp, id: number) =>
  row(t, id).querySelector('.goods-num, .goods-badge')?.textContent ?? ''
const badge = (t: TestApp) => t.el().querySelector('.shop-cart .cart-badge')?.textContent ?? ''
/**
 * Whitespace is removed from the goods names, so a limit label, name and size read as one string
 * such as `限3份货品2(300g)`.
 */
const sections = (t: TestApp) =>
  [...t.el().querySelectorAll('.shop-section')].map((s) => [
    s.querySelector('.shop-section-name')!.textContent,
    [...s.querySelectorAll('.goods-name')].map((n) => n.textContent!.replace(/\s+/g, '')),
  ])
/**
 * Items are matched by their trimmed text. The helper only settles replies and does not move the
 * clock, so the wait after a switch can still be seen.
 */
const nav = async (t: TestApp, name: string) => {
  ;(
    [...t.el().querySelectorAll('.shop-nav-item')].find((e) => e.textContent!.trim() === name) as HTMLElement
  ).click()
  await t.settle()
}
const overlay = () => document.querySelector('.nv-loading')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Popups and overlays are looked up in the whole document, so remains of one test would be found
  // by the next.
  document.body.innerHTML = ''
})

describe('shop catalogue: loading', () => {
  it('loads the top level, the first category’s sub-categories and one goods list per sub-category', async () => {
    // Amounts of 2, 2 and 3 give the badge 7. The last two lines are different specs of goods 3,
    // so its row shows 2 + 3 = 5.
    const { t } = await open({ cart: [line(GOODS[0], 0, 2), line(GOODS[2], 0, 2), line(GOODS[2], 1, 3)] })
    expect(t.server.to('/shopping/categoryList/0')[0].query).toEqual({ id: '0' })
    expect(t.server.to('/shopping/categoryList/1')).toHaveLength(1)
    // One request per sub-category of the first top-level category, 11 and 12, and none for
    // categories that are not open.
    expect(t.server.to('/shopping/goodsList').map((r) => r.data)).toEqual([
      { categoryId: 11, name: '' },
      { categoryId: 12, name: '' },
    ])
    expect(t.server.to('/banner/list')[0].query).toEqual({ type: '3' })
    expect(sections(t)).toEqual([
      ['新鲜蔬菜', ['货品1(500g)', '限3份货品2(300g)']],
      ['时令水果', ['货品3(1kg)']],
    ])
    expect(row(t, 1).textContent).toContain('库存：40')
    expect(row(t, 1).textContent).toContain('¥3.50')
    expect(t.el().querySelector('.shop-rule-title')!.textContent).toBe('满29元免费配送')
    expect(
      [...t.el().querySelectorAll('.shop-chip')].map((c) => [c.textContent, c.classList.contains('active')]),
    ).toEqual([
      ['新鲜蔬菜', true],
      ['时令水果', false],
    ])
    // counts from the cart: two specs of one goods add up beside "选规格"
    expect(badge(t)).toBe('7')
    expect(count(t, 1)).toBe('2')
    expect(count(t, 3)).toBe('5')
    expect(overlay()).toBeNull()
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '分类加载失败' } }, '分类加载失败'],
    ['a transport failure', { fail: true as const }, NET],
  ])(
    'after %s on the top level shows the message and a retry that loads it again',
    async (_, answer, msg) => {
      // Only the first request fails, so the retry further down gets the ordinary reply.
      const { t } = await open({ script: (s) => s.once('/shopping/categoryList/0', answer) })
      expect(t.platform.toast.texts).toContain(msg)
      expect(overlay()).toBeNull()
      expect(t.el().querySelectorAll('.shop-nav-item')).toHaveLength(0)
      expect(t.el().querySelector('.shop-empty')!.textContent).toBe('加载失败重新加载')
      await t.tap('重新加载')
      await t.advance(1000)
      // Two requests in all: the failed one and the one sent by the retry button.
      expect(t.server.to('/shopping/categoryList/0')).toHaveLength(2)
      expect(t.el().querySelectorAll('.shop-nav-item')).toHaveLength(2)
      expect(sections(t)).toHaveLength(2)
      expect(t.el().querySelector('.shop-empty')).toBeNull()
    },
  )

  it('shows the message of a failed goods list and of failed banners and rule, keeping the rest', async () => {
    const { t } = await open({
      script: (s) => {
        // `once` hits only the first goods list, the one of category 11. The list of category 12
        // still loads, which the last check relies on.
        s.once('/shopping/goodsList', { reply: { code: 1, msg: '商品加载失败' } })
        s.once('/banner/list', { reply: { code: 1, msg: '轮播加载失败' } })
        s.once('/shopping/deliveryRule', { reply: { code: 1, msg: '规则加载失败' } })
      },
    })
    expect(t.platform.toast.texts).toEqual(
      expect.arrayContaining(['商品加载失败', '轮播加载失败', '规则加载失败']),
    )
    expect(sections(t)[1]).toEqual(['时令水果', ['货品3(1kg)']])
  })
})

describe('shop catalogue: categories', () => {
  it('shows the wait during a switch and "暂无数据" without sub-categories, keeping the column usable', async () => {
    const { t } = await open()
    await nav(t, '粮油调味')
    // Shown straight after the tap, before the clock moves; the old sections have already gone, so
    // goods of the former category cannot be mistaken for the new one.
    expect(t.el().querySelector('.shop-wait')).not.toBeNull()
    expect(t.el().querySelectorAll('.shop-section')).toHaveLength(0)
    await t.advance(900)
    expect(t.el().querySelector('.shop-wait')).toBeNull()
    expect(t.text()).toContain('暂无数据')
    expect(t.el().querySelector('.shop-nav-item.current')!.textContent!.trim()).toBe('粮油调味')
    // the category column stays usable
    await nav(t, '蔬菜水果')
    await t.advance(2000)
    expect(sections(t)).toHaveLength(2)
  })

  it('reloads from the first category when checkout asks for it', async () => {
    const { t } = await open()
    await nav(t, '粮油调味')
    await t.advance(1000)
    t.stack.navigateTo('pages/express-rule/express-rule')
    await t.settle()
    // Has to come before `navigateBack`, while the catalogue is still the page beneath the top
    // one.
    t.stack.setBeneath<'pages/shopping/shopping'>({ refresh: 1 })
    t.stack.navigateBack(1)
    await t.advance(1500)
    expect(t.server.to('/shopping/categoryList/0')).toHaveLength(2)
    // The selection was on `粮油调味`; its return to the first item shows that the whole catalogue was
    // loaded again and not just the current category.
    expect(t.el().querySelector('.shop-nav-item.current')!.textContent!.trim()).toBe('蔬菜水果')
    expect(sections(t)).toHaveLength(2)
  })
})

describe('shop catalogue: row controls', () => {
  it('adds the chosen spec from the popup and raises the count before the reply', async () => {
    // The add is held open for the whole test, so the count of 1 at the end can only come from the
    // page's own immediate raise.
    const { t } = await open({ script: (s) => s.once('/shoppingCar/addCar', { pending: true }) })
    await tapIn(t, 3, '.goods-choose')
    const chips = [...document.querySelectorAll('.spec-chip')] as HTMLElement[]
    expect(chips.map((c) => c.textContent)).toEqual(['1kg', '2.5kg'])
    chips[1].click()
    await t.settle()
    // The price follows the second chip, and the request below carries that chip's `specId` 31.
    expect(document.querySelector('.spec-price')!.textContent).toBe('¥29.90')
    ;(document.querySelector('.spec-add') as HTMLElement).click()
    await t.settle()
    expect(t.server.to('/shoppingCar/addCar')[0].data).toEqual({ goodsId: 3, specId: 31, num: 1 })
    expect(count(t, 3)).toBe('1')
  })

  it('opens goods details with the row’s place, and takes back the count it raised', async () => {
    const { t } = await open()
    await tapIn(t, 3, '.goods-name')
    expect(t.top().path).toBe('pages/goods-details/goods-details')
    // The `index` runs on across sections: goods 1 and 2 fill the first one, so goods 3 gets 2
    // although it opens the second section.
    expect(t.top().query).toEqual({ id: '3', index: '2', n: '0', type: 'shop' })
    // the raise shows until the cart reload, which is held here
    t.server.once('/shoppingCar/getCarList', { pending: true })
    t.stack.setBeneath<'pages/shopping/shopping'>({ goodsRaise: { n: 0, index: 2, by: 2 } })
    t.stack.navigateBack(1)
    await t.settle()
    expect(count(t, 3)).toBe('2')
  })

  it('an add answered after goods details closed still reaches the catalogue and its cart', async () => {
    const { t, shop } = await open()
    await tapIn(t, 1, '.goods-name')
    await t.settle()
    t.server.once('/shoppingCar/addCar', { reply: { code: 0, msg: 'success' }, delay: 800 })
    await t.tap('.details-add-button')
    // back at once: the catalogue reloads its cart before the add is answered
    t.stack.navigateBack(1)
    await t.settle()
    // The reload on return was answered with the empty cart while the add still had its 800 ms to
    // go, so both counts are blank.
    expect([count(t, 1), badge(t)]).toEqual(['', ''])
    // The server's cart gets the line before the add is answered, so the reload that follows the
    // answer finds it. In the other order the page would read an empty cart.
    shop.cart.push(line(GOODS[0], 0, 1))
    await t.advance(800)
    expect(t.paths()).toEqual([SHOP])
    expect([count(t, 1), badge(t)]).toEqual(['1', '1'])
  })

  it('treats the member as signed out after a 401 on the cart, until the next show', async () => {
    const { t } = await open({
      script: (s) => s.once('/shoppingCar/getCarList', { reply: { code: 401, msg: '请先登录' } }),
    })
    expect(t.paths()).toEqual([SHOP, 'pages/login/login'])
    // signed in again elsewhere, but the catalogue has not been shown since
    t.platform.store.set('token', 'tok2')
    // `t.el()` is not used because the login page is on top; the selector goes through `data-page`
    // to reach the covered catalogue.
    const plus = document.querySelector(
      `[data-page="${SHOP}"] .goods-row[data-goods="1"] .goods-plus`,
    ) as HTMLElement
    plus.click()
    await t.settle()
    expect(t.server.to('/shoppingCar/addCar')).toHaveLength(0)
    // covered by the login page, the catalogue opens no second one
    expect(t.paths()).toEqual([SHOP, 'pages/login/login'])
  })
})

describe('shop catalogue: scrolling', () => {
  const list = (t: TestApp) => t.el().querySelector('.shop-goods-scroll') as HTMLElement
  const active = (t: TestApp) =>
    [...t.el().querySelectorAll('.shop-chip')].map((c) => c.classList.contains('active'))
  /** sections 300 px and 200 px tall, measured 1000 ms after the goods replies */
  async function measured() {
    const { t } = await open({
      beforeTimers: (t) => {
        const [a, b] = [...t.el().querySelectorAll('.shop-section')]
        // With 300 px first and 200 px next, the first section covers offsets 0 to 300 and the
        // second the following 200. Later checks derive their offsets from this.
        t.platform.layout.rects.set(a, { top: 0, left: 0, width: 300, height: 300, right: 300, bottom: 300 })
        t.platform.layout.rects.set(b, { top: 0, left: 0, width: 300, height: 200, right: 300, bottom: 200 })
      },
    })
    return t
  }
  const scrollTo = async (t: TestApp, top: number) => {
    list(t).scrollTop = top
    // The page reacts to the event, so it is dispatched by hand after the offset has been set.
    list(t).dispatchEvent(new Event('scroll'))
    await t.settle()
  }

  it('marks the chip of the section at the offset and turns the pull-down off beyond 50 px', async () => {
    const t = await measured()
    await scrollTo(t, 40)
    expect(active(t)).toEqual([true, false])
    expect(list(t).dataset.refresher).toBe('on')
    // 320 lies past the 300 px of the first section, so the second chip becomes active. It is also
    // beyond 50 px, which turns the refresher off, while the earlier 40 did neither.
    await scrollTo(t, 320)
    expect(active(t)).toEqual([false, true])
    expect(list(t).dataset.refresher).toBe('off')
    expect((t.el().querySelector('.shop-subbar') as HTMLElement).scrollLeft).toBe(65)
    await scrollTo(t, 10)
    expect(active(t)).toEqual([true, false])
    expect(list(t).dataset.refresher).toBe('on')
  })

  it('scrolls to a tapped chip’s section 300 ms after the tap', async () => {
    const t = await measured()
    await t.tap('.shop-chip:nth-child(2)')
    // The tap alone changes nothing yet; chip and offset move together once the 300 ms are over.
    expect(active(t)).toEqual([true, false])
    await t.advance(300)
    expect(active(t)).toEqual([false, true])
    // 300 is the height of the first section, which is where the second one starts.
    expect(list(t).scrollTop).toBe(300)
  })

  it('reloads the current category on the list’s own pull-down, once at a time, and hides the refresher after 1000 ms', async () => {
    const { t } = await open()
    const refresher = t.wrapper.findComponent({ name: 'van-pull-refresh' })
    // Two events in a row imitate an impatient pull; the second is dropped while the first is
    // still running.
    refresher.vm.$emit('refresh')
    refresher.vm.$emit('refresh')
    await t.settle()
    // One request from the load plus one for both pulls.
    expect(t.server.to('/shopping/categoryList/1')).toHaveLength(2)
    expect(sections(t)).toHaveLength(2)
    await t.advance(1000)
    expect(refresher.props('modelValue')).toBe(false)
    refresher.vm.$emit('refresh')
    await t.settle()
    // Once the refresher has been hidden a new pull counts again, which makes this the third
    // request.
    expect(t.server.to('/shopping/categoryList/1')).toHaveLength(3)
  })
})
