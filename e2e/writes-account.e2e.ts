// Slow replies on account, feed and service forms: a double tap leaves one record on the stand-in, and back
// pressed while a write is on the wire leaves the stack as the back key left it.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  addresses,
  look,
  nextCall,
  openApp,
  stackPaths,
  stored,
  toast,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()

const SERVICES = 'pages/service/service'
const MINE = 'pages/user/user'
const SETTING = 'pages/setting/setting'
const LOGIN = 'pages/login/login'
const FEED = 'pages/dynamic/dynamic'
const DETAILS = 'pages/dynamic-details/dynamic-details'
/**
 * Delay of a write's reply in milliseconds. It has to stay well above the 100 and 150 ms between
 * double presses, so that the second press falls while the first write is still under way.
 */
const SLOW = 1000

/** a read of the stand-in in the resident's own session, to count what was stored */
async function read(page: Page, op: string, body: Record<string, unknown>): Promise<any> {
  // Sent from the test process and not from the page, with the token and community the app has
  // stored, so the page must be signed in. It returns the whole reply; callers take the rows from
  // data.list.
  const res = await fetch(`${addresses().apiUrl}/community/app/${op}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      token: String(await stored(page, 'token')),
      community: String(await stored(page, 'communityId')),
    },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** two finger taps on the control 100 ms apart, where it was when the first one landed */
async function doubleTap(page: Page, control: Locator) {
  // The position is measured once and both taps go to raw coordinates. A locator's own tap would
  // wait for the control to be ready again and so hide the very case under test. A control at x 20
  // and 200 wide is tapped at x 120 both times.
  const box = (await control.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(100)
  await page.touchscreen.tap(x, y)
}

async function mineEntry(page: Page, text: string) {
  // Switching to the mine tab first lets this start from any page that shows the tab bar. The
  // caller waits for the page the entry opens.
  await page.locator('nav.nv-tabbar .nv-tab', { hasText: '我的' }).tap()
  const mine = await waitForRoute(page, MINE)
  await mine.locator('.mine-entry', { hasText: text }).tap()
}

describe('writes on a slow network', () => {
  it('two presses of the send key post one comment', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: FEED })
    const feed = await waitForRoute(page, FEED)
    await feed.locator('.pd-row', { hasText: '小区花园的桂花开了' }).first().locator('.pd-text').tap()
    const view = await waitForRoute(page, DETAILS)
    await view.locator('.dd-content').waitFor()
    // The post's id is read from the query of the top page while the details are open; the comment
    // list needs it later.
    const id = await page.evaluate(() => (window as any).__nubivoFrame.stack.top.query.id)

    await nextCall({ action: 'delay', op: 'dynamics/comment', ms: SLOW })
    await view.locator('.dd-input').fill('一条就够了')
    await view.locator('.dd-input').press('Enter')
    // Long enough for the first press to have started its write, short enough to fall inside the
    // delayed reply.
    await page.waitForTimeout(150)
    await view.locator('.dd-input').press('Enter')
    await expect.poll(() => toast(page).textContent()).toBe('评论成功')
    // Gives a possible second comment time to be stored, so that the count below would see it.
    await page.waitForTimeout(300)
    // A limit of 100 fetches the rows in one page. The count matches by exact text, so the
    // comment's wording has to stay unique to this test.
    const rows = (await read(page, 'dynamics/commentList', { id, page: 1, limit: 100 })).data.list as {
      content: string
    }[]
    expect(rows.filter((r) => r.content === '一条就够了')).toHaveLength(1)
    // The page is checked as well as the store, since a comment stored once could still be drawn
    // twice.
    await expect.poll(() => view.locator('.dd-c-text', { hasText: '一条就够了' }).count()).toBe(1)
    await look(page, 'writes-comment-once')
    await context.close()
  })

  it('a double tap on the repair form files one report', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: SERVICES })
    const tab = await waitForRoute(page, SERVICES)
    await tab.locator('[data-handler="repair"]').tap()
    const report = await waitForRoute(page, 'pages/repair-report/repair-report')
    await report.locator('.rr-phone').fill('13912345678')
    await report.locator('.rr-description').fill('楼道灯不亮，只报一次')
    await nextCall({ action: 'delay', op: 'repair/addRepair', ms: SLOW })
    await doubleTap(page, report.locator('.rr-submit'))
    // Read once, straight after the two taps: the button has to be marked busy for as long as the
    // delayed reply is awaited.
    expect(await report.locator('.rr-submit').getAttribute('aria-busy')).toBe('true')
    await look(page, 'writes-repair-busy')
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('提交成功')
    await waitForRoute(page, SERVICES, 5000)
    // The form closes by itself after success. One report must cause one step back, which leaves
    // just the services page.
    expect(await stackPaths(page)).toEqual([SERVICES])
    const list = (await read(page, 'repair/repairList', { page: 1, limit: 100 })).data.list as {
      description: string
    }[]
    expect(list.filter((r) => r.description === '楼道灯不亮，只报一次')).toHaveLength(1)
    await context.close()
  })

  it('a double tap on the password change opens one login page', async () => {
    // This test changes the password, so it uses an account that the other tests in this file
    // don't sign in with.
    const { page, context } = await openApp(browser(), { signedInAs: '13800000002', start: SETTING })
    const setting = await waitForRoute(page, SETTING)
    await setting.locator('[data-row="登录密码"]').tap()
    const form = await waitForRoute(page, 'pages/edit-password/edit-password')
    await form.locator('input[name=old]').fill('Nubivo2026')
    await form.locator('input[name=password]').fill('Fresh-2027')
    await nextCall({ action: 'delay', op: 'member/updatePassword', ms: SLOW })
    await doubleTap(page, form.locator('.submit-button'))
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('修改成功,请重新登录')
    await waitForRoute(page, LOGIN, 5000)
    // A second login page, opened by a late second reply, would have appeared by the end of this
    // pause; counting sooner could overlook it.
    await page.waitForTimeout(1500)
    expect((await stackPaths(page)).filter((p) => p === LOGIN)).toHaveLength(1)
    await context.close()
  })

  // Each row gives the title word, the mine entry, the form's path and the write to delay. A null
  // entry selects the nickname case, which starts from the settings page and uses another field
  // and button.
  it.each([
    ['feedback', '意见反馈', 'pages/feedback/feedback', 'feedback/addFeedBack'],
    ['nickname', null, 'pages/edit-nikename/edit-nikename', 'member/updateUserName'],
  ])(
    'back pressed while the %s is on its way leaves the stack as back left it',
    async (_n, entry, at, op) => {
      const { page, context } = await openApp(browser(), {
        signedInAs: '13800000001',
        start: entry ? MINE : SETTING,
      })
      const start = entry ? MINE : SETTING
      await waitForRoute(page, start)
      if (entry) await mineEntry(page, entry)
      else await page.locator('[data-row="昵称"]').tap()
      const form = await waitForRoute(page, at)
      if (entry) await form.locator('.fb-text').fill('电梯按钮不灵')
      else await form.locator('input[name=userName]').fill('慢网络')
      // Taken with the form still open, so its last element is the form. For feedback that is the
      // mine page and the form, and after back just the mine page may remain.
      const before = await stackPaths(page)
      await nextCall({ action: 'delay', op, ms: SLOW })
      await form.locator(entry ? '.fb-submit' : '.submit-button').tap()
      // Pressed directly after sending, well within the delay, so the page is gone before its
      // reply arrives.
      await form.locator('.nv-back').tap()
      await waitForRoute(page, start)
      const left = await stackPaths(page)
      expect(left).toEqual(before.slice(0, -1))
      // the reply, its pause and its go-back would all have run by now
      await page.waitForTimeout(SLOW + 3000)
      expect(await stackPaths(page)).toEqual(left)
      // The reply belongs to a page already left, so it may show neither a message nor a loading
      // overlay on the page now in front.
      expect(await toast(page).count()).toBe(0)
      expect(await page.locator('.nv-request-loading:visible').count()).toBe(0)
      await context.close()
    },
  )
})
