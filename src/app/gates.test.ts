/*
 * Checks what a tap on a home, service, mine or settings entry leads to, given the member's token,
 * the community's modules and the face status. Most cases call `gate` or `jumpModule`, which
 * return the outcome as a plain value, so no app is needed. The last group boots one and lets
 * `enter` carry outcomes out on the page stack, the toast and the host's prompt. The tests of an
 * entry run in a fixed order, login, then module, then face, and several cases fail two at once to
 * hold that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'
import {
  FACE_REFUSAL,
  HOME_ENTRIES,
  MINE_ENTRIES,
  PARKING_FACE_REFUSAL,
  SERVICE_TILES,
  SETTINGS_HOUSE,
  enter,
  gate,
  jumpModule,
  tileEntry,
  type GateInputs,
  type HomeTile,
} from './gates'

/**
 * The default community has all of these modules, so a case that is about the module test has to
 * take them away itself.
 */
const ALL = [
  'access_control',
  'visitor_system',
  'repair_report',
  'property_payment',
  'smart_parking',
  'share_bike',
  'convenient_shopping',
  'community_social',
  'lucky_draw',
  'drinking_water',
]
/**
 * The defaults pass the login, module and face tests: a token, all modules and status 4. A case
 * overrides just the inputs it is about, so the outcome can be traced to them.
 */
const inputs = (over: Partial<GateInputs> = {}): GateInputs => ({
  token: 'tok',
  modules: ALL,
  authStatus: 4,
  communityId: 2,
  communityName: 'Corvin花园',
  ...over,
})
/**
 * hasAuth 0 leaves the face test out; cases that need it set 1. The page has a leading slash and a
 * query, so a change to the address on its way through would show.
 */
const tile = (over: Partial<HomeTile> = {}): HomeTile => ({
  id: 1,
  icon: '',
  title: 't',
  page: '/pages/visit-reg/visit-reg?from=home',
  tag: 'visitor_system',
  hasAuth: 0,
  ...over,
})
/**
 * The `!` hides a handler that no tile has: the lookup then gives undefined and the case breaks
 * inside `gate`, not here.
 */
const service = (handler: string) => SERVICE_TILES.find((t) => t.handler === handler)!
/**
 * The community's id and name come from the `inputs` defaults, so changing those means changing
 * this and AUTH_STATUS too.
 */
const HOUSE_FORM = {
  kind: 'open',
  url: 'pages/house-setting/house-setting',
  query: { type: 1, family: 1, communityId: 2, communityName: 'Corvin花园' },
}
const AUTH_STATUS = {
  kind: 'open',
  url: 'pages/auth-status/auth-status',
  query: { communityId: 2, communityName: 'Corvin花园' },
}

describe('login test', () => {
  // Several rows have neither a token nor modules, which proves that the login test comes first:
  // otherwise they would end in a module introduction or a toast. Mapping over SERVICE_TILES
  // brings a newly added tile under this rule without a new row.
  const entries = [
    ['a plain home tile', () => jumpModule(tile({ tag: 'lucky_draw' }), inputs({ token: '', modules: [] }))],
    ['a door tile', () => jumpModule(tile({ page: 'door' }), inputs({ token: '', modules: [] }))],
    ['a hot service row', () => gate(HOME_ENTRIES.hotService(7), inputs({ token: '' }))],
    ['the corner area', () => gate(HOME_ENTRIES.corner, inputs({ token: '' }))],
    ...SERVICE_TILES.map(
      (t) => [`services ${t.title}`, () => gate(t, inputs({ token: '', modules: [] }))] as const,
    ),
    [
      'mine 访客记录 of a module the community lacks',
      () => gate(MINE_ENTRIES.visitRecord, inputs({ token: '', modules: [] })),
    ],
    ['mine orders', () => gate(MINE_ENTRIES.orders(2), inputs({ token: '' }))],
  ] as const
  it.each(entries)('signed out, %s opens the login page', (_n, run) => {
    expect(run()).toEqual({ kind: 'login' })
  })

  it.each([
    ['name and phone', MINE_ENTRIES.nameAndPhone, { kind: 'open', url: 'pages/setting/setting' }],
    ['请先登录', MINE_ENTRIES.pleaseLogin, { kind: 'open', url: 'pages/login/login' }],
    ['联系我们', MINE_ENTRIES.contactUs, { kind: 'pass' }],
    ['settings 房屋信息 (no login test)', SETTINGS_HOUSE, { kind: 'facePrompt' }],
  ])('entries without a login test pass signed out: %s', (_n, entry, out) => {
    // A partial match, so a row need not spell out fields beyond those it names.
    expect(gate(entry, inputs({ token: '', authStatus: 1 }))).toMatchObject(out)
  })
})

describe('module test', () => {
  // A closed module ends in one of two ways, depending on the entry: its introduction page, or a
  // toast that starts with the community's name. The home tile gives the same result with hasAuth
  // 0 and 1, so that flag does not switch the module test off.
  it.each([
    ['services 幸运抽奖', service('jumpLuck'), { kind: 'moduleInfo', code: 'lucky_draw' }],
    ['services 5G门禁', service('auth'), { kind: 'moduleInfo', code: 'access_control' }],
    ['services 智慧停车', service('jumpParking'), { kind: 'moduleInfo', code: 'smart_parking' }],
    ['mine 门禁管理', MINE_ENTRIES.doorAccess, { kind: 'moduleInfo', code: 'access_control' }],
    ['mine 报修记录', MINE_ENTRIES.repairRecord, { kind: 'toast', text: 'Corvin花园未开放此功能' }],
    ['mine 访客记录', MINE_ENTRIES.visitRecord, { kind: 'toast', text: 'Corvin花园未开放此功能' }],
    ['mine 骑行记录', MINE_ENTRIES.bikeOrder, { kind: 'toast', text: 'Corvin花园未开放此功能' }],
    ['mine 饮水记录', MINE_ENTRIES.drinkRecord, { kind: 'toast', text: 'Corvin花园未开放此功能' }],
    ['settings 房屋信息', SETTINGS_HOUSE, { kind: 'moduleInfo', code: 'access_control' }],
    [
      'a home tile with hasAuth 1',
      tileEntry(tile({ tag: 'repair_report', hasAuth: 1 })),
      { kind: 'moduleInfo', code: 'repair_report' },
    ],
    [
      'a home tile with hasAuth 0',
      tileEntry(tile({ tag: 'repair_report' })),
      { kind: 'moduleInfo', code: 'repair_report' },
    ],
  ])('a community without the module: %s', (_n, entry, out) => {
    // the module test runs before the face test, so even a member without a record sees it
    expect(gate(entry, inputs({ modules: [], authStatus: 1 }))).toEqual(out)
  })

  it('"社区饮水" has no module test and opens with drinking_water disabled', () => {
    expect(gate(service('jumpDrinkWater'), inputs({ modules: [] }))).toEqual({
      kind: 'open',
      url: 'pages/drink-water/drink-water',
    })
  })

  it('codes compare by text and absent lists count as empty', () => {
    // Null must not throw here; it gives the same introduction as a community with no modules.
    expect(gate(service('jumpBike'), inputs({ modules: null }))).toEqual({
      kind: 'moduleInfo',
      code: 'share_bike',
    })
    expect(gate(service('jumpBike'), inputs({ modules: ['share_bike'] }))).toMatchObject({ kind: 'open' })
  })

  it('door tiles: the own tag is tested, the introduction shows access_control and the tile page is unused', () => {
    // With only visitor_system open the tile passes, since that is its own tag. With only
    // access_control open it is stopped, and the introduction shown is still that of
    // access_control. The page text "unlock" turns up in no outcome.
    const door = tile({ page: 'unlock', tag: 'visitor_system', hasAuth: 1 })
    expect(jumpModule(door, inputs({ modules: ['visitor_system'], authStatus: 6 }))).toEqual(AUTH_STATUS)
    expect(jumpModule(door, inputs({ modules: ['visitor_system'], authStatus: 1 }))).toEqual(HOUSE_FORM)
    expect(jumpModule(door, inputs({ modules: ['access_control'] }))).toEqual({
      kind: 'moduleInfo',
      code: 'access_control',
    })
  })
})

describe('face test', () => {
  // Each row holds a name, the entry, its refusal text and the outcome once the face test passes.
  // Parking is the one row with a refusal text of its own.
  const faced = [
    ['services 访客系统', service('visit'), FACE_REFUSAL, { kind: 'open', url: 'pages/visit-reg/visit-reg' }],
    [
      'services 维修上报',
      service('repair'),
      FACE_REFUSAL,
      { kind: 'open', url: 'pages/repair-report/repair-report' },
    ],
    [
      'services 物业缴费',
      service('jumpPayFees'),
      FACE_REFUSAL,
      { kind: 'open', url: 'pages/life-payment/life-payment' },
    ],
    [
      'services 智慧停车',
      service('jumpParking'),
      PARKING_FACE_REFUSAL,
      { kind: 'open', url: 'pages/car-index/car-index' },
    ],
    [
      'a home tile with hasAuth 1',
      tileEntry(tile({ hasAuth: 1 })),
      FACE_REFUSAL,
      { kind: 'open', url: '/pages/visit-reg/visit-reg?from=home' },
    ],
  ] as const
  describe.each(faced)('%s', (_n, entry, refusal, opens) => {
    // Status 1 is the only one that prompts, and 4 opens the page as a number or as text. A
    // missing status is refused like 2, 3, 5 and 6, so an unknown state neither prompts nor opens.
    const cases: [unknown, object][] = [
      [1, { kind: 'facePrompt' }],
      [4, opens],
      ['4', opens],
      ...[2, 3, 5, 6, undefined, null].map((s): [unknown, object] => [s, { kind: 'refusal', text: refusal }]),
    ]
    it.each(cases)('authStatus %s', (s, out) => {
      expect(gate(entry, inputs({ authStatus: s }))).toEqual(out)
    })
  })

  it.each([1, 3, undefined])('a tile with hasAuth 0 opens its page whatever the status (%s)', (s) => {
    expect(jumpModule(tile({ hasAuth: 0 }), inputs({ authStatus: s }))).toEqual({
      kind: 'open',
      url: '/pages/visit-reg/visit-reg?from=home',
    })
  })
})

describe('door-access opener and the house entry', () => {
  // These entries lead to the face record itself, so no status is refused: 1 goes to the form,
  // while 4 and a missing status both go to the status page.
  it.each([
    ['services 5G门禁', service('auth')],
    ['mine 门禁管理', MINE_ENTRIES.doorAccess],
    ['the corner area', HOME_ENTRIES.corner],
  ])('%s: status 1 opens the house form, 4 and others the status page', (_n, entry) => {
    expect(gate(entry, inputs({ authStatus: 1 }))).toEqual(HOUSE_FORM)
    expect(gate(entry, inputs({ authStatus: 4 }))).toEqual(AUTH_STATUS)
    expect(gate(entry, inputs({ authStatus: undefined }))).toEqual(AUTH_STATUS)
  })

  it('the corner area has no module test', () => {
    expect(gate(HOME_ENTRIES.corner, inputs({ modules: [] }))).toEqual(AUTH_STATUS)
  })

  // The settings entry mixes both behaviours: 1 prompts and 4 opens its page as in the face test,
  // but 3 goes to the status page where other entries would show a refusal.
  it.each([
    [1, { kind: 'facePrompt' }],
    [4, { kind: 'open', url: 'pages/house-info/house-info' }],
    [3, AUTH_STATUS],
  ])('settings 房屋信息 with status %s', (s, out) => {
    expect(gate(SETTINGS_HOUSE, inputs({ authStatus: s }))).toEqual(out)
  })
})

describe('carrying out an outcome', () => {
  // Timers fire only when advanced, so nothing due later can change the stack or the toast between
  // two steps.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('pushes pages, shows the two kinds of toast and hands the prompt to the host', async () => {
    const t = await bootApp({
      at: 'pages/guide/guide',
      script: (s) => s.reply('/home/guidePages', { code: 0, data: [] }),
    })
    // One spy serves all the steps below, so its call count also covers the earlier ones that must
    // not prompt.
    const prompt = vi.fn()
    enter(service('jumpLuck'), inputs({ modules: [] }), { facePrompt: prompt })
    expect(t.stack.top!.path).toBe('pages/module_info/module_info')
    expect(t.stack.top!.query).toEqual({ code: 'lucky_draw' })
    enter(service('visit'), inputs({ authStatus: 6 }), { facePrompt: prompt })
    // The whole call is compared, since the refusal's mask and 1500 ms are part of the rule.
    expect(t.platform.toast.shown.at(-1)).toEqual({
      msg: FACE_REFUSAL,
      options: { icon: 'none', mask: true, duration: 1500 },
    })
    enter(MINE_ENTRIES.repairRecord, inputs({ modules: [] }), { facePrompt: prompt })
    expect(t.platform.toast.last).toBe('Corvin花园未开放此功能')
    enter(service('visit'), inputs({ authStatus: 1 }), { facePrompt: prompt })
    expect(prompt).toHaveBeenCalledTimes(1)
    enter(HOME_ENTRIES.corner, inputs({ authStatus: 1 }), { facePrompt: prompt })
    expect(t.stack.top!.path).toBe('pages/house-setting/house-setting')
    // HOUSE_FORM holds type 1 and communityId 2 as numbers; after navigation the page reads them
    // as text.
    expect(t.stack.top!.query).toEqual({
      type: '1',
      family: '1',
      communityId: '2',
      communityName: 'Corvin花园',
    })
  })

  it('a tile page that is not a route opens nothing', async () => {
    const t = await bootApp({
      at: 'pages/guide/guide',
      script: (s) => s.reply('/home/guidePages', { code: 0, data: [] }),
    })
    // The entries are built by hand with a bare target, so no gate stops them and the refusal has
    // to come from navigation. One address is on another host, the other has the right form but
    // names no route.
    enter({ target: { kind: 'page', url: 'https://evil.example/pages/x' } }, inputs(), {
      facePrompt: () => undefined,
    })
    enter({ target: { kind: 'page', url: '/pages/nope/nope' } }, inputs(), { facePrompt: () => undefined })
    // The whole stack is compared, so a page pushed by either call would show.
    expect(t.paths()).toEqual(['pages/guide/guide'])
  })
})
