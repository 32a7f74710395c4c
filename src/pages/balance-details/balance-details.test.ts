/*
 * Boots the app straight on the balance records page with a scripted moneyRecord reply and
 * compares the rendered rows, toasts, empty tip and loading overlay. The cases cover a filled
 * list, an empty one, a refusal and a transport failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp } from '@/testing/harness'

const PAGE = 'pages/balance-details/balance-details'
type Server = FakePlatform['web']
const open = (script: (s: Server) => void) =>
  bootApp({ at: PAGE, store: { token: 'tk', communityId: 1 }, script })
/**
 * Gives one array of texts per record. The selector list returns matches in document order, so the
 * expected arrays follow the markup, not the order of the class names here.
 */
const rowTexts = (el: Element) =>
  [...el.querySelectorAll('.balance-row')].map((r) =>
    [...r.querySelectorAll('.balance-remark, .balance-time, .balance-money')].map((e) => e.textContent),
  )

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('balance records', () => {
  it('lists the whole reply with remark, time and the amount as given plus "元"', async () => {
    const t = await open((s) =>
      s.reply('/money/moneyRecord', {
        code: 0,
        data: [
          { remark: '余额充值', createTime: '2026-12-18 09:30:05', money: '+100.00' },
          { remark: '商城购物', createTime: '2026-12-20 18:12:40', money: -36.5 },
        ],
      }),
    )
    expect(t.server.to('/community/app/money/moneyRecord')[0]).toMatchObject({ method: 'POST', data: {} })
    // Amounts are not reformatted: the string '+100.00' keeps its sign and zeros, and the number
    // -36.5 is not padded to two decimals.
    expect(rowTexts(t.el())).toEqual([
      ['余额充值', '2026-12-18 09:30:05', '+100.00元'],
      ['商城购物', '2026-12-20 18:12:40', '-36.5元'],
    ])
    expect(t.text()).not.toContain('暂无数据')
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  // The empty tip belongs to a successful reply without rows. After a refusal or a lost connection
  // the page must not claim that there are no records, yet the overlay has to end in all three
  // cases.
  it.each([
    ['no movements', (s: Server) => s.reply('/money/moneyRecord', { code: 0, data: [] }), [], true],
    [
      'an error reply',
      (s: Server) => s.reply('/money/moneyRecord', { code: 1, msg: '查询失败' }),
      ['查询失败'],
      false,
    ],
    ['a transport failure', (s: Server) => s.fail('/money/moneyRecord'), ['网络繁忙，请稍后再试'], false],
  ])('%s: toasts %j, empty tip %s, overlay ends', async (_, script, toasts, emptyTip) => {
    const t = await open(script)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.text().includes('暂无数据')).toBe(emptyTip)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })
})
