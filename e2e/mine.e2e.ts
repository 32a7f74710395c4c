/*
 * Drives the mine tab and the settings page behind it as a resident or a maintenance worker would,
 * and takes pictures along the way. Each test opens its own app with a signed-in phone number and
 * closes that context last. Server switches are set before the app opens, because the tab asks for
 * its data as soon as it loads. Tests then wait for the member's name, which shows that this data
 * has arrived, before they touch entries that depend on it. The avatar test also needs
 * ImageMagick's convert on the machine.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  nextCall,
  openApp,
  shot,
  stackPaths,
  stored,
  testSwitch,
  topPage,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()
const USER = 'pages/user/user'
/**
 * Looked up afresh at each use, so a poll follows toasts as they come and go; last() picks one
 * when several are visible.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()
const dialog = (page: Page) => page.locator('.van-dialog:visible').last()

/** a small picture of our own to pick as the avatar */
function picture(): Buffer {
  // A fresh folder for each call keeps parallel runs from writing over each other's file. If
  // convert is absent or fails, execFileSync throws and the test stops here.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'nubivo-avatar-')), 'avatar.png')
  execFileSync('convert', ['-size', '120x120', 'gradient:#FFB347-#FF6F61', file])
  return readFileSync(file)
}

describe('mine tab', () => {
  it('shows maintenance staff their entry and unlocks a bike by a typed code', async () => {
    // Without the delay the overlay could be gone before the test gets to look for it.
    await nextCall({ action: 'delay', op: 'member/getMember', ms: 1500 })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000003', start: USER })
    const mine = await waitForRoute(page, USER)
    // the tab waits behind its overlay for the member
    await mine.locator('.nv-loading').waitFor()
    await shot(page, 'mine-loading')
    await mine.locator('.nv-loading').waitFor({ state: 'detached' })
    await expect.poll(() => mine.locator('.mine-user-name').textContent()).toBe('运维老陈')
    const staff = mine.locator('[data-entry="运维人员"]')
    await staff.waitFor()
    expect(await mine.locator('.mine-footer').textContent()).toBe('Corvatel·Lanterra小区')
    expect(await stored(page, 'id')).not.toBe('')
    await shot(page, 'mine-staff')
    // the footer scrolls clear of the tab bar
    await mine.locator('.mine-footer').scrollIntoViewIfNeeded()
    // boundingBox gives null for an element that is not rendered, and the test then fails on
    // reading y.
    const footer = (await mine.locator('.mine-footer').boundingBox())!
    const tabBar = (await page.locator('nav.nv-tabbar').boundingBox())!
    // y grows downwards, so the footer's bottom edge must not pass the bar's top: a footer at 700
    // with height 20 ends at 720 and clears a bar at 760.
    expect(footer.y + footer.height).toBeLessThanOrEqual(tabBar.y)
    await shot(page, 'mine-staff-footer')
    await staff.scrollIntoViewIfNeeded()

    await staff.tap()
    // A whole address with the number in its query is typed here, not bare digits.
    await page.locator('.code-prompt-input').fill('https://bike.example/q?c=1&n=100002')
    await shot(page, 'mine-staff-code-prompt')
    await page.locator('.code-prompt-ok').tap()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('开锁成功')
    expect(await dialog(page).locator('.van-dialog__header').textContent()).toBe('提示')
    await shot(page, 'mine-staff-unlocked')
    await dialog(page).getByText('我知道啦').tap()
    await dialog(page).waitFor({ state: 'hidden' })
    await context.close()
  })

  it('a record entry of a module the community lacks shows the community name + "未开放此功能"', async () => {
    await testSwitch('/__test/module', { communityId: 1, code: 'drinking_water', on: false })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: USER })
    const mine = await waitForRoute(page, USER)
    await expect.poll(() => mine.locator('.mine-user-name').textContent()).toBe('林小满')
    // Checked after the name has arrived; earlier, the entry would be missing for staff as well.
    expect(await mine.locator('[data-entry="运维人员"]').count()).toBe(0)
    await mine.locator('[data-entry="饮水记录"]').tap()
    await expect.poll(() => toast(page).textContent()).toBe('Lanterra小区未开放此功能')
    expect(await stackPaths(page)).toEqual([USER])
    await shot(page, 'mine-module-closed')
    // Switches the module on again for community 1, since the setting is held by the server and
    // closing the browser context does not undo it.
    await testSwitch('/__test/module', { communityId: 1, code: 'drinking_water', on: true })
    await context.close()
  })

  it('changes the avatar from a picked file', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: USER })
    const mine = await waitForRoute(page, USER)
    await expect.poll(() => mine.locator('.mine-user-name').textContent()).toBe('林小满')
    const avatar = mine.locator('.mine-avatar')
    // Allows for a suffix between the 5 and the extension: both 5.png and 5-a1b2.png match.
    expect(await avatar.getAttribute('src')).toMatch(/5[-.\w]*\.png$/)
    // The wait for the chooser has to be in place before the tap, or its event could be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), avatar.tap()])
    await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture() })
    await expect
      .poll(() => avatar.getAttribute('src'), { timeout: 10_000 })
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    // A new src does not prove a picture: a broken image also reports complete, but its
    // naturalWidth is 0.
    await page.waitForFunction(() => {
      const img = document.querySelector('.mine-avatar') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    await shot(page, 'mine-avatar-changed')
    await context.close()
  })
})

describe('settings', () => {
  it('shows the cache size, finds no newer version, clears the cache and signs out keeping the community', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: USER })
    const mine = await waitForRoute(page, USER)
    // Cache storage belongs to the origin, so an entry made on the mine tab is counted by the
    // settings page. The body is 2048 one-byte characters, and 2048 / 1024 gives the 2.00 KB
    // expected below.
    await page.evaluate(async () => {
      const c = await caches.open('nubivo-e2e')
      await c.put('/cached-picture', new Response('x'.repeat(2048)))
    })
    await expect.poll(() => mine.locator('.mine-user-name').textContent()).toBe('林小满')
    await mine.locator('.mine-name').tap()
    const setting = await waitForRoute(page, 'pages/setting/setting')
    await expect.poll(() => setting.locator('.setting-cache').textContent()).toBe('2.00 KB')
    await expect.poll(() => setting.locator('[data-row="昵称"] .setting-value').textContent()).toBe('林小满')
    expect(await setting.locator('.setting-version').textContent()).toBe('v2.2.4')
    // Waits until the page stands at the left edge, so the picture does not catch it on its way
    // in.
    await expect.poll(async () => (await setting.boundingBox())?.x).toBe(0)
    await shot(page, 'setting')

    await setting.locator('[data-row="检查更新"]').tap()
    await setting.locator('.nv-request-loading').waitFor()
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('当前是最新版本！')
    await setting.locator('.nv-request-loading').waitFor({ state: 'detached' })

    await setting.locator('[data-row="清除缓存"]').tap()
    await expect.poll(() => setting.locator('.setting-cache').textContent()).toBe('0.0 KB')
    // Asks the browser itself, so a label reset to zero over a full cache would not pass.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shot(page, 'setting-cleared')

    await setting.getByText('退出登录').tap()
    await waitForRoute(page, 'pages/login/login')
    // The settings page has left the stack, so back from login leads to the mine tab.
    expect(await stackPaths(page)).toEqual([USER, 'pages/login/login'])
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'communityId')).toBe(1)
    expect(await stored(page, 'communityName')).toBe('Lanterra小区')
    await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0)
    await shot(page, 'setting-signed-out')
    await context.close()
  })
})
