// The member's cart as a page holds it: the lines of the last reload, their totals, the cart popup,
// and the line changes. Pages add their own follow-ups after a change succeeds.
import { computed, ref, watch } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { replyOk } from '@/api/request'
import { useFrame, usePage, appUi, usePageUi } from '@/frame'
import { CHECKOUT_PAGE, NO_MORE_STOCK, cartTotals, type CartLine, type GoodsRaise } from '@/libs/cart'

/**
 * one unit of a spec into the cart; true once the server took it (an error reply shows its message, as the
 * asking page's `showToast`)
 */
export function addToCart(
  goodsId: number,
  specId: number,
  showToast: (msg?: unknown) => void = appUi.showToast,
): Promise<boolean> {
  return CommunityApi.addCar({ goodsId, specId, num: 1 }).then(
    (res) => {
      if (replyOk(res)) return true
      showToast(res?.msg)
      return false
    },
    () => false,
  )
}

/**
 * A count that goods details hands back while this page is already shown: its add was answered after
 * the resident had come back. The page applies it at once (and reloads its cart) instead of on a show.
 */
export function onLateRaise(state: { goodsRaise: GoodsRaise | null }, apply: () => void): void {
  const { page } = usePage()
  watch(
    () => state.goodsRaise,
    (r) => {
      if (r && page.shown) apply()
    },
  )
}

export interface CartOptions {
  /** the cart page: a 401 empties the copy instead of showing its message */
  emptyOn401?: boolean
  /** after a reload that found the cart empty */
  onEmpty?: () => void
}

export function useCart(options: CartOptions = {}) {
  const { showToast } = usePageUi()
  const frame = useFrame()
  const lines = ref<CartLine[]>([])
  const totals = computed(() => cartTotals(lines.value))
  const count = computed(() => totals.value.count)
  const priceFen = computed(() => totals.value.priceFen)
  const popupShown = ref(false)

  /** resolves once the reply (or the failure) has been handled */
  function reload(): Promise<void> {
    return CommunityApi.getCarList().then(
      (res) => {
        if (replyOk(res)) {
          lines.value = Array.isArray(res.data) ? res.data : []
          if (!lines.value.length) {
            popupShown.value = false
            options.onEmpty?.()
          }
        } else if (options.emptyOn401 && Number(res?.code) === 401) lines.value = []
        else showToast(res?.msg)
      },
      () => undefined,
    )
  }

  /** +1 or -1 on a line; true once the server took it */
  function change(
    line: Pick<CartLine, 'goodsId' | 'specId' | 'num' | 'stock'>,
    by: 1 | -1,
  ): Promise<boolean> {
    if (by > 0 && !(Number(line.num) < Number(line.stock))) {
      showToast(NO_MORE_STOCK)
      return Promise.resolve(false)
    }
    return CommunityApi.updateCar({ goodsId: line.goodsId, specId: line.specId, num: by }).then(
      (res) => {
        if (replyOk(res)) return true
        showToast(res?.msg)
        return false
      },
      () => false,
    )
  }

  /** empties the whole cart; true once the server took it */
  function clear(): Promise<boolean> {
    return CommunityApi.delCar().then(
      (res) => {
        if (!replyOk(res)) {
          showToast(res?.msg)
          return false
        }
        lines.value = []
        return true
      },
      () => false,
    )
  }

  function togglePopup() {
    if (count.value > 0) popupShown.value = !popupShown.value
  }

  function closePopup() {
    popupShown.value = false
  }

  function checkout() {
    if (count.value > 0) frame.stack.navigateTo(CHECKOUT_PAGE)
  }

  return { lines, count, priceFen, popupShown, reload, change, clear, togglePopup, closePopup, checkout }
}

export type Cart = ReturnType<typeof useCart>
