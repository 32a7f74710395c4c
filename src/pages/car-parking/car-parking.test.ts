/*
 * Drives the parking page through the test harness with scripted replies for the space list and
 * the earnings. The open helper boots the page with stubs for its neighbours, and two readers turn
 * the rendered DOM into plain arrays that the tests compare. List and earnings are scripted apart,
 * so one can fail while the other answers. Failures that are used up after one request show that a
 * retry or the next visit loads again. Navigation is checked by the path and the query on top of
 * the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'

const MINE = 'pages/car-parking/car-parking'
const NET = '网络繁忙，请稍后再试'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The defaults describe a space that is not shared. Only spaces 5, 6 and 7 set both has_share and
 * share_status, because the share state matters for the badge only once a space has passed its
 * review.
 */
const space = (id: number, status: number, has_share = 0, share_status = 3) => ({
  id,
  status,
  has_share,
  share_status,
  floorName: '负一层',
  areaName: 'A区',
  parkingNo: `A-${id}`,
})
/**
 * One space for each badge case. Space 8 with status 5 has no card in the expected list, so eight
 * entries give seven cards.
 */
const SPACES = [
  space(1, 1),
  space(2, 2),
  space(3, 2, 1),
  space(4, 3),
  space(5, 3, 1, 3),
  space(6, 3, 1, 1),
  space(7, 3, 1, 2),
  space(8, 5),
]
/**
 * Covers a number, a zero and a null: 12.5 and 30 are shown as they come, while 0 and null both
 * appear as 0.00.
 */
const MONEY = { code: 0, data: { account: 12.5, now: 0, sum: 30, withdraw: null } }

/**
 * Passing undefined for the list keeps the default spaces, which lets a test change the earnings
 * alone.
 */
async function open(list: unknown = { code: 0, data: SPACES }, money: unknown = MONEY) {
  return bootApp({
    at: MINE,
    store: { appInfo: { customerTel: '400-800-1234' } },
    // Returning undefined leaves the page under test to the harness; any other path gets the stub,
    // so a navigation can be checked without the target page loading data.
    pages: (path) => (path === MINE ? undefined : Stub),
    script: (s) => {
      s.reply('/parking/parkingList', list)
      s.reply('/parking/order/moneys', money)
    },
  })
}

/**
 * Gives place, badge and presence of the glyph for each card. The badge joins the colour from the
 * class name with the text, as in "grey 审核中", and is null when there is no badge element. The
 * split takes everything after the prefix, so the colour class has to stay last in the class
 * attribute.
 */
const cards = (t: TestApp) =>
  [...t.el().querySelectorAll('.cpk-space')].map((c) => [
    c.querySelector('.cpk-space-place')!.textContent,
    c.querySelector('.cpk-badge')
      ? c.querySelector('.cpk-badge')!.className.split('cpk-badge-')[1] +
        ' ' +
        c.querySelector('.cpk-badge')!.textContent
      : null,
    c.querySelector('[data-glyph="e635"]') !== null,
  ])
/**
 * The main figure comes first, then the link figures in DOM order, which here is now, sum and
 * withdraw.
 */
const amounts = (t: TestApp) =>
  [t.el().querySelector('.cpk-earn-main'), ...t.el().querySelectorAll('.cpk-link-num')].map(
    (e) => e!.textContent,
  )

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('my spaces', () => {
  it('shows the earnings and one card per space with its badge by review and share state', async () => {
    const t = await open()
    expect(t.server.to('/community/app/parking/parkingList')[0].method).toBe('GET')
    expect(amounts(t)).toEqual(['12.5', '0.00', '30', '0.00'])
    expect(cards(t)).toEqual([
      ['负一层 A区 A-1', 'grey 审核中', false],
      ['负一层 A区 A-2', 'red 未通过', true],
      ['负一层 A区 A-3', null, true],
      ['负一层 A区 A-4', 'blue 已通过', true],
      ['负一层 A区 A-5', 'blue 空闲中', true],
      ['负一层 A区 A-6', 'green 预约中', true],
      ['负一层 A区 A-7', 'orange 使用中', true],
    ])
    expect(t.text()).not.toContain('暂无绑定车位~')
  })

  // Space 1 is still under review and opens nothing. A refused space leads to the retreat page
  // even when has_share is 1, as space 3 shows; approved ones lead to the details.
  it.each([
    [1, null],
    [2, 'pages/retreatNo/retreatNo'],
    [3, 'pages/retreatNo/retreatNo'],
    [4, 'pages/car-detl/car-detl'],
    [6, 'pages/car-detl/car-detl'],
  ])('a tap on space %i opens %s', async (id, want) => {
    const t = await open()
    await t.tap(`.cpk-space[data-id="${id}"]`)
    expect(t.paths()).toEqual(want ? [MINE, want] : [MINE])
    // The id is a number in the list but arrives as a string in the page query.
    if (want) expect(t.stack.top!.query).toEqual({ id: String(id) })
  })

  it.each([
    ['now', 'pages/money-record/money-record', { type: '1', money: '0' }],
    ['sum', 'pages/money-record/money-record', { type: '2', money: '30' }],
    ['withdraw', 'pages/withDraw-record/withDraw-record', {}],
  ])('the %s link opens %s', async (link, path, query) => {
    const t = await open()
    await t.tap(`[data-link="${link}"]`)
    expect([t.stack.top!.path, t.stack.top!.query]).toEqual([path, query])
  })

  it('passes "null" for today before the earnings arrive, and opens withdrawal and registration', async () => {
    const t = await open(undefined, { code: 1, msg: '收益繁忙' })
    expect(t.platform.toast.texts).toEqual(['收益繁忙'])
    await t.tap('[data-link="now"]')
    // With no earnings loaded the amount is turned into the text "null", whereas a loaded zero is
    // passed as "0".
    expect(t.stack.top!.query).toEqual({ type: '1', money: 'null' })
    t.stack.navigateBack(1)
    await t.settle()
    await t.tap('提现')
    expect(t.stack.top!.path).toBe('pages/car-withDraw/car-withDraw')
    t.stack.navigateBack(1)
    await t.settle()
    await t.tap('.cpk-add')
    expect([t.stack.top!.path, t.stack.top!.query]).toEqual(['pages/add-parking/add-parking', {}])
  })

  it('with no array in the list reply shows no cards and the empty text, without a message', async () => {
    const t = await open({ code: 0, msg: 'success', data: null })
    expect(cards(t)).toEqual([])
    expect(t.text()).toContain('暂无绑定车位~')
    expect(t.platform.toast.texts).toEqual([])
  })

  it.each([
    ['an error code', { code: 1, msg: '不读' }, ['不读']],
    ['a dropped connection', 'fail', [NET]],
  ])(
    'with %s for the list shows the failure, not "none bound", and a retry loads',
    async (_, list, toasts) => {
      const t = await bootApp({
        at: MINE,
        pages: (path) => (path === MINE ? undefined : Stub),
        script: (s) => {
          // The single answer is used up by the first load, so the standing reply below serves the
          // retry.
          if (list === 'fail') s.once('/parking/parkingList', { fail: true })
          else s.once('/parking/parkingList', { reply: list })
          s.reply('/parking/parkingList', { code: 0, data: SPACES })
          s.reply('/parking/order/moneys', MONEY)
        },
      })
      expect(cards(t)).toEqual([])
      expect(t.text()).toContain('加载失败')
      expect(t.text()).not.toContain('暂无绑定车位~')
      expect(t.platform.toast.texts).toEqual(toasts)
      await t.tap('重新加载')
      expect(cards(t)).toHaveLength(7)
      expect(t.text()).not.toContain('加载失败')
    },
  )

  it('reloads both on every show and on pull-down; a transport failure leaves the page as it was', async () => {
    const t = await open()
    t.server.once('/parking/parkingList', { fail: true })
    t.server.once('/parking/order/moneys', { fail: true })
    t.top().fire('pullDown')
    await t.settle()
    expect(cards(t)).toHaveLength(7)
    expect(amounts(t)[0]).toBe('12.5')
    t.stack.navigateTo('pages/car-detl/car-detl')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    // Three loads: the first show, the pull-down and the return from the details page. The two
    // messages come from the two requests that failed during the pull-down.
    expect(t.server.to('/parking/parkingList')).toHaveLength(3)
    expect(t.server.to('/parking/order/moneys')).toHaveLength(3)
    expect(t.platform.toast.texts).toEqual([NET, NET])
  })

  it('dials customer service from the title bar', async () => {
    const t = await open()
    t.top().fire('titleButton', { index: 0, text: '联系客服' })
    // The stored number 400-800-1234 is dialled without its hyphens.
    expect(t.platform.dialer.calls).toEqual(['4008001234'])
  })
})
