/*
 * Drives the ride page with fake timers and scripted trip replies, and reads its labelled rows as
 * a user would see them. The page asks for the trip on each show, starts its clock from the
 * duration in the reply and stops it on hide. The cases follow that cycle through normal rides,
 * rollovers, late replies and failures. Expected times allow for the display running one tick
 * behind its counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const RIDE = 'pages/bicycling/bicycling'
const BASE = 'pages/excessive/excessive'
type Server = FakePlatform['web']

/**
 * Turns a clock time into milliseconds, with extra for a part of a second: ms(1, 2, 5, 987) is
 * 3725 * 1000 + 987 = 3725987.
 */
const ms = (h: number, m: number, s: number, extra = 0) => ((h * 60 + m) * 60 + s) * 1000 + extra

async function open(script: (s: Server) => void) {
  const t = await bootApp({
    at: BASE,
    store: { token: 'tk', id: 501 },
    script: (s) => {
      script(s)
      s.reply('/MemberInfoApi/checkTrip', {
        code: '200',
        data: { startTime: '2026-12-26 08:05:09', communityName: 'Lanterra小区' },
      })
    },
  })
  t.stack.navigateTo(RIDE, { qr_num: 'ignored' })
  await t.settle()
  return t
}
/**
 * Finds a row by the label its text begins with. The result is undefined when no row matches,
 * which differs from the empty string of a row without a value.
 */
const value = (t: TestApp, label: string) =>
  [...t.el().querySelectorAll('.bike-frame-row')]
    .find((r) => r.textContent?.startsWith(label))
    ?.querySelector('.bike-frame-value')?.textContent
const clock = (t: TestApp) => value(t, '骑行时长')
const riding = (diff: number) => (s: Server) =>
  s.reply('/TripApi/FindRidingTripByMemberId', {
    code: '200',
    data: { TimestampDiff: diff, BicycleNumber: '100002' },
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ride clock', () => {
  it.each([
    ['a dropped connection', { fail: true as const }],
    ['a refused login', { reply: { code: '401', msg: '登录已失效，请重新登录' } }],
    ['an error reply', { reply: { code: '500', msg: '服务异常' } }],
    ['a gateway page', { reply: '<html><body>502 Bad Gateway</body></html>' }],
  ])('tells of a ride read lost to %s once over several shows', async (_n, bad) => {
    // The bad answer stands for both reads, so a second toast would appear if the page reported
    // each failure.
    const t = await open((s) => s.on('/TripApi/FindRidingTripByMemberId', bad))
    t.top().fire('show')
    await t.settle()
    expect(t.server.to('/FindRidingTripByMemberId')).toHaveLength(2)
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(clock(t)).toBe('00:00:00')
  })

  it('shows the bike, the unlock time, the community, and a clock one tick behind its counter', async () => {
    const t = await open(riding(ms(1, 2, 5, 987)))
    expect(value(t, '自行车编号')).toBe('100002')
    expect(value(t, '开锁时间')).toBe('08:05:09')
    expect(value(t, '骑行状态')).toBe('骑行中')
    expect(value(t, '还车地点')).toBe('Lanterra小区')
    expect(value(t, '车辆所属小区')).toBe('Lanterra小区')
    // 3725987 ms is cut to 3725 whole seconds, which gives 1 hour, 2 minutes and 5 seconds; the
    // 987 ms are dropped.
    expect(clock(t)).toBe('01:02:05')
    await t.advance(1000)
    // The first tick writes the counter's 5 again and then moves it to 6, so the display changes
    // on the second tick.
    expect(clock(t)).toBe('01:02:05')
    await t.advance(1000)
    expect(clock(t)).toBe('01:02:06')
    const [req] = t.server.to('/FindRidingTripByMemberId')
    // Comparing the key list fixes both the set of fields and their order in the request.
    expect(Object.keys(req.data as object)).toEqual([
      'TokenType',
      'TokenId',
      'ObjectId',
      'Token',
      'TimeStamp',
      'TypeId',
      'MemberId',
    ])
  })

  // Each list begins with the starting time, since the first tick repeats it. From 00:03:58 the
  // second tick shows 59 and wraps the counter, and the third writes 00 seconds and 04 minutes
  // together.
  it.each([
    [
      'seconds roll over into the minutes at the same tick',
      ms(0, 3, 58),
      ['00:03:58', '00:03:59', '00:04:00', '00:04:01'],
    ],
    ['minutes roll over into the hours', ms(0, 59, 58), ['00:59:58', '00:59:59', '01:00:00', '01:00:01']],
    [
      'hours of 100 and more show all their digits',
      ms(123, 0, 0),
      ['123:00:00', '123:00:01', '123:00:02', '123:00:03'],
    ],
  ])('%s', async (_n, diff, shown) => {
    const t = await open(riding(diff))
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await t.advance(1000)
      seen.push(clock(t) ?? '')
    }
    expect(seen).toEqual(shown)
  })

  it('hiding stops the clock; the next show starts exactly one from a fresh duration', async () => {
    let diff = ms(0, 0, 10)
    const t = await open((s) =>
      s.on('/TripApi/FindRidingTripByMemberId', () => ({
        code: '200',
        data: { TimestampDiff: diff, BicycleNumber: '1' },
      })),
    )
    // Kept before navigating, because top() will then be the other page and the timers of this one
    // could not be counted.
    const ride = t.top()
    t.stack.navigateTo('pages/bike-order-detl/bike-order-detl')
    await t.settle()
    expect(ride.timerCount).toBe(0)
    diff = ms(0, 5, 0)
    t.stack.navigateBack(1)
    await t.settle()
    expect(clock(t)).toBe('00:05:00')
    // A count of one shows that the return did not add a second timer, which would make the clock
    // run at double speed.
    expect(ride.timerCount).toBe(1)
    await t.advance(2000)
    // Two ticks after 00:05:00 the display has moved by one second because of the lag.
    expect(clock(t)).toBe('00:05:01')
    expect(t.server.to('/FindRidingTripByMemberId')).toHaveLength(2)
  })

  it('a trip reply that arrives after the page hid starts no clock', async () => {
    const t = await open((s) =>
      s.on('/TripApi/FindRidingTripByMemberId', {
        reply: { code: '200', data: { TimestampDiff: ms(0, 1, 0), BicycleNumber: '1' } },
        delay: 500,
      }),
    )
    const ride = t.top()
    // The first reply needs its 500 ms to arrive; the clock starts then, not when the page opens.
    await t.advance(500)
    expect(ride.timerCount).toBe(1)
    // shown again, and hidden before the new duration comes
    t.stack.navigateTo('pages/bike-order-detl/bike-order-detl')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    t.stack.navigateTo('pages/bike-order-detl/bike-order-detl')
    await t.settle()
    // Well past the 500 ms delay, so the second reply has come in while the page is hidden.
    await t.advance(3000)
    expect(ride.timerCount).toBe(0)
    expect(t.server.to('/FindRidingTripByMemberId')).toHaveLength(2)
  })

  it.each([
    ['no ride', (s: Server) => s.reply('/TripApi/FindRidingTripByMemberId', { code: '200', data: null })],
    ['a failed transport', (s: Server) => s.fail('/TripApi/FindRidingTripByMemberId')],
  ])('%s leaves the clock at 00', async (_n, script) => {
    const t = await open(script)
    // A clock running from zero would read 00:00:02 after three ticks, so the unchanged zeros show
    // that none was started.
    await t.advance(3000)
    expect(clock(t)).toBe('00:00:00')
    expect(value(t, '自行车编号')).toBe('')
  })

  it('the back control goes back', async () => {
    const t = await open(riding(0))
    await t.tap('.bike-frame-back')
    expect(t.paths()).toEqual([BASE])
  })
})
