/*
 * Walks a resident through the life of a parking space in one long test, then checks an overlong
 * space number in a second. The steps of the first build on each other: the space it registers is
 * approved through a test switch, shared, given a new plate and looked up on the plates page, so
 * their order cannot change. Taps open the pages, while back goes through the app's page stack.
 * After a change the test returns to a list or details page and polls it, because the new state
 * shows only once the page has loaded again.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  brokenWords,
  look,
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

const MINE = 'pages/car-parking/car-parking'
const ADD = 'pages/add-parking/add-parking'
const FLOOR = 'pages/car-floor/car-floor'
const WAIT = 'pages/retreat/retreat'
const SPACE = 'pages/car-detl/car-detl'
const SHARE = 'pages/change-carShare/change-carShare'
const PLATE = 'pages/change-carNo/change-carNo'
const EARNED = 'pages/money-record/money-record'
const WITHDRAW = 'pages/car-withDraw/car-withDraw'
const WITHDRAWN = 'pages/withDraw-record/withDraw-record'
const BOUND = 'pages/binding-vehicle/binding-vehicle'
/** the first space the stand-in registers */
const NEW_ID = 100

/**
 * Closes exactly one page of the app's stack.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
const go = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__nubivoFrame.stack.navigateTo(p), path)

/**
 * Picks the card by its id, so the badges of other spaces do not matter. The locator is resolved
 * at each use and can be polled across reloads of the list.
 */
const badge = (mine: Locator) => mine.locator(`.cpk-space[data-id="${NEW_ID}"] .cpk-badge`)

describe('registering and sharing a space', () => {
  it('registers a space, waits for the review, shares it, changes its plate and asks for a withdrawal', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: MINE })
    const mine = await waitForRoute(page, MINE)
    await mine.getByText('添加车位').tap()

    // the location sheet, level by level, then the guide map of the car park
    const add = await waitForRoute(page, ADD)
    await add.locator('[data-place]').tap()
    // One locator serves all levels: each tap below waits until an option with its text is there.
    const sheet = page.locator('.ap-sheet:visible')
    await sheet.locator('[data-option]', { hasText: 'Lanterra地下停车场' }).tap()
    await sheet.locator('[data-option]', { hasText: '负二层' }).tap()
    await look(page, 'spaces-add-sheet')
    await sheet.locator('[data-option]', { hasText: 'C区' }).tap()
    await expect
      .poll(() => add.locator('[data-place] .ap-value').textContent())
      .toBe('Lanterra地下停车场 - 负二层 - C区')
    await add.locator('[data-guide]').tap()
    const floor = await waitForRoute(page, FLOOR)
    await expect.poll(() => floor.locator('.cf-tab').allTextContents()).toEqual(['地下1层', '地下2层'])
    // Tabs count from 0, so tab 1 is the second, 地下2层, and its plan is floor-2.png.
    await floor.locator('[data-tab="1"]').tap()
    await expect.poll(() => floor.locator('[data-plan]').getAttribute('src')).toMatch(/floor-2\.png$/)
    await look(page, 'spaces-guide-map')
    // The location is not chosen again after this, so the form has to keep it while the map is
    // open.
    await back(page)
    await waitForRoute(page, ADD)

    await add.locator('[data-number]').fill('c-301')
    await typePlate(page, add, '12345')
    await look(page, 'spaces-add-form')
    await add.getByText('提交信息').tap()
    await waitForRoute(page, WAIT)
    // The form is gone from the stack, so back from the waiting page leads to the list and not to
    // a form already sent.
    expect(await stackPaths(page)).toEqual([MINE, WAIT])
    await look(page, 'spaces-waiting')
    await back(page)
    await waitForRoute(page, MINE)
    await expect.poll(() => badge(mine).textContent()).toBe('审核中')

    // the property office approves it; the list reloads on show
    await testSwitch('/__test/parkingReview', { id: NEW_ID, status: 3 })
    // The withdrawals page is opened only to leave the list and come back to it, which makes the
    // list show again.
    await mine.locator('[data-link="withdraw"]').tap()
    await waitForRoute(page, WITHDRAWN)
    await back(page)
    await waitForRoute(page, MINE)
    await expect.poll(() => badge(mine).textContent()).toBe('已通过')

    // share it until next year at 6 yuan an hour
    await mine.locator(`.cpk-space[data-id="${NEW_ID}"]`).tap()
    const space = await waitForRoute(page, SPACE)
    await space.getByText('立即开启').tap()
    const share = await waitForRoute(page, SHARE)
    await share.locator('[data-switch]').tap()
    await share.locator('[data-end]').tap()
    // Next year keeps the end in the future on whatever day the test runs: in 2030 it picks 2031
    // and expects a value starting with 2031-.
    const year = String(new Date().getFullYear() + 1)
    await page
      .locator('.dt-picker .van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: year })
      .tap()
    // Lets the wheel come to rest before the choice is confirmed.
    await page.waitForTimeout(400)
    await look(page, 'spaces-share-picker')
    await page.locator('.dt-picker .van-picker__confirm').tap()
    await expect
      .poll(() => share.locator('[data-end] .cs-value').textContent())
      .toMatch(new RegExp(`^${year}-`))
    await share.locator('[data-money]').fill('6')
    await look(page, 'spaces-share')
    await share.getByText('确认信息').tap()
    await expect.poll(() => toast(page).textContent()).toContain('操作成功')
    await waitForRoute(page, MINE)
    // Saving closes both the sharing form and the details page below it.
    expect(await stackPaths(page)).toEqual([MINE])
    await expect.poll(() => badge(mine).textContent()).toBe('空闲中')

    // a new plate from the details menu
    await mine.locator(`.cpk-space[data-id="${NEW_ID}"]`).tap()
    await waitForRoute(page, SPACE)
    // `space` dates from the first visit, but a locator finds its element anew at each use, so it
    // also serves the page opened this time.
    await space.locator('[data-menu]').tap()
    await space.locator('[data-entry="plate"]').tap()
    const plate = await waitForRoute(page, PLATE)
    // the default prefix, not the space's current plate
    await expect.poll(() => plateCells(plate)).toEqual(['粤', 'B', '', '', '', '', ''])
    // Only the five digits are typed; with the prefix already in the first two cells they make
    // 粤B54321.
    await typePlate(page, plate, '54321')
    await look(page, 'spaces-plate')
    await plate.getByText('提交信息').tap()
    await expect.poll(() => toast(page).textContent()).toContain('信息已提交')
    await waitForRoute(page, SPACE)
    await expect
      .poll(() => space.locator('.cd-row', { hasText: '我的车牌号' }).textContent())
      .toContain('粤B54321')

    // the plates page lists it with its new plate
    await go(page, BOUND)
    const bound = await waitForRoute(page, BOUND)
    await expect
      .poll(() => bound.locator(`[data-space="${NEW_ID}"] .bv-plate`).textContent())
      .toContain('粤B54321')
    await look(page, 'spaces-bound')
    // long locations wrap between their parts, never inside one ("负二层" stays on one line)
    const wheres = bound.locator('.bv-where')
    // Also guards the loop below: all() does not wait, and with no rows the loop would check
    // nothing and pass.
    expect(await wheres.count()).toBe(5)
    // The two characters passed are the places where a line may break.
    for (const where of await wheres.all()) expect(await brokenWords(where, '-：')).toEqual([])
    expect(await wheres.allTextContents()).toContain('绑定车位：Lanterra地下停车场-负二层-C区-C-120')
    // The plates page was opened over the details page, so it takes two steps to reach the list.
    await back(page)
    await back(page)
    await waitForRoute(page, MINE)

    // earnings and a withdrawal
    await mine.locator('[data-link="sum"]').tap()
    const earned = await waitForRoute(page, EARNED)
    await expect.poll(() => earned.locator('.mr-row').count()).toBe(1)
    await look(page, 'spaces-earnings')
    await earned.getByText('我要提现').tap()
    const form = await waitForRoute(page, WITHDRAW)
    // The same 14.80 has to come back in the withdrawal record, since the whole balance is asked
    // for below.
    await expect.poll(() => form.locator('.cw-balance').textContent()).toBe('可提现金额 14.80 元')
    await form.locator('[data-name]').fill('张三')
    await form.locator('[data-account]').fill('zhangsan@example.cn')
    await form.getByText('全部提现').tap()
    await look(page, 'spaces-withdraw')
    await form.getByText('确认提现').tap()
    await expect.poll(() => toast(page).textContent()).toContain('提交成功')
    await waitForRoute(page, EARNED)
    await back(page)
    await waitForRoute(page, MINE)
    await mine.locator('[data-link="withdraw"]').tap()
    const withdrawn = await waitForRoute(page, WITHDRAWN)
    // Leaves room for the date and spacing between the parts; the plus and the dot are escaped to
    // be matched as they are.
    await expect
      .poll(() => withdrawn.locator('.wr-row').first().textContent())
      .toMatch(/提现到支付宝.*\+14\.80\s*提现中/)
    await look(page, 'spaces-withdrawals')
    await context.close()
  })

  it('registers a long space number trimmed, refuses a blank one, and its cards keep badge and arrow in view', async () => {
    // 41 characters with no space to wrap at, which is what pushes against the badge and the
    // arrow.
    const LONG = 'C-301ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: MINE })
    const mine = await waitForRoute(page, MINE)
    await mine.getByText('添加车位').tap()
    const add = await waitForRoute(page, ADD)
    await add.locator('[data-place]').tap()
    const sheet = page.locator('.ap-sheet:visible')
    await sheet.locator('[data-option]', { hasText: 'Lanterra地下停车场' }).tap()
    await sheet.locator('[data-option]', { hasText: '负二层' }).tap()
    await sheet.locator('[data-option]', { hasText: 'C区' }).tap()
    await typePlate(page, add, '12345')
    // Two plain spaces around an ideographic one, U+3000, which trim() also removes, so nothing is
    // left of the number.
    await add.locator('[data-number]').fill(' \u3000 ')
    await add.getByText('提交信息').tap()
    await expect.poll(() => toast(page).textContent()).toBe('请填写车位编号')
    expect(await stackPaths(page)).toEqual([MINE, ADD])

    // Not awaited here: the listener must be in place before the tap, and the request is collected
    // after it.
    const saved = page.waitForRequest((r) => r.url().includes('/parking/saveParking'))
    await add.locator('[data-number]').fill(`  ${LONG.toLowerCase()} `)
    await look(page, 'spaces-add-long')
    await add.getByText('提交信息').tap()
    // Two spaces in front, one behind and small letters went in; the request carries the number
    // trimmed and in capitals.
    expect((await saved).postDataJSON().parkingNo).toBe(LONG)
    await waitForRoute(page, WAIT)
    await back(page)
    await waitForRoute(page, MINE)
    const card = mine.locator('.cpk-space', { hasText: LONG })
    await expect.poll(() => card.locator('.cpk-badge').textContent()).toBe('审核中')
    // The id is read from the card, because an earlier registration may already have taken the
    // first new one.
    await testSwitch('/__test/parkingReview', { id: Number(await card.getAttribute('data-id')), status: 3 })
    // Fires the page's pull-down event directly in place of a drag, to load the list again after
    // the approval.
    await page.evaluate(() => (window as any).__nubivoFrame.stack.top.fire('pullDown'))
    await expect.poll(() => card.locator('.cpk-badge').textContent()).toBe('已通过')
    // Runs in the browser, so the selector is handed over as an argument. With a card from 16 to
    // 359, a badge from 300 to 350 passes and one from 340 to 370 fails.
    const inCard = (sel: string) =>
      card.evaluate((c, s) => {
        const box = c.getBoundingClientRect()
        const el = c.querySelector(s)!.getBoundingClientRect()
        // A hidden element has a box of zeros, so the width is checked before its edges.
        return el.width > 0 && el.left >= box.left && el.right <= box.right
      }, sel)
    expect(await inCard('.cpk-badge')).toBe(true)
    expect(await inCard('.cpk-arrow')).toBe(true)
    await card.scrollIntoViewIfNeeded()
    // A toast still on screen would cover part of the picture.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await look(page, 'spaces-long-number')

    await card.tap()
    const space = await waitForRoute(page, SPACE)
    const row = space.locator('.cd-row', { hasText: '车位编号' })
    await expect.poll(() => row.textContent()).toContain(LONG)
    // scrollWidth exceeds clientWidth when content runs past the row, so this holds only if the
    // number wraps or fits.
    expect(await row.evaluate((r) => r.scrollWidth <= r.clientWidth)).toBe(true)
    await look(page, 'spaces-long-number-details')
    await context.close()
  })
})
