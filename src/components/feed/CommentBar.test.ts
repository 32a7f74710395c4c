/*
 * Drives the comment bar through a small host page and compares the drafts it sends. The host's
 * button calls `aim` as a reply link would, and every `send` event lands in `drafts`. Between
 * those steps the cases read the input, its placeholder and the anonymity box, since these
 * together are the state that leaving the input resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { CommentDraft } from '@/api/types/feed'
import { bootApp, type TestApp } from '@/testing/harness'
import CommentBar from './CommentBar.vue'

const HOME = 'pages/notice/notice'
const PAGE = 'pages/dynamic-details/dynamic-details'
let drafts: CommentDraft[] = []

// the bar under a page with one button that aims it at a reply
const Host = defineComponent({
  setup() {
    const bar = ref<InstanceType<typeof CommentBar> | null>(null)
    return () => [
      h('button', { class: 'aim', onClick: () => bar.value?.aim(42, 3, '林小满') }, '回复'),
      h(CommentBar, { ref: bar, onSend: (d: CommentDraft) => drafts.push(d) }),
    ]
  },
})

async function open(): Promise<TestApp> {
  const t = await bootApp({ at: HOME, pages: { [PAGE]: Host } })
  t.stack.navigateTo(PAGE)
  await t.settle()
  return t
}
const field = (t: TestApp) => t.el().querySelector('.dd-input') as HTMLInputElement
const box = (t: TestApp) => t.el().querySelector('.dd-anon-box') as HTMLInputElement
const send = (t: TestApp) => t.el().querySelector('.dd-bar')!.dispatchEvent(new Event('submit'))
const state = (t: TestApp) => [field(t).value, field(t).placeholder, box(t).checked]

beforeEach(() => {
  vi.useFakeTimers()
  // The host's handler reads the variable at each push, so a fresh array here is enough to keep
  // the drafts of one case out of the next.
  drafts = []
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the comment bar', () => {
  it('sends the text on the post, or aimed at a reply as "@name:", named or anonymous', async () => {
    const t = await open()
    await t.input('.dd-input', '整句')
    // Sending does not clear the input: the second draft carries the same text without retyping.
    // Between the two, the tick turns `isAnonymity` from 1 to 2, and `aim(42, 3, …)` supplies the
    // draft's `replyCommentId` and `type`.
    send(t)
    box(t).click()
    await t.tap('.aim')
    expect(field(t).placeholder).toBe('@林小满:')
    send(t)
    expect(drafts).toEqual([
      { content: '整句', replyCommentId: '', type: 1, isAnonymity: 1 },
      { content: '整句', replyCommentId: 42, type: 3, isAnonymity: 2 },
    ])
  })

  it('forgets the text, the aim and the tick a moment after the input is left', async () => {
    const t = await open()
    box(t).click()
    await t.tap('.aim')
    await t.input('.dd-input', '半句')
    // A blur that names no next element counts as leaving. The state is still whole after 50 ms
    // and gone after 100, so the reset is delayed.
    field(t).dispatchEvent(new Event('blur'))
    await t.advance(50)
    expect(state(t)).toEqual(['半句', '@林小满:', true])
    await t.advance(50)
    expect(state(t)).toEqual(['', '说点什么...', false])
    await t.input('.dd-input', '整句')
    send(t)
    expect(drafts).toEqual([{ content: '整句', replyCommentId: '', type: 1, isAnonymity: 1 }])
  })

  it('keeps the typed text and the tick when "匿名" takes the focus from the input, and gives it back', async () => {
    const t = await open()
    field(t).focus()
    await t.input('.dd-input', '我来值班')
    // a mouse click on the label focuses the box before it ticks it
    field(t).dispatchEvent(new FocusEvent('blur', { relatedTarget: box(t) }))
    box(t).click()
    await t.advance(200)
    expect([field(t).value, box(t).checked, document.activeElement]).toEqual(['我来值班', true, field(t)])
    send(t)
    expect(drafts).toEqual([{ content: '我来值班', replyCommentId: '', type: 1, isAnonymity: 2 }])
  })
})
