// Property bills as the bill pages read them, and the member's house shown above the bills.
import { ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { type MemberHouse } from '@/app/session'
import { replyOk } from '@/api/request'
import { usePageUi } from '@/frame'

export type { BillOrder, BillOrderDetails, FeeLine, PayBill, PayItem } from '@/api/types/bills'

export const BILL_PAGE = 'pages/life-pay/life-pay'
export const RECORD_PAGE = 'pages/pay-record/pay-record'
export const RECORD_DETAILS_PAGE = 'pages/pay-record-details/pay-record-details'

/** the WeChat Pay code of the bill payment */
export const BILL_PAY_WECHAT = 1

/** the name of a bill order's pay type */
export function payTypeName(payType: unknown): string {
  const t = Number(payType)
  return t === 1 ? '微信支付' : t === 2 ? '支付宝' : '余额'
}

/** the member's house location; nothing when the member has no house */
export function useHouseLocation() {
  const { showToast } = usePageUi()
  const location = ref('')
  function load(): void {
    CommunityApi.getMember().then(
      (res) => {
        if (!replyOk(res)) return showToast(res?.msg)
        location.value = (res.data?.house as MemberHouse | null | undefined)?.houseLocation ?? ''
      },
      () => undefined,
    )
  }
  return { location, load }
}
