import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { nextCall, openApp, shot, stackPaths, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const SERVICES = 'pages/service/service'
const FEED = 'pages/dynamic/dynamic'
const DETAILS = 'pages/dynamic-details/dynamic-details'
const RELEASE = 'pages/release-dynamic/release-dynamic'
const NOTICES = 'pages/my-dynamic-msg/my-dynamic-msg'
const MINE = 'pages/my-dynamic/my-dynamic'
const LIKERS = 'pages/comment/comment'

// the feed asks for a page a second after it wants it
const slow = { timeout: 5000 }
const toast = (page: Page) => page.locator('.van-toast:visible').last()
async function look(page: Page, name: string) {
  await page.waitForTimeout(450)
  await shot(page, name)
}
/**
 * Tabs count from zero: 0 is the list the feed opens on, 2 the one behind 点赞排行. Staying inside one
 * swipe item keeps another tab's rows out of the count.
 */
const tabRows = (feed: Locator, tab: number) => feed.locator('.van-swipe-item').nth(tab).locator('.pd-row')
const likeText = (row: Locator) =>
  row
    .locator('.pd-like')
    .textContent()
    .then((t) => t?.trim())
/**
 * Does not wait for the page beneath, so callers follow it with waitForRoute before they go on.
 */
async function back(page: Page) {
  await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
}

describe('the neighbourhood feed', () => {
  it('opens from the services tile, likes, hands a like back from the post, sorts, publishes and reads the notices', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: SERVICES })
    const tab = await waitForRoute(page, SERVICES)
    await tab.locator('[data-handler="jumpDynamic"]').tap()
    const feed = await waitForRoute(page, FEED)
    await expect.poll(() => tabRows(feed, 0).count(), slow).toBe(6)
    // The same three notices are listed on the notices page further down, and the badge is gone
    // after that visit.
    await expect.poll(() => feed.locator('.dy-badge').textContent()).toBe('3')
    const pinned = tabRows(feed, 0).first()
    expect(await pinned.locator('.pd-text').textContent()).toContain('顶')
    const video = tabRows(feed, 0)
      .filter({ has: page.locator('.pm-video') })
      .first()
    // An image element can be visible although its picture failed to load; a naturalWidth above 0
    // shows that the cover has come.
    await expect
      .poll(() => video.locator('.pm-cover').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0)
    await look(page, 'feed')

    // a like here, then one in the post, handed back to the row
    const row = tabRows(feed, 0).nth(1)
    // The row must start out not liked by this resident, because the first tap is expected to add
    // one. From 12 likes the two taps give 13 and 12, and the like inside the post brings the row
    // to 13 again.
    const before = Number(await likeText(row))
    await row.locator('.pd-like').tap()
    await expect.poll(() => likeText(row)).toBe(String(before + 1))
    await row.locator('.pd-like').tap()
    await expect.poll(() => likeText(row)).toBe(String(before))
    await row.locator('.pd-head').tap()
    const details = await waitForRoute(page, DETAILS)
    await details.locator('.dd-like').tap()
    await expect.poll(() => details.locator('.dd-like').getAttribute('class')).toContain('on')
    await back(page)
    await waitForRoute(page, FEED)
    // The row was left at the old count, so this passes only once the like made in the post has
    // reached it.
    await expect.poll(() => likeText(row), slow).toBe(String(before + 1))
    expect(await row.locator('.pd-like').getAttribute('class')).toContain('liked')
    // unliked and liked again in the post: the row is in that state already and keeps its count
    await row.locator('.pd-head').tap()
    // The locator from the first visit is used again below: it is looked up anew at each use and
    // finds the details page visible now.
    await waitForRoute(page, DETAILS)
    await expect.poll(() => details.locator('.dd-like-num').textContent()).toBe(String(before + 1))
    await details.locator('.dd-like').tap()
    await expect.poll(() => details.locator('.dd-like-num').textContent()).toBe(String(before))
    await details.locator('.dd-like').tap()
    await expect.poll(() => details.locator('.dd-like-num').textContent()).toBe(String(before + 1))
    await back(page)
    await waitForRoute(page, FEED)
    // The expected count is on the row already, so a poll would pass at once. The fixed pause
    // gives a mistaken second change, to before + 2 for instance, time to appear.
    await page.waitForTimeout(300)
    expect(await likeText(row)).toBe(String(before + 1))
    expect(await row.locator('.pd-like').getAttribute('class')).toContain('liked')

    // another sort order; a refused like leaves the count
    await feed.locator('.dy-tab', { hasText: '点赞排行' }).tap()
    await expect.poll(() => tabRows(feed, 2).count(), slow).toBe(6)
    const top = tabRows(feed, 2).first()
    expect(await top.locator('.pd-text').textContent()).toContain('本周六上午九点')
    await nextCall({ action: 'error', op: 'dynamics/like', msg: '操作太频繁' })
    const topLikes = await likeText(top)
    await top.locator('.pd-like').tap()
    // Waiting for the toast puts the count check after the refusal; read earlier, the count could
    // be unchanged merely because the reply was still on its way.
    await expect.poll(() => toast(page).textContent()).toBe('操作太频繁')
    expect(await likeText(top)).toBe(topLikes)
    await look(page, 'feed-most-liked')

    // the publish menu leads to the editor
    await feed.locator('.dy-open').tap()
    await look(page, 'feed-menu')
    await feed.locator('.dy-item', { hasText: '发动态' }).tap()
    await waitForRoute(page, RELEASE)
    expect(await stackPaths(page)).toEqual([SERVICES, FEED, RELEASE])
    await back(page)
    await waitForRoute(page, FEED)
    expect(await feed.locator('.dy-item').count()).toBe(0)

    // the notices, and a reply link into the post
    await feed.locator('.dy-bell').tap()
    const notices = await waitForRoute(page, NOTICES)
    await expect.poll(() => notices.locator('.nm-row').count()).toBe(3)
    expect(await notices.locator('.nm-name').allTextContents()).toEqual(['匿名', '运维老陈', '运维老陈'])
    expect(await notices.locator('.nm-text').nth(2).textContent()).toBe('赞了我的动态')
    await look(page, 'feed-notices')
    await notices.locator('.nm-link').nth(1).tap()
    await waitForRoute(page, DETAILS)
    await back(page)
    await waitForRoute(page, NOTICES)
    await back(page)
    await waitForRoute(page, FEED)
    await expect.poll(() => feed.locator('.dy-badge').count()).toBe(0)
    await context.close()
  })

  it('lists my posts, deletes the removed one after asking, and shows who liked a post', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: MINE })
    const mine = await waitForRoute(page, MINE)
    await expect.poll(() => mine.locator('.md-row').count()).toBe(3)
    const removed = mine.locator('.md-row', { hasText: '发布内容违规已被删除' })
    await removed.locator('.md-head').tap()
    // The journey started on this page, so the stack holds it alone; a tap on the removed post
    // must not open its details.
    expect(await stackPaths(page)).toEqual([MINE])
    await look(page, 'feed-my-posts')
    await removed.locator('.md-delete').tap()
    await page.locator('.md-confirm').waitFor()
    await look(page, 'feed-my-posts-confirm')
    await page.locator('.md-confirm .md-ok').tap()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功')
    await expect.poll(() => mine.locator('.md-row').count()).toBe(2)

    // an error reply keeps the row
    await nextCall({ action: 'error', op: 'dynamics/delDynamics', msg: '删除失败' })
    await mine.locator('.md-delete').first().tap()
    await page.locator('.md-confirm .md-ok').tap()
    // The earlier 删除成功 may still be on screen, so the poll goes on until the last visible toast
    // carries the new text.
    await expect.poll(() => toast(page).textContent()).toBe('删除失败')
    expect(await mine.locator('.md-row').count()).toBe(2)

    // the cat post's likers, from the post
    await mine.locator('.md-row', { hasText: '橘猫' }).locator('.md-comments').tap()
    const details = await waitForRoute(page, DETAILS)
    await details.locator('.dd-likers').tap()
    const likers = await waitForRoute(page, LIKERS)
    await expect.poll(() => likers.locator('.lk-name').allTextContents()).toEqual(['运维老陈', '周一新'])
    await look(page, 'feed-likers')
    await context.close()
  })
})
