// The community server's operations: one path, one method and one content type each.
import { request, type ApiReply, type ContentType } from './request'
import type {
  CommunityRow,
  Contract,
  FaceRecord,
  HouseQuota,
  LoginResult,
  MemberRecord,
  NoFaceRecord,
  SwitchedCommunity,
} from './types/account'
import type { BillOrder, BillOrderDetails, PayBill, PayItem } from './types/bills'
import type { NoData, Paged, PayOrderInfo } from './types/common'
import type { Banner, BannerArticle, NewsArticle, NewsRow } from './types/content'
import type { FeedComment, FeedLiker, FeedNotice, FeedPost, FeedPostDetails } from './types/feed'
import type {
  AppConfig,
  GuidePage,
  HomeIndex,
  HomeTile,
  ModuleIntro,
  NearbyCommunity,
  Release,
  ShareConfig,
} from './types/home'
import type { Building, BuildingUnit, House } from './types/house'
import type { CarPark, CarParkArea, CarParkFloor, OwnSpace, SpaceRecord } from './types/parking'
import type { MemberPrize, Prize, PrizeWin, PrizeWinner } from './types/prize'
import type { RepairRecord } from './types/repair'
import type { ServiceGrids, ServiceItem } from './types/services'
import type {
  AddressBook,
  CartLine,
  DeliveryRule,
  Goods,
  GoodsCategory,
  GoodsDetails,
  PlacedOrder,
  ShopOrder,
  ShopPayOutcome,
  SlotLists,
  Substitute,
} from './types/shop'
import type { UnlockRecord, VisitorCodeRecord, VisitorPass } from './types/visitor'
import type { BalanceRecord, WalletAccount } from './types/wallet'
import type {
  DispenserInfo,
  WaterDispenseStatus,
  WaterLog,
  WaterPackage,
  WaterRechargeRecord,
} from './types/water'

/**
 * callFor splits this on its single space: the first word picks the method and the second the
 * content type. A new kind has to keep that shape.
 */
type Kind = 'POST JSON' | 'GET form' | 'GET JSON' | 'POST form'
/**
 * common: the fields go as the query or body;
 * idKeep: the record's id ends the path and the whole record is still sent;
 * idOnly: the record's id ends the path and no fields are sent;
 * bare: the argument itself ends the path and the body is empty.
 */
type Form = 'common' | 'idKeep' | 'idOnly' | 'bare'
/**
 * The third element may be left out, which callFor treats as common.
 */
type Op = readonly [path: string, kind: Kind, form?: Form]

/** an operation line that names the type of its reply's `data` (it exists in types only) */
type Typed<O extends Op, T> = O & { readonly reply?: T }

/**
 * An operation whose reply type is known: `op<Paged<RepairRecord>>('repair/repairList', 'POST JSON')`. The
 * stand-in registers the same operation with the same type, so a field renamed on either side fails the
 * type-check. Lines still written as plain tuples answer with untyped data.
 */
function op<T>(path: string, kind: Kind): Typed<readonly [string, Kind], T>
/**
 * The overloads keep the form as a literal in the returned type. Call reads that literal to choose
 * the method's argument, so widening it to Form would lose the difference between a record and a
 * bare value.
 */
function op<T>(path: string, kind: Kind, form: 'idKeep'): Typed<readonly [string, Kind, 'idKeep'], T>
function op<T>(path: string, kind: Kind, form: 'idOnly'): Typed<readonly [string, Kind, 'idOnly'], T>
function op<T>(path: string, kind: Kind, form: 'bare'): Typed<readonly [string, Kind, 'bare'], T>
/**
 * Callers see just the overloads above, not this signature. The reply type has no value at run
 * time: nothing is stored for it, and nothing here checks that a reply matches it.
 */
function op(path: string, kind: Kind, form?: Form): Op {
  // Leaves the third element out when there is no form, so destructuring yields undefined and
  // callFor's default applies.
  return form ? [path, kind, form] : [path, kind]
}

/**
 * The key becomes the method name on the client and the path is what gets sent, and the two need
 * not match: rechargeList calls water/orderList, and getParkingInfoNew calls
 * parking/getParkingInfo while getParkingInfo calls parking/getParking. Look at the path before
 * renaming or reusing a line. The closing satisfies checks each line against Op without widening
 * it, which keeps the exact form and reply type for the client's types.
 */
export const COMMUNITY_OPS = {
  login: op<LoginResult>('member/login', 'POST JSON'),
  register: op<NoData>('member/register', 'POST JSON'),
  getAuthCode: op<NoData>('member/getAuthCode', 'POST JSON'),
  forgotPassword: op<NoData>('member/forgotPassword', 'POST JSON'),
  getContract: op<Contract>('member/getContract', 'GET form'),
  getMember: op<MemberRecord>('member/getMember', 'GET form'),
  updateAvatarUrl: op<NoData>('member/updateAvatarUrl', 'POST JSON'),
  updateUserName: op<NoData>('member/updateUserName', 'POST JSON'),
  updatePassword: op<NoData>('member/updatePassword', 'POST JSON'),
  updatePhone: op<NoData>('member/updatePhone', 'POST JSON'),
  authentication: op<NoData>('member/authentication', 'POST JSON'),
  familyAuthentication: op<NoData>('member/familyAuthentication', 'POST JSON'),
  authInfo: op<FaceRecord | NoFaceRecord>('member/authInfo', 'GET JSON'),
  authInfoById: op<FaceRecord>('member/authInfoById', 'GET JSON'),
  updateAuthentication: op<NoData>('member/updateAuthentication', 'POST JSON'),
  authList: op<FaceRecord[]>('member/authList', 'GET form'),
  deleteFamily: op<NoData>('member/deleteFamily', 'GET form', 'idOnly'),
  familyNum: op<HouseQuota>('member/familyNum', 'GET form'),
  getBuilding: op<Building[]>('house/getBuilding', 'GET form'),
  getUnit: op<BuildingUnit[]>('house/getUnit', 'GET form'),
  getHouse: op<House[]>('house/getHouse', 'GET form'),
  communityRecent: op<NearbyCommunity>('home/communityRecent', 'GET form'),
  communityList: op<Paged<CommunityRow>>('member/communityList', 'GET form'),
  memberCommunity: op<Paged<CommunityRow>>('member/memberCommunity', 'GET form'),
  switchCommunity: op<SwitchedCommunity>('member/switchCommunity', 'GET form'),
  index: op<HomeIndex>('home/index', 'POST JSON'),
  guidePages: op<GuidePage[]>('home/guidePages', 'GET form'),
  homeModule: op<string[]>('home/module', 'GET form'),
  moduleInfo: op<ModuleIntro>('home/moduleInfo', 'GET form'),
  tagPage: op<HomeTile[]>('common/tagPage/1', 'POST JSON'),
  bannerList: op<Banner[]>('banner/list', 'GET form'),
  bannerInfo: op<BannerArticle>('banner/bannerInfo', 'POST JSON'),
  noticeList: op<Paged<NewsRow>>('news/noticeList', 'POST JSON'),
  hotNewsList: op<Paged<NewsRow>>('news/hotNewsList', 'POST JSON'),
  getNewsClassify: op<NoData>('news/categoryList', 'GET form'),
  newsInfo: op<NewsArticle>('news/newsInfo', 'POST JSON'),
  serviceList: op<ServiceGrids>('service/category/index', 'POST JSON'),
  hotServe: op<ServiceItem[]>('service/category/serviceItemHome', 'GET form'),
  itemListByCId: op<Paged<ServiceItem>>('service/category/itemListByCId', 'POST JSON'),
  itemListByCId2: op<ServiceItem[]>('service/category/itemListByCId2', 'POST JSON'),
  itemInfoByCId: op<ServiceItem | null>('service/category/itemInfoByCId', 'POST JSON'),
  addRepair: op<NoData>('repair/addRepair', 'POST JSON'),
  repairList: op<Paged<RepairRecord>>('repair/repairList', 'POST JSON'),
  visitor: op<VisitorPass>('visitor/visitor', 'GET JSON'),
  addVisitor: op<VisitorPass>('visitor/addVisitor', 'POST JSON'),
  visitorList: op<Paged<VisitorCodeRecord>>('visitor/visitorList', 'POST JSON'),
  setRemark: op<NoData>('visitor/setRemark', 'POST JSON'),
  unlock: op<NoData>('member/unlock', 'POST JSON', 'bare'),
  unlockRecord: op<Paged<UnlockRecord>>('member/unlock/record', 'POST JSON'),
  payItemList: op<PayItem[]>('pay/Order/payItemList', 'POST form'),
  payOrderByType: op<Paged<PayBill>>('pay/Order/payOrderByType', 'POST JSON'),
  prepayment: op<PayOrderInfo>('pay/Order/prepayment', 'POST JSON'),
  myPayList: op<Paged<BillOrder>>('pay/Order/myPayList', 'POST JSON'),
  myPayListInfo: op<BillOrderDetails>('pay/Order/myPayListInfo', 'POST JSON'),
  addFeedBack: op<NoData>('feedback/addFeedBack', 'POST JSON'),
  saveDynamics: op<NoData>('dynamics/saveDynamics', 'POST JSON'),
  dynamicsList: op<Paged<FeedPost>>('dynamics/list', 'POST JSON'),
  dynamicsLike: op<NoData>('dynamics/like', 'POST JSON'),
  getNoticeNum: op<number>('dynamics/getNoticeNum', 'GET form'),
  getNoticeList: op<Paged<FeedNotice>>('dynamics/getNoticeList', 'POST JSON'),
  dynamicsInfo: op<FeedPostDetails>('dynamics/info', 'POST JSON'),
  likeList: op<Paged<FeedLiker>>('dynamics/likeList', 'POST JSON'),
  commentList: op<Paged<FeedComment>>('dynamics/commentList', 'POST JSON'),
  dynamicsComment: op<FeedComment>('dynamics/comment', 'POST JSON'),
  delComment: op<NoData>('dynamics/delComment', 'POST JSON'),
  myDynamicsList: op<Paged<FeedPost>>('dynamics/myDynamicsList', 'POST JSON'),
  delDynamics: op<NoData>('dynamics/delDynamics', 'POST JSON'),
  deliveryRule: op<DeliveryRule>('shopping/deliveryRule', 'GET JSON'),
  goodsList: op<Goods[]>('shopping/goodsList', 'POST JSON'),
  categoryList: op<GoodsCategory[]>('shopping/categoryList', 'GET form', 'idKeep'),
  goodsInfo: op<GoodsDetails>('shopping/goodsInfo', 'POST JSON', 'idKeep'),
  addCar: op<NoData>('shoppingCar/addCar', 'POST JSON'),
  updateCar: op<NoData>('shoppingCar/updateCar', 'POST JSON'),
  delCar: op<NoData>('shoppingCar/delCar', 'POST JSON'),
  getCarList: op<CartLine[]>('shoppingCar/getCarList', 'GET JSON'),
  addressList: op<AddressBook>('shopping/address/addressList', 'GET JSON'),
  addressSave: op<NoData>('shopping/address/save', 'POST JSON'),
  addressUpdate: op<NoData>('shopping/address/update', 'POST JSON'),
  addressDelete: op<NoData>('shopping/address/delete', 'POST JSON', 'bare'),
  timeList: op<SlotLists>('shopping/timeList', 'GET JSON'),
  submitOrder: op<PlacedOrder | null>('shoppingOrder/submitOrder', 'POST JSON'),
  shoppingPay: op<ShopPayOutcome>('shoppingOrder/pay', 'POST JSON'),
  shoppingOrderList: op<Paged<ShopOrder>>('shoppingOrder/list', 'GET JSON'),
  shoppingOrderInfo: op<ShopOrder>('shoppingOrder/info', 'GET JSON', 'idOnly'),
  shoppingOrderCancel: op<NoData>('shoppingOrder/cancel', 'GET JSON', 'idOnly'),
  goodsHistory: op<string[] | null>('shopping/goodsHistory', 'POST JSON'),
  delHistory: op<NoData>('shopping/delHistory', 'POST JSON'),
  goodSubstituteList: op<Substitute[]>('shopping/goodSubstituteList', 'GET JSON'),
  myAccount: op<WalletAccount>('money/myAccount', 'POST JSON'),
  moneyRecord: op<BalanceRecord[]>('money/moneyRecord', 'POST JSON'),
  recharge: op<PayOrderInfo>('order/recharge', 'POST JSON'),
  waterInfo: op<DispenserInfo>('water/info', 'GET JSON'),
  waterlogList: op<Paged<WaterLog>>('water/waterlogList', 'POST JSON'),
  submitWaterOrder: op<PayOrderInfo | null>('water/submitWaterOrder', 'POST JSON'),
  getWaterMoney: op<number>('water/getWaterMoney', 'GET form'),
  priceList: op<WaterPackage[]>('water/priceList', 'GET form'),
  rechargeList: op<Paged<WaterRechargeRecord>>('water/orderList', 'POST JSON'),
  getOrder: op<WaterDispenseStatus>('water/getOrder', 'POST JSON'),
  getPrizeList: op<Prize[]>('prize/getPrizeList', 'POST JSON'),
  addPrizeMember: op<PrizeWin>('prize/addPrizeMember', 'POST JSON'),
  getPrizeMemberList: op<Paged<MemberPrize>>('prize/getPrizeMemberList', 'POST JSON'),
  topPrizeList: op<{ list: PrizeWinner[] }>('prize/topPrizeList', 'POST JSON'),
  getParkingLotList: op<CarPark[]>('parking/queryCarParkList', 'GET form'),
  getParkingNumberList: op<CarParkFloor[]>('parking/queryCarParkFloorList', 'GET form'),
  getParkingZoneList: op<CarParkArea[]>('parking/queryCarParkAreaList', 'GET form'),
  parkingSave: op<NoData>('parking/saveParking', 'POST JSON'),
  updateParking: op<NoData>('parking/updateParking', 'POST JSON'),
  parkingList: op<OwnSpace[]>('parking/parkingList', 'GET form'),
  deleteParking: op<NoData>('parking/deleteParking', 'POST JSON'),
  getParkingInfoNew: op<SpaceRecord>('parking/getParkingInfo', 'POST JSON'),
  getParkingInfo: op<SpaceRecord>('parking/getParking', 'POST JSON'),
  changeCarNo: op<NoData>('parking/updateCarNo', 'POST JSON'),
  version: op<Release>('common/version', 'GET form'),
  versionIos: op<Release>('common/versionIos', 'GET form'),
  getConfig: op<AppConfig>('common/getConfig', 'GET JSON'),
  getShareConfig: op<ShareConfig>('common/getShareConfig', 'GET JSON'),
} as const satisfies Record<string, Op>

/**
 * Taken from the table itself, so adding or removing a line there changes the client's type with
 * no second list to maintain.
 */
type Ops = typeof COMMUNITY_OPS
type Fields = Record<string, unknown>
/**
 * The id is required because it ends the path; the other fields stay open and unchecked.
 */
type IdFields = { id: string | number } & Fields
/** the reply type an operation line names; `unknown` for a line that names none */
export type ReplyOf<O> = 'reply' extends keyof O
  ? O extends { readonly reply?: infer T }
    ? Exclude<T, undefined>
    : never
  : unknown
/**
 * Turns a line's form into its method's signature. With idKeep or idOnly the caller passes a
 * record, as in deleteFamily({ id: 7 }); with bare it passes the value, as in unlock(7); any other
 * line takes optional fields. These branches must stay in step with those in callFor, since the
 * cast in client hides a mismatch from the type-check.
 */
type Call<O extends Op> = O[2] extends 'idKeep' | 'idOnly'
  ? (data: IdFields) => Promise<ApiReply<ReplyOf<O>>>
  : O[2] extends 'bare'
    ? (value: string | number) => Promise<ApiReply<ReplyOf<O>>>
    : (data?: Fields) => Promise<ApiReply<ReplyOf<O>>>

export type CommunityApiClient = { [K in keyof Ops]: Call<Ops[K]> }

/** A path parameter is one segment: "/", "?" or "#" in it cannot change the address. */
export function segment(value: unknown): string {
  // String comes first, so numbers work too: 7 gives 7, and the text a/b?c gives a%2Fb%3Fc, which
  // stays one segment.
  return encodeURIComponent(String(value))
}

/**
 * Prepares one operation and returns the function that sends it. Method, content type and base
 * address are worked out once here; only the argument varies from call to call. The community and
 * token are fixed at this point too, so another community needs another function.
 */
export function callFor(
  prefix: string,
  path: string,
  kind: Kind,
  form: Form = 'common',
  community?: string | number,
  token?: string,
) {
  // For example, GET form gives get with the form-encoded type, and POST JSON gives post with
  // application/json.
  const [m, ct] = kind.split(' ')
  const method = m === 'GET' ? 'get' : 'post'
  const Content_Type: ContentType = ct === 'JSON' ? 'application/json' : 'application/x-www-form-urlencoded'
  const url = prefix + path
  // The returned promise carries an untyped reply; the reply type of each operation is added by
  // the cast in client.
  return (arg?: unknown): Promise<ApiReply> => {
    // Starts from the shared address on every call. Appending to url itself would pile up the ids
    // of earlier calls, because the closure lives as long as the client.
    let full = url
    let data: Fields | undefined
    // The caller's object is handed on as it is, and stays undefined when the method is called
    // without an argument.
    if (form === 'common') data = arg as Fields | undefined
    else if (form === 'bare') {
      // unlock(7) goes to /community/app/member/unlock/7 with an empty object as its data.
      full += '/' + segment(arg)
      data = {}
    } else {
      // The fallback only keeps the read of rec.id from throwing when there is no argument. The
      // path would then end in the word undefined, which the IdFields type rules out for typed
      // callers.
      const rec = (arg ?? {}) as IdFields
      full += '/' + segment(rec.id)
      // goodsInfo({ id: 7, n: 2 }) ends its path in /7 and still sends both fields, while
      // shoppingOrderInfo({ id: 7 }) ends in /7 and sends none.
      data = form === 'idKeep' ? rec : {}
    }
    // Community and token are passed along even when undefined, which leaves the choice of the
    // current ones to request. Its promise is returned untouched, so a rejection reaches the
    // caller.
    return request({ url: full, data, method, header: { Content_Type }, community, token })
  }
}

/**
 * Walks the whole table and builds a fresh function for each operation, so every call of client
 * costs a full set. Code that needs one community repeatedly can hold on to the result.
 */
function client(community?: string | number, token?: string): CommunityApiClient {
  // Object.fromEntries forgets which name goes with which signature, and the cast puts that back.
  // It is taken on trust, so an error in the mapping shows up only at run time.
  return Object.fromEntries(
    Object.entries(COMMUNITY_OPS).map(([name, op]) => {
      // Widened to Op because the lines differ in length, and a two-element tuple has no third
      // element to destructure.
      const [path, kind, form] = op as Op
      return [name, callFor('/community/app/', path, kind, form, community, token)]
    }),
  ) as CommunityApiClient
}

/**
 * Built once when the module loads and shared by its importers. It names no community or token, so
 * each call goes out with the current ones.
 */
export const CommunityApi = client()

/** the same operations, answered for the given community instead of the current one (undefined: the
 * current one), and sent with the given token instead of the stored one */
export const communityApiFor = (community: string | number | undefined, token?: string): CommunityApiClient =>
  client(community, token)

/**
 * The same object as the named export, so either import style reaches one client.
 */
export default CommunityApi
