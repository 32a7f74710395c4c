// Home tab: guide pictures, the nearest community, enabled modules and tiles, the home aggregate,
// hot services and the module introductions.
import type { Member as MemberView } from '../../src/api/types/account'
import type { GuidePage, HomeIndex, HomeTile, ModuleIntro, NearbyCommunity } from '../../src/api/types/home'
import type { ServiceItem } from '../../src/api/types/services'
import type { Db, Member } from '../data/db'
import type { OpContext } from '../lib/ops'
import { fail, ok } from '../lib/reply'
import { bannersOf, communityOf, noticesOf } from './content'
import { syncMember } from './house'
import type { OpModule } from './index'
import { itemRow, serviceItems } from './services'

/**
 * The keys are the module codes used in the enabled lists, in the tile tags and in the picture
 * names module-<code>.png. Community 1 takes its list from these keys, so a new entry is switched
 * on there at once, while community 2 needs it added by hand.
 */
export const MODULE_NAMES: Record<string, string> = {
  access_control: '智能门禁',
  visitor_system: '访客系统',
  repair_report: '维修上报',
  property_payment: '物业缴费',
  smart_parking: '智慧停车',
  share_bike: '社区单车',
  convenient_shopping: '便民购物',
  community_social: '社区社交',
  lucky_draw: '幸运抽奖',
  drinking_water: '社区饮水',
}

/** what each community has switched on; Corvin花园 lacks the draws, bikes, parking, bills and water */
export function seedModules(): Map<number, string[]> {
  return new Map([
    [1, Object.keys(MODULE_NAMES)],
    [2, ['access_control', 'visitor_system', 'repair_report', 'convenient_shopping', 'community_social']],
  ])
}

/**
 * Uses the same bag name and seed as the module switch below, so a switched module shows up here.
 * An unknown community has no modules.
 */
export const modulesOf = (db: Db, communityId: number): string[] =>
  db.bag('home.modules', seedModules).get(communityId) ?? []

/** The tiles of the home grid; a tile without "/pages" in its page is the door tile. */
export const TILES = [
  { id: 1, icon: 'tile-door.png', title: '一键开门', page: 'door', tag: 'access_control', hasAuth: 1 },
  {
    id: 2,
    icon: 'tile-visitor.png',
    title: '访客登记',
    page: '/pages/visit-reg/visit-reg',
    tag: 'visitor_system',
    hasAuth: 1,
  },
  {
    id: 3,
    icon: 'tile-repair.png',
    title: '维修上报',
    page: '/pages/repair-report/repair-report',
    tag: 'repair_report',
    hasAuth: 1,
  },
  {
    id: 4,
    icon: 'tile-bill.png',
    title: '物业缴费',
    page: '/pages/life-payment/life-payment',
    tag: 'property_payment',
    hasAuth: 1,
  },
  {
    id: 5,
    icon: 'tile-shop.png',
    title: '便民购物',
    page: '/pages/shopping/shopping',
    tag: 'convenient_shopping',
    hasAuth: 0,
  },
  {
    id: 6,
    icon: 'tile-social.png',
    title: '邻里圈',
    page: '/pages/dynamic/dynamic',
    tag: 'community_social',
    hasAuth: 0,
  },
  {
    id: 7,
    icon: 'tile-bike.png',
    title: '社区单车',
    page: '/pages/bike-sharing/bike-sharing',
    tag: 'share_bike',
    hasAuth: 0,
  },
  {
    id: 8,
    icon: 'tile-luck.png',
    title: '幸运抽奖',
    page: '/pages/luck-draw2/luck-draw2',
    tag: 'lucky_draw',
    hasAuth: 0,
  },
]

/** hot services shown on the home tab: the first service of these categories */
const HOT_CATEGORIES = [21, 11, 23]

/** the member as the home aggregate carries it */
export function memberView(db: Db, m: Member): MemberView {
  // Has to run before the fields are read, so that whatever it updates on the member is part of
  // the view.
  syncMember(db, m)
  return {
    id: m.id,
    userName: m.userName || null,
    phone: m.phone,
    avatarUrl: m.avatarUrl,
    name: m.name,
    authStatus: m.authStatus,
    recent: m.recent ?? null,
    communityName: db.community(m.recent)?.name ?? null,
  }
}

/**
 * Picks the community closest to a position. An exact tie keeps the earlier one, because the
 * comparison is strict.
 */
function nearest(db: Db, lng: number, lat: number) {
  let best = db.communities[0]
  let bestD = Infinity
  for (const c of db.communities) {
    // Squared distance in degrees; comparing needs no square root. A degree of longitude shrinks
    // with latitude, so that part is scaled by the cosine, about 0.92 at latitude 22.5.
    const d = (c.lat - lat) ** 2 + ((c.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    if (d < bestD) [best, bestD] = [c, d]
  }
  return best
}

/**
 * Number would turn null and "" into 0, a valid coordinate, so missing values become NaN here and
 * are caught by the isFinite test. The text "null" is treated as missing too.
 */
const coordinate = (v: unknown) =>
  v === undefined || v === null || v === '' || v === 'null' ? NaN : Number(v)

const home: OpModule = (r, db) => {
  r.get<GuidePage[]>('home/guidePages', (ctx) =>
    ok([1, 2, 3].map((n) => ({ id: n, image: ctx.publicUrl(`/static/guide-${n}.jpg`) }))),
  )

  // without a position the first community stands in
  r.get<NearbyCommunity>('home/communityRecent', (ctx) => {
    const lng = coordinate(ctx.body.longitude)
    const lat = coordinate(ctx.body.latitude)
    // Both coordinates are needed; one alone is treated as no position.
    const c = Number.isFinite(lng) && Number.isFinite(lat) ? nearest(ctx.db, lng, lat) : ctx.db.communities[0]
    return ok({ id: c.id, name: c.name })
  })

  r.get<string[]>('home/module', (ctx) => ok(modulesOf(ctx.db, communityOf(ctx))))

  // Returns the full set of tiles whatever the community has enabled. Each tile's tag is the
  // module code to compare with home/module.
  r.op<HomeTile[]>('common/tagPage', (ctx: OpContext) =>
    ok(TILES.map((t) => ({ ...t, icon: ctx.publicUrl('/static/home/' + t.icon) }))),
  )

  r.op<HomeIndex>('home/index', (ctx) => {
    // Works without a member, so signed-out visitors get banners and notices as well. userCode
    // tells the two cases apart.
    const m = ctx.member()
    return ok({
      topBannerList: bannersOf(ctx, 1),
      newsBannerList: bannersOf(ctx, 2),
      newsList: noticesOf(ctx)
        .slice(0, 5)
        .map((n) => ({ id: n.id, title: n.title })),
      userCode: m ? 1 : 0,
      member: m ? memberView(ctx.db, m) : null,
    })
  })

  r.get<ServiceItem[]>('service/category/serviceItemHome', (ctx) => {
    const items = serviceItems(ctx)
    // Keeps the order of HOT_CATEGORIES. A category without a service yields undefined and is
    // dropped, so fewer than three rows can come back.
    return ok(
      HOT_CATEGORIES.map((cId) => items.find((i) => i.cId === cId))
        .filter((i) => !!i)
        .map((i) => itemRow(ctx, i)),
    )
  })

  // Looks the code up among the known modules, not the enabled ones, so a module that is off in
  // the community still has an introduction. A missing code becomes "" and fails.
  r.get<ModuleIntro>('home/moduleInfo', (ctx) => {
    const code = String(ctx.body.code ?? '')
    const name = MODULE_NAMES[code]
    if (!name) return fail('未知的功能模块')
    return ok({ code, name, imageUrl: ctx.publicUrl(`/static/home/module-${code}.png`) })
  })

  /** switch a module of a community on or off: {communityId, code, on} */
  r.testSwitch('module', (body) => {
    const list = db().bag('home.modules', seedModules)
    const id = Number(body.communityId)
    // A set, so switching on a module that is already on doesn't list it twice.
    const codes = new Set(list.get(id) ?? [])
    if (body.on) codes.add(String(body.code))
    else codes.delete(String(body.code))
    // The set is a copy, so it must be written back or modulesOf would keep returning the old
    // list. A newly enabled code goes to the end.
    list.set(id, [...codes])
    return { modules: [...codes] }
  })
}

export default home
