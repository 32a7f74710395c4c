import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'
import { wgs84togcj02 } from '@/libs/geo'
import MapView from '@/components/MapView/MapView.vue'

const MAP = 'pages/bike-sharing/bike-sharing'
const BASE = 'pages/excessive/excessive'
type Server = FakePlatform['web']

const LOCKS = [
  { lockType: 1, qrNumber: '100001', latitude: 22.5443, longitude: 114.0587 },
  { lockType: 2, qrNumber: '100002', latitude: 22.5422, longitude: 114.0594 },
  { lockType: '3', qrNumber: '100003', latitude: 22.5452, longitude: 114.0568 },
]
const FENCES = [
  { type: 2, area: '22.5456,114.0554;22.5456,114.0604;22.5406,114.0604;22.5406,114.0554' },
  { type: 1, area: '22.1,114.1;22.2,114.2;22.3,114.1' },
]
const CHECK = {
  payDeposit: 0,
  isPreloaded: 0,
  explain: '起步价1元/30分钟',
  deposit: '99.00',
  lockType: 2,
  depositHint: '押金可随时申请退还\n1-3个工作日到账',
}

function bikeServer(s: Server) {
  s.reply('/commonApi/protocol', {
    code: 200,
    data: { title: '骑行协议', content: '<p>第一条</p><p>第二条</p>' },
  })
  s.reply('/MemberInfoApi/auth', { code: '200', data: { id: 501 } })
  s.reply('/LockDeviceApi/FindNearbyLock', { code: 200, data: LOCKS })
  s.reply('/LockDeviceApi/FindNearbyFence', { code: 200, data: FENCES })
  s.reply('/MemberInfoApi/checkTrip', { code: '200', data: null })
}

async function open(
  opts: { store?: Record<string, unknown>; script?: (s: Server, p: FakePlatform) => void } = {},
) {
  const t = await bootApp({
    at: BASE,
    store: { token: 'tk', communityId: 1, id: 501, ...opts.store },
    script: (s, p) => {
      opts.script?.(s, p)
      bikeServer(s)
    },
  })
  t.stack.navigateTo(MAP)
  await t.settle()
  return t
}

const popupShown = () => {
  const popup = document
    .querySelector<HTMLElement>('.bike-agree-popup')
    ?.closest<HTMLElement>('.nv-modal-popup')
  return !!popup && popup.style.display !== 'none'
}
const markerPictures = (t: TestApp) =>
  [...t.el().querySelectorAll('.leaflet-marker-icon')].map((m) => [
    m.getAttribute('title'),
    (m as HTMLImageElement).src.split('/').pop(),
  ])
const outlines = (t: TestApp) => [...t.el().querySelectorAll('path.leaflet-interactive')]
const field = (t: TestApp, path: string, name: string) =>
  t.server.to(path).map((r) => (r.data as Record<string, string>)[name])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('bike map, loading and showing', () => {
  it('asks for the agreement on first use, draws bikes by lock type and only the return areas', async () => {
    const t = await open()
    expect(t.server.to('/commonApi/protocol')).toHaveLength(1)
    expect(popupShown()).toBe(true)
    expect(document.querySelector('.bike-agree-title')?.textContent).toBe('骑行协议')
    expect(document.querySelector('.bike-agree-body')?.textContent).toContain('第二条')

    // the show's request goes out before the fix: "0,0"; then the load's with the converted fix
    const [lng, lat] = wgs84togcj02(113.935, 22.561)
    expect(field(t, '/FindNearbyLock', 'LockAddress')).toEqual(['0,0', `${lat},${lng}`])
    expect(t.server.to('/MemberInfoApi/auth')[0].headers).toMatchObject({ token: 'tk', community: '1' })
    expect(markerPictures(t)).toEqual([
      ['100001', 'markers02.png'],
      ['100002', 'markers01.png'],
      ['100003', 'markers03.png'],
    ])
    const [area] = outlines(t).filter((p) => p.getAttribute('stroke') === '#1789e5')
    expect(area.getAttribute('fill')).toBe('#d9ecff')
    expect(area.getAttribute('stroke-width')).toBe('1')
    // the fence of type 1 is not drawn; the device dot is the one other vector
    expect(outlines(t).filter((p) => p.getAttribute('stroke') === '#1789e5')).toHaveLength(1)

    const controls = [...t.el().querySelectorAll<HTMLElement>('.map-view-control')]
    expect(
      controls.map((c) => [c.dataset.control, c.style.left, c.style.top, c.style.width, c.style.height]),
    ).toEqual([
      ['1', '10px', '712px', '45px', '45px'],
      ['2', '105.5px', '692px', '164px', '72px'],
      ['4', '177.5px', '376px', '20px', '31px'],
    ])

    ;(document.querySelector('.bike-agree-ok') as HTMLElement).click()
    await t.settle()
    expect(t.platform.store.get('bikeAgree')).toBe(1)
    await t.advance(400)
    expect(popupShown()).toBe(false)
  })

  it('keeps the agreement closed once accepted', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    expect(t.server.to('/commonApi/protocol')).toHaveLength(0)
    expect(document.querySelector('.bike-agree-popup')).toBeNull()
  })

  it('a move of the map asks for bikes and fences where it ends, at the new centre; its start asks nothing', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    const mapView = t.wrapper.findComponent(MapView)
    const before = [t.server.to('/FindNearbyLock').length, t.server.to('/FindNearbyFence').length]
    mapView.vm.$emit('regionchange', { type: 'begin' })
    await t.settle()
    expect([t.server.to('/FindNearbyLock').length, t.server.to('/FindNearbyFence').length]).toEqual(before)

    // the rider has dragged the map: its centre is elsewhere now, in the map's own datum
    const moved = { latitude: 22.5501, longitude: 114.0612 }
    ;(mapView.vm as unknown as { moveTo(p: typeof moved): void }).moveTo(moved)
    await t.settle()
    t.server.once('/FindNearbyLock', { reply: { code: 200, data: [] } })
    mapView.vm.$emit('regionchange', { type: 'end' })
    await t.settle()
    expect(field(t, '/FindNearbyLock', 'LockAddress').at(-1)).toBe('22.5501,114.0612')
    expect(t.server.to('/FindNearbyFence')).toHaveLength(before[1] + 1)
    // an empty reply clears the markers
    expect(markerPictures(t)).toEqual([])
  })

  it('every later show sends the fix converted to the map datum, as the first did', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    const [lng, lat] = wgs84togcj02(113.935, 22.561)
    t.stack.navigateTo('pages/bike_agree/bike_agree')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    expect(field(t, '/FindNearbyLock', 'LockAddress')).toEqual(['0,0', `${lat},${lng}`, `${lat},${lng}`])
  })

  it('polls the running ride every second while shown, and not while another page is on top', async () => {
    let trip: unknown = { startTime: '2026-12-26 10:00:00', communityName: 'Lanterra小区' }
    const t = await open({
      store: { bikeAgree: 1 },
      script: (s) => s.on('/MemberInfoApi/checkTrip', () => ({ code: '200', data: trip })),
    })
    await t.advance(1000)
    expect(t.server.to('/checkTrip')).toHaveLength(1)
    expect(t.text()).toContain('您有一个正在进行的订单，点击查看')

    t.stack.navigateTo('pages/bike_agree/bike_agree')
    await t.settle()
    await t.advance(3000)
    expect(t.server.to('/checkTrip')).toHaveLength(1)

    t.stack.navigateBack(1)
    await t.settle()
    await t.advance(2000)
    expect(t.server.to('/checkTrip')).toHaveLength(3)

    trip = ''
    await t.advance(1000)
    expect(t.text()).not.toContain('正在进行的订单')
  })

  it.each([
    ['a dropped connection', { fail: true as const }],
    ['a refused login', { reply: { code: '401', msg: '登录已失效，请重新登录' } }],
    ['an error reply', { reply: { code: '500', msg: '服务异常' } }],
    ['a gateway page', { reply: '<html><body>502 Bad Gateway</body></html>' }],
  ])(
    'tells of the lock search and ride poll lost to %s once, and again after a success between',
    async (_n, bad) => {
      let good = false
      const answer = (ok: unknown) => () => (good ? { reply: ok } : bad)
      const t = await open({
        store: { bikeAgree: 1 },
        script: (s) => {
          s.on('/LockDeviceApi/FindNearbyLock', answer({ code: 200, data: LOCKS }))
          s.on('/MemberInfoApi/checkTrip', answer({ code: '200', data: null }))
        },
      })
      await t.advance(3000)
      expect(t.server.to('/checkTrip').length).toBeGreaterThan(2)
      expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
      good = true
      await t.advance(1000)
      good = false
      await t.advance(2000)
      expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试', '网络繁忙，请稍后再试'])
    },
  )

  it('opens the ride clock from the banner with the last bike code', async () => {
    const t = await open({
      store: { bikeAgree: 1 },
      script: (s) => s.on('/MemberInfoApi/checkTrip', { reply: { code: 200, data: { startTime: 'x' } } }),
    })
    t.server.reply('/checkAndDistributor', { code: '500', msg: '车辆故障' })
    t.platform.scanner.text = 'https://q.example/b?n=100002'
    await t.tap('[data-control="2"]')
    await t.advance(1000)
    t.server.reply('/FindRidingTripByMemberId', { code: '200', data: null })
    await t.tap('.bike-map-banner')
    expect(t.top().path).toBe('pages/bicycling/bicycling')
    expect(t.top().query).toEqual({ qr_num: '100002' })
  })

  it('opens customer service from the title button', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.top().fire('titleButton', { index: 0 })
    await t.settle()
    expect(t.top().path).toBe('pages/bike_question/bike_question')
  })
})

describe('location and member', () => {
  it.each([
    ['android with the GPS off opens the location settings', 'android', false, 1, MAP],
    ['android with the GPS on stays', 'android', true, 0, MAP],
    ['another platform goes back', 'ios', true, 0, BASE],
  ] as const)('no fix: %s', async (_n, platformName, gps, opened, top) => {
    const t = await open({
      store: { bikeAgree: 1 },
      script: (_s, p) => {
        p.location.fix = null
        p.location.gps = gps
        p.system.info.platform = platformName
      },
    })
    expect(t.platform.dialog.shown[0]).toEqual({
      title: '定位提示',
      content: '暂时未获取到你的位置信息,暂时无法为你提供服务.请检查是否关闭定位权限',
      showCancel: false,
      confirmText: '我知道啦',
    })
    expect(t.platform.location.settingsOpened).toBe(opened)
    expect(t.top().path).toBe(top)
    // the show's request still went out
    expect(field(t, '/FindNearbyLock', 'LockAddress')).toEqual(['0,0'])
  })

  it('tells the rider when the bike server knows no member, and stays usable', async () => {
    const t = await open({
      store: { bikeAgree: 1 },
      script: (s) => s.once('/MemberInfoApi/auth', { reply: { code: '200', data: null } }),
    })
    expect(t.platform.dialog.shown.map((d) => d.content)).toEqual(['未获取到用户信息，请返回重试'])
    expect(t.platform.store.get('id')).toBe(501)
  })
})

describe('scan and ride check', () => {
  it.each([
    ['a link: the text after the last "="', 'https://q.example/b?c=1&n=100001', '100001'],
    ['a text without "=" is sent whole', '100003', '100003'],
    ['a text ending with "=" sends no code', 'https://q.example/b?n=', ''],
  ])('%s', async (_n, scanned, code) => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.reply('/checkAndDistributor', { code: '500', msg: 'x' })
    t.platform.scanner.text = scanned
    await t.tap('[data-control="2"]')
    expect(t.platform.scanner.scans).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(t.server.to('/checkAndDistributor')[0].data).toEqual({ UserId: '501', ObjectId: code })
  })

  it.each([
    ['payDeposit 0 leads to the deposit page', 0, 'pages/cash-pledge/cash-pledge', { index: '0' }],
    ['payDeposit "0" too', '0', 'pages/cash-pledge/cash-pledge', { index: '0' }],
    ['a paid deposit leads to the unlock hint', 1, 'pages/hint/hint', {}],
  ])('%s', async (_n, payDeposit, to, extra) => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.reply('/commonApi/safety/tips', { code: 200, data: { v: '' } })
    t.server.reply('/checkAndDistributor', { code: '200', data: { ...CHECK, payDeposit } })
    t.platform.scanner.text = 'https://q.example/b?n=100002'
    await t.tap('[data-control="2"]')
    expect(t.platform.loading.calls).toEqual(['show:数据加载中...', 'hide'])
    expect(t.top().path).toBe(to)
    expect(t.top().query).toEqual({ ...extra, qr_num: '100002', hint: '押金可随时申请退还\n1-3个工作日到账' })
    const s = t.platform.store
    expect([
      s.get('isPayDeposit'),
      s.get('isPreloaded'),
      s.get('explain'),
      s.get('deposit'),
      s.get('lockType'),
    ]).toEqual([payDeposit, 0, '起步价1元/30分钟', '99.00', 2])
  })

  const TRIP = {
    id: 9601,
    amount: '2.00',
    bicycleNumber: '100002',
    startTime: '2026-12-26 09:00:00',
    endTime: '2026-12-26 09:40:00',
    tripTimespan: 40,
    dispatchFee: null,
  }

  it.each([
    ['"去支付" opens the ride-end page with the trip', true, 'pages/journey-over/journey-over'],
    ['"取消" only closes the dialog', false, MAP],
  ])('an unpaid trip: %s', async (_n, confirm, top) => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.reply('/checkAndDistributor', { code: 10050, msg: '您有未支付的骑行订单', data: TRIP })
    t.platform.dialog.answers = [confirm]
    await t.tap('[data-control="2"]')
    expect(t.platform.dialog.shown[0]).toMatchObject({
      title: '支付提示',
      content: '您有未支付的骑行订单',
      cancelText: '取消',
      confirmText: '去支付',
    })
    expect(t.top().path).toBe(top)
    if (confirm) expect(JSON.parse(String(t.top().query.message))).toEqual(TRIP)
  })

  it('a pending refund: "取消押金申请" withdraws it', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.reply('/checkAndDistributor', { code: '10010', msg: '押金退款中', data: 7001 })
    t.server.reply('/PayApi/ReturnDeposit', { code: '200' })
    await t.tap('[data-control="2"]')
    expect(t.platform.dialog.shown[0]).toMatchObject({
      title: '押金在申请退款中',
      content: '押金退款中',
      confirmText: '取消押金申请',
    })
    expect(t.server.to('/ReturnDeposit')[0].data).toEqual({
      TokenType: '2',
      TokenId: '501',
      depositId: '7001',
    })
    expect(t.platform.toast.shown).toEqual([
      { msg: '取消退款成功', options: { icon: 'none', mask: true, duration: 2000 } },
    ])
  })

  it.each([
    [
      'a refusal of the withdrawal',
      (s: Server) => s.reply('/PayApi/ReturnDeposit', { code: '500', msg: 'no' }),
    ],
    ['a failed transport', (s: Server) => s.fail('/PayApi/ReturnDeposit')],
  ])('a pending refund: %s shows nothing', async (_n, script) => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.reply('/checkAndDistributor', { code: '10010', msg: '押金退款中', data: 7001 })
    script(t.server)
    await t.tap('[data-control="2"]')
    expect(t.platform.toast.shown).toEqual([])
  })

  it.each([
    ['another code', { code: '404', msg: '未找到该车辆，请重新扫码' }, '未找到该车辆，请重新扫码'],
    ['200 without data', { code: 200, msg: '暂无可用车辆', data: null }, '暂无可用车辆'],
  ])('%s shows the bike-server modal', async (_n, reply, msg) => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.reply('/checkAndDistributor', reply)
    await t.tap('[data-control="2"]')
    expect(t.platform.dialog.shown).toEqual([
      { title: '提示', content: msg, showCancel: false, confirmText: '我知道啦' },
    ])
    expect(t.top().path).toBe(MAP)
  })

  const late: [string, unknown][] = [
    ['an unknown bike', { code: '404', msg: '未找到该车辆，请重新扫码' }],
    ['an unpaid ride', { code: 10050, msg: '您有未支付的骑行订单', data: { id: 1 } }],
    ['a pending refund', { code: '10010', msg: '押金退款中', data: 7001 }],
  ]
  it.each(late)('%s answered after back opens nothing over the page beneath', async (_n, reply) => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.on('/checkAndDistributor', { reply, delay: 1000 })
    t.server.reply('/PayApi/ReturnDeposit', { code: '200' })
    await t.tap('[data-control="2"]')
    t.stack.backKey()
    await t.advance(2000)
    expect([t.paths(), t.platform.dialog.shown, t.server.to('/ReturnDeposit')]).toEqual([[BASE], [], []])
    expect(t.platform.loading.visible).toBe(false)
  })

  it.each(late)('%s answered while another page covers the map waits for the return', async (_n, reply) => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.on('/checkAndDistributor', { reply, delay: 1000 })
    await t.tap('[data-control="2"]')
    t.stack.navigateTo('pages/notice/notice')
    await t.advance(2000)
    expect(t.platform.dialog.shown).toEqual([])
    t.stack.backKey()
    await t.settle()
    expect(t.platform.dialog.shown.map((d) => d.content)).toEqual([(reply as { msg: string }).msg])
  })

  it('a failed transport ends the indicator and shows nothing', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.server.fail('/checkAndDistributor')
    await t.tap('[data-control="2"]')
    expect(t.platform.loading.calls).toEqual(['show:数据加载中...', 'hide'])
    expect(t.platform.dialog.shown).toEqual([])
    expect(t.platform.toast.shown).toEqual([])
  })

  it('a cancelled scan toasts and asks the server nothing; a new scan waits for the scanner', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    let close: (v: string) => void = () => undefined
    t.platform.scanner.next = () => new Promise((_r, rej) => (close = () => rej({ errMsg: 'cancel' })))
    await t.tap('[data-control="2"]')
    await t.tap('[data-control="2"]')
    expect(t.platform.scanner.scans).toHaveLength(1)
    close('')
    await t.settle()
    expect(t.platform.toast.shown).toEqual([
      { msg: '未获取到扫码内容', options: { icon: 'none', mask: true, duration: 1500 } },
    ])
    expect(t.server.to('/checkAndDistributor')).toHaveLength(0)
    await t.tap('[data-control="2"]')
    expect(t.platform.scanner.scans).toHaveLength(2)
  })
})
