/*
 * Checks what happens between opening the app and the home tab, for a new visitor and for a
 * signed-in resident. The first group watches the guide's pictures, count-down and skip button on
 * the page. The second records requests from the start and counts them by operation, to show that
 * the home's data is fetched ahead and asked for again only after a failed load. Faults and routes
 * are set before the app opens, because these loads leave at once.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import {
  nextCall,
  openApp,
  type OpenOptions,
  shot,
  stackPaths,
  stored,
  topPage,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()

describe('first start', () => {
  it('shows the guide pictures full height, counts down and lands on the home tab', async () => {
    const { page, context } = await openApp(browser())
    const guide = await waitForRoute(page, 'pages/guide/guide')
    const first = guide.locator('.guide-item').first()
    await first.locator('img').waitFor()
    // An image that failed to load also counts as complete, so its naturalWidth is checked as
    // well.
    await page.waitForFunction(() => {
      const img = document.querySelector('.guide-image') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    expect((await first.boundingBox())?.height).toBe(812)
    await expect.poll(() => guide.locator('.guide-skip').first().textContent()).toBe('跳过 5秒')
    await shot(page, 'guide-5s')
    // Going from 5 to 3 takes about two seconds, longer than expect.poll waits by default, hence
    // the wider limit.
    await expect
      .poll(() => guide.locator('.guide-skip').first().textContent(), { timeout: 5000 })
      .toBe('跳过 3秒')
    await expect
      .poll(() => guide.locator('.guide-skip').first().textContent(), { timeout: 5000 })
      .toBe('跳过 1秒')
    await shot(page, 'guide-1s')
    await waitForRoute(page, 'pages/index/index', 4000)
    // The guide has to be replaced by the home, not left beneath it, or going back would show it
    // again.
    expect(await stackPaths(page)).toEqual(['pages/index/index'])
    const tabs = page.locator('nav.nv-tabbar .nv-tab')
    expect(await tabs.allTextContents()).toEqual(['首页', '购物', '服务', '我的'])
    expect(await tabs.first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(71, 147, 253)')
    await shot(page, 'home-after-guide')
    await context.close()
  })

  it('goes to the home tab at once on the skip button', async () => {
    const { page, context } = await openApp(browser())
    const guide = await waitForRoute(page, 'pages/guide/guide')
    await guide.locator('.guide-skip').first().tap()
    // The count-down starts at 5 seconds, so arriving within 1.5 seconds is the button's doing.
    await waitForRoute(page, 'pages/index/index', 1500)
    expect(await stackPaths(page)).toEqual(['pages/index/index'])
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    await context.close()
  })

  it('after a dropped connection shows the network toast, no picture, and still goes home', async () => {
    await nextCall({ action: 'fail', op: 'home/guidePages' })
    const { page, context } = await openApp(browser())
    const guide = await waitForRoute(page, 'pages/guide/guide')
    await page.getByText('网络繁忙，请稍后再试').waitFor({ timeout: 10_000 })
    expect(await guide.locator('.guide-item').count()).toBe(0)
    await shot(page, 'guide-network-failure')
    await waitForRoute(page, 'pages/index/index', 8000)
    await context.close()
  })
})

describe("a returning resident's start", () => {
  // Written as ops() returns them and in the order the app sends them: the count-down test
  // compares the order too, the others only presence and number.
  const HOME_LOADS = [
    'common/version',
    'news/categoryList',
    'home/module',
    'home/index',
    'service/category/serviceItemHome',
    'common/getConfig',
    'common/tagPage/1',
  ]
  /** opens the app signed in; `ops()`: the community server's operations it asked for, from the first request on */
  async function open({
    fail,
    start,
    beforeStart,
  }: { fail?: '401' | 'gateway' } & Pick<OpenOptions, 'start' | 'beforeStart'> = {}) {
    if (fail) await nextCall({ action: fail, op: 'home/index' })
    const requests: Request[] = []
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      start,
      beforeStart,
      requests,
    })
    // Reads the growing request list anew at each call, so a result kept in a variable is a
    // snapshot of that moment.
    const ops = () =>
      requests.flatMap((r) => {
        // Takes what follows the community prefix, up to a query: /community/app/home/index?a=1
        // gives home/index. Other addresses, such as scripts, drop out.
        const m = /\/community\/app\/([^?]+)/.exec(r.url())
        // The API has another port than the app, so the browser may send an OPTIONS preflight;
        // counted, it would make one load look like two.
        return m && r.method() !== 'OPTIONS' ? [m[1]] : []
      })
    return { page, context, ops }
  }
  async function start(fail?: '401' | 'gateway') {
    const { page, context, ops } = await open({ fail })
    const guide = await waitForRoute(page, 'pages/guide/guide')
    // Waits until each load has been sent, not until it is answered.
    await expect.poll(() => HOME_LOADS.every((op) => ops().includes(op)), { timeout: 5000 }).toBe(true)
    return { page, context, guide, ops }
  }
  const count = (sent: string[], op: string) => sent.filter((s) => s === op).length

  it("sends the home's first loads during the count-down; the home draws them without asking again", async () => {
    const { page, context, guide, ops } = await start()
    const during = ops()
    await guide.locator('.guide-skip').first().tap()
    const home = await waitForRoute(page, 'pages/index/index', 1500)
    // Decoding the eighth tile's icon waits until the home has drawn that far, and fails on a
    // broken picture. Reading ops() only afterwards gives a repeated request time to show up.
    await home
      .locator('.home-tile-icon')
      .nth(7)
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))
    const sent = ops()
    expect(during.filter((op) => HOME_LOADS.includes(op))).toEqual(HOME_LOADS)
    for (const op of HOME_LOADS) expect(count(sent, op), op).toBe(1)
    expect(await home.locator('.home-tile').count()).toBeGreaterThan(0)
    await shot(page, 'home-after-guide-ahead')
    await context.close()
  })

  it('a start on the home sends its first loads before the app has come, once each, and draws them', async () => {
    const { page, context, ops } = await open({
      start: 'pages/index/index',
      // the app's own script comes late, as on a slow link
      beforeStart: async (p) =>
        void (await p.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
          // While the main script is held back for 1.5 seconds, no request that leaves can come
          // from it.
          await new Promise((r) => setTimeout(r, 1500))
          await route.continue()
        })),
    })
    const home = await waitForRoute(page, 'pages/index/index')
    await home.locator('.home-notice').waitFor()
    await home.locator('.home-tile').first().waitFor()
    for (const op of HOME_LOADS) expect(count(ops(), op), op).toBe(1)
    const { index, app } = await page.evaluate(() => {
      const at = (re: RegExp) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => re.test(r.name))
      // Both times count from the start of the page load. The delay puts the script's end past
      // 1500 ms, and home/index must have started before that end; an entry that isn't found is
      // undefined and fails the comparison.
      return { index: at(/\/home\/index$/)?.startTime, app: at(/\/assets\/index-[\w-]+\.js$/)?.responseEnd }
    })
    expect(index).toBeLessThan(app!)
    await shot(page, 'home-as-entry-ahead')
    await context.close()
  })

  it.each(['401', 'gateway'] as const)(
    'a %s met while the guide shows leaves the guide alone; the home asks again',
    async (fail) => {
      const { page, context, guide, ops } = await start(fail)
      expect(await stackPaths(page)).toEqual(['pages/guide/guide'])
      // A missing key reads as an empty string, so this catches a 401 that signed the resident
      // out.
      expect(await stored(page, 'token')).not.toBe('')
      expect(await page.locator('.van-toast:visible').count()).toBe(0)
      await guide.locator('.guide-skip').first().tap()
      const home = await waitForRoute(page, 'pages/index/index', 1500)
      await home.locator('.home-notice').waitFor()
      // The first request met the fault during the guide, the second is the home's own. Waiting
      // for the notice first makes sure the home has drawn before the count.
      expect(count(ops(), 'home/index')).toBe(2)
      expect(await stackPaths(page)).toEqual(['pages/index/index'])
      await context.close()
    },
  )
})
