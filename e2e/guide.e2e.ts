import { describe, expect, it } from 'vitest'
import { nextCall, openApp, shot, stackPaths, topPage, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

describe('first start', () => {
  it('shows the guide pictures full height, counts down and lands on the home tab', async () => {
    const { page, context } = await openApp(browser())
    const guide = await waitForRoute(page, 'pages/guide/guide')
    const first = guide.locator('.guide-item').first()
    await first.locator('img').waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector('.guide-image') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    expect((await first.boundingBox())?.height).toBe(812)
    await expect.poll(() => guide.locator('.guide-skip').first().textContent()).toBe('跳过 5秒')
    await shot(page, 'guide-5s')
    await expect
      .poll(() => guide.locator('.guide-skip').first().textContent(), { timeout: 5000 })
      .toBe('跳过 3秒')
    await expect
      .poll(() => guide.locator('.guide-skip').first().textContent(), { timeout: 5000 })
      .toBe('跳过 1秒')
    await shot(page, 'guide-1s')
    await waitForRoute(page, 'pages/index/index', 4000)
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
