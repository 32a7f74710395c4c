/*
 * Checks how messages drawn by `VantToast` reach a screen reader. One test looks at the attributes
 * of the drawn toast, the other at the two live regions that carry the text. The live regions fill
 * through a 100 ms timer, so the second test runs on a fake clock, which is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { VantToast, vantToasts } from './ui'

afterEach(() => vi.useRealTimers())

const live = () => document.getElementById('nv-toast-live')
const alert = () => document.getElementById('nv-toast-alert')

describe('toast for a screen reader', () => {
  // first: Vant keeps its one toast in the document of the first call
  it('leaves the drawn toast out of the Tab order and the accessibility tree', async () => {
    new VantToast().show('网络不给力')
    // Vant's toast comes in a chunk of its own
    await vantToasts()
    // The toast was asked for through the same promise, so it is requested before this await
    // resumes. The ticks let Vue draw it and the attributes be rewritten.
    await nextTick()
    await nextTick()
    const drawn = document.querySelector('.van-toast')!
    expect(drawn.getAttribute('tabindex')).toBe('-1')
    expect(drawn.getAttribute('aria-hidden')).toBe('true')
    expect(drawn.hasAttribute('role')).toBe(false)
  })

  it('says each message in one polite region, failures as an alert, the same message again anew', async () => {
    vi.useFakeTimers()
    const toast = new VantToast()
    toast.show('已复制')
    await vi.advanceTimersByTimeAsync(100)
    expect(live()?.getAttribute('aria-live')).toBe('polite')
    expect(live()?.textContent).toBe('已复制')
    expect(alert()?.getAttribute('role')).toBe('alert')
    expect(alert()?.textContent).toBe('')

    toast.show('已复制')
    // `show` empties the region at once and refills it 100 ms later; that gap makes an equal text
    // count as a change.
    expect(live()?.textContent).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(live()?.textContent).toBe('已复制')

    toast.show('支付失败', { icon: 'fail' })
    await vi.advanceTimersByTimeAsync(100)
    expect(alert()?.textContent).toBe('支付失败')
    expect(live()?.textContent).toBe('')
    expect(document.querySelectorAll('#nv-toast-live, #nv-toast-alert')).toHaveLength(2)
  })
})
