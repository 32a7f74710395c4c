// Payment sandbox: stands in for the WeChat Pay and Alipay apps. A server that prepares a payment opens a
// sandbox order here and hands its order information to the app; the app's payment sheet pays the order
// ("paysandbox/pay"), which runs the preparing server's completion once. Nothing real is charged.
import { createHash, randomBytes } from 'node:crypto'
import type { PayOrderInfo } from '../../src/api/types/common'
import type { Db } from '../data/db'
import { fail, ok } from '../lib/reply'
import type { OpModule } from './index'

export interface SandboxOrder {
  prepayid: string
  amountFen: number
  subject: string
  state: 'open' | 'paid'
  /** books the payment; a refusal (text) leaves the order open and fails the payment */
  onPaid: () => true | string
}

/** WeChat Pay's app order information, as a community server hands it out */
export type WxPayOrderInfo = PayOrderInfo

export const SANDBOX_APPID = 'wxsandbox0000001'
export const SANDBOX_PARTNER = '1900000109'

function sandbox(db: Db) {
  return db.bag('paysandbox', () => ({ next: 1, orders: new Map<string, SandboxOrder>() }))
}

export function openSandboxOrder(
  db: Db,
  o: { amountFen: number; subject: string; onPaid: SandboxOrder['onPaid'] },
): WxPayOrderInfo {
  const s = sandbox(db)
  const prepayid = 'SB' + String(100000 + s.next++)
  s.orders.set(prepayid, {
    prepayid,
    amountFen: o.amountFen,
    subject: o.subject,
    state: 'open',
    onPaid: o.onPaid,
  })
  const fields = {
    appid: SANDBOX_APPID,
    partnerid: SANDBOX_PARTNER,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const plain = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { ...fields, sign: createHash('sha256').update(plain).digest('hex').slice(0, 32).toUpperCase() }
}

export function sandboxOrder(db: Db, prepayid: unknown): SandboxOrder | undefined {
  return sandbox(db).orders.get(String(prepayid ?? ''))
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

const pay: OpModule = (r) => {
  r.op('paysandbox/order', (ctx) => {
    const o = sandboxOrder(ctx.db, ctx.body.prepayid)
    if (!o) return fail('订单不存在')
    return ok({ prepayid: o.prepayid, amount: yuan(o.amountFen), subject: o.subject, state: o.state })
  })

  r.op('paysandbox/pay', (ctx) => {
    const o = sandboxOrder(ctx.db, ctx.body.prepayid)
    if (!o) return fail('订单不存在')
    if (o.state === 'paid') return fail('订单已支付')
    const booked = o.onPaid()
    if (booked !== true) return fail(booked)
    o.state = 'paid'
    return ok(null, { msg: '支付成功' })
  })
}

export default pay
