// Houses, face and house records (HouseAuth), family members, community lists and the switch of the
// current community; also the identity (name and identity-card) submission.
import type {
  CommunityRow,
  FaceRecord,
  HouseQuota,
  MemberHouse,
  NoFaceRecord,
  SwitchedCommunity,
} from '../../src/api/types/account'
import type { NoData, Paged } from '../../src/api/types/common'
import type * as Lookup from '../../src/api/types/house'
import type { Db, Member } from '../data/db'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import type { OpModule } from './index'

export interface Building {
  id: number
  communityId: number
  name: string
}
export interface BuildingUnit {
  id: number
  buildingId: number
  number: number
}
export interface House {
  id: number
  unitId: number
  houseNumber: string
}

/** one resident's face and house record in one community */
export interface AuthRecord {
  id: number
  communityId: number
  /** the app member whose own record this is; null for a family member's record */
  memberId: number | null
  /** who added a family member's record */
  addedBy: number | null
  name: string
  /**
   * Lies within `communityId`: for an own record this is checked on submission, and a family
   * record copies it from the own record.
   */
  houseId: number
  ownerName: string
  ownerPhone: string
  /** 1 owner, 2 tenant, 3 family member */
  type: number
  authImage: string
  /** 2/6 under review, 3 rejected, 4 approved, 5 disabled */
  authStatus: number
  /**
   * The remark of the last review; '' after a submission, a re-submission or a review without one.
   */
  authRemark: string
  /** 1: a resident's own record, which cannot be removed from the family list */
  level: 1 | 2
}

/**
 * Everything this module stores for one db. A house holds no community id, so its community is
 * found by going from house to unit to building.
 */
interface HouseState {
  buildings: Building[]
  units: BuildingUnit[]
  houses: House[]
  records: AuthRecord[]
  /**
   * Only grows, so the id of a removed family record is not given out again.
   */
  nextId: number
  /** identity submissions: the member's name and a masked card number, never the number itself */
  identities: Map<number, { name: string; cardMasked: string }>
}

/**
 * The most records one house may have in a community, whatever their status; the resident's own
 * record counts as well.
 */
export const HOUSE_LIMIT = 5
/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so a number beginning with 12 fails.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Keyed by community id. The position of a name fixes the building's id, so a name put in front
 * shifts the ids after it.
 */
const BUILDINGS: Record<number, string[]> = { 1: ['1栋', '2栋', '3栋'], 2: ['A座', 'B座'] }
const ROOMS = ['101', '102', '201', '202', '301', '302']

/**
 * Derives each id from its parent's: in community 1 the second building is 102, its unit 2 is 1022
 * and the first room there is 102201. The records below and the tests name houses by these
 * numbers.
 */
function seed(): HouseState {
  const buildings: Building[] = []
  const units: BuildingUnit[] = []
  const houses: House[] = []
  // `Object.entries` gives the keys as strings; `Number(cid)` is needed because community ids are
  // compared with ===.
  for (const [cid, names] of Object.entries(BUILDINGS)) {
    names.forEach((name, i) => {
      const b = { id: Number(cid) * 100 + i + 1, communityId: Number(cid), name }
      buildings.push(b)
      for (const n of [1, 2]) {
        const u = { id: b.id * 10 + n, buildingId: b.id, number: n }
        units.push(u)
        ROOMS.forEach((houseNumber, k) => houses.push({ id: u.id * 100 + k + 1, unitId: u.id, houseNumber }))
      }
    })
  }
  // Spread first in each record, so keys written after it win: record 3 sets its own remark,
  // record 4 its own house and owner.
  const base = {
    communityId: 1,
    ownerName: '林满',
    ownerPhone: '13800000001',
    authRemark: '',
    houseId: 101101,
  }
  const records: AuthRecord[] = [
    {
      ...base,
      id: 1,
      memberId: 1001,
      addedBy: null,
      name: '林满',
      type: 1,
      authImage: '/static/face-1.jpg',
      authStatus: 4,
      level: 1,
    },
    {
      ...base,
      id: 2,
      memberId: null,
      addedBy: 1001,
      name: '林小朵',
      type: 3,
      authImage: '/static/face-2.jpg',
      authStatus: 4,
      level: 2,
    },
    {
      ...base,
      id: 3,
      memberId: null,
      addedBy: 1001,
      name: '王租',
      type: 2,
      authImage: '/static/face-2.jpg',
      authStatus: 3,
      authRemark: '照片不清晰，请重新拍摄',
      level: 2,
    },
    {
      ...base,
      id: 4,
      memberId: 1003,
      addedBy: null,
      name: '陈工',
      houseId: 102201,
      ownerName: '陈工',
      ownerPhone: '13800000003',
      type: 1,
      authImage: '/static/face-1.jpg',
      authStatus: 4,
      level: 1,
    },
  ]
  // Starting at 100 keeps new records clear of the seeded ids 1 to 4.
  return { buildings, units, houses, records, nextId: 100, identities: new Map() }
}

/**
 * Handlers change the returned object in place and expect to find the change on the next call, so
 * `bag` has to give back the same object for the same db.
 */
export const houseState = (db: Db) => db.bag('house', seed)

/** building name + unit number + "单元" + house number, as the app builds the room text */
export function houseLocation(s: HouseState, houseId: number): string {
  // A missing link leaves the following ones undefined, and the result is then ''. House 101102
  // leads to unit 1 of building 101 and gives 1栋1单元102.
  const h = s.houses.find((x) => x.id === houseId)
  const u = h && s.units.find((x) => x.id === h.unitId)
  const b = u && s.buildings.find((x) => x.id === u.buildingId)
  return h && u && b ? `${b.name}${u.number}单元${h.houseNumber}` : ''
}

/**
 * Climbs to the building, the only one of the three that stores a community. An unknown or NaN
 * house id gives false; house 201101 ends at building 201 and so belongs to community 2 alone.
 */
function houseInCommunity(s: HouseState, houseId: number, communityId: number): boolean {
  const h = s.houses.find((x) => x.id === houseId)
  const u = h && s.units.find((x) => x.id === h.unitId)
  const b = u && s.buildings.find((x) => x.id === u.buildingId)
  return !!b && b.communityId === communityId
}

/**
 * Family records do not match, as their `memberId` is null. The first match is enough because
 * `member/authentication` refuses a second own record for the same member and community.
 */
export function ownRecord(db: Db, memberId: number, communityId: number): AuthRecord | undefined {
  return houseState(db).records.find((r) => r.memberId === memberId && r.communityId === communityId)
}

/** the member's state in a community: 1 while no record exists */
export function authStatusIn(db: Db, memberId: number, communityId: number): number {
  return ownRecord(db, memberId, communityId)?.authStatus ?? 1
}

/** keeps the member's authStatus and name in step with the record of the current community */
export function syncMember(db: Db, m: Member): void {
  // Looks at `m.recent`, so a switch of community has to be stored before this runs. Without a
  // record the status becomes 1 and the name stays as it was.
  const r = ownRecord(db, m.id, m.recent)
  m.authStatus = r?.authStatus ?? 1
  if (r) m.name = r.name
}

/** `data.house` of getMember: the member's house in the current community, or null */
export function memberHouse(db: Db, m: Member): MemberHouse | null {
  const r = ownRecord(db, m.id, m.recent)
  // a record's type is one of 1, 2, 3: the forms refuse any other
  return r
    ? { houseLocation: houseLocation(houseState(db), r.houseId), type: r.type as MemberHouse['type'] }
    : null
}

/**
 * Picks the fields one by one, which keeps `memberId`, `addedBy` and `communityId` out of the
 * answer. An image path starting with / is passed through `publicUrl`; an address sent by a form
 * goes out unchanged.
 */
function view(ctx: OpContext, r: AuthRecord): FaceRecord {
  const s = houseState(ctx.db)
  return {
    id: r.id,
    name: r.name,
    houseId: r.houseId,
    houseLocation: houseLocation(s, r.houseId),
    ownerName: r.ownerName,
    ownerPhone: r.ownerPhone,
    type: r.type,
    authImage: r.authImage.startsWith('/') ? ctx.publicUrl(r.authImage) : r.authImage,
    authStatus: r.authStatus,
    authRemark: r.authRemark,
    level: r.level,
  }
}

/**
 * null and undefined become '' and not the words "null" or "undefined", so the emptiness checks
 * also catch a field that was not sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim())
/**
 * `Number('')` and `Number(null)` are both 0, so these inputs are turned into NaN first. NaN
 * equals no id, and a missing field cannot pass for a zero.
 */
const num = (v: unknown) => (v === '' || v == null ? NaN : Number(v))

/** the community of the call: the field when given, else the header */
function communityOf(ctx: OpContext): number | null {
  // A numeric field wins over the header even when it names no community; the result is then null
  // and does not fall back to the header.
  const id = num(ctx.body.communityId)
  const c = Number.isFinite(id) ? id : ctx.communityId()
  return c && ctx.db.community(c) ? c : null
}

/** a record the member may read or change: their own, or a family record on their house */
function reachable(db: Db, m: Member, id: unknown): AuthRecord | undefined {
  const r = houseState(db).records.find((x) => x.id === num(id))
  if (!r) return undefined
  if (r.memberId === m.id) return r
  // Uses the community of the record asked for, not that of the call, so an own record elsewhere
  // gives no access.
  const own = ownRecord(db, m.id, r.communityId)
  // Level 2 restricts this to family rows: another resident's own record stays out of reach even
  // on a shared house. Record 2 on house 101101 is open to the resident there and not to one on
  // 102201.
  return r.level === 2 && own && own.houseId === r.houseId ? r : undefined
}

/**
 * Takes in the resident's own row and rows of every status. The family list, the quota answer and
 * the limit check all use it, so they agree on the count.
 */
function onHouse(db: Db, communityId: number, houseId: number): AuthRecord[] {
  return houseState(db).records.filter((r) => r.communityId === communityId && r.houseId === houseId)
}

/** checks of the fields a resident edits; the first failing one's message, or null */
function checkFields(b: Record<string, any>, types: number[], withOwner: boolean): string | null {
  if (!text(b.name)) return '请输入您的姓名'
  // An empty type becomes NaN, which neither list holds, so it fails like an unlisted one. Family
  // calls pass [2, 3], which keeps type 1 for own records.
  if (!types.includes(num(b.type))) return '请选择您的身份'
  // Skipped for family records, whose house and owner are not read from the form. Only the form of
  // `houseId` is tested here; callers check that the house lies in the community.
  if (withOwner) {
    if (!text(b.ownerName)) return '请输入业主姓名'
    if (!text(b.ownerPhone)) return '请输入业主电话'
    if (!PHONE.test(text(b.ownerPhone))) return '业主电话格式错误'
    if (!Number.isFinite(num(b.houseId))) return '请选择您的房间号'
  }
  // Wants a full http or https address, so a bare path like those in the seeded records is refused
  // when a form sends it.
  if (!/^https?:\/\//.test(text(b.authImage))) return '请上传您的照片'
  return null
}

/**
 * One weight for each of the first 17 digits; the eighteenth character is the check and has none.
 */
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** an 18-character resident identity-card number with its check character */
export function validIdCard(card: string): boolean {
  if (!/^\d{17}[\dX]$/.test(card)) return false
  // For 11010519491231002X the sum is 167, 167 % 11 = 2, and position 2 of the lookup string is X,
  // which matches the last character.
  const sum = CARD_WEIGHTS.reduce((acc, w, i) => acc + w * Number(card[i]), 0)
  return '10X98765432'[sum % 11] === card[17]
}

/**
 * Handlers work on `ctx.db`, while the review switch at the end fetches its db through the
 * function passed in. `ctx.member()!` relies on the `auth: true` option, with which a call without
 * a session is answered 401.
 */
const house: OpModule = (r, db) => {
  r.get<Lookup.Building[]>('house/getBuilding', (ctx) => {
    // Does not go through `communityOf`, so a `communityId` in the body has no effect here.
    const c = ctx.communityId()
    if (!c || !ctx.db.community(c)) return fail('请先选择小区')
    return ok(
      houseState(ctx.db)
        .buildings.filter((b) => b.communityId === c)
        .map(({ id, name }) => ({ id, name })),
    )
  })
  r.get<Lookup.BuildingUnit[]>('house/getUnit', (ctx) => {
    // A missing or unknown building matches no unit and gives an empty list, not a failure.
    const id = num(ctx.body.buildingId)
    const units = houseState(ctx.db).units.filter((u) => u.buildingId === id)
    return ok(units.map(({ id, number }) => ({ id, number })))
  })
  r.get<Lookup.House[]>('house/getHouse', (ctx) => {
    const id = num(ctx.body.unitId)
    return ok(
      houseState(ctx.db)
        .houses.filter((h) => h.unitId === id)
        .map(({ id, houseNumber }) => ({ id, houseNumber })),
    )
  })

  r.get<FaceRecord | NoFaceRecord>(
    'member/authInfo',
    (ctx) => {
      const c = communityOf(ctx)
      if (!c) return fail('小区不存在')
      const own = ownRecord(ctx.db, ctx.member()!.id, c)
      // Having no record is a normal answer, with a null id and status 1, which sets it apart from
      // an unknown community.
      return ok(own ? view(ctx, own) : { id: null, authStatus: 1, authRemark: '' })
    },
    { auth: true },
  )
  r.get<FaceRecord>(
    'member/authInfoById',
    (ctx) => {
      const rec = reachable(ctx.db, ctx.member()!, ctx.body.memberCommunityId)
      return rec ? ok(view(ctx, rec)) : fail('未找到该人脸信息')
    },
    { auth: true },
  )

  r.op<NoData>(
    'member/authentication',
    (ctx) => {
      const m = ctx.member()!
      const b = ctx.body
      // the identity page sends a name and an identity-card number to the same address
      if ('idCard' in b && !('houseId' in b)) {
        const name = text(b.name)
        // Upper-cased first because `validIdCard` accepts only a capital X.
        const card = text(b.idCard).toUpperCase()
        if (!name) return fail('请输入真实姓名')
        if (!validIdCard(card)) return fail('身份证号码格式错误')
        // Keyed by member, so a later submission replaces the earlier one. Of the 18 characters 3
        // + 2 are kept, for example 110, thirteen asterisks and 2X.
        houseState(ctx.db).identities.set(m.id, {
          name,
          cardMasked: card.slice(0, 3) + '*'.repeat(13) + card.slice(-2),
        })
        m.name = name
        return ok(null)
      }
      const c = communityOf(ctx)
      if (!c) return fail('小区不存在')
      const problem = checkFields(b, [1, 2, 3], true)
      if (problem) return fail(problem)
      const s = houseState(ctx.db)
      if (!houseInCommunity(s, num(b.houseId), c)) return fail('房间不存在')
      // Keeps own records unique per member and community, which `ownRecord` counts on when it
      // takes the first match.
      if (ownRecord(ctx.db, m.id, c)) return fail('您已提交过人脸信息')
      s.records.push({
        id: s.nextId++,
        communityId: c,
        memberId: m.id,
        addedBy: null,
        name: text(b.name),
        houseId: num(b.houseId),
        ownerName: text(b.ownerName),
        ownerPhone: text(b.ownerPhone),
        type: num(b.type),
        authImage: text(b.authImage),
        authStatus: 2,
        authRemark: '',
        level: 1,
      })
      // Shows the new status and name on the member when `c` is the current community; for another
      // one they appear after a switch to it.
      syncMember(ctx.db, m)
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'member/familyAuthentication',
    (ctx) => {
      const m = ctx.member()!
      const b = ctx.body
      const c = communityOf(ctx)
      if (!c) return fail('小区不存在')
      const own = ownRecord(ctx.db, m.id, c)
      // Status 6 fails as well: after a photo update the resident can add nobody until a review
      // sets 4 again.
      if (!own || own.authStatus !== 4) return fail('请先通过本人的人脸审核')
      const problem = checkFields(b, [2, 3], false)
      if (problem) return fail(problem)
      // Tested before the push, so with 4 rows one more fits and with 5 the call is refused.
      if (onHouse(ctx.db, c, own.houseId).length >= HOUSE_LIMIT) return fail('此房屋绑定人数已满')
      const s = houseState(ctx.db)
      // the house and its owner are those of the member's own record
      s.records.push({
        id: s.nextId++,
        communityId: c,
        memberId: null,
        addedBy: m.id,
        name: text(b.name),
        houseId: own.houseId,
        ownerName: own.ownerName,
        ownerPhone: own.ownerPhone,
        type: num(b.type),
        authImage: text(b.authImage),
        authStatus: 2,
        authRemark: '',
        level: 2,
      })
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'member/updateAuthentication',
    (ctx) => {
      const m = ctx.member()!
      const b = ctx.body
      const rec = reachable(ctx.db, m, b.id)
      if (!rec) return fail('未找到该人脸信息')
      // Each method has one starting status: 2 takes an approved record from 4 to 6, and 1 takes a
      // rejected one from 3 to 2. A record under review or disabled is accepted by neither.
      const method = num(b.methodType)
      if (method === 2) {
        // an update of an approved record changes only the photo
        if (rec.authStatus !== 4) return fail('审核通过后才能更新信息')
        if (!/^https?:\/\//.test(text(b.authImage))) return fail('请上传您的照片')
        rec.authImage = text(b.authImage)
        rec.authStatus = 6
      } else if (method === 1) {
        if (rec.authStatus !== 3) return fail('审核未通过时才能重新认证')
        const own = rec.level === 1
        const problem = checkFields(b, own ? [1, 2, 3] : [2, 3], own)
        if (problem) return fail(problem)
        if (own) {
          // Uses the community of the record, not of the call, and runs before the first write, so
          // a refusal leaves the record as it was.
          if (!houseInCommunity(houseState(ctx.db), num(b.houseId), rec.communityId))
            return fail('房间不存在')
          Object.assign(rec, {
            houseId: num(b.houseId),
            ownerName: text(b.ownerName),
            ownerPhone: text(b.ownerPhone),
          })
        }
        // A family row skips the block above and so keeps its house and owner.
        Object.assign(rec, {
          name: text(b.name),
          type: num(b.type),
          authImage: text(b.authImage),
          authStatus: 2,
          authRemark: '',
        })
      } else return fail('操作类型错误')
      syncMember(ctx.db, m)
      return ok(null)
    },
    { auth: true },
  )

  r.get<FaceRecord[]>(
    'member/authList',
    (ctx) => {
      const c = communityOf(ctx)
      const own = c ? ownRecord(ctx.db, ctx.member()!.id, c) : undefined
      // Without an own record there is no house to list. That is an empty list here, while
      // `member/familyNum` answers it with a failure.
      if (!c || !own) return ok([])
      return ok(onHouse(ctx.db, c, own.houseId).map((rec) => view(ctx, rec)))
    },
    { auth: true },
  )
  r.get<NoData>(
    'member/deleteFamily',
    (ctx) => {
      const rec = reachable(ctx.db, ctx.member()!, ctx.params[0])
      if (!rec) return fail('未找到该人脸信息')
      if (rec.level === 1) return fail('不能移除住户本人')
      const s = houseState(ctx.db)
      // `rec` is the very object held in this array, so `indexOf` finds it; a copy would give -1,
      // and `splice` would then drop the last record.
      s.records.splice(s.records.indexOf(rec), 1)
      return ok(null)
    },
    { auth: true },
  )
  r.get<HouseQuota>(
    'member/familyNum',
    (ctx) => {
      const c = communityOf(ctx)
      const own = c ? ownRecord(ctx.db, ctx.member()!.id, c) : undefined
      if (!c || !own) return fail('请先完成本人的人脸认证')
      return ok({ limit: HOUSE_LIMIT, bound: onHouse(ctx.db, c, own.houseId).length })
    },
    { auth: true },
  )

  r.get<Paged<CommunityRow>>(
    'member/communityList',
    (ctx) => {
      const m = ctx.member()!
      const rows = ctx.db.communities.map((c) => {
        const own = ownRecord(ctx.db, m.id, c.id)
        return {
          id: c.id,
          name: c.name,
          authStatus: own?.authStatus ?? 1,
          type: own?.type ?? null,
          memberName: own?.name ?? null,
        }
      })
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )
  r.get<Paged<CommunityRow>>('member/memberCommunity', (ctx) => {
    const m = ctx.member()
    // Read from the request because a visitor has no stored community. With 2 the order is 2, 1; a
    // missing value is NaN, matches nothing and leaves plain id order. The sort works on a copy,
    // so the shared list keeps its order.
    const recent = num(ctx.body.recent)
    // the current community (named by `recent`) comes first
    const all = [...ctx.db.communities].sort(
      (a, b) => Number(b.id === recent) - Number(a.id === recent) || a.id - b.id,
    )
    const rows = all.map((c) => ({
      id: c.id,
      name: c.name,
      authStatus: m ? authStatusIn(ctx.db, m.id, c.id) : 1,
    }))
    // A visitor's rows read status 1 throughout, just like those of a member without records;
    // `login` tells the two apart.
    return ok(page(rows, ctx.body.page, ctx.body.limit), { login: !!m })
  })
  r.get<SwitchedCommunity>(
    'member/switchCommunity',
    (ctx) => {
      const m = ctx.member()!
      const c = ctx.db.community(ctx.body.communityId)
      if (!c) return fail('小区不存在')
      // Has to come before `syncMember`, which picks the record by `recent`.
      m.recent = c.id
      syncMember(ctx.db, m)
      return ok({ recent: c.id, communityName: c.name })
    },
    { auth: true },
  )

  /** moves a record to another review state: {recordId} or {memberId, communityId?}, {status, remark?} */
  r.testSwitch('review', (body) => {
    const d = db()
    const s = houseState(d)
    const m = d.member(body.memberId)
    // `recordId` goes first and is the way to reach a family row, which `ownRecord` does not find.
    // With a member alone, the community defaults to the member's current one.
    const rec = body.recordId
      ? s.records.find((x) => x.id === Number(body.recordId))
      : m && ownRecord(d, m.id, Number(body.communityId ?? m.recent))
    if (!rec) return { ok: false }
    rec.authStatus = Number(body.status)
    rec.authRemark = body.remark == null ? '' : String(body.remark)
    // Syncing everyone saves finding the member behind the record, and a family row has none.
    for (const x of d.members) syncMember(d, x)
    return { record: { id: rec.id, authStatus: rec.authStatus, authRemark: rec.authRemark } }
  })
}

export default house
