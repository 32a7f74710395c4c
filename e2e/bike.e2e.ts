/*
 * Walks the shared bike pages in a real browser with a set position. The first test is one long
 * ride in which each step needs the one before: the agreement, the deposit, unlocking, the ride
 * clock, paying and the record. It also collects the map's requests for nearby bikes, to check the
 * position they carry. The second test visits the help, agreement and ride-ended pages, partly by
 * pushing them onto the app's page stack directly. The helpers find toasts, dialogs and the pay
 * sheet at page level, outside the section of a single route.
 */
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, shot, stackPaths, stored, testSwitch, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const TAB = 'pages/service/service'
const MAP = 'pages/bike-sharing/bike-sharing'
const PLEDGE = 'pages/cash-pledge/cash-pledge'
const HINT = 'pages/hint/hint'
const RIDE = 'pages/bicycling/bicycling'
const END = 'pages/journey-over/journey-over'
const USER = 'pages/user/user'
const RECORDS = 'pages/bike-order/bike-order'
const RECORD = 'pages/bike-order-detl/bike-order-detl'
const RIDER = '13800000002'

// the phone's GPS fix (WGS-84) that lands on Lanterra小区 on the map (GCJ-02)
const [lng, lat] = gcoord.transform([114.0579, 22.5431], gcoord.GCJ02, gcoord.WGS84) as [number, number]
/**
 * gcoord works with longitude first, while the browser's geolocation takes named fields, so the
 * pair is taken apart above and named here.
 */
const GEO = { latitude: lat, longitude: lng }

/**
 * A locator is looked up again at each use, so this follows whichever toast is the last visible
 * one at that moment.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()
const dialog = (page: Page) => page.locator('.van-dialog:visible').last()

async function look(page: Page, name: string) {
  await page.waitForTimeout(450)
  await shot(page, name)
}

async function typeCode(page: Page, text: string) {
  await page.locator('.code-prompt-input').fill(text)
  await page.locator('.code-prompt-ok').tap()
}

/**
 * Checks the amount before handing the sheet back, so a caller cannot confirm a payment of the
 * wrong sum. The amount is polled because it may be filled in after the sheet shows.
 */
async function paySheet(page: Page, amount: string) {
  const sheet = page.locator('.pay-sheet:visible')
  await sheet.waitFor()
  await expect.poll(() => sheet.locator('.pay-sheet-amount').textContent()).toBe(amount)
  return sheet
}

describe('shared bikes', () => {
  it('rides a bike: map, agreement, deposit, unlock, ride clock, ride end paid, records', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: RIDER, geolocation: GEO, start: TAB })
    // where the map asks for bikes, as the bike server receives it
    const asked: string[] = []
    // Attached before the map is opened, so that its very first request is collected as well; the
    // checks further down rely on positions in this list.
    page.on('request', (r) => {
      if (r.url().includes('FindNearbyLock'))
        asked.push(new URLSearchParams(r.postData() ?? '').get('LockAddress') ?? '')
    })
    const tab = await waitForRoute(page, TAB)
    await tab.locator('[data-handler="jumpBike"]').tap()
    const map = await waitForRoute(page, MAP)

    // first use: the agreement, which only its button closes
    const agree = page.locator('.bike-agree-popup:visible')
    await expect.poll(() => agree.locator('.bike-agree-title').textContent()).toBe('社区单车骑行服务协议')
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(5)
    await look(page, 'bike-agree-popup')
    // Taps the mask near its corner, beside the popup. The agreement has to survive this, unlike a
    // popup that closes on a tap outside.
    await page
      .locator('.van-overlay:visible')
      .last()
      .tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => agree.count()).toBe(1)
    await agree.getByText('同意协议').tap()
    await expect.poll(() => agree.count()).toBe(0)
    // The consent is remembered as the number 1.
    expect(await stored(page, 'bikeAgree')).toBe(1)

    // the blue return area and the five bikes around the rider
    expect(await map.locator('path.leaflet-interactive[stroke="#1789e5"]').count()).toBeGreaterThanOrEqual(1)
    expect(await stored(page, 'id')).not.toBe('')
    await look(page, 'bike-map')

    // scan by a typed code: no deposit yet
    await map.locator('[data-control="2"]').tap()
    // The typed text is the whole address a bike's code holds. The bike's number is its last
    // parameter, 100001, which the ride page shows later.
    await typeCode(page, 'https://bike.example/q?c=1&n=100001')
    // Without a deposit the code leads to the deposit page and no bike is unlocked.
    const pledge = await waitForRoute(page, PLEDGE)
    await expect.poll(() => pledge.locator('.pledge-money').textContent()).toBe('99.00')
    expect(await pledge.locator('.pledge-tip').allTextContents()).toEqual([
      '• 押金可随时申请退还',
      '• 退还后1-3个工作日原路到账',
    ])
    await look(page, 'bike-pledge')
    await pledge.locator('.pledge-pay').tap()
    await expect
      .poll(() => dialog(page).locator('.van-dialog__message').textContent())
      .toBe('确定要缴纳骑车押金吗？')
    await dialog(page).locator('.van-dialog__confirm').tap()
    const sheet = await paySheet(page, '¥99.00')
    await look(page, 'bike-pledge-sheet')
    await sheet.getByText('确认支付').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')

    // the hint page replaced the deposit page
    const hint = await waitForRoute(page, HINT)
    // Going back from the hint therefore leads to the map, not to a deposit that is already paid.
    expect(await stackPaths(page)).toEqual([TAB, MAP, HINT])
    await expect.poll(() => hint.locator('.hint-tips').textContent()).toContain('骑行前请检查车闸')
    expect(await hint.locator('.hint-fee').textContent()).toBe('起步价1元/30分钟，超出后每30分钟加收1元')
    await look(page, 'bike-hint')
    await hint.locator('.hint-go').tap()
    await expect.poll(() => toast(page).textContent()).toBe('开锁中,请稍后')
    await waitForRoute(page, MAP)
    // The unlocking toast has to go first, so that later checks do not read it.
    await expect.poll(() => toast(page).count()).toBe(0)
    // shown again, the map asks in its own datum as on its first show, not at the raw fix 600 m away
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3)
    // Skips the first request and takes the second as the converted position.
    const [, converted] = asked
    // The request gives latitude first, the reverse of gcoord's order. Four decimals are about 11
    // metres, enough to tell the converted position from the raw fix.
    expect(converted.split(',').map((v) => Number(v).toFixed(4))).toEqual(['22.5431', '114.0579'])
    expect(asked.at(-1)).toBe(converted)

    // the banner of the running ride leads to the ride clock
    const banner = map.locator('.bike-map-banner')
    await expect.poll(() => banner.textContent()).toBe('您有一个正在进行的订单，点击查看')
    await look(page, 'bike-map-riding')
    await banner.tap()
    const ride = await waitForRoute(page, RIDE)
    // Finds a row by its label, so the checks do not depend on the order of the rows.
    const value = (label: string) =>
      ride.locator('.bike-frame-row', { hasText: label }).locator('.bike-frame-value')
    await expect.poll(() => value('自行车编号').textContent()).toBe('100001')
    // The clock has to start near zero; anything from 1 to 9 seconds passes, as the steps before
    // take a varying time.
    await expect.poll(() => value('骑行时长').textContent()).toMatch(/^00:00:0[1-9]$/)
    const first = await value('骑行时长').textContent()
    // A second reading that differs shows that the clock runs and was not drawn just once.
    await expect.poll(() => value('骑行时长').textContent(), { timeout: 4000 }).not.toBe(first)
    expect(await value('车辆所属小区').textContent()).toBe('Lanterra小区')
    expect(await value('开锁时间').textContent()).toMatch(/^\d\d:\d\d:\d\d$/)
    await look(page, 'bike-ride-clock')
    await ride.locator('.bike-frame-back').tap()
    await waitForRoute(page, MAP)

    // the rider locks the bike by hand: the ride ends and waits to be paid
    expect(await testSwitch('/bike/__test/end-ride', { phone: RIDER, minutes: 45 })).toMatchObject({
      ok: true,
    })
    await expect.poll(() => banner.count()).toBe(0)
    // Scanning again with an unpaid ride brings up the payment prompt and starts no new ride.
    await map.locator('[data-control="2"]').tap()
    await typeCode(page, '100001')
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent()).toBe('支付提示')
    await dialog(page).getByText('去支付').tap()
    const end = await waitForRoute(page, END)
    expect(await end.locator('.journey-amount').textContent()).toBe('2.00(元)')
    expect(await end.locator('.journey-time').textContent()).toBe('0时45分')
    expect(await end.locator('.journey-fee').textContent()).toBe('0')
    await look(page, 'bike-journey-over')
    await end.locator('.journey-pay').tap()
    const sheet2 = await paySheet(page, '¥2.00')
    await sheet2.getByText('确认支付').tap()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('本次骑行完毕')
    await look(page, 'bike-journey-paid')
    await dialog(page).getByText('返回首页').tap()
    await waitForRoute(page, MAP)
    // The map is now the only page, so the finished ride cannot be reached by going back.
    expect(await stackPaths(page)).toEqual([MAP])

    // the ride in the records of the mine tab
    await page.evaluate((p) => (window as any).__nubivoFrame.stack.reLaunch(p), USER)
    const mine = await waitForRoute(page, USER)
    await mine.locator('[data-entry="骑行记录"]').tap()
    const records = await waitForRoute(page, RECORDS)
    // Expects exactly one ride, so this rider's account must have none before the test starts.
    await expect.poll(() => records.locator('.ride-row').count()).toBe(1)
    expect(await records.locator('.ride-span').textContent()).toBe('骑行0小时45分钟')
    expect(await records.locator('.rides-footer').count()).toBe(0)
    await look(page, 'bike-records')
    await records.locator('.ride-row').tap()
    const record = await waitForRoute(page, RECORD)
    expect(
      await record
        .locator('.bike-frame-row', { hasText: '骑行时长' })
        .locator('.bike-frame-value')
        .textContent(),
    ).toBe('0小时45分钟')
    await look(page, 'bike-record')
    await context.close()
  })

  it('customer service, an answer, the agreement page and the ride-ended panel', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      start: 'pages/bike_question/bike_question',
    })
    const faq = await waitForRoute(page, 'pages/bike_question/bike_question')
    await expect.poll(() => faq.locator('.faq-hot').count()).toBe(3)
    await expect.poll(() => faq.locator('.faq-item').count()).toBe(3)
    await faq.getByText('账户问题').tap()
    // Polled, because the list still shows the former category's questions until the new ones are
    // drawn.
    await expect.poll(() => faq.locator('.faq-item').first().textContent()).toBe('押金如何退还？')
    await look(page, 'bike-faq')
    await faq.locator('.faq-item').first().tap()
    const answer = await waitForRoute(page, 'pages/bike-questionDetl/bike-questionDetl')
    await expect.poll(() => answer.locator('.answer-question').textContent()).toBe('押金如何退还？')
    await expect.poll(() => answer.locator('.answer-body').textContent()).toContain('1-3个工作日原路退回')
    await look(page, 'bike-faq-answer')

    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateTo('pages/bike_agree/bike_agree'))
    const agreement = await waitForRoute(page, 'pages/bike_agree/bike_agree')
    await expect.poll(() => agreement.textContent()).toContain('用车规范')
    // Pages below stay in the document, so the title is read from the last visible title bar.
    await expect
      .poll(() => page.locator('.nv-title:visible').last().textContent())
      .toBe('社区单车骑行服务协议')
    await look(page, 'bike-agreement')

    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateTo('pages/excessive/excessive'))
    const over = await waitForRoute(page, 'pages/excessive/excessive')
    await look(page, 'bike-excessive')
    await over.getByText('知道了').tap()
    // The button closes only the panel and uncovers the agreement page pushed before it.
    await waitForRoute(page, 'pages/bike_agree/bike_agree')
    await context.close()
  })
})
