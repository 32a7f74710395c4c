/*
 * Drives the parking-space form through the booted app against scripted server replies. `open`
 * puts the form on top of a stubbed list page, the helpers then pick a location, type a number and
 * a plate, and the cases look at the requests sent, the toasts and the page stack. The location
 * has to be picked in order, car park, floor, area, because each list is requested with the id
 * chosen before it. Timers are faked for every case, and the document is emptied afterwards
 * because the picker is looked up in the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeWebRequest, RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { keyboardUp, typePlate } from '@/testing/parking-plate'

const ADD = 'pages/add-parking/add-parking'
const LIST = 'pages/binding-vehicle/binding-vehicle'
const NET = '网络繁忙，请稍后再试'
const Stub = defineComponent({ render: () => h('div', 'stub') })

const PARKS = [{ id: 1, name: 'Lanterra地下停车场' }]
/**
 * Keyed by car park id, as `AREAS` is by floor id. The two floors lead to different areas (11 to
 * 111, 12 to 121), so a submission shows whether the chosen ids belong together.
 */
const FLOORS: Record<string, unknown[]> = {
  1: [
    { id: 11, name: '负一层', planUrl: 'p1' },
    { id: 12, name: '负二层', planUrl: 'p2' },
  ],
}
const AREAS: Record<string, unknown[]> = { 11: [{ id: 111, name: 'A区' }], 12: [{ id: 121, name: 'C区' }] }
/**
 * Merges query and body, so a scripted answer need not know which of them carries a parameter; the
 * body wins when both have the same name.
 */
const fields = (r: RecordedRequest) =>
  ({ ...(r.query as object), ...(r.data as object) }) as Record<string, any>

async function open(query: Record<string, unknown> = {}, script?: (s: FakeWebRequest) => void) {
  const t = await bootApp({
    at: LIST,
    // Only the list page is replaced by the stub; undefined leaves the other pages to the harness.
    pages: (path) => (path === LIST ? Stub : undefined),
    script: (s) => {
      // the test's own answers come first and win
      script?.(s)
      s.reply('/parking/queryCarParkList', { code: 0, data: PARKS })
      s.on('/parking/queryCarParkFloorList', (r) => ({ code: 0, data: FLOORS[fields(r).carParkId] ?? [] }))
      s.on('/parking/queryCarParkAreaList', (r) => ({ code: 0, data: AREAS[fields(r).floorId] ?? [] }))
      s.reply('/parking/getParkingInfo', { code: 0, data: { parkingNo: 'C-120', remark: 'x' } })
      s.reply('/parking/content/5', { code: 0, data: { content: '<p>请如实填写</p>' } })
      s.reply('/parking/saveParking', { code: 0 })
      s.reply('/parking/updateParking', { code: 0 })
    },
  })
  t.stack.navigateTo(ADD, query)
  await t.settle()
  return t
}

const options = () => [...document.querySelectorAll('[data-option]')] as HTMLElement[]
const levels = () =>
  [...document.querySelectorAll('[data-level]')].map((e) => [
    e.textContent!.trim(),
    e.classList.contains('ap-level-on'),
  ])
const place = (t: TestApp) => t.el().querySelector('[data-place] .ap-value')!.textContent!.trim()
/**
 * Matches the whole trimmed label and throws when there is none, so a list that did not load fails
 * at the step that needed it.
 */
async function pick(t: TestApp, name: string) {
  const row = options().find((o) => o.textContent!.trim() === name)
  if (!row) throw new Error('no option ' + name)
  row.click()
  await t.settle()
}
async function choosePlace(t: TestApp, floor = '负一层', area = 'A区') {
  await t.tap('[data-place]')
  await pick(t, 'Lanterra地下停车场')
  await pick(t, floor)
  await pick(t, area)
}
async function number(t: TestApp, v: string) {
  await t.input('[data-number]', v)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('registering a space', () => {
  it('chooses the location level by level, sends the upper-case number and plate, and waits for the review', async () => {
    const t = await open()
    expect(t.text()).toContain('请如实填写')
    expect(place(t)).toBe('点击选择车位位置')
    expect(t.el().querySelector('[data-guide]')).toBeNull()
    await t.tap('[data-place]')
    expect(levels()).toEqual([
      ['请选择', true],
      ['请选择', false],
      ['请选择', false],
    ])
    await pick(t, 'Lanterra地下停车场')
    // The id is the number 1 in the reply but goes out as the text '1' here, whereas the
    // submission below carries numbers.
    expect(fields(t.server.to('/parking/queryCarParkFloorList')[0]).carParkId).toBe('1')
    expect(levels()).toEqual([
      ['Lanterra地下停车场', false],
      ['请选择', true],
      ['请选择', false],
    ])
    await pick(t, '负二层')
    await pick(t, 'C区')
    expect(place(t)).toBe('Lanterra地下停车场 - 负二层 - C区')
    expect(t.el().querySelector('.ap-guide')!.textContent).toContain('Lanterra地下停车场')

    await number(t, 'c-301')
    expect((t.el().querySelector('[data-number]') as HTMLInputElement).value).toBe('C-301')
    const carNo = await typePlate(t, '12345')
    await t.tap('提交信息')
    // Comparing the whole list also proves that the form was sent exactly once.
    expect(t.server.to('/parking/saveParking').map((r) => r.data)).toEqual([
      { carParkId: 1, floorId: 12, areaId: 121, parkingNo: 'C-301', carNo },
    ])
    expect(t.server.to('/parking/updateParking')).toEqual([])
    expect([t.stack.top!.path, t.stack.top!.query]).toEqual(['pages/retreat/retreat', { type: '3' }])
    // The form is no longer on the stack: the review page took its place, so going back leads to
    // the list.
    expect(t.paths()).toEqual([LIST, 'pages/retreat/retreat'])
  })

  it('opens the guide map of the chosen car park', async () => {
    const t = await open()
    await choosePlace(t)
    await t.tap('[data-guide]')
    expect([t.stack.top!.path, t.stack.top!.query]).toEqual(['pages/car-floor/car-floor', { carParkId: '1' }])
  })

  it('re-submits a rejected space with its id, and a return resets the number to the stored one', async () => {
    const t = await open({ id: '6' })
    expect(t.server.to('/parking/getParkingInfo').map((r) => r.data)).toEqual([{ id: '6' }])
    expect((t.el().querySelector('[data-number]') as HTMLInputElement).value).toBe('C-120')
    await choosePlace(t)
    await number(t, 'X9')
    t.stack.navigateTo('pages/car-floor/car-floor', { carParkId: 1 })
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    // 'X9' was typed before leaving; the return reads the stored space again and puts 'C-120'
    // back, which is also the number submitted below.
    expect((t.el().querySelector('[data-number]') as HTMLInputElement).value).toBe('C-120')
    expect(t.server.to('/parking/queryCarParkList')).toHaveLength(2)
    // the choices stay
    expect(place(t)).toBe('Lanterra地下停车场 - 负一层 - A区')
    const carNo = await typePlate(t, '54321')
    await t.tap('提交信息')
    expect(t.server.to('/parking/updateParking').map((r) => r.data)).toEqual([
      { id: '6', carParkId: 1, floorId: 11, areaId: 111, parkingNo: 'C-120', carNo },
    ])
  })

  it('going back to an earlier level drops the later choices, the location text and the guide row', async () => {
    const t = await open()
    await choosePlace(t)
    await t.tap('[data-place]')
    ;(document.querySelector('[data-level="1"]') as HTMLElement).click()
    await t.settle()
    // The level returned to keeps its own choice and only the ones after it are dropped: level 1
    // still shows 负一层, and level 0 then keeps just the car park.
    expect(levels()).toEqual([
      ['Lanterra地下停车场', false],
      ['负一层', true],
      ['请选择', false],
    ])
    ;(document.querySelector('[data-level="0"]') as HTMLElement).click()
    await t.settle()
    expect(levels()).toEqual([
      ['Lanterra地下停车场', true],
      ['请选择', false],
      ['请选择', false],
    ])
    ;(document.querySelector('[data-close]') as HTMLElement).click()
    await t.settle()
    expect(place(t)).toBe('点击选择车位位置')
    expect(t.el().querySelector('[data-guide]')).toBeNull()
    // Number and plate are filled in so that the missing location is the only possible reason for
    // the refusal.
    await number(t, 'A1')
    await typePlate(t, '12345')
    await t.tap('提交信息')
    expect(t.platform.toast.texts).toEqual(['请选择车位位置'])
  })

  it.each([
    ['no location, even with number and plate', false, 'A1', true, '请选择车位位置', false],
    ['no number', true, '', true, '请填写车位编号', false],
    ['a number of blanks', true, '  \u3000 ', true, '请填写车位编号', false],
    ['an incomplete plate', true, 'A1', false, null, true],
  ])('refuses %s', async (_, located, no, fullPlate, msg, keyboard) => {
    const t = await open()
    if (located) await choosePlace(t)
    if (no) await number(t, no)
    if (fullPlate) await typePlate(t, '12345')
    await t.tap('提交信息')
    expect(t.platform.toast.texts).toEqual(msg ? [msg] : [])
    expect(keyboardUp(t)).toBe(keyboard)
    expect(t.server.to('/parking/saveParking')).toEqual([])
  })

  it('sends the number without the blanks around it', async () => {
    const t = await open()
    await choosePlace(t)
    await number(t, '  c-301 ')
    await typePlate(t, '12345')
    await t.tap('提交信息')
    expect((t.server.to('/parking/saveParking')[0].data as { parkingNo: string }).parkingNo).toBe('C-301')
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '该车位已被登记' } }, '该车位已被登记'],
    ['a transport failure', { fail: true as const }, NET],
  ])('stays on the form after %s of the submission', async (_, answer, msg) => {
    // The script runs before the default replies and wins, so only the submission fails and the
    // lists still load.
    const t = await open({}, (s) => s.on('/parking/saveParking', answer))
    await choosePlace(t)
    await number(t, 'A1')
    await typePlate(t, '12345')
    await t.tap('提交信息')
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.stack.top!.path).toBe(ADD)
    expect(place(t)).toBe('Lanterra地下停车场 - 负一层 - A区')
  })

  it.each([
    ['car parks', '/parking/queryCarParkList', []],
    ['floors', '/parking/queryCarParkFloorList', ['Lanterra地下停车场']],
    ['areas', '/parking/queryCarParkAreaList', ['Lanterra地下停车场', '负一层']],
  ])('shows the msg of a refused list of %s and keeps the list empty', async (_, path, steps) => {
    const t = await open({}, (s) => s.reply(path, { code: 1, msg: '列表繁忙' }))
    await t.tap('[data-place]')
    // Picks just enough levels to trigger the refused list: none for car parks, one for floors,
    // two for areas.
    for (const s of steps) await pick(t, s)
    expect(t.platform.toast.texts).toEqual(['列表繁忙'])
    expect(options()).toEqual([])
  })

  it('keeps the number when the stored space cannot be read', async () => {
    const t = await open({ id: '6' }, (s) =>
      s.reply('/parking/getParkingInfo', { code: 1, msg: '车位不存在' }),
    )
    // The failed read is silent: the field stays as empty as it began, and no toast appears.
    expect((t.el().querySelector('[data-number]') as HTMLInputElement).value).toBe('')
    expect(t.platform.toast.texts).toEqual([])
  })
})
