// Every page whose loads can be driven, with its load operations: what the page shows when a load is
// refused ('msg': the server's text; 'quiet': a background load, or one whose code the page does not test)
// and the empty view it shows when a load answers without rows. Pages that load nothing are listed with why.
import type { OnError, SweepRow } from '@/testing/bad-replies'

/**
 * For loads whose refusal the user must be told about. If the parkingList load of car-index is
 * refused, for example, the text expected on the page is the one the server sent.
 */
const MSG: OnError = 'msg'
/**
 * For loads whose refusal is not expected to bring up the server's text. The mode belongs to the
 * pair of page and load, not to the load alone: '/member/getMember' is quiet on visit-reg but
 * gives its message on setting, and '/banner/list' is quiet on drink-water but not on shopping.
 * Check the page's own handling before copying a mode from another row.
 */
const QUIET: OnError = 'quiet'

/**
 * A new route needs a row here or a reason in LEFT_OUT, or the page table test fails. The page
 * value must equal the route's path exactly, since that test compares the strings. Keys of ops are
 * request paths, including a trailing parameter where the page puts one in the path, as in
 * '/shopping/goodsInfo/1'. Give empty the page's own wording, which varies: car-index says
 * '共享车位已被抢完' where many lists say '暂无数据'. Leave it out when no empty view is expected. It is
 * independent of the mode, so bike-order has a quiet load and an empty text.
 */
export const ROWS: SweepRow[] = [
  { page: 'pages/guide/guide', ops: { '/home/guidePages': QUIET } },
  { page: 'pages/car-orderDetl/car-orderDetl', ops: { '/parking/order/orderInfo/1': MSG } },
  {
    page: 'pages/car-index/car-index',
    ops: { '/parking/share/parkingList': MSG },
    empty: '共享车位已被抢完',
  },
  { page: 'pages/choice-water/success', ops: { '/water/getOrder': QUIET } },
  { page: 'pages/hint/hint', ops: { '/bike/api/commonApi/safety/tips': QUIET } },
  {
    page: 'pages/bike_question/bike_question',
    ops: {
      '/bike/api/commonApi/question/hitList': QUIET,
      '/bike/api/commonApi/question/list': QUIET,
      '/bike/api/commonApi/customer/service': QUIET,
    },
  },
  {
    page: 'pages/bike-questionDetl/bike-questionDetl',
    ops: { '/bike/api/commonApi/customer/service': QUIET, '/bike/api/commonApi/question/info/1': QUIET },
  },
  {
    page: 'pages/bike-order/bike-order',
    ops: { '/bike/api/MemberInfoApi/checkOrderList': QUIET },
    empty: '暂无数据',
  },
  {
    page: 'pages/index/index',
    ops: {
      '/common/version': QUIET,
      '/news/categoryList': QUIET,
      '/home/module': QUIET,
      '/home/index': QUIET,
      '/service/category/serviceItemHome': QUIET,
      '/common/getConfig': QUIET,
    },
  },
  {
    page: 'pages/community-infoAuth/community-infoAuth',
    ops: { '/member/communityList': QUIET },
    empty: '暂无数据',
  },
  { page: 'pages/retreatNo/retreatNo', ops: { '/parking/getParkingInfo': QUIET } },
  { page: 'pages/register/register', ops: { '/member/getContract': MSG } },
  { page: 'pages/house-setting/house-setting', ops: { '/house/getBuilding': MSG } },
  {
    page: 'pages/dynamic/dynamic',
    ops: { '/dynamics/getNoticeNum': MSG, '/dynamics/list': MSG },
    empty: '暂无数据',
  },
  {
    page: 'pages/service/service',
    ops: {
      '/home/module': QUIET,
      '/member/getMember': MSG,
      '/banner/list': MSG,
      '/service/category/index': MSG,
    },
  },
  {
    page: 'pages/user/user',
    ops: {
      '/bike/api/MemberInfoApi/auth': QUIET,
      '/home/module': QUIET,
      '/member/getMember': MSG,
      '/common/getConfig': QUIET,
    },
  },
  { page: 'pages/notice/notice', ops: { '/news/noticeList': MSG }, empty: '暂无数据' },
  { page: 'pages/hot-news/hot-news', ops: { '/news/hotNewsList': MSG }, empty: '暂无数据' },
  {
    page: 'pages/news-details/news-details',
    ops: { '/news/newsInfo': MSG, '/common/getShareConfig': QUIET },
  },
  {
    page: 'pages/shopping/shopping',
    ops: {
      '/shopping/categoryList/0': MSG,
      '/banner/list': MSG,
      '/shopping/deliveryRule': MSG,
      '/shoppingCar/getCarList': MSG,
    },
  },
  { page: 'pages/life-payment/life-payment', ops: { '/pay/Order/payItemList': MSG } },
  { page: 'pages/life-pay/life-pay', ops: { '/member/getMember': MSG, '/pay/Order/payOrderByType': MSG } },
  { page: 'pages/repair-report/repair-report', ops: { '/member/getMember': MSG } },
  {
    page: 'pages/visit-reg/visit-reg',
    ops: { '/visitor/visitor': MSG, '/member/getMember': QUIET, '/common/getShareConfig': QUIET },
  },
  { page: 'pages/setting/setting', ops: { '/home/module': QUIET, '/member/getMember': MSG } },
  { page: 'pages/house-info/house-info', ops: { '/member/getMember': MSG } },
  { page: 'pages/pay-record/pay-record', ops: { '/pay/Order/myPayList': MSG }, empty: '暂无数据' },
  {
    page: 'pages/pay-record-details/pay-record-details',
    ops: { '/pay/Order/myPayListInfo': MSG, '/member/getMember': MSG },
  },
  { page: 'pages/repair-record/repair-record', ops: { '/repair/repairList': MSG }, empty: '暂无数据' },
  { page: 'pages/visit-record/visit-record', ops: { '/visitor/visitorList': MSG }, empty: '暂无数据' },
  { page: 'pages/my-dynamic/my-dynamic', ops: { '/dynamics/myDynamicsList': MSG }, empty: '暂无数据' },
  { page: 'pages/my-order/my-order', ops: { '/shoppingOrder/list': MSG }, empty: '暂无数据' },
  { page: 'pages/my-dynamic-msg/my-dynamic-msg', ops: { '/dynamics/getNoticeList': MSG }, empty: '暂无数据' },
  {
    page: 'pages/dynamic-details/dynamic-details',
    ops: { '/dynamics/info': MSG, '/dynamics/commentList': MSG },
  },
  { page: 'pages/comment/comment', ops: { '/dynamics/likeList': MSG }, empty: '暂无数据' },
  {
    page: 'pages/service-details/service-details1',
    ops: { '/service/category/itemListByCId': MSG },
    empty: '暂无数据',
  },
  {
    page: 'pages/service-details/service-details2',
    ops: { '/service/category/itemListByCId2': MSG },
    empty: '暂无数据',
  },
  { page: 'pages/service-details/service-details3', ops: { '/service/category/itemInfoByCId': MSG } },
  { page: 'pages/bannerDetails/bannerDetails', ops: { '/banner/bannerInfo': MSG } },
  { page: 'pages/luck-draw/luck-draw', ops: { '/prize/getPrizeList': MSG, '/prize/topPrizeList': MSG } },
  { page: 'pages/my-prize/my-prize', ops: { '/prize/getPrizeMemberList': MSG }, empty: '暂无数据' },
  { page: 'pages/express-rule/express-rule', ops: { '/shopping/deliveryRule': MSG } },
  {
    page: 'pages/goods-details/goods-details',
    ops: { '/shopping/goodsInfo/1': MSG, '/shoppingCar/getCarList': MSG },
  },
  {
    page: 'pages/pay-order/pay-order',
    ops: {
      '/shopping/address/addressList': MSG,
      '/shopping/timeList': MSG,
      '/member/getMember': MSG,
      '/shoppingCar/getCarList': MSG,
    },
  },
  { page: 'pages/order-details/order-details', ops: { '/shoppingOrder/info/1': MSG } },
  {
    page: 'pages/my-balance/my-balance',
    ops: { '/money/myAccount': MSG, '/bike/api/MemberInfoApi/auth': QUIET },
  },
  { page: 'pages/balance-details/balance-details', ops: { '/money/moneyRecord': MSG }, empty: '暂无数据' },
  { page: 'pages/search/search', ops: { '/shopping/goodsHistory': MSG } },
  { page: 'pages/auth-status/auth-status', ops: { '/member/authInfo': MSG } },
  { page: 'pages/pay-order/replace-goods', ops: { '/shopping/goodSubstituteList': MSG } },
  {
    page: 'pages/drink-water/drink-water',
    ops: { '/home/module': QUIET, '/banner/list': QUIET, '/water/getWaterMoney': MSG },
  },
  { page: 'pages/choice-water/choice-water', ops: { '/water/info': MSG } },
  { page: 'pages/drink-water/record', ops: { '/water/waterlogList': MSG }, empty: '暂无数据' },
  {
    page: 'pages/tab_shopping/tab_shopping',
    ops: {
      '/home/moduleInfo': QUIET,
      '/banner/list': MSG,
      '/shopping/deliveryRule': MSG,
      '/shoppingCar/getCarList': MSG,
      '/shopping/categoryList/0': MSG,
    },
  },
  { page: 'pages/shopping_car/shopping_car', ops: { '/shoppingCar/getCarList': MSG }, empty: '暂无数据' },
  {
    page: 'pages/add-parking/add-parking',
    ops: { '/parking/content/5': QUIET, '/parking/getParkingInfo': QUIET, '/parking/queryCarParkList': MSG },
  },
  {
    page: 'pages/binding-vehicle/binding-vehicle',
    ops: { '/parking/parkingList': QUIET },
    empty: '暂无绑定车位~',
  },
  { page: 'pages/familyList/familyList', ops: { '/member/authList': QUIET }, empty: '暂无人脸信息~' },
  {
    page: 'pages/community-infoChange/community-infoChange',
    ops: { '/member/memberCommunity': QUIET },
    empty: '暂无数据',
  },
  { page: 'pages/module_info/module_info', ops: { '/home/moduleInfo': QUIET } },
  {
    page: 'pages/bike-sharing/bike-sharing',
    ops: {
      '/bike/api/commonApi/protocol': QUIET,
      '/bike/api/MemberInfoApi/auth': QUIET,
      '/bike/api/LockDeviceApi/FindNearbyFence': QUIET,
      '/bike/api/LockDeviceApi/FindNearbyLock': QUIET,
      '/bike/api/MemberInfoApi/checkTrip': QUIET,
    },
  },
  {
    page: 'pages/bicycling/bicycling',
    ops: { '/bike/api/MemberInfoApi/checkTrip': QUIET, '/bike/api/TripApi/FindRidingTripByMemberId': QUIET },
  },
  { page: 'pages/bike_agree/bike_agree', ops: { '/bike/api/commonApi/protocol': QUIET } },
  {
    page: 'pages/water-recharge/water-recharge',
    ops: { '/water/getWaterMoney': MSG, '/water/priceList': MSG },
  },
  { page: 'pages/drink-water/recharge-record', ops: { '/water/orderList': MSG }, empty: '暂无数据' },
  { page: 'pages/car-order/car-order', ops: { '/parking/order/appointList': MSG }, empty: '暂无数据' },
  {
    page: 'pages/car-parking/car-parking',
    ops: { '/parking/parkingList': QUIET, '/parking/order/moneys': MSG },
    empty: '暂无绑定车位~',
  },
  { page: 'pages/car-pledge/car-pledge', ops: { '/parking/hasDeposit': MSG, '/parking/content/4': QUIET } },
  { page: 'pages/car-apply/car-apply', ops: { '/parking/getParking': MSG, '/parking/content/2': QUIET } },
  { page: 'pages/car-detl/car-detl', ops: { '/parking/getParking': MSG } },
  {
    page: 'pages/change-carShare/change-carShare',
    ops: { '/parking/content/1': QUIET, '/parking/getParking': MSG },
  },
  { page: 'pages/money-record/money-record', ops: { '/parking/order/record': MSG }, empty: '暂无数据' },
  {
    page: 'pages/withDraw-record/withDraw-record',
    ops: { '/parking/order/withdrawList': MSG },
    empty: '暂无数据',
  },
  {
    page: 'pages/car-withDraw/car-withDraw',
    ops: { '/parking/content/3': QUIET, '/parking/order/moneys': MSG },
  },
  { page: 'pages/car-floor/car-floor', ops: { '/parking/queryCarParkFloorList': MSG } },
  { page: 'pages/pay-order/address-list', ops: { '/shopping/address/addressList': MSG } },
]

/** pages left out, and why */
export const LEFT_OUT: Record<string, string> = {
  'pages/luck-draw2/luck-draw2': 'loads nothing; its one call is the draw, a write',
  'pages/cash-pledge/cash-pledge': 'loads nothing; the amount comes from storage, the payment is a write',
  'pages/login/login': 'loads nothing; sign-in is a write',
  'pages/reg-setting/reg-setting': 'loads nothing; sign-in is a write',
  'pages/edit-nikename/edit-nikename': 'loads nothing; the name comes in the query',
  'pages/verify-phone/verify-phone': 'loads nothing; the phone change is a write',
  'pages/feedback/feedback': 'loads nothing; the form is a write',
  'pages/forget/forget': 'loads nothing; the password reset is a write',
  'pages/edit-password/edit-password': 'loads nothing; the password change is a write',
  'pages/release-dynamic/release-dynamic': 'loads nothing; the post is a write',
  'pages/recharge/recharge': 'loads nothing; the recharge is a write',
  'pages/pay-order/add-remark': 'loads nothing; the remark comes in the query',
  'pages/retreat/retreat': 'loads nothing; a static notice',
  'pages/change-carNo/change-carNo': 'loads nothing; the plate change is a write',
  'pages/journey-over/journey-over': 'loads nothing; the ride outcome comes in the query',
  'pages/excessive/excessive': 'loads nothing; a static hand-over page',
  'pages/bike-order-detl/bike-order-detl': 'loads nothing; the ride comes in the query',
  'pages/pay-order/add-address': 'loads nothing; the address comes in the query, saving is a write',
}
