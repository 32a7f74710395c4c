// What every journey needs: Debian's Chromium at a phone's size with touch, the app opened with chosen
// storage, the stand-in's test switches, screenshots, and a look at the page stack.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'

export const OUT = path.resolve(import.meta.dirname, '.out')

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

/** this worker's stand-in and app server (each worker of the run has its own) */
export function addresses() {
  const slots = inject('e2e')
  const slot = slots[Number(process.env.VITEST_POOL_ID ?? 1) - 1]
  if (!slot) throw new Error(`no stand-in for worker ${process.env.VITEST_POOL_ID} of ${slots.length}`)
  return slot
}

// what the app's Content Security Policy refused, from every page opened since the last test
const violations: string[] = []

/** the refusals of the policy so far, taken so that a journey that provokes them on purpose passes */
/**
 * A community operation called on the stand-in as a phone calls it: a GET with the fields in the query, or a
 * POST with a JSON body. The stand-in answers an operation only with its own method.
 */
export async function callStandIn(
  op: string,
  fields: Record<string, unknown>,
  headers: Record<string, string>,
  method: 'GET' | 'POST' = 'POST',
): Promise<any> {
  const get = method === 'GET'
  const query = get
    ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    : ''
  const res = await fetch(`${addresses().apiUrl}/community/app/${op}${query ? '?' + query : ''}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: get ? undefined : JSON.stringify(fields),
  })
  return res.json()
}

export function takeCspViolations(): string[] {
  return violations.splice(0)
}

/**
 * One browser per journey file; the worker's stand-in starts from its seed before the file runs. A test during
 * which the Content Security Policy refused anything fails.
 */
export function useBrowser(): { browser: () => Browser } {
  let browser: Browser
  afterEach(() => {
    const refused = takeCspViolations()
    if (refused.length) throw new Error('Content Security Policy refused:\n  ' + refused.join('\n  '))
  })
  beforeAll(async () => {
    await reset()
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
  return { browser: () => browser }
}

async function post(pathname: string, body: unknown = {}): Promise<any> {
  const res = await fetch(addresses().apiUrl + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** back to the seeded state */
export const reset = () => post('/__test/reset')
/**
 * the next matching call fails (connection dropped), answers 401, answers an error, waits, answers a
 * gateway's HTML page with 502 or a success without data
 */
export const nextCall = (s: {
  action: 'fail' | '401' | 'delay' | 'error' | 'gateway' | 'empty'
  op?: string
  ms?: number
  msg?: string
}) => post('/__test/next', s)
/** the next call of `op` answers as usual with these fields set in its data (e.g. planted server HTML) */
export const plant = (
  op: string,
  data: Record<string, unknown>,
  server: 'community' | 'bike' = 'community',
) => post(server === 'bike' ? '/bike/__test/next' : '/__test/next', { action: 'plant', op, data })
/** a signed-in session of a seeded member */
export const session = (phone: string): Promise<{ token: string; member: { id: number; recent: number } }> =>
  post('/__test/session', { phone })
/** any other switch of the stand-in, e.g. testSwitch('/__test/review', {...}) */
export const testSwitch = (pathname: string, body?: unknown) => post(pathname, body)

/** the phone every journey runs on */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export interface OpenOptions {
  /** values put into the app's storage before it starts */
  store?: Record<string, unknown>
  /** sign in as this seeded member (token, community id and name stored) */
  signedInAs?: string
  geolocation?: { latitude: number; longitude: number }
  /** the page to start on instead of the guide page, e.g. "pages/login/login?x=1" */
  start?: string
  /** another build of the app to open (default: the journeys' build) */
  appUrl?: string
  /** collects every console line of the page from the start, its values as JSON */
  console?: Promise<string>[]
  /** collects every request of the page from the start (the start script sends before the app runs) */
  requests?: Request[]
  /** runs on the new page before the app is opened in it (routes, listeners) */
  beforeStart?: (page: Page) => Promise<void>
}

export interface OpenApp {
  context: BrowserContext
  page: Page
}

const COMMUNITY_NAMES: Record<number, string> = { 1: 'Lanterra小区', 2: 'Corvin花园' }

export async function openApp(browser: Browser, opts: OpenOptions = {}): Promise<OpenApp> {
  const store: Record<string, unknown> = {}
  if (opts.signedInAs) {
    const s = await session(opts.signedInAs)
    store.token = s.token
    store.communityId = s.member.recent
    store.communityName = COMMUNITY_NAMES[s.member.recent] ?? ''
  }
  Object.assign(store, opts.store)
  const context = await browser.newContext({
    ...PHONE,
    geolocation: opts.geolocation,
    permissions: opts.geolocation ? ['geolocation'] : [],
  })
  await context.exposeBinding('__nubivoCspViolation', (_source, line: string) => void violations.push(line))
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        // The sanitiser parses server HTML in an inert document of its own, which shares the page's
        // policy; Chromium reports the inline handlers, style elements and base addresses it meets there
        // against the page, from the sanitiser's own code, though none of them can take effect. Only
        // refusals of what the page itself holds or does count.
        if (/\/sanitize-[\w-]+\.js$/.test(e.sourceFile)) return
        const onPage = e.target instanceof Element && e.target.isConnected
        if (e.effectiveDirective === 'script-src-attr' && !onPage) return
        const where = onPage ? (e.target as Element).outerHTML.slice(0, 120) : location.hash || '/'
        ;(window as any).__nubivoCspViolation(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} ${e.sample} at ${where}`,
        )
      },
      true,
    )
  })
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('nubivo-e2e-seeded')) return
    sessionStorage.setItem('nubivo-e2e-seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify({ v }))
  }, store)
  const page = await context.newPage()
  // a missing element fails within seconds instead of at the test's time-out
  page.setDefaultTimeout(15_000)
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const lines = opts.console
  if (lines)
    page.on('console', (m) =>
      lines.push(
        Promise.all(m.args().map((a) => a.jsonValue().catch(() => String(a)))).then((v) => JSON.stringify(v)),
      ),
    )
  const requests = opts.requests
  if (requests) page.on('request', (r) => void requests.push(r))
  await opts.beforeStart?.(page)
  const url = (opts.appUrl ?? addresses().appUrl) + (opts.start ? '#/' + opts.start : '')
  await page.goto(url)
  return { context, page }
}

/** the page on top of the stack */
export function topPage(page: Page): Locator {
  return page.locator('section.nv-page:visible').last()
}

/** wait until the given route is the visible page */
export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<Locator> {
  const loc = page.locator(`section.nv-page[data-page="${route}"]:visible`)
  await loc.first().waitFor({ state: 'visible', timeout })
  return loc.first()
}

/** the paths of the page stack, bottom to top */
export async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__nubivoFrame.stack.pages.map((p: { path: string }) => p.path))
}

/** read a stored value as the app sees it */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : JSON.parse(raw).v
  }, key)
}

/** a screenshot under e2e/.out/<name>.png, to look at */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(OUT, { recursive: true })
  const file = path.join(OUT, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** the toast on screen now */
export const toast = (page: Page) => page.locator('.van-toast:visible').last()

/** a screenshot once the page has slid in and its content settled */
export async function look(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450)
  await shot(page, name)
}

/** go back one page in code and wait for the page beneath */
export async function back(page: Page, to: string): Promise<Locator> {
  await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
  return waitForRoute(page, to)
}

/** types a plate after the default prefix "粤B" that cells 0 and 1 of the plate input start with */
export async function typePlate(page: Page, host: Locator, keys: string): Promise<void> {
  await host.locator('[data-cell="2"]').tap()
  for (const k of keys) await page.locator('.plate-kb-key', { hasText: new RegExp(`^${k}$`) }).tap()
}

/** the characters of the plate cells shown, in order */
export async function plateCells(host: Locator): Promise<string[]> {
  return (await host.locator('.plate-cell').allTextContents()).map((t) => t.trim())
}

/** how far above the bottom of the screen an element ends (0 or less: it reaches the bottom) */
export async function gapBelow(el: Locator): Promise<number> {
  return el.evaluate((e) => Math.round(window.innerHeight - e.getBoundingClientRect().bottom))
}

/** the words of an element (its text split after the given separators) whose characters sit on more than one line */
export async function brokenWords(el: Locator, separators: string): Promise<string[]> {
  return el.evaluate((e, seps) => {
    const chars: { c: string; top: number }[] = []
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      for (let i = 0; i < n.length; i++) {
        const r = document.createRange()
        r.setStart(n, i)
        r.setEnd(n, i + 1)
        chars.push({ c: n.data[i], top: Math.round(r.getBoundingClientRect().top) })
      }
    }
    const broken: string[] = []
    let word: typeof chars = []
    const close = () => {
      if (new Set(word.map((w) => w.top)).size > 1) broken.push(word.map((w) => w.c).join(''))
      word = []
    }
    for (const ch of chars) {
      word.push(ch)
      if (seps.includes(ch.c)) close()
    }
    close()
    return broken
  }, separators)
}
