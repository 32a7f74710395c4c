import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  gapBelow,
  look,
  nextCall,
  openApp,
  plateCells,
  stackPaths,
  testSwitch,
  toast,
  typePlate,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()

const TAB = 'pages/service/service'
const LIST = 'pages/car-index/car-index'
const PLEDGE = 'pages/car-pledge/car-pledge'
const APPLY = 'pages/car-apply/car-apply'
const ORDERS = 'pages/car-order/car-order'
const DETAILS = 'pages/car-orderDetl/car-orderDetl'
const MINE = 'pages/car-parking/car-parking'
const SPACE = 'pages/car-detl/car-detl'

const places = (list: Locator) => list.locator('.ci-place').allTextContents()

/** pays the sandbox sheet the app's payment opened */
async function paySandbox(page: Page, name?: string) {
  const sheet = page.locator('.pay-sheet:visible')
  await sheet.waitFor()
  if (name) await look(page, name)
  await sheet.getByText('确认支付').tap()
  await expect.poll(() => toast(page).textContent()).toBe('支付成功')
}

describe('parking-space sharing', () => {
  it('pays the deposit, books a shared space for a typed plate, finds it in the orders and pays a finished booking', async () => {
    await testSwitch('/__test/parkingNoDeposit', { phone: '13800000001' })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    const tab = await waitForRoute(page, TAB)
    await tab.locator('[data-handler="jumpParking"]').tap()

    // the share list, by time (latest deadline first), then by price both ways
    const list = await waitForRoute(page, LIST)
    await expect
      .poll(() => places(list))
      .toEqual(['负二层 C区 C-007', '负一层 A区 A-018', '负一层 B区 B-103'])
    await look(page, 'parking-list')
    // three rows are short content: the list's own background still reaches the bottom, behind the footer
    expect(await gapBelow(list.locator('.ci'))).toBeLessThanOrEqual(0)
    // a sort that fails keeps the sort bar and says so; "共享车位已被抢完" is only for an empty reply
    await nextCall({ action: 'error', op: 'parking/share/parkingList', msg: '排序服务维护中' })
    await list.locator('[data-sort="money"]').tap()
    await list.getByText('加载失败').waitFor()
    expect(await list.locator('.ci-sort-item').count()).toBe(2)
    expect(await list.getByText('共享车位已被抢完').count()).toBe(0)
    await look(page, 'parking-list-sort-failed')
    await list.getByText('重新加载').tap()
    await expect
      .poll(() => list.locator('.ci-price').allTextContents())
      .toEqual(['¥8.00/h', '¥5.00/h', '¥3.50/h'])
    await list.locator('[data-sort="money"]').tap()
    await expect
      .poll(() => list.locator('.ci-price').allTextContents())
      .toEqual(['¥3.50/h', '¥5.00/h', '¥8.00/h'])
    await look(page, 'parking-list-price')

    // no deposit yet: the deposit page, paid through the sandbox sheet, then back on the list
    await list.locator('.ci-card', { hasText: 'A-018' }).locator('.ci-book').tap()
    const pledge = await waitForRoute(page, PLEDGE)
    await expect.poll(() => pledge.locator('.cp-amount-num').textContent()).toBe('200.00')
    await pledge.locator('.cp-notes', { hasText: '押金' }).waitFor()
    await look(page, 'parking-pledge')
    await pledge.locator('.cp-pay').tap()
    await paySandbox(page, 'parking-pledge-sheet')
    await waitForRoute(page, LIST)
    expect(await stackPaths(page)).toEqual([TAB, LIST])

    // booking: the notes once, then the plate from the plate keyboard
    await list.locator('.ci-card', { hasText: 'A-018' }).locator('.ci-book').tap()
    const apply = await waitForRoute(page, APPLY)
    const notes = page.locator('.ca-notes:visible')
    await notes.getByText('预约须知').waitFor()
    await look(page, 'parking-apply-notes')
    await notes.getByText('我已阅读').tap()
    await expect.poll(() => notes.count()).toBe(0)
    await expect.poll(() => apply.locator('.ca-row').first().textContent()).toBe('租金¥5.00/h')
    // the plate starts with the default prefix: province character and city letter
    await expect.poll(() => plateCells(apply)).toEqual(['粤', 'B', '', '', '', '', ''])
    await typePlate(page, apply, '1234')
    await look(page, 'parking-apply-keyboard')
    await page.locator('.plate-kb-key', { hasText: /^5$/ }).tap()
    await expect.poll(() => page.locator('.plate-kb').count()).toBe(0)
    await look(page, 'parking-apply')
    await apply.getByText('立即预约').tap()
    await expect.poll(() => toast(page).textContent()).toBe('预约成功')

    // replaced by the records: the new booking first, booked, with its buttons
    const orders = await waitForRoute(page, ORDERS)
    expect(await stackPaths(page)).toEqual([TAB, LIST, ORDERS])
    const first = orders.locator('.co-card').first()
    await expect.poll(() => first.locator('.co-badge').textContent()).toBe('预约中')
    expect(await first.locator('.co-info').textContent()).toContain('预约人车牌号：粤B12345')
    expect(await first.locator('.co-btn').allTextContents()).toEqual(['取消订单', '分享'])
    await look(page, 'parking-orders')
    expect(await gapBelow(orders.locator('.co'))).toBeLessThanOrEqual(0)

    await first.locator('.co-place').tap()
    const details = await waitForRoute(page, DETAILS)
    await expect.poll(() => details.locator('.od-status').textContent()).toBe('预约中')
    expect(await details.locator('.od-row', { hasText: '预约车牌号' }).textContent()).toContain('粤B12345')
    await look(page, 'parking-order-details')
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
    await waitForRoute(page, ORDERS)

    // the finished booking: pay it through the sheet and the sandbox
    const due = orders.locator('.co-card', { hasText: '待支付' })
    // the amount comes with the order's details; until then no bare "￥" and no live button
    await nextCall({ action: 'delay', op: 'parking/order/orderInfo', ms: 1200 })
    await due.getByText('支付订单').tap()
    const sheet = page.locator('.pps:visible')
    await sheet.waitFor()
    expect(await sheet.locator('.pps-amount').textContent()).toBe('')
    expect(await sheet.locator('.pps-go').isDisabled()).toBe(true)
    await look(page, 'parking-order-sheet-waiting')
    await expect.poll(() => sheet.locator('.pps-amount').textContent()).toBe('￥24.00')
    expect(await sheet.locator('.pps-go').isDisabled()).toBe(false)
    await look(page, 'parking-order-sheet')
    await sheet.getByText('确认支付').tap()
    await paySandbox(page)
    await look(page, 'parking-order-paid')
    await expect.poll(() => orders.locator('.co-card', { hasText: '待支付' }).count()).toBe(0)
    await expect.poll(() => orders.locator('.co-badge', { hasText: '已完成' }).count()).toBe(2)

    // the footer to my spaces, and one space's details and bookings
    await orders.locator('.park-footer [data-item="3"]').tap()
    const mine = await waitForRoute(page, MINE)
    expect(await stackPaths(page)).toEqual([TAB, LIST, MINE])
    await expect.poll(() => mine.locator('.cpk-space').count()).toBe(4)
    await look(page, 'parking-mine')
    expect(await gapBelow(mine.locator('.cpk'))).toBeLessThanOrEqual(0)
    await mine.locator('.cpk-space[data-id="4"]').tap()
    const space = await waitForRoute(page, SPACE)
    await expect.poll(() => space.locator('.cd-row').first().textContent()).toContain('预约中')
    await space.locator('[data-menu]').tap()
    await look(page, 'parking-space')
    // a tap elsewhere closes the menu
    await space.locator('.cd-totals').tap()
    await expect.poll(() => space.locator('.cd-menu').count()).toBe(0)
    await space.locator('[data-tab="2"]').tap()
    await expect.poll(() => space.locator('.cd-booking').count()).toBe(2)
    await look(page, 'parking-space-bookings')
    await context.close()
  })
})
