import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HandBackFields } from '@/nav/hand-backs'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeAnswer, RecordedRequest } from '@/platform/fake'

const PAGE = 'pages/dynamic/dynamic'
const DETAILS = 'pages/dynamic-details/dynamic-details'
const RELEASE = 'pages/release-dynamic/release-dynamic'
const LIST = '/dynamics/list'
const LIKE = '/dynamics/like'
const NUM = '/dynamics/getNoticeNum'
const PIC = (n: number) => `http://127.0.0.1:8787/static/feed/post-${n}.jpg`
/**
 * Appended to a video's url to form its expected cover picture, so the video row is checked
 * against the url with this query and not against the bare file.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1,m_fast,f_jpg,w_150,h_200,ar_auto'

/**
 * `fields` is spread last, so a case overrides just what it cares about. The defaults matter to
 * the foot checks: createTime, likeNum 0 and commentNum 2 come out as "12-20 09:12:00 0 2".
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  userName: '邻居' + id,
  avatarUrl: null,
  createTime: '2026-12-20 09:12:00',
  content: '内容' + id,
  type: 3,
  files: [],
  isHot: 1,
  isLike: 0,
  likeNum: 0,
  commentNum: 2,
  isDel: 1,
  ...fields,
})
/**
 * The order is relied on below: `:nth-child(2)` is the picture post and `:nth-child(3)` the video
 * post. Adding a post in front would shift those selectors and the destructured rows.
 */
const FEED = [
  post(1, { isHot: 2, content: '停水通知', avatarUrl: 'http://127.0.0.1:8787/a.png' }),
  post(2, { type: 2, content: '', files: [1, 2, 3, 4, 5].map((n) => ({ url: PIC(n), type: 'image' })) }),
  post(3, {
    type: 5,
    content: '夕阳',
    files: [{ url: 'http://127.0.0.1:8787/store/v.webm', type: 'video' }],
  }),
]

// the details and editor pages are not under test here
const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * What a case may change about the start; a field left out falls back to the signed-in, successful
 * default in `open`.
 */
interface Open {
  token?: string
  /**
   * A function rather than a fixed answer, so that rows are built afresh when a request comes in.
   */
  list?: (req: RecordedRequest) => FakeAnswer
  num?: FakeAnswer
  like?: FakeAnswer
}
/**
 * Starts the feed page and returns once its first load has had time to finish. The default list
 * reply copies the posts, so a like count changed on a row can't reach FEED and leak into a later
 * test; the copy is shallow, and the `files` arrays stay shared.
 */
async function open(o: Open = {}): Promise<TestApp> {
  const t = await bootApp({
    store: { token: o.token ?? 'T', communityId: 1 },
    at: PAGE,
    pages: { [DETAILS]: Blank, [RELEASE]: Blank },
    script: (s) =>
      s
        .on(LIST, o.list ?? (() => ({ reply: { code: 0, data: { list: FEED.map((p) => ({ ...p })) } } })))
        .on(NUM, o.num ?? { reply: { code: 0, data: 0 } })
        .on(LIKE, o.like ?? { reply: { code: 0, msg: 'success' } }),
  })
  // Runs the timers of the first load, so callers find rows and badge in place and begin with that
  // load already recorded.
  await t.advance(1000)
  return t
}
/**
 * Rows are looked up inside one tab's swipe item, counted from 0, because the tabs have their own
 * lists. A tab index without a swipe item throws instead of giving an empty array.
 */
const rows = (t: TestApp, tab = 0) =>
  [...t.el().querySelectorAll('.van-swipe-item')[tab].querySelectorAll('.pd-row')] as HTMLElement[]
/**
 * Trims the foot's direct children and joins them with single spaces, so time, likes and comments
 * compare as one string, such as "12-20 09:12:00 1 2" for one like and two comments.
 */
const footText = (r: Element) =>
  [...r.querySelector('.pd-foot')!.children].map((e) => e.textContent?.trim()).join(' ')
const badge = (t: TestApp) => t.el().querySelector('.dy-badge')?.textContent ?? null
/**
 * The fields must be set before navigating: the feed is the page beneath only while the other page
 * is still on top. Without fields this is a plain return that hands nothing back.
 */
async function back(t: TestApp, fields?: HandBackFields<'pages/dynamic/dynamic'>) {
  if (fields) t.stack.setBeneath<'pages/dynamic/dynamic'>(fields)
  t.stack.navigateBack(1)
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
// Real timers come back first, and the body is emptied because some cases query `document`
// directly and would otherwise find elements of an earlier test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the feed page', () => {
  it("shows the first tab's posts with their tag, media, time, likes and comments", async () => {
    const t = await open()
    expect(t.server.to(LIST).map((r) => [r.method, r.data])).toEqual([
      ['POST', { page: 1, limit: 10, orderType: 1 }],
    ])
    // Destructured in FEED order. The pinned row's text starts with its tag, hence "顶" directly
    // before the post's own content.
    const [pinned, pictures, video] = rows(t)
    expect(pinned.querySelector('.pd-text')?.textContent?.trim()).toBe('顶停水通知')
    expect(pinned.querySelector('.pd-avatar')?.getAttribute('src')).toBe('http://127.0.0.1:8787/a.png')
    expect(pictures.querySelector('.pd-avatar')?.getAttribute('src')).toContain('5')
    expect(pictures.querySelector('.pd-hot')).toBeNull()
    // The post has five pictures, and the row shows the first three in order.
    expect([...pictures.querySelectorAll('.pm-picture')].map((i) => i.getAttribute('src'))).toEqual([
      PIC(1),
      PIC(2),
      PIC(3),
    ])
    expect(video.querySelector('.pm-cover')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/store/v.webm' + SNAPSHOT,
    )
    expect(video.querySelector('.pm-play')).not.toBeNull()
    expect(footText(pinned)).toBe('12-20 09:12:00 0 2')
    expect(t.text()).toContain('社区动态')
  })

  it.each([
    ['a count of 0 shows no badge', { reply: { code: 0, data: 0 } }, null, []],
    ['a count of 12 shows 12', { reply: { code: 0, data: 12 } }, '12', []],
    ['an error reply shows its msg', { reply: { code: 1, msg: '稍后再试' } }, null, ['稍后再试']],
  ] as [string, FakeAnswer, string | null, string[]][])('%s', async (_, num, shown, toasts) => {
    const t = await open({ num })
    expect(t.server.to(NUM).map((r) => r.method)).toEqual(['GET'])
    expect(badge(t)).toBe(shown)
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('makes a tapped sort order current and loads it once', async () => {
    const t = await open()
    await t.tap('点赞排行')
    await t.advance(1000)
    // One entry per load: 1 from opening, 3 from the tapped order. A tap that loaded twice would
    // give [1, 3, 3].
    expect(t.server.to(LIST).map((r) => (r.data as { orderType: number }).orderType)).toEqual([1, 3])
    expect(t.el().querySelector('.dy-tab.current')?.textContent).toBe('点赞排行')
    // Tab index 2 is the third swipe item, the one belonging to the tapped order.
    expect(rows(t, 2)).toHaveLength(3)
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '社区动态维护中' } }, ['社区动态维护中']],
    ['a transport failure', { fail: true }, ['网络繁忙，请稍后再试']],
  ] as [string, FakeAnswer, string[]][])('shows no rows after %s of the list', async (_, bad, toasts) => {
    const t = await open({ list: () => bad })
    expect(rows(t)).toEqual([])
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})

describe('signed out', () => {
  it.each([
    ['the notice icon', '.dy-bell'],
    ['a row', '.pd-text'],
    ['the like button', '.pd-like'],
  ])('%s opens the login page', async (_, target) => {
    const t = await open({ token: '' })
    // The notice count isn't requested when signed out, while the list still loads, which is why
    // there are rows to tap.
    expect(t.server.to(NUM)).toEqual([])
    await t.tap(target)
    expect(t.paths()).toEqual([PAGE, 'pages/login/login'])
    expect(t.server.to(LIKE)).toEqual([])
    expect(t.platform.media.picks).toEqual([])
    expect(t.platform.media.videoPicks).toEqual([])
  })
})

describe('likes', () => {
  it('likes and unlikes a row, counting 1 and then 0', async () => {
    const t = await open()
    await t.tap('.pd-row:nth-child(2) .pd-like')
    expect(footText(rows(t)[1])).toBe('12-20 09:12:00 1 2')
    await t.tap('.pd-row:nth-child(2) .pd-like')
    expect(footText(rows(t)[1])).toBe('12-20 09:12:00 0 2')
    // Both bodies are the same, so the request doesn't say whether it likes or unlikes; the row's
    // own state decides whether the count goes up or down.
    expect(t.server.to(LIKE).map((r) => [r.method, r.data])).toEqual([
      ['POST', { dynamicsId: 2 }],
      ['POST', { dynamicsId: 2 }],
    ])
  })

  it.each([
    ['an error reply shows its msg', { reply: { code: 1, msg: '操作太频繁' } }, ['操作太频繁']],
    ['a transport failure shows the network toast', { fail: true }, ['网络繁忙，请稍后再试']],
  ] as [string, FakeAnswer, string[]][])(
    '%s and leaves the row; the overlay ends',
    async (_, like, toasts) => {
      // The delay holds the answer back for 300 ms, leaving a span in which the overlay can be
      // seen before it must be gone.
      const t = await open({ like: { ...like, delay: 300 } })
      await t.tap('.pd-like')
      expect(document.querySelector('.nv-request-loading')).not.toBeNull()
      await t.advance(300)
      expect(document.querySelector('.nv-request-loading')).toBeNull()
      expect(footText(rows(t)[0])).toBe('12-20 09:12:00 0 2')
      expect(t.platform.toast.texts).toEqual(toasts)
    },
  )
})

describe('coming back from the post', () => {
  it.each([
    ['a like there marks the row liked, one higher', { index: '2', indexType: 1 }, '12-20 09:12:00 1 2'],
    ['an unlike there lowers it again', { index: '2', indexType: 0 }, '12-20 09:12:00 0 2'],
    ['no like there changes nothing', undefined, '12-20 09:12:00 0 2'],
  ] as [string, Record<string, unknown> | undefined, string][])('%s', async (_, fields, foot) => {
    // The unlike case needs a row that is already liked, so it starts at isLike 1 and likeNum 1
    // and falls to 0. The other two start at 0 and end at 1 or stay at 0.
    const t = await open({
      list: () => ({
        reply: {
          code: 0,
          data: {
            list: [
              post(1),
              post(2),
              post(9, { isLike: fields?.indexType === 0 ? 1 : 0, likeNum: fields?.indexType === 0 ? 1 : 0 }),
            ],
          },
        },
      }),
    })
    await t.tap('.pd-row:nth-child(3) .pd-comment')
    expect(t.paths()).toEqual([PAGE, DETAILS])
    // Id 9 sits at index 2, so a mix-up of id and position would show here. Both travel as
    // strings, and the hand-back names the row by that same '2'.
    expect(t.top().query).toEqual({ id: '9', index: '2' })
    await back(t, fields)
    expect(footText(rows(t)[2])).toBe(foot)
    // a hand-back applies once
    await t.tap('.pd-row:nth-child(3) .pd-text')
    // This return carries no fields. If the earlier ones were still in the feed's state and were
    // applied again, the foot would change a second time.
    await back(t)
    expect(footText(rows(t)[2])).toBe(foot)
  })

  it('takes a like whose reply lands after the resident came back, once', async () => {
    const t = await open()
    await t.tap('.pd-row:nth-child(3) .pd-comment')
    // Kept before going back, since the page leaves the stack then, while its `opener` is still
    // needed for the late answer.
    const details = t.frame.stack.top!
    await back(t)
    const before = footText(rows(t)[2])
    // the post's like answered now: the details page hands its state to the feed it was opened from
    Object.assign(details.opener!.state, { index: '2', indexType: 1 })
    // No navigation happens here: the feed has to react to the changed state while it is already
    // showing.
    await t.settle()
    expect(footText(rows(t)[2])).not.toBe(before)
    const liked = footText(rows(t)[2])
    await t.tap('.pd-row:nth-child(3) .pd-text')
    await back(t)
    expect(footText(rows(t)[2])).toBe(liked)
  })

  it('reloads the current tab from page 1 after a post was saved', async () => {
    const t = await open()
    await t.tap('.dy-open')
    await t.tap('发动态')
    expect(t.paths()).toEqual([PAGE, RELEASE])
    expect(t.top().query).toEqual({ type: '1' })
    await back(t, { scrollType: 1 })
    await t.advance(1000)
    // Two loads, both of page 1: the reload starts over instead of asking for page 2.
    expect(t.server.to(LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
    expect(t.el().querySelector('.dy-item')).toBeNull()
    await t.tap('.pd-text')
    await back(t)
    await t.advance(1000)
    // Still two after another trip without fields, so the saved-post mark has been used up by the
    // first return.
    expect(t.server.to(LIST)).toHaveLength(2)
  })

  it('reloads once when the save is answered after the resident came back from the editor', async () => {
    const t = await open()
    await t.tap('.dy-open')
    await t.tap('发动态')
    const editor = t.frame.stack.top!
    await back(t)
    // Written after the feed is back on top, so the reload can't depend on the moment of
    // returning.
    Object.assign(editor.opener!.state, { scrollType: 1 })
    await t.advance(1000)
    expect(t.server.to(LIST)).toHaveLength(2)
  })
})
