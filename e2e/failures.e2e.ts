// What a resident is told when a page's load fails: each page below, with each of the faults a server or the
// way to it can answer, says so on screen, and where it loaded nothing, its retry loads.
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  addresses,
  callStandIn,
  look,
  openApp,
  reset,
  session,
  testSwitch,
  toast,
  topPage,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()
const RESIDENT = '13800000001'
const NET = '网络繁忙，请稍后再试'
const LOGIN = 'pages/login/login'
const FAULTS = ['fail', '401', 'error', 'gateway', 'empty'] as const
type Fault = (typeof FAULTS)[number]

interface ListPage {
  route: string
  op: string
  bike?: boolean
  /** the start address's query, found once the stand-in is up */
  query?: () => Promise<string>
  /** what the page shows once its load came */
  loaded: string
  /** its view of a success without data */
  empty: string
}

async function riderId(token: string): Promise<string> {
  const r = await fetch(`${addresses().apiUrl}/bike/api/MemberInfoApi/auth`, {
    method: 'POST',
    headers: { token, community: '1' },
  })
  return String((await r.json()).data.id)
}

const api = async (op: string, body: Record<string, unknown>) => {
  const { token } = await session(RESIDENT)
  return callStandIn(op, body, { token, community: '1' })
}

const LISTS: ListPage[] = [
  {
    route: 'pages/bike-order/bike-order',
    op: 'api/MemberInfoApi/checkOrderList',
    bike: true,
    loaded: '.ride-row',
    empty: '暂无数据',
  },
  {
    route: 'pages/car-parking/car-parking',
    op: 'parking/parkingList',
    loaded: '.cpk-add',
    empty: '暂无绑定车位~',
  },
  {
    route: 'pages/familyList/familyList',
    op: 'member/authList',
    query: async () => 'communityId=1&communityName=Lanterra小区',
    loaded: '.fl-add',
    empty: '暂无人脸信息~',
  },
  {
    route: 'pages/news-details/news-details',
    op: 'news/newsInfo',
    query: async () =>
      `id=${(await api('news/hotNewsList', { page: 1, limit: 1, categoryId: 1 })).data.list[0].id}`,
    loaded: '.article-title',
    empty: '加载失败',
  },
  {
    route: 'pages/dynamic-details/dynamic-details',
    op: 'dynamics/info',
    query: async () => `id=${(await api('dynamics/list', { page: 1, limit: 10 })).data.list[0].id}`,
    loaded: '.dd-post',
    empty: '加载失败',
  },
]

/** the next call of `op` answers with the fault */
function inject(fault: Fault, op: string, bike = false) {
  const msg = '服务暂停:' + op.split('/').pop()
  if (!bike) return testSwitch('/__test/next', { action: fault, op, msg })
  // the bike server's refused login is a reply with its code
  const action =
    fault === '401' ? { action: 'error', code: '401', msg: '登录已失效，请重新登录' } : { action: fault }
  return testSwitch('/bike/__test/next', { ...action, op, msg })
}

async function opened(route: string, query = '', store: Record<string, unknown> = {}) {
  const { page, context } = await openApp(browser(), {
    signedInAs: RESIDENT,
    store,
    start: route + (query ? '?' + query : ''),
    geolocation: { latitude: 22.5431, longitude: 114.0579 },
  })
  return { page, context }
}

const shown = (loc: Locator, text: string) => loc.getByText(text, { exact: true }).first().isVisible()

/** what the fault should leave on screen: the message, and whether a failure with a retry stands */
function told(fault: Fault, p: ListPage): { message: string | null; failed: boolean } {
  const msg = '服务暂停:' + p.op.split('/').pop()
  switch (fault) {
    case 'fail':
    case 'gateway':
      return { message: p.bike ? null : NET, failed: true }
    case 'error':
      return { message: p.bike ? null : msg, failed: true }
    case '401':
      return { message: p.bike ? null : '请先登录', failed: true }
    case 'empty':
      return { message: null, failed: p.empty === '加载失败' }
  }
}

async function toastText(page: Page): Promise<string> {
  await toast(page).waitFor({ timeout: 3000 })
  return (await toast(page).textContent())?.trim() ?? ''
}

// switches left by a case, and a dropped operation that keeps failing a moment, end with it
beforeEach(() => reset())

describe('a failed load says so, and its retry loads', () => {
  const cases = LISTS.flatMap((p) => FAULTS.map((f) => [p.route.split('/').pop(), f, p] as const))
  it.each(cases)('%s, %s', async (_name, fault, p) => {
    const { token } = await session(RESIDENT)
    const store = p.bike ? { id: await riderId(token) } : {}
    const query = (await p.query?.()) ?? ''
    await inject(fault, p.op, p.bike)
    const { page, context } = await opened(p.route, query, store)
    const expected = told(fault, p)
    if (fault === '401' && !p.bike) {
      await waitForRoute(page, LOGIN)
      expect(await toastText(page)).toBe('请先登录')
      await context.close()
      return
    }
    const view = await waitForRoute(page, p.route)
    if (expected.message) expect(await toastText(page)).toBe(expected.message)
    if (!expected.failed) {
      await expect.poll(() => shown(view, p.empty)).toBe(true)
      await context.close()
      return
    }
    await expect.poll(() => shown(view, '加载失败')).toBe(true)
    await look(page, `failed-${p.route.split('/').pop()}-${fault}`)
    // the stand-ins keep failing a dropped operation for 1.5 s, for the browser's own second try
    if (fault === 'fail') await page.waitForTimeout(1600)
    await view.getByRole('button', { name: '重新加载' }).tap()
    await expect.poll(() => shown(view, '加载失败')).toBe(false)
    await view.locator(p.loaded).first().waitFor()
    await context.close()
  })

  it.each(
    (['fail', '401', 'error', 'gateway'] as const).flatMap((f) => [
      ['the bike map', f, 'pages/bike-sharing/bike-sharing', 'api/LockDeviceApi/FindNearbyLock'] as const,
      ['the ride clock', f, 'pages/bicycling/bicycling', 'api/TripApi/FindRidingTripByMemberId'] as const,
    ]),
  )('%s after %s says "网络繁忙，请稍后再试"', async (_n, fault, route, op) => {
    const { token } = await session(RESIDENT)
    await inject(fault, op, true)
    const { page, context } = await opened(route, '', { id: await riderId(token), bikeAgree: 1 })
    await waitForRoute(page, route)
    expect(await toastText(page)).toBe(NET)
    expect((await topPage(page).textContent()) ?? '').not.toMatch(/undefined|NaN|null/)
    await context.close()
  })
})
