import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import { fakePicture, type FakeAnswer } from '@/platform/fake'
import type { StoreUploadReport } from '@/platform'

const PAGE = 'pages/release-dynamic/release-dynamic'
const FEED = 'pages/dynamic/dynamic'
const SAVE = '/dynamics/saveDynamics'
/**
 * Draws a plain div in place of the feed page, so the feed sends no requests of its own; its state
 * on the stack can still be checked.
 */
const Feed = defineComponent({ render: () => h('div', 'feed') })

/** the editor over a stand-in feed page; uploads answer at once unless `held` */
async function open(
  query: Record<string, string>,
  save: FakeAnswer = { reply: { code: 0, msg: 'success' } },
) {
  const t = await bootApp({
    store: { token: 'T', communityId: 1 },
    at: FEED,
    pages: { [FEED]: Feed },
    script: (s) => s.on(SAVE, save),
  })
  // Opened on top of the feed, because going back must land there and leave scrollType on its
  // state.
  t.stack.navigateTo(PAGE, query)
  await t.settle()
  return t
}

/** uploads that wait until the test answers them, in any order */
function hold(t: TestApp) {
  const waiting: ((r: StoreUploadReport) => void)[] = []
  // A resolver is added as an upload starts, so waiting[i] answers the i-th upload. It must be
  // installed before the submit tap.
  t.platform.objectStore.next = () => new Promise((res) => waiting.push(res))
  return waiting
}

const saved = (t: TestApp) => t.server.to(SAVE).map((r) => r.data)
/**
 * Searches the whole document, not just the app's element, which is why the body is emptied after
 * each test.
 */
const overlay = () => document.querySelector('.nv-request-loading')
const pictures = (t: TestApp) =>
  [...t.el().querySelectorAll('img.rd-picture')].map((i) => i.getAttribute('src'))
/**
 * paths(3) gives blob:app/p0 to blob:app/p2; from shifts the first number.
 */
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:app/p${from + i}`)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in Date, so 10 is November. The date becomes 2026-11-05, which the upload
  // folder images/20261105/ repeats.
  vi.setSystemTime(new Date(2026, 10, 5, 8, 30))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a picture post', () => {
  it('adds pictures up to nine, uploads them all into the dated folder and saves them in the chosen order', async () => {
    const t = await open({ type: '3', image: paths(5).join(',') })
    expect(pictures(t)).toEqual(paths(5))
    // Returns as many pictures as it is asked for. With five present the page must ask for 9 - 5 =
    // 4, and a wrong count would show in the total.
    t.platform.media.next = async (o) => Array.from({ length: o.count }, (_, i) => fakePicture(`n${i}.jpg`))
    await t.tap('.rd-add')
    expect(t.platform.media.picks.map((p) => [p.count, p.sourceType])).toEqual([[4, ['camera', 'album']]])
    expect(pictures(t)).toHaveLength(9)
    // At nine pictures the add tile disappears, so no further pick can start.
    expect(t.el().querySelector('.rd-add')).toBeNull()

    await t.tap('img.rd-picture:nth-child(2)')
    // The second picture has index 1, since the preview counts from 0 while nth-child counts from
    // 1.
    expect(t.platform.preview.shown).toEqual([{ urls: pictures(t), current: 1 }])

    const waiting = hold(t)
    await t.input('.rd-text', '桂花开了')
    await t.tap('提交')
    const uploads = t.platform.objectStore.uploads
    expect(uploads.map((u) => u.folder)).toEqual(Array(9).fill('images/20261105/'))
    expect(uploads.map((u) => u.localPath)).toEqual(pictures(t))
    expect(overlay()).not.toBeNull()
    // While the uploads run, a second tap must not start another nine.
    await t.tap('提交')
    expect(uploads).toHaveLength(9)

    // the last picture finishes first; the save waits for all nine
    for (const i of [8, 0, 1, 2, 3, 4, 5, 6]) waiting[i]({ ok: true, url: `https://s/${i}.jpg` })
    await t.settle()
    // Eight of nine uploads are in, number 7 is still open, and nothing may be saved yet.
    expect(saved(t)).toEqual([])
    waiting[7]({ ok: true, url: 'https://s/7.jpg' })
    await t.settle()
    expect(saved(t)).toEqual([
      {
        type: 1,
        content: '桂花开了',
        files: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ url: `https://s/${i}.jpg`, type: 'image' })),
      },
    ])

    // The save was answered long before in fake time, but the toast waits for the full 1000 ms:
    // none at 999, shown at 1000.
    await t.advance(999)
    expect(t.platform.toast.texts).toEqual([])
    await t.advance(1)
    expect(t.platform.toast.texts).toEqual(['提交成功'])
    expect(t.platform.keyboard.hides).toBe(1)
    expect(overlay()).toBeNull()
    // After a success the editor stays locked until it goes back, so the post cannot be saved
    // twice.
    await t.tap('提交')
    expect(saved(t)).toHaveLength(1)
    await t.advance(1500)
    expect(t.paths()).toEqual([FEED])
    expect(t.top().state.scrollType).toBe(1)
  })

  it('keeps everything when an upload fails, and uploads every file again on the next submit', async () => {
    const t = await open({ type: '3', image: paths(3).join(',') })
    const waiting = hold(t)
    await t.tap('提交')
    waiting[0]({ ok: true, url: 'https://s/0.jpg' })
    // One refusal among three uploads stops the save, although the other two succeeded.
    waiting[1]({ ok: false, reason: 'upload refused' })
    waiting[2]({ ok: true, url: 'https://s/2.jpg' })
    await t.settle()
    expect(overlay()).toBeNull()
    expect(t.platform.toast.texts).toEqual(['上传失败，请重试'])
    expect(saved(t)).toEqual([])
    expect(pictures(t)).toEqual(paths(3))

    // The last two characters of the path, such as p0 from blob:app/p0, end the URL, so the saved
    // list shows which file became which entry.
    t.platform.objectStore.next = async (p) => ({ ok: true, url: 'https://s/' + p.slice(-2) })
    await t.tap('提交')
    // Three uploads from the failed try plus three from this one: URLs from the first round are
    // not reused.
    expect(t.platform.objectStore.uploads).toHaveLength(6)
    expect(saved(t)).toEqual([
      {
        type: 2,
        content: '',
        files: ['p0', 'p1', 'p2'].map((n) => ({ url: 'https://s/' + n, type: 'image' })),
      },
    ])
  })
})

describe('the post type', () => {
  // The saved type differs from the type in the query. Pictures arrive as "3" and are saved as 2
  // without text or 1 with it; a video arrives as "2" and is saved as 4 or 5.
  it.each([
    ['pictures without text', { type: '3', image: 'blob:a' }, '', 2, 'image'],
    ['pictures with text', { type: '3', image: 'blob:a' }, '看', 1, 'image'],
    ['a video without text', { type: '2', image: '', urls: 'blob:v' }, '', 4, 'video'],
    ['a video with text', { type: '2', image: '', urls: 'blob:v' }, '看', 5, 'video'],
  ])('of %s', async (_, query, text, type, fileType) => {
    const t = await open(query)
    if (text) await t.input('.rd-text', text)
    await t.tap('提交')
    expect(saved(t)).toEqual([{ type, content: text, files: [{ url: expect.any(String), type: fileType }] }])
  })

  it('of a text is 3 with no files and no upload; an empty text is not sent', async () => {
    const t = await open({ type: '1' })
    await t.tap('提交')
    expect(t.platform.toast.texts).toEqual(['请输入内容'])
    expect(saved(t)).toEqual([])
    await t.input('.rd-text', '只有文字')
    await t.tap('提交')
    expect(saved(t)).toEqual([{ type: 3, content: '只有文字', files: [] }])
    expect(t.platform.objectStore.uploads).toEqual([])
  })

  it('sends nothing for a picture post whose picker gave nothing', async () => {
    const t = await open({ type: '3', image: '' })
    // The picker returns an empty list, as when nothing was chosen, and the submit then has
    // neither files to upload nor a post to save.
    t.platform.media.next = async () => []
    await t.tap('.rd-add')
    await t.tap('提交')
    expect(overlay()).toBeNull()
    expect(t.platform.objectStore.uploads).toEqual([])
    expect(saved(t)).toEqual([])
  })
})

describe('leaving before the page goes back by itself', () => {
  // 500 ms falls inside the 1000 ms hold, and 1200 ms inside the 1500 ms pause that follows it.
  it.each([
    ['in the hold before "提交成功"', 500],
    ['in the pause after "提交成功"', 1200],
  ])('still has the feed reload when back is pressed %s', async (_, after) => {
    const t = await open({ type: '1' })
    await t.input('.rd-text', '桂花开了')
    await t.tap('提交')
    await t.advance(after)
    t.stack.backKey()
    // Runs past both waits, so a timer left over from the closed page would show up here as a
    // second step back or a second save.
    await t.advance(3000)
    expect([t.paths(), t.stack.pages[0].state.scrollType]).toEqual([[FEED], 1])
    expect(saved(t)).toHaveLength(1)
  })
})

describe('a refused or dropped save', () => {
  it('tells the server message after the hold and stays with the text and media', async () => {
    const t = await open({ type: '3', image: 'blob:a' }, { reply: { code: 1, msg: '内容不能超过 1000 字' } })
    await t.input('.rd-text', '很长')
    await t.tap('提交')
    await t.advance(999)
    expect(overlay()).not.toBeNull()
    await t.advance(1)
    expect(t.platform.toast.texts).toEqual(['内容不能超过 1000 字'])
    expect(overlay()).toBeNull()
    // 3000 ms is well past the pause used after a success, so a refusal really does not go back.
    await t.advance(3000)
    expect(t.paths()).toEqual([FEED, PAGE])
    expect((t.el().querySelector('.rd-text') as HTMLTextAreaElement).value).toBe('很长')
    expect(pictures(t)).toEqual(['blob:a'])
    // Nothing was posted, so the feed gets no signal to reload.
    expect(t.stack.pages[0].state.scrollType).toBeUndefined()
  })

  it('ends the overlay at once on a transport failure and lets the member try again', async () => {
    const t = await open({ type: '1' }, { fail: true })
    await t.input('.rd-text', '你好')
    await t.tap('提交')
    // No time has been advanced: the 1000 ms hold applies to replies from the server, not to a
    // lost connection.
    expect(overlay()).toBeNull()
    await t.tap('提交')
    expect(saved(t)).toHaveLength(2)
    expect(t.paths()).toEqual([FEED, PAGE])
  })
})

describe('the video preview', () => {
  it('plays inline until its first frame, and plays full screen on a tap until full screen ends', async () => {
    const t = await open({ type: '2', image: '', urls: 'blob:app/clip' })
    // Two players share the clip: the inline one shows a still, the other plays full screen.
    const inline = t.platform.video.of('.rd-video-preview')!
    const full = t.platform.video.of('.rd-video-full')!
    expect(inline.element.getAttribute('src')).toBe('blob:app/clip')
    expect(inline.calls).toEqual(['play'])
    // Progress 0 does not count as a frame. The pause comes at 0.3, and 0.6 must not add a second
    // one.
    inline.emitProgress(0)
    inline.emitProgress(0.3)
    inline.emitProgress(0.6)
    expect(inline.calls).toEqual(['play', 'pause'])

    await t.tap('.rd-video')
    // Full screen is requested before playback starts.
    expect(full.calls).toEqual(['fullScreen:portrait', 'play'])
    // The event for entering full screen adds no call, even with a landscape direction; the one
    // for leaving it stops the playback.
    full.emitFullScreen({ fullScreen: true, direction: 'landscape' })
    expect(full.calls).toHaveLength(2)
    full.emitFullScreen({ fullScreen: false, direction: 'portrait' })
    expect(full.calls).toEqual(['fullScreen:portrait', 'play', 'stop'])
  })
})
