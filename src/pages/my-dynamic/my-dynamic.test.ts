/*
 * Runs the page of the user's own posts against a scripted list and delete operation. The first
 * group covers drawing, paging and opening a post; the second follows a deletion from the button
 * in the row through the confirm dialog to the request, the toast and the rows that remain. Posts
 * carry their id in the text, so a comparison of texts shows which rows survived. Timers are fake,
 * which lets a delayed reply hold the loading overlay open until the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import type { TestApp } from '@/testing/harness'
import { byPage, footer, listErrorTests, openList, overlay, pages, reachBottom } from '@/testing/feed'

const PAGE = 'pages/my-dynamic/my-dynamic'
const OP = '/dynamics/myDynamicsList'
const DEL = '/dynamics/delDynamics'
const DETAILS = 'pages/dynamic-details/dynamic-details'
/**
 * Query appended to a video's address to get its cover picture; the expected cover below is the
 * video address plus exactly this string.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1,m_fast,f_jpg,w_150,h_200,ar_auto'

const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  userName: '林小满',
  avatarUrl: null,
  createTime: '2026-12-20 09:12:00',
  content: '我的动态' + id,
  type: 3,
  files: [],
  isHot: 1,
  isLike: 1,
  likeNum: 3,
  commentNum: 1,
  isDel: 1,
  ...fields,
})
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i))
const rowEls = (t: TestApp) => [...t.el().querySelectorAll('.md-row')] as HTMLElement[]
/**
 * Takes whichever of the two elements a row has, so a removed post yields its notice text at the
 * same index.
 */
const texts = (t: TestApp) =>
  rowEls(t).map((r) => r.querySelector('.md-text, .md-removed')?.textContent?.trim())
/**
 * Looks through the whole document for a dialog button with exactly this text. If the dialog isn't
 * open, `el` is undefined and the click throws, which fails the test at this point.
 */
async function tapIn(t: TestApp, text: string) {
  const el = [...document.querySelectorAll('.md-confirm span')].find(
    (e) => e.textContent === text,
  ) as HTMLElement
  el.click()
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('my posts', () => {
  it('shows each post with its time shortened once, across pages', async () => {
    const t = await openList(
      PAGE,
      OP,
      byPage({ 1: posts(1, 10), 2: [post(11, { createTime: '2026-11-02 08:00:00' })] }),
    )
    expect(t.server.to(OP)[0].data).toEqual({ page: 1, limit: 10 })
    expect(overlay()).toBeNull()
    await reachBottom(t)
    // Read after page 2 was added, so the rows of page 1 have lived through a second load.
    // Shortening turns '2026-12-20 09:12:00' into '12-20 09:12:00'; repeating it on rows already
    // shortened would damage times[0].
    const times = [...t.el().querySelectorAll('.md-time')].map((e) => e.textContent)
    expect(times[0]).toBe('12-20 09:12:00')
    expect(times[10]).toBe('11-02 08:00:00')
    // Page 2 brought a single row, yet the footer still announces more: a short page doesn't end
    // the list, only the empty page 3 does.
    expect(footer(t)).toBe('加载中...')
    await reachBottom(t)
    expect(footer(t)).toBe('已加载全部')
    expect(pages(t, OP)).toEqual([1, 2, 3])
  })

  it('shows the tag, media and counts, with the not-liked icon even on a liked post', async () => {
    const pics = [1, 2, 3, 4].map((n) => ({ url: `http://127.0.0.1:8787/p${n}.jpg`, type: 'image' }))
    const t = await openList(
      PAGE,
      OP,
      byPage({
        1: [
          post(1, { isHot: 2, type: 1, files: pics }),
          post(2, { type: 4, content: '', files: [{ url: 'http://127.0.0.1:8787/v.webm', type: 'video' }] }),
        ],
      }),
    )
    const [pictures, video] = rowEls(t)
    expect(pictures.querySelector('.md-text')?.textContent).toBe('顶我的动态1')
    // The post has four pictures and the row draws no more than three.
    expect(pictures.querySelectorAll('.pm-picture')).toHaveLength(3)
    expect(video.querySelector('.pm-cover')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/v.webm' + SNAPSHOT,
    )
    expect(pictures.querySelector('.van-icon-good-job-o')).not.toBeNull()
    expect(pictures.querySelector('.van-icon-good-job')).toBeNull()
    // With the spaces removed this reads as the delete label, 3 likes and 1 comment.
    expect(pictures.querySelector('.md-foot')?.textContent?.replace(/\s+/g, '')).toBe('删除31')
    expect(footer(t)).toBeNull()
  })

  it.each([
    ['the row', '.md-text'],
    ['the like count', '.md-likes'],
    ['the comment count', '.md-comments'],
  ])('opens the post from %s, but not a removed post', async (_, target) => {
    // The removed post and the visible one share a list, so the same page first has to ignore taps
    // and then follow one.
    const t = await openList(PAGE, OP, byPage({ 1: [post(4, { isDel: 3 }), post(5)] }))
    expect(texts(t)[0]).toBe('发布内容违规已被删除')
    rowEls(t)[0].querySelector<HTMLElement>('.md-head')!.click()
    rowEls(t)[0].querySelector<HTMLElement>('.md-likes')!.click()
    await t.settle()
    expect(t.paths()).toEqual([PAGE])
    rowEls(t)[1].querySelector<HTMLElement>(target)!.click()
    await t.settle()
    expect(t.paths()).toEqual([PAGE, DETAILS])
    expect(t.top().query).toEqual({ id: '5' })
  })

  it('shows "暂无数据" without posts', async () => {
    const t = await openList(PAGE, OP, byPage({}))
    expect(t.text()).toContain('暂无数据')
  })

  listErrorTests(PAGE, OP, posts(1, 2), rowEls)
})

describe('deleting a post', () => {
  // A function, so each test gets fresh objects. The third post is a removed one, which means the
  // deletion below also shows that such a post can still be deleted.
  const five = () => [post(1), post(2), post(3, { isDel: 3 }), post(4), post(5)]

  it('asks first; "取消" forgets it, "确定" deletes the third of five without reloading', async () => {
    const t = await openList(PAGE, OP, byPage({ 1: five() }), (s) =>
      s.on(DEL, { reply: { code: 0, msg: 'success' } }),
    )
    await t.tap('.md-row:nth-child(3) .md-delete')
    // The delete button lies inside a row that opens the post when tapped, so its tap must not
    // reach the details page.
    expect(t.paths()).toEqual([PAGE])
    expect(document.querySelector('.md-confirm')?.textContent?.replace(/\s+/g, '')).toBe(
      '确认删除是否确认删除该条内容取消确定',
    )
    await tapIn(t, '取消')
    // Cancelling sends nothing, and the button has to be tapped again to bring the question back.
    expect(t.server.to(DEL)).toEqual([])
    await t.tap('.md-row:nth-child(3) .md-delete')
    await tapIn(t, '确定')
    expect(t.server.to(DEL).map((r) => [r.method, r.data])).toEqual([['POST', { id: 3 }]])
    expect(t.platform.toast.texts).toEqual(['删除成功'])
    expect(rowEls(t).map((r) => r.querySelector('.md-text')?.textContent)).toEqual([
      '我的动态1',
      '我的动态2',
      '我的动态4',
      '我的动态5',
    ])
    // The list was asked for once, at opening, so the third row was taken out of the rows already
    // on the page.
    expect(pages(t, OP)).toEqual([1])
    expect(document.querySelector('.nv-request-loading')).toBeNull()
  })

  it.each([
    ['an error reply shows its msg', { reply: { code: 1, msg: '删除失败' } }, ['删除失败']],
    ['a transport failure shows the network toast', { fail: true }, ['网络繁忙，请稍后再试']],
  ] as [string, FakeAnswer, string[]][])(
    '%s and leaves the five rows; the overlay ends',
    async (_, bad, toasts) => {
      // The 200 ms delay keeps the reply pending after the confirm tap. Without it the overlay
      // could be gone before the test looks for it.
      const t = await openList(PAGE, OP, byPage({ 1: five() }), (s) => s.on(DEL, { ...bad, delay: 200 }))
      await t.tap('.md-row:nth-child(2) .md-delete')
      await tapIn(t, '确定')
      expect(document.querySelector('.nv-request-loading')).not.toBeNull()
      await t.advance(200)
      expect(document.querySelector('.nv-request-loading')).toBeNull()
      expect(t.platform.toast.texts).toEqual(toasts)
      expect(rowEls(t)).toHaveLength(5)
    },
  )
})
