/*
 * Drives TabPagedList inside a booted test app with a fake server and fake timers, and checks
 * which pages it asks for and which rows and footer it draws. A host component mounts three lists
 * whose requests differ in orderType. A test calls open() with a script that answers the requests,
 * advances the clock past the 1000 ms a load takes, then scrolls or calls a list's exposed
 * pgScroll and init. The variables lists and current are filled by the host's setup, so they are
 * usable only after open() and belong to the latest mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeAnswer, RecordedRequest } from '@/platform/fake'
import TabPagedList from './TabPagedList.vue'

const HOST = 'pages/dynamic/dynamic'
const OP = '/dynamics/list'

type Row = { id: number; content: string; isLike: number; likeNum: number }
/**
 * Defaults to an unliked row with no likes, which the host's slot draws as "帖子1|0|0" for id 1.
 */
const row = (id: number, fields: Partial<Row> = {}): Row => ({
  id,
  content: '帖子' + id,
  isLike: 0,
  likeNum: 0,
  ...fields,
})
/**
 * Ids run on from the first argument: rows(11, 9) gives 11 to 19, the short second page that
 * follows rows(1, 10).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, n) => row(from + n))
const ok = (list: unknown[]): FakeAnswer => ({ reply: { code: 0, data: { list } } })

type Lists = InstanceType<typeof TabPagedList>[]
let lists: Lists
let current: ReturnType<typeof ref<number>>

// a host of three tabs, as the feed lays them out
const Host = defineComponent({
  setup() {
    const refs: Lists = []
    lists = refs
    current = ref(0)
    // Reading current.value in the render function makes a test's assignment to it render the
    // lists again with the new index.
    return () =>
      h(
        'div',
        [0, 1, 2].map((i) =>
          h(
            TabPagedList,
            {
              ref: (el: unknown) => (refs[i] = el as Lists[number]),
              i,
              t: 'TOKEN',
              index: current.value,
              class: `tab-${i}`,
              // orderType tells the tabs apart in the recorded requests: tab 0 asks with 1, tab 2
              // with 3.
              fetch: (page: number, limit: number) =>
                CommunityApi.dynamicsList({ page, limit, orderType: i + 1 }),
            },
            {
              // Content, like state and like count go into one text, so a single string comparison
              // covers what a like changes. The token is put on the row to show that it reaches
              // the slot.
              default: ({ rows: shown, token }: { rows: Row[]; token: string }) =>
                shown.map((r) =>
                  h('div', { class: 'row', 'data-token': token }, `${r.content}|${r.isLike}|${r.likeNum}`),
                ),
            },
          ),
        ),
      )
  },
})

async function open(script: (req: RecordedRequest) => FakeAnswer): Promise<TestApp> {
  return bootApp({
    store: { token: 'TOKEN', communityId: 1 },
    at: HOST,
    pages: { [HOST]: Host },
    // The script runs for a request rather than once up front, so a test can swap the variable its
    // script reads and change the next answer.
    script: (s) => s.on(OP, script),
  })
}
/**
 * A page missing from the map is answered as a success with no rows, so byPage({}) gives an empty
 * first page.
 */
function byPage(pages: Record<number, unknown[]>) {
  return (req: RecordedRequest) => ok(pages[Number((req.data as { page: number }).page)] ?? [])
}
const asked = (t: TestApp) => t.server.to(OP).map((r) => r.data)
const tab = (t: TestApp, i = 0) => t.el().querySelector(`.tab-${i}`)!
const shown = (t: TestApp, i = 0) => [...tab(t, i).querySelectorAll('.row')].map((e) => e.textContent)
/**
 * null means that no footer is drawn, which the tests tell apart from one with text.
 */
const footer = (t: TestApp, i = 0) => tab(t, i).querySelector('.plv-footer')?.textContent?.trim() ?? null
/**
 * jsdom does no layout, so there is no real scroll distance; the event alone stands for reaching
 * the end.
 */
async function scrollEnd(t: TestApp, i = 0) {
  tab(t, i).dispatchEvent(new Event('scroll'))
  await t.settle()
}

// Has to come before open(), because the wait for the first load starts on mounting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('first loads', () => {
  it('asks once for the first tab after 1000 ms and for another tab only once it becomes current', async () => {
    const t = await open(byPage({ 1: rows(1, 2) }))
    await t.advance(900)
    expect(asked(t)).toEqual([])
    await t.advance(100)
    expect(asked(t)).toEqual([{ page: 1, limit: 10, orderType: 1 }])
    expect(shown(t)).toEqual(['帖子1|0|0', '帖子2|0|0'])
    expect(tab(t).querySelector('.row')?.getAttribute('data-token')).toBe('TOKEN')
    await t.advance(3000)
    expect(asked(t)).toHaveLength(1)

    current.value = 2
    await t.advance(1000)
    expect(asked(t)).toEqual([
      { page: 1, limit: 10, orderType: 1 },
      { page: 1, limit: 10, orderType: 3 },
    ])
    // coming back to a started tab loads nothing by itself
    current.value = 0
    current.value = 2
    await t.advance(2000)
    expect(asked(t)).toHaveLength(2)
    expect(shown(t, 1)).toEqual([])
  })

  it('loads a tab that is scrolled to top before it was current only once', async () => {
    const t = await open(byPage({ 1: rows(1, 3) }))
    await t.advance(1000)
    // Starts tab 1 early. Its becoming current within the same wait must not add a second request
    // for orderType 2.
    lists[1].pgScroll()
    current.value = 1
    await t.advance(2000)
    expect(asked(t).map((d) => (d as { orderType: number }).orderType)).toEqual([1, 2])
  })
})

describe('paging', () => {
  // The columns are the pages served, the rows drawn in the end, the last footer and the number of
  // requests. With a limit of 10, ten rows leave the list open and nine end it, giving 19. Two and
  // three rows mark the border at which the end footer appears.
  it.each([
    [
      'a full page lets the next one be asked for; a short one ends the list',
      { 1: rows(1, 10), 2: rows(11, 9) },
      19,
      '已加载全部',
      2,
    ],
    ['a list of two rows ends without the footer', { 1: rows(1, 2) }, 2, null, 1],
    ['a list of three rows ends with the footer', { 1: rows(1, 3) }, 3, '已加载全部', 1],
  ] as [string, Record<number, Row[]>, number, string | null, number][])(
    '%s',
    async (_, pages, count, end, requests) => {
      const t = await open(byPage(pages))
      await t.advance(1000)
      await scrollEnd(t)
      if (requests > 1) expect(footer(t)).toBe('加载中 ...')
      await t.advance(1000)
      // For a list that has ended, this scroll must cause no further request; the page numbers
      // below would show one.
      await scrollEnd(t)
      await t.advance(1000)
      expect(shown(t)).toHaveLength(count)
      expect(footer(t)).toBe(end)
      expect(asked(t).map((d) => (d as { page: number }).page)).toEqual(
        Array.from({ length: requests }, (_, n) => n + 1),
      )
    },
  )

  it('draws a later page a few rows a frame apart and counts it as come back once all are in', async () => {
    const t = await open(byPage({ 1: rows(1, 10), 2: rows(11, 10) }))
    await t.advance(1000)
    await scrollEnd(t)
    await t.advance(1000)
    // The ten rows of page 1 plus the first three of page 2; the other seven follow within the
    // next 100 ms.
    expect(shown(t)).toHaveLength(13)
    expect(footer(t)).toBe('加载中 ...')
    await t.advance(100)
    expect(shown(t)).toHaveLength(20)
    expect(shown(t).at(-1)).toBe('帖子20|0|0')
    expect(footer(t)).toBeNull()
  })

  it('drops the rest of a later page when a first page comes back meanwhile', async () => {
    let first = rows(1, 10)
    const t = await open((req) => ok((req.data as { page: number }).page === 1 ? first : rows(11, 10)))
    await t.advance(1000)
    first = [row(50)]
    // page 2 and the reload's page 1 come back together: page 2's first rows are drawn, then replaced
    await scrollEnd(t)
    // Asked at the same moment as page 2, so both answers fall due after the same 1000 ms. If the
    // rows of page 2 still waiting to be drawn were not dropped, they would turn up behind row 50
    // during the 200 ms below.
    lists[0].pgScroll()
    await t.advance(1000)
    expect(shown(t)).toEqual(['帖子50|0|0'])
    await t.advance(200)
    expect(shown(t)).toEqual(['帖子50|0|0'])
  })

  it('shows the picture and "暂无数据" for a first page without rows, with no button', async () => {
    const t = await open(byPage({}))
    await t.advance(1000)
    const empty = tab(t).querySelector('.plv-empty')!
    expect(empty.textContent?.trim()).toBe('暂无数据')
    expect(empty.querySelector('img')?.getAttribute('src')).toContain('life-icon-1')
    expect(empty.querySelector('button')).toBeNull()
    expect(footer(t)).toBeNull()
  })

  it('keeps the old rows on a reload until the new first page arrives, which replaces them', async () => {
    let first = rows(1, 10)
    // Answers page 2 with the same ten rows as page 1, so the 20 rows below hold repeated ids, and
    // none is merged away.
    const t = await open(() => ok(first))
    await t.advance(1000)
    await scrollEnd(t)
    await t.advance(1100)
    expect(shown(t)).toHaveLength(20)
    first = [row(50)]
    lists[0].pgScroll()
    // 999 ms and then 1 ms pin the moment of the swap: the old rows stay up to the very tick at
    // which the answer arrives.
    await t.advance(999)
    expect(shown(t)).toHaveLength(20)
    await t.advance(1)
    expect(shown(t)).toEqual(['帖子50|0|0'])
    expect(asked(t).map((d) => (d as { page: number }).page)).toEqual([1, 2, 1])
  })

  it.each([
    ['an error reply shows its msg', { reply: { code: 500, msg: '服务维护中' } }, ['服务维护中']],
    ['a transport failure shows only the network toast', { fail: true }, ['网络繁忙，请稍后再试']],
  ] as [string, FakeAnswer, string[]][])(
    '%s, keeps the rows and asks for the same page again',
    async (_, bad, toasts) => {
      let second: FakeAnswer = bad
      const t = await open((req) => ((req.data as { page: number }).page === 1 ? ok(rows(1, 10)) : second))
      await t.advance(1000)
      await scrollEnd(t)
      await t.advance(1000)
      expect(t.platform.toast.texts).toEqual(toasts)
      expect(shown(t)).toHaveLength(10)
      // A failure takes the loading footer away without marking the list as ended, so the next
      // scroll can ask again.
      expect(footer(t)).toBeNull()
      second = ok(rows(11, 4))
      await scrollEnd(t)
      await t.advance(1100)
      // The page number moves on only after a success: the failed page 2 is asked for a second
      // time, and its four rows make 14.
      expect(asked(t).map((d) => (d as { page: number }).page)).toEqual([1, 2, 2])
      expect(shown(t)).toHaveLength(14)
    },
  )

  it('a failed first page leaves the rows there were', async () => {
    let answer = ok(rows(1, 4))
    const t = await open(() => answer)
    await t.advance(1000)
    answer = { reply: { code: 1, msg: '请稍后' } }
    lists[0].pgScroll()
    await t.advance(1000)
    expect(shown(t)).toHaveLength(4)
    expect(t.platform.toast.texts).toEqual(['请稍后'])
  })
})

describe('a like handed back by the post details', () => {
  // The fifth row is liked with a count of 0, so that an unlike would take the count below zero if
  // it were not held there.
  const start = [
    row(1, { isLike: 1, likeNum: 5 }),
    row(2),
    row(3),
    row(4, { likeNum: 2 }),
    row(5, { isLike: 1 }),
  ]
  // The arguments are the row's position and its new state, as numbers or numeric texts. The count
  // moves by one only when the state really changes: [0, 0] takes the first row from 1|5 to 0|4,
  // while [3, 0] leaves 0|2 alone. Empty texts need care because Number('') is 0, which would read
  // as an unlike of the first row.
  it.each([
    ['position 0 and state 0 unlike the first row', [0, 0], 0, '帖子1|0|4'],
    ['position "3" and state 1 like the fourth row', ['3', 1], 3, '帖子4|1|3'],
    ['two empty texts change nothing', ['', ''], 0, '帖子1|1|5'],
    ['an empty state changes nothing', [2, ''], 2, '帖子3|0|0'],
    ['a count of 0 stays 0 on an unlike', [4, '0'], 4, '帖子5|0|0'],
    // liked and unliked there: the row already is in the state handed back
    ['"like, unlike" on a row not liked leaves it', [3, 0], 3, '帖子4|0|2'],
    ['"unlike, like" on a liked row leaves it', [0, 1], 0, '帖子1|1|5'],
  ] as [string, [number | string, number | string], number, string][])('%s', async (_, args, at, after) => {
    const t = await open(() => ok(start))
    await t.advance(1000)
    lists[0].init(...args)
    await t.settle()
    expect(shown(t)[at]).toBe(after)
    // The handed-back like is applied to the drawn row, with no request beyond the first load.
    expect(asked(t)).toHaveLength(1)
  })

  it('without arguments starts and refreshes the list', async () => {
    const t = await open(() => ok(rows(1, 3)))
    await t.advance(1000)
    // Tab 2 has not been current yet, so this call is what starts it.
    lists[2].init()
    await t.advance(1000)
    expect(asked(t).map((d) => (d as { orderType: number }).orderType)).toEqual([1, 3])
    expect(shown(t, 2)).toHaveLength(3)
  })
})
