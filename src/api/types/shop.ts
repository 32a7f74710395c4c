// Shop orders as the order pages read them.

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
