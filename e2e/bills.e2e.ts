/*
 * Walks through the property bill pages in a browser, from choosing an item to paying and reading
 * the payment records, and checks what the pages show after each step. The tests share one
 * browser, but each opens its own signed-in context and closes it at the end. The two helpers
 * below carry the repeated navigation and hand back locators that the later steps go on using. A
 * faulty reply is arranged with nextCall, which has to run before the tap or page opening that
 * sends the request. The expected counts and sums rest on the data the test accounts start with.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { back, look, nextCall, openApp, stackPaths, toast, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const TAB = 'pages/service/service'
const ITEMS = 'pages/life-payment/life-payment'
const BILLS = 'pages/life-pay/life-pay'
const RECORDS = 'pages/pay-record/pay-record'
const DETAILS = 'pages/pay-record-details/pay-record-details'

/**
 * The name is matched as a part of the row's text, so it must occur in one row only. The result is
 * a locator, looked up anew on each use, which lets the same expression be polled before and after
 * a payment.
 */
const badge = (items: Locator, name: string) =>
  items.locator('.pay-item', { hasText: name }).locator('.pay-item-badge')

/** from the services tab to the bills of one item */
async function openBills(page: Page, name: string) {
  // The items page must already be opening, since this waits for it and does not navigate there.
  const items = await waitForRoute(page, ITEMS)
  await items.locator('.pay-item', { hasText: name }).tap()
  const bills = await waitForRoute(page, BILLS)
  // Waiting for a first row lets callers tap and count rows straight away; an item without open
  // bills would time out here.
  await bills.locator('.bill-row').first().waitFor()
  return bills
}

/**
 * Opens the choice of payment and returns its button, so nothing is paid until the caller taps it.
 * The button is sought in the whole page, not inside the bills page, and `:visible` leaves out
 * hidden copies.
 */
async function pay(page: Page, bills: Locator) {
  await bills.locator('.life-pay-now').tap()
  const go = page.locator('.pay-way-go:visible')
  await go.waitFor()
  return go
}

describe('property bills', () => {
  it('pays two water bills through the sheet, then finds the order in the records', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    const tab = await waitForRoute(page, TAB)
    await tab.locator('[data-handler="jumpPayFees"]').tap()
    const items = await waitForRoute(page, ITEMS)
    await expect.poll(() => items.locator('.pay-item').count()).toBe(4)
    expect(await badge(items, '物业费').textContent()).toBe('12')
    expect(await badge(items, '水费').textContent()).toBe('3')
    // Counted instead of read, because textContent on a locator without a match waits until it
    // times out.
    expect(await badge(items, '电费').count()).toBe(0)
    await look(page, 'bills-items')

    const bills = await openBills(page, '水费')
    expect(await bills.locator('.nv-title').textContent()).toBe('水费')
    await expect.poll(() => bills.locator('.bill-house-location').textContent()).not.toBe('')
    await bills.locator('.bill-row .van-checkbox').nth(0).tap()
    await bills.locator('.bill-row .van-checkbox').nth(1).tap()
    // 27.2 + 22.1
    await expect.poll(() => bills.locator('.life-pay-sum').textContent()).toBe('￥49.30')
    // The third bill is the one left unmarked. Opening its fees must not mark it, which the
    // unchanged 49.30 on the payment button then confirms.
    await bills.locator('.bill-text').nth(2).tap()
    await bills.locator('.bill-fees').waitFor()
    await look(page, 'bills-open')

    const go = await pay(page, bills)
    // The yen sign here is the half-width one, while the sum on the bills page uses the full-width
    // one; the exact comparisons tell them apart.
    expect(await go.textContent()).toBe('去支付 ¥49.30')
    await look(page, 'bills-pay-way')
    await go.tap()
    const sheet = page.locator('.pay-sheet:visible')
    await sheet.waitFor()
    await expect.poll(() => sheet.locator('.pay-sheet-amount').textContent()).toBe('¥49.30')
    await look(page, 'bills-pay-sheet')
    await sheet.getByText('确认支付').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')

    // the paid bills leave the list at once, nothing stays marked, so nothing can be paid twice
    await expect.poll(() => bills.locator('.bill-row').count()).toBe(1)
    expect(await bills.locator('.bill-row .van-checkbox__icon--checked').count()).toBe(0)
    expect(await bills.locator('.life-pay-sum').textContent()).toBe('￥0.00')
    await look(page, 'bills-after-payment')
    // Tapped directly and not through pay(), which would wait for a payment button that does not
    // appear when nothing is marked.
    await bills.locator('.life-pay-now').tap()
    await expect.poll(() => toast(page).textContent()).toBe('请先选择缴费项目')

    // the items page counts one open water bill now
    await back(page, ITEMS)
    // The items locator from the start of the test still serves after the return, as it is
    // resolved again on each poll.
    await expect.poll(() => badge(items, '水费').textContent()).toBe('1')
    await items.page().locator('.nv-title-button:visible').tap()
    const records = await waitForRoute(page, RECORDS)
    await expect.poll(() => records.locator('.record-row').count()).toBe(3)
    // The newest payment is expected on top, so the first row has to be the order just paid.
    expect(await records.locator('.record-name').first().textContent()).toBe('水费')
    expect(await records.locator('.record-money').first().textContent()).toBe('¥49.30')
    await look(page, 'bills-records')

    await records.locator('.record-row').first().tap()
    const details = await waitForRoute(page, DETAILS)
    // Both bills were paid in one order, so one record opens onto two bill rows.
    await expect.poll(() => details.locator('.bill-row').count()).toBe(2)
    expect(await details.locator('.record-pay-type').textContent()).toBe('微信支付')
    await details.locator('.bill-text').first().tap()
    await details.locator('.bill-fees').waitFor()
    await look(page, 'bills-record-details')
    // The bills page is absent because going back to the items removed it before the records were
    // opened.
    expect(await stackPaths(page)).toEqual([TAB, ITEMS, RECORDS, DETAILS])
    await context.close()
  })

  it('keeps the bills after a cancelled payment and after a sandbox refusal, then pays with "全选"', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: ITEMS })
    const bills = await openBills(page, '停车管理费')
    await bills.locator('.life-pay-all').tap()
    await expect.poll(() => bills.locator('.life-pay-sum').textContent()).toBe('￥150.00')

    // The inner await yields the button, the outer one waits for the tap on it.
    await (await pay(page, bills)).tap()
    const sheet = page.locator('.pay-sheet:visible')
    await sheet.waitFor()
    await sheet.getByText('取消').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    // The bill and its mark survive the cancellation, so the next attempts can pay without
    // selecting again.
    expect(await bills.locator('.bill-row').count()).toBe(1)
    expect(await bills.locator('.life-pay-sum').textContent()).toBe('￥150.00')

    // Arranged only after the cancelled attempt, so that the refusal meets the confirmation of the
    // second one.
    await nextCall({ action: 'error', op: 'paysandbox/pay', msg: '余额不足' })
    await (await pay(page, bills)).tap()
    await sheet.waitFor()
    await sheet.getByText('确认支付').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    // The refused sheet has to be gone first, or the next waitFor could be satisfied by the old
    // sheet.
    await expect.poll(() => sheet.count()).toBe(0)

    await (await pay(page, bills)).tap()
    await sheet.waitFor()
    await sheet.getByText('确认支付').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')
    // a pull-down shows what is still open: nothing
    await page.evaluate(() => (window as any).__nubivoFrame.stack.top.fire('pullDown'))
    await expect.poll(() => bills.textContent()).toContain('暂无数据')
    await look(page, 'bills-none-open')
    await context.close()
  })

  it('shows nothing marked and "暂无数据" in the records of a member who never paid', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000002', start: RECORDS })
    const records = await waitForRoute(page, RECORDS)
    await expect.poll(() => records.textContent()).toContain('暂无数据')
    expect(await records.locator('.paged-footer').count()).toBe(0)
    await context.close()
  })

  it('a failed first page of the records says "加载失败" with a retry; a failed pull-down keeps the rows', async () => {
    // Set before the app opens, because the records page asks for its first page of rows as it
    // starts.
    await nextCall({ action: 'fail', op: 'pay/Order/myPayList' })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: RECORDS })
    const records = await waitForRoute(page, RECORDS)
    const retry = records.getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    expect(await records.textContent()).toContain('加载失败')
    // A failed load must not look like an empty history, so the text for "no data" has to be
    // absent.
    expect(await records.textContent()).not.toContain('暂无数据')
    await look(page, 'pay-records-failed')
    // the stand-in drops the operation for a moment after a dropped call
    await page.waitForTimeout(1600)
    await retry.tap()
    await expect.poll(() => records.locator('.record-row').count()).toBeGreaterThan(0)
    // Kept as the measure for the failed pull-down below, which may neither drop rows nor add any.
    const held = await records.locator('.record-row').count()
    expect(await records.textContent()).not.toContain('加载失败')

    // Unlike the dropped call above, this one is answered with an error and a message, and that
    // message is what the toast shows.
    await nextCall({ action: 'error', op: 'pay/Order/myPayList', msg: '服务繁忙' })
    await page.evaluate(() => (window as any).__nubivoFrame.stack.top.fire('pullDown'))
    await expect.poll(() => toast(page).textContent()).toBe('服务繁忙')
    expect(await records.locator('.record-row').count()).toBe(held)
    expect(await records.textContent()).not.toContain('加载失败')
    await context.close()
  })
})
