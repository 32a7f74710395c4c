// The twelve pages residents use most, as a keyboard or switch user and a reader of large text meet them
// (less motion: access-motion.e2e.ts).
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  addresses,
  look,
  openApp,
  session,
  shot,
  useBrowser,
  waitForRoute,
  type OpenOptions,
} from './harness'

const { browser } = useBrowser()

const HOME = 'pages/index/index'
const CART = 'pages/shopping_car/shopping_car'
/**
 * Getting to this route needs goods in the cart, so openKeyPage compares against it and fills the
 * cart first.
 */
const CHECKOUT = 'pages/pay-order/pay-order'
const RIDER = '13800000002'
const GEO = { latitude: 22.5459, longitude: 114.0528 }

/**
 * Posts one piece of goods 1 straight to the back end under the given token, so the checkout has
 * something to pay for. The code in the reply's body decides, not the HTTP status: anything but 0
 * fails the test here.
 */
async function fillCart(token: string) {
  const res = await fetch(addresses().apiUrl + '/community/app/shoppingCar/addCar', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token, community: '1' },
    body: JSON.stringify({ goodsId: 1, specId: 1, num: 1 }),
  })
  expect((await res.json()).code).toBe(0)
}

/** the notes a page opens with, agreed to as a resident does before using the page */
async function agree(page: Page, button: string) {
  const ok = page.locator('.nv-modal-popup button', { hasText: button })
  await ok.waitFor({ state: 'visible', timeout: 5000 })
  await ok.tap()
  // The popup has to be gone before the walk or the text check, which would otherwise look at the
  // notes lying over the page.
  await ok.waitFor({ state: 'hidden' })
}

/**
 * Without `then`, `open.start` and `route` have to name the same page, since openKeyPage waits for
 * both; the checkout starts on the cart and gets to its route through `then`.
 */
interface KeyPage {
  name: string
  route: string
  open: OpenOptions
  /** from the page opened to the one looked at */
  then?: (page: Page) => Promise<void>
}

/**
 * `name` is the key of both reports and of the pending sets, and part of the screenshot names, so
 * it has to be unique: a second page of the same name would overwrite the first one's result.
 */
const KEY_PAGES: KeyPage[] = [
  { name: 'login', route: 'pages/login/login', open: { start: 'pages/login/login' } },
  { name: 'home', route: HOME, open: { signedInAs: '13800000001', start: HOME } },
  {
    name: 'services',
    route: 'pages/service/service',
    open: { signedInAs: '13800000001', start: 'pages/service/service' },
  },
  {
    name: 'feed',
    route: 'pages/dynamic/dynamic',
    open: { signedInAs: '13800000001', start: 'pages/dynamic/dynamic' },
  },
  {
    name: 'post details',
    route: 'pages/dynamic-details/dynamic-details',
    open: { signedInAs: '13800000001', start: 'pages/dynamic-details/dynamic-details?id=1' },
  },
  {
    name: 'repair form',
    route: 'pages/repair-report/repair-report',
    open: { signedInAs: '13800000001', start: 'pages/repair-report/repair-report' },
  },
  {
    name: 'bills',
    route: 'pages/life-pay/life-pay',
    open: { signedInAs: '13800000001', start: 'pages/life-pay/life-pay?id=1&name=物业费' },
  },
  {
    name: 'catalogue',
    route: 'pages/tab_shopping/tab_shopping',
    open: { signedInAs: '13800000001', start: 'pages/tab_shopping/tab_shopping' },
  },
  { name: 'cart', route: CART, open: { signedInAs: '13800000001', start: CART } },
  {
    name: 'checkout',
    route: CHECKOUT,
    open: { start: CART },
    // The :not([disabled]) makes the tap wait until the pay button has lost its disabled
    // attribute.
    then: async (page) => {
      await (await waitForRoute(page, CART)).locator('.cart-bar-pay:not([disabled])').tap()
    },
  },
  {
    name: 'bike map',
    route: 'pages/bike-sharing/bike-sharing',
    open: { signedInAs: RIDER, geolocation: GEO, start: 'pages/bike-sharing/bike-sharing' },
    then: (page) => agree(page, '同意协议'),
  },
  {
    name: 'parking booking',
    route: 'pages/car-apply/car-apply',
    open: { signedInAs: '13800000001', start: 'pages/car-apply/car-apply?id=1' },
    then: (page) => agree(page, '我已阅读'),
  },
]

/** pages whose own controls are not all reachable yet, or whose text still clips at 200 % (listed, not failed) */
const TAB_PENDING = new Set<string>([
  'login',
  'home',
  'services',
  'feed',
  'post details',
  'repair form',
  'bills',
  'catalogue',
  'cart',
  'checkout',
])
const LARGE_TEXT_PENDING = new Set<string>(['home', 'catalogue', 'checkout'])

/**
 * Waits in order for the start page, the steps of `then` and the route looked at. The caller has
 * to call `close`, which closes the whole browser context.
 */
async function openKeyPage(
  k: KeyPage,
  opts: Partial<OpenOptions> = {},
): Promise<{ page: Page; top: Locator; close: () => Promise<void> }> {
  // A copy, because `store` is set on it below and both tests share the KEY_PAGES entries.
  const open = { ...k.open, ...opts }
  if (k.route === CHECKOUT) {
    // One session serves both the cart request and the app, so the goods are added under the token
    // the app then uses.
    const s = await session('13800000001')
    await fillCart(s.token)
    open.store = { token: s.token, communityId: 1, communityName: 'Lanterra小区' }
  }
  const { page, context } = await openApp(browser(), open)
  // The query is cut off before waiting: 'pages/car-apply/car-apply?id=1' is waited for as
  // 'pages/car-apply/car-apply'.
  await waitForRoute(page, k.open.start!.split('?')[0]!)
  await k.then?.(page)
  const top = await waitForRoute(page, k.route)
  await page.waitForTimeout(1500)
  return { page, top, close: () => context.close() }
}

interface Walked {
  /** controls on screen that Tab never reached */
  missed: string[]
  /** reached controls drawn without a ring */
  ringless: string[]
  /** reached out of document order */
  outOfOrder: string[]
  reached: number
}

/** Tab from the start of the document to the end, then compare with the controls on screen */
async function tabWalk(page: Page, name: string): Promise<Walked> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const order: string[] = []
  // At most 150 stops, so a page that keeps giving focus to new elements can't hold the test up; a
  // control beyond the cap counts as missed.
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab')
    const step = await page.evaluate((n) => {
      const el = document.activeElement as HTMLElement | null
      // Focus back on the body, or nowhere, means Tab has gone past the last control.
      if (!el || el === document.body) return null
      // An element met twice means focus has come round or is held in a loop, which ends the walk.
      // The first stop's mark is the string "0", which is truthy, so it is recognised too.
      if (el.dataset.walk) return { id: el.dataset.walk, again: true }
      el.dataset.walk = String(n)
      // Read now, while the element has focus, since focus styles go with the next Tab. An outline
      // of 2 px or more, or any box shadow, counts: a 1 px outline without a shadow gives "false"
      // and lands in `ringless`.
      const cs = getComputedStyle(el)
      el.dataset.ring = String(
        (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2) || cs.boxShadow !== 'none',
      )
      return { id: el.dataset.walk, again: false }
    }, i)
    if (!step || step.again) break
    order.push(step.id)
    // the ring as drawn, on the third stop
    if (i === 2) await shot(page, `tab-walk--${name.replace(/ /g, '-')}`)
  }
  return page.evaluate((reached) => {
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    // A button with a Vue click handler is found by both queries; the indexOf test below keeps it
    // once. Disabled controls and toasts are not counted.
    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"]',
      ),
      // what Vue gave a click handler is a control too, whatever it is drawn as
      ...[...document.querySelectorAll('*')].filter((el) => {
        // Vue keeps an element's listeners under a symbol described as _vei, so it is looked up by
        // that description. A handler since removed leaves an empty entry, which the `vei[k]` test
        // drops.
        const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
        const vei = key && (el as any)[key]
        return (
          vei &&
          Object.keys(vei).some((k) => /^onClick/.test(k) && vei[k]) &&
          !el.classList.contains('van-overlay')
        )
      }),
    ].filter(
      (el, i, all) =>
        all.indexOf(el) === i && shown(el) && !el.matches(':disabled') && !el.closest('.van-toast'),
    )
    // a control whose focus sits on an element inside it (Vant's checkbox and its icon) counts as reached
    const walked = (el: Element) => !!(el as HTMLElement).dataset.walk || !!el.querySelector('[data-walk]')
    const missed = controls.filter((el) => !walked(el)).map(describe)
    // Sorted as numbers: as text, stop 10 would come before stop 2.
    const steps = [...document.querySelectorAll<HTMLElement>('[data-walk]')].sort(
      (a, b) => Number(a.dataset.walk) - Number(b.dataset.walk),
    )
    const ringless = steps.filter((el) => el.dataset.ring !== 'true').map(describe)
    // compareDocumentPosition gives a bit mask, in which PRECEDING says `el` comes before the
    // previous stop in the document. For the walk A, C, B over a document A, B, C only B is
    // listed.
    const outOfOrder = steps
      .filter(
        (el, i) => i > 0 && steps[i - 1]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING,
      )
      .map(describe)
    return { missed, ringless, outOfOrder, reached: reached.length }
  }, order)
}

/** text as the phone's text size at `factor` draws it: every element's font size multiplied */
async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const els = [...document.querySelectorAll<HTMLElement>('body *')]
    // All sizes are read before any is written, because font size is inherited: with a parent at
    // 16 px already set to 32, a child without a size of its own would be read as 32 and end at
    // 64.
    const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize))
    els.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * f}px`, 'important'))
  }, factor)
  await page.waitForTimeout(400)
}

/** controls' text cut off by a box around it, and any text past the window's edges */
async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const width = window.innerWidth
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim()
      const host = n.parentElement
      if (!text || !host || host.closest('[aria-hidden="true"], .nv-sr-only, .nv-carousel-pause, .van-toast'))
        continue
      // slides of a carousel and rows of a sideways scroller are meant to lie outside
      if (host.closest('.van-swipe, .van-tabs__nav, [data-sideways]')) continue
      // A range measures the text as laid out, which can be larger than the element around it;
      // that difference is what shows a cut.
      const range = document.createRange()
      range.selectNodeContents(n)
      const r = range.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const section = host.closest('section.nv-page')
      if (section && getComputedStyle(section).display === 'none') continue
      const where = `"${text.slice(0, 12)}" in ${host.tagName.toLowerCase()}.${[...host.classList].slice(0, 2).join('.')}`
      // One pixel of slack for fractional layout: in a window 375 px wide, text ending at 375.6
      // passes and text ending at 377 is reported.
      if (r.right > width + 1 || r.left < -1) {
        out.push(`past the edge: ${where}`)
        continue
      }
      // From here on only text within a control is judged; other text is checked against the
      // window's edges alone.
      const control = host.closest(
        'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"]',
      )
      if (!control) continue
      // Climbs from the text's parent up to and including the control; boxes further out are not
      // looked at.
      for (let box: Element | null = host; box && box !== control.parentElement; box = box.parentElement) {
        const cs = getComputedStyle(box)
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible' && cs.textOverflow !== 'ellipsis')
          continue
        const b = box.getBoundingClientRect()
        const cut =
          r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1
        const ellipsis = cs.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1
        if (cut || ellipsis) {
          out.push(`clipped: ${where}`)
          break
        }
      }
    }
    return out
  })
}

describe('key pages for the keyboard and large text', () => {
  // The pages are all walked before anything is judged, and the soft expectations let one page
  // fail without hiding the results of the others.
  it('a Tab walk reaches every control in document order, each drawn with a ring', async () => {
    const report: Record<string, Walked> = {}
    for (const k of KEY_PAGES) {
      const { page, close } = await openKeyPage(k)
      report[k.name] = await tabWalk(page, k.name)
      await close()
    }
    console.log(
      Object.entries(report)
        .map(
          ([n, w]) =>
            `${n}: ${w.reached} reached, missed ${w.missed.length}: ${w.missed.slice(0, 8).join('; ')}`,
        )
        .join('\n'),
    )
    for (const [name, w] of Object.entries(report)) {
      expect.soft(w.ringless, `${name}: reached without a ring`).toEqual([])
      expect.soft(w.outOfOrder, `${name}: out of order`).toEqual([])
      // Pending pages are excused from missed controls only; rings and order are judged for them
      // too.
      if (!TAB_PENDING.has(name)) expect.soft(w.missed, `${name}: not reached`).toEqual([])
    }
  }, 400_000)

  it('at 200 % text no control is clipped and nothing runs past the edge', async () => {
    const report: Record<string, string[]> = {}
    for (const k of KEY_PAGES) {
      const { page, close } = await openKeyPage(k)
      await scaleText(page, 2)
      report[k.name] = await clippedText(page)
      await look(page, `text-200--${k.name.replace(/ /g, '-')}`)
      await close()
    }
    console.log(
      Object.entries(report)
        .map(([n, f]) => `${n}: ${f.length} ${f.slice(0, 8).join('; ')}`)
        .join('\n'),
    )
    for (const [name, found] of Object.entries(report))
      if (!LARGE_TEXT_PENDING.has(name)) expect.soft(found, name).toEqual([])
  }, 400_000)
})
