// The wallet: balance, its movements and top-ups paid through the payment sandbox.
import type { PayOrderInfo } from '../../src/api/types/common'
import type { BalanceRecord, WalletAccount } from '../../src/api/types/wallet'
import { credit, walletOf, yuanText } from '../data/wallet'
import { fail, ok } from '../lib/reply'
import { openSandboxOrder } from './pay'
import type { OpModule } from './index'

/** the most one top-up may bring, in fen */
export const RECHARGE_MAX_FEN = 5000000

/** a typed amount in yuan as fen: digits with at most two decimals, more than 0 */
export function rechargeFen(money: unknown): number | string {
  // Null and undefined become an empty text, which the pattern then refuses. Returns the fen as a
  // number, or the refusal message as a string.
  const text = String(money ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return '请输入正确的充值金额'
  const [whole, part = ''] = text.split('.')
  // Works on the digits and not on a decimal product, so no rounding error can arise. '12.5' gives
  // 12 * 100 + 50 = 1250 because the part is padded to '50'; unpadded it would count as 5 fen.
  const fen = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  if (fen <= 0) return '充值金额必须大于0'
  if (fen > RECHARGE_MAX_FEN) return '单次充值金额不能超过50000元'
  return fen
}

const wallet: OpModule = (r) => {
  r.op<WalletAccount>(
    'money/myAccount',
    (ctx) => ok({ money: yuanText(walletOf(ctx.db, ctx.member()!.id).fen) }),
    {
      auth: true,
    },
  )

  r.op<BalanceRecord[]>(
    'money/moneyRecord',
    (ctx) =>
      ok(
        walletOf(ctx.db, ctx.member()!.id).moves.map((m) => ({
          remark: m.remark,
          createTime: m.createTime,
          money: (m.fen > 0 ? '+' : '') + yuanText(m.fen),
        })),
      ),
    { auth: true },
  )

  r.op<PayOrderInfo>(
    'order/recharge',
    (ctx) => {
      const member = ctx.member()!
      // Turned into text so that 1 and '1' are both accepted; a missing value becomes '' and is
      // refused.
      const payType = String(ctx.body.payType ?? '')
      if (payType !== '1' && payType !== '2') return fail('请选择支付方式')
      if (String(ctx.body.type ?? '') !== '7') return fail('充值类型有误')
      const fen = rechargeFen(ctx.body.money)
      // The result type tells the outcomes apart: a string is the reason, a number the amount.
      if (typeof fen === 'string') return fail(fen)
      const info = openSandboxOrder(ctx.db, {
        amountFen: fen,
        subject: '钱包充值',
        // The balance is credited here, when the sandbox reports payment, and not when the order
        // opens. `fen` and `member` are fixed at opening.
        onPaid: () => {
          credit(ctx.db, member.id, fen, '余额充值')
          return true
        },
      })
      return ok(info)
    },
    { auth: true },
  )
}

export default wallet
