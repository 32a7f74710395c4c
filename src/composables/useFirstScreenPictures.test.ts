/*
 * Mounts a host page with three pictures and walks it through the steps of
 * `useFirstScreenPictures` under a fake clock. Progress is read from the `src` attributes, and
 * dispatched `load` and `error` events settle the pictures. `open` runs the host's setup, which
 * fills `pictures`, so a test has to open the page before it uses that variable. `drawn` is shared
 * by the tests and goes back to true before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onPageShow } from '@/frame'
import { bootApp, type TestApp } from '@/testing/harness'
import { FIRST_HOLD_MS, LATER_MS, PICTURES_HOLD_MS, useFirstScreenPictures } from './useFirstScreenPictures'

const HOST = 'pages/index/index'
const OTHER = 'pages/login/login'
const AHEAD = ['pages/news-details/news-details', 'pages/notice/notice']
const TABS = ['pages/tab_shopping/tab_shopping', 'pages/service/service', 'pages/user/user']
/** the longest the frame waits for a first screen whose pictures never settle */
const PICTURES_BACKSTOP_MS = 6000
const Stub = defineComponent({ render: () => h('div', 'stub') })

const drawn = ref(true)
let pictures: ReturnType<typeof useFirstScreenPictures>

// a first banner, a picture of the first screen and one below it
const Host = defineComponent({
  setup() {
    pictures = useFirstScreenPictures({ drawn: () => drawn.value, ahead: AHEAD })
    onPageShow(pictures.shown)
    const first = () => pictures.firstIn()
    return () =>
      h('div', [
        h('img', { class: 'first', src: 'http://img/b1.png', onLoad: first, onError: first }),
        h('img', { class: 'screen', src: pictures.onScreen('http://img/t.png') }),
        h('img', { class: 'later', src: pictures.later('http://img/n.png'), fetchpriority: 'low' }),
      ])
  },
})

async function open(): Promise<TestApp> {
  const t = await bootApp({ at: HOST, pages: (path) => (path === HOST ? Host : Stub) })
  await t.settle()
  return t
}
/**
 * Vue leaves out an attribute bound to undefined, so null means the picture has not been asked for
 * yet.
 */
const src = (t: TestApp, sel: string) => t.el().querySelector(sel)!.getAttribute('src')
const steps = (t: TestApp) => [src(t, '.screen'), src(t, '.later')]
const fire = (t: TestApp, sel: string, type: string) =>
  t.el().querySelector(sel)!.dispatchEvent(new Event(type))
const SCREEN = 'http://img/t.png'
const LATER = 'http://img/n.png'

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  drawn.value = true
})
afterEach(() => vi.useRealTimers())

describe('useFirstScreenPictures', () => {
  it.each([
    ['the first banner is in', (t: TestApp) => fire(t, '.first', 'load'), LATER_MS],
    ['the first banner failed', (t: TestApp) => fire(t, '.first', 'error'), LATER_MS],
    ['the top has no banner', () => pictures.firstIn(), LATER_MS],
    ['the first banner is slow', (t: TestApp) => t.advance(FIRST_HOLD_MS), PICTURES_HOLD_MS - FIRST_HOLD_MS],
  ])('%s: the first screen comes, then the rest', async (_n, first, rest) => {
    const t = await open()
    expect(steps(t)).toEqual([null, null])
    await first(t)
    await t.settle()
    expect(steps(t)).toEqual([SCREEN, null])
    // Checked 100 ms before the third step and again when it is due. After a settled banner that
    // is 900 and 1000 ms; a slow banner has used 1200 of the 2000 ms hold, so there it is 700 and
    // 800 ms.
    await t.advance(rest - 100)
    expect(steps(t)).toEqual([SCREEN, null])
    await t.advance(100)
    expect(steps(t)).toEqual([SCREEN, LATER])
  })

  it('the first banner is asked for at once only while it has the link to itself', async () => {
    await open()
    const links = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]
    // Only the body is emptied between tests, so the head may already hold links and the count is
    // taken relative to this one.
    const before = links().length
    pictures.firstKnown('http://img/b1.png')
    expect(links().length).toBe(before + 1)
    pictures.firstIn()
    pictures.firstKnown('http://img/b1.png')
    expect(links().length).toBe(before + 1)
  })

  describe('the code of the pages one tap away, then the other tabs, once the first screen is in', () => {
    it.each(['load', 'error'])('a first-screen picture settling by %s', async (type) => {
      const t = await open()
      const ahead = vi.spyOn(t.stack, 'preload')
      // The banner releases the second step, but `drawn()` is false, so the first screen does not
      // count as in.
      drawn.value = false
      fire(t, '.first', 'load')
      await t.advance(200)
      // its pictures are asked for, the first replies not drawn yet
      expect(ahead).not.toHaveBeenCalled()
      drawn.value = true
      await t.advance(200)
      expect(ahead).not.toHaveBeenCalled()
      // About 400 ms after the banner the third step has not come, so the lower picture has no
      // address and cannot hold up the fetch.
      fire(t, '.screen', type)
      await t.advance(200)
      expect(ahead.mock.calls.map((c) => c[0])).toEqual([...AHEAD, ...TABS])
    })

    it('at the latest at the backstop; once, whatever the later shows', async () => {
      const t = await open()
      const ahead = vi.spyOn(t.stack, 'preload')
      // No picture event is fired here: the 1200 ms hold releases the second step, 5800 ms is
      // still too early and 6200 ms is past the limit.
      await t.advance(PICTURES_BACKSTOP_MS - 200)
      expect(ahead).not.toHaveBeenCalled()
      await t.advance(400)
      expect(ahead).toHaveBeenCalledTimes(AHEAD.length + TABS.length)
      t.stack.navigateTo(OTHER)
      await t.settle()
      t.stack.navigateBack()
      // The return is a second show. `started` keeps it from beginning another wait, so the count
      // stays at five after a further full backstop.
      await t.advance(PICTURES_BACKSTOP_MS + 200)
      expect(ahead).toHaveBeenCalledTimes(AHEAD.length + TABS.length)
    })
  })
})
