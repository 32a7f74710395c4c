// What the drinking water pages share: the dispenser code of a scanned text, pay types and their providers.
import type { PayProvider } from '@/platform/payment'

export const DRINK_WATER_PAGE = 'pages/drink-water/drink-water'
export const CHOICE_WATER_PAGE = 'pages/choice-water/choice-water'
export const WATER_STATUS_PAGE = 'pages/choice-water/success'
export const WATER_RECHARGE_PAGE = 'pages/water-recharge/water-recharge'
export const WATER_RECORD_PAGE = 'pages/drink-water/record'
export const WATER_PURCHASES_PAGE = 'pages/drink-water/recharge-record'

/** the part after the last "=" of a scanned text; the whole text when it has none */
export function dispenserCode(scanned: string): string {
  return scanned.slice(scanned.lastIndexOf('=') + 1)
}

/** 1 the quota (dispensing) or the wallet (packages), settled by the server; 2 WeChat Pay; 3 Alipay */
export const WATER_PROVIDERS: Readonly<Record<string, PayProvider | null>> = {
  1: null,
  2: 'wxpay',
  3: 'alipay',
}
export const providerOf = (payType: number | string): PayProvider | null =>
  WATER_PROVIDERS[String(payType)] ?? null

export type { WaterAmountOption, WaterDispenser } from '@/api/types/water'
