// Members' wallet balances and their movements, in fen. Every module that pays from or into the wallet
// (recharge, shop orders, water packages) goes through charge/credit here, so balance and records agree.
import type { Db } from './db'

export interface BalanceMove {
  remark: string
  /** signed: top-ups positive, payments negative */
  fen: number
  createTime: string
}

export interface WalletRecord {
  fen: number
  /** newest first */
  moves: BalanceMove[]
}

export const NOT_ENOUGH_BALANCE = '余额不足'

/** "YYYY-MM-DD HH:mm:ss" in local time */
export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function seed(): Map<number, WalletRecord> {
  return new Map([
    [
      1001,
      {
        fen: 12850,
        moves: [
          { remark: '商城购物', fen: -3650, createTime: '2026-12-20 18:12:40' },
          { remark: '余额充值', fen: 10000, createTime: '2026-12-18 09:30:05' },
          { remark: '饮水充值', fen: -2000, createTime: '2026-12-12 20:01:17' },
          { remark: '余额充值', fen: 6500, createTime: '2026-12-01 10:45:00' },
        ],
      },
    ],
    [1003, { fen: 520, moves: [{ remark: '余额充值', fen: 520, createTime: '2026-11-28 08:00:00' }] }],
  ])
}

function wallets(db: Db): Map<number, WalletRecord> {
  return db.bag('wallet', seed)
}

/** the member's wallet; a member without one starts at 0 with no movements */
export function walletOf(db: Db, memberId: number): WalletRecord {
  const all = wallets(db)
  let w = all.get(memberId)
  if (!w) {
    w = { fen: 0, moves: [] }
    all.set(memberId, w)
  }
  return w
}

export function credit(db: Db, memberId: number, fen: number, remark: string): void {
  if (!Number.isInteger(fen) || fen <= 0) throw new Error(`credit of ${fen} fen`)
  const w = walletOf(db, memberId)
  w.fen += fen
  w.moves.unshift({ remark, fen, createTime: nowText() })
}

/** takes fen from the balance; a balance that does not cover it is left as it was and the refusal returned */
export function charge(db: Db, memberId: number, fen: number, remark: string): true | string {
  if (!Number.isInteger(fen) || fen <= 0) throw new Error(`charge of ${fen} fen`)
  const w = walletOf(db, memberId)
  if (w.fen < fen) return NOT_ENOUGH_BALANCE
  w.fen -= fen
  w.moves.unshift({ remark, fen: -fen, createTime: nowText() })
  return true
}

/** fen as yuan with two decimals, the way the server answers amounts */
export const yuanText = (fen: number): string => (fen < 0 ? '-' : '') + (Math.abs(fen) / 100).toFixed(2)
