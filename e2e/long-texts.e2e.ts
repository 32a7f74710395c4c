// Server texts of 10 000 characters: no page runs past the right edge of the phone, and no row or title
// grows taller than the screen.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ROWS } from '../src/pages/bad-replies'
import { look, openApp, reset, testSwitch, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

/** what the long texts did on the page on top: elements past the right edge, text boxes taller than the screen */
function measure(page: Page, route: string) {
  return page.evaluate((route) => {
    const sections = document.querySelectorAll(`section.nv-page[data-page="${route}"]`)
    const section = sections[sections.length - 1]!
    const clipped = (el: Element): boolean => {
      for (let e = el.parentElement; e && e !== section.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.overflowX !== 'visible' && e.getBoundingClientRect().right <= innerWidth + 1) return true
      }
      return false
    }
    const past: string[] = []
    const tall: string[] = []
    for (const el of section.querySelectorAll('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim().length > 50)
      if (!own) continue
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) continue
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      if (r.right > innerWidth + 1 && !clipped(el)) past.push(name)
      if (r.height > innerHeight && !el.closest('.rich-text-view')) tall.push(name)
    }
    return { past: [...new Set(past)], tall: [...new Set(tall)] }
  }, route)
}

// every page of the bad-reply table, but those that open on something of their own (the guide, the map and
// the draw), and the post details, whose own text and comments are read whole, as an article is
const LEFT = new Set([
  'pages/guide/guide',
  'pages/bike-sharing/bike-sharing',
  'pages/luck-draw/luck-draw',
  'pages/dynamic-details/dynamic-details',
])
const PAGES = [...new Set(ROWS.map((r) => r.page))].filter((p) => !LEFT.has(p))

describe('very long server texts', () => {
  it.each(PAGES)('%s', async (route) => {
    await reset()
    for (let i = 0; i < 12; i++) await testSwitch('/__test/next', { action: 'long' })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: route + '?id=1' })
    await waitForRoute(page, route)
    await page.waitForTimeout(800)
    const found = await measure(page, route)
    if (route === 'pages/user/user') {
      // every entry of the tab stays above the fold
      await look(page, 'long-texts-mine')
      const last = await page.locator('[data-entry]').last().boundingBox()
      expect(last!.y).toBeLessThan(812)
    }
    await context.close()
    expect(found).toEqual({ past: [], tall: [] })
  })
})
