/*
 * Puts one guarded write on a form page of a booted app and counts the requests that reach the
 * fake server. Each test picks the server's answer, the guard's options and what a success does
 * next, then taps, waits or moves between pages. Together they pin down when the guard is closed,
 * what opens it again, and what becomes of a reply whose page is covered or closed. Request counts
 * are totals for the test, so 2 after a second tap means the guard had opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { request } from '@/api/request'
import { useFrame, usePage, usePageUi } from '@/frame'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { useWriteGuard, type WriteGuardOptions } from './useWriteGuard'

const HOME = 'pages/notice/notice'
const FORM = 'pages/feedback/feedback'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const post = () =>
  request({ url: '/community/app/x/save', method: 'post', header: { Content_Type: 'application/json' } })

/**
 * Read once, in the form's setup, so a test must set it before `open`. `next` is read when a
 * success arrives.
 */
let guardOptions: WriteGuardOptions = {}
let next: 'back' | 'stay' | 'pay-fails' | 'forward' = 'back'
/**
 * Kept outside the component so that a test can still read it after the form has closed.
 */
const overlay = ref(false)
/** what a success did to the app's own state */
let landed = 0

// a form page whose one write goes through the guard; after a success it goes back 1500 ms later
const Form = defineComponent({
  setup() {
    const page = usePage()
    const frame = useFrame()
    const { showToast } = usePageUi()
    const guard = useWriteGuard({ ...guardOptions, overlay })
    const submit = () =>
      guard.send(post, () => {
        // Plain state, not page feedback, so it counts even when the page has closed; the toast
        // and the timer below belong to the page and do not outlive it.
        landed++
        showToast('提交成功')
        // Resolving to false tells the guard that the step after the reply failed, which opens it
        // again.
        if (next === 'pay-fails') return Promise.resolve(false)
        if (next === 'back') page.setTimeout(() => frame.stack.navigateBack(1), 1500)
        if (next === 'forward') frame.stack.navigateTo('pages/login/login')
      })
    return () =>
      h('button', { class: 'send', busy: guard.busy.value ? 'yes' : 'no', onClick: submit }, '提交')
  },
})

async function open(answer: FakeAnswer): Promise<TestApp> {
  const t = await bootApp({
    at: HOME,
    // Any path but the form's gets the stub, so tests can open the login page without listing it.
    pages: (path) => (path === FORM ? Form : Stub),
    script: (s) => s.on('/x/save', answer),
  })
  t.stack.navigateTo(FORM)
  await t.settle()
  return t
}
const sent = (t: TestApp) => t.server.to('/x/save').length
const busy = (t: TestApp) => t.el().querySelector('.send')!.getAttribute('busy')

beforeEach(() => {
  vi.useFakeTimers()
  guardOptions = {}
  next = 'back'
  landed = 0
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('write guard', () => {
  it('sends once for two taps while the reply is on its way, and stays closed until the page has gone', async () => {
    const t = await open({ reply: { code: 0 }, delay: 1000 })
    await t.tap('.send')
    await t.advance(100)
    await t.tap('.send')
    expect(sent(t)).toBe(1)
    expect(busy(t)).toBe('yes')
    expect(overlay.value).toBe(true)
    // 100 + 900 reaches the reply's 1000 ms. The overlay ends with the reply, while the guard
    // stays closed because no `reopenAfter` was given.
    await t.advance(900)
    expect(overlay.value).toBe(false)
    expect(t.platform.toast.texts).toEqual(['提交成功'])
    // a tap in the pause before the page goes back
    await t.tap('.send')
    expect(sent(t)).toBe(1)
    await t.advance(1500)
    expect(t.paths()).toEqual([HOME])
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['an error reply', { reply: { code: 1, msg: '提交太频繁' }, delay: 500 }, ['提交太频繁']],
    ['a dropped connection', { fail: true, delay: 500 }, ['网络繁忙，请稍后再试']],
  ])('opens again at once after %s', async (_, answer, toasts) => {
    const t = await open(answer)
    await t.tap('.send')
    await t.advance(500)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(busy(t)).toBe('no')
    // The first write has ended in failure, so this tap must reach the server, making two
    // requests.
    await t.tap('.send')
    expect(sent(t)).toBe(2)
  })

  it('opens again when the step after the reply fails (a refused payment)', async () => {
    next = 'pay-fails'
    const t = await open({ reply: { code: 0 } })
    await t.tap('.send')
    await t.tap('.send')
    expect(sent(t)).toBe(2)
  })

  it('where the page stays, opens again when the success pause ends', async () => {
    next = 'stay'
    guardOptions = { reopenAfter: 2000 }
    const t = await open({ reply: { code: 0 } })
    await t.tap('.send')
    // 1900 ms is still inside the 2000 ms pause, so the tap sends nothing; the 100 ms below
    // complete it.
    await t.advance(1900)
    await t.tap('.send')
    expect(sent(t)).toBe(1)
    await t.advance(100)
    await t.tap('.send')
    expect(sent(t)).toBe(2)
  })

  it('after a success and a page opened over it, is open again when the page is back on top', async () => {
    next = 'stay'
    const t = await open({ reply: { code: 0 } })
    await t.tap('.send')
    // With no `reopenAfter` there is no timer to open the guard: hiding the form after the success
    // does it.
    t.stack.navigateTo('pages/login/login')
    await t.settle()
    t.stack.navigateBack()
    await t.settle()
    await t.tap('.send')
    expect(sent(t)).toBe(2)
  })

  it('after a success that opened the next page at once, is open again when the form is back on top', async () => {
    // The handler itself covers the form, so the page is inactive once the step ends. `send`
    // worked out `covered` before running the handler, when the form was still on top, so the
    // guard opens at once instead of waiting for the return.
    next = 'forward'
    const t = await open({ reply: { code: 0 } })
    await t.tap('.send')
    expect(t.paths()).toEqual([HOME, FORM, 'pages/login/login'])
    t.stack.navigateBack()
    await t.settle()
    await t.tap('.send')
    expect(sent(t)).toBe(2)
  })

  it.each<[string, FakeAnswer]>([
    ['success', { reply: { code: 0 }, delay: 1000 }],
    ['error reply', { reply: { code: 1, msg: '失败了' }, delay: 1000 }],
  ])('lands a late %s of a page the resident has left, and shows nothing of it', async (name, answer) => {
    const t = await open(answer)
    await t.tap('.send')
    t.stack.backKey()
    await t.settle()
    // Long enough for the reply at 1000 ms and the 1500 ms step back after it; a step that still
    // ran would show in the paths.
    await t.advance(3000)
    expect(t.paths()).toEqual([HOME])
    expect(t.platform.toast.texts).toEqual([])
    expect(overlay.value).toBe(false)
    // The success handler ran although its page was gone; an error reply never reaches it.
    expect(landed).toBe(name === 'success' ? 1 : 0)
  })

  it('holds a success that arrives while another page covers the form, and carries it out on return', async () => {
    const t = await open({ reply: { code: 0 }, delay: 1000 })
    await t.tap('.send')
    t.stack.navigateTo('pages/login/login')
    // The reply lands at 1000 ms and the step back falls due at 2500, both under the login page.
    // State changes at once, but toast and navigation wait, and then happen on return with no
    // further 1500 ms.
    await t.advance(3000)
    expect([t.paths(), t.platform.toast.texts, landed]).toEqual([[HOME, FORM, 'pages/login/login'], [], 1])
    t.stack.backKey()
    await t.settle()
    expect([t.paths(), t.platform.toast.texts, sent(t)]).toEqual([[HOME], ['提交成功'], 1])
  })

  it('keeps the guard closed after a held success until its next step has run', async () => {
    next = 'stay'
    guardOptions = { reopenAfter: 1500 }
    const t = await open({ reply: { code: 0 }, delay: 1000 })
    await t.tap('.send')
    t.stack.navigateTo('pages/login/login')
    // The reply came at 1000 ms, so a pause counted from there would end at 2500, before the
    // return. The tap below being refused shows that it is counted from the return.
    await t.advance(3000)
    t.stack.backKey()
    await t.settle()
    // back on the form the success has just come: the pause starts now
    expect(t.platform.toast.texts).toEqual(['提交成功'])
    await t.tap('.send')
    expect(sent(t)).toBe(1)
    await t.advance(1500)
    await t.tap('.send')
    expect(sent(t)).toBe(2)
  })
})
