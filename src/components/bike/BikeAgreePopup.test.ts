/*
 * Runs the agreement popup under a minimal page and checks when it opens, what it shows and what
 * it keeps. Loading the page calls `askOnce`; the text comes from the scripted server, and
 * agreeing writes `bikeAgree` to the store. The later cases preset that key or fail the request to
 * reach the other paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onPageLoad } from '@/frame'
import { createBikeApi } from '@/libs/bike'
import { openBikeMap } from '@/testing/bike'
import BikeAgreePopup from './BikeAgreePopup.vue'

const Host = defineComponent({
  setup() {
    const popup = ref<InstanceType<typeof BikeAgreePopup> | null>(null)
    onPageLoad(() => popup.value?.askOnce())
    return () => h(BikeAgreePopup, { ref: popup, api: createBikeApi() })
  },
})

/**
 * Searches the whole document, not the page. A popup that was never drawn and one hidden by
 * `display: none` both count as closed.
 */
const shown = () => {
  const popup = document.querySelector('.bike-agree-popup')?.closest<HTMLElement>('.nv-modal-popup')
  return !!popup && popup.style.display !== 'none'
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the riding agreement', () => {
  it('opens with the server’s text until the rider agrees, and keeps that', async () => {
    const t = await openBikeMap({ page: Host })
    expect(t.server.to('/commonApi/protocol')).toHaveLength(1)
    expect(shown()).toBe(true)
    expect(document.querySelector('.bike-agree-title')?.textContent).toBe('骑行协议')
    expect(document.querySelector('.bike-agree-body')?.textContent).toContain('第二条')
    // the popup lies outside the page
    document.querySelector<HTMLElement>('.bike-agree-ok')!.click()
    await t.settle()
    expect(t.platform.store.get('bikeAgree')).toBe(1)
    // Hiding is not immediate after the tap, so time moves on 400 ms before the popup is judged
    // closed.
    await t.advance(400)
    expect(shown()).toBe(false)
  })

  // The mark counts as a number and as text, and either one also spares the request.
  it.each([
    ['agreed before', { bikeAgree: 1 }, 0],
    ['agreed before, kept as text', { bikeAgree: '1' }, 0],
  ])('stays closed and asks nothing when %s', async (_n, store, asks) => {
    const t = await openBikeMap({ page: Host, store })
    expect(t.server.to('/commonApi/protocol')).toHaveLength(asks)
    expect(shown()).toBe(false)
  })

  it('opens with an empty text when the text does not come', async () => {
    const t = await openBikeMap({ page: Host, script: (s) => s.fail('/commonApi/protocol') })
    expect([shown(), document.querySelector('.bike-agree-title')?.textContent]).toEqual([true, ''])
    expect(t.platform.toast.texts).toEqual([])
  })
})
