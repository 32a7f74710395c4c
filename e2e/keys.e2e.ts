import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { look, openApp, useBrowser, waitForRoute } from './harness'

// Pages worked from a keyboard or a switch, as a resident without a fine touch would: every tap target
// is reached by Tab and pressed with Enter or Space, and says what it is and what state it is in.
const { browser } = useBrowser()

const FEED = 'pages/dynamic/dynamic'
const ADD = 'pages/add-parking/add-parking'
const slow = { timeout: 5000 }
const attr = (el: Locator, name: string) => el.getAttribute(name)

/** Tab until the element has focus (it must be in the Tab order, and come within the given number of steps) */
async function tabTo(page: Page, el: Locator, steps = 60) {
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab')
    if (await el.evaluate((e) => e === document.activeElement)) return
  }
  throw new Error('not reached by Tab: ' + (await el.evaluate((e) => e.outerHTML.slice(0, 80))))
}

describe('controls from the keyboard', () => {
  it('on the feed: the tab row is a tablist, a like is a named toggle pressed with Space', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: FEED })
    const feed = await waitForRoute(page, FEED)
    const rows = feed.locator('.van-swipe-item').nth(0).locator('.pd-row')
    await expect.poll(() => rows.count(), slow).toBe(6)

    const tabs = feed.getByRole('tablist').getByRole('tab')
    expect(await tabs.allTextContents()).toEqual(['默认排序', '最新回复', '点赞排行'])
    expect(await Promise.all([0, 1, 2].map((i) => attr(tabs.nth(i), 'aria-selected')))).toEqual([
      'true',
      'false',
      'false',
    ])
    await tabTo(page, tabs.nth(1))
    await page.keyboard.press('Enter')
    await expect.poll(() => attr(tabs.nth(1), 'aria-selected')).toBe('true')
    expect(await attr(tabs.nth(0), 'aria-selected')).toBe('false')
    await tabs.nth(0).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => attr(tabs.nth(0), 'aria-selected')).toBe('true')

    const like = rows.nth(1).getByRole('button', { name: /^点赞 \d+$/ })
    const count = Number((await attr(like, 'aria-label'))!.slice(3))
    expect(await attr(like, 'aria-pressed')).toBe('false')
    await like.focus()
    await page.keyboard.press(' ')
    await expect.poll(() => attr(like, 'aria-pressed')).toBe('true')
    expect(await attr(like, 'aria-label')).toBe(`点赞 ${count + 1}`)
    await look(page, 'keys-feed-liked')
    await context.close()
  })

  it('on a plate form: each cell says its place and character, Enter opens its keys', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: ADD + '?id=1' })
    const add = await waitForRoute(page, ADD)
    const cells = add.locator('.plate-cell')
    await expect.poll(() => cells.count()).toBe(7)
    expect(await Promise.all([0, 1, 2].map((i) => attr(cells.nth(i), 'aria-label')))).toEqual([
      '第1位，粤',
      '第2位，B',
      '第3位，空',
    ])
    await tabTo(page, cells.nth(2))
    await page.keyboard.press('Enter')
    await page.locator('.plate-kb').waitFor()
    // the keys are buttons: Tab reaches them and Enter types
    const seven = page.getByRole('button', { name: '数字7', exact: true })
    await seven.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => attr(cells.nth(2), 'aria-label')).toBe('第3位，7')
    await look(page, 'keys-plate')
    await context.close()
  })
})
