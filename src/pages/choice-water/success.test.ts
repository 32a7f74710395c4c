/*
 * Runs the dispensing status page in a booted app whose server, toasts, dialer and clock are
 * fakes. Each test opens the page on top of the drinking water home, moves the fake clock so that
 * the page asks /water/getOrder, and then reads the number of requests, the popup on screen and
 * the page stack. Answers queued with once go before the standing "running" order, which keeps the
 * poll alive once they are used up. The fake clock has to be installed before the page opens,
 * since the poll runs on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const HOME = 'pages/drink-water/drink-water'
const STATUS = 'pages/choice-water/success'
type Server = FakePlatform['web']
const running = { code: 0, data: { payType: 1, status: 1, preWaterNum: 5, refundWaterNum: 0 } }
const quotaEnd = { code: 0, data: { payType: 1, status: 2, preWaterNum: 5, refundWaterNum: 1 } }
const moneyEnd = { code: 0, data: { payType: 2, status: 2, amount: '2.50', refundAmount: '0.50' } }
const offline = { code: 0, data: { payType: 3, status: 3, amount: '1.00', refundAmount: '1.00' } }

async function open(script?: (s: Server) => void) {
  const t = await bootApp({
    at: HOME,
    store: { token: 'tk', communityId: 1, appInfo: { customerTel: '400-100-2000' } },
    // The test's own script runs first, so what it registers takes precedence over the defaults
    // below.
    script: (s) => {
      script?.(s)
      s.reply('/water/getOrder', running)
      // The home page underneath sends these requests too. Left unanswered, they cannot add toasts
      // or content to what the tests read.
      s.on(/\/(home\/module|banner\/list|water\/getWaterMoney)$/, { pending: true })
    },
  })
  t.stack.navigateTo(STATUS, { orderNo: 'W42' })
  await t.settle()
  return t
}
const polls = (t: TestApp) => t.server.to('/water/getOrder').length
/**
 * A closed popup can stay in the document with display none, so the computed style of its wrapper
 * decides whether a card counts as open. The result holds one list of texts for each visible card.
 */
const openCards = () =>
  [...document.querySelectorAll<HTMLElement>('.water-end')]
    .filter((c) => getComputedStyle(c.closest('.van-popup')!).display !== 'none')
    .map((c) =>
      [...c.querySelectorAll('.water-end-title, .water-end-num, .water-end-label, .water-end-note')].map(
        (e) => e.textContent,
      ),
    )
async function tapDone(t: TestApp) {
  const card = [...document.querySelectorAll<HTMLElement>('.water-end')].find(
    (c) => getComputedStyle(c.closest('.van-popup')!).display !== 'none',
  )!
  card.querySelector<HTMLElement>('.water-end-ok')!.click()
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('dispensing status', () => {
  it('shows the hint and the five tips, and asks once a second with the order number', async () => {
    const t = await open()
    expect(t.text()).toContain('请在饮水机接取水')
    expect(t.text()).toContain('温馨提示')
    expect([...t.el().querySelectorAll('.water-tip-text')].map((e) => e.textContent)).toEqual([
      '轻按“开始接水键”开始接水，如需暂停请按“暂停接水键"。',
      '暂停30秒未重新开始接水，系统自动结束接水并进行结算。',
      '连接40秒未开始接水，系统自动取消接水。',
      '支付的水量未接完，系统将自动退还。',
      '如遇问题请拨打客服电话。',
    ])
    // Opening the page sends nothing. The first request leaves after a full second, so 3000 ms
    // give exactly three.
    expect(polls(t)).toBe(0)
    await t.advance(3000)
    expect(polls(t)).toBe(3)
    expect(t.server.to('/water/getOrder')[0].data).toEqual({ orderNo: 'W42' })
    expect(openCards()).toEqual([])
  })

  it.each([
    ['the quota', quotaEnd, [['完成接水', '5/L', '支付水量', '1/L', '退还水量', '水量自动退还到原账户']]],
    [
      'WeChat Pay',
      moneyEnd,
      [['完成接水', '2.50/元', '支付金额', '0.50/元', '退还金额', '水量自动退还到原账户']],
    ],
    ['an offline dispenser', offline, [['设备离线', '支付金额将退回原支付账户', '（1-3个工作日内）']]],
  ])(
    'paid from %s: the final reply stops the poll and opens its popup; "我知道了" goes back',
    async (_, end, cards) => {
      // The answer queued last is taken first: the running order answers at one second and the
      // final one at two. The count therefore stays at 2 through the three further seconds.
      const t = await open((s) =>
        s.once('/water/getOrder', { reply: end }).once('/water/getOrder', { reply: running }),
      )
      await t.advance(2000)
      expect(openCards()).toEqual(cards)
      await t.advance(3000)
      expect(polls(t)).toBe(2)
      await tapDone(t)
      expect(t.paths()).toEqual([HOME])
    },
  )

  it('replies without data, refusals and transport failures change nothing and the poll goes on', async () => {
    const t = await open((s) =>
      s
        .once('/water/getOrder', { reply: { code: 1, msg: '订单不存在' } })
        .once('/water/getOrder', { fail: true })
        .once('/water/getOrder', { reply: { code: 0, data: null } }),
    )
    // Three bad answers and then one running order make four requests in four seconds. Only the
    // transport failure raises a toast; the msg of the refusal is not shown.
    await t.advance(4000)
    expect(polls(t)).toBe(4)
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(openCards()).toEqual([])
  })

  it('the back key stops the poll: nothing is sent afterwards', async () => {
    const t = await open()
    await t.advance(1000)
    t.stack.backKey()
    await t.settle()
    expect(t.paths()).toEqual([HOME])
    // Three more seconds would bring three more requests if the timer outlived the page.
    await t.advance(3000)
    expect(polls(t)).toBe(1)
  })

  it('the title button dials customer service; hidden, the page does not poll, shown again it restarts and reopens the popup', async () => {
    const t = await open((s) => s.once('/water/getOrder', { reply: quotaEnd }))
    await t.advance(1000)
    expect(openCards()).toHaveLength(1)
    t.top().fire('titleButton', { index: 0 })
    // The stored number is 400-100-2000; the dashes are gone by the time it reaches the dialer.
    expect(t.platform.dialer.calls).toEqual(['4001002000'])
    t.top().doHide()
    await t.advance(3000)
    expect(polls(t)).toBe(1)
    // The first final reply is used up, so the poll that restarts on show needs another one to end
    // on.
    t.server.once('/water/getOrder', { reply: quotaEnd })
    t.top().doShow()
    await t.advance(1000)
    expect(polls(t)).toBe(2)
    expect(openCards()).toHaveLength(1)
    await t.advance(2000)
    expect(polls(t)).toBe(2)
  })
})
