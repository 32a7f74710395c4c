/*
 * Checks a prize draw shown as fishing a bottle out with a pole. The page moves through three
 * states: buttons, pole while the prize is pulled out, then a popup card with the prize. Helpers
 * read which of the three is visible, and faked time fixes the 3000 ms between reply and popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const BOTTLE = 'pages/luck-draw2/luck-draw2'
const MY_PRIZE = 'pages/my-prize/my-prize'
const NET = '网络繁忙，请稍后再试'
const WIN = { code: 0, data: { id: 12, prizeName: '晴雨伞', prizeImage: 'http://img/umbrella.png' } }

function open(draws: FakeAnswer[] = []) {
  return bootApp({
    store: { token: 't1', communityId: 1 },
    at: BOTTLE,
    script: (s, p) => {
      // Set while scripting, before the page is built, because the page takes its height from this
      // value.
      p.system.info.windowHeight = 700
      for (const d of draws) s.on('/prize/addPrizeMember', d)
      s.on('/prize/getPrizeMemberList', { pending: true })
    },
  })
}

/**
 * Searched in the whole document, because the popup need not lie inside the page's own element.
 */
const card = () => document.querySelector('.lb-card')
/**
 * A closed popup can stay in the document with display none, so finding the card is not enough to
 * call it shown.
 */
const cardShown = () => {
  const popup = card()?.closest('.van-popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}
const buttons = (t: TestApp) => t.el().querySelector('.lb-buttons') !== null
const pole = (t: TestApp) => t.el().querySelector('.lb-pole') !== null

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bottle draw', () => {
  it('is as tall as the window', async () => {
    const t = await open()
    expect((t.el().querySelector('.lb') as HTMLElement).style.height).toBe('700px')
  })

  it('pulls the prize out with the pole and opens the popup 3000 ms after the reply, never earlier', async () => {
    const t = await open([{ reply: WIN }])
    await t.tap('开始捞取')
    expect(t.server.to('/prize/addPrizeMember').map((r) => [r.method, r.data ?? {}])).toEqual([['POST', {}]])
    // The pole replaces the buttons as soon as the reply is in, which leaves nothing to tap for a
    // second draw.
    expect([buttons(t), pole(t)]).toEqual([false, true])
    await t.advance(2900)
    expect(cardShown()).toBe(false)
    await t.advance(100)
    expect([buttons(t), pole(t), cardShown()]).toEqual([false, false, true])
    expect(card()!.querySelector('img')!.getAttribute('src')).toBe('http://img/umbrella.png')
    expect(card()!.textContent).toContain('晴雨伞')
    expect(card()!.textContent).toContain('进入我的奖品可以查看奖品详情')
  })

  it('keeps the popup on a tap on its mask and closes it with "我知道了", the buttons back', async () => {
    const t = await open([{ reply: WIN }])
    await t.tap('开始捞取')
    await t.advance(3000)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await t.settle()
    // A tap beside the card must not close it, or the member could miss the prize.
    expect(cardShown()).toBe(true)
    ;(card()!.querySelector('.lb-card-button') as HTMLElement).click()
    // Gives the popup time to finish closing before its display style is read.
    await t.advance(400)
    expect(cardShown()).toBe(false)
    expect(buttons(t)).toBe(true)
  })

  it.each([
    [
      'an error reply',
      { reply: { code: 1, msg: '今天已经抽过奖了，明天再来吧' } },
      ['今天已经抽过奖了，明天再来吧'],
    ],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s shows why and keeps the buttons for another try', async (_n, answer, toasts) => {
    const t = await open([answer])
    await t.tap('开始捞取')
    // Waits out the full pull time, so a popup or pole that came late after a failure would be
    // noticed.
    await t.advance(3000)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect([buttons(t), pole(t), cardShown()]).toEqual([true, false, false])
    await t.tap('开始捞取')
    expect(t.server.to('/prize/addPrizeMember')).toHaveLength(2)
  })

  it('sends one draw for taps while the first is still asked for', async () => {
    const t = await open([{ reply: WIN, delay: 500 }])
    await t.tap('开始捞取')
    // The reply takes 500 ms, so this tap falls while the draw is still open and must be dropped.
    // The pole appears with the reply, not with the tap.
    await t.tap('开始捞取')
    await t.advance(500)
    expect(t.server.to('/prize/addPrizeMember')).toHaveLength(1)
    expect(pole(t)).toBe(true)
  })

  it('opens the prize list from "我的奖品"', async () => {
    const t = await open()
    await t.tap('我的奖品')
    expect(t.paths()).toEqual([BOTTLE, MY_PRIZE])
  })
})
