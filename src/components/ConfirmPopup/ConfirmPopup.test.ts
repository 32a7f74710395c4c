/*
 * Drives a mounted confirm popup through real DOM focus and synthetic key events, then reads back
 * focus, ARIA attributes and emitted answers. The first tests go through opened(), which mounts
 * Host, focuses and clicks its opener and returns the dialog element. key() sends each press to
 * whatever holds focus at that moment, so a press reaches the popup only once the popup has taken
 * focus. frames() has to be awaited after opening or closing, before anything is read. The last
 * test mounts ModalPopup directly to compare its two mask settings.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import ConfirmPopup from './ConfirmPopup.vue'
import ModalPopup from '@/components/ModalPopup/ModalPopup.vue'

// The shared popup for the keyboard and a screen reader, through the question every page asks with it.
const Host = defineComponent({
  // Renders an array, so the opener and the button beneath are siblings of the popup and lie
  // outside the dialog. That makes focus leaving the dialog detectable.
  setup() {
    const popup = ref<InstanceType<typeof ConfirmPopup> | null>(null)
    const answers = ref<string[]>([])
    return () => [
      h('button', { class: 'opener', onClick: () => popup.value?.open() }, '删除'),
      h(ConfirmPopup, {
        ref: popup,
        text: '确定删除该地址吗？',
        onConfirm: () => answers.value.push('confirm'),
        onCancel: () => answers.value.push('cancel'),
      }),
      h('button', { class: 'beneath' }, '页面上的按钮'),
    ]
  },
})

/**
 * Waits for one zero-length timer, which runs after the promise callbacks already queued, and then
 * for one more Vue flush. Focus moves made a tick after rendering are therefore done before the
 * test goes on.
 */
const frames = () => new Promise((r) => setTimeout(r, 0)).then(() => nextTick())
/**
 * A dispatched keydown has no default action, so Tab moves focus here only if the popup's own
 * handler moves it. It bubbles so that a listener on an ancestor hears it too.
 */
const key = (k: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }))

/**
 * Focuses the opener before clicking, because click() from script does not move focus, and the
 * popup can only give focus back to an element that had it. The dialog is looked up in the whole
 * document rather than in the wrapper, so it is found wherever it is rendered.
 */
async function opened() {
  const app = document.createElement('div')
  app.className = 'nv-app'
  document.body.appendChild(app)
  const w = mount(Host, { attachTo: app })
  const opener = w.find('.opener').element as HTMLButtonElement
  opener.focus()
  opener.click()
  await frames()
  const dialog = document.querySelector<HTMLElement>('.nv-modal-popup')!
  return { w, opener, dialog }
}

// querySelector returns the first match in the document, so a dialog left over from one test would
// be picked up by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('shared popup', () => {
  it('takes focus in, is named from its title and text, and keeps Tab inside', async () => {
    const { dialog } = await opened()
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Resolving the ids through the document makes a dangling aria reference fail, not just a
    // missing attribute. Host passes no title, so this one is the popup's own.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('提示')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      '确定删除该地址吗？',
    )
    expect(dialog.contains(document.activeElement)).toBe(true)
    const seen = new Set<string>()
    // Five presses are more than the two answers expected below, so with just those two as stops
    // focus has to wrap around. It is checked after every press, since a single step outside would
    // already be a leak.
    for (let i = 0; i < 5; i++) {
      key('Tab')
      seen.add(document.activeElement!.textContent ?? '')
      expect(dialog.contains(document.activeElement)).toBe(true)
    }
    // Shift+Tab is the backward direction, which has its own edge at the first control.
    key('Tab', true)
    expect(dialog.contains(document.activeElement)).toBe(true)
    expect(seen).toContain('确定')
    expect(seen).toContain('取消')
  })

  // Each row holds a label, the act and the event it must raise. The acts are functions because
  // the dialog they reach for does not exist until opened() has run.
  it.each([
    ['Escape answers as "取消" would', () => key('Escape'), ['cancel']],
    [
      'an answer closes it',
      () => (document.querySelector('.confirm-ok') as HTMLElement).click(),
      ['confirm'],
    ],
  ])('%s, and focus goes back to the control that opened it', async (_, act, answers) => {
    const { w, opener, dialog } = await opened()
    act()
    await frames()
    // The element fetched before the act is checked again: closing hides it by style, so its
    // presence in the document would say nothing.
    expect(getComputedStyle(dialog).display).toBe('none')
    expect(document.activeElement).toBe(opener)
    // Exactly one event of that name: a missing one fails as undefined, and a second one would
    // mean that closing answers the question again.
    expect((w.findComponent(ConfirmPopup).emitted() as Record<string, unknown[]>)[answers[0]!]).toHaveLength(
      1,
    )
  })

  // Both popups sit in the same app element but are opened one after the other. Each is closed
  // before the next opens, so the Escape press can only concern the one under test.
  it('a popup a tap beside closes shuts on Escape; one that only its buttons answer ignores it', async () => {
    const app = document.createElement('div')
    app.className = 'nv-app'
    document.body.appendChild(app)
    const shut = mount(ModalPopup, { attachTo: app, slots: { default: () => h('button', '好') } })
    const kept = mount(ModalPopup, {
      attachTo: app,
      props: { maskClick: false },
      slots: { default: () => h('button', '知道了') },
    })
    for (const [w, stays] of [
      [shut, false],
      [kept, true],
    ] as const) {
      ;(w.vm as any).open()
      await frames()
      // The press goes to the focused element, so it depends on open() having moved focus into
      // this popup during the wait above.
      key('Escape')
      await frames()
      expect((w.vm as any).shown).toBe(stays)
      ;(w.vm as any).close()
      await frames()
    }
  })
})
