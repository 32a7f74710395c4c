// Replies on a phone network: a late answer still lands, and only the page that asked shows anything of it.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  look,
  nextCall,
  openApp,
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
const FEED = 'pages/dynamic/dynamic'
const RELEASE = 'pages/release-dynamic/release-dynamic'
const USER = 'pages/user/user'
const LOGIN = 'pages/login/login'
const SERVICES = 'pages/service/service'
const MAP = 'pages/bike-sharing/bike-sharing'

/**
 * Goes through the app's own page stack in the page, not the browser's history, and waits for
 * whatever backKey returns.
 */
const backKey = (page: Page) => page.evaluate(() => (window as any).__nubivoFrame.stack.backKey())
/**
 * Hidden dialogs that stay in the DOM are not counted, so an empty result means none on screen.
 */
const dialogs = (page: Page) => page.locator('.van-dialog:visible')
/** the requests of the page whose address ends with the text, from now on */
function watch(page: Page, end: string): string[] {
  // The caller gets this same array and it goes on filling, so its length is read later, after the
  // steps under test. Requests sent before the call are missing from it.
  const seen: string[] = []
  page.on('request', (r) => {
    // Only the path is compared, so a query string does not matter: /dynamics/list?page=1 still
    // ends with /dynamics/list.
    if (new URL(r.url()).pathname.endsWith(end)) seen.push(r.url())
  })
  return seen
}

describe('late replies', () => {
  it('a space registration answered while the guide map is open takes the resident on once they are back', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: MINE })
    const mine = await waitForRoute(page, MINE)
    await mine.getByText('添加车位').tap()
    const add = await waitForRoute(page, ADD)
    await add.locator('[data-place]').tap()
    const sheet = page.locator('.ap-sheet:visible')
    for (const name of ['Lanterra地下停车场', '负二层', 'C区'])
      await sheet.locator('[data-option]', { hasText: name }).tap()
    await add.locator('[data-number]').fill('c-302')
    await typePlate(page, add, '54321')
    // Listening starts before the first tap on submit, so the count checked at the end covers
    // every save of this test.
    const saves = watch(page, '/parking/saveParking')

    // Must be set before the tap, or the save would be answered at once. Of the 1500 ms, 250 pass
    // on the form and the rest while the guide map is open.
    await nextCall({ action: 'delay', op: 'parking/saveParking', ms: 1500 })
    await add.getByText('提交信息').tap()
    await page.waitForTimeout(250)
    await add.locator('[data-guide]').tap()
    await waitForRoute(page, FLOOR)
    // Outlasts the roughly 1250 ms still to run, so the reply has landed by the next check and the
    // stack shows that it moved nothing while the map was on top.
    await page.waitForTimeout(2000)
    expect(await stackPaths(page)).toEqual([MINE, ADD, FLOOR])
    await backKey(page)
    await waitForRoute(page, WAIT)
    // The waiting page has taken the place of the form, so one back closes the map and the next
    // would lead to the list.
    expect(await stackPaths(page)).toEqual([MINE, WAIT])
    // Coming back must use the reply already received and not send the registration a second time.
    expect(saves).toHaveLength(1)
    await look(page, 'late-space-registration-waiting')
    await context.close()
  })

  it('a post whose "提交成功" is cut short by back still reloads the feed', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: FEED })
    const feed = await waitForRoute(page, FEED)
    await feed.locator('.dy-open').tap()
    await feed.getByText('发动态').tap()
    const editor = await waitForRoute(page, RELEASE)
    await editor.locator('.rd-text').fill('傍晚的池塘边有萤火虫')
    await nextCall({ action: 'delay', op: 'dynamics/saveDynamics', ms: 1000 })
    await editor.locator('.rd-submit').tap()
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('提交成功')
    // Started only once the toast is up, so the feed's first load is not counted and a request
    // seen here belongs to the reload after back.
    const lists = watch(page, '/dynamics/list')
    await backKey(page)
    await waitForRoute(page, FEED)
    await expect.poll(() => lists.length).toBeGreaterThan(0)
    // first() narrows the match to one row at most, so the count is 0 or 1 and the poll also
    // passes if the text stands in several rows.
    const mine = feed.locator('.pd-row', { hasText: '傍晚的池塘边有萤火虫' }).first()
    await expect.poll(() => mine.count(), { timeout: 10_000 }).toBe(1)
    await look(page, 'late-post-in-feed')
    await context.close()
  })

  it('a token the server no longer knows opens the login page with nothing of the mine tab over it', async () => {
    // The token is put straight into the store instead of signing in, so the app starts out
    // believing it is signed in and learns otherwise from the server.
    const { page, context } = await openApp(browser(), {
      store: { token: 'a-token-long-gone', communityId: 1, communityName: 'Lanterra小区', id: 501 },
      start: USER,
    })
    await waitForRoute(page, LOGIN)
    // An absence cannot be polled for: the check would pass at once. The fixed wait gives late
    // replies the time to open something.
    await page.waitForTimeout(2500)
    await look(page, 'late-login-clear')
    // Comparing texts instead of a count makes a failure print what the dialog said.
    expect(await dialogs(page).allTextContents()).toEqual([])
    await context.close()
  })

  it('a bike check answered after back opens no dialog over the services tab', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000002',
      store: { bikeAgree: 1 },
      geolocation: { latitude: 22.5456, longitude: 114.0532 },
      start: SERVICES,
    })
    const tab = await waitForRoute(page, SERVICES)
    await tab.locator('[data-handler="jumpBike"]').tap()
    const map = await waitForRoute(page, MAP)
    // Set before the code is confirmed, so that the check is still unanswered when back is
    // pressed.
    await testSwitch('/bike/__test/next', {
      action: 'delay',
      op: 'api/MemberInfoApi/checkAndDistributor',
      ms: 1500,
    })
    await map.locator('[data-control="2"]').tap()
    await page.locator('.code-prompt-input').fill('999999')
    await page.locator('.code-prompt-ok').tap()
    // Follows the confirmation directly, with the reply held for 1500 ms; the 2500 ms wait on the
    // services tab then covers its arrival.
    await backKey(page)
    await waitForRoute(page, SERVICES)
    await page.waitForTimeout(2500)
    expect(await dialogs(page).count()).toBe(0)
    expect(await stackPaths(page)).toEqual([SERVICES])
    await look(page, 'late-bike-check-services')
    await context.close()
  })
})
