/*
 * Checks the drinking water home: the remaining quota, the record links, the banners, the scan and
 * the purchase tile. Every test boots the app directly on this page with a scripted server, taps
 * something, and reads the requests, the toasts and the page now on top. The quota, the module
 * codes and the banners are three separate loads, repeated when the page is shown again, and only
 * the quota reports its failure with a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const HOME = 'pages/drink-water/drink-water'
type Server = FakePlatform['web']
const BANNERS = [
  { id: 9, image: 'http://img/b9.png', linkType: 3, linkUrl: '' },
  { id: 10, image: 'http://img/b10.png', linkType: 2, linkUrl: 'https://example.com/w' },
]

async function open(script?: (s: Server, p: FakePlatform) => void) {
  return bootApp({
    at: HOME,
    store: { token: 'tk', communityId: 1 },
    script: (s, p) => {
      // The script has to come before the defaults, because the first standing answer registered
      // for a path wins. A test that sets its own module codes would otherwise get the default
      // ones.
      script?.(s, p)
      s.reply('/home/module', { code: 0, data: ['drinking_water', 'share_bike'] })
      s.reply('/banner/list', { code: 0, data: BANNERS })
      s.reply('/water/getWaterMoney', { code: 0, data: 12.5 })
      s.reply('/water/info', { code: 0, data: { dispenserDeviceList: [] } })
      // These belong to pages opened from here. They stay unanswered, so those pages add no toasts
      // or rows of their own.
      s.on(/\/(water\/(orderList|waterlogList|priceList)|home\/moduleInfo|banner\/bannerInfo)$/, {
        pending: true,
      })
    },
  })
}
/**
 * Returns to the home page and lets its reload finish, since showing the page again starts its
 * loads.
 */
const back = async (t: TestApp) => {
  t.stack.navigateBack(1)
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('drinking water home', () => {
  it('shows the quota, the links, both tiles and the banners of type 7; reloads on every showing', async () => {
    const t = await open()
    expect(t.el().querySelector('.drink-water')!.textContent).toBe('12.5')
    for (const text of [
      '当前水量剩余(L)',
      '查看充值记录',
      '查看接水记录',
      '扫码取水',
      '适时饮水有助身体健康',
      '饮水充值',
      '余量充值简单快捷取水',
    ])
      expect(t.text()).toContain(text)
    expect(t.server.to('/banner/list')[0].query).toEqual({ type: '7' })
    expect([...t.el().querySelectorAll('.drink-banner')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img/b9.png',
      'http://img/b10.png',
    ])
    await t.tap('查看接水记录')
    expect(t.paths().at(-1)).toBe('pages/drink-water/record')
    await back(t)
    await t.tap('查看充值记录')
    expect(t.paths().at(-1)).toBe('pages/drink-water/recharge-record')
    await back(t)
    // One load at boot and one after each of the two returns make three.
    expect(t.server.to('/water/getWaterMoney')).toHaveLength(3)
    expect(t.server.to('/home/module')).toHaveLength(3)
  })

  it('a banner tap follows the banner rule', async () => {
    const t = await open()
    ;(t.el().querySelectorAll('.drink-banner')[1] as HTMLElement).click()
    // Link type 2 hands the address to the opener and leaves the page stack alone. Link type 3,
    // tapped next, opens the details page with the banner's id instead.
    expect(t.platform.opener.urls).toEqual(['https://example.com/w'])
    ;(t.el().querySelectorAll('.drink-banner')[0] as HTMLElement).click()
    await t.settle()
    expect(t.paths().at(-1)).toBe('pages/bannerDetails/bannerDetails')
    expect(String(t.top().query.id)).toBe('9')
  })

  // A scanned address yields its code parameter, here WD1001 out of a query that also holds a=1. A
  // text that is not an address is taken whole as the code.
  it.each([
    ['https://water.example/d?a=1&code=WD1001', 'WD1001'],
    ['WD1002', 'WD1002'],
  ])(
    'a scan of %s asks for dispenser %s and opens the amounts with the quota on screen',
    async (text, code) => {
      const t = await open((_, p) => (p.scanner.text = text))
      await t.tap('.drink-scan')
      expect(t.server.to('/water/info')[0].query).toEqual({ dispenserCode: code })
      expect(t.paths().at(-1)).toBe('pages/choice-water/choice-water')
      expect(t.top().query).toMatchObject({ code })
      // Compared as text, so the test does not depend on whether the quota travels as a number or
      // a string.
      expect(String(t.top().query.nowWater)).toBe('12.5')
    },
  )

  it('a refused dispenser shows its msg; a cancelled scan does nothing', async () => {
    const t = await open((s) => s.reply('/water/info', { code: 1, msg: '未找到该饮水机，请重新扫码' }))
    await t.tap('.drink-scan')
    expect(t.platform.toast.texts).toEqual(['未找到该饮水机，请重新扫码'])
    t.platform.scanner.cancel()
    await t.tap('.drink-scan')
    // The count stays at the one request of the refused scan: cancelling sends nothing and raises
    // no second toast.
    expect(t.server.to('/water/info')).toHaveLength(1)
    expect(t.paths()).toEqual([HOME])
  })

  // The module codes decide where the tile leads. Without drinking_water among them the
  // introduction page opens, and it is told which module to describe.
  it.each([
    ['with drinking_water', ['drinking_water'], 'pages/water-recharge/water-recharge', {}],
    ['without it', ['share_bike'], 'pages/module_info/module_info', { code: 'drinking_water' }],
  ])('"饮水充值" %s opens %s', async (_, codes, page, query) => {
    const t = await open((s) => s.reply('/home/module', { code: 0, data: codes }))
    await t.tap('.drink-buy')
    expect(t.paths().at(-1)).toBe(page)
    expect(t.top().query).toMatchObject(query)
  })

  it('"饮水充值" before the module codes arrive opens the introduction', async () => {
    // With no codes loaded yet the tile behaves as if the module were absent, rather than waiting.
    const t = await open((s) => s.on('/home/module', { pending: true }))
    await t.tap('.drink-buy')
    expect(t.paths().at(-1)).toBe('pages/module_info/module_info')
  })

  it.each([
    [
      'an error reply',
      (s: Server) => s.reply('/water/getWaterMoney', { code: 1, msg: '查询失败' }),
      '查询失败',
    ],
    ['a transport failure', (s: Server) => s.fail('/water/getWaterMoney'), '网络繁忙，请稍后再试'],
  ])('the quota after %s: one toast; the background loads stay silent', async (_, script, toast) => {
    const t = await open((s) => {
      script(s)
      // Both background loads fail with a msg as well. Exactly one toast, that of the quota, shows
      // that theirs are dropped.
      s.reply('/home/module', { code: 1, msg: 'x' })
      s.reply('/banner/list', { code: 1, msg: 'y' })
    })
    expect(t.platform.toast.texts).toEqual([toast])
    expect(t.el().querySelector('.drink-swipe')).toBeNull()
  })

  it('a pull-down loads all three again', async () => {
    const t = await open()
    // Sets the flag that a real pull gesture would leave on; the page has to switch it off again
    // when its loads are done.
    t.top().refreshing.value = true
    t.top().fire('pullDown')
    await t.settle()
    expect(t.server.to('/water/getWaterMoney')).toHaveLength(2)
    expect(t.server.to('/banner/list')).toHaveLength(2)
    expect(t.top().refreshing.value).toBe(false)
  })
})
