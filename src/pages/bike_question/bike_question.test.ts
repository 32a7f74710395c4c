/*
 * Checks the customer service page of the bike section, with its hot questions, two tabs of paged
 * questions and a phone number, together with the answer page that a row opens. `open` scripts the
 * server, with a test's own rules ahead of the standard replies, and boots the app on the question
 * list. Tests then fire page events or tap rows and tabs, and compare the rendered rows with the
 * recorded list requests. Replies that are delayed, left pending or failed show how paging and tab
 * state hold up when answers come late or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const FAQ = 'pages/bike_question/bike_question'
const ANSWER = 'pages/bike-questionDetl/bike-questionDetl'
type Server = FakePlatform['web']

const q = (id: number) => ({ id, question: `问题${id}` })
/**
 * Builds a successful list reply from bare ids: list(3, 4) gives two records titled 问题3 and 问题4,
 * and list() gives an empty page.
 */
const list = (...ids: number[]) => ({ code: 200, data: { records: ids.map(q) } })

function server(s: Server) {
  s.reply('/question/hitList', { code: 200, data: [q(1), q(2)] })
  // The code is a string here and a number in the other replies; the page has to take both as
  // success.
  s.reply('/customer/service', { code: '200', data: { v: '400-820-6600' } })
  s.reply('/question/info/3', {
    code: 200,
    data: { id: 3, question: '问题3', answer: '<p>答案<img src="http://x/a.png"></p>' },
  })
}
async function open(script: (s: Server) => void) {
  return bootApp({
    at: FAQ,
    script: (s) => {
      // The test's rules must be registered before the standard ones, because the earlier rule
      // holds: a test that fails '/customer/service' gets no phone number even though a good reply
      // is scripted right after it.
      script(s)
      server(s)
    },
  })
}
const items = (t: TestApp) => [...t.el().querySelectorAll('.faq-item')].map((e) => e.textContent)
const asked = (t: TestApp) => t.server.to('/question/list').map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('riding customer service', () => {
  it('asks for the hot questions, tab 1 and the phone at once, and pages on', async () => {
    const t = await open((s) => {
      // `once` answers before earlier ones: the second page first
      s.once('/question/list', { pending: true })
      s.once('/question/list', { reply: list(3, 4) })
    })
    // The last two path segments are enough to name a request, and the comparison also fixes the
    // order in which the three go out.
    expect(t.server.requests.map((r) => r.path.split('/').slice(-2).join('/'))).toEqual([
      'question/hitList',
      'question/list',
      'customer/service',
    ])
    expect([...t.el().querySelectorAll('.faq-hot')].map((e) => e.textContent)).toEqual(['问题1', '问题2'])
    expect(items(t)).toEqual(['问题3', '问题4'])
    expect(t.el().querySelector('.faq-footer')).toBeNull()
    // Two rows are fewer than the limit of 10, but that does not end the paging: reaching the
    // bottom still asks for page 2. That request stays unanswered, which keeps the loading footer
    // visible.
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.el().querySelector('.faq-footer')?.textContent).toBe('加载中...')
    expect(asked(t)).toEqual([
      { page: '1', limit: '10', type: '1' },
      { page: '2', limit: '10', type: '1' },
    ])
  })

  it('switching tabs and back starts each tab from page 1; a late reply of the old tab is dropped', async () => {
    const t = await open((s) => {
      s.on('/question/list', (req) => list((req.data as { type: string }).type === '2' ? 8 : 3))
      // This reply belongs to page 2 of the first tab and arrives 5000 ms late, when the second
      // tab is already on screen; question 99 must then never appear.
      s.once('/question/list', { reply: list(99), delay: 5000 })
      s.once('/question/list', { reply: list(3) })
    })
    t.top().fire('reachBottom')
    await t.settle()
    await t.tap('账户问题')
    // The second tap hits the tab that is already active and sends nothing, which is why type 2
    // occurs once in the list of requests below.
    await t.tap('账户问题')
    expect(items(t)).toEqual(['问题8'])
    await t.advance(5000)
    expect(items(t)).toEqual(['问题8'])
    await t.tap('单车问题')
    expect(items(t)).toEqual(['问题3'])
    expect(asked(t).map((d) => [(d as any).type, (d as any).page])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['2', '1'],
      ['1', '1'],
    ])
    expect(t.el().querySelector('.faq-tab-on')?.textContent).toBe('单车问题')
  })

  it.each([
    ['an empty tab', list()],
    ['an error reply', { code: 500, msg: 'x' }],
  ])('%s shows "暂无数据" and no footer', async (_n, reply) => {
    const t = await open((s) => s.reply('/question/list', reply))
    expect(t.el().querySelector('.faq-empty')?.textContent).toBe('暂无数据')
    expect(t.el().querySelector('.faq-footer')).toBeNull()
  })

  it('a double tap on a question opens one answer page, which shows the answer and dials', async () => {
    const t = await open((s) => s.reply('/question/list', list(3)))
    const row = t.el().querySelector('.faq-item') as HTMLElement
    // The two clicks come with no settling between them, so the second one lands while the first
    // navigation is still under way.
    row.click()
    row.click()
    await t.settle()
    expect(t.paths()).toEqual([FAQ, ANSWER])
    // The numeric id of the row arrives as a string in the query.
    expect(t.top().query).toEqual({ id: '3' })
    expect(t.el().querySelector('.answer-question')?.textContent).toBe('问题3')
    expect(t.el().querySelector('.answer-body')?.textContent).toContain('答案')
    await t.tap('.answer-call')
    // The hyphens of 400-820-6600 are taken out before dialling.
    expect(t.platform.dialer.calls).toEqual(['4008206600'])
    // back on the list, a row opens again
    t.stack.navigateBack(1)
    await t.settle()
    await t.tap('.faq-hot')
    expect(t.top().path).toBe(ANSWER)
  })

  it('the title button dials the service phone, and nothing before it has arrived', async () => {
    const t = await open((s) => {
      s.reply('/question/list', list())
      s.once('/customer/service', { reply: { code: 200, data: { v: '400-820-6600' } }, delay: 3000 })
    })
    t.top().fire('titleButton', { index: 0 })
    // The early press is dropped, not queued: after the number has arrived, one call is recorded,
    // and it comes from the second press.
    expect(t.platform.dialer.calls).toEqual([])
    await t.advance(3000)
    t.top().fire('titleButton', { index: 0 })
    expect(t.platform.dialer.calls).toEqual(['4008206600'])
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: 'x' } }],
    ['a "0" code', { reply: { code: 0, data: { records: [q(9)] } } }],
    ['a transport failure', { fail: true as const }],
  ])(
    'after %s for a later page the rows and the footer stay, and the next reach asks again',
    async (_n, bad) => {
      const t = await open((s) => s.on('/question/list', { reply: list(3, 4) }))
      // Applies to the next list request alone; later ones fall back to the rule given at opening,
      // which answers with questions 3 and 4 whatever the page.
      t.server.once('/question/list', bad)
      t.top().fire('reachBottom')
      await t.settle()
      expect(items(t)).toEqual(['问题3', '问题4'])
      expect(t.el().querySelector('.faq-footer')?.textContent).toBe('加载中...')
      t.top().fire('reachBottom')
      await t.settle()
      // The failed page is asked for again under the same number, 1, 2, 2, so a failure must not
      // move the page counter on. The retry appends its two rows to those already there.
      expect(asked(t).map((a) => (a as { page: string }).page)).toEqual(['1', '2', '2'])
      expect(items(t)).toEqual(['问题3', '问题4', '问题3', '问题4'])
      expect(t.el().querySelector('.faq-footer')).toBeNull()
    },
  )

  it('failed transports leave the page as it was', async () => {
    const t = await open((s) => {
      s.fail('/question/list')
      s.fail('/question/hitList')
      s.fail('/customer/service')
    })
    expect(t.el().querySelector('.faq-empty')?.textContent).toBe('暂无数据')
    t.top().fire('titleButton', { index: 0 })
    expect(t.platform.dialer.calls).toEqual([])
    // None of the three lost requests may raise a toast; the list just shows its empty view.
    expect(t.platform.toast.shown).toEqual([])
  })
})
