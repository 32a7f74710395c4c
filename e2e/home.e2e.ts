/*
 * Walks the home tab through a real browser: a located first start, a tile whose module is absent,
 * a tile that needs sign-in, and a newer release. Scenarios open their own browser context and
 * close it when done, so stored values do not carry over between them. Slow content is awaited
 * with a poll or a waitFor first, and the one-shot reads that follow rely on that order. The
 * release scenario also changes a setting through testSwitch and sets the version again at its
 * end.
 */
import { describe, expect, it } from 'vitest'
import { openApp, shot, stackPaths, stored, testSwitch, topPage, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()
const HOME = 'pages/index/index'
/** a phone standing near Corvin花园 */
const NEAR_CORVIN = { latitude: 22.5603, longitude: 113.9342 }

describe('home tab', () => {
  it('a first start finds the nearest community and shows its home; scrolling loads all news', async () => {
    // No store is seeded, so the app starts on the guide page, and the geolocation has to lead to
    // the community.
    const { page, context } = await openApp(browser(), { geolocation: NEAR_CORVIN })
    const guide = await waitForRoute(page, 'pages/guide/guide')
    await guide.locator('.guide-skip').first().tap()
    const home = await waitForRoute(page, HOME)
    await expect.poll(() => home.locator('.home-community-name').textContent()).toBe('Corvin花园')
    expect(await stored(page, 'communityName')).toBe('Corvin花园')
    expect(await stored(page, 'communityId')).toBe(2)
    // nth counts from zero, so this waits for the eighth tile. allTextContents does not wait, and
    // without this the title check could read a partial list.
    await home.locator('.home-tile').nth(7).waitFor()
    expect(await home.locator('.home-tile-title').allTextContents()).toEqual([
      '一键开门',
      '访客登记',
      '维修上报',
      '物业缴费',
      '便民购物',
      '邻里圈',
      '社区单车',
      '幸运抽奖',
    ])
    expect(await home.locator('.home-top .home-banner').count()).toBeGreaterThanOrEqual(3)
    expect(await home.locator('.home-notice-title').first().textContent()).toContain('【通知】')
    expect(await home.locator('.home-service-title').allTextContents()).toContain('日常保洁')
    await expect.poll(() => home.locator('.home-article').count()).toBe(10)
    expect(await stored(page, 'appInfo')).toMatchObject({ propertyTel: '0755-26992000' })
    // naturalWidth stays 0 while an image is loading and also when it fails, so one broken icon or
    // banner makes this time out. The earlier counts matter, because every() is true for an empty
    // list.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.home-tile-icon, .home-banner')].every(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    )
    await shot(page, 'home-first-start')

    const scroller = home.locator('.nv-scroller')
    // a finger reaching the bottom again and again: up a little, then down to the end
    for (let i = 0; i < 4; i++) {
      // Scrolling to a position already held fires no scroll event, so each round first moves 400
      // pixels off the end to make the next arrival a new one.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
      // The pause keeps the two moves apart; made within one frame, they could reach the page as a
      // single scroll.
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(400)
    }
    // The footer text marks the end of loading, so the count can then be read once: 10 articles at
    // first, 12 after scrolling.
    await expect.poll(() => home.locator('.home-footer').textContent()).toContain('已加载全部')
    expect(await home.locator('.home-article').count()).toBe(12)
    await shot(page, 'home-news-end')

    await home.locator('.home-news-tab', { hasText: '生活百科' }).tap()
    // Going from 12 articles to 8 shows that the tab replaces the list instead of adding to it.
    await expect.poll(() => home.locator('.home-article').count()).toBe(8)
    expect(await home.locator('.home-news-tab.active').textContent()).toBe('生活百科')
    await context.close()
  })

  it('a tile of a module the community lacks opens its introduction page', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      store: { communityId: 2, communityName: 'Corvin花园' },
      start: HOME,
    })
    const home = await waitForRoute(page, HOME)
    await home.locator('.home-tile', { hasText: '幸运抽奖' }).tap()
    const intro = await waitForRoute(page, 'pages/module_info/module_info')
    await intro.locator('img.module-info-image').waitFor()
    // While the image is absent the optional chain gives undefined, and undefined > 0 is false, so
    // the wait simply goes on.
    await page.waitForFunction(
      () => (document.querySelector('img.module-info-image') as HTMLImageElement)?.naturalWidth > 0,
    )
    await expect
      .poll(() => intro.locator('.nv-title-text, .nv-titlebar').first().textContent())
      .toContain('幸运抽奖')
    expect((await intro.locator('img.module-info-image').boundingBox())?.height).toBeGreaterThan(700)
    await shot(page, 'module-info-lucky-draw')
    await context.close()
  })

  it('signed out a gated tile opens the login page; signed in without a record it raises the face prompt', async () => {
    const out = await openApp(browser(), {
      store: { communityId: 1, communityName: 'Lanterra小区' },
      start: HOME,
    })
    const home = await waitForRoute(out.page, HOME)
    await home.locator('.home-tile', { hasText: '访客登记' }).tap()
    await waitForRoute(out.page, 'pages/login/login')
    // Home stays beneath the login page, so the tile pushes a page and does not replace the stack.
    expect(await stackPaths(out.page)).toEqual([HOME, 'pages/login/login'])
    await out.context.close()

    const { page, context } = await openApp(browser(), { signedInAs: '13800000002', start: HOME })
    const signed = await waitForRoute(page, HOME)
    // the member arrives with the aggregate; let the home loads finish before tapping
    await signed.locator('.home-tile').nth(7).waitFor()
    await page.waitForLoadState('networkidle')
    await signed.locator('.home-tile', { hasText: '访客登记' }).tap()
    const prompt = page.locator('[data-testid="hint-user"]')
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain('请先认证人脸信息')
    await page.waitForTimeout(400) // the popup's fade-in
    await shot(page, 'home-face-prompt')
    await prompt.locator('button', { hasText: '前往' }).tap()
    await waitForRoute(page, 'pages/house-setting/house-setting')
    expect(await stackPaths(page)).toEqual([HOME, 'pages/house-setting/house-setting'])
    await context.close()
  })

  it('a newer release raises the prompt, hides the tab bar, and the browser fetches the package from its address', async () => {
    // Set before the app opens, so that the release is already in place when home loads.
    await testSwitch('/__test/version', {
      version: '2.3.0',
      remark: '<p>1. 新增社区饮水</p><p>2. 修复已知问题</p>',
      streamMs: 0,
    })
    const { page, context } = await openApp(browser(), {
      store: { communityId: 1, communityName: 'Lanterra小区' },
      start: HOME,
    })
    await waitForRoute(page, HOME)
    const prompt = page.locator('[data-testid="update-version"]')
    await prompt.waitFor()
    await expect.poll(() => prompt.locator('.update-title').textContent()).toBe('发现新版本 v2.3.0')
    // A count of 0 means the bar is out of the DOM, not just covered by the prompt.
    expect(await page.locator('nav.nv-tabbar').count()).toBe(0)
    await page.waitForTimeout(400)
    await shot(page, 'home-update-prompt')
    // a browser cannot install a package: the address opens in a tab of its own, the app downloads nothing
    const fetched = context.waitForEvent('request', (r) => r.url().includes('/common/package/'))
    // The request wait is registered before this tap because it only sees later events. It listens
    // on the context, since the request belongs to a new tab and page would not report it.
    await prompt.locator('.update-button').tap()
    const req = await fetched
    expect(req.url()).toMatch(/\/community\/app\/common\/package\/nubivo-2\.3\.0\.apk$/)
    // a tab navigating to the address, not a fetch of the app's
    expect(req.isNavigationRequest()).toBe(true)
    for (const other of context.pages()) if (other !== page) await other.close()
    // No progress bar appears and the button remains, so the prompt stays usable after the package
    // address has been opened.
    expect(await prompt.locator('.update-progress').count()).toBe(0)
    await prompt.locator('.update-button').waitFor()
    expect(await topPage(page).getAttribute('data-page')).toBe(HOME)
    await shot(page, 'home-update-after')
    // testSwitch takes no page or context, so closing the context would not undo the 2.3.0 set
    // above.
    await testSwitch('/__test/version', { version: '2.2.4' })
    await context.close()
  })
})
