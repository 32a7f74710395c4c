// The shop catalogue's side of the cart: the units in it, the counts on the loaded goods rows, and the row
// controls that change them. Only a signed-in member has a cart; every control leads anybody else to sign in.
import { ref, type Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { replyOk } from '@/api/request'
import { LOGIN_PAGE } from '@/nav/paths'
import {
  NO_MORE_STOCK,
  isLimited,
  unitsByGoods,
  type CartLine,
  type Goods,
  type GoodsRaise,
  type GoodsSpec,
} from '@/libs/cart'
import { addToCart, onLateRaise } from '@/composables/useCart'
import { useFrame, usePageUi } from '@/frame'
import { platform } from '@/platform'

export function useCatalogueCart(goodsLists: Ref<Goods[][]>, state: { goodsRaise: GoodsRaise | null }) {
  const frame = useFrame()
  const { showToast } = usePageUi()
  const token = ref<unknown>('')
  const cartLines = ref<CartLine[]>([])
  const cartCount = ref(0)

  const signedIn = () => token.value !== ''

  /** the stored token, read on each show; a 401 on the cart sets it aside until the next */
  function readToken() {
    token.value = platform().store.get('token')
  }

  function getCarList() {
    CommunityApi.getCarList().then(
      (res) => {
        if (replyOk(res)) {
          cartLines.value = Array.isArray(res.data) ? res.data : []
          const units = unitsByGoods(cartLines.value)
          cartCount.value = [...units.values()].reduce((a, b) => a + b, 0)
          for (const list of goodsLists.value) for (const g of list) g.carNum = units.get(Number(g.id)) ?? 0
        } else if (Number(res?.code) === 401) {
          cartLines.value = []
          cartCount.value = 0
          token.value = ''
        } else showToast(res?.msg)
      },
      () => undefined,
    )
  }

  /** the count that goods details raised while it lay above */
  function applyRaise() {
    const r = state.goodsRaise
    state.goodsRaise = null
    const g = r && goodsLists.value[r.n]?.[r.index]
    if (g) g.carNum = (Number(g.carNum) || 0) + r.by
  }

  onLateRaise(state, () => {
    applyRaise()
    if (signedIn()) getCarList()
  })

  /** the counts raised before the reply are taken back when the add does not land */
  function addCar(goods: Goods, spec: GoodsSpec, undo: () => void) {
    void addToCart(goods.id, spec.id, showToast).then((added) => (added ? getCarList() : undo()))
  }

  function updateCar(goods: Goods, by: 1 | -1) {
    CommunityApi.updateCar({ goodsId: goods.id, specId: goods.list[0].id, num: by }).then(
      (res) => {
        if (!replyOk(res)) return showToast(res?.msg)
        raiseAll(goods.id, by)
        getCarList()
      },
      () => undefined,
    )
  }

  /** every loaded row of that goods, in every category */
  function raiseAll(id: number, by: number) {
    for (const list of goodsLists.value)
      for (const g of list)
        if (Number(g.id) === Number(id)) g.carNum = Math.max(0, (Number(g.carNum) || 0) + by)
  }

  /** true when the member is not signed in, after opening the login page */
  function toLogin(): boolean {
    if (signedIn()) return false
    frame.stack.navigateTo(LOGIN_PAGE)
    return true
  }

  function addCart(goods: Goods) {
    if (toLogin()) return
    const first = goods.list[0]
    if (!first) return
    const n = Number(goods.carNum) || 0
    if (n > 0) {
      if (n < Number(first.stock)) updateCar(goods, 1)
      else showToast(NO_MORE_STOCK)
      return
    }
    // a goods with a limit waits for the cart reload
    const raised = !isLimited(goods)
    if (raised) goods.carNum = n + 1
    addCar(goods, first, () => {
      if (raised) goods.carNum = Math.max(0, (Number(goods.carNum) || 0) - 1)
    })
  }

  function reduceCart(goods: Goods) {
    if (toLogin()) return
    if (cartCount.value > 0 && (Number(goods.carNum) || 0) > 0) updateCar(goods, -1)
  }

  /** the goods option chosen in the popup */
  function popupAddCart(goods: Goods, spec: GoodsSpec) {
    if (toLogin()) return
    raiseAll(goods.id, 1)
    addCar(goods, spec, () => raiseAll(goods.id, -1))
  }

  return {
    cartCount,
    signedIn,
    readToken,
    getCarList,
    applyRaise,
    toLogin,
    addCart,
    reduceCart,
    popupAddCart,
  }
}
