// The daily draw: the prizes of the wheel, one draw a day per member, the member's prizes and recent winners.
import type { Paged } from '../../src/api/types/common'
import type { MemberPrize, Prize, PrizeWin, PrizeWinner } from '../../src/api/types/prize'
import type { Db } from '../data/db'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { communityOf } from './content'
import { modulesOf } from './home'
import type { OpModule } from './index'

/**
 * One field of the wheel. Wins copy the name and remark, so editing a prize does not alter wins
 * already recorded.
 */
export interface PrizeRow {
  id: number
  prizeName: string
  /** picture under /static/prize/ */
  img: string
  /** relative chance of being drawn */
  weight: number
  /**
   * More than a text for the member: statusOnWin compares it with SEND to choose the first status.
   */
  remark: string
}

/** 1 waiting to be collected, 2 collected, 3 waiting to be sent */
export type PrizeStatus = 1 | 2 | 3

/**
 * Rows are kept oldest first, and the lists shown to users are made by reversing them.
 */
export interface WinRow {
  id: number
  /** 0 for the neighbours seeded into the winners list */
  memberId: number
  communityId: number
  name: string
  phone: string
  prizeId: number
  prizeName: string
  /** local day of the draw, YYYY-MM-DD */
  day: string
  /**
   * Local time as YYYY-MM-DD HH:mm:ss. The fixed width lets seedWins sort it as plain text.
   */
  createTime: string
  status: PrizeStatus
  remark: string
}

const COLLECT = '请于 7 日内凭手机号到物业服务中心领取'
/**
 * A delivered prize has to use this very constant as its remark; the same promise worded
 * differently would start as waiting to be collected.
 */
const SEND = '奖品将在 3 个工作日内送到您登记的房屋'

/**
 * The weights add up to 100, so each one reads as a percentage: the 蓝牙音箱 has 4 in 100. pick sums
 * them anew, so another total works too.
 */
export const PRIZES: PrizeRow[] = [
  {
    id: 1,
    prizeName: '10元话费',
    img: 'prize-1.png',
    weight: 12,
    remark: '话费将在 24 小时内充入您的注册手机号',
  },
  { id: 2, prizeName: '晴雨伞', img: 'prize-2.png', weight: 16, remark: COLLECT },
  {
    id: 3,
    prizeName: '物业费抵扣券',
    img: 'prize-3.png',
    weight: 8,
    remark: '抵扣 20 元物业费，缴费时自动使用',
  },
  { id: 4, prizeName: '保温杯', img: 'prize-4.png', weight: 12, remark: COLLECT },
  { id: 5, prizeName: '洗衣液', img: 'prize-5.png', weight: 18, remark: COLLECT },
  { id: 6, prizeName: '蓝牙音箱', img: 'prize-6.png', weight: 4, remark: SEND },
  { id: 7, prizeName: '五常大米', img: 'prize-7.png', weight: 10, remark: SEND },
  { id: 8, prizeName: '抽纸一提', img: 'prize-8.png', weight: 20, remark: COLLECT },
]

/** a prize that is delivered waits to be sent, any other waits to be collected */
const statusOnWin = (p: PrizeRow): PrizeStatus => (p.remark === SEND ? 3 : 1)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date, not UTC, since the draw resets at local midnight. Months count from 0,
 * hence the + 1.
 */
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeOf = (d: Date) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const NEIGHBOURS = [
  ['王女士', '13912345678'],
  ['李先生', '13723456789'],
  ['赵阿姨', '15834567890'],
  ['孙先生', '18645678901'],
  ['陈女士', '13556789012'],
  ['刘大爷', '17767890123'],
]

/**
 * Builds 17 rows, all in community 1: eleven for member 1001 and six for the neighbours.
 */
function seedWins(db: Db): WinRow[] {
  const rows: WinRow[] = []
  const now = Date.now()
  const add = (
    memberId: number,
    name: string,
    phone: string,
    prize: PrizeRow,
    daysAgo: number,
    status: PrizeStatus,
  ) => {
    const at = new Date(now - daysAgo * 86_400_000)
    // Spreads the times without randomness: 11 days ago becomes 19:17:23, and 0 days ago 08:00:00.
    at.setHours(8 + (daysAgo % 12), (daysAgo * 7) % 60, (daysAgo * 13) % 60)
    rows.push({
      id: rows.length + 1,
      memberId,
      communityId: 1,
      name,
      phone,
      prizeId: prize.id,
      prizeName: prize.prizeName,
      day: dayOf(at),
      createTime: timeOf(at),
      status,
      remark: prize.remark,
    })
  }
  // eleven earlier draws of the approved resident: a second page of prizes
  const m = db.member(1001)!
  // Stops at 1 day ago, so the member can still draw today. Draws older than 6 days count as
  // collected. The prize follows from the day: for d = 11, 11 % 8 = 3 gives 保温杯.
  for (let d = 11; d >= 1; d--)
    add(
      m.id,
      m.name,
      m.phone,
      PRIZES[d % PRIZES.length],
      d,
      d > 6 ? 2 : statusOnWin(PRIZES[d % PRIZES.length]),
    )
  // The six indexes are 1, 4, 7, 2, 5 and 0, so no prize repeats, and the days cycle through
  // today, yesterday and the day before.
  NEIGHBOURS.forEach(([name, phone], i) => add(0, name, phone, PRIZES[(i * 3 + 1) % PRIZES.length], i % 3, 2))
  // Appending new wins relies on this ascending order. Ids were given out before the sort, so they
  // don't follow the time.
  return rows.sort((a, b) => a.createTime.localeCompare(b.createTime))
}

/**
 * Draws are pushed straight into this array, so the bag must keep returning the same one.
 */
const winsOf = (db: Db) => db.bag('prize.wins', () => seedWins(db))

/**
 * Expects a number from 0 up to but not including 1 and walks the weights until it is used up.
 * With 0.3 it starts at 30, then 18, 2 and -6, which picks 物业费抵扣券.
 */
function pick(random: number): PrizeRow {
  const total = PRIZES.reduce((s, p) => s + p.weight, 0)
  let at = random * total
  for (const p of PRIZES) {
    at -= p.weight
    // Strictly below zero, so a prize owns its lower bound but not its upper: exactly 12 leaves 0
    // and falls to the second prize.
    if (at < 0) return p
  }
  // Catches a remainder that never drops below zero, for instance when random is 1.
  return PRIZES[PRIZES.length - 1]
}

const pic = (ctx: OpContext, p: PrizeRow) => ctx.publicUrl('/static/prize/' + p.img)

const prize: OpModule = (r) => {
  // Registered without auth, as is the winners list, so both can be read signed out.
  r.op<Prize[]>('prize/getPrizeList', (ctx) =>
    ok(PRIZES.map((p) => ({ id: p.id, prizeName: p.prizeName, img: pic(ctx, p) }))),
  )

  r.op<{ list: PrizeWinner[] }>('prize/topPrizeList', (ctx) => {
    const community = communityOf(ctx)
    // The community filter comes before the cut, so the 20 latest wins are this community's own.
    const rows = winsOf(ctx.db)
      .filter((w) => w.communityId === community)
      .slice(-20)
      .reverse()
      .map((w) => ({ id: w.id, name: w.name, phone: w.phone, prizeName: w.prizeName }))
    return ok({ list: rows })
  })

  r.op<PrizeWin>(
    'prize/addPrizeMember',
    (ctx) => {
      const member = ctx.member()!
      const community = communityOf(ctx)
      if (!modulesOf(ctx.db, community).includes('lucky_draw')) return fail('本小区暂未开放抽奖')
      // Read once, so the daily check, the stored day and createTime can't fall on two sides of
      // midnight.
      const now = new Date()
      const wins = winsOf(ctx.db)
      // Wins in every community count, so changing community gives no second draw. Nothing is
      // awaited between this check and the push, so two requests can't both pass it.
      if (wins.some((w) => w.memberId === member.id && w.day === dayOf(now)))
        return fail('今天已经抽过奖了，明天再来吧')
      const won = pick(Math.random())
      // The highest id plus one, because the last row need not hold the highest after the seed is
      // sorted.
      wins.push({
        id: wins.reduce((m, w) => Math.max(m, w.id), 0) + 1,
        memberId: member.id,
        communityId: community,
        name: member.name || member.userName,
        phone: member.phone,
        prizeId: won.id,
        prizeName: won.prizeName,
        day: dayOf(now),
        createTime: timeOf(now),
        status: statusOnWin(won),
        remark: won.remark,
      })
      return ok({ id: won.id, prizeName: won.prizeName, prizeImage: pic(ctx, won) })
    },
    { auth: true },
  )

  r.op<Paged<MemberPrize>>(
    'prize/getPrizeMemberList',
    (ctx) => {
      const member = ctx.member()!
      // filter returns a new array, so reverse leaves the stored order alone. Prizes from all
      // communities are listed.
      const rows = winsOf(ctx.db)
        .filter((w) => w.memberId === member.id)
        .reverse()
        .map((w) => ({
          id: w.id,
          createTime: w.createTime,
          status: w.status,
          prizeName: w.prizeName,
          remark: w.remark,
        }))
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )
}

export default prize
