/*
 * Puts the directive on a plain div with an input inside and sends it real keyboard events. The
 * div's click listener is a spy, so a key that taps shows up as a call.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { vControl } from './control'

function mountControl(attrs: Record<string, unknown> = {}) {
  const tap = vi.fn()
  const w = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(h('div', { class: 'c', onClick: tap, ...attrs }, [h('input', { class: 'inner' })]), [
          [vControl],
        ]),
    }),
    { attachTo: document.body },
  )
  return { w, tap, el: w.get('.c').element as HTMLElement }
}

describe('v-control', () => {
  it('makes the element a focusable button, keeping a role given to it', () => {
    const plain = mountControl().el
    expect([plain.getAttribute('role'), plain.tabIndex]).toEqual(['button', 0])
    // An explicit role replaces only the `button` default; the element still becomes focusable.
    const tab = mountControl({ role: 'tab' }).el
    expect([tab.getAttribute('role'), tab.tabIndex]).toEqual(['tab', 0])
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('key %j taps it %i time(s), and never when pressed in a field inside', (key, taps) => {
    const { w, tap, el } = mountControl()
    // `cancelable` is needed here: without it `defaultPrevented` would stay false even after
    // `preventDefault`.
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    el.dispatchEvent(down)
    expect(tap).toHaveBeenCalledTimes(taps)
    // Space must not scroll the page behind
    expect(down.defaultPrevented).toBe(taps === 1)
    // This event bubbles up to the div with the input as its target, so the count must stay where
    // the first key left it.
    w.get('.inner').element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(tap).toHaveBeenCalledTimes(taps)
    w.unmount()
  })

  it('a held key taps once', () => {
    const { tap, el } = mountControl()
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The browser marks the further keydowns of a held key with `repeat`; only the first one may
    // tap.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true }))
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
