/*
 * Taps a scan button wired to useBikeScan and follows each answer of the ride check to its end: a
 * page with its query, a dialog, a toast or nothing. The fake scanner supplies the text and the
 * fake server the reply, so a test scripts both before the tap. The check's answer may also come
 * late, after the rider has left or covered the page, and the dialogs must respect that. Faked
 * time makes those delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createBikeApi, createBikeConfig } from '@/libs/bike'
import { BASE, MAP, openBikeMap, type BikeServer } from '@/testing/bike'
import { useBikeScan } from './useBikeScan'

// a page with the scan button alone; the code of the last bike checked is its text
const Host = defineComponent({
  setup() {
    const config = createBikeConfig()
    // One config serves both the ride check, which posts through it directly, and the client that
    // withdraws a refund.
    const { scan, lastBikeCode } = useBikeScan(config, createBikeApi(config))
    // The label shows until a first check sets the code. An empty code is kept by ?? and gives an
    // empty button.
    return () => h('button', { class: 'scan', onClick: scan }, lastBikeCode.value ?? '扫码用车')
  },
})
const open = () => openBikeMap({ store: { bikeAgree: 1 }, page: Host })

/**
 * Data of a successful check; the tests override payDeposit, which decides the next page.
 */
const CHECK = {
  payDeposit: 0,
  isPreloaded: 0,
  explain: '起步价1元/30分钟',
  deposit: '99.00',
  lockType: 2,
  depositHint: '押金可随时申请退还\n1-3个工作日到账',
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('scan and ride check', () => {
  // The first link holds two "=", and the cut is at the last: "100001" is sent, not "1&n=100001".
  it.each([
    ['a link: the text after the last "="', 'https://q.example/b?c=1&n=100001', '100001'],
    ['a text without "=" is sent whole', '100003', '100003'],
    ['a text ending with "=" sends no code', 'https://q.example/b?n=', ''],
  ])('%s', async (_n, scanned, code) => {
    const t = await open()
    // A refusal keeps the rider on the map, so the test can look at the scan and the request
    // alone.
    t.server.reply('/checkAndDistributor', { code: '500', msg: 'x' })
    t.platform.scanner.text = scanned
    await t.tap('.scan')
    expect(t.platform.scanner.scans).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(t.server.to('/checkAndDistributor')[0].data).toEqual({ UserId: '501', ObjectId: code })
  })

  // The server may send payDeposit as number or string, and both forms of zero must lead to the
  // deposit page. Only that page gets an index.
  it.each([
    ['payDeposit 0 leads to the deposit page', 0, 'pages/cash-pledge/cash-pledge', { index: '0' }],
    ['payDeposit "0" too', '0', 'pages/cash-pledge/cash-pledge', { index: '0' }],
    ['a paid deposit leads to the unlock hint', 1, 'pages/hint/hint', {}],
  ])('%s', async (_n, payDeposit, to, extra) => {
    const t = await open()
    t.server.reply('/commonApi/safety/tips', { code: 200, data: { v: '' } })
    t.server.reply('/checkAndDistributor', { code: '200', data: { ...CHECK, payDeposit } })
    t.platform.scanner.text = 'https://q.example/b?n=100002'
    await t.tap('.scan')
    expect(t.platform.loading.calls).toEqual(['show:数据加载中...', 'hide'])
    expect(t.top().path).toBe(to)
    // The index is passed as the number 0 and read back from the query as the string "0".
    expect(t.top().query).toEqual({ ...extra, qr_num: '100002', hint: '押金可随时申请退还\n1-3个工作日到账' })
    const s = t.platform.store
    // The values are stored just as they came, so payDeposit "0" stays a string; the ride check
    // therefore compares with both forms.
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
    const t = await open()
    // The code is a number here and a string in the refund tests; codeIs has to match either.
    t.server.reply('/checkAndDistributor', { code: 10050, msg: '您有未支付的骑行订单', data: TRIP })
    // Queued before the tap, because the dialog takes its answer as soon as the check's reply
    // opens it.
    t.platform.dialog.answers = [confirm]
    await t.tap('.scan')
    expect(t.platform.dialog.shown[0]).toMatchObject({
      title: '支付提示',
      content: '您有未支付的骑行订单',
      cancelText: '取消',
      confirmText: '去支付',
    })
    expect(t.top().path).toBe(top)
    // The trip travels as JSON in the query, so numbers and the null dispatchFee must survive the
    // round trip.
    if (confirm) expect(JSON.parse(String(t.top().query.message))).toEqual(TRIP)
  })

  // No answer is queued, yet the withdrawal goes out: the fake dialog confirms by default.
  it('a pending refund: "取消押金申请" withdraws it', async () => {
    const t = await open()
    t.server.reply('/checkAndDistributor', { code: '10010', msg: '押金退款中', data: 7001 })
    t.server.reply('/PayApi/ReturnDeposit', { code: '200' })
    await t.tap('.scan')
    expect(t.platform.dialog.shown[0]).toMatchObject({
      title: '押金在申请退款中',
      content: '押金退款中',
      confirmText: '取消押金申请',
    })
    // The deposit id is the bare data of the check's reply, 7001, and is sent as a string.
    expect(t.server.to('/ReturnDeposit')[0].data).toEqual({
      TokenType: '2',
      TokenId: '501',
      depositId: '7001',
    })
    expect(t.platform.toast.shown).toEqual([
      { msg: '取消退款成功', options: { icon: 'none', mask: true, duration: 2000 } },
    ])
  })

  // The two cases leave by different ways, a write that returns false and one that rejects;
  // neither may reach the success toast.
  it.each([
    [
      'a refusal of the withdrawal',
      (s: BikeServer) => s.reply('/PayApi/ReturnDeposit', { code: '500', msg: 'no' }),
    ],
    ['a failed transport', (s: BikeServer) => s.fail('/PayApi/ReturnDeposit')],
  ])('a pending refund: %s shows nothing', async (_n, script) => {
    const t = await open()
    t.server.reply('/checkAndDistributor', { code: '10010', msg: '押金退款中', data: 7001 })
    script(t.server)
    await t.tap('.scan')
    expect(t.platform.toast.shown).toEqual([])
  })

  // The second row has a good code but null data, so it fails the first branch, matches neither
  // special code and falls through to the plain modal.
  it.each([
    ['another code', { code: '404', msg: '未找到该车辆，请重新扫码' }, '未找到该车辆，请重新扫码'],
    ['200 without data', { code: 200, msg: '暂无可用车辆', data: null }, '暂无可用车辆'],
  ])('%s shows the bike-server modal', async (_n, reply, msg) => {
    const t = await open()
    t.server.reply('/checkAndDistributor', reply)
    await t.tap('.scan')
    expect(t.platform.dialog.shown).toEqual([
      { title: '提示', content: msg, showCancel: false, confirmText: '我知道啦' },
    ])
    expect(t.top().path).toBe(MAP)
  })

  // One reply for each branch that opens a dialog; each is given late in the two tests below.
  const late: [string, unknown][] = [
    ['an unknown bike', { code: '404', msg: '未找到该车辆，请重新扫码' }],
    ['an unpaid ride', { code: 10050, msg: '您有未支付的骑行订单', data: { id: 1 } }],
    ['a pending refund', { code: '10010', msg: '押金退款中', data: 7001 }],
  ]
  it.each(late)('%s answered after back opens nothing over the page beneath', async (_n, reply) => {
    const t = await open()
    t.server.on('/checkAndDistributor', { reply, delay: 1000 })
    // A withdrawal sent by mistake would get a normal answer, and the empty request list below
    // would expose it.
    t.server.reply('/PayApi/ReturnDeposit', { code: '200' })
    await t.tap('.scan')
    t.stack.backKey()
    await t.advance(2000)
    expect([t.paths(), t.platform.dialog.shown, t.server.to('/ReturnDeposit')]).toEqual([[BASE], [], []])
    // The indicator must end even though its page is gone.
    expect(t.platform.loading.visible).toBe(false)
  })

  it.each(late)('%s answered while another page covers the map waits for the return', async (_n, reply) => {
    const t = await open()
    t.server.on('/checkAndDistributor', { reply, delay: 1000 })
    await t.tap('.scan')
    t.stack.navigateTo('pages/notice/notice')
    await t.advance(2000)
    expect(t.platform.dialog.shown).toEqual([])
    t.stack.backKey()
    await t.settle()
    // Comparing contents works for all three replies, since each branch shows the reply's msg as
    // the dialog's content.
    expect(t.platform.dialog.shown.map((d) => d.content)).toEqual([(reply as { msg: string }).msg])
  })

  it('a failed transport ends the indicator and shows nothing', async () => {
    const t = await open()
    t.server.fail('/checkAndDistributor')
    await t.tap('.scan')
    expect(t.platform.loading.calls).toEqual(['show:数据加载中...', 'hide'])
    expect(t.platform.dialog.shown).toEqual([])
    expect(t.platform.toast.shown).toEqual([])
  })

  it('a cancelled scan toasts and asks the server nothing; a new scan waits for the scanner', async () => {
    const t = await open()
    let close: (v: string) => void = () => undefined
    // Keeps the scanner open until the test calls close, which rejects as a cancelled scan does.
    t.platform.scanner.next = () => new Promise((_r, rej) => (close = () => rej({ errMsg: 'cancel' })))
    await t.tap('.scan')
    // Falls into the time the scanner is still open, so the scanning flag must swallow it.
    await t.tap('.scan')
    expect(t.platform.scanner.scans).toHaveLength(1)
    close('')
    await t.settle()
    expect(t.platform.toast.shown).toEqual([
      { msg: '未获取到扫码内容', options: { icon: 'none', mask: true, duration: 1500 } },
    ])
    expect(t.server.to('/checkAndDistributor')).toHaveLength(0)
    // Proves that the cancel cleared the flag; if it stayed set, the button would be dead from
    // here on.
    await t.tap('.scan')
    expect(t.platform.scanner.scans).toHaveLength(2)
  })
})
