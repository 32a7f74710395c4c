/*
 * Exercises the feedback page from typing to the return to the page beneath, with the clock under
 * the test's control. A reply, good or bad, is held behind an overlay for 1000 ms before its
 * toast; success then waits another 1500 ms and goes back, while failure keeps the page and its
 * input. The script is fixed when open is called, so repeated sends within a case meet the same
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeAnswer } from '@/platform/fake'

const PAGE = 'pages/feedback/feedback'
const MINE = 'pages/user/user'
const OP = '/feedback/addFeedBack'
const Beneath = defineComponent({ render: () => h('div', 'mine') })

/** the feedback page over a stand-in mine tab, so going back has somewhere to go */
async function open(answer: FakeAnswer = { reply: { code: 0, msg: '提交成功' } }): Promise<TestApp> {
  const t = await bootApp({
    store: { token: 'T', communityId: 1 },
    at: MINE,
    pages: { [MINE]: Beneath },
    script: (s) => s.on(OP, answer),
  })
  t.stack.navigateTo(PAGE)
  await t.settle()
  return t
}

/**
 * Looked up in the document and not in the page element, so it is found wherever the overlay is
 * mounted.
 */
const overlay = () => document.querySelector('.nv-request-loading')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('sending feedback', () => {
  it('sends the text and kind 1 by default, holds the overlay 1000 ms, toasts and goes back 1500 ms later', async () => {
    const t = await open()
    expect(t.text()).toContain('社区问题')
    expect((t.el().querySelector('.fb-text') as HTMLTextAreaElement).placeholder).toBe('请输入内容...')
    await t.input('.fb-text', '东门路灯坏了')
    await t.tap('提交')
    expect(t.server.to(OP).map((r) => [r.method, r.headers['Content-Type'], r.data])).toEqual([
      ['POST', 'application/json', { content: '东门路灯坏了', type: 1 }],
    ])
    // The timeline is reply at 0, overlay gone and toast at 1000 ms, page closed at 2500 ms. Each
    // step is checked 100 ms early and again on time.
    await t.advance(900)
    expect(overlay()).not.toBeNull()
    expect(t.platform.toast.texts).toEqual([])
    await t.advance(100)
    expect(overlay()).toBeNull()
    expect(t.platform.toast.texts).toEqual(['提交成功'])
    expect(t.platform.keyboard.hides).toBe(1)
    await t.advance(1400)
    expect(t.paths()).toEqual([MINE, PAGE])
    await t.advance(100)
    expect(t.paths()).toEqual([MINE])
  })

  it.each([
    ['功能建议', 2],
    ['程序bug', 3],
  ])('sends the kind of "%s" as the number %i, and blanks as typed', async (label, type) => {
    const t = await open()
    await t.tap(label)
    await t.input('.fb-text', '   ')
    await t.tap('提交')
    // The three blanks are not trimmed, so they pass the check that stops an empty text.
    expect(t.server.to(OP)[0].data).toEqual({ content: '   ', type })
  })

  it('stops the text at 1000 characters, counting a character outside the basic plane as one', async () => {
    const t = await open()
    // 999 characters and two emoji, each two UTF-16 units: the second emoji is cut
    await t.input('.fb-text', '好'.repeat(999) + '😀😀')
    const area = t.el().querySelector('.fb-text') as HTMLTextAreaElement
    // Spreading counts code points. The kept text is 999 + 1 = 1000 of them but 1001 UTF-16 units,
    // so comparing value.length with 1000 would be wrong here.
    expect([...area.value]).toHaveLength(1000)
    expect(area.value.endsWith('好😀')).toBe(true)
    await t.tap('.fb-submit')
    expect([...(t.server.to('/feedback/addFeedBack')[0].data as { content: string }).content]).toHaveLength(
      1000,
    )
  })

  it('stops an empty text with "请输入内容" and sends nothing', async () => {
    const t = await open()
    await t.tap('提交')
    expect(t.platform.toast.texts).toEqual(['请输入内容'])
    expect(t.server.to(OP)).toEqual([])
  })

  it('takes no second submit while the first is under way or after it succeeded', async () => {
    // The reply comes at 500 ms and its toast at 1500 ms, while the page closes only at 3000 ms.
    // The second tap therefore falls before the reply and the third after the success but with the
    // page still open.
    const t = await open({ reply: { code: 0 }, delay: 500 })
    await t.input('.fb-text', '好')
    await t.tap('.fb-submit')
    await t.tap('.fb-submit')
    await t.advance(1500)
    await t.tap('.fb-submit')
    expect(t.server.to(OP)).toHaveLength(1)
  })

  it('hides the keyboard on the back key and goes back', async () => {
    const t = await open()
    t.stack.backKey()
    await t.settle()
    expect(t.platform.keyboard.hides).toBe(1)
    expect(t.paths()).toEqual([MINE])
  })
})

describe('when sending fails', () => {
  it('shows the reply msg after 1000 ms, keeps text and kind, and lets the member send again', async () => {
    const t = await open({ reply: { code: 1, msg: '今日反馈次数已满' } })
    await t.tap('功能建议')
    await t.input('.fb-text', '加个夜间模式')
    await t.tap('提交')
    await t.advance(999)
    expect(t.platform.toast.texts).toEqual([])
    await t.advance(1)
    expect(t.platform.toast.texts).toEqual(['今日反馈次数已满'])
    expect(overlay()).toBeNull()
    // Longer than the 1500 ms after which a success would go back, so the page is shown to stay
    // for good.
    await t.advance(2000)
    expect(t.paths()).toEqual([MINE, PAGE])
    expect((t.el().querySelector('.fb-text') as HTMLTextAreaElement).value).toBe('加个夜间模式')
    // The guard against a second submit must be released after a failure, or this tap would send
    // nothing.
    await t.tap('提交')
    expect(t.server.to(OP).map((r) => r.data)).toEqual([
      { content: '加个夜间模式', type: 2 },
      { content: '加个夜间模式', type: 2 },
    ])
  })

  it('ends the overlay at once on a transport failure, with only the network toast', async () => {
    const t = await open({ fail: true })
    await t.input('.fb-text', '好')
    await t.tap('提交')
    // No time has been advanced: a transport failure skips the 1000 ms hold that a reply gets.
    expect(overlay()).toBeNull()
    // 3000 ms outlasts the hold and the way back together, 1000 + 1500, so a late second toast or
    // a page change would show.
    await t.advance(3000)
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(t.paths()).toEqual([MINE, PAGE])
  })
})
