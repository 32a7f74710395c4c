// Paying and cancelling an unpaid shop order in place, shared by the order rows and the order details.
import { ref, type Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { showToast } from '@/api/AppUtil'
import { replyOk } from '@/api/request'
import type ConfirmPopup from '@/components/ConfirmPopup/ConfirmPopup.vue'
import { askPay, finishPayment, type ShopOrder, type ShopPayType } from '@/libs/shop-order'
import type PayTypeSheet from './pay-type-sheet.vue'

type OrderId = ShopOrder['id']

export const CANCEL_QUESTION = '确认取消订单'

export interface OrderActionViews {
  paySheet: Readonly<Ref<InstanceType<typeof PayTypeSheet> | null>>
  cancelPopup: Readonly<Ref<InstanceType<typeof ConfirmPopup> | null>>
  /** the payment sheet stays open when the payment call is refused or lost; else it closes with any reply */
  keepSheet?: boolean
}

/** `changed` runs once an order was paid or cancelled */
export function useOrderActions(changed: () => void, opts: OrderActionViews) {
  const { paySheet, cancelPopup } = opts
  // the last choice stays for every order paid while the host lives
  const payType = ref<ShopPayType>(1)
  const requestShow = ref(false)
  let payingId: OrderId | null = null
  let cancellingId: OrderId | null = null

  function startPay(id: OrderId) {
    payingId = id
    paySheet.value?.open()
  }

  function confirmPay() {
    if (requestShow.value || payingId == null) return
    requestShow.value = true
    const type = payType.value
    const unanswered = () => {
      requestShow.value = false
      if (!opts.keepSheet) paySheet.value?.close()
    }
    askPay(type, payingId).then((reply) => {
      if (reply.refused !== null) {
        unanswered()
        return showToast(reply.refused)
      }
      requestShow.value = false
      paySheet.value?.close()
      void finishPayment(type, reply, showToast).then((paid) => paid && changed())
    }, unanswered)
  }

  function startCancel(id: OrderId) {
    cancellingId = id
    cancelPopup.value?.open()
  }

  function confirmCancel() {
    if (requestShow.value || cancellingId == null) return
    requestShow.value = true
    CommunityApi.shoppingOrderCancel({ id: cancellingId }).then(
      (res) => {
        requestShow.value = false
        if (replyOk(res)) changed()
        else showToast(res?.msg)
      },
      () => (requestShow.value = false),
    )
  }

  return { payType, requestShow, startPay, confirmPay, startCancel, confirmCancel }
}
