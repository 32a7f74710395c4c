// The community server's operations: one path, one method and one content type each.
import { request, type ApiReply, type ContentType } from './request'
import type { LoginResult, MemberRecord } from './types/account'
import type { BillOrder, BillOrderDetails, PayBill, PayItem } from './types/bills'
import type { NoData, Paged } from './types/common'
import type { Banner, BannerArticle, NewsArticle, NewsRow } from './types/content'
import type { FeedPost } from './types/feed'
import type { GuidePage, ModuleIntro } from './types/home'
import type { Building, BuildingUnit, House } from './types/house'
import type { MemberPrize, Prize, PrizeWin, PrizeWinner } from './types/prize'
import type { RepairRecord } from './types/repair'
import type { ServiceGrids } from './types/services'
import type { ShopOrder } from './types/shop'
import type { UnlockRecord, VisitorCodeRecord, VisitorPass } from './types/visitor'
import type { BalanceRecord, WalletAccount } from './types/wallet'
import type { WaterDispenseStatus, WaterLog, WaterPackage, WaterRechargeRecord } from './types/water'

type Kind = 'POST JSON' | 'GET form' | 'GET JSON' | 'POST form'
/**
 * common: the fields go as the query or body;
 * idKeep: the record's id ends the path and the whole record is still sent;
 * idOnly: the record's id ends the path and no fields are sent;
 * bare: the argument itself ends the path and the body is empty.
 */
type Form = 'common' | 'idKeep' | 'idOnly' | 'bare'
type Op = readonly [path: string, kind: Kind, form?: Form]

/** an operation line that names the type of its reply's `data` (it exists in types only) */
type Typed<O extends Op, T> = O & { readonly reply?: T }

/**
 * An operation whose reply type is known: `op<Paged<RepairRecord>>('repair/repairList', 'POST JSON')`. The
 * stand-in registers the same operation with the same type, so a field renamed on either side fails the
 * type-check. Lines still written as plain tuples answer with untyped data.
 */
function op<T>(path: string, kind: Kind): Typed<readonly [string, Kind], T>
function op<T>(path: string, kind: Kind, form: 'idKeep'): Typed<readonly [string, Kind, 'idKeep'], T>
function op<T>(path: string, kind: Kind, form: 'idOnly'): Typed<readonly [string, Kind, 'idOnly'], T>
function op<T>(path: string, kind: Kind, form: 'bare'): Typed<readonly [string, Kind, 'bare'], T>
function op(path: string, kind: Kind, form?: Form): Op {
  return form ? [path, kind, form] : [path, kind]
}

export const COMMUNITY_OPS = {
  login: op<LoginResult>('member/login', 'POST JSON'),
  register: ['member/register', 'POST JSON'],
  getAuthCode: ['member/getAuthCode', 'POST JSON'],
  forgotPassword: ['member/forgotPassword', 'POST JSON'],
  getContract: ['member/getContract', 'GET form'],
  getMember: op<MemberRecord>('member/getMember', 'GET form'),
  updateAvatarUrl: ['member/updateAvatarUrl', 'POST JSON'],
  updateUserName: ['member/updateUserName', 'POST JSON'],
  updatePassword: ['member/updatePassword', 'POST JSON'],
  updatePhone: ['member/updatePhone', 'POST JSON'],
  authentication: ['member/authentication', 'POST JSON'],
  familyAuthentication: ['member/familyAuthentication', 'POST JSON'],
  authInfo: ['member/authInfo', 'GET JSON'],
  authInfoById: ['member/authInfoById', 'GET JSON'],
  updateAuthentication: ['member/updateAuthentication', 'POST JSON'],
  authList: ['member/authList', 'GET form'],
  deleteFamily: ['member/deleteFamily', 'GET form', 'idOnly'],
  familyNum: ['member/familyNum', 'GET form'],
  getBuilding: op<Building[]>('house/getBuilding', 'GET form'),
  getUnit: op<BuildingUnit[]>('house/getUnit', 'GET form'),
  getHouse: op<House[]>('house/getHouse', 'GET form'),
  communityRecent: ['home/communityRecent', 'GET form'],
  communityList: ['member/communityList', 'GET form'],
  memberCommunity: ['member/memberCommunity', 'GET form'],
  switchCommunity: ['member/switchCommunity', 'GET form'],
  index: ['home/index', 'POST JSON'],
  guidePages: op<GuidePage[]>('home/guidePages', 'GET form'),
  homeModule: ['home/module', 'GET form'],
  moduleInfo: op<ModuleIntro>('home/moduleInfo', 'GET form'),
  tagPage: ['common/tagPage/1', 'POST JSON'],
  bannerList: op<Banner[]>('banner/list', 'GET form'),
  bannerInfo: op<BannerArticle>('banner/bannerInfo', 'POST JSON'),
  noticeList: op<Paged<NewsRow>>('news/noticeList', 'POST JSON'),
  hotNewsList: op<Paged<NewsRow>>('news/hotNewsList', 'POST JSON'),
  getNewsClassify: ['news/categoryList', 'GET form'],
  newsInfo: op<NewsArticle>('news/newsInfo', 'POST JSON'),
  serviceList: op<ServiceGrids>('service/category/index', 'POST JSON'),
  hotServe: ['service/category/serviceItemHome', 'GET form'],
  itemListByCId: ['service/category/itemListByCId', 'POST JSON'],
  itemListByCId2: ['service/category/itemListByCId2', 'POST JSON'],
  itemInfoByCId: ['service/category/itemInfoByCId', 'POST JSON'],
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
  prepayment: ['pay/Order/prepayment', 'POST JSON'],
  myPayList: op<Paged<BillOrder>>('pay/Order/myPayList', 'POST JSON'),
  myPayListInfo: op<BillOrderDetails>('pay/Order/myPayListInfo', 'POST JSON'),
  addFeedBack: op<NoData>('feedback/addFeedBack', 'POST JSON'),
  saveDynamics: ['dynamics/saveDynamics', 'POST JSON'],
  dynamicsList: op<Paged<FeedPost>>('dynamics/list', 'POST JSON'),
  dynamicsLike: ['dynamics/like', 'POST JSON'],
  getNoticeNum: op<number>('dynamics/getNoticeNum', 'GET form'),
  getNoticeList: ['dynamics/getNoticeList', 'POST JSON'],
  dynamicsInfo: ['dynamics/info', 'POST JSON'],
  likeList: ['dynamics/likeList', 'POST JSON'],
  commentList: ['dynamics/commentList', 'POST JSON'],
  dynamicsComment: ['dynamics/comment', 'POST JSON'],
  delComment: ['dynamics/delComment', 'POST JSON'],
  myDynamicsList: op<Paged<FeedPost>>('dynamics/myDynamicsList', 'POST JSON'),
  delDynamics: ['dynamics/delDynamics', 'POST JSON'],
  deliveryRule: ['shopping/deliveryRule', 'GET JSON'],
  goodsList: ['shopping/goodsList', 'POST JSON'],
  categoryList: ['shopping/categoryList', 'GET form', 'idKeep'],
  goodsInfo: ['shopping/goodsInfo', 'POST JSON', 'idKeep'],
  addCar: ['shoppingCar/addCar', 'POST JSON'],
  updateCar: ['shoppingCar/updateCar', 'POST JSON'],
  delCar: ['shoppingCar/delCar', 'POST JSON'],
  getCarList: ['shoppingCar/getCarList', 'GET JSON'],
  addressList: ['shopping/address/addressList', 'GET JSON'],
  addressSave: ['shopping/address/save', 'POST JSON'],
  addressUpdate: ['shopping/address/update', 'POST JSON'],
  addressDelete: ['shopping/address/delete', 'POST JSON', 'bare'],
  timeList: ['shopping/timeList', 'GET JSON'],
  submitOrder: ['shoppingOrder/submitOrder', 'POST JSON'],
  shoppingPay: ['shoppingOrder/pay', 'POST JSON'],
  shoppingOrderList: op<Paged<ShopOrder>>('shoppingOrder/list', 'GET JSON'),
  shoppingOrderInfo: op<ShopOrder>('shoppingOrder/info', 'GET JSON', 'idOnly'),
  shoppingOrderCancel: op<NoData>('shoppingOrder/cancel', 'GET JSON', 'idOnly'),
  goodsHistory: ['shopping/goodsHistory', 'POST JSON'],
  delHistory: ['shopping/delHistory', 'POST JSON'],
  goodSubstituteList: ['shopping/goodSubstituteList', 'GET JSON'],
  myAccount: op<WalletAccount>('money/myAccount', 'POST JSON'),
  moneyRecord: op<BalanceRecord[]>('money/moneyRecord', 'POST JSON'),
  recharge: ['order/recharge', 'POST JSON'],
  waterInfo: ['water/info', 'GET JSON'],
  waterlogList: op<Paged<WaterLog>>('water/waterlogList', 'POST JSON'),
  submitWaterOrder: ['water/submitWaterOrder', 'POST JSON'],
  getWaterMoney: ['water/getWaterMoney', 'GET form'],
  priceList: op<WaterPackage[]>('water/priceList', 'GET form'),
  rechargeList: op<Paged<WaterRechargeRecord>>('water/orderList', 'POST JSON'),
  getOrder: op<WaterDispenseStatus>('water/getOrder', 'POST JSON'),
  getPrizeList: op<Prize[]>('prize/getPrizeList', 'POST JSON'),
  addPrizeMember: op<PrizeWin>('prize/addPrizeMember', 'POST JSON'),
  getPrizeMemberList: op<Paged<MemberPrize>>('prize/getPrizeMemberList', 'POST JSON'),
  topPrizeList: op<{ list: PrizeWinner[] }>('prize/topPrizeList', 'POST JSON'),
  getParkingLotList: ['parking/queryCarParkList', 'GET form'],
  getParkingNumberList: ['parking/queryCarParkFloorList', 'GET form'],
  getParkingZoneList: ['parking/queryCarParkAreaList', 'GET form'],
  parkingSave: ['parking/saveParking', 'POST JSON'],
  updateParking: ['parking/updateParking', 'POST JSON'],
  parkingList: ['parking/parkingList', 'GET form'],
  deleteParking: ['parking/deleteParking', 'POST JSON'],
  getParkingInfoNew: ['parking/getParkingInfo', 'POST JSON'],
  getParkingInfo: ['parking/getParking', 'POST JSON'],
  changeCarNo: ['parking/updateCarNo', 'POST JSON'],
  version: ['common/version', 'GET form'],
  versionIos: ['common/versionIos', 'GET form'],
  getConfig: ['common/getConfig', 'GET JSON'],
  getShareConfig: ['common/getShareConfig', 'GET JSON'],
} as const satisfies Record<string, Op>

type Ops = typeof COMMUNITY_OPS
type Fields = Record<string, unknown>
type IdFields = { id: string | number } & Fields
/** the reply type an operation line names; `any` for the lines not typed yet */
export type ReplyOf<O> = 'reply' extends keyof O
  ? O extends { readonly reply?: infer T }
    ? Exclude<T, undefined>
    : never
  : any
type Call<O extends Op> = O[2] extends 'idKeep' | 'idOnly'
  ? (data: IdFields) => Promise<ApiReply<ReplyOf<O>>>
  : O[2] extends 'bare'
    ? (value: string | number) => Promise<ApiReply<ReplyOf<O>>>
    : (data?: Fields) => Promise<ApiReply<ReplyOf<O>>>

export type CommunityApiClient = { [K in keyof Ops]: Call<Ops[K]> }

/** A path parameter is one segment: "/", "?" or "#" in it cannot change the address. */
export function segment(value: unknown): string {
  return encodeURIComponent(String(value))
}

export function callFor(
  prefix: string,
  path: string,
  kind: Kind,
  form: Form = 'common',
  community?: string | number,
  token?: string,
) {
  const [m, ct] = kind.split(' ')
  const method = m === 'GET' ? 'get' : 'post'
  const Content_Type: ContentType = ct === 'JSON' ? 'application/json' : 'application/x-www-form-urlencoded'
  const url = prefix + path
  return (arg?: unknown): Promise<ApiReply> => {
    let full = url
    let data: Fields | undefined
    if (form === 'common') data = arg as Fields | undefined
    else if (form === 'bare') {
      full += '/' + segment(arg)
      data = {}
    } else {
      const rec = (arg ?? {}) as IdFields
      full += '/' + segment(rec.id)
      data = form === 'idKeep' ? rec : {}
    }
    return request({ url: full, data, method, header: { Content_Type }, community, token })
  }
}

function client(community?: string | number, token?: string): CommunityApiClient {
  return Object.fromEntries(
    Object.entries(COMMUNITY_OPS).map(([name, op]) => {
      const [path, kind, form] = op as Op
      return [name, callFor('/community/app/', path, kind, form, community, token)]
    }),
  ) as CommunityApiClient
}

export const CommunityApi = client()

/** the same operations, answered for the given community instead of the current one (undefined: the
 * current one), and sent with the given token instead of the stored one */
export const communityApiFor = (community: string | number | undefined, token?: string): CommunityApiClient =>
  client(community, token)

export default CommunityApi
