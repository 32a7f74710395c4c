/*
 * Runs the ride poll inside a small host page on a booted app and reads the result from the page's
 * text. Fake timers drive the one-second interval, so the number of requests to the scripted
 * server shows exactly when the poll ran. The tests cover the pause under another page, which
 * replies count as a ride, and what a failure leaves on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createBikeApi } from '@/libs/bike'
import { openBikeMap } from '@/testing/bike'
import type { TestApp } from '@/testing/harness'
import { useFailureNotice } from './useFailureNotice'
import { useRunningRide } from './useRunningRide'

const Host = defineComponent({
  setup() {
    const running = useRunningRide(createBikeApi(), useFailureNotice())
    return () => h('div', { class: 'ride' }, running.value ? '骑行中' : '无骑行')
  },
})

const ride = (t: TestApp) => t.el().querySelector('.ride')?.textContent

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the running ride', () => {
  it('is asked every second while shown, not while another page is on top, and follows the reply', async () => {
    // The script's function reads `trip` at each request, so assigning it later changes the next
    // reply.
    let trip: unknown = { startTime: '2026-12-26 10:00:00', communityName: 'Lanterra小区' }
    const t = await openBikeMap({
      page: Host,
      script: (s) => s.on('/MemberInfoApi/checkTrip', () => ({ code: '200', data: trip })),
    })
    // The interval first fires after a full second, so the page starts from the ref's false with
    // nothing asked yet.
    expect(ride(t)).toBe('无骑行')
    await t.advance(1000)
    expect(t.server.to('/checkTrip')).toHaveLength(1)
    expect(ride(t)).toBe('骑行中')

    t.stack.navigateTo('pages/bike_agree/bike_agree')
    await t.settle()
    await t.advance(3000)
    expect(t.server.to('/checkTrip')).toHaveLength(1)

    t.stack.navigateBack(1)
    await t.settle()
    await t.advance(2000)
    // Two seconds back on top add two polls to the one before: 1 + 2 = 3. An old interval still
    // running beside a new one would give more.
    expect(t.server.to('/checkTrip')).toHaveLength(3)

    trip = ''
    await t.advance(1000)
    expect(ride(t)).toBe('无骑行')
  })

  it.each([
    ['an empty object', {}, '无骑行'],
    ['a ride', { startTime: 'x' }, '骑行中'],
    ['a bare id', 7, '骑行中'],
    ['false', false, '无骑行'],
  ])('a reply holding %s', async (_n, data, shown) => {
    const t = await openBikeMap({
      page: Host,
      script: (s) => s.on('/MemberInfoApi/checkTrip', { reply: { code: '200', data } }),
    })
    await t.advance(1000)
    expect(ride(t)).toBe(shown)
  })

  it('a failed poll keeps what was shown and is told once', async () => {
    const t = await openBikeMap({
      page: Host,
      script: (s) => {
        // The first poll gets this answer and later ones the 500 below, so three seconds make one
        // success and two failures, yet a single toast.
        s.once('/MemberInfoApi/checkTrip', { reply: { code: '200', data: { startTime: 'x' } } })
        s.on('/MemberInfoApi/checkTrip', { reply: { code: '500', msg: '服务异常' } })
      },
    })
    await t.advance(3000)
    expect([ride(t), t.platform.toast.texts]).toEqual(['骑行中', ['网络繁忙，请稍后再试']])
  })
})
