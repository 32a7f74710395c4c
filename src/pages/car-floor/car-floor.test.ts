/*
 * Boots the floor-plan page against one scripted answer for the floor list and reads the result
 * back from the DOM and from the fake platform's preview and toast records. `open` fixes the
 * answer before the page starts, and `tabs` and `plan` turn the markup into plain values to
 * compare. Emptying the body after each test keeps old markup out of the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const NET = '网络繁忙，请稍后再试'
const open = (answer: FakeAnswer) =>
  bootApp({
    at: 'pages/car-floor/car-floor',
    query: { carParkId: 1 },
    script: (s) => s.on('/parking/queryCarParkFloorList', answer),
  })
const tabs = (t: TestApp) =>
  [...t.el().querySelectorAll('.cf-tab')].map((e) => [
    e.textContent!.trim(),
    e.classList.contains('cf-tab-on'),
  ])
/**
 * A missing picture gives undefined through `?.`, which `?? null` turns into the null that
 * `toBeNull` needs.
 */
const plan = (t: TestApp) => t.el().querySelector('[data-plan]')?.getAttribute('src') ?? null
/**
 * 夹层 breaks the numbering on purpose: its tab must still read 地下2层, which shows that labels come
 * from the index and not from `name`.
 */
const floors = ['负一层', '夹层', '负三层'].map((name, i) => ({
  id: i + 1,
  name,
  planUrl: `https://x/plan-${i + 1}.png`,
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('car-park guide map', () => {
  it('labels one tab per floor by position, shows the current plan and previews it', async () => {
    const t = await open({ reply: { code: 0, data: floors } })
    expect(t.server.to('/parking/queryCarParkFloorList').map((r) => r.query)).toEqual([{ carParkId: '1' }])
    expect(tabs(t)).toEqual([
      ['地下1层', true],
      ['地下2层', false],
      ['地下3层', false],
    ])
    expect(plan(t)).toBe('https://x/plan-1.png')
    await t.tap('[data-tab="2"]')
    expect(tabs(t)[2]).toEqual(['地下3层', true])
    expect(plan(t)).toBe('https://x/plan-3.png')
    await t.tap('[data-plan]')
    // The preview gets the current plan alone, so its index is 0 although the third tab is on.
    expect(t.platform.preview.shown).toEqual([{ urls: ['https://x/plan-3.png'], current: 0 }])
  })

  it.each([
    ['a car park without floors', { reply: { code: 0, data: [] } }, []],
    ['an error reply', { reply: { code: 1, msg: '停车场不存在' } }, ['停车场不存在']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('shows an empty bar and no picture for %s', async (_, answer, toasts) => {
    const t = await open(answer)
    expect(tabs(t)).toEqual([])
    expect(plan(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})
