/*
 * Opens an unlock hint page above a base page in the whole booted app and checks its tips, its
 * unlock request and its way back. The open helper scripts the server, pushes the page with a bike
 * number and a hint text, and lets the loads settle. Time is faked throughout, since the request
 * carries a timestamp and the return to the map waits two seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const HINT = 'pages/hint/hint'
const BASE = 'pages/excessive/excessive'
type Server = FakePlatform['web']

async function open(script?: (s: Server) => void) {
  const t = await bootApp({
    at: BASE,
    store: { token: 'tk', id: 501, explain: '起步价1元/30分钟' },
    script: (s) => {
      // A test's own script goes first because the earliest answer set for a path wins: the
      // failing tips of the transport test hold against the usual reply below.
      script?.(s)
      s.reply('/commonApi/safety/tips', { code: 200, data: { v: '请勿载人' } })
    },
  })
  t.stack.navigateTo(HINT, { qr_num: '100002', hint: '押金\n说明' })
  await t.settle()
  return t
}

beforeEach(() => {
  vi.useFakeTimers()
  // The request's TimeStamp is in whole seconds: 10:00:00.400 gives 1798279200, so the extra 400
  // ms are dropped.
  vi.setSystemTime(new Date('2026-12-26T10:00:00.400Z'))
})
afterEach(() => vi.useRealTimers())

describe('unlock hint', () => {
  it('shows the tips and the fee, unlocks the bike and goes back to the map two seconds later', async () => {
    const t = await open((s) => s.reply('/TripApi/ScanUnlock', { code: '200', msg: '开锁中' }))
    expect(t.el().querySelector('.hint-tips')?.textContent).toBe('请勿载人')
    expect(t.el().querySelector('.hint-fee')?.textContent).toBe('起步价1元/30分钟')
    expect(t.text()).not.toContain('押金')

    await t.tap('.hint-go')
    expect(t.server.to('/TripApi/ScanUnlock')[0].body).toBe(
      'TokenType=2&TokenId=501&TimeStamp=1798279200&ObjectId=100002',
    )
    expect(t.platform.loading.calls).toEqual(['show:开锁中,请稍后'])
    // 1900 ms after the unlock the page is still on top; 100 more reach the two seconds and close
    // it.
    await t.advance(1900)
    expect(t.top().path).toBe(HINT)
    await t.advance(100)
    expect(t.platform.loading.visible).toBe(false)
    expect(t.paths()).toEqual([BASE])
  })

  it('asks for the safety tips on every show', async () => {
    const t = await open()
    t.stack.navigateTo('pages/bike-order-detl/bike-order-detl')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.server.to('/safety/tips')).toHaveLength(2)
  })

  it('a refusal shows the server message; the button may be tapped again', async () => {
    const t = await open((s) => s.reply('/TripApi/ScanUnlock', { code: '500', msg: '请先缴纳骑行押金' }))
    await t.tap('.hint-go')
    expect(t.platform.dialog.shown).toEqual([
      { title: '提示', content: '请先缴纳骑行押金', showCancel: false, confirmText: '我知道啦' },
    ])
    await t.tap('.hint-go')
    expect(t.server.to('/ScanUnlock')).toHaveLength(2)
    expect(t.top().path).toBe(HINT)
  })

  it('a failed transport shows nothing', async () => {
    const t = await open((s) => {
      s.fail('/TripApi/ScanUnlock')
      s.fail('/commonApi/safety/tips')
    })
    await t.tap('.hint-go')
    expect([t.platform.dialog.shown, t.platform.loading.calls, t.platform.toast.shown]).toEqual([[], [], []])
    expect(t.el().querySelector('.hint-tips')?.textContent).toBe('')
  })

  it('closing the page while it unlocks takes the indicator with it', async () => {
    const t = await open((s) => s.reply('/TripApi/ScanUnlock', { code: 200 }))
    await t.tap('.hint-go')
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.platform.loading.visible).toBe(false)
    // Runs past the two-second mark, where the timer of a closed page must not pop anything.
    await t.advance(2500)
    expect(t.paths()).toEqual([BASE])
  })
})
