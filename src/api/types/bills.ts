// Property bills, their items and the paid orders. Amounts are yuan as text ("10.50").

/** a kind of bill of the community (property fee, parking fee …) with the member's open bills of it */
export interface PayItem {
  id: number
  name: string
  img: string
  count: number
}

export interface FeeLine {
  remark: string
  money: string
}

export interface PayBill {
  id: number
  deadlineTime: string
  /** when it was paid; null while open */
  paymentTime: string | null
  money: string
  list: FeeLine[]
}

/** a paid order of bills, as the list of paid orders shows it */
export interface BillOrder {
  id: number
  img: string
  payItemName: string
  payTime: string
  money: string
}

/** a paid order with the bills it paid */
export interface BillOrderDetails {
  order: {
    id: number
    updateTime: string
    orderCode: string
    /** 1 WeChat Pay, 2 Alipay, else the wallet */
    payType: number
    money: string
  }
  payOrderList: PayBill[]
}
