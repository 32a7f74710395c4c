// A login that has run out, a start address that does not decode, and the messages a resident is told.
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { look, nextCall, openApp, stackPaths, topPage, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()
const SETTING = 'pages/setting/setting'
const LOGIN = 'pages/login/login'

/** every toast text that appears from the start, with the time it appeared and left */
async function watchToasts(
  context: BrowserContext,
  page: Page,
  before?: () => Promise<unknown>,
): Promise<void> {
  // An init script runs at the start of later document loads, not in the one already open, so
  // recording begins with the reload at the end of this function.
  await context.addInitScript(() => {
    // An entry without `to` is a toast that is still up.
    const seen: { text: string; from: number; to?: number }[] = []
    ;(window as any).__toasts = seen
    // Ties a toast element to its unfinished entry, because one element can be shown again with
    // another text.
    const open = new Map<Element, (typeof seen)[number]>()
    new MutationObserver(() => {
      const now = performance.now()
      for (const el of document.querySelectorAll('.van-toast')) {
        // A toast counts as shown only with some text in it; an empty box or one set to display
        // none does not.
        const shown = getComputedStyle(el).display !== 'none' && el.textContent!.trim() !== ''
        const entry = open.get(el)
        const text = el.textContent!.trim()
        // A new text in the same element ends one entry and starts the next: A shown at 100 and
        // changed to B at 400 gives A from 100 to 400 and B from 400.
        if (shown && (!entry || entry.text !== text)) {
          if (entry) entry.to = now
          const next = { text, from: now }
          seen.push(next)
          open.set(el, next)
        } else if (!shown && entry) {
          entry.to = now
          open.delete(el)
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
  })
  // the first opening's loads have all left, so the switch is taken by the reload's
  await page.waitForLoadState('networkidle')
  // Runs between the first opening and the reload, which is where a fault for the reload has to be
  // set.
  await before?.()
  await page.reload()
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as any).__toasts as { text: string; from: number; to?: number }[])

describe('a login that has run out', () => {
  it('opens one login page with one message for the calls signed out together, and returns there after sign-in', async () => {
    const { page, context } = await openApp(browser(), {
      store: { token: 'run-out', communityId: 1, communityName: 'Lanterra小区' },
      start: SETTING,
    })
    await watchToasts(context, page)
    await waitForRoute(page, LOGIN)
    // both loads of the settings page are answered 401
    await page.waitForTimeout(1500)
    // Two calls are refused, yet the login page stands on the stack once and, below, its message
    // was shown once.
    expect(await stackPaths(page)).toEqual([SETTING, LOGIN])
    expect((await toasts(page)).map((t) => t.text)).toEqual(['请先登录'])
    await look(page, 'signed-out-login')

    const login = topPage(page)
    await login.locator('input[name=phone]').fill('13800000001')
    await login.locator('input[name=password]').fill('Nubivo2026')
    await login.getByRole('button', { name: '登录' }).tap()
    await waitForRoute(page, SETTING)
    // Signing in closes the login page and uncovers the settings page; a second settings page on
    // top would show here as a longer stack.
    expect(await stackPaths(page)).toEqual([SETTING])
    await context.close()
  })
})

describe('an error message and the loads after it', () => {
  it.each([
    ['an error reply', { action: 'error', msg: '账户查询失败' }, '账户查询失败'],
    ['a dropped connection', { action: 'fail' }, '网络繁忙，请稍后再试'],
  ] as const)('keeps the message of %s on my-balance up its full time', async (_n, fault, text) => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      start: 'pages/my-balance/my-balance',
    })
    // The table row gives the kind of fault, and `op` limits it to the account call, so the page's
    // other loads go through and get their chance to cut the message short.
    await watchToasts(context, page, () => nextCall({ ...fault, op: 'money/myAccount' }))
    await waitForRoute(page, 'pages/my-balance/my-balance')
    // Has to outlast the toast: while it is up `to` is undefined, the difference below is NaN and
    // the comparison fails.
    await page.waitForTimeout(2500)
    const shown = await toasts(page)
    const message = shown.find((t) => t.text === text)
    // The second argument prints all recorded toasts when the expected one is missing.
    expect(message, JSON.stringify(shown)).toBeDefined()
    // shown 1500 ms; a frame either side for the observer
    expect(message!.to! - message!.from).toBeGreaterThan(1450)
    await context.close()
  })
})

describe('a test build opened on an address that does not decode', () => {
  it('starts on the first page instead of staying blank', async () => {
    // The query ends in %A, half an escape, on which decodeURIComponent throws.
    const { page, context } = await openApp(browser(), { start: 'pages/user/user?%E0%A4%A' })
    await waitForRoute(page, 'pages/guide/guide')
    expect(await stackPaths(page)).toEqual(['pages/guide/guide'])
    await context.close()
  })
})
