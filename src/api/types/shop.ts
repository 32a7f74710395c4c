// The shop: its catalogue, the cart, the checkout's lookups and the orders as the order pages read them.
import type { PayOrderInfo } from './common'

export interface ShopOrderItem {
  goodsName: string
  specName: string
  num: number
  smallPic: string
  itemTotalPrice: number | string
}

export interface ShopOrder {
  id: number | string
  state: number
  deliveryTime: string
  deliveryAddress: string
  items: ShopOrderItem[]
  totalPrice: number | string
  substitute: { id?: number | string; name: string }[]
  remark: string | null
  payType: number | string
  orderNumber: string
  createdTime: string
}

/** the shop's delivery rule: a title and its text */
export interface DeliveryRule {
  title: string
  info: string
}

/** a category of the catalogue (parentId 0: a top level) */
export interface GoodsCategory {
  id: number
  name: string
  parentId: number
}

/** a spec of goods; its price in yuan as text */
export interface GoodsSpec {
  id: number
  spec: string
  price: string
  stock: number
}

/** goods as the catalogue and the search list them */
export interface Goods {
  id: number
  name: string
  categoryId: number
  smallPic: string
  introduction: string
  list: GoodsSpec[]
  /** units of this goods in the member's cart */
  carNum: number
  /** 2: a purchase limit of quotaNum units */
  isQuota: number
  quotaNum: number
}

/** goods read in full: their description as HTML */
export interface GoodsDetails extends Goods {
  content: string
}

/** a line of the member's cart; its price in yuan as text */
export interface CartLine {
  goodsId: number
  specId: number
  goodsName: string
  specName: string
  goodsSmallPic: string
  price: string
  num: number
  stock: number
  isQuota: number
  quotaNum: number
}

export interface ShopAddress {
  id: number
  address: string
}

/** the community's pickup points, the member's own addresses, and whether those may be used (1 yes, 2 no) */
export interface AddressBook {
  addressList: ShopAddress[]
  memberAddresslist: ShopAddress[]
  shoppingAddressStatus: number
}

export interface DeliverySlot {
  id: number
  startTime: string
  endTime: string
}

/** today's slots still open, and every slot (for tomorrow) */
export interface SlotLists {
  today: DeliverySlot[]
  other: DeliverySlot[]
}

/** goods that may stand in for goods that run out */
export interface Substitute {
  id: number
  name: string
}

/** an order just placed */
export interface PlacedOrder {
  id: number
  orderNumber: string
}

/** how a payment went, inside a taken call; a platform payment's order information in `data` */
export interface ShopPayOutcome {
  code: number
  msg: string
  data: PayOrderInfo | null
}
