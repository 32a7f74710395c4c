/*
 * Tests the remark editor, which hands its text to the checkout page below through that page's
 * state and sends no request. "完成" writes the remark and goes back, while the back key goes back
 * without writing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp } from '@/testing/harness'

const CHECKOUT = 'pages/pay-order/pay-order'
const REMARK = 'pages/pay-order/add-remark'
const Beneath = defineComponent({ render: () => h('div', 'checkout') })

async function open(remark: string) {
  const t = await bootApp({ at: CHECKOUT, pages: { [CHECKOUT]: Beneath } })
  t.stack.navigateTo(REMARK, { remark })
  await t.settle()
  return t
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('remark editor', () => {
  // Covers characters special to URLs and the clearing of an old remark. An empty text must arrive
  // as '' so that the checkout can tell it from no change.
  it.each([
    ['a&b%c#=', '少放辣 & 多%'],
    ['旧备注', ''],
  ])('shows %j whole; "完成" hands back exactly %j and goes back', async (remark, typed) => {
    const t = await open(remark)
    const area = t.el().querySelector('textarea') as HTMLTextAreaElement
    expect([area.value, area.placeholder]).toEqual([remark, '请输入备注'])
    await t.input('textarea', typed)
    t.top().fire('titleButton', { index: 0 })
    await t.settle()
    expect(t.paths()).toEqual([CHECKOUT])
    expect(t.stack.top!.state.remark).toBe(typed)
    expect(t.platform.keyboard.hides).toBeGreaterThan(0)
    expect(t.server.requests).toEqual([])
  })

  it('leaves the remark of the checkout on the back key', async () => {
    const t = await open('旧备注')
    await t.input('textarea', '新的')
    t.stack.backKey()
    await t.settle()
    expect(t.paths()).toEqual([CHECKOUT])
    // undefined means the editor wrote nothing, although the text area had been changed.
    expect(t.stack.top!.state.remark).toBeUndefined()
    expect(t.platform.keyboard.hides).toBe(1)
  })
})
