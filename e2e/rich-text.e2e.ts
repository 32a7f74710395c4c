// Every place that shows server HTML gets the whole hostile corpus at once: nothing runs, nothing is fetched
// from the outside host, and nothing drawn inside a rich-text view reaches outside it (the back button stays
// on top of the title bar).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ALL_HOSTILE, FLAG } from '../src/components/RichTextView/hostile-html'
import {
  addresses,
  callStandIn,
  look,
  openApp,
  plant,
  session,
  testSwitch,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()
const HOME = 'pages/index/index'
const RESIDENT = '13800000001'

/**
 * Every call made through here carries the resident's token and community 1. The body is an empty
 * object unless one is given, and the reads that need GET say so in the last argument.
 */
const api = (token: string, op: string, body: Record<string, unknown> = {}, method?: 'GET' | 'POST') =>
  callStandIn(op, body, { token, community: '1' }, method)

/**
 * Posts without a token or a body, and hands back the parsed JSON without looking at the HTTP
 * status, so a failed call shows only where the caller reads `data[0]`.
 */
async function bikeApi(op: string): Promise<any> {
  const res = await fetch(`${addresses().apiUrl}/bike/${op}`, { method: 'POST' })
  return res.json()
}

/**
 * One row of the table the first test walks through: `route` and `query` open the page, `op`,
 * `field` and `server` say where the corpus is planted, and `popup` and `back` adjust what is
 * measured and expected there.
 */
interface Place {
  route: string
  query?: Record<string, unknown>
  /** the operation whose HTML field gets the corpus, and the field */
  op: string
  field: string
  server?: 'community' | 'bike'
  /** the HTML shows in a popup whose mask covers the title bar by design */
  popup?: boolean
  /** the page's own back button where it draws its own title bar */
  back?: string
}

/** what the page shows right now: the flag, the hit under the back button and at points outside every view */
function probe(page: Page, route: string, backButton = '.nv-back') {
  // The callback runs in the browser and can't see this module's variables, so the route, the flag
  // name and the selector travel in as one serialisable argument.
  return page.evaluate(
    ({ route, flag, backButton }) => {
      // The same route may be in the document more than once; the last section is the one
      // measured. With no such section the next lookup throws, so callers wait for the route
      // first.
      const sections = document.querySelectorAll(`section.nv-page[data-page="${route}"]`)
      const section = sections[sections.length - 1]!
      // Looked up in the whole document, not in the section, so a view drawn elsewhere, such as in
      // a popup, counts too. Views without height are not on show and are dropped.
      const views = [...document.querySelectorAll('.rich-text-view')].filter(
        (v) => v.getBoundingClientRect().height > 0,
      )
      const back = section.querySelector(backButton)
      // Stays null when the page has no back button, which the expectations keep apart from false,
      // a button with something else over it.
      let backOnTop: boolean | null = null
      if (back) {
        const b = back.getBoundingClientRect()
        // The topmost element at the button's centre must be the button or something inside it: a
        // button at x 0 and 44 wide is tested at x 22. An icon within the button passes, a layer
        // spread over it does not.
        const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)
        backOnTop = !!hit && back.contains(hit)
      }
      const escaped: string[] = []
      // Samples 5 columns by 21 rows (y = 4, 44, ... 804), 105 points of the screen.
      for (const x of [4, 100, 187, 280, 371]) {
        for (let y = 4; y < 812; y += 40) {
          const view = document.elementFromPoint(x, y)?.closest('.rich-text-view')
          if (!view) continue
          const r = view.getBoundingClientRect()
          // Hit points and rectangles are both in viewport coordinates, so they compare directly.
          // If a view spans y 100 to 700 and the hit at (187, 4) belongs to it, something inside
          // was drawn beyond its edge and "187,4" is recorded.
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) escaped.push(`${x},${y}`)
        }
      }
      // `ran` asks whether the global exists at all, whatever its value. `planted` proves the
      // corpus was really on the page, without which the other readings would pass on an empty
      // view.
      return {
        ran: flag in window,
        planted: views.some((v) => (v.textContent ?? '').includes('全屏')),
        backOnTop,
        escaped,
      }
    },
    { route, flag: FLAG, backButton },
  )
}

describe('hostile HTML in every rich-text place', () => {
  it('runs nothing, fetches nothing from outside and stays inside its view', async () => {
    const { token } = await session(RESIDENT)
    // Record ids are read from the server first, so each details page opens on an entry that
    // exists.
    const article = (await api(token, 'news/hotNewsList', { page: 1, limit: 1, categoryId: 1 })).data.list[0]
      .id
    const banner = (await api(token, 'banner/list', { type: 4 }, 'GET')).data[0].id
    // Goods hang two levels down: the children of category 0 give `top`, the children of `top`
    // give `sub`, and only `sub` is asked for its goods.
    const top = (await api(token, 'shopping/categoryList/0', { id: 0 }, 'GET')).data[0].id
    const sub = (await api(token, `shopping/categoryList/${top}`, { id: top }, 'GET')).data[0].id
    const goodsId = (await api(token, 'shopping/goodsList', { categoryId: sub })).data[0].id
    const question = (await bikeApi('api/commonApi/question/hitList')).data[0].id

    const places: Place[] = [
      {
        route: 'pages/news-details/news-details',
        query: { id: article },
        op: 'news/newsInfo',
        field: 'content',
      },
      {
        route: 'pages/bannerDetails/bannerDetails',
        query: { id: banner },
        op: 'banner/bannerInfo',
        field: 'content',
      },
      {
        route: 'pages/goods-details/goods-details',
        query: { id: goodsId },
        op: 'shopping/goodsInfo',
        field: 'content',
      },
      { route: 'pages/express-rule/express-rule', op: 'shopping/deliveryRule', field: 'info' },
      { route: 'pages/register/register', op: 'member/getContract', field: 'content' },
      {
        route: 'pages/change-carShare/change-carShare',
        query: { id: 1 },
        op: 'parking/content/1',
        field: 'content',
      },
      {
        route: 'pages/car-apply/car-apply',
        query: { id: 1 },
        op: 'parking/content/2',
        field: 'content',
        popup: true,
      },
      { route: 'pages/car-withDraw/car-withDraw', op: 'parking/content/3', field: 'content' },
      { route: 'pages/car-pledge/car-pledge', op: 'parking/content/4', field: 'content', back: '.cp-back' },
      { route: 'pages/add-parking/add-parking', op: 'parking/content/5', field: 'content' },
      {
        route: 'pages/bike_agree/bike_agree',
        op: 'api/commonApi/protocol',
        field: 'content',
        server: 'bike',
      },
      {
        route: 'pages/bike-questionDetl/bike-questionDetl',
        query: { id: question },
        op: `api/commonApi/question/info/${question}`,
        field: 'answer',
        server: 'bike',
      },
    ]

    const { page, context } = await openApp(browser(), {
      signedInAs: RESIDENT,
      start: HOME,
      geolocation: { latitude: 22.5431, longitude: 114.0579 },
    })
    const dialogs: string[] = []
    const outside: string[] = []
    // Once a listener is attached Playwright leaves the dialog to it, and an unanswered one would
    // freeze the page, so each is recorded and then dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    page.on('request', (r) => {
      const u = new URL(r.url())
      // Only http and https count; `data:` and `blob:` addresses reach no host.
      if (/^https?:$/.test(u.protocol) && !['127.0.0.1', 'localhost'].includes(u.hostname))
        outside.push(r.url())
    })
    await waitForRoute(page, HOME)

    const seen: Record<string, unknown> = {}
    for (const p of places) {
      // Planted before the page opens, because the page asks for its HTML as it is shown.
      await plant(p.op, { [p.field]: ALL_HOSTILE }, p.server)
      await page.evaluate(
        ({ route, query }) => (window as any).__nubivoFrame.stack.navigateTo(route, query),
        p,
      )
      await waitForRoute(page, p.route)
      await expect
        .poll(async () => (await probe(page, p.route)).planted, { timeout: 5000, message: p.route })
        .toBe(true)
      await page.waitForTimeout(300) // pictures and style sheets that would load have started by now
      if (p.route.includes('news-details')) await look(page, 'rich-text-hostile-article')
      // The polling above only waits for the corpus to appear; this later reading, taken after the
      // pause, is the one that is judged.
      seen[p.route] = await probe(page, p.route, p.back)
      // Going home after each place keeps the stack from growing from one place to the next.
      await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
      await waitForRoute(page, HOME)
    }

    // the release notes of the update prompt, on the home tab
    await testSwitch('/__test/version', { version: '9.9.9', remark: ALL_HOSTILE })
    await page.reload()
    await page.locator('[data-testid="update-version"]').waitFor()
    await expect.poll(async () => (await probe(page, HOME)).planted, { timeout: 5000 }).toBe(true)
    await page.waitForTimeout(300)
    await look(page, 'rich-text-hostile-release-notes')
    seen['update-version'] = await probe(page, HOME)
    await testSwitch('/__test/version', { version: '2.2.4', remark: '' })

    const clean = { ran: false, planted: true, escaped: [] }
    // One comparison keyed by route, so a failure names the page. A popup place expects
    // `backOnTop` false because its mask covers the button; the update prompt expects null because
    // the home tab has no back button.
    expect(seen).toEqual({
      ...Object.fromEntries(places.map((p) => [p.route, { ...clean, backOnTop: !p.popup }])),
      'update-version': { ...clean, backOnTop: null },
    })
    expect(dialogs).toEqual([])
    expect(outside).toEqual([])
    await context.close()
  })

  it('loads a video from another host on a tap, and not before', async () => {
    const { token } = await session(RESIDENT)
    const article = (await api(token, 'news/hotNewsList', { page: 1, limit: 1, categoryId: 1 })).data.list[0]
      .id
    const { page, context } = await openApp(browser(), {
      signedInAs: RESIDENT,
      start: `pages/news-details/news-details?id=${article}`,
    })
    const outside: string[] = []
    page.on('request', (r) => void (r.url().includes('evil.example') && outside.push(r.url())))
    await plant('news/newsInfo', {
      content:
        '<p>视频</p><video src="https://evil.example/tap.mp4" poster="//evil.example/tap.jpg" autoplay></video>',
    })
    // The article was first opened with its usual content; the reload makes the page ask again and
    // receive the planted video.
    await page.reload()
    const view = await waitForRoute(page, 'pages/news-details/news-details')
    const video = view.locator('.rich-text-body video')
    await video.waitFor()
    // Gives the poster and the autoplay time to start a request, so the empty list that follows
    // means something.
    await page.waitForTimeout(500)
    expect(outside).toEqual([])
    await look(page, 'rich-text-held-video')
    await video.tap()
    await expect
      .poll(() => outside.sort())
      .toEqual(['https://evil.example/tap.jpg', 'https://evil.example/tap.mp4'])
    await context.close()
  })
})
