/*
 * Checks the details page of a feed post: the post itself, its like button, its paged comments,
 * writing and deleting comments, and arriving from a notice. The open helper puts the page above a
 * bare feed page and scripts the post and the comment pages; tests then add answers for liking,
 * sending or deleting. Liking hands its result to the feed through the state of the page below, so
 * those tests read the bottom of the stack. Sending and replying show their result after a short
 * delay, which is why the fake clock is advanced before the comments are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeAnswer } from '@/platform/fake'
import { feedComment as comment } from '@/testing/feed'

const PAGE = 'pages/dynamic-details/dynamic-details'
const FEED = 'pages/dynamic/dynamic'
const INFO = '/dynamics/info'
const LIST = '/dynamics/commentList'
const LIKE = '/dynamics/like'
const SEND = '/dynamics/comment'
const DEL = '/dynamics/delComment'
/**
 * A minimal feed page that sends no requests. It only has to lie at the bottom of the stack and
 * receive the state that the like button hands back.
 */
const Feed = defineComponent({ render: () => h('div', 'feed') })

const liker = (userName: string) => ({ userName, avatarUrl: null })
const pictures = ['https://s/1.jpg', 'https://s/2.jpg', 'https://s/3.jpg', 'https://s/4.jpg']
/**
 * Builds a successful post reply. The files and the like flag appear both inside the post and
 * beside it, and one option sets both places, so they cannot disagree within a test. Type 4 turns
 * the files into videos.
 */
function info(
  o: { isLike?: number; likeNum?: number; likers?: string[]; type?: number; files?: string[] } = {},
) {
  const files = (o.files ?? pictures).map((url) => ({ url, type: o.type === 4 ? 'video' : 'image' }))
  return {
    code: 0,
    data: {
      dynamics: {
        id: 7,
        userName: '周一新',
        avatarUrl: null,
        createTime: '2026-12-25 18:30:00',
        content: '桂花开了',
        type: o.type ?? 1,
        files,
        isHot: 1,
        isLike: o.isLike ?? 0,
        likeNum: o.likeNum ?? 0,
        commentNum: 3,
        isDel: 1,
      },
      fileList: files,
      isLike: o.isLike ?? 0,
      likeList: { list: (o.likers ?? []).map(liker) },
    },
  }
}

const page = (list: unknown[]) => ({ code: 0, data: { list } })

interface Options {
  query?: Record<string, unknown>
  info?: FakeAnswer | (() => FakeAnswer)
  comments?: unknown[][]
}

/** the details over a stand-in feed page; comment pages answer in turn, then empty pages */
async function open(o: Options = {}): Promise<TestApp> {
  // Copied because the pages are taken off the front one by one, which would otherwise empty the
  // caller's array.
  const pages = [...(o.comments ?? [[]])]
  const t = await bootApp({
    store: { token: 'T', communityId: 1 },
    at: FEED,
    pages: { [FEED]: Feed },
    script: (s) => {
      // The post answer may also be a function, which lets a test give a different answer to each
      // request.
      s.on(INFO, o.info ?? { reply: info() })
      // Answers follow the order of the requests and ignore the page number asked for, so a test
      // must list its pages in the order in which the page will load them.
      s.on(LIST, () => ({ reply: page(pages.shift() ?? []) }))
    },
  })
  // The index stands for the feed row that was tapped; tests that leave it out open the page as if
  // from elsewhere.
  t.stack.navigateTo(PAGE, o.query ?? { id: 7, index: 2 })
  await t.settle()
  return t
}

const $ = (t: TestApp, sel: string) => t.el().querySelector(sel) as HTMLElement | null
const $$ = (t: TestApp, sel: string) => [...t.el().querySelectorAll(sel)] as HTMLElement[]
/**
 * Collapses runs of white space, so that line breaks in the markup do not affect the comparison.
 */
const texts = (t: TestApp, sel: string) =>
  $$(t, sel).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const field = (t: TestApp) => $(t, '.dd-input') as HTMLInputElement
/**
 * Two overlays are told apart: this one covers the page while it loads, the next one a single
 * action such as a like, a comment or a deletion. Both are searched for in the whole document.
 */
const loadingOverlay = () => document.querySelector('.nv-loading')
const requestOverlay = () => document.querySelector('.nv-request-loading')
const sent = (t: TestApp) => t.server.to(SEND).map((r) => r.data)
/**
 * Types the text and submits the bar directly. An empty text goes through the same way, which
 * leaves the check for it to the page.
 */
async function send(t: TestApp, text: string) {
  await t.input('.dd-input', text)
  $(t, '.dd-bar')!.dispatchEvent(new Event('submit'))
  await t.settle()
}
/** the reply link of the comment (or reply) with this text */
async function replyTo(t: TestApp, content: string) {
  // Replies are nested inside the element of their comment under the same class. The child
  // selectors compare only an item's own text, since a search through descendants would find the
  // parent comment first.
  const item = $$(t, '.dd-c').find((c) =>
    c.querySelector(':scope > .dd-c-body > .dd-c-text')?.textContent?.includes(content),
  )!
  item.querySelector<HTMLElement>(':scope > .dd-c-body > .dd-c-line .dd-c-reply')!.click()
  await t.advance(100)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The overlays are looked up in the whole document, so remains of one test would be found by the
  // next.
  document.body.innerHTML = ''
})

describe('the post', () => {
  it('shows a post whose picture and liker lists arrive as records instead of lists', async () => {
    const reply = info({ likers: ['甲'] })
    // Where lists are expected, both fields hold a plain record. The page must treat them as
    // having no entries and still show the post, instead of failing on a list operation.
    const data = {
      ...reply.data,
      fileList: { url: 'https://s/1.jpg' },
      likeList: { list: { userName: '甲' } },
    }
    const t = await open({ info: { reply: { ...reply, data } } })
    expect(t.text()).toContain('桂花开了')
    expect($$(t, '.dd-picture')).toHaveLength(0)
    expect(t.text()).not.toContain('加载失败')
  })

  // The last three cases are successes by their code but carry no usable post. They show the same
  // failure view with no toast, as there is neither an error msg nor a network problem to report.
  it.each([
    ['an error reply', { reply: { code: 1, msg: '动态已删除' } }, ['动态已删除']],
    ['a dropped connection', { fail: true as const }, ['网络繁忙，请稍后再试']],
    ['a success without the post', { reply: { code: 0, msg: 'success', data: null } }, []],
    ['a success whose post is text', { reply: { code: 0, msg: 'success', data: { dynamics: 'zz' } } }, []],
    [
      'a success whose post is an empty record',
      {
        reply: {
          code: 0,
          msg: 'success',
          data: { dynamics: {}, fileList: [], isLike: 0, likeList: { list: [] } },
        },
      },
      [],
    ],
  ])('after %s shows the failure with a retry that loads the post', async (_n, bad, toasts) => {
    // Holds the bad answer for the first request only; once it is taken, the retry gets the good
    // post.
    const answers = [bad]
    const t = await open({ info: () => answers.shift() ?? { reply: info() } })
    expect(t.text()).toContain('加载失败')
    expect(t.platform.toast.texts).toEqual(toasts)
    await t.tap('重新加载')
    expect(t.text()).toContain('桂花开了')
    expect(t.text()).not.toContain('加载失败')
  })

  it('asks for the post and its first comments, and shows the post with its time without the year', async () => {
    const t = await open({ comments: [[comment()]] })
    // The id was given as the number 7 and is sent as text, because it comes back from the page's
    // query as a string.
    expect(t.server.to(INFO).map((r) => r.data)).toEqual([{ id: '7' }])
    expect(t.server.to(LIST).map((r) => r.data)).toEqual([{ page: 1, limit: 10, id: '7' }])
    expect(texts(t, '.dd-name')).toEqual(['周一新'])
    // The reply says 2026-12-25 18:30:00; only the year and its dash are dropped.
    expect(texts(t, '.dd-time')).toEqual(['12-25 18:30:00'])
    expect($$(t, '.dd-picture').map((i) => i.getAttribute('src'))).toEqual(pictures)
    expect(loadingOverlay()).toBeNull()
  })

  it('opens the likers from their line', async () => {
    const t = await open({ info: { reply: info({ likers: ['甲', '乙'] }) } })
    // The names are joined with "、" and followed by the number of likers, two here.
    expect(texts(t, '.dd-likers-text')).toEqual(['甲、乙...等2人觉得很赞'])
    await t.tap('.dd-likers')
    expect(t.paths().at(-1)).toBe('pages/comment/comment')
    expect(t.top().query).toEqual({ id: '7' })
  })

  it.each([
    [
      'an error reply of the post',
      { info: { reply: { code: 1, msg: '该动态不存在或已被删除' } } },
      ['该动态不存在或已被删除'],
    ],
    ['a dropped post request', { info: { fail: true } as FakeAnswer }, ['网络繁忙，请稍后再试']],
  ])('ends the loading overlay after %s', async (_, o, toasts) => {
    const t = await open(o)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect($(t, '.dd-post')).toBeNull()
    expect(loadingOverlay()).toBeNull()
  })

  it('ends the loading overlay when the comments fail, with or without a reply', async () => {
    // Booted by hand because the open helper can only answer the comments with success. The single
    // error reply meets the first load and the standing failure meets the pull-down.
    const t = await bootApp({
      store: { token: 'T', communityId: 1 },
      at: FEED,
      pages: { [FEED]: Feed },
      script: (s) => {
        s.on(INFO, { reply: info() })
        s.once(LIST, { reply: { code: 1, msg: '请稍后' } })
        s.on(LIST, { fail: true })
      },
    })
    t.stack.navigateTo(PAGE, { id: 7 })
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['请稍后'])
    expect(loadingOverlay()).toBeNull()
    t.top().fire('pullDown')
    await t.settle()
    expect(t.top().refreshing.value).toBe(false)
    // The post remains on screen although its comments could not be loaded either time.
    expect(texts(t, '.dd-name')).toEqual(['周一新'])
  })
})

describe('the like button', () => {
  it('likes, hands the row and the state to the feed, and reads the post again; unliking hands back 0', async () => {
    const t = await open({ query: { id: 7, index: '2' }, info: { reply: info({ likeNum: 0 }) } })
    t.server.on(LIKE, { reply: { code: 0, msg: 'success' } })
    // Used by the read that follows the first like, so the count of 1 is backed by the server.
    // Later reads fall back to the standing reply, in which the post is not liked.
    t.server.once(INFO, { reply: info({ isLike: 1, likeNum: 1 }) })
    await t.tap('.dd-like')
    // Here the id is a number, unlike in the requests for the post and its comments: it is taken
    // from the loaded post, not from the query.
    expect(t.server.to(LIKE).map((r) => r.data)).toEqual([{ dynamicsId: 7 }])
    // The bottom page of the stack is the feed. It receives the row index as it stood in the
    // query, together with the new like state, 1 for liked and 0 for unliked.
    expect(t.stack.pages[0].state).toMatchObject({ index: '2', indexType: 1 })
    expect(t.server.to(INFO)).toHaveLength(2)
    expect(requestOverlay()).toBeNull()
    expect(texts(t, '.dd-like-num')).toEqual(['1'])
    await t.tap('.dd-like')
    expect(t.stack.pages[0].state).toMatchObject({ index: '2', indexType: 0 })
  })

  it('hands the like to the feed when its reply lands after back was pressed', async () => {
    vi.useFakeTimers()
    const t = await open({ query: { id: 7, index: '2' }, info: { reply: info({ likeNum: 0 }) } })
    // The reply takes a second, long enough for the back key to remove the details page while the
    // request is still under way.
    t.server.on(LIKE, { reply: { code: 0, msg: 'success' }, delay: 1000 })
    await t.tap('.dd-like')
    t.stack.backKey()
    await t.settle()
    // Nothing is handed over in advance; the feed learns of the like only from the reply, one
    // second later.
    expect(t.stack.pages[0].state.indexType).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    // The hand-over must work without the details page being open, and must not raise a toast on
    // top of the feed.
    expect([t.stack.pages[0].state, t.platform.toast.texts]).toMatchObject([{ index: '2', indexType: 1 }, []])
    vi.useRealTimers()
  })

  it('hands nothing back when not opened from a feed row', async () => {
    const t = await open({ query: { id: 7 }, info: { reply: info({ isLike: 1, likeNum: 5 }) } })
    t.server.on(LIKE, { reply: { code: 0 } })
    // The read after the like stays unanswered, so the 4 on screen is the page's own step down
    // from 5, not a number from the server.
    t.server.once(INFO, { pending: true })
    await t.tap('.dd-like')
    expect(texts(t, '.dd-like-num')).toEqual(['4'])
    expect(t.stack.pages[0].state.indexType).toBeUndefined()
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '操作太频繁' } } as FakeAnswer, ['操作太频繁']],
    ['a transport failure', { fail: true } as FakeAnswer, ['网络繁忙，请稍后再试']],
  ])('keeps the count after %s', async (_, answer, toasts) => {
    const t = await open({ info: { reply: info({ likeNum: 3 }) } })
    t.server.on(LIKE, answer)
    await t.tap('.dd-like')
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(texts(t, '.dd-like-num')).toEqual(['3'])
    // A like that failed must not reach the feed, whose row would otherwise show a state the
    // server never accepted.
    expect(t.stack.pages[0].state.indexType).toBeUndefined()
    expect(requestOverlay()).toBeNull()
  })
})

describe('the comments', () => {
  it('page on at the bottom, end at an empty page, and start over on a pull-down', async () => {
    const ten = Array.from({ length: 10 }, () => comment())
    const t = await open({
      comments: [ten, [comment({ content: '第十一' })], [], [comment({ content: '重新' })]],
    })
    expect(texts(t, '.dd-footer')).toEqual(['加载中...'])
    t.top().fire('reachBottom')
    await t.settle()
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.server.to(LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    // Ten comments and one more make eleven. The short second page leaves the list open, and the
    // empty third page ends it.
    expect($$(t, '.dd-comments > .dd-c')).toHaveLength(11)
    expect(texts(t, '.dd-footer')).toEqual(['已加载全部'])
    t.top().fire('pullDown')
    await t.settle()
    expect((t.server.to(LIST).at(-1)!.data as { page: number }).page).toBe(1)
    expect(texts(t, '.dd-comments .dd-c-text')).toEqual(['重新'])
    // One read on opening and one on the pull-down; paging through comments does not read the post
    // again.
    expect(t.server.to(INFO)).toHaveLength(2)
  })

  // The footer depends on the count: none gives the empty text, nine gives nothing, and a full
  // page of ten announces more.
  it.each([
    [0, ['暂无评论~']],
    [9, []],
    [10, ['加载中...']],
  ])('with %i comments, the footer reads %j', async (n, footer) => {
    const t = await open({ comments: [Array.from({ length: n }, () => comment())] })
    expect($$(t, '.dd-comments > .dd-c')).toHaveLength(n)
    expect(texts(t, '.dd-footer')).toEqual(footer)
  })
})

describe('writing a comment', () => {
  it('comments on the post anonymously and shows it at the end at once', async () => {
    const t = await open({ comments: [[comment(), comment(), comment(), comment()]] })
    // The new row is drawn from the comment in the server's reply, which is why the answer carries
    // a complete comment.
    const added = comment({ content: '新评论', isAnonymity: 2, userName: '', isself: 1 })
    t.server.on(SEND, { reply: { code: 0, data: added } })
    $(t, '.dd-anon-box')!.click()
    await send(t, '新评论')
    // Type 1 with an empty replyCommentId means a comment on the post itself. isAnonymity is 2
    // because the box was ticked.
    expect(sent(t)).toEqual([
      { dynamicsId: '7', content: '新评论', replyCommentId: '', type: 1, isAnonymity: 2 },
    ])
    expect(t.platform.toast.texts).toEqual(['评论成功'])
    // The post is read again after a successful comment, in addition to the read on opening.
    expect(t.server.to(INFO)).toHaveLength(2)
    await t.advance(100)
    expect(texts(t, '.dd-comments > .dd-c > .dd-c-body > .dd-c-text').at(-1)).toBe('新评论')
    expect(field(t).value).toBe('')
    // The tick applies to one comment only; it is cleared along with the text, so the next comment
    // is not anonymous by accident.
    expect(($(t, '.dd-anon-box') as HTMLInputElement).checked).toBe(false)
  })

  it('shows an own comment at once while ten are loaded and more may come, and once, in place, when its page comes', async () => {
    // The same comment, with the same id, is the reply to sending and also the last entry of page
    // 2, as a server would return it later.
    const added = comment({ content: '新评论', isself: 1 })
    const t = await open({
      comments: [Array.from({ length: 10 }, () => comment()), [comment({ content: '第十一' }), added]],
    })
    t.server.on(SEND, { reply: { code: 0, data: added } })
    await send(t, '新评论')
    await t.advance(100)
    const shown = () => texts(t, '.dd-comments > .dd-c > .dd-c-body > .dd-c-text')
    expect(shown()).toHaveLength(11)
    expect(shown().at(-1)).toBe('新评论')
    t.top().fire('reachBottom')
    await t.settle()
    // Twelve rows in all: the tenth of page 1, then the two of page 2. The copy shown early must
    // give way when its page arrives, or the new comment would appear twice and ahead of "第十一".
    expect(shown().slice(9)).toEqual(['好香', '第十一', '新评论'])
  })

  it('answers an anonymous comment as "@匿名:" with type 2, and a reply with type 3, both under the same comment', async () => {
    const reply = comment({ type: 2, content: '谢谢', userName: '林小满' })
    const anonymous = comment({ isAnonymity: 2, userName: '', content: '我也想去', list: [reply] })
    const t = await open({ comments: [[comment(), anonymous]] })
    field(t).focus()
    await replyTo(t, '我也想去')
    // An anonymous author has an empty name, so the placeholder uses a fixed word where the name
    // would stand.
    expect(field(t).placeholder).toBe('@匿名:')
    t.server.once(SEND, { reply: { code: 0, data: comment({ type: 2, content: '去吧' }) } })
    await send(t, '去吧')
    expect(sent(t)[0]).toMatchObject({ type: 2, replyCommentId: anonymous.id, content: '去吧' })
    await t.advance(100)
    // The reply target is cleared after sending. If it stayed, the next text would go to the same
    // comment instead of the post.
    expect(field(t).placeholder).toBe('说点什么...')

    await replyTo(t, '谢谢')
    expect(field(t).placeholder).toBe('@林小满:')
    const deeper = comment({ type: 3, content: '不客气', replyUserName: '林小满', replyIsAnonymity: 1 })
    t.server.once(SEND, { reply: { code: 0, data: deeper } })
    await send(t, '不客气')
    expect(sent(t)[1]).toMatchObject({ type: 3, replyCommentId: reply.id })
    await t.advance(100)
    // Replies are kept in one flat list under the second comment. The answer to a reply is not
    // nested deeper; it names its addressee in front of the text instead.
    expect(texts(t, '.dd-comments > .dd-c:nth-child(2) .dd-r .dd-c-text')).toEqual([
      '谢谢',
      '去吧',
      '@林小满 不客气',
    ])
  })

  // The empty text is stopped before any request, hence a call count of 0 and no server answer. In
  // the other two cases the request goes out and fails, and the user can send the same text again.
  it.each([
    ['an empty text', '', undefined, ['请输入内容'], 0],
    ['an error reply', '你好', { reply: { code: 1, msg: '含有敏感词' } } as FakeAnswer, ['含有敏感词'], 1],
    ['a transport failure', '你好', { fail: true } as FakeAnswer, ['网络繁忙，请稍后再试'], 1],
  ])('keeps the typed text after %s', async (_, text, answer, toasts, calls) => {
    const t = await open({ comments: [[comment()]] })
    if (answer) t.server.on(SEND, answer)
    await send(t, text)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(sent(t)).toHaveLength(calls)
    expect(field(t).value).toBe(text)
    expect(requestOverlay()).toBeNull()
    expect($$(t, '.dd-comments > .dd-c')).toHaveLength(1)
  })
})

describe('deleting', () => {
  it('removes an own comment or an own reply from the screen', async () => {
    const mine = comment({ isself: 1, content: '我的评论' })
    const myReply = comment({ type: 2, isself: 1, content: '我的回复' })
    const t = await open({
      comments: [[comment({ list: [comment({ type: 2, content: '别人的' }), myReply] }), mine]],
    })
    t.server.on(DEL, { reply: { code: 0 } })
    // Only own entries have a delete link. In document order the reply inside the first comment
    // comes before the second comment.
    const dels = $$(t, '.dd-c-del')
    dels[0].click()
    await t.settle()
    expect(texts(t, '.dd-r .dd-c-text')).toEqual(['别人的'])
    // The links are looked up afresh after the first deletion, when the own comment's link has
    // become the first one.
    $$(t, '.dd-c-del')[0].click()
    await t.settle()
    // Comments and replies are deleted through the same request, with nothing but the id to tell
    // them apart.
    expect(t.server.to(DEL).map((r) => r.data)).toEqual([{ id: myReply.id }, { id: mine.id }])
    expect(t.platform.toast.texts).toEqual(['删除成功', '删除成功'])
    expect($$(t, '.dd-comments > .dd-c')).toHaveLength(1)
  })

  it.each([
    [
      'an error reply',
      { reply: { code: 1, msg: '只能删除自己的评论' } } as FakeAnswer,
      ['只能删除自己的评论'],
    ],
    ['a transport failure', { fail: true } as FakeAnswer, ['网络繁忙，请稍后再试']],
  ])('keeps the comment after %s', async (_, answer, toasts) => {
    const t = await open({ comments: [[comment({ isself: 1 })]] })
    t.server.on(DEL, answer)
    await t.tap('.dd-c-del')
    expect(t.platform.toast.texts).toEqual(toasts)
    // The row may leave the screen only after the server has agreed, so a failed deletion keeps
    // it.
    expect($$(t, '.dd-comments > .dd-c')).toHaveLength(1)
    expect(requestOverlay()).toBeNull()
  })
})

describe('opened from a notice', () => {
  // The notice type says what the id refers to: type 1 is a comment and type 2 a reply inside one.
  // The answer is sent with type 2 or 3 respectively, the same values as when a reply link is
  // tapped.
  it.each([
    ['a comment', 1, 2, (target: any) => target.id],
    ['a reply', 2, 3, (target: any) => target.list[0].id],
  ])(
    'answers %s, focuses the input and shows the reply under its comment',
    async (_, type, commentType, id) => {
      const target = comment({ content: '被回复', list: [comment({ type: 2, content: '回复' })] })
      // The function from the table picks the id out of the built comment, so the query and the
      // loaded list refer to the same entry.
      const notifying = id(target)
      const t = await open({
        query: { id: 7, commentId: notifying, type, name: '运维老陈' },
        comments: [[comment(), target]],
      })
      // The name comes from the notice's query, not from the comment that was loaded.
      expect(field(t).placeholder).toBe('@运维老陈:')
      expect(document.activeElement).toBe(field(t))
      t.server.on(SEND, { reply: { code: 0, data: comment({ type: commentType, content: '收到' }) } })
      await send(t, '收到')
      expect(sent(t)[0]).toMatchObject({ replyCommentId: notifying, type: commentType })
      await t.advance(100)
      // Even when the notice points at a reply, the answer lands in the list of the comment that
      // holds it, the second one here.
      expect(texts(t, '.dd-comments > .dd-c:nth-child(2) .dd-r .dd-c-text').at(-1)).toContain('收到')
    },
  )

  it('loads the comments again when the notifying comment is not on the first page', async () => {
    const t = await open({
      query: { id: 7, commentId: 999, type: 1, name: 'x' },
      comments: [[comment()], [], [comment(), comment()]],
    })
    t.server.on(SEND, { reply: { code: 0, data: comment({ type: 2 }) } })
    await send(t, '收到')
    await t.advance(100)
    expect((t.server.to(LIST).at(-1)!.data as { page: number }).page).toBe(1)
  })
})
