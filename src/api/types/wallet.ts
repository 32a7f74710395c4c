// The member's wallet. Amounts are yuan as text ("12.50").

export interface WalletAccount {
  money: string
}

/** one move of money, a credit signed "+" */
export interface BalanceRecord {
  remark: string
  createTime: string
  money: string
}
