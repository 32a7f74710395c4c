/*
 * Tests the form that shares a parking space, changes its rent and deadline, or ends the share.
 * The open helper stacks the list, the details and the form, because a successful save goes back
 * two pages at once. The loaded space fills the switch and the rows, and the switch then decides
 * which of two requests the confirm button sends. Failed loads and saves must leave the rider on
 * the form with a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeWebRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const MINE = 'pages/car-parking/car-parking'
const DETL = 'pages/car-detl/car-detl'
const SHARE = 'pages/change-carShare/change-carShare'
const NET = '网络繁忙，请稍后再试'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Builds the reply for a shared space; a test overrides only the fields it is about.
 */
const space = (over: Record<string, unknown> = {}) => ({
  code: 0,
  data: { price: 6, hasShare: 1, shareEnd: '2027-01-10 18:00:00', ...over },
})

async function open(details: unknown = space(), script?: (s: FakeWebRequest) => void) {
  const t = await bootApp({
    at: MINE,
    pages: (path) => (path === SHARE ? undefined : Stub),
    script: (s) => {
      // Comes first so that a test's own answer for a path is used instead of the default below.
      script?.(s)
      s.reply('/parking/getParking', details)
      s.reply('/parking/content/1', { code: 0, data: { content: '<p>共享期间请保持车位空闲</p>' } })
      s.reply('/parking/onShare', { code: 0 })
      // The id is part of this path, so the reply is matched by a pattern instead of a fixed
      // ending.
      s.reply(/\/parking\/offShare\//, { code: 0 })
    },
  })
  t.stack.navigateTo(DETL, { id: '5' })
  t.stack.navigateTo(SHARE, { id: '5' })
  await t.settle()
  return t
}

/**
 * Whitespace is stripped from the row text, so a deadline reads "2027-01-1018:00:00" with no gap
 * between day and hour. The value of the rent input is not text content and has to be read by the
 * money helper.
 */
const rows = (t: TestApp) =>
  [...t.el().querySelectorAll('.cs-row')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * Gives undefined when the switch is off, because the rent row is then not rendered.
 */
const money = (t: TestApp) => t.el().querySelector<HTMLInputElement>('[data-money]')?.value
/**
 * Opens the picker and confirms without scrolling, so the result is the moment at which the picker
 * started. It is searched for in the document because it is rendered outside the page element.
 */
async function confirmPicker(t: TestApp) {
  await t.tap('[data-end]')
  ;(document.querySelector('.dt-picker .van-picker__confirm') as HTMLElement).click()
  await t.settle()
}
const offCalls = (t: TestApp) =>
  t.server.requests.filter((r) => r.path.includes('/offShare/')).map((r) => r.path)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('share settings', () => {
  it('shows the shared space, changes its rent and goes back past the details after "操作成功"', async () => {
    const t = await open()
    expect(t.server.to('/parking/getParking').map((r) => r.data)).toEqual([{ id: '5' }])
    expect(rows(t)).toEqual(['是否共享', '截止时间2027-01-1018:00:00', '租金(元/小时)'])
    expect(money(t)).toBe('6')
    expect(t.text()).toContain('共享期间请保持车位空闲')
    await t.input('[data-money]', '7.5')
    await t.tap('确认信息')
    expect(t.server.to('/parking/onShare').map((r) => r.data)).toEqual([
      { id: '5', money: '7.5', shareEnd: '2027-01-10 18:00:00' },
    ])
    expect(t.platform.toast.shown).toEqual([
      { msg: '操作成功', options: { icon: 'success', duration: 2000, mask: true } },
    ])
    await t.advance(1999)
    expect(t.paths()).toEqual([MINE, DETL, SHARE])
    await t.advance(1)
    // The details page is skipped as well, leaving only the list.
    expect(t.paths()).toEqual([MINE])
  })

  // The stored deadline lies in the past, yet it must not be moved to the present, neither by the
  // picker nor on sending.
  it('opens the picker at the stored deadline and sends a past moment unchanged', async () => {
    const t = await open(space({ shareEnd: '2020-03-01 08:00:00' }))
    await confirmPicker(t)
    expect(rows(t)[1]).toBe('截止时间2020-03-0108:00:00')
    await t.tap('确认信息')
    expect(t.server.to('/parking/onShare').map((r) => (r.data as any).shareEnd)).toEqual([
      '2020-03-01 08:00:00',
    ])
  })

  it('starts a space without a share at an empty form and asks for the deadline, then the rent', async () => {
    // Local time with a zero-based month, so 11 is December. The single digits of 9:05:07 show
    // that the deadline is padded with zeros.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 5, 7))
    const t = await open(space({ price: 0, hasShare: 0, shareEnd: null }))
    expect(rows(t)).toEqual(['是否共享'])
    await t.tap('[data-switch]')
    expect(rows(t)[1]).toBe('截止时间请选择截止时间')
    expect(money(t)).toBe('')
    await t.tap('确认信息')
    await confirmPicker(t)
    // With no stored deadline the picker starts at the current time.
    expect(rows(t)[1]).toBe('截止时间2026-12-2609:05:07')
    await t.tap('确认信息')
    // The first confirm stopped at the missing deadline and the second at the missing rent, so
    // each press reports one problem.
    expect(t.platform.toast.texts).toEqual(['请选择截止时间', '请输入租金'])
    // A rent of 0 is accepted: only an empty field is refused, so the check must not treat "0" as
    // missing.
    await t.input('[data-money]', '0')
    await t.tap('确认信息')
    expect(t.server.to('/parking/onShare').map((r) => r.data)).toEqual([
      { id: '5', money: '0', shareEnd: '2026-12-26 09:05:07' },
    ])
  })

  // Rent and deadline are still filled in here, but with the switch off only the request that ends
  // the share may go out.
  it('ends the share with the switch off whatever the hidden rows hold', async () => {
    const t = await open()
    await t.tap('[data-switch]')
    expect(rows(t)).toEqual(['是否共享'])
    await t.tap('确认信息')
    expect(offCalls(t)).toEqual(['/community/app/parking/offShare/5'])
    expect(t.server.to('/parking/onShare')).toEqual([])
    await t.tap('[data-switch]')
    // Hiding the rows does not clear them; switching on again brings back the loaded rent of 6.
    expect(money(t)).toBe('6')
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '车位使用中，暂不能修改' } }, '车位使用中，暂不能修改'],
    ['a transport failure', { fail: true as const }, NET],
  ])('stays after %s of the save', async (_, answer, msg) => {
    // Only the save is replaced, so the form loads normally before it fails.
    const t = await open(space(), (s) => s.on('/parking/onShare', answer))
    await t.tap('确认信息')
    await t.advance(3000)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.paths()).toEqual([MINE, DETL, SHARE])
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '车位不存在' } }, '车位不存在'],
    ['a transport failure', { fail: true as const }, NET],
  ])('keeps the empty form after %s of the space', async (_, answer, msg) => {
    const t = await open(undefined, (s) => s.on('/parking/getParking', answer))
    expect(t.platform.toast.texts).toEqual([msg])
    // The form falls back to the state of a space without a share, with the switch row alone.
    expect(rows(t)).toEqual(['是否共享'])
  })
})
