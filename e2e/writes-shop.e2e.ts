// On a slow network: two quick taps leave one record, and back pressed while a write is on the wire leaves the
// stack as the back key left it, with no payment sheet or dialog afterwards.
import gcoord from 'gcoord'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  callStandIn,
  look,
  nextCall,
  openApp,
  stackPaths,
  stored,
  testSwitch,
  toast,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()

const MINE = 'pages/user/user'
const WALLET = 'pages/my-balance/my-balance'
const RECHARGE = 'pages/recharge/recharge'
const EARNED = 'pages/money-record/money-record'
const WITHDRAW = 'pages/car-withDraw/car-withDraw'
const LIST = 'pages/car-index/car-index'
const APPLY = 'pages/car-apply/car-apply'
const ORDERS = 'pages/car-order/car-order'
const MAP = 'pages/bike-sharing/bike-sharing'
const HINT = 'pages/hint/hint'
const CART = 'pages/shopping_car/shopping_car'
const CHECKOUT = 'pages/pay-order/pay-order'
const DETAILS = 'pages/order-details/order-details'
const ADDRESSES = 'pages/pay-order/address-list'
const EDITOR = 'pages/pay-order/add-address'
const WATER = 'pages/drink-water/drink-water'
const AMOUNTS = 'pages/choice-water/choice-water'
const PACKAGES = 'pages/water-recharge/water-recharge'
const MEMBER = '13800000001'
/**
 * Milliseconds the reply to a write is held. It has to outlast the 120 ms between two taps by a
 * wide margin, so the second tap or the back key lands while the write is still open.
 */
const DELAY = 1200

/**
 * The point is given in GCJ-02 as longitude, latitude, while a browser's geolocation speaks
 * WGS-84, so it is converted once here.
 */
const [lng, lat] = gcoord.transform([114.0579, 22.5431], gcoord.GCJ02, gcoord.WGS84) as [number, number]

/** one of the stand-in's own operations, as the signed-in member of the page */
async function call(
  page: Page,
  op: string,
  body: Record<string, unknown> = {},
  method: 'GET' | 'POST' = 'POST',
): Promise<any> {
  // Token and community are read from the page's own storage at each call, so what is listed or
  // added belongs to the member the app is signed in as; the page must be open and signed in
  // before this is used.
  const headers = {
    token: String(await stored(page, 'token')),
    community: String(await stored(page, 'communityId')),
  }
  return callStandIn(op, body, headers, method)
}

/** counts the app's requests whose path holds the text */
function requests(page: Page, part: string): () => number {
  // Counting starts when this is called, so it has to come before the tap it watches. The text may
  // stand anywhere in the path; the query is left out.
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes(part)) n++
  })
  return () => n
}

/**
 * Drives the frame's own stack inside the page, without the buttons that lead there. evaluate
 * hands over a single argument, hence the pair of path and query.
 */
const push = (page: Page, path: string, query: Record<string, unknown> = {}) =>
  page.evaluate(([p, q]) => (window as any).__nubivoFrame.stack.navigateTo(p, q), [path, query] as const)
const backKey = (page: Page) => page.evaluate(() => (window as any).__nubivoFrame.stack.backKey())

/** two taps 120 ms apart; the second lands even where the control now looks busy */
async function doubleTap(page: Page, target: Locator) {
  await target.tap()
  await page.waitForTimeout(120)
  // force skips Playwright's wait for the control to be ready. Without it the tap would hold until
  // a disabled button is enabled again, and the two taps would no longer fall within one write.
  await target.tap({ force: true })
}

const delay = (op: string, ms = DELAY) => nextCall({ action: 'delay', op, ms })

/** the reply has long arrived: the stack is as the back key left it, and nothing opened over it */
async function nothingAfter(page: Page, stack: string[]) {
  // What must not happen cannot be polled for, as the check would pass at once, so a fixed 1200 +
  // 2600 = 3800 ms goes by first. With the reply held for 1200 ms, that leaves about 2600 ms for a
  // late sheet, dialog or page change to show.
  await page.waitForTimeout(DELAY + 2600)
  expect(await stackPaths(page)).toEqual(stack)
  expect(await page.locator('.pay-sheet:visible').count()).toBe(0)
  expect(await page.locator('.van-dialog:visible').count()).toBe(0)
}

async function fillCart(page: Page) {
  // Has to run before the cart page is pushed, so the page finds goods when it loads; a code other
  // than 0 stops the test here and not later at the pay button.
  expect((await call(page, 'shoppingCar/addCar', { goodsId: 1, specId: 1, num: 2 })).code).toBe(0)
}

/**
 * Expects the cart on top and goes through checkout up to the wallet row, but hands back the
 * confirm button untapped: the caller still has to queue the delay, and start its counter, before
 * the tap that sends the order.
 */
async function walletCheckout(page: Page): Promise<Locator> {
  const cart = await waitForRoute(page, CART)
  await cart.locator('.cart-bar-pay:not([disabled])').tap()
  const co = await waitForRoute(page, CHECKOUT)
  // The page is shown before its data is in, so the order lines and a time such as 10:30~ are
  // awaited before paying.
  await expect.poll(() => co.locator('.og-line').count()).toBeGreaterThan(0)
  await expect.poll(() => co.locator('.po-time').textContent()).toMatch(/\d\d:\d\d~/)
  await co.locator('.po-pay').tap()
  const sheet = page.locator('.pay-type-sheet:visible')
  await sheet.waitFor()
  await sheet.locator('.pay-type-row', { hasText: '我的钱包' }).tap()
  return sheet.locator('.pay-type-ok')
}

describe('two quick taps on a slow network leave one record', () => {
  it('a withdrawal', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: MEMBER, start: EARNED })
    await waitForRoute(page, EARNED)
    await push(page, WITHDRAW)
    const form = await waitForRoute(page, WITHDRAW)
    await expect.poll(() => form.locator('.cw-balance').textContent()).toBe('可提现金额 14.80 元')
    await form.locator('[data-name]').fill('张三')
    await form.locator('[data-account]').fill('zhangsan@example.cn')
    await form.locator('[data-money]').fill('5')
    const sent = requests(page, '/parking/order/withdraw')
    await delay('parking/order/withdraw')
    await doubleTap(page, form.locator('.cw-submit'))
    await look(page, 'writes-withdraw-busy')
    await expect.poll(() => toast(page).textContent()).toContain('提交成功')
    await waitForRoute(page, EARNED)
    expect(sent()).toBe(1)
    const rows = (await call(page, 'parking/order/withdrawList', { page: 1, limit: 10 })).data
    expect((rows.records ?? rows.list ?? rows).length).toBe(1)
    await context.close()
  })

  it('a booking, and the deposit check before it', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: MEMBER,
      start: LIST,
      store: { carAgree: 1 },
    })
    const list = await waitForRoute(page, LIST)
    await list.locator('.ci-card', { hasText: 'A-018' }).waitFor()
    // The list may already hold bookings, so their number is kept and the test asks for exactly
    // one more.
    const before = (await call(page, 'parking/order/appointList', { page: 1, limit: 50, hasMyOrder: 0 })).data
    const booked = (before.records ?? before.list ?? before).length
    await delay('parking/hasDeposit', 800)
    await doubleTap(page, list.locator('.ci-card', { hasText: 'A-018' }).locator('.ci-book'))
    const apply = await waitForRoute(page, APPLY)
    // waitForRoute is content with the first apply page. The extra second gives a navigation from
    // the other tap time to show up, as [LIST, APPLY, APPLY].
    await page.waitForTimeout(1000)
    expect(await stackPaths(page)).toEqual([LIST, APPLY])

    await apply.locator('[data-cell="1"]').tap()
    // hasText matches part of a text, so the pattern is anchored to hit the key that reads just B
    // or 1.
    for (const k of 'B12345') await page.locator('.plate-kb-key', { hasText: new RegExp(`^${k}$`) }).tap()
    await expect.poll(() => page.locator('.plate-kb').count()).toBe(0)
    // The closing slash keeps a path ending in appointList out of the count.
    const sent = requests(page, '/parking/order/appoint/')
    await delay('parking/order/appoint')
    await doubleTap(page, apply.locator('.ca-submit'))
    await expect.poll(() => toast(page).textContent()).toBe('预约成功')
    await waitForRoute(page, ORDERS)
    expect(sent()).toBe(1)
    const after = (await call(page, 'parking/order/appointList', { page: 1, limit: 50, hasMyOrder: 0 })).data
    expect((after.records ?? after.list ?? after).length).toBe(booked + 1)
    await context.close()
  })

  it('an unlock ("立即用车"), with no second modal on the map', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: MEMBER,
      geolocation: { latitude: lat, longitude: lng },
      start: MAP,
      store: { bikeAgree: 1 },
    })
    await waitForRoute(page, MAP)
    await expect.poll(() => stored(page, 'id')).not.toBe('')
    await push(page, HINT, { qr_num: '100001' })
    const hint = await waitForRoute(page, HINT)
    const sent = requests(page, '/TripApi/ScanUnlock')
    // The bike server is mounted apart from the community operations and has its own switch
    // address, so the delay() helper is not used here.
    await testSwitch('/bike/__test/next', { action: 'delay', op: 'api/TripApi/ScanUnlock', ms: DELAY })
    await doubleTap(page, hint.locator('.hint-go'))
    await waitForRoute(page, MAP)
    await page.waitForTimeout(1000)
    expect(sent()).toBe(1)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await page.locator('.bike-map-banner').waitFor()
    await look(page, 'writes-unlock-map')
    await context.close()
  })

  it('a checkout paid with the wallet', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: MEMBER, start: MINE })
    await waitForRoute(page, MINE)
    await fillCart(page)
    await push(page, CART)
    const before = (await call(page, 'shoppingOrder/list', { page: 1, limit: 50 }, 'GET')).data.list.length
    const ok = await walletCheckout(page)
    const sent = requests(page, '/shoppingOrder/submitOrder')
    await delay('shoppingOrder/submitOrder')
    await doubleTap(page, ok)
    await waitForRoute(page, DETAILS)
    expect(sent()).toBe(1)
    expect((await call(page, 'shoppingOrder/list', { page: 1, limit: 50 }, 'GET')).data.list.length).toBe(
      before + 1,
    )
    await context.close()
  })
})

describe('back pressed while a write is on the wire', () => {
  it('checkout paying with the wallet: the cart stays on top, no order details', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: MEMBER, start: MINE })
    await waitForRoute(page, MINE)
    await fillCart(page)
    await push(page, CART)
    const ok = await walletCheckout(page)
    await delay('shoppingOrder/submitOrder')
    await ok.tap()
    await backKey(page)
    await waitForRoute(page, CART)
    await nothingAfter(page, [MINE, CART])
    await context.close()
  })

  it('address save: the list stays on top, nothing goes back a second time', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: MEMBER, start: MINE })
    await waitForRoute(page, MINE)
    await push(page, ADDRESSES)
    await waitForRoute(page, ADDRESSES)
    await push(page, EDITOR, { title: '新增地址', type: 1 })
    const editor = await waitForRoute(page, EDITOR)
    await editor.locator('textarea, input').first().fill('9栋2单元')
    await delay('shopping/address/save')
    await editor.locator('.po-wide-button').tap()
    await backKey(page)
    await waitForRoute(page, ADDRESSES)
    // A save handler that went back on its own after the back key would leave [MINE] alone, so the
    // full stack is compared and not only the page on top.
    await nothingAfter(page, [MINE, ADDRESSES])
    await context.close()
  })

  it('wallet recharge: no payment sheet over the wallet, and the wallet stays', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: MEMBER, start: MINE })
    await waitForRoute(page, MINE)
    await push(page, WALLET)
    const wallet = await waitForRoute(page, WALLET)
    await wallet.locator('.wallet-recharge').tap()
    const form = await waitForRoute(page, RECHARGE)
    await form.locator('input[name="money"]').fill('20')
    await delay('order/recharge')
    await form.locator('.recharge-go').tap()
    await backKey(page)
    await waitForRoute(page, WALLET)
    await nothingAfter(page, [MINE, WALLET])
    await look(page, 'writes-recharge-left')
    await context.close()
  })

  it('the wallet refund answered 20000: the parking orders do not take the wallet’s place', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000003', start: MINE })
    await waitForRoute(page, MINE)
    await push(page, WALLET)
    const wallet = await waitForRoute(page, WALLET)
    await wallet.locator('.deposit-card.park .deposit-btn').tap()
    await delay('parking/order/refundDeposit')
    await page.locator('.confirm-card:visible').getByText('确定').tap()
    await backKey(page)
    await waitForRoute(page, MINE)
    await nothingAfter(page, [MINE])
    await context.close()
  })

  it('the drinking water amount, and a package bought with the wallet: the drinking water page stays', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: MEMBER, start: WATER })
    await waitForRoute(page, WATER)
    await push(page, AMOUNTS, { code: 'WD1001', nowWater: '1' })
    const amounts = await waitForRoute(page, AMOUNTS)
    await amounts.locator('.choice-tile').first().waitFor()
    await amounts.locator('.choice-pay').tap()
    await delay('water/submitWaterOrder')
    await page.locator('.water-pay-sheet-ok:visible').tap()
    await backKey(page)
    await waitForRoute(page, WATER)
    await nothingAfter(page, [WATER])

    await push(page, PACKAGES)
    const packages = await waitForRoute(page, PACKAGES)
    await packages.locator('.wr-tile').first().waitFor()
    await packages.locator('.wr-way').tap()
    await page.locator('.wr-sheet-row:visible', { hasText: '我的钱包' }).tap()
    await packages.locator('.wr-bar-go').tap()
    // The switch queued for the water amount was used up by that order, so the same operation
    // needs a new one.
    await delay('water/submitWaterOrder')
    await page.locator('.confirm-card:visible').getByText('确定').tap()
    await backKey(page)
    await waitForRoute(page, WATER)
    await nothingAfter(page, [WATER])
    await context.close()
  })

  it('a withdrawal, a "toast, then go back" road: only the back key moves the stack', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: MEMBER, start: EARNED })
    await waitForRoute(page, EARNED)
    await push(page, WITHDRAW)
    const form = await waitForRoute(page, WITHDRAW)
    await form.locator('[data-name]').fill('张三')
    await form.locator('[data-account]').fill('zhangsan@example.cn')
    await form.locator('[data-money]').fill('1')
    await delay('parking/order/withdraw')
    await form.locator('.cw-submit').tap()
    await backKey(page)
    await waitForRoute(page, EARNED)
    // The earnings page is the bottom of the stack here, so a delayed "go back" after the toast
    // would act on the page the member has already returned to.
    await nothingAfter(page, [EARNED])
    await context.close()
  })
})
