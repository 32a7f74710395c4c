/*
 * Tests the list of a member's bound parking spaces and the page that changes a space's plate, run
 * together in one booted app. `open` starts on the list with a four-space fixture and good
 * replies, which a test can override through its own script. Both pages are real, while other
 * routes get a stub, so navigation can be checked without loading the targets. Deleting a space
 * and changing a plate both end in a delayed step, a reload or a way back, so the tests stop the
 * clock just short of 1500 ms and then step over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeWebRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { keyboardUp, plateCells, selectedCell, typeKeys, typePlate } from '@/testing/parking-plate'

const LIST = 'pages/binding-vehicle/binding-vehicle'
const PLATE = 'pages/change-carNo/change-carNo'
const NET = '网络繁忙，请稍后再试'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The id runs through the visible fields: row(3, 3) has the plate 粤B88003 and the space number
 * A-3.
 */
const row = (id: number, status: number, type = 0) => ({
  id,
  status,
  type,
  carNo: `粤B8800${id}`,
  carParkName: 'Lanterra地下停车场',
  floorName: '负一层',
  areaName: 'A区',
  parkingNo: `A-${id}`,
})
/**
 * Covers the states the list tells apart: status 1 is under review, 2 is refused, and 3 offers
 * actions. Spaces 3 and 4 share status 3 and differ in type; type 1 can change its plate but not
 * be deleted.
 */
const SPACES = [row(1, 1), row(2, 2), row(3, 3), row(4, 3, 1)]

async function open(script?: (s: FakeWebRequest) => void, store: Record<string, unknown> = {}) {
  return bootApp({
    at: LIST,
    store,
    // Undefined keeps the real page for the path; any other path renders the stub.
    pages: (path) => (path === LIST || path === PLATE ? undefined : Stub),
    script: (s) => {
      // Runs ahead of the default replies on purpose, since the rule registered first wins for a
      // path.
      script?.(s)
      s.reply('/parking/parkingList', { code: 0, data: SPACES })
      s.reply('/parking/deleteParking', { code: 0 })
      s.reply('/parking/updateCarNo', { code: 0 })
    },
  })
}
/**
 * Whitespace inside the side column is removed, so two actions run together: 变更车牌号 and 删除 read as
 * 变更车牌号删除.
 */
const sides = (t: TestApp) =>
  [...t.el().querySelectorAll('.bv-row')].map((r) => [
    r.querySelector('.bv-plate')!.textContent!.trim(),
    r.querySelector('.bv-side')!.textContent!.replace(/\s+/g, ''),
  ])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('space management', () => {
  it('lists the spaces by plate with their review state and actions', async () => {
    const t = await open()
    expect(t.text()).toContain('绑定车辆')
    expect(t.el().querySelector('.bv-where')!.textContent).toBe('绑定车位：Lanterra地下停车场-负一层-A区-A-1')
    expect(sides(t)).toEqual([
      ['粤B88001', '审核中'],
      ['粤B88002', '审核未通过'],
      ['粤B88003', '变更车牌号删除'],
      ['粤B88004', '变更车牌号'],
    ])
  })

  it.each([
    ['[data-space="2"] [data-rejected]', 'pages/retreatNo/retreatNo', { id: '2' }],
    ['[data-space="3"] [data-plate]', PLATE, { id: '3' }],
    ['.bv-add', 'pages/add-parking/add-parking', {}],
  ])('%s opens %s', async (sel, path, query) => {
    const t = await open()
    await t.tap(sel)
    expect([t.stack.top!.path, t.stack.top!.query]).toEqual([path, query])
  })

  it('deletes a confirmed space and reloads 1500 ms after "操作成功"; a cancel sends nothing', async () => {
    const t = await open()
    // Queues a cancel for the first dialog. The second deletion has no queued answer left and
    // counts as confirmed.
    t.platform.dialog.answers.push(false)
    await t.tap('[data-space="3"] [data-delete]')
    expect(t.platform.dialog.shown).toEqual([{ title: '提示', content: '确认删除此车位？' }])
    expect(t.server.to('/parking/deleteParking')).toEqual([])
    await t.tap('[data-space="3"] [data-delete]')
    // The list sends the id as the number 3, while the plate page sends the string '3' it takes
    // from its query.
    expect(t.server.to('/parking/deleteParking').map((r) => r.data)).toEqual([{ parkingId: 3 }])
    expect(t.platform.toast.shown).toEqual([{ msg: '操作成功', options: { duration: 1500, mask: true } }])
    // At 1499 ms the list has been loaded once, at opening; the last millisecond brings the second
    // load.
    await t.advance(1499)
    expect(t.server.to('/parking/parkingList')).toHaveLength(1)
    await t.advance(1)
    expect(t.server.to('/parking/parkingList')).toHaveLength(2)
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '车位共享中，请先关闭共享' } }, '车位共享中，请先关闭共享'],
    ['a transport failure', { fail: true as const }, NET],
  ])('keeps the list after %s of a deletion', async (_, answer, msg) => {
    const t = await open((s) => s.on('/parking/deleteParking', answer))
    await t.tap('[data-space="3"] [data-delete]')
    // Waits past the 1500 ms of a successful deletion, so a reload wrongly scheduled after a
    // failure would be caught.
    await t.advance(2000)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.to('/parking/parkingList')).toHaveLength(1)
    expect(sides(t)).toHaveLength(4)
  })

  it.each([
    ['no array', { reply: { code: 1, msg: '繁忙' } }],
    ['a transport failure', { fail: true as const }],
  ])('shows the empty view after %s', async (_, answer) => {
    const t = await open((s) => s.on('/parking/parkingList', answer))
    expect(t.text()).toContain('暂无绑定车位~')
    expect(t.text()).toContain('添加车位')
  })

  it('reloads on every show and dials the property office', async () => {
    const t = await open(undefined, { appInfo: { propertyTel: '075512' } })
    // Leaving the list and coming back shows it again; the second request comes from that show,
    // the first from opening.
    t.stack.navigateTo('pages/add-parking/add-parking')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.server.to('/parking/parkingList')).toHaveLength(2)
    t.top().fire('titleButton', { index: 0, text: '联系物业' })
    expect(t.platform.dialer.calls).toEqual(['075512'])
  })
})

describe('plate change', () => {
  // Goes through the list rather than booting on the plate page, so the id travels in the query
  // and there is a page to go back to after submitting.
  async function plate(script?: (s: FakeWebRequest) => void) {
    const t = await open(script)
    await t.tap('[data-space="3"] [data-plate]')
    return t
  }

  it('sends a new-energy plate of eight characters and goes back 1500 ms after "信息已提交"', async () => {
    const t = await plate()
    // the default prefix, not the space's current plate
    expect(plateCells(t)).toEqual(['粤', 'B', '', '', '', '', ''])
    // Switches to the longer new-energy format before typing: the two prefix characters and the
    // six typed ones make eight.
    await t.tap('.plate-power')
    const carNo = await typePlate(t, '123456')
    expect(carNo).toBe('粤B123456')
    await t.tap('提交信息')
    expect(t.server.to('/parking/updateCarNo').map((r) => r.data)).toEqual([{ parkingId: '3', carNo }])
    expect(t.platform.toast.texts).toEqual(['信息已提交'])
    await t.advance(1499)
    expect(t.stack.top!.path).toBe(PLATE)
    await t.advance(1)
    expect(t.paths()).toEqual([LIST])
    // The second load is the list's own reload on being shown again after the way back.
    expect(t.server.to('/parking/parkingList')).toHaveLength(2)
  })

  it('sends nothing for an incomplete plate and raises the keyboard', async () => {
    const t = await plate()
    await t.tap('[data-cell="2"]')
    await typeKeys(t, '1')
    // Puts the keyboard away first, so finding it up after the submit proves that the submit
    // raised it. Cells 0 and 1 hold the prefix and cell 2 the typed 1, which makes cell 3 the
    // first empty one.
    await t.tap('.plate-kb-done')
    await t.tap('提交信息')
    expect(keyboardUp(t)).toBe(true)
    expect(selectedCell(t)).toBe('3')
    expect(t.server.to('/parking/updateCarNo')).toEqual([])
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '请输入正确的车牌号' } }, '请输入正确的车牌号'],
    ['a transport failure', { fail: true as const }, NET],
  ])('stays after %s', async (_, answer, msg) => {
    const t = await plate((s) => s.on('/parking/updateCarNo', answer))
    await typePlate(t, '12345')
    await t.tap('提交信息')
    // Longer than the 1500 ms after which a success goes back, so the page would be gone by now if
    // a failure were handled the same way.
    await t.advance(2000)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.stack.top!.path).toBe(PLATE)
  })
})
