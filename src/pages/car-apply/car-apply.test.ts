// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import { keyboardUp, plateCells as cells, selectedCell as selected, typePlate } from '@/testing/parking-plate'
import { popupTexts, tapPopup } from '@/testing/popups'

const LIST = 'pages/car-index/car-index'
const APPLY = 'pages/car-apply/car-apply'
const ORDERS = 'pages/car-order/car-order'
const NET = '网络繁忙，请稍后再试'
const SPACE = {
  price: 6.5,
  carParkName: 'Lanterra地下停车场',
  floorName: '负一层',
  areaName: 'B区',
  parkingNo: 'B-103',
  shareEnd: '2026-12-30 20:00:00',
}
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The list page is put under the booking page, though just as a stub, so that tests can see what
 * remains on the stack when the booking page replaces itself. A test's store entries are spread
 * last and can override the default service phone, and `space` replaces the reply for the parking
 * space.
 */
async function open(store: Record<string, unknown> = {}, space: unknown = { code: 0, data: SPACE }) {
  const t = await bootApp({
    at: LIST,
    store: { appInfo: { customerTel: '400 800 1234' }, ...store },
    pages: (path) => (path === APPLY ? undefined : Stub),
    script: (s) => {
      s.reply('/parking/getParking', space)
      s.reply('/parking/content/2', { code: 0, data: { content: '<p>预约成功后请按时入场</p>' } })
      // Matched by pattern because the space id and the encoded plate are part of the path.
      s.on(/\/parking\/order\/appoint\//, { reply: { code: 0, msg: '预约成功' } })
    },
  })
  t.stack.navigateTo(APPLY, { id: '2' })
  await t.settle()
  return t
}

const agreed = { carAgree: 1 }
/**
 * Paths are collected instead of bodies, since a booking carries its data in the path and posts an
 * empty object.
 */
const appointPaths = (t: TestApp) =>
  t.server.requests.filter((r) => r.path.includes('/order/appoint/')).map((r) => r.path)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('booking page', () => {
  it('loads the space of the query id and shows it', async () => {
    const t = await open(agreed)
    // The query holds the string '2', but the request sends the number 2.
    expect(t.server.to('/parking/getParking').map((r) => [r.method, r.data])).toEqual([['POST', { id: 2 }]])
    const rows = [...t.el().querySelectorAll('.ca-row')].map((r) => r.textContent!.trim())
    expect(rows).toEqual([
      '租金¥6.5/h',
      '停车场名称Lanterra地下停车场',
      '楼层名称负一层',
      '分区名称B区',
      '车位编号B-103',
      '共享截止时间2026-12-30 20:00:00',
    ])
    // the plate starts from the default prefix: province character and city letter
    expect(cells(t)).toEqual(['粤', 'B', '', '', '', '', ''])
  })

  it('shows the msg of a refused space', async () => {
    const t = await open(agreed, { code: 1, msg: '车位不存在' })
    expect(t.platform.toast.texts).toEqual(['车位不存在'])
  })

  it('asks once per device for the booking notes', async () => {
    const t = await open()
    // The popup's title, notes and button are read as one string, which shows that the notes have
    // been filled in between the other two.
    expect(popupTexts('.ca-notes')).toEqual(['预约说明预约成功后请按时入场我已阅读'])
    await tapPopup(t, '.ca-notes', '预约说明', '我已阅读')
    expect(t.platform.store.get('carAgree')).toBe(1)
    expect(popupTexts('.ca-notes')).toEqual([])

    // A fresh app with the flag already stored must not even request the notes, so the flag is
    // checked before loading and not just before showing.
    const again = await open(agreed)
    expect(again.server.to('/parking/content/2')).toEqual([])
    expect(popupTexts('.ca-notes')).toEqual([])
  })

  it('still closes an empty notes popup and stores the flag when the notes fail', async () => {
    const t = await bootApp({
      at: APPLY,
      query: { id: 2 },
      script: (s) => {
        s.reply('/parking/getParking', { code: 0, data: SPACE })
        s.reply('/parking/content/2', { code: 1, msg: '无内容' })
      },
    })
    // The title and button remain without any notes between them, so the rider can still get past
    // the popup. The refusal text 无内容 is not shown as a toast either.
    expect(popupTexts('.ca-notes')).toEqual(['预约说明我已阅读'])
    await tapPopup(t, '.ca-notes', '预约说明', '我已阅读')
    expect(t.platform.store.get('carAgree')).toBe(1)
    expect(t.platform.toast.texts).toEqual([])
  })

  it.each([
    ['an ordinary plate', false, '12345', '粤B12345'],
    ['a new-energy plate', true, '123456', '粤B123456'],
  ])(
    'books %s in the path, then replaces itself with the records 2000 ms after the masked toast',
    async (_, power, rest, want) => {
      const t = await open(agreed)
      // The switch comes before typing because the new-energy plate needs an eighth cell: two
      // prefix characters plus six typed ones, against five for an ordinary plate.
      if (power) await t.tap('.plate-power')
      await typePlate(t, rest)
      // Filling the last cell closes the keyboard by itself; no tap on its done key is needed
      // here.
      expect(keyboardUp(t)).toBe(false)
      await t.tap('立即预约')
      // The plate starts with a Chinese character, so it has to be percent-encoded to form a path
      // segment.
      expect(appointPaths(t)).toEqual([`/community/app/parking/order/appoint/2/${encodeURIComponent(want)}`])
      expect(t.server.requests.at(-1)!.data).toEqual({})
      expect(t.platform.toast.shown).toEqual([
        { msg: '预约成功', options: { icon: 'none', duration: 2000, mask: true } },
      ])
      await t.advance(1900)
      expect(t.paths()).toEqual([LIST, APPLY])
      await t.advance(100)
      // The stack still has two entries: the records took the place of the booking page, so going
      // back leads to the list and not to a form that has already been sent.
      expect(t.paths()).toEqual([LIST, ORDERS])
      expect(t.stack.top!.query).toEqual({})
    },
  )

  it('sends nothing for an incomplete plate and points at its first empty cell', async () => {
    const t = await open(agreed)
    await typePlate(t, '12')
    // Closes the keyboard so that the submit has to raise it again. The prefix fills cells 0 and 1
    // and the typed digits cells 2 and 3, which leaves cell 4 as the first empty one.
    await t.tap('.plate-kb-done')
    await t.tap('立即预约')
    expect(appointPaths(t)).toEqual([])
    expect(keyboardUp(t)).toBe(true)
    expect(selected(t)).toBe('4')
  })

  it.each([
    ['a refused booking', { reply: { code: 1, msg: '该车位已被预约' } }, '该车位已被预约'],
    ['a transport failure', { fail: true as const }, NET],
  ])('keeps the page and the plate after %s', async (_, answer, msg) => {
    const t = await open(agreed)
    await typePlate(t, '12345')
    // Affects just the first attempt; the second tap on the button meets the normal success reply.
    t.server.once(/\/parking\/order\/appoint\//, answer)
    await t.tap('立即预约')
    expect(t.platform.toast.texts).toEqual([msg])
    // Passes the 2000 ms after which a successful booking would move on to the records.
    await t.advance(3000)
    expect(t.paths()).toEqual([LIST, APPLY])
    expect(cells(t).join('')).toBe('粤B12345')
    await t.tap('立即预约')
    // The second request proves that a failed attempt does not leave the button blocked.
    expect(appointPaths(t)).toHaveLength(2)
  })

  it('dials customer service from the title bar', async () => {
    const t = await open(agreed)
    t.top().fire('titleButton', { index: 0, text: '联系客服' })
    // The spaces in the stored number 400 800 1234 are removed for dialling.
    expect(t.platform.dialer.calls).toEqual(['4008001234'])
  })
})
