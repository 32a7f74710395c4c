/*
 * Boots the repair-record page against a scripted server and checks its paging, row rendering,
 * pull-down and failure handling. A test hands open a function that turns a recorded request into
 * an answer, drives the page with bottom, t.tap or a fired pullDown, then compares the DOM and the
 * recorded requests. Fake timers are in place before the page boots, so a delayed reply arrives
 * only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeAnswer, RecordedRequest } from '@/platform/fake'

const PAGE = 'pages/repair-record/repair-record'
const OP = '/repair/repairList'
const PHOTO = 'http://127.0.0.1:8787/community/app/common/files/'

/**
 * The day is 20 minus n modulo 20, so it stays between 01 and 20: n = 1 gives 2026-12-19, n = 19
 * gives 2026-12-01. Overrides are spread last and win over the defaults.
 */
const record = (n: number, fields: Record<string, unknown> = {}) => ({
  createTime: `2026-12-${String(20 - (n % 20)).padStart(2, '0')} 09:00:00`,
  status: 1,
  description: '报修' + n,
  list: [],
  area: '1栋1单元101',
  phone: '13800000001',
  ...fields,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))
const answer = (list: unknown[]): FakeAnswer => ({ reply: { code: 0, data: { list } } })

/** pages by number; a page not given comes back empty */
function byPage(pages: Record<number, unknown[]>) {
  return (req: RecordedRequest) => answer(pages[Number((req.data as { page: number }).page)] ?? [])
}

async function open(script: (req: RecordedRequest) => FakeAnswer): Promise<TestApp> {
  return bootApp({ store: { token: 'T', communityId: 1 }, at: PAGE, script: (s) => s.on(OP, script) })
}

const asked = (t: TestApp) => t.server.to(OP).map((r) => [r.method, r.data])
const shown = (t: TestApp) => [...t.el().querySelectorAll('.rc-desc')].map((e) => e.textContent)
/**
 * Null means the footer is not rendered at all, which the tests keep apart from a footer with
 * text.
 */
const footer = (t: TestApp) => t.el().querySelector('.paged-footer')?.textContent?.trim() ?? null
const overlay = () => document.querySelector('.nv-loading')
const bottom = async (t: TestApp) => {
  t.top().fire('reachBottom')
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the records list', () => {
  // Page 2 brings only two rows, yet that does not end the list; the empty page 3 does. An empty
  // page does not move the page number on, so the last reach-bottom asks for page 3 a second time.
  it('pages ten at a time, ends at an empty page and asks for that page again on the next reach-bottom', async () => {
    const t = await open(byPage({ 1: rows(1, 10), 2: rows(11, 2) }))
    expect(shown(t)).toHaveLength(10)
    expect(footer(t)).toBe('加载中...')
    await bottom(t)
    expect(shown(t)).toEqual(rows(1, 12).map((r) => r.description))
    await bottom(t)
    expect(footer(t)).toBe('已加载全部')
    await bottom(t)
    expect(asked(t)).toEqual([
      ['POST', { page: 1, limit: 10 }],
      ['POST', { page: 2, limit: 10 }],
      ['POST', { page: 3, limit: 10 }],
      ['POST', { page: 3, limit: 10 }],
    ])
    expect(shown(t)).toHaveLength(12)
  })

  it('shows a row with its time, state, description, photos, place and phone', async () => {
    const t = await open(
      byPage({
        1: [
          record(1, {
            createTime: '2026-12-20 09:12:00',
            status: 2,
            description: '墙面渗水',
            list: [{ imgUrl: PHOTO + 'a.jpg' }, { imgUrl: PHOTO + 'b.jpg' }],
            area: '3栋楼下花园',
            phone: '13912345678',
          }),
          record(2, { status: 1 }),
        ],
      }),
    )
    const first = t.el().querySelector('.rc-row')!
    // Whitespace is collapsed first, so template line breaks and indents do not affect the
    // comparison.
    expect(first.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '2026-12-20 09:12:00 提交已处理墙面渗水3栋楼下花园13912345678',
    )
    expect([...first.querySelectorAll('.rc-photo')].map((i) => i.getAttribute('src'))).toEqual([
      PHOTO + 'a.jpg',
      PHOTO + 'b.jpg',
    ])
    expect(t.el().querySelectorAll('.rc-row')[1].querySelector('.rc-state')?.textContent).toBe('未处理')
    expect(footer(t)).toBeNull()
    // nth-child counts from 1 and the preview index from 0, so tapping the second photo must give
    // current 1.
    await t.tap('.rc-row .rc-photo:nth-child(2)')
    expect(t.platform.preview.shown).toEqual([{ urls: [PHOTO + 'a.jpg', PHOTO + 'b.jpg'], current: 1 }])
  })

  it('shows the empty view for a member without reports', async () => {
    const t = await open(byPage({}))
    expect(t.text()).toContain('暂无数据')
    expect(footer(t)).toBeNull()
  })

  it('keeps the rows on pull-down until page 1 is in, then shows page 1 again', async () => {
    // The script reads this variable when a request comes in, so assigning it later changes the
    // answers that follow.
    let next = rows(1, 10)
    const t = await open(() => ({ reply: { code: 0, data: { list: next } }, delay: 500 }))
    expect(overlay()).not.toBeNull()
    await t.advance(500)
    expect(overlay()).toBeNull()
    // The script ignores the page number, so page 2 repeats the same ten rows and the list grows
    // to twenty.
    await bottom(t)
    await t.advance(500)
    expect(shown(t)).toHaveLength(20)
    next = [record(99)]
    // Dropping the earlier requests leaves only the one caused by the pull-down for the check
    // below.
    t.server.requests = []
    // The flag is raised by hand before the event, so finding it false at the end proves that the
    // page lowered it.
    t.top().refreshing.value = true
    t.top().fire('pullDown')
    await t.settle()
    expect(shown(t)).toHaveLength(20)
    await t.advance(500)
    expect(asked(t)).toEqual([['POST', { page: 1, limit: 10 }]])
    expect(shown(t)).toEqual(['报修99'])
    expect(t.top().refreshing.value).toBe(false)
  })
})

describe('when the list cannot be loaded', () => {
  it.each([
    ['an error reply shows its msg', { reply: { code: 1, msg: '请先绑定房屋' } }, ['请先绑定房屋']],
    ['a transport failure shows the network toast', { fail: true }, ['网络繁忙，请稍后再试']],
  ] as [string, FakeAnswer, string[]][])(
    '%s, ends the overlay and the pull-down',
    async (_, reply, toasts) => {
      const t = await open(() => reply)
      // Toasts are compared before the pull-down, because the same failing answer is given to that
      // request too.
      expect(t.platform.toast.texts).toEqual(toasts)
      expect(overlay()).toBeNull()
      t.top().refreshing.value = true
      t.top().fire('pullDown')
      await t.settle()
      expect(t.top().refreshing.value).toBe(false)
      expect(shown(t)).toEqual([])
    },
  )
})
