/*
 * Drives the publishing menu on its own, mounted in the feed page's place so that its navigation
 * runs on a real page stack. Cases unfold the menu, tap an entry and check what was asked of the
 * media picker and which query reached the editor. The editor and login pages are blank, so the
 * result is read from the stack's paths and the top page's query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { fakePicture } from '@/platform/fake/media'
import { bootApp, type TestApp } from '@/testing/harness'
import PublishMenu from './publish-menu.vue'

const PAGE = 'pages/dynamic/dynamic'
const RELEASE = 'pages/release-dynamic/release-dynamic'
const LOGIN = 'pages/login/login'

// the menu alone on the feed's place, signed in as the store says
const Host = defineComponent({
  // `signedIn` is read from the store during render, so the token given to `open` must be in place
  // before the boot.
  setup: () => () => h(PublishMenu, { signedIn: !!platform().store.get('token') }),
})
const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * The page table replaces the feed itself with Host, so no feed requests or rows get in the way of
 * the menu.
 */
async function open(token = 'T'): Promise<TestApp> {
  return bootApp({ store: { token }, at: PAGE, pages: { [PAGE]: Host, [RELEASE]: Blank, [LOGIN]: Blank } })
}
const items = (t: TestApp) => [...t.el().querySelectorAll('.dy-item')].map((e) => e.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('publishing menu', () => {
  it('unfolds into text, pictures and video, and folds again', async () => {
    const t = await open()
    expect(items(t)).toEqual([])
    await t.tap('.dy-open')
    expect(items(t)).toEqual(['发动态', '图文动态', '拍摄视频'])
    await t.tap('.dy-close')
    expect(items(t)).toEqual([])
  })

  it('"发动态" opens the editor for text, and the menu has folded when the feed is back', async () => {
    const t = await open()
    await t.tap('.dy-open')
    await t.tap('发动态')
    expect(t.paths()).toEqual([PAGE, RELEASE])
    expect(t.top().query).toEqual({ type: '1' })
    t.stack.navigateBack(1)
    await t.settle()
    expect(items(t)).toEqual([])
  })

  it('hands three picked pictures to the editor, separated by ","', async () => {
    const t = await open()
    // Sets what the fake picker answers; it has to be assigned before the entry is tapped.
    t.platform.media.next = async () => ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => fakePicture(n))
    await t.tap('.dy-open')
    await t.tap('图文动态')
    expect(t.platform.media.picks).toEqual([
      { count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
    ])
    expect(t.paths()).toEqual([PAGE, RELEASE])
    // The picked pictures keep their order and travel as one string, so a.jpg, b.jpg and c.jpg
    // become three urls with two commas between them.
    expect(t.top().query).toEqual({ type: '3', image: 'blob:fake/a.jpg,blob:fake/b.jpg,blob:fake/c.jpg' })
  })

  it('hands a picked video of at most 60 s to the editor', async () => {
    const t = await open()
    await t.tap('.dy-open')
    await t.tap('拍摄视频')
    expect(t.platform.media.videoPicks).toEqual([{ sourceType: ['camera', 'album'], maxDuration: 60 }])
    // A video goes in `urls` with `image` present but empty, whereas pictures go in `image` alone.
    expect(t.top().query).toEqual({ type: '2', image: '', urls: 'blob:fake/clip.mp4' })
  })

  it('does nothing when a picker is cancelled', async () => {
    const t = await open()
    // The two pickers report a cancel differently: an empty array for pictures, null for a video.
    // Both must leave the page where it is.
    t.platform.media.next = async () => []
    t.platform.media.nextVideo = async () => null
    await t.tap('.dy-open')
    await t.tap('图文动态')
    // Tapped without unfolding the menu again, so the entry has to be there still after the first
    // cancelled pick.
    await t.tap('拍摄视频')
    expect(t.paths()).toEqual([PAGE])
  })

  it.each(['发动态', '图文动态', '拍摄视频'])(
    'signed out, "%s" opens the login page and picks nothing',
    async (entry) => {
      const t = await open('')
      await t.tap('.dy-open')
      await t.tap(entry)
      expect(t.paths()).toEqual([PAGE, LOGIN])
      expect(t.platform.media.picks).toEqual([])
      expect(t.platform.media.videoPicks).toEqual([])
    },
  )
})
