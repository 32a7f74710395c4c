// Drinking water: what was drawn, what was bought, and a running dispense.

/** amounts in yuan as text ("3.50"), water in litres */
export interface WaterLog {
  /** the dispenser's code */
  code: string
  preWaterNum: number
  createTime: string
  /** 1 the water quota, 2 WeChat Pay, 3 Alipay */
  payType: number
  amount: string
  /** 2 something was returned, 1 nothing */
  refundStatus: 1 | 2
  refundAmount: string
  refundWaterNum: number
}

export interface WaterRechargeRecord {
  createTime: string
  waterNum: number
  giveWaterNum: number
  /** 1 the wallet, 2 WeChat Pay, 3 Alipay */
  payType: number
  payAmount: string
}

/** a dispense order as it runs: 1 dispensing, 2 finished, 3 the dispenser went offline */
export interface WaterDispenseStatus {
  orderNo: string
  payType: number
  status: 1 | 2 | 3
  amount: string
  refundAmount: string
  preWaterNum: number
  refundWaterNum: number
}

/** a package of litres on sale, with what it gives on top */
export interface WaterPackage {
  id: number
  price: string
  giveMoney: string
  waterNum: number
  giveWaterNum: number
}

/** an amount a dispenser's entry offers: its price in yuan as text, the water in litres */
export interface WaterAmountOption {
  id: number
  payPrice: string
  waterNum: number
}

/** an entry of a dispenser (hot or cold water) and the amounts it offers */
export interface WaterDispenser {
  id: number
  type: number
  deviceList: WaterAmountOption[]
}

/** a dispenser as its code reads */
export interface DispenserInfo {
  code: string
  dispenserDeviceList: WaterDispenser[]
}
