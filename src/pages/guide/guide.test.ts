/*
 * Follows the guide page from launch to the home tab: its pictures, the five-second countdown, the
 * skip button and what is loaded ahead in the meantime. The picture list comes from the server,
 * and the copy kept in the store serves only to request the first picture early on the next start.
 * Leaving can come from the timer or from a tap, and the cases check that the two do not both act.
 * Failed or unusable replies must not keep the member on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'

const GUIDE = 'pages/guide/guide'
const HOME = 'pages/index/index'
const images = [
  { id: 1, image: 'http://img/1.jpg' },
  { id: 2, image: 'http://img/2.jpg' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('guide page', () => {
  it('closes the launch screen, shows the images at window height and counts down from 5 to 1', async () => {
    const t = await bootApp({
      at: GUIDE,
      script: (s) => s.reply('/home/guidePages', { code: 0, data: images }),
    })
    expect(t.platform.splash.closed).toBe(1)
    const req = t.server.to('/community/app/home/guidePages')[0]
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({})
    const items = t.el().querySelectorAll('.guide-item')
    expect(items).toHaveLength(2)
    expect((items[0] as HTMLElement).style.height).toBe('812px')
    expect(t.el().querySelector('img')!.getAttribute('src')).toBe('http://img/1.jpg')
    const labels = () => [...t.el().querySelectorAll('.guide-skip')].map((b) => b.textContent)
    // Every picture carries its own skip button, and all of them show the same countdown.
    expect(labels()).toEqual(['跳过 5秒', '跳过 5秒'])
    for (const n of [4, 3, 2, 1]) {
      await t.advance(1000)
      expect(labels()).toEqual([`跳过 ${n}秒`, `跳过 ${n}秒`])
    }
    // Four seconds have passed and the label reads 1; the page leaves only when the fifth second
    // ends.
    expect(t.paths()).toEqual([GUIDE])
    await t.advance(1000)
    expect(t.paths()).toEqual([HOME])
  })

  it('asks for the later pictures once the first has loaded, the first at high priority', async () => {
    const t = await bootApp({
      at: GUIDE,
      script: (s) =>
        s.reply('/home/guidePages', { code: 0, data: [...images, { id: 3, image: 'http://img/3.jpg' }] }),
    })
    const imgs = () => [...t.el().querySelectorAll('img')]
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual(['http://img/1.jpg', null, null])
    expect(imgs()[0].getAttribute('fetchpriority')).toBe('high')
    // The load event is fired by hand, as the later pictures get their src only in answer to it.
    imgs()[0].dispatchEvent(new Event('load'))
    await t.settle()
    expect(imgs().map((i) => i.getAttribute('src'))).toEqual([
      'http://img/1.jpg',
      'http://img/2.jpg',
      'http://img/3.jpg',
    ])
  })

  it("fetches the home's code once its first picture is in, and what no first screen needs only after the home's", async () => {
    const t = await bootApp({
      at: GUIDE,
      store: { token: 'tk', communityId: 2, communityName: 'Corvin花园' },
      script: (s) => s.reply('/home/guidePages', { code: 0, data: images }),
    })
    // Replaced after boot but before the first picture loads, so the calls that follow that load
    // are recorded. The spy on preload still runs the real method.
    const fetchAhead = vi.fn()
    t.platform.fetchAhead = fetchAhead
    const preload = vi.spyOn(t.stack, 'preload')
    t.el().querySelector('img')!.dispatchEvent(new Event('load'))
    await t.settle()
    expect(preload.mock.calls.map((c) => c[0])).toEqual([HOME])
    // the home's pictures come next: nothing else shares the link with them yet
    expect(fetchAhead).not.toHaveBeenCalled()
    await t.tap('.guide-skip')
    // Gives the home page time to bring in its own pictures; only then may the remaining code be
    // fetched.
    await t.advance(7000)
    expect(t.paths()).toEqual([HOME])
    expect(fetchAhead).toHaveBeenCalled()
  })

  describe('the list of the last start', () => {
    const asked = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => l.href)
    // Preload links sit in the document head and would outlive a case, so they are removed first
    // and asked() sees only those of the current start.
    beforeEach(() => document.head.querySelectorAll('link[rel=preload]').forEach((l) => l.remove()))

    it('gives the first picture at once, before the reply; the reply is drawn and kept for the next start', async () => {
      const fresh = [{ id: 9, image: 'http://img/9.jpg' }]
      const t = await bootApp({
        at: GUIDE,
        store: { guidePages: images },
        script: (s) => s.on('/home/guidePages', { reply: { code: 0, data: fresh }, delay: 800 }),
      })
      // The kept list has two pictures, but only the first is requested ahead.
      expect(asked()).toEqual(['http://img/1.jpg'])
      // The kept list is not drawn: until the reply arrives there is no item on the page, so an
      // outdated picture is never shown.
      expect(t.el().querySelectorAll('.guide-item')).toHaveLength(0)
      await t.advance(800)
      expect(t.el().querySelector('img')!.getAttribute('src')).toBe('http://img/9.jpg')
      expect(t.platform.store.get('guidePages')).toEqual(fresh)
    })

    it.each([
      ['a first start asks for nothing before the reply', {}, { code: 0, data: images }, images],
      [
        'an error reply leaves the kept list for the next start',
        { guidePages: images },
        { code: 500 },
        images,
      ],
    ])('%s', async (_n, store, reply, kept) => {
      const t = await bootApp({ at: GUIDE, store, script: (s) => s.reply('/home/guidePages', reply) })
      // Checked only without a kept list, since a start that has one does request its first
      // picture before the reply.
      if (!('guidePages' in store)) expect(asked()).toEqual([])
      expect(t.platform.store.get('guidePages')).toEqual(kept)
    })
  })

  it('leaves once on a skip tap in the last second and stops its timer', async () => {
    const t = await bootApp({
      at: GUIDE,
      script: (s) => s.reply('/home/guidePages', { code: 0, data: images }),
    })
    // Held before leaving, because t.top() is the home page afterwards and the timer count to
    // check belongs to this one.
    const guide = t.top()
    // The label turns to 1 at 4000 ms and the timer would leave at 5000 ms, so the tap falls
    // between the two. The 3000 ms that follow pass the moment at which a running timer would
    // switch a second time.
    await t.advance(4500)
    expect(t.text()).toContain('跳过 1秒')
    const spy = vi.spyOn(t.stack, 'switchTab')
    await t.tap('.guide-skip')
    await t.advance(3000)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(t.paths()).toEqual([HOME])
    expect(guide.timerCount).toBe(0)
  })

  // Only the transport failure raises a toast; an error reply stays silent even though it carries
  // a msg. A reply with code 0 whose data is an object counts as having no pictures.
  it.each([
    ['an error reply', (s: any) => s.reply('/home/guidePages', { code: 500, msg: 'x' }), []],
    [
      'a reply whose data is not a list',
      (s: any) => s.reply('/home/guidePages', { code: 0, data: { a: 1 } }),
      [],
    ],
    ['a transport failure', (s: any) => s.fail('/home/guidePages'), ['网络繁忙，请稍后再试']],
  ])('after %s shows no image and still goes home five seconds later', async (_n, script, toasts) => {
    const t = await bootApp({ at: GUIDE, script })
    expect(t.el().querySelectorAll('.guide-item')).toHaveLength(0)
    expect(t.platform.toast.texts).toEqual(toasts)
    // 4900 ms is just short of the five seconds and 5100 ms just past them, so the countdown runs
    // its normal length without any picture.
    await t.advance(4900)
    expect(t.paths()).toEqual([GUIDE])
    await t.advance(200)
    expect(t.paths()).toEqual([HOME])
  })
})
