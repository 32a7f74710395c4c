/*
 * Checks the shopping tab in the booted app, with and without a token, by tapping its DOM and
 * counting what reached the fake server. The catalogue is open to visitors, while the cart request
 * and the roads out of the tab depend on the token. The last group covers how the module list and
 * the banner request together decide between the catalogue and a single module picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { NET, scriptShop } from '@/testing/shop'

const TAB = 'pages/tab_shopping/tab_shopping'
const LOGIN = 'pages/login/login'

async function open(store: Record<string, unknown> = {}, script?: (s: FakePlatform['web']) => void) {
  const t = await bootApp({
    store,
    at: TAB,
    script: (s) => {
      script?.(s)
      scriptShop(s)
    },
  })
  // A second of fake time passes after boot, so work the page puts off for up to that long is done
  // before a test looks.
  await t.advance(1000)
  return t
}

/**
 * An element that is missing and one hidden by its own inline `display: none` both count as not
 * shown; hidden ancestors are not considered.
 */
const shown = (t: TestApp, sel: string) => {
  const el = t.el().querySelector(sel) as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('shopping tab', () => {
  it('shows the catalogue to anybody; without a token the cart is not loaded and every road leads to the login page', async () => {
    const t = await open()
    expect(t.server.to('/home/moduleInfo')[0].query).toEqual({ code: 'convenient_shopping' })
    expect(t.server.to('/shoppingCar/getCarList')).toHaveLength(0)
    expect(t.el().querySelectorAll('.goods-row')).toHaveLength(3)
    expect(t.el().querySelector('.back-arrow')).toBeNull()
    expect(t.text()).not.toContain('便民购物')
    for (const sel of [
      '.goods-row[data-goods="1"] .goods-plus',
      '.goods-row[data-goods="1"] .goods-name',
      '.shop-search',
    ]) {
      await t.tap(sel)
      expect(t.paths()).toEqual([TAB, LOGIN])
      // Going back to the tab keeps the next round's stack comparison exact; otherwise the login
      // page of this round would still be on it.
      t.stack.navigateBack(1)
      await t.advance(1000)
    }
    expect(t.server.to('/shoppingCar/addCar')).toHaveLength(0)
  })

  it('loads the cart with a token and reloads the catalogue on every show, without the overlay', async () => {
    const t = await open({ token: 'tok', communityId: 1 })
    expect(t.server.to('/shoppingCar/getCarList')).toHaveLength(1)
    await t.tap('.shop-search')
    expect(t.top().path).toBe('pages/search/search')
    // Returning by `switchTab` shows the tab a second time, hence two category requests in total.
    t.stack.switchTab(TAB)
    await t.settle()
    expect(t.server.to('/shopping/categoryList/0')).toHaveLength(2)
    expect(document.querySelector('.nv-loading')).toBeNull()
  })

  it.each([
    ['without the shop module: only the module picture', ['access_control'], undefined, false],
    ['with the shop module: the catalogue', ['convenient_shopping'], undefined, true],
    ['when the banners fail: no module test, the catalogue', ['access_control'], 'fail' as const, true],
  ])('%s', async (_, modules, banners, catalogue) => {
    const t = await open({}, (s) => {
      s.on('/home/module', { reply: { code: 0, data: modules } })
      if (banners) s.fail('/banner/list')
    })
    expect(shown(t, '.shop-window')).toBe(catalogue)
    expect(!!t.el().querySelector('.shop-module img')).toBe(!catalogue)
    expect(t.server.to('/home/module')).toHaveLength(banners ? 0 : 1)
    if (banners) expect(t.platform.toast.texts).toContain(NET)
  })
})
