/*
 * Boots a test app with the tap area on one page and checks when its overlay exists in the frame.
 * The component draws nothing itself, so the tests look at frame.overlays and at the element the
 * frame draws for the id. open() starts the app on the host page and waits until the area has been
 * placed. Scrolling, navigation and the shared off flag then make it come and go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import CornerTapArea from './CornerTapArea'

const HOST = 'pages/index/index'
const OTHER = 'pages/notice/notice'
const ID = 'corner'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Shared by the host component and the tests, as is the tap counter, so both are reset before each
 * test. Being a ref, a change renders the host again and reaches the area as a prop.
 */
const off = ref(false)
let taps = 0
const Host = defineComponent({
  setup: () => () =>
    h('div', [h(CornerTapArea, { id: ID, label: '一键开门', off: off.value, onTap: () => taps++ })]),
})

/**
 * The area is placed one animation frame after its page shows, so booting alone is not enough; the
 * clock is moved 20 ms on to get past that frame.
 */
async function open(): Promise<TestApp> {
  const t = await bootApp({ at: HOST, pages: (path) => (path === HOST ? Host : Stub) })
  await t.advance(20)
  return t
}
const area = () => document.querySelector(`[data-overlay="${ID}"]`) as HTMLElement | null
async function scroll(t: TestApp, scrollTop: number) {
  t.top().fire('scroll', { scrollTop })
  await t.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  off.value = false
  taps = 0
})
afterEach(() => vi.useRealTimers())

describe('CornerTapArea', () => {
  it('a named control over the top right corner that taps through to its host', async () => {
    const t = await open()
    // The left edge is the page width less the area's own width: 375 - 90 = 285. The box therefore
    // ends flush with the right edge.
    const box = t.frame.overlays.get(ID)!
    expect([box.left, box.top, box.width, box.height, box.label]).toEqual([285, 0, 90, 80, '一键开门'])
    expect(area()!.getAttribute('aria-label')).toBe('一键开门')
    area()!.click()
    expect(taps).toBe(1)
  })

  it('gone scrolled past 75 px, back at 75', async () => {
    const t = await open()
    // The limit itself still counts as on show: 76 > 75 hides, while 75 > 75 is false and shows
    // the area again.
    await scroll(t, 76)
    expect(area()).toBeNull()
    await scroll(t, 75)
    expect(area()).not.toBeNull()
  })

  it('gone while another page covers its page, back on return', async () => {
    const t = await open()
    t.stack.navigateTo(OTHER)
    await t.settle()
    expect(t.frame.overlays.has(ID)).toBe(false)
    t.stack.navigateBack()
    // Coming back places the area through an animation frame again, hence the clock and not just a
    // settle.
    await t.advance(20)
    expect(t.frame.overlays.has(ID)).toBe(true)
  })

  it('gone while `off` holds, whatever the scroll; back after it', async () => {
    const t = await open()
    off.value = true
    await nextTick()
    expect(t.frame.overlays.has(ID)).toBe(false)
    // A scroll within the limit asks for the area to be shown, and that request must do nothing
    // while off holds.
    await scroll(t, 10)
    expect(t.frame.overlays.has(ID)).toBe(false)
    off.value = false
    await nextTick()
    // Clearing off does not bring the area back by itself, as the watcher acts only when off turns
    // true. The next scroll event within the limit does.
    await scroll(t, 10)
    expect(t.frame.overlays.has(ID)).toBe(true)
  })
})
