// Every pay-method chooser as the resident sees it, one screenshot each: the rows a feature offers, their
// icons and marks, and the chosen row.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { addresses, look, openApp, session, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

/**
 * Reads the rows once and does not wait, so the sheet has to be showing first. All white space
 * goes, within a row as well as around it: "微信 (￥0.50)" and "微信(￥0.50)" compare equal, and only
 * the wording and the order of the rows are tested.
 */
const rowTexts = async (page: Page, sel: string) =>
  (await page.locator(sel).allTextContents()).map((t) => t.replace(/\s+/g, ''))

/** the app opened signed in at a page (a path with its query), and that page once it shows */
async function openAt(start: string) {
  // The app starts with the whole address, query included, but the wait uses the path alone:
  // "pages/recharge/recharge?type=7" is awaited as "pages/recharge/recharge". The caller gets the
  // context too and has to close it.
  const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start })
  return { page, context, here: await waitForRoute(page, start.split('?')[0]) }
}

describe('pay-method choosers', () => {
  it('drinking water: the quota and the two ways, priced', async () => {
    const {
      page,
      context,
      here: amounts,
    } = await openAt('pages/choice-water/choice-water?code=WD1001&nowWater=12.5')
    await expect.poll(() => amounts.locator('.choice-tile').count()).toBe(4)
    await amounts.locator('.choice-pay').tap()
    await page.locator('.water-pay-sheet:visible').waitFor()
    // Tapping a way marks it and leaves the sheet open, so the rows can still be read afterwards
    // and the screenshot shows a chosen row. The 12.5 expected in the quota row is the nowWater of
    // the start address.
    await page.locator('.water-pay-sheet:visible .water-pay-sheet-row', { hasText: '微信' }).tap()
    expect(await rowTexts(page, '.water-pay-sheet:visible .water-pay-sheet-row')).toEqual([
      '我的余量(12.5)',
      '微信(￥0.50)',
      '支付宝(￥0.50)',
    ])
    await look(page, 'chooser-water-amounts')
    await context.close()
  })

  it('water packages: two ways and the wallet', async () => {
    const { page, context, here: packages } = await openAt('pages/water-recharge/water-recharge')
    await expect.poll(() => packages.locator('.wr-tile').count()).toBe(4)
    await packages.locator('.wr-way').tap()
    await page.locator('.wr-sheet:visible').waitFor()
    expect(await rowTexts(page, '.wr-sheet:visible .wr-sheet-row')).toEqual(['微信', '支付宝', '我的钱包'])
    await look(page, 'chooser-water-packages')
    await context.close()
  })

  it('bills: WeChat Pay alone', async () => {
    const { page, context, here: items } = await openAt('pages/life-payment/life-payment')
    await items.locator('.pay-item', { hasText: '水费' }).tap()
    const bills = await waitForRoute(page, 'pages/life-pay/life-pay')
    // A bill is ticked before the pay button is tapped, so the sheet is opened for a real
    // selection.
    await bills.locator('.bill-row .van-checkbox').first().tap()
    await bills.locator('.life-pay-now').tap()
    await page.locator('.pay-way-go:visible').waitFor()
    expect(await rowTexts(page, '.pay-way:visible .pay-way-row')).toEqual(['微信支付'])
    await look(page, 'chooser-bills')
    await context.close()
  })

  it('wallet top-up: the two ways in the page', async () => {
    const { page, context, here: recharge } = await openAt('pages/recharge/recharge?type=7')
    await recharge.locator('.pay-row', { hasText: '支付宝' }).tap()
    expect(await rowTexts(page, '.pay-row')).toEqual(['微信', '支付宝'])
    await look(page, 'chooser-recharge')
    await context.close()
  })

  it('parking: the booking sheet with the amount', async () => {
    const { page, context, here: orders } = await openAt('pages/car-order/car-order')
    await orders.locator('.co-card', { hasText: '待支付' }).getByText('支付订单').tap()
    const sheet = page.locator('.pps:visible')
    // The sheet can be visible before its amount has arrived, so the amount is polled; a
    // screenshot taken on visibility alone could show it blank.
    await expect.poll(() => sheet.locator('.pps-amount').textContent()).toBe('￥24.00')
    await sheet.locator('[data-pay-type="2"]').tap()
    await look(page, 'chooser-parking')
    await context.close()
  })

  it('shop: the two ways and the wallet at checkout', async () => {
    const s = await session('13800000001')
    // The cart is filled from the test process, not through the pages. The token and community 1
    // sent here are the ones put in the app's store below; with another pair the checkout would
    // not be reading this cart.
    const res = await fetch(addresses().apiUrl + '/community/app/shoppingCar/addCar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: s.token, community: '1' },
      body: JSON.stringify({ goodsId: 1, specId: 1, num: 1 }),
    })
    // The service's own code is checked, not just the HTTP status, so a refused addition fails
    // here and not later as a missing order line.
    expect((await res.json()).code).toBe(0)
    const { page, context } = await openApp(browser(), {
      store: { token: s.token, communityId: 1, communityName: 'Lanterra小区' },
      start: 'pages/pay-order/pay-order',
    })
    const co = await waitForRoute(page, 'pages/pay-order/pay-order')
    // The one line is the item added above; waiting for it keeps the pay button from being tapped
    // on an empty checkout.
    await expect.poll(() => co.locator('.og-line').count()).toBe(1)
    await co.locator('.po-pay').tap()
    const sheet = page.locator('.pay-type-sheet:visible')
    await sheet.waitFor()
    await sheet.locator('.pay-type-row', { hasText: '支付宝' }).tap()
    expect(await rowTexts(page, '.pay-type-sheet:visible .pay-type-row')).toEqual([
      '微信',
      '支付宝',
      '我的钱包',
    ])
    await look(page, 'chooser-shop')
    await context.close()
  })
})
