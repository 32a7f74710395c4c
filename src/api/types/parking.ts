// Parking-space sharing: the owner's earnings and withdrawals.

/** one paid booking of an owner's space; money in yuan as text ("12.00") */
export interface EarningRecord {
  id: number
  floorName: string
  areaName: string
  parkingNo: string
  createTime: string
  money: string
}

export interface WithdrawalRecord {
  id: number
  /** 2 to an Alipay account */
  type: number
  createTime: string
  money: string
  /** see WITHDRAWAL_STATUS */
  status: number
}
