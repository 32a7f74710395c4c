/*
 * Drives the neighbourhood feed in a browser as a resident would: liking and commenting on a post,
 * publishing pictures, paging through comments and opening a video post. Each test opens its own
 * signed-in context at the feed, moves to the details or editor page by tapping, and closes the
 * context at the end. Where a second resident or an independent count is needed, the tests call
 * the service directly with another member's token. The tests share that service, so posts and
 * comments are found by their words and not by their position.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { addresses, openApp, session, shot, stackPaths, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const FEED = 'pages/dynamic/dynamic'
const DETAILS = 'pages/dynamic-details/dynamic-details'
const RELEASE = 'pages/release-dynamic/release-dynamic'
const GARDEN = '小区花园的桂花开了'
/**
 * An address given by the store: any port, a folder of eight digits and a name of 32 lower-case
 * hex digits. Both ends are anchored, so a local blob: address or one with a query does not pass.
 */
const STORED = /^http:\/\/127\.0\.0\.1:\d+\/store\/images\/\d{8}\/[0-9a-f]{32}\.jpg$/

/**
 * Several toasts can be visible while one fades out, so the last in the document is taken. The
 * locator is resolved anew at each poll and therefore follows a toast that replaces another.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()

async function look(page: Page, name: string) {
  // Leaves time for popups and transitions started by the last step to settle before the picture
  // is taken.
  await page.waitForTimeout(450)
  await shot(page, name)
}

/** the top-level comment or the reply whose own text holds the words */
const item = (view: Locator, words: string) =>
  view
    .locator('.dd-c', { has: view.page().locator(':scope > .dd-c-body > .dd-c-text', { hasText: words }) })
    .last()

/** a call to the stand-in as another resident would make it from their phone */
async function call(token: string, op: string, body: unknown) {
  // Neither the HTTP status nor the reply's code is checked; the parsed reply goes back as it is,
  // and callers reach into its data.
  const res = await fetch(addresses().apiUrl + '/community/app/' + op, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token, community: '1' },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function say(view: Locator, words: string) {
  // Filling replaces whatever the input held, and Enter sends it. Whether it becomes a comment or
  // a reply depends on what the page was set to before: after a tap on a comment's reply button
  // the same call answers that comment.
  await view.locator('.dd-input').fill(words)
  await view.locator('.dd-input').press('Enter')
}

describe('a post of the neighbourhood feed', () => {
  it('opens a post from the feed, likes it, comments, replies, deletes the own comment, and the feed shows the like', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: FEED })
    const feed = await waitForRoute(page, FEED)
    // The row is looked up again at each use, so the same locator serves after the return from the
    // details page, when the like has to show in the feed.
    const row = feed.locator('.pd-row', { hasText: GARDEN }).first()
    await row.locator('.pd-text').tap()

    const view = await waitForRoute(page, DETAILS)
    await expect.poll(() => view.locator('.dd-content').textContent()).toContain(GARDEN)
    await expect.poll(() => view.locator('.dd-picture').count()).toBe(4)
    await expect.poll(() => view.locator('.dd-likers-text').textContent()).toBe('运维老陈...等1人觉得很赞')

    await view.locator('.dd-like').tap()
    await expect.poll(() => view.locator('.dd-like-num').textContent()).toBe('2')
    await expect
      .poll(() => view.locator('.dd-likers-text').textContent())
      .toBe('林小满、运维老陈...等2人觉得很赞')

    await say(view, '真香，我也去看看')
    await expect.poll(() => toast(page).textContent()).toBe('评论成功')
    await expect.poll(() => item(view, '真香，我也去看看').count()).toBe(1)

    // The child steps keep to the comment's own reply button. Replies are nested inside the
    // comment, and a plain descendant search could reach their buttons as well.
    await item(view, '好香，明天带孩子去看看。').locator(':scope > .dd-c-body > .dd-c-line .dd-c-reply').tap()
    await expect.poll(() => view.locator('.dd-input').getAttribute('placeholder')).toBe('@运维老陈:')
    await say(view, '一起去吧')
    await expect
      .poll(() => item(view, '好香，明天带孩子去看看。').locator('.dd-r .dd-c-text').allTextContents())
      .toEqual(['欢迎，凉亭边上最多。', '一起去吧'])
    await look(page, 'post-details')

    await item(view, '真香，我也去看看').locator('.dd-c-del').tap()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功')
    await expect.poll(() => item(view, '真香，我也去看看').count()).toBe(0)

    await view.locator('.nv-back').tap()
    await waitForRoute(page, FEED)
    await expect.poll(() => row.locator('.pd-like').getAttribute('class')).toContain('liked')
    await expect.poll(() => row.locator('.pd-like').textContent()).toBe('2')
    await context.close()
  })

  it('publishes a post of three pictures, saved in the order chosen whatever order the uploads end in', async () => {
    // The order 3, 1, 2 is deliberately not the order of the file names, so a list sorted by name
    // would not pass for the order chosen.
    const chosen = [3, 1, 2].map((n) =>
      path.resolve(import.meta.dirname, `../server/public/feed/post-${n}.jpg`),
    )
    // The 64 bytes from offset 400 serve as each picture's fingerprint. This needs the app to
    // upload the files' bytes unchanged, and the three pictures to differ in that stretch.
    const marks = chosen.map((f) => readFileSync(f).subarray(400, 464))
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: FEED })
    // the first picture's upload ends last; each stored address is known by the picture it came from
    const stored: string[] = []
    // Each upload still reaches the store; only the answer is held back. The fingerprint found in
    // the body gives the picture's place in the choice, and its address is kept under that index,
    // whatever order the requests come in. Holding the answer for index 0 by 1.2 s lets the other
    // two finish first, so a page that listed files as they finished would send 1, 2, 0.
    await page.route('**/store/upload', async (route) => {
      const body = route.request().postDataBuffer() ?? Buffer.alloc(0)
      const which = marks.findIndex((m) => body.includes(m))
      const reply = await route.fetch()
      const json = await reply.json()
      stored[which] = json.data.url
      if (which === 0) await new Promise((r) => setTimeout(r, 1200))
      await route.fulfill({ response: reply, json })
    })
    const feed = await waitForRoute(page, FEED)
    await feed.locator('.dy-open').tap()
    // The wait is set up before the tap, since the chooser event could otherwise fire with nobody
    // listening. The same goes for the save request further down.
    const chooser = page.waitForEvent('filechooser')
    await feed.locator('.dy-pictures').tap()
    await (await chooser).setFiles(chosen)

    const editor = await waitForRoute(page, RELEASE)
    await expect.poll(() => editor.locator('img.rd-picture').count()).toBe(3)
    await editor.locator('.rd-text').fill('楼下的小花园今天很热闹')
    await look(page, 'post-editor')
    const saved = page.waitForRequest((r) => r.url().endsWith('/dynamics/saveDynamics'))
    await editor.locator('.rd-submit').tap()
    const files = JSON.parse((await saved).postData() ?? '{}').files
    expect(stored.every((u) => STORED.test(u))).toBe(true)
    // The saved body is compared with the addresses by index, so it proves the order as well as
    // the set of pictures.
    expect(files).toEqual(stored.map((url) => ({ url, type: 'image' })))
    await expect.poll(() => toast(page).textContent()).toBe('提交成功')

    await waitForRoute(page, FEED)
    expect(await stackPaths(page)).toEqual([FEED])
    const mine = feed.locator('.pd-row', { hasText: '楼下的小花园今天很热闹' }).first()
    await expect.poll(() => mine.count(), { timeout: 10_000 }).toBe(1)
    await expect
      .poll(() =>
        mine.locator('.pm-pictures img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
      )
      .toEqual(stored)
    await look(page, 'post-published-in-feed')
    await context.close()
  })

  it('with a full page of comments, an own anonymous comment shows at once and once; a mouse tick keeps the text', async () => {
    const NOTICE = '本周六上午九点'
    const other = (await session('13800000002')).token
    const list = await call(other, 'dynamics/list', { page: 1, limit: 10, orderType: 1 })
    const post = list.data.list.find((p: { content: string }) => p.content.includes(NOTICE))
    // Twelve comments are more than the ten of a first page, so a further page is certain to
    // remain. They are sent one after another to give them a definite order.
    for (let i = 1; i <= 12; i++)
      await call(other, 'dynamics/comment', {
        dynamicsId: post.id,
        content: `第${i}楼`,
        type: 1,
        replyCommentId: '',
        isAnonymity: 1,
      })

    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: FEED })
    const feed = await waitForRoute(page, FEED)
    await feed.locator('.pd-row', { hasText: NOTICE }).first().locator('.pd-text').tap()
    const view = await waitForRoute(page, DETAILS)
    const tops = view.locator('.dd-comments > .dd-c')
    await expect.poll(() => tops.count()).toBe(10)
    expect(await view.locator('.dd-footer').textContent()).toBe('加载中...')

    // typed first, then "匿名" ticked with the mouse: neither clears the other
    await view.locator('.dd-input').tap()
    await view.locator('.dd-input').fill('我来值班')
    // A real mouse click moves the focus, which a tap need not do in the same way. The short pause
    // gives a late clearing of the text time to happen before the single reading below.
    await view.locator('.dd-anon').click()
    await page.waitForTimeout(300)
    expect(await view.locator('.dd-input').inputValue()).toBe('我来值班')
    expect(await view.locator('.dd-anon-box').isChecked()).toBe(true)
    await look(page, 'post-comment-anonymous')
    await view.locator('.dd-input').press('Enter')
    await expect.poll(() => toast(page).textContent()).toBe('评论成功')
    await expect.poll(() => item(view, '我来值班').count()).toBe(1)
    expect(await item(view, '我来值班').locator('.dd-c-name').textContent()).toBe('匿名')
    // Ten loaded comments plus the own one: it was added to the list without the next page being
    // fetched.
    expect(await tops.count()).toBe(11)

    // the rest of the comments, the own one among them, come without a second copy
    // one jump to the bottom for each page (a scrollbar drag, the End key): the next page once the list grew
    const toBottom = () => view.locator('.nv-scroller').evaluate((e) => (e.scrollTop = e.scrollHeight))
    // The expected total is asked of the service, with a limit wide enough for one page, so it
    // covers the comments the post already had, the twelve and the own one. Being above 11 shows
    // that there is still something to load.
    const all = (await call(other, 'dynamics/commentList', { id: post.id, page: 1, limit: 50 })).data.list
      .length
    expect(all).toBeGreaterThan(11)
    await toBottom()
    await expect.poll(() => tops.count()).toBe(all)
    await toBottom()
    await expect.poll(() => view.locator('.dd-footer').textContent(), { timeout: 5000 }).toBe('已加载全部')
    // Counted again once the footer reports the end, because a repeated page would only now show
    // as extra rows.
    expect(await tops.count()).toBe(all)
    expect(await item(view, '我来值班').count()).toBe(1)
    await look(page, 'post-comments-all')
    await context.close()
  })

  it('shows a video post by the still of the store, with a play mark', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: FEED })
    const feed = await waitForRoute(page, FEED)
    await feed.locator('.pd-row', { hasText: '傍晚的小区' }).first().locator('.pd-text').tap()
    const view = await waitForRoute(page, DETAILS)
    const cover = view.locator('.dd-cover-img')
    await expect
      .poll(() => cover.getAttribute('src'))
      .toMatch(/\.webm\?x-oss-process=video\/snapshot,t_1,m_fast,f_jpg,w_150,h_250,ar_auto$/)
    // An image that failed to load also counts as complete, so its natural width is needed to show
    // that the still was really decoded.
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await look(page, 'post-details-video')
    await context.close()
  })
})
