/*
 * Runs the search for a community from a page that starts it at every show, with position, GPS
 * state and server reply faked. `open` boots that page, so the first search is already under way
 * or over when it returns. Outcomes collect in `found`, `nones` and `prompts`, which are emptied
 * before each test. The page's setup also hands out `find` and `confirm`, so a test can call them
 * only after `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { NearbyCommunity } from '@/api/types/home'
import { onPageShow } from '@/frame'
import type { FakeAnswer, FakePlatform } from '@/platform/fake'
import type { PositionFix } from '@/platform/location'
import { bootApp, type TestApp } from '@/testing/harness'
import { useNearestCommunity } from './useNearestCommunity'

const HOST = 'pages/index/index'
const OTHER = 'pages/notice/notice'
const RECENT = '/home/communityRecent'
const Stub = defineComponent({ render: () => h('div', 'stub') })

let found: NearbyCommunity[] = []
let nones = 0
let prompts: string[] = []
let confirm: () => Promise<void>
let find: () => Promise<void>

// a page that looks for its community at every show, as the home does without one
const Host = defineComponent({
  setup() {
    // Records the calls in order, so a prompt closed by its button shows as `open` followed by
    // `close`.
    const prompt = ref({ open: () => prompts.push('open'), close: () => prompts.push('close') })
    const nearest = useNearestCommunity({ prompt, found: (c) => found.push(c), none: () => nones++ })
    ;({ confirm, find } = nearest)
    onPageShow(() => void nearest.find())
    return () => h('div', 'host')
  },
})

async function open(
  setup: (p: FakePlatform) => void = () => undefined,
  answer: FakeAnswer = { reply: { code: 0, data: { id: 2, name: 'Corvin花园' } } },
): Promise<TestApp> {
  const t = await bootApp({
    at: HOST,
    pages: (path) => (path === HOST ? Host : Stub),
    script: (s, p) => {
      s.on(RECENT, answer)
      setup(p)
    },
  })
  await t.settle()
  return t
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  found = []
  nones = 0
  prompts = []
})
afterEach(() => vi.useRealTimers())

describe('useNearestCommunity', () => {
  // A missing position is sent as empty strings. iOS skips the GPS check and on Android it passes,
  // so both go on to the request without coordinates.
  it.each([
    ['a fix', 'android', { longitude: 114.05, latitude: 22.54 }, { longitude: '114.05', latitude: '22.54' }],
    ['iOS with location refused', 'ios', null, { longitude: '', latitude: '' }],
    ['Android with no fix and GPS on', 'android', null, { longitude: '', latitude: '' }],
  ])('%s: asked once, stored and handed over', async (_n, os, fix, query) => {
    const t = await open((p) => {
      p.system.info.platform = os as 'ios'
      p.location.fix = fix as PositionFix | null
    })
    expect(t.server.to(RECENT).map((r) => r.query)).toEqual([query])
    expect([t.platform.store.get('communityName'), t.platform.store.get('communityId')]).toEqual([
      'Corvin花园',
      2,
    ])
    expect([found, nones, prompts]).toEqual([[{ id: 2, name: 'Corvin花园' }], 0, []])
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: 'x' } }],
    ['a good code without data', { reply: { code: 0, data: null } }],
    ['a transport failure', { fail: true }],
  ] as [string, FakeAnswer][])(
    '%s stores nothing and ends the search, which may start again',
    async (_n, answer) => {
      const t = await open(undefined, answer)
      expect([t.platform.store.get('communityId'), found, nones]).toEqual(['', [], 1])
      t.server.once(RECENT, { reply: { code: 0, data: { id: 2, name: 'Corvin花园' } } })
      // The failure cleared the search flag, so this asks again. `find` does not wait for the
      // reply, hence the settle before the result is read.
      await find()
      await t.settle()
      expect([t.server.to(RECENT).length, found.length]).toEqual([2, 1])
    },
  )

  it('asks once while a search is under way', async () => {
    // The request stays unanswered, so the search begun by the show keeps its flag set and both
    // further calls return early.
    const t = await open(undefined, { pending: true })
    await find()
    await find()
    await t.settle()
    expect(t.server.to(RECENT)).toHaveLength(1)
  })

  it('Android with GPS off: no request, the prompt; its button opens the settings, or searches once GPS is on', async () => {
    const t = await open((p) => ((p.location.fix = null), (p.location.gps = false)))
    expect([t.server.to(RECENT).length, nones, prompts]).toEqual([0, 1, ['open']])
    await confirm()
    expect([t.platform.location.settingsOpened, prompts]).toEqual([1, ['open', 'close']])
    t.platform.location.gps = true
    // With GPS on, the same button searches instead of opening the settings. There is still no
    // fix, so the request goes out without coordinates.
    await confirm()
    await t.settle()
    expect([t.platform.location.settingsOpened, t.server.to(RECENT).length]).toEqual([1, 1])
  })

  describe('the prompt is the page’s feedback', () => {
    // the fix comes once the test lets it, while another page may be on top
    async function covered() {
      let give: (fix: PositionFix | null) => void = () => undefined
      const t = await open((p) => {
        p.location.gps = false
        // Put in place before the first show asks for a position, so the search hangs until `give`
        // is called.
        p.location.getFix = () => new Promise((resolve) => (give = resolve))
      })
      t.stack.navigateTo(OTHER)
      await t.settle()
      give(null)
      await t.settle()
      return t
    }

    it('held while another page covers it, shown on return', async () => {
      const t = await covered()
      // `none` is reported at once; only the prompt waits for the page.
      expect([prompts, nones]).toEqual([[], 1])
      // The return is a show too and starts a second search, but its position is not given, so the
      // single `open` is the held one.
      t.stack.navigateBack()
      await t.settle()
      expect(prompts).toEqual(['open'])
    })

    it('dropped once the page has closed', async () => {
      const t = await covered()
      // `reLaunch` closes the host with the rest of the stack, and the held prompt goes with it.
      t.stack.reLaunch(OTHER)
      await t.settle()
      expect(prompts).toEqual([])
    })
  })
})
