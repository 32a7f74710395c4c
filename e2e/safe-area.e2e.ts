// A phone drawn edge to edge: the status bar over the top 44 px and the gesture bar over the bottom 34 px. The
// insets are set through the browser's DevTools protocol once the app runs, as a phone reports them late.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { look, openApp, PHONE, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const TOP = 44
const BOTTOM = 34
const HEIGHT = PHONE.viewport.height

async function setInsets(page: Page, top: number, bottom: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } })
}

const box = async (el: Locator) => (await el.boundingBox())!

/** a bar's own controls sit clear of the bar it keeps off, while its background still reaches the edge */
async function clearOfTop(bar: Locator, content: Locator) {
  expect((await box(bar)).y).toBe(0)
  expect((await box(content)).y).toBeGreaterThanOrEqual(TOP)
}
async function clearOfBottom(bar: Locator, content: Locator) {
  const b = await box(bar)
  expect(Math.round(b.y + b.height)).toBe(HEIGHT)
  const c = await box(content)
  expect(c.y + c.height).toBeLessThanOrEqual(HEIGHT - BOTTOM)
}

describe('the system bars over the page', () => {
  it("keep clear of a tab page's header and tab bar, and of a title bar and a pay bar", async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      start: 'pages/service/service',
    })
    const tab = await waitForRoute(page, 'pages/service/service')
    await setInsets(page, TOP, BOTTOM)

    // a tab page drawing its own header: its blue spacer fills the status bar, the banner starts below it
    await expect.poll(async () => (await box(tab.locator('.status-spacer'))).height).toBe(TOP)
    await clearOfTop(tab.locator('.status-spacer'), tab.locator('.banner-swipe'))
    const tabBar = page.locator('.nv-tabbar')
    await clearOfBottom(tabBar, tabBar.locator('.nv-tab').first())
    // the page itself ends where the tab bar begins
    const scroller = await box(tab.locator('.nv-scroller'))
    expect(scroller.y + scroller.height).toBeLessThanOrEqual((await box(tabBar)).y)
    await look(page, 'safe-area-services')

    // the bills of an item: the app's title bar and the bar with the pay button
    await tab.locator('[data-handler="jumpPayFees"]').tap()
    const items = await waitForRoute(page, 'pages/life-payment/life-payment')
    await items.locator('.pay-item', { hasText: '水费' }).tap()
    const bills = await waitForRoute(page, 'pages/life-pay/life-pay')
    await bills.locator('.bill-row').first().waitFor()
    await clearOfTop(bills.locator('.nv-titlebar'), bills.locator('.nv-titlebar-row'))
    await clearOfBottom(bills.locator('.bottom-bar'), bills.locator('.life-pay-now'))
    await look(page, 'safe-area-bills')
    await context.close()
  })

  it('keeps an article title and its share sheet clear of them', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      start: 'pages/index/index',
    })
    const home = await waitForRoute(page, 'pages/index/index')
    await setInsets(page, TOP, BOTTOM)
    await home.locator('.home-notice').tap()
    const notices = await waitForRoute(page, 'pages/notice/notice')
    await notices.locator('.notice-row').first().tap()
    const article = await waitForRoute(page, 'pages/news-details/news-details')
    await clearOfTop(article.locator('.nv-titlebar'), article.locator('.nv-title-button'))

    await article.locator('.nv-title-button').tap()
    const sheet = page.locator('.nv-modal-popup:visible', { has: page.locator('.share-sheet') })
    await sheet.waitFor()
    await page.waitForTimeout(400)
    await clearOfBottom(sheet, sheet.locator('.share-cancel'))
    await look(page, 'safe-area-share-sheet')
    await context.close()
  })

  it("keep clear of the shop's cart bar", async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      start: 'pages/shopping_car/shopping_car',
    })
    const cart = await waitForRoute(page, 'pages/shopping_car/shopping_car')
    await setInsets(page, TOP, BOTTOM)
    await clearOfBottom(cart.locator('.cart-bar'), cart.locator('.cart-bar-pay'))
    await look(page, 'safe-area-cart')
    await context.close()
  })
})
