/*
 * Drives the visit record page against a scripted server and checks the requests it sends, the
 * rows it draws and the toasts it shows. open() boots the page with two codes and three unlocks
 * served by paged(), and a test can pass a script that replaces one of these answers. The first
 * group covers the two tabs, paging and failed loads; the second covers the remark editor, whose
 * save reloads the list. Timers are fake, so a delayed reply arrives once a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const PAGE = 'pages/visit-record/visit-record'
const NET = '网络繁忙，请稍后再试'
const CODES = '/visitor/visitorList'
const UNLOCKS = '/member/unlock/record'

/**
 * The day stays within 01 to 28, so the date is valid for n from 0 up: code(1) is dated 2026-12-02
 * with access code "100001", and n = 28 wraps to day 01.
 */
const code = (n: number, uses: { id: number; remark: string | null }[] = []) => ({
  createTime: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 09:00:00`,
  accessCode: String(100000 + n),
  list: uses.map((u) => ({ ...u, deviceRemark: '北门', createTime: '2026-12-20 10:12:00' })),
})
const unlock = (n: number) => ({
  createTime: `2026-12-20 08:${String(n).padStart(2, '0')}:00`,
  remark: `门${n}`,
})

/** a server list of `all` rows, ten a page, in `data.list` (codes) or `data.records` (unlocks) only */
const paged = (all: unknown[], field: 'list' | 'records') => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  // With 12 rows and a limit of 10, page 1 gives rows 1 to 10, page 2 gives rows 11 and 12, and
  // page 3 gives an empty list with code 0, not an error.
  return { code: 0, data: { [field]: all.slice((page - 1) * limit, page * limit) } }
}

function open(script: (s: TestApp['server']) => void = () => undefined) {
  return bootApp({
    store: { token: 't-1', communityId: 1 },
    at: PAGE,
    script: (s) => {
      // The test's own answers go in before the defaults, and tests that replace a path rely on
      // the earlier one winning: the empty first page below would otherwise show the two default
      // codes.
      script(s)
      s.on(
        CODES,
        paged(
          [
            code(1, [
              { id: 11, remark: null },
              { id: 12, remark: '快递' },
            ]),
            code(2),
          ],
          'list',
        ),
      )
      s.on(UNLOCKS, paged([unlock(1), unlock(2), unlock(3)], 'records'))
    },
  })
}
const codes = (t: TestApp) => [...t.el().querySelectorAll('.vrec-code')].map((e) => e.textContent?.trim())
const places = (t: TestApp) => [...t.el().querySelectorAll('.vrec-place')].map((e) => e.textContent?.trim())
const pagesAsked = (t: TestApp, op: string) => t.server.to(op).map((r) => (r.data as { page: number }).page)
/** the texts of the innermost elements, in order */
const leaves = (el: Element) =>
  [...el.querySelectorAll('*')].filter((e) => !e.children.length).map((e) => e.textContent?.trim())
const fire = async (t: TestApp, hook: 'reachBottom' | 'pullDown') => {
  // Raised by hand before the hook runs, so a later check for false proves that the page itself
  // ended the refresh.
  if (hook === 'pullDown') t.top().refreshing.value = true
  t.top().fire(hook)
  await t.settle()
}
const editorText = () => document.querySelector<HTMLTextAreaElement>('.vrec-editor-text')
const editorShown = () => {
  const el = document.querySelector<HTMLElement>('.vrec-editor')
  // A closed popup can stay in the document with display none, so finding the editor is not enough
  // to call it open.
  return !!el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
}
const tapIn = async (t: TestApp, selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await t.settle()
}
const typeRemark = async (t: TestApp, text: string) => {
  const area = editorText()!
  area.value = text
  // Setting the value from code fires no event, so without this one the page would not notice the
  // new text.
  area.dispatchEvent(new Event('input'))
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('visit records', () => {
  it('opens on the generated codes with their uses, remarks and remark buttons', async () => {
    const t = await open()
    expect(t.server.to(CODES).map((r) => [r.method, r.data])).toEqual([['POST', { page: 1, limit: 10 }]])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.el().querySelector('.vrec-tab.active')?.textContent).toBe('密码生成')
    expect(codes(t)).toEqual(['100001', '100002'])
    const [first, second] = [...t.el().querySelectorAll('.vrec-row')]
    expect(first!.querySelector('.vrec-uses-label')?.textContent).toBe('使用时间')
    // Use 11 has a null remark, so it has no remark line and its button adds one; use 12 shows
    // "快递" and its button changes it.
    expect([...first!.querySelectorAll('.vrec-use')].map(leaves)).toEqual([
      ['开锁地点：北门', '开锁时间：2026-12-20 10:12:00', '添加备注'],
      ['开锁地点：北门', '开锁时间：2026-12-20 10:12:00', '备注：快递', '修改备注'],
    ])
    // a code without uses has no uses block
    expect(second!.querySelector('.vrec-uses')).toBeNull()
    // Two rows are fewer than the ten from which the footer shows, and the list is not empty, so
    // none of these texts may appear.
    expect(t.text()).not.toMatch(/加载中|已加载全部|暂无数据/)
  })

  it('switches to the unlocks from page 1, keeps the old rows until the reply, and ignores a tap on the current tab', async () => {
    const t = await open((s) =>
      s.once(UNLOCKS, { reply: { code: 0, data: { records: [unlock(1)] } }, delay: 500 }),
    )
    await t.tap('密码生成')
    expect(t.server.to(CODES)).toHaveLength(1)
    await t.tap('一键开门')
    expect(t.el().querySelector('.vrec-tab.active')?.textContent).toBe('一键开门')
    // The unlocks are still 500 ms away, so the codes stay drawn although the other tab is already
    // marked active.
    expect(codes(t)).toEqual(['100001', '100002'])
    await t.advance(500)
    expect(pagesAsked(t, UNLOCKS)).toEqual([1])
    expect(codes(t)).toEqual([])
    expect(places(t)).toEqual(['门1'])
    expect(leaves(t.el().querySelector('.vrec-unlock')!)).toEqual([
      '一键开门',
      '2026-12-20 08:01:00',
      '开锁地点',
      '门1',
    ])
  })

  it('pages on at the bottom, shows the footer from ten rows, asks the same page again after the end, and reloads on pull-down', async () => {
    const t = await open((s) =>
      s.on(
        UNLOCKS,
        paged(
          Array.from({ length: 12 }, (_, i) => unlock(i + 1)),
          'records',
        ),
      ),
    )
    await t.tap('一键开门')
    expect(places(t)).toHaveLength(10)
    expect(t.text()).toContain('加载中...')
    // The first reach asks page 2 and adds two rows, the second asks page 3 and gets none, and the
    // third asks page 3 again: an empty page does not move the page number on.
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    expect(pagesAsked(t, UNLOCKS)).toEqual([1, 2, 3, 3])
    expect(places(t)).toHaveLength(12)
    expect(t.text()).toContain('已加载全部')
    await fire(t, 'pullDown')
    expect(pagesAsked(t, UNLOCKS).at(-1)).toBe(1)
    // Page 1 replaces the twelve rows; adding to them would give 22.
    expect(places(t)).toHaveLength(10)
    expect(t.top().refreshing.value).toBe(false)
  })

  it('shows "暂无数据" for an empty first page', async () => {
    const t = await open((s) => s.on(CODES, { reply: { code: 0, data: { list: [] } } }))
    expect(t.text()).toContain('暂无数据')
    expect(t.text()).not.toMatch(/加载中|已加载全部/)
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '查询失败' } }, ['查询失败']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s toasts, keeps its rows and ends the overlay and the refresh', async (_n, answer, toasts) => {
    const first = await open((s) => s.once(CODES, answer as FakeAnswer))
    expect(first.el().querySelector('.nv-loading')).toBeNull()
    expect(first.platform.toast.texts).toEqual(toasts)
    expect(codes(first)).toEqual([])
    first.wrapper.unmount()

    const t = await open()
    // This second app loads well and fails only on the pull-down, so there are rows to keep,
    // unlike in the first app, whose opening load failed.
    t.server.once(CODES, answer as FakeAnswer)
    await fire(t, 'pullDown')
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(codes(t)).toEqual(['100001', '100002'])
    expect(t.top().refreshing.value).toBe(false)
  })
})

describe('remark editor', () => {
  it('adds a remark: sends the use id and the text, reloads from page 1 and closes', async () => {
    const t = await open((s) => s.on('/visitor/setRemark', { reply: { code: 0, msg: '操作成功' } }))
    // Use 11 is the only one without a remark, so this button is its own and id 11 is expected in
    // the request.
    await t.tap('添加备注')
    expect(editorShown()).toBe(true)
    expect(document.querySelector('.vrec-editor-title')?.textContent).toBe('备注信息')
    expect(editorText()!.placeholder).toBe('输入备注信息~')
    expect(editorText()!.value).toBe('')
    await typeRemark(t, '来修水管的师傅')
    await tapIn(t, '.vrec-editor-ok')
    expect(t.server.to('/visitor/setRemark').map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: 11, remark: '来修水管的师傅' }],
    ])
    expect(pagesAsked(t, CODES)).toEqual([1, 1])
    expect(editorShown()).toBe(false)
    // the next editor starts empty
    await t.tap('添加备注')
    // The scripted list still gives use 11 a null remark after the reload, so the add button is
    // back, and the text just saved must not linger.
    expect(editorText()!.value).toBe('')
  })

  it('edits a remark starting from its text and sends an emptied text too', async () => {
    const t = await open((s) => s.on('/visitor/setRemark', { reply: { code: 0 } }))
    await t.tap('修改备注')
    expect(editorText()!.value).toBe('快递')
    await typeRemark(t, '')
    await tapIn(t, '.vrec-editor-ok')
    expect(t.server.to('/visitor/setRemark').map((r) => r.data)).toEqual([{ id: 12, remark: '' }])
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '备注不能超过100个字' } }, ['备注不能超过100个字']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s keeps the editor open with the text and the list as it was', async (_n, answer, toasts) => {
    const t = await open((s) => s.on('/visitor/setRemark', answer as FakeAnswer))
    await t.tap('添加备注')
    await typeRemark(t, '太长的备注')
    await tapIn(t, '.vrec-editor-ok')
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(editorShown()).toBe(true)
    expect(editorText()!.value).toBe('太长的备注')
    // Only the opening load was sent: a refused save does not reload the list.
    expect(pagesAsked(t, CODES)).toEqual([1])
  })

  it('cancel clears the text, closes and leaves the list alone', async () => {
    const t = await open()
    await t.tap('修改备注')
    await tapIn(t, '.vrec-editor-cancel')
    expect(editorShown()).toBe(false)
    expect(t.server.to('/visitor/setRemark')).toEqual([])
    expect(pagesAsked(t, CODES)).toEqual([1])
    // The cancelled editor held "快递" for use 12; none of it may show in the editor for use 11.
    await t.tap('添加备注')
    expect(editorText()!.value).toBe('')
  })
})
