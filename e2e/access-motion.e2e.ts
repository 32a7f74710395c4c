// The carousels of the tab pages for a resident who asked for less motion, and while covered or paused.
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const HOME = 'pages/index/index'

/** where each carousel track of the page on top stands now */
const tracks = (top: Locator) =>
  top.locator('.van-swipe__track').evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform))

describe('less motion', () => {
  it('with reduced motion no carousel track moves over 8 s; without, they turn', async () => {
    for (const route of [HOME, 'pages/service/service', 'pages/tab_shopping/tab_shopping']) {
      const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: route })
      await page.emulateMedia({ reducedMotion: 'reduce' })
      const top = await waitForRoute(page, route)
      // Without a carousel both readings would be empty lists and therefore equal, so the test
      // waits until there is at least one track.
      await expect.poll(() => top.locator('.van-swipe__track').count()).toBeGreaterThan(0)
      await page.waitForTimeout(500)
      const before = await tracks(top)
      await page.waitForTimeout(8000)
      expect(await tracks(top), route).toEqual(before)
      await context.close()
    }
    // The counter-check: with motion allowed the home page has to show a turn, which proves that
    // `tracks` can see one and that the stillness above means something.
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: HOME })
    const top = await waitForRoute(page, HOME)
    await expect.poll(() => top.locator('.home-swipe .van-swipe__track').count()).toBe(1)
    const first = await tracks(top)
    // The lists are compared whole, so one moving track is enough.
    await expect.poll(() => tracks(top), { timeout: 6000 }).not.toEqual(first)
    await context.close()
  }, 120_000)

  it('a carousel stands while a page covers its own, and once paused from the keyboard', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: HOME })
    const home = await waitForRoute(page, HOME)
    // found while the page is covered too
    const swipe = page.locator(`section.nv-page[data-page="${HOME}"] .home-swipe .van-swipe__track`)
    await swipe.waitFor()
    // Opened over the home page through the app's page stack, not by loading an address, so the
    // home page's track can still be read underneath.
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateTo('pages/notice/notice'))
    await waitForRoute(page, 'pages/notice/notice')
    // Read only once the notice page is on top, since the carousel may turn until then.
    const covered = await swipe.evaluate((el) => (el as HTMLElement).style.transform)
    await page.waitForTimeout(4000)
    expect(await swipe.evaluate((el) => (el as HTMLElement).style.transform)).toBe(covered)
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
    await waitForRoute(page, HOME)
    // Uncovered, it has to turn again; otherwise the pause below would be tried on a carousel that
    // already stands.
    await expect
      .poll(() => swipe.evaluate((el) => (el as HTMLElement).style.transform), { timeout: 6000 })
      .not.toBe(covered)

    const pause = home.locator('.home-swipe .nv-carousel-pause')
    // Focus and Enter instead of a tap, as the keyboard's way to the button is what is tested.
    await pause.focus()
    await page.keyboard.press('Enter')
    expect(await pause.getAttribute('aria-pressed')).toBe('true')
    // The position to hold is taken after the button reports itself pressed, so a turn before the
    // pause does not count.
    const paused = await swipe.evaluate((el) => (el as HTMLElement).style.transform)
    await page.waitForTimeout(4000)
    expect(await swipe.evaluate((el) => (el as HTMLElement).style.transform)).toBe(paused)
    await context.close()
  }, 60_000)
})
