/*
 * Checks useCatalogueCart in a booted app: a bare page mounts the composable and a scripted server
 * answers its requests. `open` refills the shared lists, starts on another page, navigates to the
 * catalogue and loads the cart of a signed-in member, so such a test starts with one cart reload
 * already sent. The tests then tap the controls through `cart`, settle or advance the fake clock,
 * and compare request bodies, toasts and the `counts()` tuple. `cart`, `lists` and `state` are
 * shared at module level, so `open` has to run before `row` or `counts` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import type { Goods, GoodsRaise } from '@/libs/cart'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { GOODS, NET, line, scriptShop, type ShopScript } from '@/testing/shop'
import { useCatalogueCart } from './useCatalogueCart'

const HOME = 'pages/notice/notice'
const SHOP = 'pages/shopping/shopping'
const OTHER = 'pages/express-rule/express-rule'
const LOGIN = 'pages/login/login'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Set in the page's setup, because the composable needs a page around it; each `open` replaces it.
 */
let cart!: ReturnType<typeof useCatalogueCart>
// the current category's goods, and another category holding goods 3 as well
const lists = ref<Goods[][]>([])
/**
 * Reactive because onLateRaise watches `goodsRaise`; a change to a plain object would go
 * unnoticed.
 */
const state = reactive({ goodsRaise: null as GoodsRaise | null })
const Catalogue = defineComponent({
  setup() {
    cart = useCatalogueCart(lists, state)
    cart.readToken()
    return () => h('div')
  },
})

async function open(
  opts: { token?: string; cart?: ShopScript['cart']; script?: (s: TestApp['server']) => void } = {},
) {
  // Clones keep carNum changes out of the shared GOODS. Goods 3 is cloned twice, so its two rows
  // are separate objects and a raise of one can be told from a raise of both.
  lists.value = [structuredClone(GOODS), [structuredClone(GOODS[2])]]
  state.goodsRaise = null
  let shop!: ShopScript
  // `??` replaces only null and undefined, so an empty token is kept and opens the catalogue
  // signed out.
  const t = await bootApp({
    store: { token: opts.token ?? 'tok', communityId: 1 },
    at: HOME,
    pages: (path) => (path === SHOP ? Catalogue : Stub),
    script: (s) => {
      opts.script?.(s)
      shop = scriptShop(s, { cart: opts.cart })
    },
  })
  t.stack.navigateTo(SHOP)
  await t.settle()
  if (cart.signedIn()) cart.getCarList()
  await t.settle()
  return { t, shop }
}

const row = (id: number, list = 0) => lists.value[list].find((g) => g.id === id)!
/** the counts on goods 1, 2, 3 and on goods 3 of the other category, and the cart's */
const counts = () => [...[1, 2, 3].map((id) => row(id).carNum), row(3, 1).carNum, cart.cartCount.value]
const sent = (t: TestApp, op: string) => t.server.to('/shoppingCar/' + op).map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('catalogue cart: counts and changes', () => {
  it('counts every spec of a goods on its rows, in every category, and in the cart', async () => {
    // Goods 3 is in the cart with two specs, 2 + 3 = 5 units, shown on both its rows; with goods 1
    // the cart holds 2 + 5 = 7.
    await open({ cart: [line(GOODS[0], 0, 2), line(GOODS[2], 0, 2), line(GOODS[2], 1, 3)] })
    expect(counts()).toEqual([2, 0, 5, 5, 7])
  })

  it('adds a first unit at once for goods without a limit, and waits for the cart for limited goods', async () => {
    const { t } = await open({
      script: (s) => s.on('/shoppingCar/getCarList', { reply: { code: 0, data: [] }, delay: 500 }),
    })
    await t.advance(500)
    cart.addCart(row(1))
    cart.addCart(row(2))
    await t.settle()
    expect(sent(t, 'addCar')).toEqual([
      { goodsId: 1, specId: 10, num: 1 },
      { goodsId: 2, specId: 20, num: 1 },
    ])
    // The reloads after the adds also take 500 ms and have not answered yet, so these are the
    // counts set at the tap: 1 for goods 1, still 0 for the limited goods 2.
    expect(counts()).toEqual([1, 0, 0, 0, 0])
  })

  it('raises and lowers a unit already in the cart on every row of it, and refuses a plus at the stock', async () => {
    const { t } = await open({ cart: [line(GOODS[0], 0, 1), line(GOODS[1], 0, 2), line(GOODS[2], 0, 1)] })
    cart.addCart(row(1))
    await t.settle()
    expect(sent(t, 'updateCar')).toEqual([{ goodsId: 1, specId: 10, num: 1 }])
    // Goods 2 is at 2 units and that is not below its stock, so the tap ends in the toast without
    // a request.
    cart.addCart(row(2))
    expect(t.platform.toast.texts).toEqual(['没有更多库存了'])
    cart.reduceCart(row(2))
    // Tapped on the other category's row, yet the row in the first list has to drop too.
    cart.reduceCart(row(3, 1))
    await t.settle()
    expect(sent(t, 'updateCar').slice(1)).toEqual([
      { goodsId: 2, specId: 20, num: -1 },
      { goodsId: 3, specId: 30, num: -1 },
    ])
    // 1 + 1, 2 - 1 and 1 - 1 units leave 2, 1 and 0, so 3 in the cart.
    expect(counts()).toEqual([2, 1, 0, 0, 3])
  })

  it.each<[string, FakeAnswer, string]>([
    ['an error reply', { reply: { code: 1, msg: '库存不足' } }, '库存不足'],
    ['a transport failure', { fail: true }, NET],
  ])('keeps the counts after %s on a change', async (_, answer, msg) => {
    const { t } = await open({
      cart: [line(GOODS[0], 0, 1)],
      script: (s) => s.once('/shoppingCar/updateCar', answer),
    })
    cart.addCart(row(1))
    await t.settle()
    // updateCar touches the rows only after the server took the change, so a failure has nothing
    // to take back.
    expect([t.platform.toast.texts, counts()]).toEqual([[msg], [1, 0, 0, 0, 1]])
  })

  it.each<[string, string, FakeAnswer, string]>([
    ['one spec', 'an error reply', { reply: { code: 1, msg: '库存不足' } }, '库存不足'],
    ['one spec', 'a transport failure', { fail: true }, NET],
    ['the 选规格 popup', 'an error reply', { reply: { code: 1, msg: '已下架' } }, '已下架'],
    ['the 选规格 popup', 'a transport failure', { fail: true }, NET],
  ])('%s: an add refused by %s takes the raised counts back', async (how, _, answer, msg) => {
    const { t } = await open({
      cart: [line(GOODS[1], 0, 1)],
      script: (s) => s.once('/shoppingCar/addCar', answer),
    })
    if (how === 'one spec') cart.addCart(row(3))
    else cart.popupAddCart(row(3), row(3).list[1])
    // Before the reply, the one-spec add has raised just the tapped row, while the popup has
    // raised goods 3 in both categories. The cart total stays 1, as only a reply to getCarList
    // changes it.
    expect(counts()).toEqual([0, 1, 1, how === 'one spec' ? 0 : 1, 1])
    await t.settle()
    expect([t.platform.toast.texts, counts()]).toEqual([[msg], [0, 1, 0, 0, 1]])
    // The one request comes from `open`; a refused add undoes its raise without a reload.
    expect(t.server.to('/shoppingCar/getCarList')).toHaveLength(1)
  })

  it('reloads the cart after an add that landed', async () => {
    const { t } = await open()
    cart.popupAddCart(row(3), row(3).list[1])
    await t.settle()
    expect(sent(t, 'addCar')).toEqual([{ goodsId: 3, specId: 31, num: 1 }])
    // The last 1 comes from the reload, since raising rows leaves cartCount alone.
    expect(counts()).toEqual([0, 0, 1, 1, 1])
    expect(t.server.to('/shoppingCar/getCarList')).toHaveLength(2)
  })

  it('holds a refusal while another page covers the catalogue', async () => {
    const { t } = await open({
      cart: [line(GOODS[0], 0, 1)],
      script: (s) => s.once('/shoppingCar/updateCar', { reply: { code: 1, msg: '库存不足' }, delay: 500 }),
    })
    cart.addCart(row(1))
    // The refusal takes 500 ms, so it arrives while the other page is on top.
    t.stack.navigateTo(OTHER)
    await t.advance(600)
    expect(t.platform.toast.texts).toEqual([])
    t.stack.navigateBack()
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['库存不足'])
  })
})

describe('catalogue cart: signing in, and counts handed back', () => {
  it('leads anybody not signed in to the login page from every control, sending nothing', async () => {
    const { t } = await open({ token: '' })
    for (const tap of [
      () => cart.addCart(row(1)),
      () => cart.reduceCart(row(1)),
      () => cart.popupAddCart(row(3), row(3).list[0]),
    ]) {
      tap()
      await t.settle()
      expect(t.paths()).toEqual([HOME, SHOP, LOGIN])
      t.stack.navigateBack()
      await t.settle()
    }
    expect(t.server.requests.filter((r) => r.path.includes('/shoppingCar/'))).toEqual([])
    expect(counts()).toEqual([0, 0, 0, 0, 0])
  })

  it('treats the member as signed out after a 401 on the cart, until the token is read again', async () => {
    const { t } = await open({
      cart: [line(GOODS[0], 0, 1)],
      script: (s) => s.once('/shoppingCar/getCarList', { reply: { code: 401, msg: '请先登录' } }),
    })
    // The 401 during `open` emptied the composable's own token; the stored one is untouched.
    expect([cart.signedIn(), cart.cartCount.value]).toEqual([false, 0])
    // signed in again elsewhere: the cart is the member's again once the token is read
    t.platform.store.set('token', 'tok2')
    // A tap checks the token last read, not the store, so this one still goes to the login page.
    cart.addCart(row(1))
    await t.settle()
    expect(t.server.to('/shoppingCar/addCar')).toHaveLength(0)
    cart.readToken()
    cart.getCarList()
    await t.settle()
    expect([cart.signedIn(), cart.cartCount.value]).toEqual([true, 1])
  })

  it('applies a count handed back on a show, and at once with a cart reload when the catalogue is shown already', async () => {
    const { t } = await open()
    state.goodsRaise = { n: 0, index: 2, by: 2 }
    // Runs before the watcher gets its turn, which then finds null again, so the count is applied
    // once, and only to the row at index 2.
    cart.applyRaise()
    expect([state.goodsRaise, counts()]).toEqual([null, [0, 0, 2, 0, 0]])
    // Left unanswered, because a reply would overwrite the raised counts with the server's.
    t.server.once('/shoppingCar/getCarList', { pending: true })
    state.goodsRaise = { n: 0, index: 0, by: 1 }
    await t.settle()
    expect([state.goodsRaise, counts()]).toEqual([null, [1, 0, 2, 0, 0]])
    // One from `open` and one from the late count; applying a raise by hand asks for nothing.
    expect(t.server.to('/shoppingCar/getCarList')).toHaveLength(2)
  })
})
