// The community server's operations: one path, one method and one content type each.
import { request, type ApiReply, type ContentType } from './request'

type Kind = 'POST JSON' | 'GET form' | 'GET JSON' | 'POST form'
/**
 * common: the fields go as the query or body;
 * idKeep: the record's id ends the path and the whole record is still sent;
 * idOnly: the record's id ends the path and no fields are sent;
 * bare: the argument itself ends the path and the body is empty.
 */
type Form = 'common' | 'idKeep' | 'idOnly' | 'bare'
type Op = readonly [path: string, kind: Kind, form?: Form]

export const COMMUNITY_OPS = {
  login: ['member/login', 'POST JSON'],
  register: ['member/register', 'POST JSON'],
  getAuthCode: ['member/getAuthCode', 'POST JSON'],
  forgotPassword: ['member/forgotPassword', 'POST JSON'],
  getContract: ['member/getContract', 'GET form'],
  getMember: ['member/getMember', 'GET form'],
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
  getBuilding: ['house/getBuilding', 'GET form'],
  getUnit: ['house/getUnit', 'GET form'],
  getHouse: ['house/getHouse', 'GET form'],
  communityRecent: ['home/communityRecent', 'GET form'],
  communityList: ['member/communityList', 'GET form'],
  memberCommunity: ['member/memberCommunity', 'GET form'],
  switchCommunity: ['member/switchCommunity', 'GET form'],
  index: ['home/index', 'POST JSON'],
  guidePages: ['home/guidePages', 'GET form'],
  homeModule: ['home/module', 'GET form'],
  moduleInfo: ['home/moduleInfo', 'GET form'],
  tagPage: ['common/tagPage/1', 'POST JSON'],
  bannerList: ['banner/list', 'GET form'],
  bannerInfo: ['banner/bannerInfo', 'POST JSON'],
  noticeList: ['news/noticeList', 'POST JSON'],
  hotNewsList: ['news/hotNewsList', 'POST JSON'],
  getNewsClassify: ['news/categoryList', 'GET form'],
  newsInfo: ['news/newsInfo', 'POST JSON'],
  serviceList: ['service/category/index', 'POST JSON'],
  hotServe: ['service/category/serviceItemHome', 'GET form'],
  itemListByCId: ['service/category/itemListByCId', 'POST JSON'],
  itemListByCId2: ['service/category/itemListByCId2', 'POST JSON'],
  itemInfoByCId: ['service/category/itemInfoByCId', 'POST JSON'],
  addRepair: ['repair/addRepair', 'POST JSON'],
  repairList: ['repair/repairList', 'POST JSON'],
  visitor: ['visitor/visitor', 'GET JSON'],
  addVisitor: ['visitor/addVisitor', 'POST JSON'],
  visitorList: ['visitor/visitorList', 'POST JSON'],
  setRemark: ['visitor/setRemark', 'POST JSON'],
  unlock: ['member/unlock', 'POST JSON', 'bare'],
  unlockRecord: ['member/unlock/record', 'POST JSON'],
  payItemList: ['pay/Order/payItemList', 'POST form'],
  payOrderByType: ['pay/Order/payOrderByType', 'POST JSON'],
  prepayment: ['pay/Order/prepayment', 'POST JSON'],
  myPayList: ['pay/Order/myPayList', 'POST JSON'],
  myPayListInfo: ['pay/Order/myPayListInfo', 'POST JSON'],
  addFeedBack: ['feedback/addFeedBack', 'POST JSON'],
  saveDynamics: ['dynamics/saveDynamics', 'POST JSON'],
  dynamicsList: ['dynamics/list', 'POST JSON'],
  dynamicsLike: ['dynamics/like', 'POST JSON'],
  getNoticeNum: ['dynamics/getNoticeNum', 'GET form'],
  getNoticeList: ['dynamics/getNoticeList', 'POST JSON'],
  dynamicsInfo: ['dynamics/info', 'POST JSON'],
  likeList: ['dynamics/likeList', 'POST JSON'],
  commentList: ['dynamics/commentList', 'POST JSON'],
  dynamicsComment: ['dynamics/comment', 'POST JSON'],
  delComment: ['dynamics/delComment', 'POST JSON'],
  myDynamicsList: ['dynamics/myDynamicsList', 'POST JSON'],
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
  shoppingOrderList: ['shoppingOrder/list', 'GET JSON'],
  shoppingOrderInfo: ['shoppingOrder/info', 'GET JSON', 'idOnly'],
  shoppingOrderCancel: ['shoppingOrder/cancel', 'GET JSON', 'idOnly'],
  goodsHistory: ['shopping/goodsHistory', 'POST JSON'],
  delHistory: ['shopping/delHistory', 'POST JSON'],
  goodSubstituteList: ['shopping/goodSubstituteList', 'GET JSON'],
  myAccount: ['money/myAccount', 'POST JSON'],
  moneyRecord: ['money/moneyRecord', 'POST JSON'],
  recharge: ['order/recharge', 'POST JSON'],
  waterInfo: ['water/info', 'GET JSON'],
  waterlogList: ['water/waterlogList', 'POST JSON'],
  submitWaterOrder: ['water/submitWaterOrder', 'POST JSON'],
  getWaterMoney: ['water/getWaterMoney', 'GET form'],
  priceList: ['water/priceList', 'GET form'],
  rechargeList: ['water/orderList', 'POST JSON'],
  getOrder: ['water/getOrder', 'POST JSON'],
  getPrizeList: ['prize/getPrizeList', 'POST JSON'],
  addPrizeMember: ['prize/addPrizeMember', 'POST JSON'],
  getPrizeMemberList: ['prize/getPrizeMemberList', 'POST JSON'],
  topPrizeList: ['prize/topPrizeList', 'POST JSON'],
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
type Call<O extends Op> = O[2] extends 'idKeep' | 'idOnly'
  ? (data: IdFields) => Promise<ApiReply>
  : O[2] extends 'bare'
    ? (value: string | number) => Promise<ApiReply>
    : (data?: Fields) => Promise<ApiReply>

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
