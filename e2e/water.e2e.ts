/*
 * Follows a purchase of drinking water from scanning a dispenser to the end of dispensing, then
 * the purchase of a water package and both record lists. openHome reaches the water page from the
 * services tab, and scan enters a dispenser code there; the tests then wait for whichever page or
 * message results. The first test spends money and raises the water quota, and its later checks
 * rest on its earlier steps. The second covers an unknown code, a failed order and an offline
 * dispenser.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { back, look, nextCall, openApp, stackPaths, toast, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const TAB = 'pages/service/service'
const HOME = 'pages/drink-water/drink-water'
const AMOUNTS = 'pages/choice-water/choice-water'
const STATUS = 'pages/choice-water/success'
const PACKAGES = 'pages/water-recharge/water-recharge'
const LOG = 'pages/drink-water/record'
const BUYS = 'pages/drink-water/recharge-record'

async function openHome(page: Page): Promise<Locator> {
  const tab = await waitForRoute(page, TAB)
  await tab.locator('[data-handler="jumpDrinkWater"]').tap()
  const home = await waitForRoute(page, HOME)
  // The remaining litres are empty until loaded. Returning after that lets the caller read them at
  // once.
  await expect.poll(() => home.locator('.drink-water').textContent()).not.toBe('')
  return home
}

async function scan(page: Page, home: Locator, text: string) {
  // In the browser the scan button opens a prompt for typing the code. The helper doesn't wait for
  // the outcome, since a known code opens the amounts page and an unknown one gives a toast.
  await home.locator('.drink-scan').tap()
  await page.locator('.code-prompt-input').fill(text)
  await page.locator('.code-prompt-ok').tap()
}

describe('drinking water', () => {
  it('scans a dispenser by typed code, pays 2L by WeChat Pay, follows the dispensing to its end, then buys a package', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    const home = await openHome(page)
    expect(await home.locator('.drink-water').textContent()).toBe('12.5')
    await home.locator('.drink-banner').first().waitFor()
    await look(page, 'water-home')

    // The code may come inside a link: here the code parameter stands second, after n. The other
    // test types bare codes.
    await scan(page, home, 'https://water.example/d?n=1&code=WD1001')
    const amounts = await waitForRoute(page, AMOUNTS)
    // allTextContents returns at once with whatever is there, even an empty list, so the whole
    // read is polled until the four tiles exist. Trimming drops the white space of the markup.
    await expect
      .poll(async () => (await amounts.locator('.choice-tile').allTextContents()).map((t) => t.trim()))
      .toEqual(['1L', '2L', '3L', '5L'])
    expect((await amounts.locator('.choice-now').textContent())?.trim()).toBe('当前水量剩余(L):12.5')
    // nth counts from 0, so this is the 2L tile, which costs ￥1.00 in the checks below.
    await amounts.locator('.choice-tile').nth(1).tap()
    await amounts.locator('.choice-pay').tap()
    const sheet = page.locator('.water-pay-sheet:visible')
    await sheet.waitFor()
    // Paying by WeChat charges money instead of the quota, so the 12.5 litres stay untouched for
    // the sum checked later.
    await sheet.locator('.water-pay-sheet-row', { hasText: '微信' }).tap()
    expect(await amounts.locator('.choice-sum').textContent()).toBe('支付金额￥1.00')
    await look(page, 'water-amounts-sheet')
    await sheet.getByText('确定').tap()
    const pay = page.locator('.pay-sheet:visible')
    await pay.waitFor()
    await expect.poll(() => pay.locator('.pay-sheet-amount').textContent()).toBe('¥1.00')
    await pay.getByText('确认支付').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')

    const status = await waitForRoute(page, STATUS)
    // The status page has taken the place of the amounts page in the stack, so going back from it
    // leads to the water home and not to an order already paid.
    expect(await stackPaths(page)).toEqual([TAB, HOME, STATUS])
    await expect.poll(() => status.locator('.water-tip').count()).toBe(5)
    await look(page, 'water-status')
    const done = page.locator('.water-end:visible')
    // The popup appears once dispensing has ended, which takes several steps, hence the ten
    // seconds.
    await done.waitFor({ timeout: 10_000 })
    // Paid and returned: of the ￥1.00 charged, ￥0.20 comes back. The record list has to show the
    // same two figures for this order.
    expect(await done.locator('.water-end-num').allTextContents()).toEqual(['1.00/元', '0.20/元'])
    await look(page, 'water-status-done')
    await done.getByText('我知道了').tap()
    await waitForRoute(page, HOME)

    await home.locator('.drink-buy').tap()
    const packages = await waitForRoute(page, PACKAGES)
    await expect.poll(() => packages.locator('.wr-tile').count()).toBe(4)
    // The second package costs ￥20.00 and adds 40 litres plus 5 extra, which takes the home page
    // from 12.5 to 57.5.
    await packages.locator('.wr-tile').nth(1).tap()
    await packages.locator('.wr-way').tap()
    await page.locator('.wr-sheet:visible .wr-sheet-row', { hasText: '我的钱包' }).tap()
    expect(await packages.locator('.wr-bar-sum').textContent()).toBe('￥20.00')
    await look(page, 'water-packages')
    await packages.locator('.wr-bar-go').tap()
    // A wallet payment is confirmed in a small card; the payment sheet used for WeChat does not
    // take part.
    await page.locator('.confirm-card:visible').getByText('确定').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')
    await waitForRoute(page, HOME)
    // 12.5 + 40 + 5
    await expect.poll(() => home.locator('.drink-water').textContent(), { timeout: 5000 }).toBe('57.5')

    await home.getByText('查看接水记录').tap()
    const log = await waitForRoute(page, LOG)
    // Ten rows are one page of the log. The order just made comes first.
    await expect.poll(() => log.locator('.log-row').count()).toBe(10)
    expect(await log.locator('.log-paid').first().textContent()).toBe('已支付：￥1.00')
    expect(await log.locator('.log-back').first().textContent()).toBe('已退还：￥0.20')
    await look(page, 'water-log')
    await back(page, HOME)
    await home.getByText('查看充值记录').tap()
    const buys = await waitForRoute(page, BUYS)
    // The package just bought is the first of the three rows, and its way of payment is shown as
    // the balance.
    await expect.poll(() => buys.locator('.buy-row').count()).toBe(3)
    expect(await buys.locator('.buy-way').first().textContent()).toBe('余额')
    await look(page, 'water-buys')
    await context.close()
  })

  it('an unknown dispenser is refused; an offline one ends with its popup after a quota payment', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    const home = await openHome(page)
    await scan(page, home, 'WD9999')
    await expect.poll(() => toast(page).textContent()).toBe('未找到该饮水机，请重新扫码')
    // A refused code leaves the user on the water home, so the next scan can start from there.
    expect(await stackPaths(page)).toEqual([TAB, HOME])

    await scan(page, home, 'WD1003')
    const amounts = await waitForRoute(page, AMOUNTS)
    await amounts.locator('.choice-tile').first().waitFor()
    // No tile or way of payment is tapped here, so the order goes out with what the page has
    // preselected.
    await amounts.locator('.choice-pay').tap()
    // Unlike an error reply, this failure carries no message, so the app shows its own text about
    // the network. It hits a single call, which is why the second attempt below gets through.
    await nextCall({ action: 'fail', op: 'water/submitWaterOrder' })
    await page.locator('.water-pay-sheet:visible').getByText('确定').tap()
    await expect.poll(() => toast(page).textContent()).toBe('网络繁忙，请稍后再试')
    // Leaves the failed attempt and its toast behind before paying again.
    await page.waitForTimeout(1600)
    await amounts.locator('.choice-pay').tap()
    await page.locator('.water-pay-sheet:visible').getByText('确定').tap()
    await waitForRoute(page, STATUS)
    const gone = page.locator('.water-end:visible')
    // Payment succeeds even though the dispenser is offline; the status page finds that out later
    // and reports it in the same kind of popup that ends a normal dispensing.
    await gone.waitFor({ timeout: 10_000 })
    expect(await gone.locator('.water-end-title').textContent()).toBe('设备离线')
    await look(page, 'water-status-offline')
    await gone.getByText('我知道了').tap()
    await waitForRoute(page, HOME)
    await context.close()
  })
})
