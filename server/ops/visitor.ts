// Visitor access codes, the door devices of each community, one-tap unlocks and their records.
import type { NoData, Paged } from '../../src/api/types/common'
import type {
  CodeUse,
  DoorDevice,
  UnlockRecord,
  VisitorCodeRecord,
  VisitorPass,
} from '../../src/api/types/visitor'
import type { Db, Member } from '../data/db'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { authStatusIn } from './house'
import type { OpModule } from './index'

/**
 * One code handed to a member for one community. The times are text from `stamp`, whose fixed
 * width lets them be compared as strings.
 */
interface VisitorCode {
  memberId: number
  communityId: number
  accessCode: string
  createTime: string
  expireTime: string
  list: CodeUse[]
}

/**
 * `remark` holds the door's name copied at the moment of opening, not its device code.
 */
interface UnlockRow {
  memberId: number
  communityId: number
  createTime: string
  remark: string
}

/**
 * Keyed by community id. A community without an entry counts as having no doors, and a door can be
 * opened only through the community it is listed under.
 */
export const DOORS: Record<number, DoorDevice[]> = {
  1: [
    { device_code: 'LT-N01', remark: '北门' },
    { device_code: 'LT-B02', remark: '2栋大堂' },
    { device_code: 'LT-G03', remark: '地下车库' },
  ],
  2: [
    { device_code: 'CV-E01', remark: '东门' },
    { device_code: 'CV-W02', remark: '西门' },
  ],
}

/**
 * Compared with the string length after trimming: 100 passes and 101 is refused.
 */
export const REMARK_MAX = 100
export const NO_ACCESS = '您在本小区暂无门禁权限，请先完成房屋认证'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, and `getMonth` counts from 0, hence the + 1. The padding matters beyond looks:
 * `newest` compares these strings and `todaysCode` matches them by date prefix.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const stamp = (d: Date) =>
  `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

interface VisitorState {
  codes: VisitorCode[]
  unlocks: UnlockRow[]
  nextUseId: number
}

/** Member 1001 of Lanterra小区 has eleven codes of the past days (some used, one with a remark) and two unlocks. */
function seed(): VisitorState {
  const now = Date.now()
  // Steps back in blocks of 24 hours, then sets the local clock time, so `at(3, 9, 3)` is 09:03
  // three days ago.
  const at = (daysAgo: number, h: number, m = 0) => {
    const d = new Date(now - daysAgo * 86400_000)
    d.setHours(h, m, 0, 0)
    return d
  }
  let id = 1
  const codes: VisitorCode[] = []
  // Counts down so that the oldest code is stored first, the same order in which `todaysCode`
  // appends. It stops at one day ago and leaves today's code to be made on request.
  for (let i = 11; i >= 1; i--) {
    const made = at(i, 9, i)
    // Codes from 9, 6 and 3 days ago get two uses each, with ids 1 to 6 in that order. Id 5 is the
    // one with a remark.
    const list: CodeUse[] =
      i % 3 === 0
        ? [
            {
              id: id++,
              deviceRemark: '北门',
              createTime: stamp(at(i, 10, 12)),
              remark: i === 3 ? '快递员小王' : null,
            },
            { id: id++, deviceRemark: '2栋大堂', createTime: stamp(at(i, 10, 15)), remark: null },
          ]
        : []
    // The access codes run from 307919 for i = 1 to 387109 for i = 11, so they are distinct and
    // the same on every seeding.
    codes.push({
      memberId: 1001,
      communityId: 1,
      accessCode: String(300000 + i * 7919).slice(0, 6),
      createTime: stamp(made),
      expireTime: `${day(made)} 23:59:59`,
      list,
    })
  }
  const unlocks: UnlockRow[] = [
    { memberId: 1001, communityId: 1, createTime: stamp(at(2, 18, 40)), remark: '北门' },
    { memberId: 1001, communityId: 1, createTime: stamp(at(1, 8, 5)), remark: '地下车库' },
  ]
  return { codes, unlocks, nextUseId: id }
}

/**
 * Handlers push into the arrays returned here and edit their rows in place, so they depend on
 * getting the same object back for the same `db`.
 */
const state = (db: Db) => db.bag('visitor', seed)

/** the community of the call: the header, else the member's current one */
function communityOf(ctx: OpContext, m: Member): number {
  // A missing community, 0 or an id the data does not know falls back to `m.recent`.
  const c = ctx.communityId()
  return c && ctx.db.community(c) ? c : m.recent
}

/**
 * Sorts a copy, because `todaysCode` relies on the stored order to find the latest code. Rows with
 * equal times compare as 0 and keep their stored order.
 */
const newest = <T extends { createTime: string }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))

/** today's newest code of the member in the community, made on the first ask of the day or when `fresh` */
function todaysCode(db: Db, m: Member, communityId: number, fresh = false, now = new Date()): VisitorCode {
  const s = state(db)
  const today = day(now)
  // The date prefix limits the match to today, and `at(-1)` takes the last one stored, which
  // settles ties within one second.
  const found = s.codes
    .filter((c) => c.memberId === m.id && c.communityId === communityId && c.createTime.startsWith(today))
    .at(-1)
  if (found && !fresh) return found
  // The random part is 0 to 899999, so the code lies between 100000 and 999999 and needs no
  // padding. `createTime` and `expireTime` both derive from `now` and so share one date.
  const code: VisitorCode = {
    memberId: m.id,
    communityId,
    accessCode: String(100000 + Math.floor(Math.random() * 900000)),
    createTime: stamp(now),
    expireTime: `${today} 23:59:59`,
    list: [],
  }
  s.codes.push(code)
  return code
}

const visitor: OpModule = (r) => {
  // 500: the member holds no approved house here, so no code can be given
  const answerCode = (fresh: boolean) => (ctx: OpContext) => {
    // The `!` depends on the route's `auth: true`, which turns away callers who are not signed in.
    const m = ctx.member()!
    const communityId = communityOf(ctx, m)
    // Status 4 is the one that passes. The check comes before `todaysCode`, which may store a row,
    // so a refused call leaves the list unchanged.
    if (authStatusIn(ctx.db, m.id, communityId) !== 4) return fail(NO_ACCESS, 500)
    const { accessCode, createTime, expireTime } = todaysCode(ctx.db, m, communityId, fresh)
    return ok<VisitorPass>({ accessCode, createTime, expireTime, permission: DOORS[communityId] ?? [] })
  }
  r.get<VisitorPass>('visitor/visitor', answerCode(false), { auth: true })
  // a new code for today, in place of the one handed out before; the earlier one keeps its uses
  r.op<VisitorPass>('visitor/addVisitor', answerCode(true), { auth: true })

  r.op<Paged<VisitorCodeRecord>>(
    'visitor/visitorList',
    (ctx) => {
      const m = ctx.member()!
      const communityId = communityOf(ctx, m)
      const mine = state(ctx.db).codes.filter((c) => c.memberId === m.id && c.communityId === communityId)
      // Sorting has to precede paging, or each page would be ordered only within itself. The
      // mapping drops the member, the community and the expiry.
      const rows = newest(mine).map(({ createTime, accessCode, list }) => ({ createTime, accessCode, list }))
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<NoData>(
    'visitor/setRemark',
    (ctx) => {
      const m = ctx.member()!
      // A missing id becomes NaN, which equals no stored id, so the call ends in the not-found
      // reply below.
      const id = Number(ctx.body.id)
      const raw = ctx.body.remark
      // Null or an absent remark passes and clears the stored one, while a number such as 42 is
      // refused and not converted.
      if (raw != null && typeof raw !== 'string') return fail('备注格式不正确')
      const remark = (raw ?? '').trim()
      if (remark.length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}个字`)
      // Searches the member's codes in every community, since the id alone names the use. `use` is
      // the stored object, so the assignment below is the save.
      const use = state(ctx.db)
        .codes.filter((c) => c.memberId === m.id)
        .flatMap((c) => c.list)
        .find((u) => u.id === id)
      if (!use) return fail('记录不存在')
      // an empty text takes the remark away
      use.remark = remark || null
      return ok(null, { msg: '操作成功' })
    },
    { auth: true },
  )

  r.op<Paged<UnlockRecord>>(
    'member/unlock/record',
    (ctx) => {
      const m = ctx.member()!
      const communityId = communityOf(ctx, m)
      const mine = state(ctx.db).unlocks.filter((u) => u.memberId === m.id && u.communityId === communityId)
      const rows = newest(mine).map(({ createTime, remark }) => ({ createTime, remark }))
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  // the device code ends the path
  r.op<NoData>(
    'member/unlock',
    (ctx) => {
      const m = ctx.member()!
      const communityId = communityOf(ctx, m)
      // Looks only among the doors of the current community, so `CV-E01` asked for in community 1
      // counts as unknown.
      const device = (DOORS[communityId] ?? []).find((d) => d.device_code === ctx.params[0])
      if (ctx.params.length !== 1 || !device) return fail('设备不存在')
      if (authStatusIn(ctx.db, m.id, communityId) !== 4) return fail('暂无开门权限')
      // Reached only after the door and the approval are both confirmed, so refusals leave no
      // unlock record.
      state(ctx.db).unlocks.push({
        memberId: m.id,
        communityId,
        createTime: stamp(new Date()),
        remark: device.remark,
      })
      return ok(null, { msg: '开门成功' })
    },
    { auth: true },
  )
}

export default visitor
