// The parking deposit as the wallet sees it: whether one is due and paid, the deposit itself, and its
// refund and the cancelling of a refund.
import type { NoData } from '../../src/api/types/common'
import type { DepositRule, ParkingDeposit } from '../../src/api/types/parking'
import { liveParkingDeposit, parkingDepositState } from '../data/parking-deposit'
import { yuanText } from '../data/wallet'
import type { OpContext } from '../lib/ops'
import { fail, ok } from '../lib/reply'
import type { OpModule } from './index'

/** the reply code of a refund refused while booking orders are open */
export const OPEN_ORDERS_CODE = 20000

/**
 * The member's live deposit in the current community, but only if the id in the path names it; an
 * outdated or foreign id gives undefined.
 */
function ownDeposit(ctx: OpContext) {
  const d = liveParkingDeposit(ctx.db, ctx.member()!.id, ctx.communityId())
  return d && d.id === Number(ctx.params[0]) ? d : undefined
}

/**
 * A deposit moves between status 1 (paid) and 2 (refund requested); each of the two refund routes
 * accepts only the status it starts from.
 */
const parkingDeposit: OpModule = (r) => {
  r.op<DepositRule>(
    'parking/hasDeposit',
    (ctx) => {
      const rule = parkingDepositState(ctx.db).rules.get(ctx.communityId() ?? 0)
      const paid = liveParkingDeposit(ctx.db, ctx.member()!.id, ctx.communityId())
      // The test against undefined keeps a rule of 0 fen as a rule; only a community without one
      // gets a null config.
      return ok({
        config: rule === undefined ? null : { status: 1, deposit: yuanText(rule) },
        hasDeposit: paid ? 1 : 0,
      })
    },
    { auth: true },
  )

  r.op<ParkingDeposit | null>(
    'parking/order/getDeposit',
    (ctx) => {
      const d = liveParkingDeposit(ctx.db, ctx.member()!.id, ctx.communityId())
      return ok(d ? { id: d.id, deposit: yuanText(d.fen), status: d.status } : null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/order/refundDeposit',
    (ctx) => {
      const d = ownDeposit(ctx)
      if (!d) return fail('押金不存在')
      if (d.status !== 1) return fail('押金已在退款中')
      // Open orders are looked up by member id. The separate code lets the client tell this
      // refusal from the others, and the status stays 1.
      if (parkingDepositState(ctx.db).openOrders.has(d.memberId))
        return fail('您有未完成的停车订单，请先处理', OPEN_ORDERS_CODE)
      // Only the status changes here; no balance is touched, which is why cancelling merely sets
      // it back.
      d.status = 2
      return ok(null, { msg: '申请成功' })
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/order/cancel/refund',
    (ctx) => {
      const d = ownDeposit(ctx)
      if (!d) return fail('押金不存在')
      if (d.status !== 2) return fail('押金不在退款中')
      d.status = 1
      return ok(null, { msg: '取消退款成功' })
    },
    { auth: true },
  )
}

export default parkingDeposit
