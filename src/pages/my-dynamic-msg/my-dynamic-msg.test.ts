/*
 * Opens the notice page in a test app against scripted list replies and checks the text drawn in a
 * row, the place a tap leads to and the paging at the bottom. The builders produce notices as the
 * server would send them, `one` serves a single notice and hands back the app with its row, and
 * `see` reduces that row to plain values for comparison. Fake timers are installed before the page
 * opens and removed after the test, so nothing waits on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/testing/harness'
import { byPage, footer, listErrorTests, openList, pages, reachBottom } from '@/testing/feed'

const PAGE = 'pages/my-dynamic-msg/my-dynamic-msg'
const OP = '/dynamics/getNoticeList'
const DETAILS = 'pages/dynamic-details/dynamic-details'
const AVATAR = 'http://127.0.0.1:8787/a.png'
const PIC = 'http://127.0.0.1:8787/p.jpg'
const VIDEO = 'http://127.0.0.1:8787/v.webm'

/**
 * The overrides are spread last, so a test can replace a default even with null or an empty
 * string. Unchanged, the result is a named comment on a post that both still exist: 1 in the
 * `IsDel` fields shows the content, 3 shows the text for a violation.
 */
const notice = (fields: Record<string, unknown> = {}) => ({
  type: 1,
  userName: '周一新',
  avatarUrl: AVATAR,
  isAnonymity: 1,
  replyCommentContent: '拍得真好',
  replyCommentIsDel: 1,
  dynamicsId: 8,
  dynamicsType: 1,
  dynamicsContent: '桂花开了',
  dynamicsIsDel: 1,
  files: [{ url: PIC, type: 'image' }],
  commentId: 31,
  createTime: '2026-12-20 09:12:00',
  ...fields,
})
/**
 * Goes through `notice` with the caller's fields last, so `reply({ commentIsDel: 3 })` stays type
 * 2 and still has the author and text of the answered comment.
 */
const reply = (fields: Record<string, unknown> = {}) =>
  notice({ type: 2, commentUserName: '林小满', commentContent: '收到', commentIsDel: 1, ...fields })

const rowEls = (t: TestApp) => [...t.el().querySelectorAll('.nm-row')] as HTMLElement[]
/**
 * A missing block, picture or link becomes null, which lets a case state that the element must be
 * absent.
 */
const see = (r: Element) => ({
  avatar: r.querySelector('.nm-avatar')?.getAttribute('src'),
  name: r.querySelector('.nm-name')?.textContent,
  text: r.querySelector('.nm-text')?.textContent,
  block: r.querySelector('.nm-block')?.textContent?.trim() ?? null,
  picture: r.querySelector('.nm-picture')?.getAttribute('src') ?? null,
  link: r.querySelector('.nm-link')?.textContent ?? null,
})
const one = async (n: unknown) => {
  const t = await openList(PAGE, OP, byPage({ 1: [n] }))
  return { t, row: rowEls(t)[0] }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a notice row shows', () => {
  it.each([
    [
      'a comment with the post picture and text',
      notice(),
      {
        avatar: AVATAR,
        name: '周一新',
        text: '拍得真好',
        block: '桂花开了',
        picture: PIC,
        link: '2026-12-20 09:12:00·回复',
      },
    ],
    [
      'an anonymous comment as "匿名" with the default avatar',
      notice({ isAnonymity: 2, userName: '', dynamicsType: 2, dynamicsContent: '' }),
      { name: '匿名', block: '发表图片', picture: PIC },
    ],
    [
      'a like with the real name and only the time',
      notice({ type: 3, isAnonymity: 2, replyCommentContent: '', dynamicsType: 3, files: [] }),
      { name: '周一新', text: '赞了我的动态', block: '桂花开了', picture: null, link: '2026-12-20 09:12:00' },
    ],
    [
      'a comment on a video post with the small cover',
      notice({ dynamicsType: 4, dynamicsContent: '', files: [{ url: VIDEO, type: 'video' }] }),
      {
        block: '发表视频',
        picture: VIDEO + '?x-oss-process=video/snapshot,t_1,m_fast,f_jpg,w_40,h_40,ar_auto',
      },
    ],
    [
      'a removed comment and a removed post',
      notice({ replyCommentIsDel: 3, dynamicsIsDel: 3 }),
      {
        text: '该内容违规已被删除',
        block: '该内容违规已被删除',
        picture: null,
        link: '2026-12-20 09:12:00·回复',
      },
    ],
    [
      'a reply with the answered comment',
      reply(),
      { block: '林小满:收到', link: '2026-12-20 09:12:00·回复' },
    ],
    [
      'a reply whose comment no longer exists',
      reply({ commentContent: null, commentIsDel: 2 }),
      { block: '该内容已删除' },
    ],
    [
      'a reply whose comment and post were both removed, without the link',
      reply({ commentIsDel: 3, dynamicsIsDel: 3 }),
      { block: '该内容违规已被删除', link: null },
    ],
  ])('%s', async (_, n, expected) => {
    const { row } = await one(n)
    const seen = see(row)
    // Compares just the keys a case names, so each case lists what it is about and the rest of the
    // row may differ.
    expect(seen).toMatchObject(expected)
    // The fixture's own avatar address contains no 5, so this match can't pass if the sender's
    // real picture is shown for an anonymous comment.
    if ((expected as { name?: string }).name === '匿名') expect(seen.avatar).toMatch(/5/)
  })
})

describe('a notice row opens', () => {
  it.each([
    ['the post from the post block', notice(), '.nm-post', { id: '8' }],
    ['the post from the comment block', reply(), '.nm-comment', { id: '8' }],
    [
      'the reply target from the link, passing "匿名"',
      notice({ isAnonymity: 2 }),
      '.nm-link',
      { id: '8', type: '1', commentId: '31', name: '匿名' },
    ],
    [
      'a like from the link',
      notice({ type: 3, commentId: '' }),
      '.nm-link',
      { id: '8', type: '3', commentId: '', name: '周一新' },
    ],
  ])('%s', async (_, n, target, query) => {
    const { t } = await one(n)
    await t.tap(target)
    expect(t.paths()).toEqual([PAGE, DETAILS])
    // Ids arrive as strings because they travel in the page query: the number 8 becomes '8'. An
    // additional key with a value would fail the comparison too.
    expect(t.top().query).toEqual(query)
  })

  it.each([
    ['a removed post', notice({ dynamicsIsDel: 3 }), '.nm-post'],
    ['a removed comment', reply({ commentIsDel: 3 }), '.nm-comment'],
  ])('nothing from the block of %s', async (_, n, target) => {
    // The page stack must still hold the list alone after the tap, so a removed target leads
    // nowhere.
    const { t } = await one(n)
    await t.tap(target)
    expect(t.paths()).toEqual([PAGE])
  })
})

describe('the notice list', () => {
  it('pages ten at a time from the tenth row on and asks again for the empty page', async () => {
    // Ten rows fill the limit of 10, which is enough for the footer to announce more.
    const t = await openList(PAGE, OP, byPage({ 1: Array.from({ length: 10 }, () => notice()) }))
    expect(t.server.to(OP)[0].data).toEqual({ page: 1, limit: 10 })
    expect(footer(t)).toBe('加载中...')
    await reachBottom(t)
    await reachBottom(t)
    expect(footer(t)).toBe('已加载全部')
    // Page 2 comes back empty and doesn't advance the page number, so the second reach of the
    // bottom asks for page 2 again instead of page 3.
    expect(pages(t, OP)).toEqual([1, 2, 2])
  })

  it('shows "暂无数据" without notices', async () => {
    const t = await openList(PAGE, OP, byPage({}))
    expect(t.text()).toContain('暂无数据')
  })

  listErrorTests(PAGE, OP, [notice()], rowEls)
})
