/*
 * Walks through the shop twice, once from the shopping tab and once from the services tile. The
 * first journey carries one cart through the category list, goods details, the cart page and
 * search, so its counts and prices build on the steps before and the order can't be changed. The
 * second journey makes chosen server calls fail or arrive late, and measures whether the floating
 * cart covers any row's controls. Cart counts are polled, because a tap and the figure it changes
 * are separated by a server call.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { nextCall, openApp, shot, stackPaths, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const TAB = 'pages/tab_shopping/tab_shopping'
const DETAILS = 'pages/goods-details/goods-details'
const CART = 'pages/shopping_car/shopping_car'
const SEARCH = 'pages/search/search'
const RULE = 'pages/express-rule/express-rule'

async function look(page: Page, name: string) {
  // Gives transitions and pictures time to settle before the screenshot.
  await page.waitForTimeout(600)
  await shot(page, name)
}

async function back(page: Page, to: string) {
  // Goes back through the app's own page stack, and returns the view of the page that is then on
  // show.
  await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
  return waitForRoute(page, to)
}

describe('shop', () => {
  it('browses the shopping tab, fills the cart from a category and goods details, and searches with history', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    const tab = await waitForRoute(page, TAB)
    // `allTextContents` doesn't wait for anything, so a goods row must be there before the
    // category names below are read.
    await tab.locator('.goods-row', { hasText: '西红柿' }).waitFor()
    expect(await tab.locator('.shop-nav-item').allTextContents()).toEqual([
      '蔬菜水果',
      '饮料酒水',
      '休闲零食',
      '肉禽蛋品',
      '粮油调味',
    ])
    expect(await tab.locator('.shop-chip').allTextContents()).toEqual(['新鲜蔬菜', '时令水果'])
    await expect.poll(() => tab.locator('.shop-rule-title').textContent()).toContain('满29元免费配送')
    await look(page, 'shop-tab')

    // the delivery rule
    await tab.getByText('详细配送规则 ＞').tap()
    const rule = await waitForRoute(page, RULE)
    await rule.getByText('配送范围').waitFor()
    await look(page, 'shop-express-rule')
    await back(page, TAB)

    // another category; plus on a one-spec goods
    await tab.locator('.shop-nav-item', { hasText: '饮料酒水' }).tap()
    // A locator looks its element up anew on each use, so `tea` still works later, after the tab
    // has been left and its list rebuilt.
    const tea = tab.locator('.goods-row', { hasText: '柠檬茶' })
    await tea.waitFor()
    await tea.locator('.goods-plus').tap()
    await expect.poll(() => tea.locator('.goods-num').textContent()).toBe('1')
    await expect.poll(() => tab.locator('.shop-cart .cart-badge').textContent()).toBe('1')

    // a goods with two sizes through the choice popup
    const water = tab.locator('.goods-row', { hasText: '天然矿泉水' })
    await water.getByText('选规格').tap()
    // Looked up from the page, as the popup need not lie inside the tab's own section.
    const popup = page.locator('.spec-popup:visible')
    await popup.getByText('24瓶/箱').tap()
    await expect.poll(() => popup.locator('.spec-price').textContent()).toBe('¥36.00')
    await look(page, 'shop-spec-popup')
    await popup.getByText('加入购物车').tap()
    await expect.poll(() => water.locator('.goods-badge').textContent()).toBe('1')
    await expect.poll(() => tab.locator('.shop-cart .cart-badge').textContent()).toBe('2')

    // goods details: the add raises the catalogue's count
    await tea.locator('.goods-name').tap()
    const details = await waitForRoute(page, DETAILS)
    await details.getByText('商品百科').waitFor()
    expect(await details.locator('.details-name').textContent()).toBe('柠檬茶(500ml)')
    await details.getByText('加入购物车').tap()
    // The tea was added once in the list, so this second add brings it to 2.
    await expect.poll(() => details.locator('.details-badge').textContent()).toBe('2')
    // Two teas at ¥4.50 and one case of water at ¥36.00: 9.00 + 36.00 = 45.00.
    await expect.poll(() => details.locator('.cart-bar-price').textContent()).toBe('¥45.00')
    await details.locator('.cart-bar-pic').tap()
    await page.locator('.cart-sheet .cart-line').first().waitFor()
    await look(page, 'shop-goods-details')
    // A tap aims at the centre by default, where the sheet could be in the way; this point near
    // the top left stays on the mask.
    await page.locator('.cart-mask').tap({ position: { x: 20, y: 100 } })
    // the tab starts over from the first category on every show; the server's counts come with the goods
    await back(page, TAB)
    await expect.poll(() => tab.locator('.shop-cart .cart-badge').textContent()).toBe('3')
    await expect.poll(() => tab.locator('.shop-nav-item.current').textContent()).toContain('蔬菜水果')
    // The first category's goods must be back before another is chosen, or the tab's own fresh
    // start could still be under way.
    await tab.locator('.goods-row', { hasText: '西红柿' }).waitFor()
    await tab.locator('.shop-nav-item', { hasText: '饮料酒水' }).tap()
    await expect.poll(() => tea.locator('.goods-num').textContent()).toBe('2')

    // the cart page
    await tab.locator('.shop-cart').tap()
    const cart = await waitForRoute(page, CART)
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(2)
    expect(await cart.locator('.cart-head-count').textContent()).toBe('共3件商品')
    await cart.locator('.cart-line', { hasText: '柠檬茶' }).locator('.cart-line-minus').tap()
    await expect.poll(() => cart.locator('.cart-head-count').textContent()).toBe('共2件商品')
    // One tea fewer: 45.00 - 4.50 = 40.50.
    await expect.poll(() => cart.locator('.cart-bar-price').textContent()).toBe('¥40.50')
    await look(page, 'shop-cart')
    await back(page, TAB)

    // search with the member's history
    await tab.locator('.shop-search').tap()
    const search = await waitForRoute(page, SEARCH)
    await search.locator('.search-history-item', { hasText: '苹果' }).waitFor()
    await look(page, 'shop-search-history')
    // Tapping an entry of the history fills the input and also runs the search, without the search
    // button.
    await search.locator('.search-history-item', { hasText: '苹果' }).tap()
    expect(await search.locator('.search-input').inputValue()).toBe('苹果')
    await search.locator('.goods-row', { hasText: '红富士苹果' }).waitFor()
    await expect.poll(() => search.locator('.cart-bar.behind').count()).toBe(0)
    // A search that finds nothing removes the apple row, so its return below can only come from
    // the new search.
    await search.locator('.search-input').fill('榴莲')
    await search.getByText('搜索', { exact: true }).tap()
    await search.getByText('暂无此商品').waitFor()
    await search.locator('.search-input').fill('苹果')
    await search.getByText('搜索', { exact: true }).tap()
    await search.locator('.goods-row', { hasText: '红富士苹果' }).waitFor()
    await look(page, 'shop-search-results')

    // "结算" opens checkout
    await search.locator('.cart-bar-pay').tap()
    await expect.poll(() => stackPaths(page).then((p) => p[p.length - 1])).toBe('pages/pay-order/pay-order')
    await context.close()
  })

  it('opens the shop page from the services tile, with its own back arrow', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      start: 'pages/service/service',
    })
    const services = await waitForRoute(page, 'pages/service/service')
    // the first load of the catalogue fails: the goods column says so and loads again on request
    await nextCall({ action: 'fail', op: 'shopping/categoryList/0' })
    await services.locator('[data-handler="jumpShopping"]').tap()
    const shop = await waitForRoute(page, 'pages/shopping/shopping')
    await shop.getByText('加载失败').waitFor()
    await look(page, 'shop-load-failed')
    await page.waitForTimeout(1500)
    await shop.getByText('重新加载').tap()
    await shop.locator('.goods-row', { hasText: '西红柿' }).waitFor()
    expect(await shop.locator('.shop-title').textContent()).toBe('便民购物')
    await look(page, 'shop-page')

    // the floating cart covers no row's controls, wherever the list is scrolled: rows pass behind its band
    const cart = (await shop.locator('.shop-cart').boundingBox())!
    const bandTop = (await shop.locator('.shop-cart-band').boundingBox())!.y
    const list = shop.locator('.shop-goods-scroll')
    // whichever scrolls, the goods list or the page around it
    const scrollBoth = (y: number) =>
      list.evaluate((el, to) => {
        el.scrollTo({ top: to })
        el.closest('.nv-scroller')?.scrollTo({ top: to })
      }, y)
    // The last value lies far beyond the end and is clamped by the browser, which gives the bottom
    // position whatever the list's length.
    for (const top of [0, 150, 300, 100000]) {
      await scrollBoth(top)
      await page.waitForTimeout(100)
      const view = (await list.boundingBox())!
      for (const c of await list.locator('.goods-plus, .goods-choose, .goods-minus').all()) {
        const box = await c.boundingBox()
        // only what is inside the list's window and above the band is on screen
        if (!box || box.y + box.height <= view.y || box.y >= Math.min(view.y + view.height, bandTop)) continue
        // Keeps just the part above the band: a button at y 600, 40 high, with the band at 620 is
        // measured as 20 high.
        const b = { ...box, height: Math.min(box.y + box.height, bandTop) - box.y }
        const overlaps =
          b.x < cart.x + cart.width &&
          cart.x < b.x + b.width &&
          b.y < cart.y + cart.height &&
          cart.y < b.y + b.height
        expect(overlaps).toBe(false)
      }
    }
    await look(page, 'shop-page-scrolled')

    // "加入购物车" on goods details, then back at once: the add still reaches the catalogue's cart
    await scrollBoth(0)
    // The cart may already hold goods at this point, so the final check is relative to this count.
    const before = Number(await shop.locator('.shop-cart .cart-badge').textContent())
    await shop.locator('.goods-row', { hasText: '黄瓜' }).locator('.goods-name').tap()
    const details = await waitForRoute(page, DETAILS)
    await details.getByText('商品百科').waitFor()
    // Holds the add back for 1.2 s, so the page is left while its request is still on the way. The
    // 5 s limit below leaves room for that delay.
    await nextCall({ action: 'delay', op: 'shoppingCar/addCar', ms: 1200 })
    await details.locator('.details-add-button').tap()
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
    await waitForRoute(page, 'pages/shopping/shopping')
    const cucumber = shop.locator('.goods-row', { hasText: '黄瓜' })
    await expect.poll(() => cucumber.locator('.goods-num').textContent(), { timeout: 5000 }).toBe('1')
    await expect.poll(() => shop.locator('.shop-cart .cart-badge').textContent()).toBe(String(before + 1))
    await shop.locator('.back-arrow').tap()
    await waitForRoute(page, 'pages/service/service')
    await context.close()
  })
})
