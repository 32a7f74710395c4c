/*
 * Checks the withdrawal record page with one scripted answer for its list request: the drawn rows,
 * the service call from the title bar, and what an empty or failed load shows. rows() turns each
 * record into a single line of text for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const NET = '网络繁忙，请稍后再试'
const open = (answer: FakeAnswer, store: Record<string, unknown> = {}) =>
  bootApp({
    at: 'pages/withDraw-record/withDraw-record',
    store,
    script: (s) => s.on('/parking/order/withdrawList', answer),
  })
const rows = (t: TestApp) =>
  [...t.el().querySelectorAll('.wr-row')].map((r) =>
    [...r.querySelectorAll('div:not(:has(div)), span')].map((e) => e.textContent!.trim()).join(' | '),
  )

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('withdrawal records', () => {
  it('lists the withdrawals with where they go and their state', async () => {
    const records = [
      { id: 1, type: 2, createTime: '2026-12-25 10:00:00', money: 10, status: 1 },
      { id: 2, type: 1, createTime: '2026-12-24 10:00:00', money: 5.5, status: 2 },
      { id: 3, type: 2, createTime: '2026-12-23 10:00:00', money: 3, status: 3 },
    ]
    const t = await open(
      { reply: { code: 0, data: { records } } },
      { appInfo: { customerTel: '4008001234' } },
    )
    expect(t.server.to('/parking/order/withdrawList').map((r) => r.data)).toEqual([{ page: 1, limit: 10 }])
    // Type 2 reads as Alipay and type 1 as WeChat; status 1, 2 and 3 read as under way, arrived
    // and not arrived.
    expect(rows(t)).toEqual([
      '提现到支付宝 | 2026-12-25 10:00:00 | +10 | 提现中',
      '提现到微信 | 2026-12-24 10:00:00 | +5.5 | 已到账',
      '提现到支付宝 | 2026-12-23 10:00:00 | +3 | 未到账',
    ])
    t.top().fire('titleButton', { index: 0, text: '联系客服' })
    // The number dialled comes from the stored app info.
    expect(t.platform.dialer.calls).toEqual(['4008001234'])
  })

  it.each([
    ['an empty list', { reply: { code: 0, data: { records: [] } } }, [], '暂无数据'],
    ['an error reply', { reply: { code: 1, msg: '记录繁忙' } }, ['记录繁忙'], '加载失败'],
    ['a transport failure', { fail: true as const }, [NET], '加载失败'],
  ])('after %s shows what happened', async (_, answer, toasts, view) => {
    const t = await open(answer)
    expect(t.text()).toContain(view)
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})
