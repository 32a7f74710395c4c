// Feature gates: the login, module and face tests that run before a feature page opens, in this order.
// `gate()` decides on what the host holds (it never calls the server) and returns one outcome;
// `runOutcome()` carries it out the same way on every host (home, services, mine, settings).
import { showToast } from '@/api/AppUtil'
import { useFrame } from '@/frame'
import { platform } from '@/platform'
import { AUTH_STATUS_PAGE, HOUSE_FORM_PAGE, LOGIN_PAGE } from '@/nav/paths'
import type { RouteTarget } from '@/nav/routes'

export type ModuleCode =
  | 'access_control'
  | 'visitor_system'
  | 'repair_report'
  | 'property_payment'
  | 'smart_parking'
  | 'share_bike'
  | 'convenient_shopping'
  | 'community_social'
  | 'lucky_draw'
  | 'drinking_water'

export const MODULE_INFO_PAGE = 'pages/module_info/module_info' satisfies RouteTarget
export const HOUSE_INFO_PAGE = 'pages/house-info/house-info' satisfies RouteTarget

export const FACE_REFUSAL = '请在人脸审核通过后访问'
export const PARKING_FACE_REFUSAL = '请在人脸审核通过后，添加车位'
export const MODULE_CLOSED_SUFFIX = '未开放此功能'

/** What the host holds when the entry is tapped. */
export interface GateInputs {
  /** the login token ("" when signed out) */
  token: unknown
  /** enabled module codes of the current community (empty until the first reply) */
  modules: readonly unknown[] | null | undefined
  /** the member's authStatus; absent while no member is loaded */
  authStatus?: unknown
  /** the current community as the host holds it */
  communityId: unknown
  communityName: unknown
}

type Query = Record<string, unknown>

/** Where an entry leads once its tests pass. */
export type GateTarget =
  /** a route path, or a home tile's page path as the server gives it */
  | { kind: 'page'; url: string; query?: Query }
  /** the door-access opener: house form for authStatus 1, else the authentication status page */
  | { kind: 'door' }
  /** the settings page's house entry: prompt for 1, house information for 4, else the status page */
  | { kind: 'house' }
  /** the host does something of its own (an upload, a call) */
  | { kind: 'action' }

export interface GateEntry {
  /** login test (default on) */
  login?: boolean
  /** module test on this code; none: no module test */
  code?: string
  /** on a failed module test: the introduction page (default) or the mine tab's toast */
  moduleFail?: 'intro' | 'toast'
  /** the code the introduction page shows, when it differs from the tested one (door tiles) */
  introCode?: string
  /** face test, with the refusal text for authStatus other than 1 and 4 */
  face?: boolean | { refusal: string }
  target: GateTarget
}

export type GateOutcome =
  | { kind: 'login' }
  | { kind: 'moduleInfo'; code: string }
  /** the AppUtil toast */
  | { kind: 'toast'; text: string }
  /** the face refusal: a platform toast, no icon, taps blocked, 1500 ms */
  | { kind: 'refusal'; text: string }
  /** the face prompt: hint-user on the tabs, the popup sub-window on the settings page */
  | { kind: 'facePrompt' }
  | { kind: 'open'; url: string; query?: Query }
  /** every test passed on an entry whose target is the host's own action */
  | { kind: 'pass' }

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

export function isEnabled(modules: GateInputs['modules'], code: unknown): boolean {
  if (isEmpty(code) || !Array.isArray(modules)) return false
  return modules.some((m) => String(m) === String(code))
}

const status = (inputs: GateInputs) => (isEmpty(inputs.authStatus) ? NaN : Number(inputs.authStatus))

const community = (inputs: GateInputs): Query => ({
  communityId: inputs.communityId,
  communityName: inputs.communityName,
})

/** The house and face form for the current community (own-new mode). */
export function houseFormQuery(communityId: unknown, communityName: unknown): Query {
  return { type: 1, family: 1, communityId, communityName }
}

/** The door-access opener, without tests. */
export function doorOpener(inputs: GateInputs): GateOutcome {
  if (status(inputs) === 1)
    return {
      kind: 'open',
      url: HOUSE_FORM_PAGE,
      query: houseFormQuery(inputs.communityId, inputs.communityName),
    }
  return { kind: 'open', url: AUTH_STATUS_PAGE, query: community(inputs) }
}

function arrive(target: GateTarget, inputs: GateInputs): GateOutcome {
  switch (target.kind) {
    case 'page':
      return { kind: 'open', url: target.url, query: target.query }
    case 'door':
      return doorOpener(inputs)
    case 'house': {
      const s = status(inputs)
      if (s === 1) return { kind: 'facePrompt' }
      if (s === 4) return { kind: 'open', url: HOUSE_INFO_PAGE }
      return { kind: 'open', url: AUTH_STATUS_PAGE, query: community(inputs) }
    }
    case 'action':
      return { kind: 'pass' }
  }
}

/** Run an entry's tests on the host's inputs; the first test that fails decides. */
export function gate(entry: GateEntry, inputs: GateInputs): GateOutcome {
  if (entry.login !== false && isEmpty(inputs.token)) return { kind: 'login' }
  if (entry.code !== undefined && !isEnabled(inputs.modules, entry.code)) {
    if (entry.moduleFail === 'toast')
      return { kind: 'toast', text: `${textOf(inputs.communityName)}${MODULE_CLOSED_SUFFIX}` }
    return { kind: 'moduleInfo', code: entry.introCode ?? entry.code }
  }
  if (entry.face) {
    const s = status(inputs)
    if (s === 1) return { kind: 'facePrompt' }
    if (s !== 4)
      return { kind: 'refusal', text: typeof entry.face === 'object' ? entry.face.refusal : FACE_REFUSAL }
  }
  return arrive(entry.target, inputs)
}

const textOf = (v: unknown) => (isEmpty(v) ? '' : String(v))

// --- home tiles ---

export interface HomeTile {
  id: number | string
  icon: string
  title: string
  /** a page path with its query, as the server gives it */
  page: string
  tag: string
  /** 1: the face test applies */
  hasAuth: number | string
}

/** A door tile carries no page path; its own page is never used. */
export const isDoorTile = (tile: Pick<HomeTile, 'page'>) => !String(tile.page ?? '').includes('/pages')

/** The entry a home tile stands for. */
export function tileEntry(tile: HomeTile): GateEntry {
  if (isDoorTile(tile))
    return { code: String(tile.tag ?? ''), introCode: 'access_control', target: { kind: 'door' } }
  return {
    code: String(tile.tag ?? ''),
    face: Number(tile.hasAuth) === 1,
    target: { kind: 'page', url: String(tile.page) },
  }
}

/** The dispatch of a tapped home tile. */
export const jumpModule = (tile: HomeTile, inputs: GateInputs): GateOutcome => gate(tileEntry(tile), inputs)

// --- the tables of entries ---

const page = (url: RouteTarget, query?: Query): GateTarget => ({ kind: 'page', url, query })
const DOOR: GateTarget = { kind: 'door' }

/** Home tab: the entries that are not tiles. */
export const HOME_ENTRIES = {
  hotService: (id: unknown): GateEntry => ({
    target: page('pages/service-details/service-details3', { ids: id }),
  }),
  /** the corner tap area: the door-access opener without its module test */
  corner: { target: DOOR } as GateEntry,
}

/** Services tab: the ten fixed tiles in screen order, by the page's handler names. */
export const SERVICE_TILES: readonly ({ handler: string; title: string } & GateEntry)[] = [
  { handler: 'auth', title: '5G门禁', code: 'access_control', target: DOOR },
  {
    handler: 'visit',
    title: '访客系统',
    code: 'visitor_system',
    face: true,
    target: page('pages/visit-reg/visit-reg'),
  },
  {
    handler: 'repair',
    title: '维修上报',
    code: 'repair_report',
    face: true,
    target: page('pages/repair-report/repair-report'),
  },
  {
    handler: 'jumpPayFees',
    title: '物业缴费',
    code: 'property_payment',
    face: true,
    target: page('pages/life-payment/life-payment'),
  },
  { handler: 'jumpDrinkWater', title: '社区饮水', target: page('pages/drink-water/drink-water') },
  {
    handler: 'jumpShopping',
    title: '便民购物',
    code: 'convenient_shopping',
    target: page('pages/shopping/shopping'),
  },
  {
    handler: 'jumpParking',
    title: '智慧停车',
    code: 'smart_parking',
    face: { refusal: PARKING_FACE_REFUSAL },
    target: page('pages/car-index/car-index'),
  },
  {
    handler: 'jumpBike',
    title: '社区单车',
    code: 'share_bike',
    target: page('pages/bike-sharing/bike-sharing'),
  },
  {
    handler: 'jumpDynamic',
    title: '社区社交',
    code: 'community_social',
    target: page('pages/dynamic/dynamic'),
  },
  { handler: 'jumpLuck', title: '幸运抽奖', code: 'lucky_draw', target: page('pages/luck-draw2/luck-draw2') },
]

/** Services tab: a service category cell passes the login test only. */
export const loginOnly = (url: RouteTarget | '', query?: Query): GateEntry => ({
  target: { kind: 'page', url, query },
})

/** Mine tab. */
export const MINE_ENTRIES = {
  settings: { target: page('pages/setting/setting') } as GateEntry,
  nameAndPhone: { login: false, target: page('pages/setting/setting') } as GateEntry,
  pleaseLogin: { login: false, target: page(LOGIN_PAGE) } as GateEntry,
  avatar: { target: { kind: 'action' } } as GateEntry,
  communityBar: {
    login: false,
    target: page('pages/community-infoChange/community-infoChange'),
  } as GateEntry,
  /** "查看全部", "待付款", "待收货", "已完成", "售后": index 0 to 4 */
  orders: (index: number): GateEntry => ({ target: page('pages/my-order/my-order', { index }) }),
  doorAccess: { code: 'access_control', target: DOOR } as GateEntry,
  visitRecord: {
    code: 'visitor_system',
    moduleFail: 'toast',
    target: page('pages/visit-record/visit-record'),
  } as GateEntry,
  wallet: { target: page('pages/my-balance/my-balance') } as GateEntry,
  bikeOrder: {
    code: 'share_bike',
    moduleFail: 'toast',
    target: page('pages/bike-order/bike-order'),
  } as GateEntry,
  repairRecord: {
    code: 'repair_report',
    moduleFail: 'toast',
    target: page('pages/repair-record/repair-record'),
  } as GateEntry,
  drinkRecord: {
    code: 'drinking_water',
    moduleFail: 'toast',
    target: page('pages/drink-water/record'),
  } as GateEntry,
  feedback: { target: page('pages/feedback/feedback') } as GateEntry,
  contactUs: { login: false, target: { kind: 'action' } } as GateEntry,
  staff: { login: false, target: { kind: 'action' } } as GateEntry,
}

/** Settings page: "房屋信息" (reached only when signed in, so no login test). */
export const SETTINGS_HOUSE: GateEntry = { login: false, code: 'access_control', target: { kind: 'house' } }

// --- carrying out an outcome ---

export interface GateHost {
  /** raise the face prompt (the tabs render hint-user; the settings page shows its sub-window) */
  facePrompt(): void
  /** the host's own action of an entry whose tests passed */
  onPass?(): void
}

export const REFUSAL_TOAST = { icon: 'none', mask: true, duration: 1500 } as const

export function runOutcome(outcome: GateOutcome, host: GateHost): void {
  const stack = useFrame().stack
  switch (outcome.kind) {
    case 'login':
      stack.navigateTo(LOGIN_PAGE)
      return
    case 'moduleInfo':
      stack.navigateTo(MODULE_INFO_PAGE, { code: outcome.code })
      return
    case 'toast':
      showToast(outcome.text)
      return
    case 'refusal':
      platform().toast.show(outcome.text, REFUSAL_TOAST)
      return
    case 'facePrompt':
      host.facePrompt()
      return
    case 'open':
      // only route-table paths open; a server path that is not one is ignored with a diagnostic
      stack.openFromServer(outcome.url, outcome.query)
      return
    case 'pass':
      host.onPass?.()
      return
  }
}

/** Test an entry and carry out the outcome; returns the outcome for the host's own use. */
export function enter(entry: GateEntry, inputs: GateInputs, host: GateHost): GateOutcome {
  const outcome = gate(entry, inputs)
  runOutcome(outcome, host)
  return outcome
}

/** The current community as stored ("" when none). */
export function storedCommunity(): { communityId: unknown; communityName: unknown } {
  const store = platform().store
  return { communityId: store.get('communityId'), communityName: store.get('communityName') }
}
