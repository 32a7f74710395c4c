/*
 * Exercises a prize wheel against scripted replies for the prize list, the winners and the draws.
 * `open` boots the page with those replies, `start` taps the button, and the recorded turns and
 * toasts show the outcome. Faked time lets the tests pin the moments at which the overlay ends and
 * a prize is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const WHEEL = 'pages/luck-draw/luck-draw'
const MY_PRIZE = 'pages/my-prize/my-prize'
const NET = '网络繁忙，请稍后再试'

/**
 * Ids run from 11 to 18, so an id can't be mistaken for a position on the wheel.
 */
const PRIZES = Array.from({ length: 8 }, (_, i) => ({
  id: 11 + i,
  prizeName: `奖品${i + 1}`,
  img: `http://img/p${i + 1}.png`,
}))
const WINNERS = [
  { id: 1, name: '王女士', phone: '13912345678', prizeName: '晴雨伞' },
  { id: 2, name: '李先生', phone: '13723456789', prizeName: '保温杯' },
]
/**
 * Takes a position in PRIZES, not an id: win(1) answers with id 12 and "奖品2".
 */
const win = (i: number) => ({
  code: 0,
  data: { id: PRIZES[i].id, prizeName: PRIZES[i].prizeName, prizeImage: PRIZES[i].img },
})

type Answer = FakeAnswer | Record<string, unknown>
/** a bare reply body, or a scripted answer as it is */
const answer = (a: Answer) => ('reply' in a || 'fail' in a || 'pending' in a ? a : { reply: a }) as FakeAnswer
function open(opts: { prizes?: Answer; winners?: Answer; draws?: Answer[] } = {}) {
  return bootApp({
    store: { token: 't1', communityId: 1 },
    at: WHEEL,
    script: (s) => {
      s.on('/prize/getPrizeList', answer(opts.prizes ?? { code: 0, data: PRIZES }))
      s.on('/prize/topPrizeList', answer(opts.winners ?? { code: 0, data: { list: WINNERS } }))
      for (const d of opts.draws ?? []) s.on('/prize/addPrizeMember', answer(d))
      // Stays unanswered, so opening the prize page from here adds no reply or toast to the test.
      s.on('/prize/getPrizeMemberList', { pending: true })
    },
  })
}

const start = (t: TestApp) => t.tap('.ld-start')
const draws = (t: TestApp) => t.server.to('/prize/addPrizeMember').length
/**
 * Reads a CSS class, not a disabled attribute. A marked button can still be tapped, and the tests
 * below depend on that.
 */
const disabled = (t: TestApp) => t.el().querySelector('.ld-start')!.classList.contains('is-disabled')
const overlay = (t: TestApp) => t.el().querySelector('.nv-loading') !== null
const transforms = (t: TestApp, sel: string) =>
  [...t.el().querySelectorAll<HTMLElement>(sel)].map((e) => e.style.transform)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('prize wheel', () => {
  it('asks for the prizes and the winners without fields, draws one sector per prize and masks the winners', async () => {
    const t = await open()
    expect(
      ['/prize/getPrizeList', '/prize/topPrizeList'].map((op) =>
        t.server.to(op).map((r) => [r.method, r.data ?? {}]),
      ),
    ).toEqual([[['POST', {}]], [['POST', {}]]])
    expect([...t.el().querySelectorAll('.ld-prize-name')].map((e) => e.textContent)).toEqual(
      PRIZES.map((p) => p.prizeName),
    )
    expect([...t.el().querySelectorAll('.ld-prize-img')].map((e) => e.getAttribute('src'))).toEqual(
      PRIZES.map((p) => p.img),
    )
    // Eight prizes give sectors of 360 / 8 = 45 degrees. Prize 1 sits at 45, and its line half a
    // sector further, at 67.5.
    expect(transforms(t, '.ld-prize')).toEqual(PRIZES.map((_, i) => `rotate(${i * 45}deg)`))
    expect(transforms(t, '.ld-line')).toEqual(PRIZES.map((_, i) => `rotate(${i * 45 + 22.5}deg)`))
    // The first three and last four digits stay readable; the four between them are masked.
    expect([...t.el().querySelectorAll('.ld-marquee-line')].map((e) => e.textContent)).toEqual([
      '恭喜"139****5678"抽中了晴雨伞',
      '恭喜"137****6789"抽中了保温杯',
    ])
  })

  it('keeps the loading overlay until 1000 ms after the prize reply, whatever it brought', async () => {
    for (const prizes of [
      { code: 0, data: PRIZES },
      { code: 500, msg: '活动未开始' },
      { fail: true as const },
    ]) {
      const t = await open({ prizes })
      await t.advance(900)
      expect(overlay(t)).toBe(true)
      await t.advance(100)
      expect(overlay(t)).toBe(false)
      // The loop boots a fresh app for each reply, so the previous one is taken down first.
      t.wrapper.unmount()
    }
  })

  it('turns to the won prize, on from where it stopped, and shows the prize 1000 ms after the turn', async () => {
    const t = await open({ draws: [win(1)] })
    t.server.once('/prize/addPrizeMember', { reply: win(1) })
    await start(t)
    const turn = t.platform.rotation.turns[0]
    // Four full turns plus 316: the won sector sits at 45 degrees, and 45 + 316 = 361 brings it to
    // one degree past the zero position.
    expect(turn).toMatchObject({ angle: 4 * 360 + 316, duration: 4000, easing: 'ease' })
    expect(turn.el).toBe(t.el().querySelector('.ld-disc'))
    expect(disabled(t)).toBe(true)
    // A tap during the turn must not send a second draw, which would cost the member another try.
    await start(t)
    expect(draws(t)).toBe(1)
    // The toast is due at 5000 ms, 4000 for the turn and 1000 of rest, so it must still be missing
    // at 4900.
    await t.advance(4900)
    expect(t.platform.toast.shown).toEqual([])
    await t.advance(100)
    expect(t.platform.toast.shown).toEqual([{ msg: '奖品2', options: { icon: 'none', duration: 3000 } }])
    expect(disabled(t)).toBe(false)

    t.server.once('/prize/addPrizeMember', { reply: win(0) })
    await start(t)
    // Angles add up and are not reset. From 1756 the disc goes on to 3241, which is four turns
    // plus 45 degrees, and so brings sector 0 to one degree past zero.
    expect(t.platform.rotation.angles).toEqual([4 * 360 + 316, 9 * 360 + 1])
  })

  it.each([
    ['an error reply', { code: 1, msg: '今天已经抽过奖了，明天再来吧' }, ['今天已经抽过奖了，明天再来吧']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])(
    'after %s nothing turns and the button keeps its mark; a later tap asks again',
    async (_n, answer, toasts) => {
      // The row's `answer` hides the helper of the same name; `open` still applies the helper to
      // it.
      const t = await open({ draws: [answer] })
      await start(t)
      await t.advance(6000)
      expect(t.platform.rotation.turns).toEqual([])
      expect(t.platform.toast.texts).toEqual(toasts)
      // After a failure the mark stays although nothing is running, yet the next tap sends a
      // request. The mark alone therefore does not tell whether a draw is blocked.
      expect(disabled(t)).toBe(true)
      expect(draws(t)).toBe(1)
      await start(t)
      expect(draws(t)).toBe(2)
    },
  )

  it('tells a won prize that is not on the wheel when the turn would have ended, without a turn', async () => {
    // Id 99 matches none of the 11 to 18 on the wheel, so there is no angle to turn to. The win is
    // still told, after the same 5000 ms.
    const t = await open({ draws: [{ code: 0, data: { id: 99, prizeName: '神秘奖', prizeImage: '' } }] })
    await start(t)
    expect(disabled(t)).toBe(true)
    await t.advance(4900)
    expect(t.platform.toast.shown).toEqual([])
    await t.advance(100)
    expect(t.platform.rotation.turns).toEqual([])
    expect(t.platform.toast.shown).toEqual([{ msg: '神秘奖', options: { icon: 'none', duration: 3000 } }])
    expect(disabled(t)).toBe(false)
  })

  it.each([
    [
      'error replies',
      { code: 500, msg: '奖品加载失败' },
      { code: 500, msg: '名单加载失败' },
      ['奖品加载失败', '名单加载失败'],
    ],
    ['transport failures', { fail: true as const }, { fail: true as const }, [NET, NET]],
    ['an empty prize list', { code: 0, data: [] }, { code: 0, data: { list: [] } }, []],
  ])('with %s the wheel has no sectors and a draw turns nothing', async (_n, prizes, winners, toasts) => {
    const t = await open({ prizes, winners, draws: [win(0)] })
    // Compared before the draw, since the draw may add a toast of its own.
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.el().querySelectorAll('.ld-prize, .ld-line, .ld-marquee-line')).toHaveLength(0)
    // Lets the loading overlay end before the button is tapped.
    await t.advance(1000)
    await start(t)
    await t.advance(6000)
    expect(t.platform.rotation.turns).toEqual([])
  })

  it('opens the prize list from "我的奖品"', async () => {
    const t = await open()
    await t.advance(1000)
    await t.tap('我的奖品')
    expect(t.paths()).toEqual([WHEEL, MY_PRIZE])
  })
})
