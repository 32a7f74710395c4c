/*
 * Drives the services tab and the reading pages behind the home tab as a resident would, checking
 * the page stack, the visible text and what is handed to the browser: map tabs, `tel:` addresses
 * and copied links. Each test opens its own app context and closes it at the end. The directory
 * journeys start from `signedInTab`, which answers outside addresses locally and records dialled
 * numbers before anything is tapped. The reading journeys start from the home tab, and those that
 * share a link must first grant clipboard access. Most checks poll, since pages fill in after
 * their route is already on show.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { back, look, openApp, stackPaths, testSwitch, toast, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const TAB = 'pages/service/service'
const LOGIN = 'pages/login/login'
/**
 * Which page a category opens depends on the category: here cell 11 leads to `LIST`, 12 to
 * `PHONES` and 13 straight to `DETAIL`. A row of `LIST` opens `DETAIL` as well.
 */
const LIST = 'pages/service-details/service-details1'
const PHONES = 'pages/service-details/service-details2'
const DETAIL = 'pages/service-details/service-details3'

/** scroll the page to its end, as a finger would: through the rows above it first */
async function toBottom(page: Page, view: Locator) {
  // Runs in the page on the view's own scroller, since the window itself is not what scrolls.
  const scroll = (toEnd: boolean) =>
    view.evaluate((el, end) => {
      const s = el.querySelector('.nv-scroller') as HTMLElement
      // With 2000 px of content in a 700 px window the first call stops at 900, and the second
      // asks for 2000, which the browser clamps to 1300. `Math.max` keeps a short list at 0
      // instead of a negative offset.
      s.scrollTop = end ? s.scrollHeight : Math.max(0, s.scrollHeight - s.clientHeight - 400)
    }, toEnd)
  // Moving up first matters when the list already rests at its end: setting the same position
  // again fires no scroll event, so nothing would ask for the next page. The pause lets the page
  // notice the first position before the second.
  await scroll(false)
  await page.waitForTimeout(150)
  await scroll(true)
}

/** what the app handed to the dialler: tel: addresses never leave the browser here */
function dialled(page: Page): string[] {
  // The returned array is live: the listeners go on filling it after the function returns, so call
  // this before the tap and poll the array afterwards. Both events are watched because a `tel:`
  // address may surface as either.
  const calls: string[] = []
  page.on('request', (r) => r.url().startsWith('tel:') && calls.push(r.url()))
  page.on('framenavigated', (f) => f.url().startsWith('tel:') && calls.push(f.url()))
  return calls
}

/** addresses outside this machine (the map site) answer from here: nothing leaves the loopback */
async function keepLocal(context: BrowserContext) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }),
  )
}

/**
 * Waits for a tile and for a cell of the lower grid, so callers may tap in either part straight
 * away.
 */
async function openTab(page: Page) {
  const tab = await waitForRoute(page, TAB)
  await tab.locator('.tile').first().waitFor()
  await tab.locator('.lower-grid .cell').first().waitFor()
  return tab
}

describe('services tab', () => {
  it('signed out, a fixed tile and a service category both lead to the login page', async () => {
    // The store names a community but no resident is signed in, so the tab can show its content
    // while its entries still ask for a login.
    const { page, context } = await openApp(browser(), {
      store: { communityId: 1, communityName: 'Lanterra小区' },
      start: TAB,
    })
    const tab = await openTab(page)
    await look(page, 'services-signed-out')
    await tab.locator('[data-handler="jumpParking"]').tap()
    await waitForRoute(page, LOGIN)
    // The exact stack shows that the login page was put on top of the tab and did not replace it,
    // which is what lets `back` return for the second try.
    expect(await stackPaths(page)).toEqual([TAB, LOGIN])
    await back(page, TAB)
    await tab.locator('.upper-grid .cell').first().tap()
    await waitForRoute(page, LOGIN)
    expect(await stackPaths(page)).toEqual([TAB, LOGIN])
    await context.close()
  })

  /** signed in at the tab, nothing leaving the machine, tel: addresses recorded */
  async function signedInTab() {
    const app = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    await keepLocal(app.context)
    const calls = dialled(app.page)
    const tab = await openTab(app.page)
    // `calls` is the same array the listeners write to, so tests can poll it directly.
    return { ...app, calls, tab }
  }

  // a tel: address starts a navigation that never ends in a browser, so each journey dials last

  it('opens a paged directory: three pages, its end, a map link, a service and a call', async () => {
    const { page, context, calls, tab } = await signedInTab()
    await tab.locator('.banner-img').first().waitFor()
    await look(page, 'services-tab')
    await tab.locator('.cell[data-id="11"]').tap()
    const list = await waitForRoute(page, LIST)
    await expect.poll(() => list.locator('.service-row').count()).toBe(10)
    expect(await list.locator('.nv-title').textContent()).toBe('社区医疗')
    // Ten rows are on show but the footer still says loading: the first page alone doesn't count
    // as the end.
    expect(await list.locator('.paged-footer').textContent()).toContain('加载中...')
    await look(page, 'services-directory-paged')
    // The directory holds 23 entries, so the pages bring 10, 10 and 3 rows. Each count is awaited
    // before the next scroll, otherwise two scrolls could fall into one load.
    for (const n of [20, 23]) {
      await toBottom(page, list)
      await expect.poll(() => list.locator('.service-row').count()).toBe(n)
    }
    // One more scroll after the short page is needed before the footer is expected to say that
    // everything is loaded.
    await toBottom(page, list)
    await expect.poll(() => list.locator('.paged-footer').textContent()).toContain('已加载全部')
    await look(page, 'services-directory-paged-end')
    // The wait for the new tab starts together with the tap; started after it, it could miss a tab
    // that opened at once.
    const [map] = await Promise.all([
      context.waitForEvent('page'),
      list.locator('.service-map').first().tap(),
    ])
    // The address is still the map site's although `keepLocal` supplied the body, so the
    // coordinates in the link can be checked without leaving the machine.
    expect(map.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=22\.541&mlon=114\.051/)
    await map.close()
    await list.locator('.service-title').first().tap()
    const item = await waitForRoute(page, DETAIL)
    await expect.poll(() => item.locator('.detail-title').textContent()).toBe('社区健康服务站 1 号点')
    await look(page, 'services-detail-of-row')
    // The call button sits on the list rows, so the journey returns there and dials as its last
    // step.
    await back(page, LIST)
    await list.locator('.service-call').first().tap()
    await expect.poll(() => calls).toEqual(['tel:075586001001'])
    await context.close()
  })

  it('opens a names-and-phones directory and dials a number from its digits', async () => {
    const { page, context, calls, tab } = await signedInTab()
    await tab.locator('.cell[data-id="12"]').tap()
    const phones = await waitForRoute(page, PHONES)
    await expect.poll(() => phones.locator('.phone-row').count()).toBe(12)
    expect(await phones.locator('.nv-title').textContent()).toBe('政务办事')
    await look(page, 'services-directory-phones')
    await phones.locator('.phone-tel').first().tap()
    await expect.poll(() => calls).toEqual(['tel:075526880001'])
    await context.close()
  })

  it('opens a single service in detail with its carousel, map link and call', async () => {
    const { page, context, calls, tab } = await signedInTab()
    await tab.locator('.cell[data-id="13"]').tap()
    const detail = await waitForRoute(page, DETAIL)
    await expect.poll(() => detail.locator('.detail-title').textContent()).toBe('Lanterra社区居委会')
    expect(await detail.locator('.nv-title').textContent()).toBe('社区居委会')
    expect(await detail.locator('.detail-time').textContent()).toBe('周一至周五 09:00-12:00，14:00-18:00')
    // `naturalWidth` stays 0 until a picture has loaded, and for a broken one. One loaded slide is
    // enough here, as a carousel need not have fetched them all.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.detail-swipe-img')].some(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    )
    await look(page, 'services-detail')
    const [map] = await Promise.all([context.waitForEvent('page'), detail.getByText('地图导航').tap()])
    expect(map.url()).toContain('openstreetmap.org')
    await map.close()
    await detail.getByText('拨打电话').tap()
    await expect.poll(() => calls).toEqual(['tel:075526880100'])
    await context.close()
  })

  it('a tile of a module the community lacks opens its introduction page', async () => {
    // Same resident, but the stored community is 2, the one without the lucky draw module.
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      store: { communityId: 2, communityName: 'Corvin花园' },
      start: TAB,
    })
    const tab = await openTab(page)
    // The tile is visible before it is known what the community offers, so the tap waits until the
    // requests have gone quiet.
    await page.waitForLoadState('networkidle')
    await tab.locator('[data-handler="jumpLuck"]').tap()
    await expect.poll(() => stackPaths(page)).toEqual([TAB, 'pages/module_info/module_info'])
    // Compares the whole query, so an additional parameter would fail as well.
    expect(await page.evaluate(() => (window as any).__nubivoFrame.stack.top.query)).toEqual({
      code: 'lucky_draw',
    })
    await look(page, 'services-module-missing')
    await context.close()
  })

  it('a resident under review is refused the face-tested tiles; one without a record is asked to register', async () => {
    // Set before the app opens, so the resident's first load already carries status 6.
    await testSwitch('/__test/review', { memberId: 1001, communityId: 1, status: 6 })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    const tab = await openTab(page)
    await page.waitForLoadState('networkidle')
    await tab.locator('[data-handler="visit"]').tap()
    await expect.poll(() => toast(page).textContent()).toBe('请在人脸审核通过后访问')
    await look(page, 'services-face-refused')
    // Leaves the first message time to clear, so the next reading belongs to the second tile.
    await page.waitForTimeout(1600)
    await tab.locator('[data-handler="jumpParking"]').tap()
    await expect.poll(() => toast(page).textContent()).toBe('请在人脸审核通过后，添加车位')
    // Both refusals must leave the stack untouched: a message alone, with no page opened.
    expect(await stackPaths(page)).toEqual([TAB])
    // The status lives on the server rather than in the browser context, so it is set to 4 before
    // the second resident is tried.
    await testSwitch('/__test/review', { memberId: 1001, communityId: 1, status: 4 })
    await context.close()

    const second = await openApp(browser(), { signedInAs: '13800000002', start: TAB })
    const tab2 = await openTab(second.page)
    await second.page.waitForLoadState('networkidle')
    await tab2.locator('[data-handler="repair"]').tap()
    // `:visible` picks the prompt that is on show, should hidden ones with the same test id exist
    // in the document.
    const prompt = second.page.locator('[data-testid="hint-user"]:visible')
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain('请先认证人脸信息')
    await look(second.page, 'services-face-prompt')
    await prompt.getByText('前往').tap()
    await expect.poll(() => stackPaths(second.page)).toEqual([TAB, 'pages/house-setting/house-setting'])
    await second.context.close()
  })
})

const HOME = 'pages/index/index'
const NOTICE = 'pages/notice/notice'
const ARTICLE = 'pages/news-details/news-details'
const NEWS = 'pages/hot-news/hot-news'
const BANNER = 'pages/bannerDetails/bannerDetails'

/** the share sheet of the article page: open it, choose, and read the link the browser copied */
async function shareBy(page: Page, article: Locator, label: string): Promise<string> {
  // Expects an article page on top and no sheet open. The clipboard is read only after the sheet
  // has gone and the message has confirmed the copy; before that it could still hold older text.
  await article.locator('.nv-title-button').tap()
  const sheet = page.locator('.share-sheet:visible')
  await sheet.waitFor()
  await sheet.getByText(label).tap()
  await sheet.waitFor({ state: 'hidden' })
  await expect.poll(() => toast(page).textContent()).toBe('链接已复制')
  // Reading the clipboard needs the permission that both calling tests grant on their context
  // beforehand.
  return page.evaluate(() => navigator.clipboard.readText())
}

describe('reading from the home tab', () => {
  it('opens the notices, a notice and its share sheet', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: HOME })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const home = await waitForRoute(page, HOME)
    await home.locator('.home-notice').tap()
    const notices = await waitForRoute(page, NOTICE)
    await expect.poll(() => notices.locator('.notice-row').count()).toBe(10)
    expect(await notices.locator('.paged-footer').textContent()).toContain('加载中...')
    await look(page, 'reading-notices')
    // Taken from the row itself and compared with the article's heading, so the check holds
    // whichever notice comes first.
    const title = (await notices.locator('.notice-title').first().textContent())!
    await notices.locator('.notice-row').first().tap()
    const article = await waitForRoute(page, ARTICLE)
    await expect.poll(() => article.locator('.article-title').textContent()).toBe(title)
    expect(await article.locator('.article-views').textContent()).toMatch(/^浏览\d+$/)
    await article.locator('.nv-title-button').tap()
    await page.locator('.share-sheet:visible').waitFor()
    await look(page, 'reading-share-sheet')
    await page.locator('.share-cancel').tap()
    // The sheet must be fully gone before `shareBy` taps the title button to open it again.
    await page.locator('.share-sheet').waitFor({ state: 'hidden' })
    const link = await shareBy(page, article, '朋友圈')
    const id = await page.evaluate(() => (window as any).__nubivoFrame.stack.top.query.id)
    // The port may differ from run to run, hence `\d+`. The closing `$` rules out anything after
    // the id.
    expect(link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/share/news\\?id=${id}$`))
    await context.close()
  })

  it('shows an article with pictures at full width and runs none of the scripts in its HTML', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: HOME })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const home = await waitForRoute(page, HOME)
    await home.locator('.home-news-tab', { hasText: '生活百科' }).tap()
    const story = home.locator('.home-article', { hasText: '秋日花园开放日图集' })
    await story.tap()
    const article = await waitForRoute(page, ARTICLE)
    await expect
      .poll(() => article.locator('.article-title').textContent())
      .toBe('Lanterra小区秋日花园开放日图集')
    expect(await page.evaluate(() => (window as any).__nubivoFrame.stack.top.query.img)).toMatch(
      /news-2\.png$/,
    )
    const pictures = article.locator('.rich-text-body img')
    // The count comes first because `every` in the next step is true for an empty list and would
    // pass with no pictures at all.
    await expect.poll(() => pictures.count()).toBe(3)
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.rich-text-body img')].every(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    )
    const body = (await article.locator('.rich-text-body').boundingBox())!
    for (const box of await pictures.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width)))
      expect(Math.abs(box - body.width)).toBeLessThan(1)
    expect(
      await article
        .locator(
          '.rich-text-body script, .rich-text-body svg, .rich-text-body [onerror], .rich-text-body [onload]',
        )
        .count(),
    ).toBe(0)
    await look(page, 'reading-article-pictures')
    const link = article.locator('.rich-text-body a', { hasText: '点此查看更多' })
    // The link keeps its text but has no `href`, so the tap below has nowhere to go; the pause
    // then gives any handler time to set the global that must stay undefined.
    expect(await link.getAttribute('href')).toBeNull()
    await link.tap()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__storyScriptRan)).toBeUndefined()
    await look(page, 'reading-article-pictures-end')
    expect(await shareBy(page, article, '微信收藏')).toMatch(/\/share\/news\?id=1900$/)
    await context.close()
  })

  it('opens the banner of link type 3 in the top carousel', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: HOME })
    const home = await waitForRoute(page, HOME)
    const swipe = home.locator('.home-top .home-swipe')
    await swipe.locator('.van-swipe-item').first().waitFor()
    // the first banner of the seed is the one of type 3: wait for it to come to the front, then tap it
    const first = () => swipe.locator('.van-swipe__indicator').first().getAttribute('class')
    // Waiting for the first slide to leave and then return catches it at the start of its turn.
    // Found active straight away, it could be about to slide out, and the tap would land on the
    // next banner.
    await expect.poll(first, { timeout: 12_000 }).not.toContain('van-swipe__indicator--active')
    await expect.poll(first, { timeout: 12_000 }).toContain('van-swipe__indicator--active')
    // let its slide in finish; the next turn comes 3 s after it began
    await page.waitForTimeout(600)
    const box = (await swipe.boundingBox())!
    // Taps a point on the screen instead of a slide element, so it hits whatever is in front, as a
    // finger does.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const banner = await waitForRoute(page, BANNER)
    await expect.poll(() => banner.locator('.rich-text-body h3').textContent()).toBe('Lanterra小区邻里节')
    await page.waitForFunction(
      () => (document.querySelector('.rich-text-body img') as HTMLImageElement)?.naturalWidth > 0,
    )
    await look(page, 'reading-banner-details')
    await context.close()
  })

  it('the article list appends the next page on every return from an article', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: NEWS })
    const news = await waitForRoute(page, NEWS)
    await expect.poll(() => news.locator('.news-row').count()).toBe(10)
    await look(page, 'reading-article-list')
    await news.locator('.news-row').nth(1).tap()
    await waitForRoute(page, ARTICLE)
    await back(page, NEWS)
    // No scrolling happens here: the return alone takes the list from 10 rows to 20.
    await expect.poll(() => news.locator('.news-row').count()).toBe(20)
    await context.close()
  })
})
