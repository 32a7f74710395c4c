import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { nextCall, openApp, shot, stackPaths, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const SERVICES = 'pages/service/service'
const MINE = 'pages/user/user'
const REPORT = 'pages/repair-report/repair-report'
const RECORDS = 'pages/repair-record/repair-record'
const FEEDBACK = 'pages/feedback/feedback'
const PHOTOS = ['wall.jpg', 'pipe.jpg', 'lamp.jpg'].map((f) =>
  path.resolve(import.meta.dirname, '../server/data/repair-photos', f),
)
/**
 * Only the end of the address is fixed, since host and port vary between runs; a preview address
 * of the picked file would not match.
 */
const UPLOADED = /\/community\/app\/common\/files\/[0-9a-f]{32}\.jpg$/

const toast = (page: Page) => page.locator('.van-toast:visible').last()

async function look(page: Page, name: string) {
  await page.waitForTimeout(450)
  await shot(page, name)
}

/** scroll away from the end and back to it, so the page sees it reach the bottom */
async function toEnd(page: Page, view: Locator) {
  // First to the top, then to the bottom. Setting a scroll position that is already in place fires
  // no scroll event, so a list resting at its end has to leave it before it can reach it again.
  // The pause lets the page handle each move.
  for (const end of [false, true]) {
    await view.evaluate((el, atEnd) => {
      const s = el.querySelector('.nv-scroller') as HTMLElement
      s.scrollTop = atEnd ? s.scrollHeight : 0
    }, end)
    await page.waitForTimeout(150)
  }
}

/**
 * Needs a page with the tab bar showing, and also works when the member's tab is already open. It
 * returns right after the tap, so the caller waits for the page it expects.
 */
async function mineEntry(page: Page, text: string) {
  await page.locator('nav.nv-tabbar .nv-tab', { hasText: '我的' }).tap()
  const mine = await waitForRoute(page, MINE)
  await mine.locator('.mine-entry', { hasText: text }).tap()
}

describe('repair reports and feedback', () => {
  it('reports a leak with photos from the services tab, finds it in the records and sends feedback', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: SERVICES })
    const tab = await waitForRoute(page, SERVICES)
    await tab.locator('[data-handler="repair"]').tap()
    const report = await waitForRoute(page, REPORT)
    await expect.poll(() => report.locator('.rr-house').textContent()).toBe('1栋1单元101')

    // one pick of two pictures, then one more; the middle one is removed again
    for (const files of [PHOTOS.slice(0, 2), PHOTOS.slice(2)]) {
      // Listening starts before the tap that opens the chooser. The second round adds one picture
      // to the two already there, which makes the count of three a proof that a new pick does not
      // replace the earlier one.
      const chooser = page.waitForEvent('filechooser')
      await report.locator('.rr-add').tap()
      await (await chooser).setFiles(files)
    }
    await expect.poll(() => report.locator('.rr-photo-img').count()).toBe(3)
    await report.locator('.rr-phone').fill('13912345678')
    await report.locator('.rr-description').fill('卫生间墙面渗水，地面有积水')
    await look(page, 'repair-report-filled')
    await report.locator('.rr-photo').nth(1).locator('.rr-photo-remove').tap()
    await expect.poll(() => report.locator('.rr-photo-img').count()).toBe(2)

    await report.locator('.rr-photo-img').nth(1).tap()
    await page.locator('.van-image-preview').waitFor()
    await look(page, 'repair-report-preview')
    await page.locator('.van-image-preview__close-icon').tap()
    // The preview covers the page, so the journey goes on only when it is gone; the next tap could
    // otherwise land on the overlay.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // the public-area form is its own: it asks for the place first
    await report.locator('.rr-tab', { hasText: '公共区域' }).tap()
    // The phone number typed in the indoor form must not appear here. Submitting the empty form
    // then yields its first complaint, and going back to the indoor tab has to find the earlier
    // entries still there.
    expect(await report.locator('.rr-phone').inputValue()).toBe('')
    await report.locator('.rr-submit').tap()
    await expect.poll(() => toast(page).textContent()).toBe('请输入所在位置')
    await look(page, 'repair-report-public')
    await report.locator('.rr-tab', { hasText: '户内' }).tap()

    // a refusal is told after the pause and the form stays
    await nextCall({ action: 'error', op: 'repair/addRepair', msg: '报修服务维护中' })
    await report.locator('.rr-submit').tap()
    await expect.poll(() => toast(page).textContent()).toBe('报修服务维护中')
    expect(await report.locator('.rr-photo-img').count()).toBe(2)

    await report.locator('.rr-submit').tap()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功')
    await waitForRoute(page, SERVICES)
    expect(await stackPaths(page)).toEqual([SERVICES])

    await mineEntry(page, '报修记录')
    const records = await waitForRoute(page, RECORDS)
    const top = records.locator('.rc-row').first()
    await expect.poll(() => top.locator('.rc-desc').textContent()).toBe('卫生间墙面渗水，地面有积水')
    expect(await top.locator('.rc-state').textContent()).toBe('未处理')
    expect(await top.locator('.rc-area').textContent()).toBe('1栋1单元101')
    // The src property is read, not the attribute, so the addresses are resolved in full. Two are
    // expected, as one of the three pictures was removed before sending.
    const srcs = await top
      .locator('.rc-photo')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    expect(srcs).toHaveLength(2)
    for (const s of srcs) expect(s).toMatch(UPLOADED)
    // The footer still announces loading: the first page does not hold all the records, which is
    // what gives the scrolling below something to fetch.
    await expect.poll(() => records.locator('.paged-footer').textContent()).toContain('加载中...')
    await look(page, 'repair-records')
    await records.locator('.rc-row').nth(1).locator('.rc-photo').first().tap()
    await page.locator('.van-image-preview').waitFor()
    await look(page, 'repair-records-preview')
    await page.locator('.van-image-preview__close-icon').tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // to the end: the seed's twelve rows and the new one
    await toEnd(page, records)
    await expect.poll(() => records.locator('.rc-row').count()).toBe(13)
    // The rows are all there after the first trip, but the footer is expected to report the end
    // only after another one.
    await toEnd(page, records)
    await expect.poll(() => records.locator('.paged-footer').textContent()).toContain('已加载全部')
    await look(page, 'repair-records-end')

    // Goes back through the app's own page stack, as the records page was opened from the member's
    // tab and the feedback entry is on that tab.
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
    await waitForRoute(page, MINE)
    await mineEntry(page, '意见反馈')
    const feedback = await waitForRoute(page, FEEDBACK)
    await feedback.locator('.fb-kind', { hasText: '功能建议' }).tap()
    await feedback.locator('.fb-text').fill('希望报修记录能按状态筛选')
    await look(page, 'feedback-filled')
    await feedback.locator('.fb-submit').tap()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功')
    await waitForRoute(page, MINE)
    // With just the member's tab left in the stack, a step back cannot return to the form already
    // sent.
    expect(await stackPaths(page)).toEqual([MINE])
    await context.close()
  })
})
