/*
 * Takes shop orders from the cart through checkout and payment to the order pages, in a browser
 * against the test backend. Most tests sign in over the API first and fill the cart with that
 * token, then start the app with the same token so that it shows the same cart. checkout() has to
 * come before payWith(), which expects the checkout page to be open and stops before the choice of
 * payment is confirmed. Orders stay with the member on the backend, so a test that counts them
 * compares with a number taken earlier or picks them out by state and price.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  callStandIn,
  addresses,
  nextCall,
  openApp,
  session,
  shot,
  stackPaths,
  testSwitch,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()

const CART = 'pages/shopping_car/shopping_car'
const CHECKOUT = 'pages/pay-order/pay-order'
const ADDRESSES = 'pages/pay-order/address-list'
const REMARK = 'pages/pay-order/add-remark'
const SUBSTITUTES = 'pages/pay-order/replace-goods'
const DETAILS = 'pages/order-details/order-details'
const MINE = 'pages/user/user'
const ORDERS = 'pages/my-order/my-order'
const EDITOR = 'pages/pay-order/add-address'
/**
 * The signs #, &, = and % have a meaning of their own in a query string. Unless they are encoded
 * on the way between pages, the text would arrive cut short or changed.
 */
const OWN_ADDRESS = '8栋1单元 #301 & 302=%'
const REMARK_TEXT = '放 #2 货架 & 谢谢 100%'

const toast = (page: Page) => page.locator('.van-toast:visible').last()

async function look(page: Page, name: string) {
  await page.waitForTimeout(450)
  await shot(page, name)
}

/** the member's cart filled through the stand-in's own cart operation */
async function fillCart(token: string, lines: [goodsId: number, specId: number, num: number][]) {
  for (const [goodsId, specId, num] of lines) {
    const res = await fetch(addresses().apiUrl + '/community/app/shoppingCar/addCar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token, community: '1' },
      body: JSON.stringify({ goodsId, specId, num }),
    })
    // Success is read from the code in the body; a refused line stops the test here and not later
    // as a puzzling total.
    expect((await res.json()).code).toBe(0)
  }
}

/** the member's orders in one state, as the stand-in keeps them */
async function ordersIn(token: string, state: number) {
  const reply = await callStandIn(
    'shoppingOrder/list',
    { page: 1, limit: 50, state },
    { token, community: '1' },
    'GET',
  )
  return reply.data.list as { id: number; totalPrice: string }[]
}

/** from the cart page to a filled checkout */
async function checkout(page: Page) {
  const cart = await waitForRoute(page, CART)
  // Leaving out the disabled button makes the tap wait until the cart allows paying.
  await cart.locator('.cart-bar-pay:not([disabled])').tap()
  const co = await waitForRoute(page, CHECKOUT)
  await expect.poll(() => co.locator('.og-line').count()).toBeGreaterThan(0)
  // Waits for a date, four spaces and a slot, such as "05-12    11:00~12:00". Callers thus get a
  // checkout that already has its goods and a delivery time.
  await expect.poll(() => co.locator('.po-time').textContent()).toMatch(/^\d\d-\d\d {4}\d\d:\d\d~\d\d:\d\d$/)
  return co
}

/**
 * Marks a way of payment and returns the sheet still open. The caller confirms with .pay-type-ok,
 * which leaves room for a screenshot or a switch on the backend in between.
 */
async function payWith(page: Page, way: string) {
  const co = await waitForRoute(page, CHECKOUT)
  await co.locator('.po-pay').tap()
  const sheet = page.locator('.pay-type-sheet:visible')
  await sheet.waitFor()
  await sheet.locator('.pay-type-row', { hasText: way }).tap()
  return sheet
}

describe('shop checkout and orders', () => {
  it('checks out a cart with a pickup point, a slot, a substitute and a remark, pays, then finds and cancels orders', async () => {
    const s = await session('13800000001')
    // 西红柿 500g ×2 (3.50) and 红富士苹果 1kg ×1 (12.80)
    await fillCart(s.token, [
      [1, 1, 1],
      [1, 1, 1],
      [4, 4, 1],
    ])
    const { page, context } = await openApp(browser(), {
      store: { token: s.token, communityId: 1, communityName: 'Lanterra小区' },
      start: CART,
    })

    let co = await checkout(page)
    expect(await co.locator('.og-subtotal').textContent()).toBe('¥19.80')
    expect(await co.locator('.po-address').textContent()).toBe('3栋2单元1102')
    await look(page, 'checkout')

    // a pickup point from the address list
    await co.locator('.po-address').tap()
    const list = await waitForRoute(page, ADDRESSES)
    await expect.poll(() => list.locator('.adr-row').count()).toBe(3)
    // an own address of its own, typed with the signs a query would break on
    await list.locator('.nv-title-button').tap()
    const editor = await waitForRoute(page, EDITOR)
    // the title comes from the query once the page's chunk has loaded
    await expect.poll(() => editor.locator('.nv-title').textContent()).toBe('新增地址')
    await editor.locator('textarea').fill(OWN_ADDRESS)
    await look(page, 'checkout-add-address')
    await editor.getByText('保存').tap()
    await waitForRoute(page, ADDRESSES)
    // The three addresses become four once the new one is saved. The list locator from before the
    // editor still works, since it is looked up again on each poll.
    await expect.poll(() => list.locator('.adr-row').count(), { timeout: 5000 }).toBe(4)
    // The exact text shows that the special signs came through the form, the backend and the list
    // unchanged.
    expect(await list.locator('.adr-own .adr-text').allTextContents()).toEqual(['3栋2单元1102', OWN_ADDRESS])
    await look(page, 'checkout-addresses')
    await list.locator('.adr-row', { hasText: '3栋架空层' }).locator('.adr-text').tap()
    // Choosing an address closes the list and returns to the checkout, so no step back is needed
    // here.
    co = await waitForRoute(page, CHECKOUT)
    await expect.poll(() => co.locator('.po-address').textContent()).toBe('Lanterra小区3栋架空层收货点')

    // tomorrow's second slot
    await co.locator('.po-time').tap()
    const slots = page.locator('.po-time-cols:visible')
    await slots.waitFor()
    await slots.locator('.po-day', { hasText: '明天' }).tap()
    await slots.locator('.po-slot').nth(1).tap()
    await look(page, 'checkout-time')
    await page.locator('.shop-sheet-close:visible').tap()
    // Only the end of the text is compared, because the date in front depends on the day the test
    // runs.
    await expect.poll(() => co.locator('.po-time').textContent()).toMatch(/ {4}11:00~12:00$/)

    // one substitute
    await co.locator('.po-subs-empty').tap()
    const subs = await waitForRoute(page, SUBSTITUTES)
    await subs.locator('.rg-chip', { hasText: '土豆' }).tap()
    await look(page, 'checkout-substitutes')
    await subs.locator('.rg-ok').tap()
    co = await waitForRoute(page, CHECKOUT)
    // The exact list also shows that no other substitute was taken along.
    await expect.poll(() => co.locator('.po-chip').allTextContents()).toEqual(['土豆'])

    // the remark
    await co.locator('.po-remark').tap()
    const remark = await waitForRoute(page, REMARK)
    await remark.locator('textarea').fill(REMARK_TEXT)
    await look(page, 'checkout-remark')
    await remark.locator('.nv-title-button').tap()
    co = await waitForRoute(page, CHECKOUT)
    await expect.poll(() => co.locator('.po-remark').textContent()).toBe(REMARK_TEXT)

    // WeChat Pay through the sandbox sheet
    const sheet = await payWith(page, '微信')
    await look(page, 'checkout-pay-type')
    await sheet.locator('.pay-type-ok').tap()
    const paySheet = page.locator('.pay-sheet:visible')
    await paySheet.waitFor()
    await expect.poll(() => paySheet.locator('.pay-sheet-amount').textContent()).toBe('¥19.80')
    await paySheet.getByText('确认支付').tap()
    let details = await waitForRoute(page, DETAILS)
    await expect.poll(() => details.locator('.od-title').textContent()).toBe('支付成功,等待送达！')
    expect(await details.locator('.od-pickup').textContent()).toContain('Lanterra小区3栋架空层收货点')
    // The label and the value lie in one element, so textContent gives them joined without a
    // space.
    expect(await details.locator('.od-remark').textContent()).toBe('订单备注' + REMARK_TEXT)
    expect(await details.locator('.od-subs').textContent()).toBe('补足替换商品土豆')
    expect(await details.locator('.od-pay-type').textContent()).toBe('支付方式微信')
    // the server's amounts as it sends them: two decimals, as checkout totalled them
    expect(await details.locator('.og-price').allTextContents()).toEqual(['¥7.00', '¥12.80'])
    expect(await details.locator('.og-subtotal').textContent()).toBe('¥19.80')
    // The checkout is no longer in the stack, so going back from the paid order leads to the cart
    // and not to a form that was already sent.
    expect(await stackPaths(page)).toEqual([CART, DETAILS])
    await look(page, 'order-details-paid')

    // a second order whose payment is given up stays unpaid
    await fillCart(s.token, [[2, 2, 1]])
    // Returns to the cart inside the running app, which keeps the session. The path is handed over
    // as an argument because the function runs in the page, where CART does not exist.
    await page.evaluate((p) => (window as any).__nubivoFrame.stack.reLaunch(p), CART)
    await checkout(page)
    await (await payWith(page, '微信')).locator('.pay-type-ok').tap()
    await page.locator('.pay-sheet:visible').waitFor()
    await page.locator('.pay-sheet:visible .pay-sheet-cancel').tap()
    // Giving up the payment still leads to the order details, since the order is placed before the
    // payment sheet opens.
    details = await waitForRoute(page, DETAILS)
    await expect.poll(() => details.locator('.od-title').textContent()).toBe('订单待支付！')
    await look(page, 'order-details-unpaid')

    // "我的订单" from the mine tab: the unpaid one under "待付款", cancelled from its row
    await page.evaluate((p) => (window as any).__nubivoFrame.stack.reLaunch(p), MINE)
    const mine = await waitForRoute(page, MINE)
    await mine.locator('.mine-order', { hasText: '待付款' }).tap()
    const orders = await waitForRoute(page, ORDERS)
    // The tabs have a page each in the document, "全部" at 0 and "待付款" at 1. Counting within one
    // page keeps the rows of the others out.
    const unpaid = orders.locator('.mo-page').nth(1)
    await expect.poll(() => unpaid.locator('.order-row').count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => orders.locator('.mo-tab.current').textContent()).toContain('待付款')
    expect(await unpaid.locator('.order-state').textContent()).toBe('待支付')
    await look(page, 'my-order-unpaid')
    await unpaid.locator('.order-cancel').tap()
    await page.locator('.confirm-card:visible').waitFor()
    await look(page, 'my-order-cancel')
    await page.locator('.confirm-card:visible .confirm-ok').tap()
    await expect.poll(() => unpaid.locator('.order-row').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => unpaid.textContent()).toContain('暂无数据')

    // "全部": the paid order first, with its details
    await orders.locator('.mo-tab', { hasText: '全部' }).tap()
    const all = orders.locator('.mo-page').nth(0)
    // Polled until the cancelled state is on top, so that the plain reads below meet the current
    // list and not one from before the cancellation.
    await expect
      .poll(() => all.locator('.order-row').first().locator('.order-state').textContent(), { timeout: 5000 })
      .toBe('已取消')
    const states = await all.locator('.order-state').allTextContents()
    // The newest order comes first: the cancelled one was placed second and therefore stands above
    // the paid one.
    expect(states.slice(0, 2)).toEqual(['已取消', '待配送'])
    expect(await all.locator('.order-row').nth(1).locator('.order-price').textContent()).toBe('¥19.80')
    await look(page, 'my-order-all')
    await all.locator('.order-row').nth(1).locator('.order-head').tap()
    details = await waitForRoute(page, DETAILS)
    await expect.poll(() => details.locator('.od-title').textContent()).toBe('支付成功,等待送达！')
    await context.close()
  })

  // Two accounts are used because the outcome depends on the balance: the first can cover the
  // goods, the second cannot.
  it('pays from the wallet, and a refused wallet payment leaves checkout open with the message', async () => {
    const rich = await session('13800000001')
    await fillCart(rich.token, [[5, 6, 1]])
    const { page, context } = await openApp(browser(), {
      store: { token: rich.token, communityId: 1, communityName: 'Lanterra小区' },
      start: CART,
    })
    await checkout(page)
    // A wallet payment goes straight to the order details, without the sandbox sheet that WeChat
    // Pay opens.
    await (await payWith(page, '我的钱包')).locator('.pay-type-ok').tap()
    const details = await waitForRoute(page, DETAILS)
    await expect.poll(() => details.locator('.od-pay-type').textContent()).toBe('支付方式钱包')
    await context.close()

    const poor = await session('13800000002')
    await fillCart(poor.token, [[5, 6, 1]])
    const second = await openApp(browser(), {
      store: { token: poor.token, communityId: 1, communityName: 'Lanterra小区' },
      start: CART,
    })
    await checkout(second.page)
    await (await payWith(second.page, '我的钱包')).locator('.pay-type-ok').tap()
    await expect.poll(() => toast(second.page).textContent()).toBe('余额不足')
    // The last path is the page on top. After a refusal it must still be the checkout, so the
    // member can choose another way to pay.
    expect((await stackPaths(second.page)).at(-1)).toBe(CHECKOUT)
    await second.context.close()
  })

  it('a WeChat Pay order refused inside shows the server message and no payment; paying again pays the same order', async () => {
    const s = await session('13800000001')
    await fillCart(s.token, [[1, 1, 2]])
    // Taken before anything is placed, because the member may have unpaid orders already; only the
    // difference counts.
    const unpaidBefore = (await ordersIn(s.token, 0)).length
    const { page, context } = await openApp(browser(), {
      store: { token: s.token, communityId: 1, communityName: 'Lanterra小区' },
      start: CART,
    })
    await checkout(page)
    // Switched on after the checkout has loaded and before the payment is confirmed, so it is the
    // confirmation that runs into it.
    await testSwitch('/__test/shopPayRefusal', { msg: '微信支付维护中' })
    await (await payWith(page, '微信')).locator('.pay-type-ok').tap()
    await expect.poll(() => toast(page).textContent()).toBe('微信支付维护中')
    await look(page, 'checkout-refused-inside')
    // Read after the toast has appeared, when the refusal has been handled and a payment sheet
    // would have no reason to come.
    expect(await page.locator('.pay-sheet:visible').count()).toBe(0)
    expect((await stackPaths(page)).at(-1)).toBe(CHECKOUT)

    // the order is placed: what it carries no longer opens for changes
    const co = await waitForRoute(page, CHECKOUT)
    const remark = await co.locator('.po-remark').textContent()
    // the rows say so, and a tap on one still opens nothing
    for (const row of ['.po-remark-row', '.po-address', '.po-time', '.po-subs-empty']) {
      // Climbs from the row to the nearest element with the role of a button, the row itself
      // included. On this axis XPath counts outward from the start, so [1] is the closest match
      // and not the outermost.
      const control = co.locator(row).locator('xpath=ancestor-or-self::*[@role="button"][1]')
      expect(await control.getAttribute('aria-disabled')).toBe('true')
      // A forced tap skips Playwright's wait for an enabled element, which a control marked
      // aria-disabled would not pass.
      await co.locator(row).tap({ force: true })
    }
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // opened page or sheet time to show up.
    await page.waitForTimeout(400)
    expect((await stackPaths(page)).at(-1)).toBe(CHECKOUT)
    expect(await page.locator('.po-slot:visible').count()).toBe(0)
    expect(await co.locator('.po-arrow').count()).toBe(0)
    expect(await co.locator('.po-remark').textContent()).toBe(remark)

    // the order stands: the second try pays it, and no second order is placed
    await (await payWith(page, '微信')).locator('.pay-type-ok').tap()
    const paySheet = page.locator('.pay-sheet:visible')
    await paySheet.waitFor()
    // One line of two at 3.50 each gives 7.00, the amount of the order placed in the first try.
    await expect.poll(() => paySheet.locator('.pay-sheet-amount').textContent()).toBe('¥7.00')
    await paySheet.getByText('确认支付').tap()
    const details = await waitForRoute(page, DETAILS)
    await expect.poll(() => details.locator('.od-title').textContent()).toBe('支付成功,等待送达！')
    // Had the second try placed another order, the refused one would still be unpaid and this
    // number would be one higher than before.
    expect((await ordersIn(s.token, 0)).length).toBe(unpaidBefore)
    // The price picks out this order among the member's other paid ones, such as the 19.80 from
    // the first test.
    expect((await ordersIn(s.token, 1)).filter((o) => o.totalPrice === '7.00')).toHaveLength(1)
    await context.close()
  })

  it('an order tab whose first page fails says "加载失败", and "重新加载" lists the orders', async () => {
    // a dropped call fails the operation for a moment: the tab's first load and its reload on opening
    await nextCall({ action: 'fail', op: 'shoppingOrder/list' })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: ORDERS })
    const orders = await waitForRoute(page, ORDERS)
    const retry = orders.getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    expect(await orders.textContent()).toContain('加载失败')
    await page.waitForTimeout(1600)
    // Still failed after the pause: the page does not load again by itself, so the rows that
    // follow come from the tap on the button.
    expect(await orders.textContent()).toContain('加载失败')
    await look(page, 'my-order-failed')
    await retry.tap()
    await expect.poll(() => orders.locator('.order-row').count()).toBeGreaterThan(0)
    expect(await orders.textContent()).not.toContain('加载失败')
    await context.close()
  })
})
