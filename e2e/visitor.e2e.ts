/*
 * Drives the visitor code page and the visitor records in a real browser, signed in by phone
 * number. Each test opens its own context, steps from page to page with waitForRoute, which hands
 * back a locator for the page reached, and closes the context at the end. Stored data outlives a
 * context: the second test expects the code and the unlock made by the first, so the order of
 * these two matters. The last two tests cover a resident without access and a failed request for
 * the code.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { nextCall, openApp, shot, stackPaths, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const SERVICES = 'pages/service/service'
const MINE = 'pages/user/user'
const PASS = 'pages/visit-reg/visit-reg'
const RECORDS = 'pages/visit-record/visit-record'

/**
 * Toasts are looked up from the document root, not inside a page's own locator. With more than one
 * visible, the last in document order is taken.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()
/**
 * Reads the clipboard inside the browser, which works here because the test grants clipboard
 * permissions on the context first.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** a screenshot once the page has slid in and its content settled */
async function look(page: Page, name: string) {
  await page.waitForTimeout(450)
  await shot(page, name)
}

describe('visitor codes', () => {
  it('from the services tile: the code, copy, the share link and a one-tap unlock', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: SERVICES })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const tab = await waitForRoute(page, SERVICES)
    await tab.locator('[data-handler="visit"]').tap()
    const pass = await waitForRoute(page, PASS)
    const codeBox = pass.locator('.vr-code')
    await expect.poll(() => codeBox.textContent()).toMatch(/^\d{6}$/)
    const code = (await codeBox.textContent())!
    // The code runs from the moment of issue to the end of the day, so the right-hand side is a
    // fixed 23:59:59.
    expect(await pass.locator('.vr-valid').textContent()).toMatch(
      /^有效期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - 23:59:59$/,
    )
    expect(await pass.locator('.vr-tip-text').textContent()).toBe(
      "当前门禁码仅限于：'北门、2栋大堂、地下车库' 扫码开锁",
    )
    await look(page, 'visit-reg')

    await pass.getByText('一键复制').tap()
    await expect.poll(() => clipboard(page)).toBe(code)

    // the browser has no WeChat: the share link is copied
    await page.locator('[aria-label="分享"]:visible').tap()
    // The clipboard still holds the six digits until the share tap has copied its link, so the
    // poll waits for the link's path before the text is parsed as a URL.
    await expect.poll(() => clipboard(page)).toContain('/share/visitor?')
    const link = new URL(await clipboard(page))
    expect(link.searchParams.get('code')).toBe(code)
    // searchParams decodes percent-encoding, so the name and the door list compare as plain text.
    expect(link.searchParams.get('name')).toBe('林小满')
    expect(link.searchParams.get('list')).toBe('北门、2栋大堂、地下车库')

    // With no device chosen the button asks for a choice. Selecting one first is what makes the
    // same button unlock on the second tap.
    await pass.locator('.vr-open').tap()
    await expect.poll(() => toast(page).textContent()).toBe('请选择需要开启的设备')
    await pass.locator('.vr-device', { hasText: '地下车库' }).tap()
    expect(await pass.locator('.vr-device.active').textContent()).toContain('地下车库')
    await pass.locator('.vr-open').tap()
    await expect.poll(() => toast(page).textContent()).toContain('操作成功')
    await look(page, 'visit-reg-unlocked')
    // The selection clears by itself some time after the unlock, hence the longer timeout.
    await expect.poll(() => pass.locator('.vr-device.active').count(), { timeout: 4000 }).toBe(0)
    await context.close()
  })

  it('from the mine tab: the new code and the unlock in the records, and a remark saved on a use', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: MINE })
    const mine = await waitForRoute(page, MINE)
    // The name appears once the member's data is in; tapping the entry waits for that.
    await expect.poll(() => mine.locator('.mine-user-name').textContent()).toBe('林小满')
    await mine.locator('[data-entry="访客记录"]').tap()
    const records = await waitForRoute(page, RECORDS)
    expect(await stackPaths(page)).toEqual([MINE, RECORDS])
    await records.locator('.vrec-row').first().waitFor()
    // the code of the first journey is today's and comes first; the footer shows under a full page
    const today = await page.evaluate(() => {
      // Built from the browser's clock, because the records are compared with the browser's day.
      // getMonth counts from 0, so 5 March 2026 gives 2026, 3, 5 and, after padding, 2026-03-05.
      const d = new Date()
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
    })
    // The trailing space pins the whole date: a time of day has to follow it.
    expect(await records.locator('.vrec-time').first().textContent()).toMatch(new RegExp('^' + today + ' '))
    // Ten rows are one page of records; the footer still says it is loading, as more can follow.
    await expect.poll(() => records.locator('.vrec-row').count()).toBe(10)
    await expect.poll(() => records.locator('.paged-footer').textContent()).toContain('加载中...')

    // This locator is resolved anew at each use. Once a remark is saved, the row may stop matching
    // the filter and the locator point to another one, so the result below is looked up by the
    // remark's text instead.
    const use = records.locator('.vrec-use').filter({ hasText: '添加备注' }).first()
    await use.getByText('添加备注').tap()
    const editor = page.locator('.vrec-editor:visible')
    await editor.waitFor()
    await editor.locator('textarea').fill('快递员送件')
    await look(page, 'visit-record-remark')
    await editor.getByText('确定').tap()
    await editor.waitFor({ state: 'hidden' })
    await expect.poll(() => records.locator('.vrec-use-remark', { hasText: '快递员送件' }).count()).toBe(1)
    await look(page, 'visit-record')

    await records.locator('.vrec-tab', { hasText: '一键开门' }).tap()
    // The newest unlock comes first, and it is the garage door opened at the end of the first
    // test.
    await expect.poll(() => records.locator('.vrec-place').first().textContent()).toBe('地下车库')
    await look(page, 'visit-record-unlocks')
    await context.close()
  })

  it('a resident without an approved house sees the reason in place of the code, also on share', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000002', start: PASS })
    const pass = await waitForRoute(page, PASS)
    const reason = pass.locator('.vr-none-text')
    await expect.poll(() => reason.textContent()).toContain('暂无门禁权限')
    await page.locator('[aria-label="分享"]:visible').tap()
    // The toast has to repeat the page's own reason word for word. The expected text is read once,
    // before polling starts.
    await expect.poll(() => toast(page).textContent()).toBe(await reason.textContent())
    await look(page, 'visit-reg-no-access')
    await context.close()
  })

  it('an error reply on the code ends the overlay with its message; no empty card, a way to try again', async () => {
    // Queued before the app opens, because the app starts on the pass page and asks for the code
    // straight away.
    await nextCall({ action: 'error', op: 'visitor/visitor', msg: '系统维护中' })
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: PASS })
    const pass = await waitForRoute(page, PASS)
    await expect.poll(() => toast(page).textContent()).toBe('系统维护中')
    await expect.poll(() => pass.locator('.nv-loading').count()).toBe(0)
    // These counts are read once, without polling. That is sound because the toast has shown and
    // the loading mark has gone, so the page has settled.
    for (const part of ['.vr-card', '.vr-tip', '.vr-device', '.vr-open'])
      expect(await pass.locator(part).count()).toBe(0)
    await pass.locator('.vr-empty').waitFor()
    await page.locator('[aria-label="分享"]:visible').tap()
    // This message differs from the server's one above, so an earlier toast still on screen can't
    // satisfy the check.
    await expect.poll(() => toast(page).textContent()).toBe('门禁码获取失败，请稍后再试')
    await look(page, 'visit-reg-no-pass')

    // The queued error applied to a single call, so the second request gets a real code and the
    // three devices.
    await pass.getByText('重新获取').tap()
    await expect.poll(() => pass.locator('.vr-code').textContent()).toMatch(/^\d{6}$/)
    expect(await pass.locator('.vr-empty').count()).toBe(0)
    expect(await pass.locator('.vr-device').count()).toBe(3)
    await context.close()
  })
})
