// The route table: every page of the app, in order, with its title and window options.
import { APP_NAME } from './config'

/**
 * Told apart by `type`. In the table the four-character labels take width 80 and the two-character
 * ones (提交, 完成) take 50; any other width does not compile.
 */
export type TitleButton =
  | { type: 'text'; text: string; width: 80 | 50 }
  | { type: 'share' }
  /** glyph of the app's icon font, drawn white at size 20 */
  | { type: 'icon'; glyph: string }

export type PullDownStyle = 'circle' | 'captions' | 'platform'

/** what a row of the table says about its page */
interface RouteFields {
  /**
   * Plain string on purpose of the types: `RoutePath` is derived from the table, and the table is
   * checked against this interface, so using `RoutePath` here would make the definition circular.
   * `RouteRecord` narrows it afterwards.
   */
  path: string
  /** configured title; "" for an empty title */
  title: string
  /** the platform draws no title bar; the page draws its own header */
  customBar?: boolean
  /** dark title and status-bar text; 'onWhite' also gives a white bar and a white page */
  blackText?: 'text' | 'onWhite'
  button?: TitleButton
  /**
   * `offset` is optional: the service page uses 'circle' without one, while the rows that share
   * `circle5` carry '5%'.
   */
  pullDown?: { style: PullDownStyle; offset?: string }
  /**
   * Keys of `SUB_WINDOWS` in the app configuration. They are not checked by type, so a mistyped
   * name compiles.
   */
  subWindows?: readonly string[]
  /**
   * Set on the same four pages that `TAB_BAR.list` names; a new tab needs both this flag and an
   * entry there.
   */
  tab?: boolean
  /**
   * Set on the four tab pages and on the guide page, which is the entry page but no tab, so `root`
   * cannot be replaced by `tab`.
   */
  root?: boolean
  native?: boolean
  noBounce?: boolean
  transparentBar?: boolean
  /** where a page's run-time title comes from (the page sets it) */
  titleFrom?: string
}

/**
 * Rows with this title draw their own header, except the agreement page, where it is the
 * configured title until the page sets the one named by `titleFrom`.
 */
const D = APP_NAME
/**
 * The return type is needed: without it `type` would widen to string and `width` to number, and
 * the rows using this helper would fail the check against `RouteFields`.
 */
const call80 = (text: string): TitleButton => ({ type: 'text', text, width: 80 })
/**
 * `as const` on the table does not reach into a variable declared outside it, so the literal has
 * to be fixed here; a plain string would not fit `PullDownStyle`. Several rows share this one
 * object, so changing it through one row would change them all.
 */
const circle5 = { style: 'circle' as const, offset: '5%' }
const captions = { style: 'captions' as const }

/**
 * `as const` keeps each path as a literal, from which `RoutePath` is built, and `satisfies` checks
 * the rows without widening them. Annotating the table as `RouteFields[]` instead would turn every
 * path into string, and mistyped navigation targets would compile. A path must also match its page
 * file: `pageLoader` turns 'pages/hint/hint' into '../pages/hint/hint.vue', and a row without a
 * file passes the type-check but rejects with `PageNotBuilt` when it is loaded through the file
 * table.
 */
const TABLE = [
  { path: 'pages/guide/guide', title: D, root: true, customBar: true, noBounce: true },
  { path: 'pages/luck-draw2/luck-draw2', title: '每日一抽', blackText: 'onWhite' },
  { path: 'pages/car-orderDetl/car-orderDetl', title: '订单详情', button: call80('联系客服') },
  { path: 'pages/car-index/car-index', title: '共享车位', button: call80('联系客服'), pullDown: circle5 },
  { path: 'pages/choice-water/success', title: '支付成功', button: call80('客服电话') },
  { path: 'pages/cash-pledge/cash-pledge', title: D, customBar: true, blackText: 'text' },
  { path: 'pages/hint/hint', title: '立即用车' },
  { path: 'pages/bike_question/bike_question', title: '骑行客服', button: { type: 'icon', glyph: '\ue61f' } },
  { path: 'pages/bike-questionDetl/bike-questionDetl', title: '常见问题' },
  { path: 'pages/bike-order/bike-order', title: '骑行记录' },
  {
    path: 'pages/index/index',
    title: 'Lanterra小区',
    tab: true,
    root: true,
    customBar: true,
    pullDown: circle5,
    subWindows: ['popup'],
  },
  { path: 'pages/community-infoAuth/community-infoAuth', title: '小区信息' },
  { path: 'pages/retreatNo/retreatNo', title: '车位审核', button: call80('联系物业') },
  { path: 'pages/login/login', title: '', customBar: true },
  { path: 'pages/register/register', title: '注册账号' },
  { path: 'pages/reg-setting/reg-setting', title: '身份认证' },
  {
    path: 'pages/house-setting/house-setting',
    title: '人脸信息录入',
    button: { type: 'text', text: '提交', width: 50 },
  },
  { path: 'pages/dynamic/dynamic', title: '', customBar: true },
  {
    path: 'pages/service/service',
    title: '',
    tab: true,
    root: true,
    customBar: true,
    pullDown: { style: 'circle' },
    subWindows: ['popup_two'],
  },
  {
    path: 'pages/user/user',
    title: '',
    tab: true,
    root: true,
    customBar: true,
    pullDown: circle5,
    subWindows: ['popup_three'],
  },
  { path: 'pages/notice/notice', title: '通知公告', pullDown: captions },
  { path: 'pages/hot-news/hot-news', title: '热点文章', pullDown: captions },
  { path: 'pages/news-details/news-details', title: '详情', button: { type: 'share' } },
  { path: 'pages/shopping/shopping', title: '', customBar: true, noBounce: true },
  { path: 'pages/life-payment/life-payment', title: '生活缴费', button: call80('缴费记录') },
  { path: 'pages/life-pay/life-pay', title: '', pullDown: captions, titleFrom: 'query name' },
  { path: 'pages/repair-report/repair-report', title: '维修上报' },
  { path: 'pages/visit-reg/visit-reg', title: '访客登记', button: { type: 'share' } },
  { path: 'pages/setting/setting', title: '设置', subWindows: ['popup_four', 'updatePopup'] },
  { path: 'pages/edit-nikename/edit-nikename', title: '修改昵称' },
  { path: 'pages/house-info/house-info', title: '房屋信息' },
  { path: 'pages/pay-record/pay-record', title: '缴费记录', pullDown: captions },
  { path: 'pages/verify-phone/verify-phone', title: '修改手机号' },
  { path: 'pages/pay-record-details/pay-record-details', title: '详情' },
  { path: 'pages/repair-record/repair-record', title: '报修记录', pullDown: captions },
  { path: 'pages/visit-record/visit-record', title: '访客记录', pullDown: captions },
  { path: 'pages/feedback/feedback', title: '意见反馈' },
  { path: 'pages/my-dynamic/my-dynamic', title: '我的动态', pullDown: captions },
  { path: 'pages/my-order/my-order', title: '我的订单' },
  { path: 'pages/my-dynamic-msg/my-dynamic-msg', title: '我的消息', pullDown: captions },
  {
    path: 'pages/dynamic-details/dynamic-details',
    title: '详情',
    native: true,
    pullDown: { style: 'platform' },
  },
  { path: 'pages/comment/comment', title: '点赞的人', pullDown: captions },
  { path: 'pages/forget/forget', title: '找回密码' },
  { path: 'pages/service-details/service-details1', title: '', pullDown: captions, titleFrom: 'query title' },
  { path: 'pages/service-details/service-details2', title: '', pullDown: captions, titleFrom: 'query title' },
  { path: 'pages/service-details/service-details3', title: '详情', titleFrom: 'query title' },
  { path: 'pages/edit-password/edit-password', title: '修改密码' },
  { path: 'pages/release-dynamic/release-dynamic', title: '发动态', native: true },
  { path: 'pages/bannerDetails/bannerDetails', title: '详情' },
  { path: 'pages/luck-draw/luck-draw', title: '每日一抽', blackText: 'onWhite' },
  { path: 'pages/my-prize/my-prize', title: '我的奖品', button: call80('联系客服'), pullDown: captions },
  { path: 'pages/express-rule/express-rule', title: '配送规则' },
  { path: 'pages/goods-details/goods-details', title: '商品详情', transparentBar: true },
  { path: 'pages/pay-order/pay-order', title: '提交订单' },
  { path: 'pages/order-details/order-details', title: '订单信息' },
  { path: 'pages/my-balance/my-balance', title: '我的钱包' },
  { path: 'pages/balance-details/balance-details', title: '余额明细' },
  { path: 'pages/search/search', title: '', customBar: true },
  { path: 'pages/recharge/recharge', title: '余额充值' },
  { path: 'pages/auth-status/auth-status', title: '门禁审核', button: call80('联系物业') },
  {
    path: 'pages/pay-order/add-remark',
    title: '添加备注',
    button: { type: 'text', text: '完成', width: 50 },
  },
  { path: 'pages/pay-order/replace-goods', title: '替换商品' },
  { path: 'pages/drink-water/drink-water', title: '社区饮水', pullDown: captions },
  { path: 'pages/choice-water/choice-water', title: '选择水量' },
  { path: 'pages/drink-water/record', title: '饮水记录', pullDown: captions },
  {
    path: 'pages/tab_shopping/tab_shopping',
    title: '',
    tab: true,
    root: true,
    customBar: true,
    noBounce: true,
  },
  { path: 'pages/shopping_car/shopping_car', title: '购物车' },
  { path: 'pages/add-parking/add-parking', title: '录入车位信息' },
  { path: 'pages/binding-vehicle/binding-vehicle', title: '车位管理', button: call80('联系物业') },
  { path: 'pages/retreat/retreat', title: '车位审核' },
  { path: 'pages/change-carNo/change-carNo', title: '变更车牌号' },
  { path: 'pages/familyList/familyList', title: '人脸信息录入' },
  { path: 'pages/community-infoChange/community-infoChange', title: '小区信息' },
  { path: 'pages/module_info/module_info', title: '详情', titleFrom: 'module name' },
  { path: 'pages/bike-sharing/bike-sharing', title: '共享单车', native: true, button: call80('骑行客服') },
  { path: 'pages/journey-over/journey-over', title: '骑行结束' },
  { path: 'pages/bicycling/bicycling', title: D, customBar: true },
  { path: 'pages/excessive/excessive', title: D, customBar: true },
  { path: 'pages/bike_agree/bike_agree', title: D, titleFrom: 'agreement title' },
  { path: 'pages/bike-order-detl/bike-order-detl', title: D, customBar: true },
  { path: 'pages/water-recharge/water-recharge', title: '饮水充值' },
  { path: 'pages/drink-water/recharge-record', title: '充值记录' },
  { path: 'pages/car-order/car-order', title: D, customBar: true, pullDown: circle5 },
  { path: 'pages/car-parking/car-parking', title: '我的车位', button: call80('联系客服'), pullDown: circle5 },
  { path: 'pages/car-pledge/car-pledge', title: D, customBar: true, blackText: 'text' },
  { path: 'pages/car-apply/car-apply', title: '确认预约', button: call80('联系客服') },
  { path: 'pages/car-detl/car-detl', title: D, customBar: true },
  { path: 'pages/change-carShare/change-carShare', title: '修改共享信息' },
  { path: 'pages/money-record/money-record', title: '我的收益记录', titleFrom: 'query type' },
  { path: 'pages/withDraw-record/withDraw-record', title: '提现记录', button: call80('联系客服') },
  { path: 'pages/car-withDraw/car-withDraw', title: '我要提现', button: call80('联系客服') },
  { path: 'pages/car-floor/car-floor', title: '停车场导视图' },
  { path: 'pages/pay-order/address-list', title: '收货地址', button: call80('新增地址') },
  { path: 'pages/pay-order/add-address', title: '地址', titleFrom: 'query title' },
] as const satisfies readonly RouteFields[]

/** a page of the app, as the table spells it */
export type RoutePath = (typeof TABLE)[number]['path']

/** a page with its query: what navigation takes */
export type RouteTarget = RoutePath | `${RoutePath}?${string}`

/**
 * The common shape of a row, for code that walks the table: an optional field such as `tab` can be
 * read on any record, whether or not its row spells it out.
 */
export interface RouteRecord extends RouteFields {
  /**
   * Narrowed from string, so the path of a record found at run time can be passed on as a
   * `RouteTarget` without a cast.
   */
  path: RoutePath
}

/**
 * The same array as the table under a wider type, not a copy, so the order of the rows is kept.
 */
export const ROUTES: readonly RouteRecord[] = TABLE

/**
 * Keyed by string rather than `RoutePath`, because lookups also come with paths that arrive as
 * data. Paths have to be unique: with two rows of the same path the later one would win here,
 * while `ROUTES` would still list both.
 */
const byPath = new Map<string, RouteRecord>(ROUTES.map((r) => [r.path, r]))

/** The route of a page path ("pages/x/x", with or without a leading "/"), or undefined when it is not a route. */
export function findRoute(path: string): RouteRecord | undefined {
  // Only leading slashes are removed. '/pages/hot-news/hot-news' becomes 'pages/hot-news/hot-news'
  // and is found; 'pages/hot-news' gives undefined. A query is not cut off, so
  // 'pages/hot-news/hot-news?from=home' finds nothing, and a caller has to split it off first.
  return byPath.get(path.replace(/^\/+/, ''))
}
