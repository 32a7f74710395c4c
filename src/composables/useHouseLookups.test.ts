/*
 * Drives the room picker's lookups from a small form page against a scripted server and reads back
 * list lengths, tab state, labels and toasts. `open` starts on another page, goes on to the form,
 * whose setup fills `lk`, and asks for the buildings. A test's own script is registered ahead of
 * the standing answers and can delay or refuse single replies. The clock is fake, so a delayed
 * reply arrives only when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { communityApiFor } from '@/api/CommunityApi'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { useHouseLookups, type HouseLookups } from './useHouseLookups'

const HOME = 'pages/notice/notice'
const FORM = 'pages/house-setting/house-setting'
const OTHER = 'pages/login/login'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const B1 = { id: 101, name: '1栋' }
const B2 = { id: 102, name: '2栋' }
const U1 = { id: 1011, number: 1 }
const H1 = { id: 101101, houseNumber: '101' }

let lk!: HouseLookups
// a form whose lookups go to community 2 with a handed token
const Form = defineComponent({
  setup() {
    // The store holds community 1 and token `T`, so requests that carry `2` and `HANDED` must have
    // got them from this client.
    lk = useHouseLookups(() => communityApiFor('2', 'HANDED'))
    return () => h('div', { class: 'labels' }, lk.labels.value.join('|'))
  },
})

async function open(script: (s: TestApp['server']) => void = () => undefined): Promise<TestApp> {
  const t = await bootApp({
    store: { token: 'T', communityId: 1 },
    at: HOME,
    pages: (path) => (path === FORM ? Form : Stub),
    script: (s) => {
      script(s)
      s.on('/house/getBuilding', { reply: { code: 0, data: [B1, B2] } })
      s.on('/house/getUnit', (r) => ({
        reply: { code: 0, data: r.query.buildingId === '102' ? [{ id: 1021, number: 3 }] : [U1] },
      }))
      s.on('/house/getHouse', { reply: { code: 0, data: [H1] } })
    },
  })
  // The form goes on top of the first page, so that going back can close it.
  t.stack.navigateTo(FORM)
  await t.settle()
  lk.loadBuildings()
  await t.settle()
  return t
}

const levels = () => [lk.buildings.value, lk.units.value, lk.houses.value].map((l) => l.length)
const tabs = () => [lk.tab.value, lk.unitTabShown.value, lk.roomTabShown.value]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('house lookups: the levels', () => {
  it('loads each level for the choice above it, from the form’s community with its token', async () => {
    const t = await open()
    expect([levels(), tabs(), lk.labels.value]).toEqual([
      [2, 0, 0],
      [0, false, false],
      ['请选择', '请选择', '请选择'],
    ])
    lk.chooseBuilding(B1)
    await t.settle()
    expect([levels(), tabs()]).toEqual([
      [2, 1, 0],
      [1, true, false],
    ])
    lk.chooseUnit(U1)
    await t.settle()
    expect([levels(), tabs()]).toEqual([
      [2, 1, 1],
      [2, true, true],
    ])
    expect(lk.chooseHouse(H1)).toBe('1栋1单元101')
    expect(t.server.to('/house/getUnit')[0].query).toEqual({ buildingId: '101' })
    expect(t.server.to('/house/getHouse')[0].query).toEqual({ unitId: '1011' })
    const sent = t.server.requests.filter((r) => r.path.includes('/house/'))
    expect(sent.map((r) => [r.headers.community, r.headers.token])).toEqual([
      ['2', 'HANDED'],
      ['2', 'HANDED'],
      ['2', 'HANDED'],
    ])
  })

  it('clears the levels below a new choice or a tab tapped back, keeping the lists above', async () => {
    const t = await open()
    lk.chooseBuilding(B1)
    await t.settle()
    lk.chooseUnit(U1)
    await t.settle()
    lk.chooseHouse(H1)
    // Tab 1 clears the picked room alone: the loaded room list stays, so another room can be
    // chosen without a new request.
    lk.showTab(1)
    expect([lk.labels.value, levels()]).toEqual([
      ['1栋', '1单元', '请选择'],
      [2, 1, 1],
    ])
    // Tab 0 also drops the unit and empties the rooms, but the units stay listed and both tab
    // flags stay on until a building is chosen.
    lk.showTab(0)
    expect([lk.labels.value, levels(), tabs()]).toEqual([
      ['1栋', '请选择', '请选择'],
      [2, 1, 0],
      [0, true, true],
    ])
    // Read before the reply is let in: the old units must be gone at once, or they would be listed
    // under the new building.
    lk.chooseBuilding(B2)
    expect([levels(), tabs()]).toEqual([
      [2, 0, 0],
      [1, true, false],
    ])
    await t.settle()
    expect(lk.units.value).toEqual([{ id: 1021, number: 3 }])
  })

  it('drops the units of a building replaced before they came', async () => {
    // The first building's units take 500 ms, the second's have no delay. By 600 ms the late reply
    // has arrived too, and without the check of the picked building it would replace unit 1021
    // with 1011.
    const t = await open((s) => s.once('/house/getUnit', { reply: { code: 0, data: [U1] }, delay: 500 }))
    lk.chooseBuilding(B1)
    await t.settle()
    lk.chooseBuilding(B2)
    await t.advance(600)
    expect(lk.units.value).toEqual([{ id: 1021, number: 3 }])
  })
})

describe('house lookups: failures', () => {
  it.each<[string, string, FakeAnswer, string[]]>([
    ['buildings', '/house/getBuilding', { reply: { code: 1, msg: '小区不存在' } }, ['小区不存在']],
    ['units', '/house/getUnit', { reply: { code: 1, msg: '楼栋不存在' } }, ['楼栋不存在']],
    ['rooms', '/house/getHouse', { reply: '<html>502</html>' }, ['网络繁忙，请稍后再试']],
    ['units', '/house/getUnit', { fail: true }, ['网络繁忙，请稍后再试']],
  ])('a refused list of %s lists nothing and shows its message', async (level, path, answer, toasts) => {
    const t = await open((s) => s.once(path, answer))
    // The buildings are already refused inside `open`; the lower levels first need the choices
    // above them, which get the standing answers.
    if (level !== 'buildings') lk.chooseBuilding(B1)
    await t.settle()
    if (level === 'rooms') lk.chooseUnit(U1)
    await t.settle()
    expect(levels()[['buildings', 'units', 'rooms'].indexOf(level)]).toBe(0)
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('holds a refusal while another page covers the form, and drops it once the form has closed', async () => {
    const refused: FakeAnswer = { reply: { code: 1, msg: '楼栋不存在' }, delay: 500 }
    // One refusal for each of the two buildings chosen below, since a `once` answer serves a
    // single request.
    const t = await open((s) => s.once('/house/getUnit', refused).once('/house/getUnit', refused))
    lk.chooseBuilding(B1)
    t.stack.navigateTo(OTHER)
    await t.advance(600)
    expect(t.platform.toast.texts).toEqual([])
    t.stack.navigateBack()
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['楼栋不存在'])
    lk.chooseBuilding(B2)
    t.stack.navigateBack()
    // The second refusal falls due after the form has closed. The toast list still holds the
    // earlier text, so a single entry means nothing was added.
    await t.advance(600)
    expect([t.paths(), t.platform.toast.texts]).toEqual([[HOME], ['楼栋不存在']])
  })
})
