// Paying and cancelling an unpaid shop order in place, shared by the order rows and the order details.
import { ref, type Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { showToast } from '@/api/AppUtil'
import type ConfirmPopup from '@/components/ConfirmPopup/ConfirmPopup.vue'
import { useWriteGuard } from '@/composables/useWriteGuard'
import { usePage } from '@/frame/hooks'
import { askPay, finishPayment, type ShopOrder, type ShopPayType } from '@/libs/shop-order'
import type PayTypeSheet from './pay-type-sheet.vue'

type OrderId = ShopOrder['id']

export const CANCEL_QUESTION = '确认取消订单'
/** the host stays after a payment or a cancel: the pause before another may start */
export const ACTION_PAUSE_MS = 1500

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
  const page = usePage()
  const guard = useWriteGuard({ overlay: requestShow, reopenAfter: ACTION_PAUSE_MS })
  let payingId: OrderId | null = null
  let cancellingId: OrderId | null = null

  function startPay(id: OrderId) {
    payingId = id
    paySheet.value?.open()
  }

  function confirmPay() {
    if (payingId == null) return
    const type = payType.value
    const id = payingId
    guard.run(async () => {
      requestShow.value = true
      const reply = await askPay(type, id).catch(() => null)
      requestShow.value = false
      if (!page.active) return false
      if (reply === null || reply.refused !== null) {
        if (!opts.keepSheet) paySheet.value?.close()
        if (reply) showToast(reply.refused)
        return false
      }
      paySheet.value?.close()
      const paid = await finishPayment(type, reply, (msg) => page.active && showToast(msg))
      if (paid && page.active) changed()
      return paid
    })
  }

  function startCancel(id: OrderId) {
    cancellingId = id
    cancelPopup.value?.open()
  }

  function confirmCancel() {
    if (cancellingId == null) return
    const id = cancellingId
    guard.send(() => CommunityApi.shoppingOrderCancel({ id }), changed)
  }

  return { payType, requestShow, busy: guard.busy, startPay, confirmPay, startCancel, confirmCancel }
}
