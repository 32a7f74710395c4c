/*
 * Checks useCatalogueLevels in a booted app, with a bare page as its host and a scripted server
 * behind it. `open` navigates to that page and asks for the top level, whose reply leads on to the
 * first category's sub-categories and then to their goods. The tests read the outcome through
 * `shown` (goods ids with their positions, by section) and `waits` (overlay, switch), and through
 * the requests, toasts and hook calls. `state` and `hooks` are shared between tests, so they are
 * reset before each one. Time is faked, because a switch waits 900 ms and a goods reply starts a
 * 1000 ms timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { GOODS, NET, TOPS, goods, scriptShop } from '@/testing/shop'
import { useCatalogueLevels } from './useCatalogueLevels'

const HOME = 'pages/notice/notice'
const SHOP = 'pages/shopping/shopping'
const OTHER = 'pages/login/login'
const Stub = defineComponent({ render: () => h('div', 'stub') })

let lv!: ReturnType<typeof useCatalogueLevels>
/**
 * A plain object is enough, as the composable only writes `refresh`: it goes from 1 to 0 with the
 * first category reply that succeeds.
 */
const state = { refresh: 1 as number | string }
const hooks = { answered: vi.fn(), goodsIn: vi.fn(), restart: vi.fn() }
const Catalogue = defineComponent({
  setup() {
    lv = useCatalogueLevels(state, hooks)
    return () => h('div')
  },
})

/** the catalogue page open above another, its top level asked for */
async function open(script: (s: TestApp['server']) => void = () => undefined): Promise<TestApp> {
  const t = await bootApp({
    at: HOME,
    pages: (path) => (path === SHOP ? Catalogue : Stub),
    // A test's own answers are registered ahead of the shop's standard ones.
    script: (s) => {
      script(s)
      scriptShop(s)
    },
  })
  t.stack.navigateTo(SHOP)
  await t.settle()
  lv.loadTop()
  await t.settle()
  return t
}

/**
 * The index is the position in the category's whole list, not in its section, so it shows the
 * order in which goods were filed.
 */
const shown = () =>
  lv.sections.value.map((s) => [s.sub.name, s.rows.map((r) => [r.goods.id, r.index])] as const)
const waits = () => [lv.loadingShow.value, lv.navLoadding.value]

beforeEach(() => {
  vi.useFakeTimers()
  state.refresh = 1
  // Clears the recorded calls, which the tests compare as exact lists and counts.
  for (const f of Object.values(hooks)) f.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('catalogue levels: loading', () => {
  it('loads the top level, the first category’s sub-categories and one goods list each, and ends the overlay with the sub-categories', async () => {
    const t = await open()
    expect(
      t.server.requests
        .filter((r) => r.path.includes('/shopping/'))
        .map((r) => r.path.replace(/.*\/app\//, '')),
    ).toEqual([
      'shopping/categoryList/0',
      'shopping/categoryList/1',
      'shopping/goodsList',
      'shopping/goodsList',
    ])
    expect(lv.categories.value.map((c) => c.name)).toEqual(['蔬菜水果', '粮油调味'])
    expect(lv.subBar.value.map((c) => c.active)).toEqual([true, false])
    expect(shown()).toEqual([
      [
        '新鲜蔬菜',
        [
          [1, 0],
          [2, 1],
        ],
      ],
      ['时令水果', [[3, 2]]],
    ])
    // Two category replies, top and sub, call `answered` twice; two goods lists call `goodsIn`
    // twice.
    expect([state.refresh, hooks.answered.mock.calls.length, hooks.goodsIn.mock.calls.length]).toEqual([
      0, 2, 2,
    ])
    // The overlay is already down here, without the 1000 ms that follow a goods reply: the
    // sub-category reply ends it.
    expect(waits()).toEqual([false, false])
  })

  it('files goods into their own section whatever order the replies come in, and leaves out categories without an id', async () => {
    // Its category 99 matches no sub-category, so it takes a place in the list but appears in no
    // section.
    const stray = goods(9, 99, [['1个', '1.00', 1]])
    const t = await open((s) => {
      s.once('/shopping/categoryList/0', {
        reply: { code: 0, data: [{ id: '', name: '无' }, null, ...TOPS] },
      })
      // the first sub-category's goods come last, with a goods of another category among them
      s.once('/shopping/goodsList', { reply: { code: 0, data: [stray, GOODS[0], GOODS[1]] }, delay: 300 })
    })
    await t.advance(300)
    expect(lv.categories.value.map((c) => c.id)).toEqual([1, 2])
    // Goods 3 arrives first and gets index 0. The late reply then appends the stray goods at 1 and
    // goods 1 and 2 at 2 and 3, which is why the first section starts at 2.
    expect(shown()).toEqual([
      [
        '新鲜蔬菜',
        [
          [1, 2],
          [2, 3],
        ],
      ],
      ['时令水果', [[3, 0]]],
    ])
  })

  it.each<[string, string, FakeAnswer, number, string[]]>([
    [
      'an error reply on the top level',
      '/shopping/categoryList/0',
      { reply: { code: 500, msg: '分类加载失败' } },
      0,
      ['分类加载失败'],
    ],
    ['a transport failure on the top level', '/shopping/categoryList/0', { fail: true }, 0, [NET]],
    ['a transport failure on the sub level', '/shopping/categoryList/1', { fail: true }, 1, [NET]],
  ])(
    'after %s names the level, ends the waits, and the retry asks that level again',
    async (_, path, answer, level, toasts) => {
      const t = await open((s) => s.once(path, answer))
      expect([lv.failedLevel.value, waits(), t.platform.toast.texts]).toEqual([level, [false, false], toasts])
      // When only the sub level fails, the top reply has already set `refresh` to 0; a failed top
      // level leaves it at 1.
      expect(state.refresh).toBe(level === 1 ? 0 : 1)
      lv.retryLevel()
      expect(lv.loadingShow.value).toBe(true)
      // Asking a level again clears the failure at once, before the reply.
      expect(lv.failedLevel.value).toBeNull()
      await t.advance(1000)
      // A top-level retry starts over, so the sub level is asked for the first time. A retry of
      // level 1 leaves the top level at its single request.
      expect(t.server.to('/shopping/categoryList/0')).toHaveLength(level === 0 ? 2 : 1)
      expect(t.server.to('/shopping/categoryList/1')).toHaveLength(level === 0 ? 1 : 2)
      expect([shown().length, waits(), lv.failedLevel.value]).toEqual([2, [false, false], null])
    },
  )

  it('shows the message of a refused goods list and files the others', async () => {
    const t = await open((s) => s.once('/shopping/goodsList', { reply: { code: 1, msg: '商品加载失败' } }))
    expect(t.platform.toast.texts).toEqual(['商品加载失败'])
    // The refused section stays, without rows, and goods 3 takes index 0 because nothing was filed
    // before it.
    expect(shown()).toEqual([
      ['新鲜蔬菜', []],
      ['时令水果', [[3, 0]]],
    ])
  })

  it('holds a refusal while another page covers the catalogue, and drops one that comes after it closed', async () => {
    const refused: FakeAnswer = { reply: { code: 1, msg: '分类加载失败' }, delay: 500 }
    // Two refusals are queued: one for the load in `open`, one for the retry further down.
    const t = await open((s) =>
      s.once('/shopping/categoryList/0', refused).once('/shopping/categoryList/0', refused),
    )
    t.stack.navigateTo(OTHER)
    // The 500 ms reply lands while the catalogue is covered, so its toast has to wait for the
    // return.
    await t.advance(600)
    expect(t.platform.toast.texts).toEqual([])
    t.stack.navigateBack()
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['分类加载失败'])
    lv.retryLevel()
    // Closes the catalogue with the retry still unanswered; its message must not appear on the
    // page below.
    t.stack.navigateBack()
    await t.advance(600)
    expect([t.paths(), t.platform.toast.texts]).toEqual([[HOME], ['分类加载失败']])
  })
})

describe('catalogue levels: switching and reloading', () => {
  it('switches 900 ms after the tap, taking no tap meanwhile nor one on the current category', async () => {
    const t = await open()
    // Lets the 1000 ms timers of the goods replies run out before the switch.
    await t.advance(1000)
    expect(lv.changeNav(0)).toBe(false)
    expect(lv.changeNav(1)).toBe(true)
    expect([lv.current.value, lv.subBar.value, lv.currentGoods.value, waits()]).toEqual([
      1,
      [],
      [],
      [false, true],
    ])
    expect(hooks.restart.mock.calls).toEqual([[true]])
    // Category 0 is no longer the current one, so it is the switch under way that refuses this
    // tap.
    expect(lv.changeNav(0)).toBe(false)
    await t.advance(800)
    expect(t.server.to('/shopping/categoryList/2')).toHaveLength(0)
    // 800 + 100 reaches the 900 ms at which the sub-categories are asked for.
    await t.advance(100)
    expect(t.server.to('/shopping/categoryList/2')).toHaveLength(1)
    // a category without sub-categories has no goods
    expect([lv.haveGoods.value, waits()]).toEqual([0, [false, false]])
    expect(lv.changeNav(0)).toBe(true)
    // Covers the 900 ms wait as well as the replies that follow it.
    await t.advance(2000)
    expect([lv.haveGoods.value, shown().length]).toEqual([1, 2])
  })

  it.each([
    ['with the overlay', true],
    ['without it', false],
  ])('reloads both levels from the first category %s', async (_, overlay) => {
    const t = await open()
    await t.advance(1000)
    lv.changeNav(1)
    await t.advance(1000)
    // Drops the restart(true) of the switch, so that only the call made by reloadAll is compared.
    hooks.restart.mockReset()
    lv.reloadAll(overlay)
    // Back on the first category before any reply, with the overlay raised only when asked for.
    expect([lv.current.value, lv.subBar.value, lv.loadingShow.value]).toEqual([0, [], overlay])
    expect(hooks.restart.mock.calls).toEqual([[false]])
    await t.advance(1000)
    expect(t.server.to('/shopping/categoryList/0')).toHaveLength(2)
    expect([shown().length, lv.loadingShow.value]).toEqual([2, false])
  })

  it('reloads the current category alone', async () => {
    const t = await open()
    await t.advance(1000)
    lv.reloadCurrent()
    expect([lv.subBar.value, lv.currentGoods.value, hooks.restart.mock.calls]).toEqual([[], [], [[true]]])
    // Settling is enough, as reloadCurrent asks straight away, without the 900 ms of a switch.
    await t.settle()
    expect(t.server.to('/shopping/categoryList/0')).toHaveLength(1)
    expect(t.server.to('/shopping/categoryList/1')).toHaveLength(2)
    expect(shown().length).toBe(2)
  })
})
