// The pages as a resident reaches them: the query each route needs to show its content (values from the
// stand-in's seed), and a few states behind a tap (a dialog, a sheet, another record).
import { readFileSync } from 'node:fs'
import path from 'node:path'

export interface Extra {
  name: string
  route: string
  query?: string
  /** tap the text given (after `first`), or the element of `tapSelector` */
  tap?: string
  first?: string
  tapSelector?: string
}

/** pages that need a query to show their content; values from the stand-in's seed */
export const QUERIES: Record<string, string> = {
  'pages/journey-over/journey-over': 'index=0&message=骑行结束',
  'pages/money-record/money-record': 'money=12.50&type=1',
  'pages/my-order/my-order': 'index=0',
  'pages/hint/hint': 'qr_num=100002',
  'pages/bike-questionDetl/bike-questionDetl': 'id=1',
  'pages/bannerDetails/bannerDetails': 'id=1',
  'pages/edit-nikename/edit-nikename': 'name=林小满',
  'pages/change-carShare/change-carShare': 'id=1',
  'pages/dynamic-details/dynamic-details': 'id=1',
  'pages/goods-details/goods-details': 'id=1',
  'pages/car-detl/car-detl': 'id=1',
  'pages/pay-order/add-address': 'type=add',
  'pages/cash-pledge/cash-pledge': 'index=0&qr_num=100002&hint=押金可随时退还',
  'pages/life-pay/life-pay': 'id=1&name=物业费',
  'pages/car-floor/car-floor': 'carParkId=1',
  'pages/choice-water/success': 'orderNo=W1',
  'pages/choice-water/choice-water': 'code=1&nowWater=10',
  'pages/change-carNo/change-carNo': 'id=1',
  'pages/news-details/news-details': 'id=1',
  'pages/car-apply/car-apply': 'id=1',
  'pages/car-orderDetl/car-orderDetl': 'id=1&tabIndex=0',
  'pages/recharge/recharge': 'type=1',
  'pages/order-details/order-details': 'id=1',
  'pages/retreatNo/retreatNo': 'id=1',
  'pages/familyList/familyList': 'communityId=1&communityName=Lanterra小区',
  'pages/auth-status/auth-status': 'communityId=1&communityName=Lanterra小区',
  'pages/module_info/module_info': 'code=1',
  'pages/add-parking/add-parking': 'id=1',
  'pages/service-details/service-details1': 'id=1&title=家政保洁',
  'pages/service-details/service-details2': 'id=1&title=家政保洁',
  'pages/service-details/service-details3': 'id=1&ids=1&title=家政保洁',
  'pages/pay-record-details/pay-record-details': 'id=1',
  'pages/community-infoChange/community-infoChange': 'communityId=1&communityName=Lanterra小区',
}

/** more states worth a look: a dialog or sheet opened by a tap on the text given, another record */
export const EXTRAS: Extra[] = [
  { name: 'car-orderDetl--unpaid', route: 'pages/car-orderDetl/car-orderDetl', query: 'id=3&tabIndex=0' },
  { name: 'familyList--remove', route: 'pages/familyList/familyList', tap: '移除' },
  {
    name: 'community-infoChange--switch',
    route: 'pages/community-infoChange/community-infoChange',
    tap: '切换',
  },
  { name: 'water-recharge--confirm', route: 'pages/water-recharge/water-recharge', tap: '支付订单' },
  { name: 'life-pay--sheet', route: 'pages/life-pay/life-pay', tap: '立即支付', first: '全选' },
  { name: 'address-list--delete', route: 'pages/pay-order/address-list', tapSelector: '.adr-delete' },
  {
    name: 'change-carNo--keyboard',
    route: 'pages/change-carNo/change-carNo',
    tapSelector: '[data-cell="2"]',
  },
  {
    name: 'dynamic-details--preview',
    route: 'pages/dynamic-details/dynamic-details',
    tapSelector: '.dd-picture',
  },
  { name: 'add-parking--sheet', route: 'pages/add-parking/add-parking', tapSelector: '[data-place]' },
  { name: 'car-withDraw--sheet', route: 'pages/car-withDraw/car-withDraw', tapSelector: '[data-method]' },
]

export function routes(): string[] {
  const text = readFileSync(path.resolve(import.meta.dirname, '../src/nav/routes.ts'), 'utf8')
  return [...text.matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m![1]!)
}
