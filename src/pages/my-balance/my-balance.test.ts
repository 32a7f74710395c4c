/*
 * Tests a wallet page that joins three sources: the balance, a riding deposit from a bike service
 * and a parking deposit. The bike member is looked up first, and the deposits load after it, while
 * the balance stands on its own. `open` boots the page with default replies that a test can
 * override, and the later groups drive refunds and their cancellation through dialogs, popups and
 * timed reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { popupTexts, tapPopup } from '@/testing/popups'

const WALLET = 'pages/my-balance/my-balance'
const CAR_ORDER = 'pages/car-order/car-order'
const SIGNED_IN = { token: 'tk', communityId: 1, communityName: 'Lanterra小区', id: 1 }
const NET = '网络繁忙，请稍后再试'
type Server = FakePlatform['web']

/**
 * Status 0 is a held deposit, 1 a requested refund; 2 to 5 are closed and show no card.
 */
const deposit = (id: number, status: number) => ({
  id,
  deposit: 99,
  distributorId: 7,
  status,
  createTime: '2026-12-01',
})

/**
 * Answers the wallet's loading requests with a member who holds both deposits. The bike service
 * reports success as 200, in text or as a number, while the others use 0.
 */
function world(s: Server, o: { deposits?: unknown[]; has?: number; park?: unknown } = {}) {
  s.reply('/money/myAccount', { code: 0, data: { money: '128.50' } })
  s.reply('/MemberInfoApi/auth', { code: '200', data: { id: 503 } })
  s.reply('/PayApi/getDepositList', { code: 200, data: o.deposits ?? [deposit(1, 0)] })
  s.reply('/parking/hasDeposit', {
    code: 0,
    data: { config: { status: 1, deposit: 200 }, hasDeposit: o.has ?? 1 },
  })
  s.reply('/order/getDeposit', { code: 0, data: o.park ?? { id: 31, deposit: '200.00', status: 1 } })
  s.reply('/car-order', { code: 0, data: [] })
}

async function open(script?: (s: Server, p: FakePlatform) => void, o?: Parameters<typeof world>[1]) {
  return bootApp({
    at: WALLET,
    store: SIGNED_IN,
    // The test's own script runs before the defaults, and the tests count on its answer winning
    // when both cover the same request.
    script: (s, p) => {
      script?.(s, p)
      world(s, o)
    },
  })
}
const words = (el: Element, parts: string) =>
  [...el.querySelectorAll(parts)].map((e) => e.textContent!.trim()).join(' ')
/**
 * Joins title, note and button of a card into one string, so one comparison covers its state and
 * the action it offers.
 */
const cards = (t: TestApp) =>
  [...t.el().querySelectorAll('.deposit-card')].map((c) =>
    words(c, '.deposit-title, .deposit-note, .deposit-btn'),
  )
const dialogs = (t: TestApp) => t.platform.dialog.shown.map((d) => [d.title, d.content, d.confirmText])
const CONFIRM = '.confirm-card'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('wallet loading', () => {
  it('shows the balance, the held riding deposit and the paid parking deposit; the bike id is stored again', async () => {
    const t = await open()
    expect(
      words(t.el(), '.wallet-label, .wallet-money, .wallet-recharge, .wallet-row span:first-child'),
    ).toBe('钱包余额(元) 128.50 钱包充值 余额明细')
    expect(cards(t)).toEqual([
      '99元骑行押金 押金可随时申请退还（1-3个工作日） 申请退款',
      '200.00元停车押金 已缴纳押金，押金将在1-3个工作日内退回 申请退款',
    ])
    // The store started with id 1; the bike lookup replaces it with 503, and the deposit request
    // below sends that number as text.
    expect(t.platform.store.get('id')).toBe(503)
    // The bike service must not receive the community header.
    expect(t.server.to('/MemberInfoApi/auth')[0].headers).not.toHaveProperty('community')
    expect(t.server.to('/PayApi/getDepositList')[0].data).toEqual({
      TokenType: '2',
      MemberId: '503',
      ObjectId: '503',
    })
    expect(t.platform.loading.calls).toEqual(['show:加载中', 'hide'])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it.each([
    ['refund requested', [deposit(1, 1)], ['骑行押金退款中 该状态下不可扫码骑行 取消退款']],
    ['only closed deposits', [2, 3, 4, 5].map((s) => deposit(s, s)), []],
  ])('riding deposits: %s', async (_, deposits, want) => {
    const t = await open(undefined, { deposits, has: 0 })
    expect(cards(t)).toEqual(want)
    // Without a card to show, the surrounding list must be gone too, not left empty.
    expect(t.el().querySelectorAll('.deposit-list')).toHaveLength(want.length ? 1 : 0)
  })

  it.each([
    [
      'refund pending',
      { has: 1, park: { id: 31, deposit: 200, status: 2 } },
      ['停车押金退款中 该状态下不可预约车位 取消退款'],
    ],
    ['not paid, whatever getDeposit says', { has: 0, park: { id: 31, deposit: 200, status: 1 } }, []],
  ])('parking deposit: %s', async (_, o, want) => {
    // Riding deposits are emptied so that any card found is the parking one. In the second row
    // getDeposit reports a paid deposit, but hasDeposit is 0 and decides.
    const t = await open(undefined, { deposits: [], ...o })
    expect(cards(t)).toEqual(want)
  })

  it('hasDeposit code 500 shows nothing; other refusals show their msg', async () => {
    const t = await open((s) => {
      s.reply('/parking/hasDeposit', { code: 500, msg: '停车服务未开通' })
      s.reply('/order/getDeposit', { code: 1, msg: '押金查询失败' })
      s.reply('/PayApi/getDepositList', { code: '404', msg: '用户不存在' })
    })
    // Three refusals, two toasts. Both sides are sorted because the order in which the replies
    // arrive is not part of the rule. The getDeposit toast also shows that it is asked even when
    // hasDeposit is refused.
    expect([...t.platform.toast.texts].sort()).toEqual(['押金查询失败', '用户不存在'].sort())
    expect(cards(t)).toEqual([])
  })

  it('an unreachable bike server leaves the balance alone and loads neither deposit', async () => {
    const t = await open((s) => s.fail('/MemberInfoApi/auth'))
    expect(t.text()).toContain('128.50')
    expect(cards(t)).toEqual([])
    // The parking deposit is not even asked for, since loading stops at the failed bike lookup.
    // Unlike a failed balance, this stays without a toast.
    expect(t.server.to('/parking/')).toEqual([])
    expect(t.platform.toast.texts).toEqual([])
  })

  it('a bike reply without a member says so and loads no deposit', async () => {
    const t = await open((s) => s.reply('/MemberInfoApi/auth', { code: 200, data: null }))
    // Here the service did answer, just without a member, so the resident is told in a dialog.
    expect(dialogs(t)).toEqual([['提示', '未获取到用户信息，请返回重试', '我知道啦']])
    expect(t.server.to('/PayApi/getDepositList')).toEqual([])
  })

  it.each([
    ['an error reply', (s: Server) => s.reply('/money/myAccount', { code: 1, msg: '账户异常' }), '账户异常'],
    ['a transport failure', (s: Server) => s.fail('/money/myAccount'), NET],
  ])('the balance after %s: toast, overlay ends', async (_, script, toast) => {
    const t = await open(script)
    expect(t.platform.toast.texts).toContain(toast)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    // Both cards still load, so a failed balance must not hold up the deposits.
    expect(cards(t)).toHaveLength(2)
  })

  it('reloads everything on every showing, keeping old values until the new replies', async () => {
    const t = await open()
    t.stack.navigateTo('pages/balance-details/balance-details')
    await t.settle()
    // Queued while the wallet is covered, so the new balance can only come from the reload on
    // return.
    t.server.once('/money/myAccount', { reply: { code: 0, data: { money: '150.00' } } })
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.server.to('/money/myAccount')).toHaveLength(2)
    expect(t.server.to('/MemberInfoApi/auth')).toHaveLength(2)
    expect(t.text()).toContain('150.00')
  })

  it('opens the recharge with type 7 and the balance records', async () => {
    const t = await open()
    await t.tap('钱包充值')
    expect(t.paths().at(-1)).toBe('pages/recharge/recharge')
    // String() accepts the type as a number or as text.
    expect(String(t.top().query.type)).toBe('7')
    t.stack.navigateBack(1)
    await t.settle()
    await t.tap('.wallet-row')
    expect(t.paths().at(-1)).toBe('pages/balance-details/balance-details')
  })
})

describe('riding deposit refund', () => {
  // The code may be text or a number. A 500 has its wording changed from 预付金 to 骑行押金 before it is
  // shown, and other refusals keep their msg. The last column shows that just the accepted request
  // loads the list a second time.
  it.each([
    [{ code: '200', msg: '退款申请已提交' }, ['', '申请成功,押金1-3天内到账', 'OK'], 2],
    [{ code: 500, msg: '用户在骑行中,无法退预付金' }, ['提示', '用户在骑行中,无法退骑行押金', 'OK'], 1],
    [{ code: '300', msg: '该押金暂不可退款' }, ['提示', '该押金暂不可退款', '知道了'], 1],
    [{ code: 404, msg: '用户不存在' }, ['提示', '用户不存在', 'OK'], 1],
  ])('reply %j → one dialog %j; list loads %i times', async (reply, dialog, lists) => {
    const t = await open((s) => s.reply('/WithdrawalApi/CreateWithdrawal', reply))
    await t.tap('.deposit-card.bike .deposit-btn')
    // Ids go out as text even where the reply held numbers, as with deposit 1 and distributor 7.
    expect(t.server.to('/WithdrawalApi/CreateWithdrawal')[0].data).toEqual({
      TokenType: '2',
      MemberId: '503',
      TokenId: '503',
      distributorId: '7',
      depositId: '1',
    })
    expect(dialogs(t)).toEqual([dialog])
    // These dialogs inform and ask nothing, so they offer no cancel button.
    expect(t.platform.dialog.shown[0].showCancel).toBe(false)
    expect(t.server.to('/PayApi/getDepositList')).toHaveLength(lists)
  })

  it('a second tap within the request and the 1500 ms after it is refused; afterwards it works again', async () => {
    const t = await open((s) =>
      s.once('/WithdrawalApi/CreateWithdrawal', { reply: { code: 404, msg: 'x' }, delay: 500 }),
    )
    // The delayed answer above serves the first request; this one serves the tap that gets through
    // later.
    t.server.reply('/WithdrawalApi/CreateWithdrawal', { code: 404, msg: 'x' })
    await t.tap('.deposit-card.bike .deposit-btn')
    await t.tap('.deposit-card.bike .deposit-btn')
    // The block lasts for the request plus 1500 ms, until 2000 here. The tap at 1900 is still
    // refused, the one at 2000 goes out.
    await t.advance(500 + 1400)
    await t.tap('.deposit-card.bike .deposit-btn')
    expect(t.platform.toast.texts).toEqual(['请勿重复操作!', '请勿重复操作!'])
    expect(t.server.to('/WithdrawalApi/CreateWithdrawal')).toHaveLength(1)
    await t.advance(100)
    await t.tap('.deposit-card.bike .deposit-btn')
    expect(t.server.to('/WithdrawalApi/CreateWithdrawal')).toHaveLength(2)
  })

  it('a transport failure shows nothing and re-arms after 1500 ms', async () => {
    const t = await open((s) => s.fail('/WithdrawalApi/CreateWithdrawal'))
    await t.tap('.deposit-card.bike .deposit-btn')
    expect(dialogs(t)).toEqual([])
    // A failure must start the same 1500 ms wait as a reply, or the button would stay blocked.
    await t.advance(1500)
    await t.tap('.deposit-card.bike .deposit-btn')
    expect(t.server.to('/WithdrawalApi/CreateWithdrawal')).toHaveLength(2)
    expect(t.platform.toast.texts).toEqual([])
  })
})

describe('cancelling a riding refund', () => {
  it('asks first; "确定" sends ReturnDeposit, toasts and reloads the list 1500 ms later', async () => {
    // With no parking deposit, "取消退款" can only mean the riding card.
    const t = await open((s) => s.reply('/PayApi/ReturnDeposit', { code: 200 }), {
      deposits: [deposit(9, 1)],
      has: 0,
    })
    await t.tap('取消退款')
    // Title, question and both buttons run together because the popup is read as plain text.
    expect(popupTexts(CONFIRM)).toContain('提示是否取消骑行押金退款确定取消')
    await tapPopup(t, CONFIRM, '是否取消骑行押金退款', '确定')
    expect(t.server.to('/PayApi/ReturnDeposit')[0].data).toEqual({
      TokenType: '2',
      TokenId: '503',
      depositId: '9',
    })
    // Just the last two calls are compared, as loading the page has already recorded its own pair.
    expect(t.platform.loading.calls.slice(-2)).toEqual(['show:请稍后', 'hide'])
    expect(t.platform.toast.shown.at(-1)).toEqual({
      msg: '取消退款成功',
      options: { icon: 'none', mask: true, duration: 1500 },
    })
    // The reload waits for the 1500 ms toast, so at 1400 the list must still have been loaded
    // once.
    await t.advance(1400)
    expect(t.server.to('/PayApi/getDepositList')).toHaveLength(1)
    await t.advance(100)
    expect(t.server.to('/PayApi/getDepositList')).toHaveLength(2)
  })

  it.each([
    ['"取消"', (t: TestApp) => tapPopup(t, CONFIRM, '是否取消骑行押金退款', '取消'), 0],
    ['an error reply', null, 1],
  ])('after %s nothing else happens', async (_, answer, sent) => {
    const t = await open((s) => s.reply('/PayApi/ReturnDeposit', { code: 500, msg: '该押金不在退款中' }), {
      deposits: [deposit(9, 1)],
      has: 0,
    })
    await t.tap('取消退款')
    // A null answer stands for confirming, so the refusal row sends one request and the cancelled
    // row none.
    await (answer ? answer(t) : tapPopup(t, CONFIRM, '是否取消骑行押金退款', '确定'))
    // Runs past the 1500 ms after which a success would reload the list.
    await t.advance(2000)
    expect(t.server.to('/PayApi/ReturnDeposit')).toHaveLength(sent)
    expect(t.platform.toast.texts).toEqual([])
    expect(t.server.to('/PayApi/getDepositList')).toHaveLength(1)
  })
})

describe('parking deposit refund', () => {
  it('"确定" sends refundDeposit with the id; success toasts for 2000 ms and reloads the card after it', async () => {
    const t = await open((s) => s.reply('/order/refundDeposit/31', { code: 0, msg: '申请成功' }), {
      deposits: [],
    })
    await t.tap('申请退款')
    await tapPopup(t, CONFIRM, '是否申请停车押金退款', '确定')
    // The deposit id travels in the path and the body stays empty.
    expect(t.server.to('/order/refundDeposit/31')[0]).toMatchObject({ method: 'POST', data: {} })
    expect(t.platform.toast.shown.at(-1)).toEqual({
      msg: '申请成功',
      options: { icon: 'none', mask: true, duration: 2000 },
    })
    // Prepared before the clock moves on, so the reload after the toast finds the refund pending
    // and the card changes.
    t.server.once('/order/getDeposit', { reply: { code: 0, data: { id: 31, deposit: 200, status: 2 } } })
    await t.advance(2000)
    expect(cards(t)).toEqual(['停车押金退款中 该状态下不可预约车位 取消退款'])
  })

  it('code 20000 shows the msg and puts the parking orders in place of the wallet 1500 ms later', async () => {
    const t = await open(
      (s) => s.reply('/order/refundDeposit/31', { code: 20000, msg: '您有未完成的停车订单，请先处理' }),
      { deposits: [] },
    )
    // Counts the pages beneath the wallet. Putting the orders in its place must leave the same
    // depth, below + 1, so that going back does not return to the wallet.
    const below = t.paths().length - 1
    await t.tap('申请退款')
    await tapPopup(t, CONFIRM, '是否申请停车押金退款', '确定')
    expect(t.platform.toast.texts).toEqual(['您有未完成的停车订单，请先处理'])
    // The wallet stays for 1500 ms so that the message can be read first.
    await t.advance(1400)
    expect(t.paths().at(-1)).toBe(WALLET)
    await t.advance(100)
    expect(t.paths().at(-1)).toBe(CAR_ORDER)
    expect(t.paths()).toHaveLength(below + 1)
    expect(t.paths()).not.toContain(WALLET)
  })

  it('cancels a pending refund through its popup; a refusal shows its msg', async () => {
    const t = await open(
      (s) =>
        s
          .once('/order/cancel/refund/31', { reply: { code: 0 } })
          .reply('/order/cancel/refund/31', { code: 1, msg: '押金不在退款中' }),
      { deposits: [], park: { id: 31, deposit: 200, status: 2 } },
    )
    await t.tap('取消退款')
    await tapPopup(t, CONFIRM, '是否取消停车押金退款', '确定')
    expect(t.platform.toast.shown.at(-1)).toEqual({
      msg: '取消退款成功',
      options: { icon: 'none', mask: true, duration: 2000 },
    })
    await t.advance(2000)
    // The deposit is loaded again after the toast, and the script still reports status 2, so the
    // cancel button is there for the second attempt.
    expect(t.server.to('/order/getDeposit')).toHaveLength(2)
    await t.tap('取消退款')
    await tapPopup(t, CONFIRM, '是否取消停车押金退款', '确定')
    expect(t.platform.toast.last).toBe('押金不在退款中')
  })
})
