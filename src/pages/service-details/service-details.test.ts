/*
 * Covers three related pages: a service directory loaded ten rows at a time, a phone list loaded
 * whole, and the detail of one service. Fake answers are built from item, and pagedServer cuts
 * them into pages the way the request asks. The helpers pullDown and reachBottom fire the page
 * events and let replies settle. Much of the checking concerns the load state: which page is asked
 * next, when the overlay and the refresh end, and whether rows survive a failed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const LIST = 'pages/service-details/service-details1'
const PHONES = 'pages/service-details/service-details2'
const DETAIL = 'pages/service-details/service-details3'
const NET = '网络繁忙，请稍后再试'

/**
 * The values follow from the id, so results can be worked out: item 1 has tel 0755-8600 1001, lat
 * 22.51 and lng 114.01. The hyphen and space in tel let the dial tests see them stripped.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  img: `http://img/${id}.png`,
  title: `服务${id}`,
  description: `说明${id}`,
  tel: `0755-8600 ${1000 + id}`,
  lat: 22.5 + id / 100,
  lng: 114 + id / 100,
  address: `路${id}号`,
  ...extra,
})
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
/** a paged server: the category's rows, ten a page */
const pagedServer = (all: unknown[]) => (req: RecordedRequest) => {
  // Page 2 with limit 10 slices rows 10 to 19. A page past the end gives an empty array, not an
  // error, and that is how the directory learns it is complete.
  const { page, limit } = req.data as { page: number; limit: number }
  return { code: 0, data: { records: all.slice((page - 1) * limit, page * limit) } }
}

const titles = (t: TestApp, sel: string) =>
  [...t.el().querySelectorAll(sel)].map((e) => e.textContent!.trim())
const pullDown = async (t: TestApp) => {
  // The flag is set here as the gesture would leave it, so a later false has to come from the
  // page.
  t.top().refreshing.value = true
  t.top().fire('pullDown')
  await t.settle()
}
const reachBottom = async (t: TestApp) => {
  t.top().fire('reachBottom')
  await t.settle()
}
const overlay = (t: TestApp) => t.el().querySelector('.nv-loading')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paged service directory', () => {
  const open = (all: unknown[]) =>
    bootApp({
      at: LIST,
      query: { id: 11, title: '社区医疗' },
      script: (s) => s.on('/itemListByCId', pagedServer(all)),
    })

  it('asks for page 1 of the category, titles itself and shows the rows with their buttons', async () => {
    const t = await open(range(1, 3))
    const req = t.server.to('/community/app/service/category/itemListByCId')
    // The category id is passed as the number 11 and sent as a string, because it travels through
    // the page query.
    expect(req.map((r) => [r.method, r.data])).toEqual([['POST', { page: 1, limit: 10, cId: '11' }]])
    expect(t.top().title.value).toBe('社区医疗')
    expect(overlay(t)).toBeNull()
    expect(titles(t, '.service-title')).toEqual(['服务1', '服务2', '服务3'])
    expect(t.el().querySelector('.service-img')!.getAttribute('src')).toBe('http://img/1.png')

    await t.tap('.service-call')
    // Only the digits are dialled: 0755-8600 1001 becomes 075586001001.
    expect(t.platform.dialer.calls).toEqual(['075586001001'])
    await t.tap('.service-map')
    expect(t.platform.maps.places).toEqual([
      { latitude: 22.51, longitude: 114.01, name: '', address: '路1号' },
    ])
  })

  // The three parts of a row lead to the same place. The id is handed over as ids, the name under
  // which the detail page expects a service id.
  it.each([
    ['the title', '.service-title'],
    ['the description', '.service-desc'],
    ['"详情"', '.service-more'],
  ])('opens the service by its id from %s', async (_n, sel) => {
    const t = await open(range(7, 2))
    await t.tap(sel)
    expect(t.paths()).toEqual([LIST, DETAIL])
    expect(t.top().query).toEqual({ ids: '7' })
  })

  // Ten rows fill a page, so more may follow and the footer says loading. The empty page 2 settles
  // it, and a further reach-bottom must not ask for page 3.
  it('shows "加载中..." below exactly ten rows, then "已加载全部" after an empty page, and asks no more', async () => {
    const t = await open(range(1, 10))
    expect(t.text()).toContain('加载中...')
    await reachBottom(t)
    expect(t.server.to('/itemListByCId').map((r) => (r.data as any).page)).toEqual([1, 2])
    expect(titles(t, '.service-title')).toHaveLength(10)
    expect(t.text()).toContain('已加载全部')
    expect(t.text()).not.toContain('加载中...')
    await reachBottom(t)
    expect(t.server.to('/itemListByCId')).toHaveLength(2)
  })

  // Nine rows are the largest list without a footer, one short of the ten above. An empty category
  // shows the empty view instead of a footer.
  it('shows no footer under nine rows, and the empty view for a category without services', async () => {
    const nine = await open(range(1, 9))
    expect(nine.text()).not.toMatch(/加载中|已加载全部|暂无数据/)
    // Takes the first app down before the second boots, so that two are never mounted together.
    nine.wrapper.unmount()
    const none = await open([])
    expect(none.text()).toContain('暂无数据')
    expect(none.text()).not.toMatch(/加载中|已加载全部/)
  })

  // The first load and one request for page 2 make two in total, however many events fire in the
  // 500 ms before the reply.
  it('sends one request for a page however often the bottom is reached while it is on its way', async () => {
    const t = await open(range(1, 25))
    // The reply is worked out beforehand by calling the paged server with a made-up request for
    // page 2, so it holds rows 11 to 20 and differs from the normal answer only by its delay.
    t.server.once('/itemListByCId', {
      reply: pagedServer(range(1, 25))({ data: { page: 2, limit: 10 } } as any),
      delay: 500,
    })
    await reachBottom(t)
    await reachBottom(t)
    await reachBottom(t)
    expect(t.server.to('/itemListByCId')).toHaveLength(2)
    await t.advance(600)
    expect(titles(t, '.service-title')).toHaveLength(20)
    await reachBottom(t)
    // The ignored events must not have moved the counter: after page 2 has landed, the next one
    // asked is 3.
    expect(t.server.to('/itemListByCId').map((r) => (r.data as any).page)).toEqual([1, 2, 3])
  })

  // Twenty-five rows arrive as 10, 10 and 5. The pull-down has to replace them and reset the
  // counter too, so the next reach-bottom asks for page 2 and not for page 4.
  it('replaces three pages by page 1 on a pull-down', async () => {
    const t = await open(range(1, 25))
    await reachBottom(t)
    await reachBottom(t)
    expect(titles(t, '.service-title')).toHaveLength(25)
    await pullDown(t)
    expect((t.server.to('/itemListByCId').at(-1)!.data as any).page).toBe(1)
    expect(titles(t, '.service-title')).toEqual(range(1, 10).map((r) => r.title))
    expect(t.top().refreshing.value).toBe(false)
    await reachBottom(t)
    expect((t.server.to('/itemListByCId').at(-1)!.data as any).page).toBe(2)
  })

  // Each case holds a function and not an answer, because the failure may be registered only after
  // the first load has filled the list.
  it.each([
    [
      'an error reply',
      (t: TestApp) => t.server.once('/itemListByCId', { reply: { code: 500, msg: '分类已下线' } }),
      ['分类已下线'],
    ],
    ['a transport failure', (t: TestApp) => t.server.once('/itemListByCId', { fail: true }), [NET]],
  ])('after %s on a pull-down keeps its rows and ends the refresh', async (_n, script, toasts) => {
    const t = await open(range(1, 4))
    script(t)
    await pullDown(t)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(titles(t, '.service-title')).toHaveLength(4)
    expect(t.top().refreshing.value).toBe(false)
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '分类已下线' } }, ['分类已下线']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s on the first load ends its overlay', async (_n, answer, toasts) => {
    const t = await bootApp({ at: LIST, query: { id: 11 }, script: (s) => s.on('/itemListByCId', answer) })
    expect(overlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
    // No title was passed in the query, so the page's title stays empty.
    expect(t.top().title.value).toBe('')
  })
})

describe('names-and-phones directory', () => {
  const phones = [
    item(1, { title: '物业服务中心', tel: '0755-2688 1000' }),
    item(2, { title: '供电服务', tel: '95598' }),
  ]

  // The request carries the category alone, without page or limit. The list is complete after one
  // reply, so a reach-bottom must send nothing and no footer appears.
  it('loads the whole list once, dials a tapped number from its digits and adds nothing at the bottom', async () => {
    const t = await bootApp({
      at: PHONES,
      query: { id: 12, title: '便民电话' },
      script: (s) => s.reply('/itemListByCId2', { code: 0, data: phones }),
    })
    expect(
      t.server.to('/community/app/service/category/itemListByCId2').map((r) => [r.method, r.data]),
    ).toEqual([['POST', { cId: '12' }]])
    expect(t.top().title.value).toBe('便民电话')
    expect(titles(t, '.phone-name')).toEqual(['物业服务中心', '供电服务'])
    await t.tap('0755-2688 1000')
    expect(t.platform.dialer.calls).toEqual(['075526881000'])
    await reachBottom(t)
    expect(t.server.to('/itemListByCId2')).toHaveLength(1)
    expect(titles(t, '.phone-name')).toHaveLength(2)
    expect(t.text()).not.toMatch(/加载中|已加载全部/)
  })

  // The first load and two pull-downs make three requests, while the rows stay at two: a reload
  // replaces the list instead of adding to it.
  it('reloads on a pull-down without duplicates', async () => {
    const t = await bootApp({
      at: PHONES,
      query: { id: 12 },
      script: (s) => s.reply('/itemListByCId2', { code: 0, data: phones }),
    })
    await pullDown(t)
    await pullDown(t)
    expect(t.server.to('/itemListByCId2')).toHaveLength(3)
    expect(titles(t, '.phone-name')).toEqual(['物业服务中心', '供电服务'])
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '服务器开小差了' } }, ['服务器开小差了']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('keeps its rows after %s on a pull-down', async (_n, answer, toasts) => {
    const t = await bootApp({
      at: PHONES,
      query: { id: 12 },
      script: (s) => s.reply('/itemListByCId2', { code: 0, data: phones }),
    })
    // Set after the boot, so the first load succeeds and only the pull-down meets the failure.
    t.server.once('/itemListByCId2', answer)
    await pullDown(t)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(titles(t, '.phone-name')).toEqual(['物业服务中心', '供电服务'])
    expect(t.text()).not.toContain('暂无数据')
    expect(t.top().refreshing.value).toBe(false)
  })

  // The empty notice belongs to a successful reply without entries. After a failure the list stays
  // blank and the toast alone tells the user.
  it.each([
    ['an empty list', { reply: { code: 0, data: [] } }, '暂无数据', []],
    ['an error reply', { reply: { code: 500, msg: '服务器开小差了' } }, '', ['服务器开小差了']],
    ['a transport failure', { fail: true as const }, '', [NET]],
  ])('after %s on the first load ends its overlay', async (_n, answer, text, toasts) => {
    const t = await bootApp({ at: PHONES, query: { id: 12 }, script: (s) => s.on('/itemListByCId2', answer) })
    expect(overlay(t)).toBeNull()
    expect(t.el().querySelector('.phone-list')!.textContent!.trim()).toBe(text)
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})

describe('service detail', () => {
  // Adds to the common item what only the detail page shows: opening hours and carousel pictures.
  const detail = item(5, {
    title: 'Lanterra社区居委会',
    openTime: '周一至周五 09:00-18:00',
    bannerList: ['http://img/b1.png', 'http://img/b2.png'],
  })

  // The query names and the request names differ: id is sent as cId, ids is sent as id. When both
  // are given, only the category goes out. Without a title in the query the page falls back to 详情.
  it.each([
    [
      'a category id and a service id: the category wins',
      { id: 13, ids: 5, title: '社区居委会' },
      { cId: '13' },
      '社区居委会',
    ],
    ['a service id only', { ids: 5 }, { id: '5' }, '详情'],
  ])('asks by %s', async (_n, query, fields, title) => {
    const t = await bootApp({
      at: DETAIL,
      query,
      script: (s) => s.reply('/itemInfoByCId', { code: 0, data: detail }),
    })
    expect(
      t.server.to('/community/app/service/category/itemInfoByCId').map((r) => [r.method, r.data]),
    ).toEqual([['POST', fields]])
    expect(t.top().title.value).toBe(title)
  })

  it('shows the carousel, the service and its lines; the buttons call and navigate', async () => {
    const t = await bootApp({
      at: DETAIL,
      query: { ids: 5 },
      script: (s) => s.reply('/itemInfoByCId', { code: 0, data: detail }),
    })
    expect(overlay(t)).toBeNull()
    const pics = [...t.el().querySelectorAll('.detail-swipe-img')].map((i) => i.getAttribute('src'))
    // Only the presence of both pictures is required, so extra copies in the carousel or another
    // order do not fail the test.
    expect(pics).toEqual(expect.arrayContaining(['http://img/b1.png', 'http://img/b2.png']))
    // A combined selector returns elements in document order, so this also fixes the order of the
    // lines on the page.
    expect(titles(t, '.detail-title, .detail-desc, .detail-address, .detail-time, .detail-tel')).toEqual([
      'Lanterra社区居委会',
      '说明5',
      '路5号',
      '周一至周五 09:00-18:00',
      '0755-8600 1005',
    ])
    await t.tap('拨打电话')
    await t.tap('地图导航')
    expect(t.platform.dialer.calls).toEqual(['075586001005'])
    expect(t.platform.maps.places).toEqual([
      { latitude: 22.55, longitude: 114.05, name: '', address: '路5号' },
    ])
  })

  // A code 0 reply with null data is a valid answer and shows the empty notice; the two failures
  // leave the page blank and raise a toast.
  it.each([
    ['no service', { reply: { code: 0, data: null } }, '暂无数据', []],
    ['an error reply', { reply: { code: 500, msg: '服务不存在' } }, '', ['服务不存在']],
    ['a transport failure', { fail: true as const }, '', [NET]],
  ])('after %s ends its overlay', async (_n, answer, text, toasts) => {
    const t = await bootApp({
      at: DETAIL,
      query: { ids: 999 },
      script: (s) => s.on('/itemInfoByCId', answer),
    })
    expect(overlay(t)).toBeNull()
    expect(t.el().querySelector('.service-detail')!.textContent!.trim()).toBe(text)
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})
