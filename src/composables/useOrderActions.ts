// Paying and cancelling an unpaid shop order in place, shared by the order rows and the order details.
import { ref, type Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import type ConfirmPopup from '@/components/ConfirmPopup/ConfirmPopup.vue'
import { usePayStep } from '@/composables/usePayStep'
import {
  askPay,
  readShopPay,
  SHOP_PROVIDERS,
  type PayReply,
  type ShopOrder,
  type ShopPayType,
} from '@/libs/shop-order'
import type PayTypeSheet from '@/components/order-list/pay-type-sheet.vue'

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
  const payment = usePayStep<PayReply>({
    providers: SHOP_PROVIDERS,
    request: (type, id) => askPay(type, id as OrderId),
    read: readShopPay,
    overlay: requestShow,
    answered: (how) => (how === 'taken' || !opts.keepSheet) && paySheet.value?.close(),
    next: changed,
    reopenAfter: ACTION_PAUSE_MS,
  })
  const guard = payment.guard
  let payingId: OrderId | null = null
  let cancellingId: OrderId | null = null

  function startPay(id: OrderId) {
    payingId = id
    paySheet.value?.open()
  }

  function confirmPay() {
    if (payingId != null) payment.pay(payType.value, payingId)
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
