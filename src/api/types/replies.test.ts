// The reply types are shared by the operation table, the pages and the stand-in: a field renamed on one side
// fails the type-check on the other. Each `@ts-expect-error` line below must stay an error, or the type-check
// fails; the table at the end checks that the stand-in really sends every field its types name.
import { describe, expect, it } from 'vitest'
import { ok, page } from '../../../server/lib/reply'
import { standIn, type Stand } from '../../../server/lib/test-stand'
import type { OpModule } from '../../../server/ops/index'
import { CommunityApi } from '../CommunityApi'
import { ParkingApi } from '../ParkingApi'
import { request, type RequestOptions } from '../request'
import { usePagedList } from '@/composables/usePagedList'
import type { CommunityRow, FaceRecord, HouseQuota, Member, MemberHouse, MemberRecord } from './account'
import type { BillOrder, PayItem } from './bills'
import type { Paged } from './common'
import type { Building, BuildingUnit, House } from './house'
import type { Banner, BannerArticle, NewsArticle, NewsRow } from './content'
import type { FeedComment, FeedNotice, FeedPost, FeedPostDetails } from './feed'
import type { GuidePage, HomeIndex, HomeTile, ModuleIntro } from './home'
import type { EarningRecord, OwnSpace, ParkingOrder, SpaceRecord } from './parking'
import type { MemberPrize, Prize, PrizeWinner } from './prize'
import type { RepairRecord } from './repair'
import type { ServiceCategory, ServiceGrids, ServiceItem } from './services'
import type { AddressBook, GoodsDetails, ShopOrder } from './shop'
import type { UnlockRecord, VisitorCodeRecord, VisitorPass } from './visitor'
import type { BalanceRecord, WalletAccount } from './wallet'
import type { WaterLog, WaterPackage, WaterRechargeRecord } from './water'

/**
 * Checked by the compiler but not run: the last line of the file names this function without
 * calling it, so none of its requests is made. The lines without a directive are the correct
 * reads. They show that the errors expected beside them come from the one wrong name or kind, and
 * not from a broken import or call.
 */
async function pageSide() {
  // The fallback turns a reply without data into an empty list, so `rows` has a single type, the
  // repair rows. Both the misspelled field and the number read as text below are checked against
  // it.
  const rows = (await CommunityApi.repairList({ page: 1 })).data?.list ?? []
  // Left possibly empty on purpose, with no fallback. The line further down that reads
  // `pass.accessCode` without `?.` is an error only while `data` may be missing.
  const pass = (await CommunityApi.visitor()).data
  // The element type is written out because it decides what each push below may add: text or
  // undefined. Left to inference, it would follow whatever the two reads return.
  const read: (string | undefined)[] = [rows[0]?.description, pass?.permission[0]?.remark]
  // @ts-expect-error: a field renamed in a page
  read.push(rows[0]?.descripton)
  // @ts-expect-error: a field read as another kind
  const status: string = rows[0]?.status
  // @ts-expect-error: data may be missing from any reply
  read.push(pass.accessCode)
  // the parking client's lines name their types too
  const earned = (await ParkingApi.orderRecord({ page: 1 })).data?.list[0]
  // The correct read for the parking client. `money` is yuan as text, so it fits the list, and the
  // misspelled `parkNo` after it fails for its name alone.
  read.push(earned?.money)
  // @ts-expect-error: a field renamed in a page
  read.push(earned?.parkNo)
  // a write names no data
  // @ts-expect-error: nothing to read
  read.push((await CommunityApi.setRemark({ id: 1 })).data?.remark)
  // a call past the tables knows nothing of its data until it names the type
  const past: RequestOptions = {
    url: 'visitor/visitor',
    method: 'get',
    header: { Content_Type: 'application/json' },
  }
  // @ts-expect-error: data of no named type
  read.push((await request(past)).data?.accessCode)
  // The same options as in the call above, with only the type argument added. That makes
  // `accessCode` readable, so the error above comes from the unnamed type and not from the request
  // itself.
  read.push((await request<VisitorPass>(past)).data?.accessCode)
  // a paged list reads its rows from the reply type its fetch names
  usePagedList<UnlockRecord, string, Paged<UnlockRecord>>({
    // This fetch is correct and answers with the reply type named as the third type argument. The
    // only mistake in the call is therefore `lst` in `rowsOf`, where the directive stands.
    fetch: (n) => CommunityApi.unlockRecord({ page: n }),
    // @ts-expect-error: a field renamed in a page
    rowsOf: (reply) => reply.data?.lst,
  })
  // The reverse case: no `rowsOf` is given, so only the fetch can be wrong. Visitor code rows
  // carry `createTime`, `accessCode` and `list` but no `remark`, so a page of them cannot pass for
  // a page of unlock records.
  usePagedList<UnlockRecord, string, Paged<UnlockRecord>>({
    // @ts-expect-error: a fetch that answers with another record
    fetch: (n) => CommunityApi.visitorList({ page: n }),
  })
  // Returning both values gives `status` a use, since nothing else reads it.
  return [read, status]
}

/**
 * The annotation checks the sample against the type too. It serves once as a correct row, and once
 * inside a list where a single record is expected.
 */
const UNLOCK: UnlockRecord = { createTime: '2026-12-31 18:40:00', remark: '北门' }

/**
 * Also checked only by the compiler: the function is never called, so no operation is registered
 * and naming the same path twice does no harm. It covers the server's side of the types that
 * `pageSide` covers for the client.
 */
const standInSide: OpModule = (r) => {
  // The correct handler, kept without a directive. It builds the same kind of page as the next
  // one, so that one can fail only for its misspelled field.
  r.op<Paged<UnlockRecord>>('member/unlock/record', (ctx) => ok(page([UNLOCK], ctx.body.page)))
  // @ts-expect-error: a field renamed by the stand-in
  r.op<Paged<UnlockRecord>>('member/unlock/record', () => ok(page([{ createTime: '', remrak: '' }], 1)))
  // @ts-expect-error: a field the stand-in leaves out
  r.get<VisitorPass>('visitor/visitor', () => ok({ accessCode: '1', createTime: '', expireTime: '' }))
  // @ts-expect-error: a list where the type has a record
  r.get<VisitorPass>('visitor/visitor', () => ok([UNLOCK]))
}

/** every field of a reply type, once: a field missing or added here fails the type-check */
const fieldsOf = <T>(fields: { [K in keyof Required<T>]: 1 }) => Object.keys(fields)

/**
 * Shared by the notice list, the news list and the article, whose type extends the list row and
 * adds `views` and `content`. `as const` is needed because `fieldsOf` accepts only the literal 1
 * as a value; without it the values would widen to number and be refused.
 */
const NEWS_ROW = { id: 1, title: 1, thumbnail: 1, createTime: 1 } as const

/** the field that names the first record of a list (`id`, or `as`) */
const firstId =
  (op: string, fields: Record<string, unknown> = {}, as = 'id') =>
  async (s: Stand) => {
    const d = (await s.call(op, fields)).data
    // Some operations answer with a bare array and others with a page, so both are accepted. With
    // `as` set to 'buildingId' and a first building of id 7, the result is { buildingId: 7 },
    // ready to send as request fields. An empty list throws here, which fails the row that needed
    // the id.
    return { [as]: (Array.isArray(d) ? d : d.list)[0].id }
  }

// Two checks meet here. The compiler keeps each list of names equal to its type, and the run
// compares those names with a real reply. `fieldsOf` asks for optional fields as well, so the
// comment and notice rows use `Omit` to leave out the ones a first record need not carry.
describe('the stand-in sends every field its reply types name', () => {
  // Besides picking the record, this function marks a row as paged: the test compares `pick` with
  // it by identity. A row that writes its own `d.list[0]`, as the winners list does, gets no check
  // of the page's fields.
  const first = (d: any) => d.list[0]
  // Each row holds a name, the request fields or a function that finds them, a picker for the
  // record, and the names it must have. The name starts with the operation's path; text after a
  // colon only tells apart rows that ask the same operation. The closing `as const` keeps every
  // row a tuple, so the four parameters keep their own types.
  it.each([
    [
      'repair/repairList',
      {},
      first,
      fieldsOf<RepairRecord>({
        id: 1,
        type: 1,
        area: 1,
        phone: 1,
        description: 1,
        status: 1,
        createTime: 1,
        list: 1,
      }),
    ],
    [
      'visitor/visitor',
      {},
      (d: any) => d,
      fieldsOf<VisitorPass>({ accessCode: 1, createTime: 1, expireTime: 1, permission: 1 }),
    ],
    [
      'visitor/visitorList',
      {},
      (d: any) => d.list.find((c: VisitorCodeRecord) => c.list.length > 0),
      fieldsOf<VisitorCodeRecord>({ createTime: 1, accessCode: 1, list: 1 }),
    ],
    ['member/unlock/record', {}, first, fieldsOf<UnlockRecord>({ createTime: 1, remark: 1 })],
    [
      'water/waterlogList',
      {},
      first,
      fieldsOf<WaterLog>({
        code: 1,
        preWaterNum: 1,
        createTime: 1,
        payType: 1,
        amount: 1,
        refundStatus: 1,
        refundAmount: 1,
        refundWaterNum: 1,
      }),
    ],
    [
      'water/orderList',
      {},
      first,
      fieldsOf<WaterRechargeRecord>({
        createTime: 1,
        waterNum: 1,
        giveWaterNum: 1,
        payType: 1,
        payAmount: 1,
      }),
    ],
    ['member/getMember', {}, (d: any) => d, fieldsOf<MemberRecord>({ user: 1, house: 1 })],
    [
      'member/getMember: the member',
      {},
      (d: any) => d.user,
      fieldsOf<Member>({
        id: 1,
        userName: 1,
        phone: 1,
        avatarUrl: 1,
        name: 1,
        authStatus: 1,
        recent: 1,
        communityName: 1,
      }),
    ],
    [
      'member/getMember: the house',
      {},
      (d: any) => d.house,
      fieldsOf<MemberHouse>({ houseLocation: 1, type: 1 }),
    ],
    [
      'member/authList',
      {},
      (d: any) => d[0],
      fieldsOf<FaceRecord>({
        id: 1,
        name: 1,
        houseId: 1,
        houseLocation: 1,
        ownerName: 1,
        ownerPhone: 1,
        type: 1,
        authImage: 1,
        authStatus: 1,
        authRemark: 1,
        level: 1,
      }),
    ],
    ['member/familyNum', {}, (d: any) => d, fieldsOf<HouseQuota>({ limit: 1, bound: 1 })],
    [
      'member/communityList',
      {},
      first,
      fieldsOf<CommunityRow>({ id: 1, name: 1, authStatus: 1, type: 1, memberName: 1 }),
    ],
    [
      'home/index',
      {},
      (d: any) => d,
      fieldsOf<HomeIndex>({ topBannerList: 1, newsBannerList: 1, newsList: 1, userCode: 1, member: 1 }),
    ],
    [
      'common/tagPage/1',
      {},
      (d: any) => d[0],
      fieldsOf<HomeTile>({ id: 1, icon: 1, title: 1, page: 1, tag: 1, hasAuth: 1 }),
    ],
    [
      'service/category/itemInfoByCId: a service in detail',
      firstId('service/category/serviceItemHome'),
      (d: any) => d,
      fieldsOf<ServiceItem>({
        id: 1,
        img: 1,
        title: 1,
        description: 1,
        tel: 1,
        lat: 1,
        lng: 1,
        address: 1,
        openTime: 1,
        bannerList: 1,
      }),
    ],
    ['home/guidePages', {}, (d: any) => d[0], fieldsOf<GuidePage>({ id: 1, image: 1 })],
    ['prize/getPrizeList', {}, (d: any) => d[0], fieldsOf<Prize>({ id: 1, prizeName: 1, img: 1 })],
    [
      'prize/topPrizeList',
      {},
      (d: any) => d.list[0],
      fieldsOf<PrizeWinner>({ id: 1, name: 1, phone: 1, prizeName: 1 }),
    ],
    [
      'prize/getPrizeMemberList',
      {},
      first,
      fieldsOf<MemberPrize>({ createTime: 1, status: 1, prizeName: 1, remark: 1 }),
    ],
    ['money/myAccount', {}, (d: any) => d, fieldsOf<WalletAccount>({ money: 1 })],
    [
      'money/moneyRecord',
      {},
      (d: any) => d[0],
      fieldsOf<BalanceRecord>({ remark: 1, createTime: 1, money: 1 }),
    ],
    ['house/getBuilding', {}, (d: any) => d[0], fieldsOf<Building>({ id: 1, name: 1 })],
    [
      'house/getUnit',
      firstId('house/getBuilding', {}, 'buildingId'),
      (d: any) => d[0],
      fieldsOf<BuildingUnit>({ id: 1, number: 1 }),
    ],
    [
      'house/getHouse',
      async (s: Stand) =>
        firstId('house/getUnit', await firstId('house/getBuilding', {}, 'buildingId')(s), 'unitId')(s),
      (d: any) => d[0],
      fieldsOf<House>({ id: 1, houseNumber: 1 }),
    ],
    [
      'banner/list',
      { type: 1 },
      (d: any) => d[0],
      fieldsOf<Banner>({ id: 1, image: 1, linkType: 1, linkUrl: 1, title: 1 }),
    ],
    [
      'banner/bannerInfo',
      firstId('banner/list', { type: 1 }),
      (d: any) => d,
      fieldsOf<BannerArticle>({ id: 1, title: 1, content: 1 }),
    ],
    ['news/noticeList', {}, first, fieldsOf<NewsRow>(NEWS_ROW)],
    ['news/hotNewsList', {}, first, fieldsOf<NewsRow>(NEWS_ROW)],
    [
      'news/newsInfo',
      firstId('news/hotNewsList'),
      (d: any) => d,
      fieldsOf<NewsArticle>({ ...NEWS_ROW, views: 1, content: 1 }),
    ],
    ['service/category/index', {}, (d: any) => d, fieldsOf<ServiceGrids>({ list1: 1, list2: 1 })],
    [
      'service/category/index: a category',
      {},
      (d: any) => d.list1[0],
      fieldsOf<ServiceCategory>({ id: 1, name: 1, imgPath: 1, imgColor: 1, styleType: 1 }),
    ],
    [
      'water/priceList',
      {},
      (d: any) => d[0],
      fieldsOf<WaterPackage>({ id: 1, price: 1, giveMoney: 1, waterNum: 1, giveWaterNum: 1 }),
    ],
    [
      'shoppingOrder/list',
      {},
      first,
      fieldsOf<ShopOrder>({
        id: 1,
        state: 1,
        deliveryTime: 1,
        deliveryAddress: 1,
        items: 1,
        totalPrice: 1,
        substitute: 1,
        remark: 1,
        payType: 1,
        orderNumber: 1,
        createdTime: 1,
      }),
    ],
    [
      'shopping/goodsInfo',
      async (s: Stand) => {
        // Goods can only be reached through two levels of categories. If the first top category
        // had id 3 and its first subcategory id 31, the requests would carry { id: 0 }, { id: 3 }
        // and then { categoryId: 31 }.
        const top = await firstId('shopping/categoryList', { id: 0 })(s)
        // The id found above is sent as the parent, and the answer is renamed to `categoryId`, the
        // field the goods list is asked with.
        const sub = await firstId('shopping/categoryList', top, 'categoryId')(s)
        // Yields { id } of the first product, which the test then sends to `shopping/goodsInfo`.
        return firstId('shopping/goodsList', sub)(s)
      },
      (d: any) => d,
      fieldsOf<GoodsDetails>({
        id: 1,
        name: 1,
        categoryId: 1,
        smallPic: 1,
        introduction: 1,
        list: 1,
        carNum: 1,
        isQuota: 1,
        quotaNum: 1,
        content: 1,
      }),
    ],
    [
      'shopping/address/addressList',
      {},
      (d: any) => d,
      fieldsOf<AddressBook>({ addressList: 1, memberAddresslist: 1, shoppingAddressStatus: 1 }),
    ],
    ['pay/Order/payItemList', {}, (d: any) => d[0], fieldsOf<PayItem>({ id: 1, name: 1, img: 1, count: 1 })],
    [
      'pay/Order/myPayList',
      {},
      first,
      fieldsOf<BillOrder>({ id: 1, img: 1, payItemName: 1, payTime: 1, money: 1 }),
    ],
    [
      'dynamics/list',
      {},
      first,
      fieldsOf<FeedPost>({
        id: 1,
        userName: 1,
        avatarUrl: 1,
        createTime: 1,
        content: 1,
        type: 1,
        files: 1,
        isHot: 1,
        isLike: 1,
        likeNum: 1,
        commentNum: 1,
        isDel: 1,
      }),
    ],
    [
      'dynamics/info',
      firstId('dynamics/list'),
      (d: any) => d,
      fieldsOf<FeedPostDetails>({ dynamics: 1, fileList: 1, isLike: 1, likeList: 1 }),
    ],
    [
      'dynamics/commentList',
      async (s: Stand) => {
        // the post answered last has comments
        const posts = (await s.call('dynamics/list', { orderType: 2 })).data.list
        // A post without comments would give an empty page, `first` would return undefined, and
        // the field check would throw.
        return { id: posts[0].id }
      },
      first,
      fieldsOf<Omit<FeedComment, 'replyUserName' | 'replyIsAnonymity'>>({
        id: 1,
        type: 1,
        userName: 1,
        avatarUrl: 1,
        isAnonymity: 1,
        content: 1,
        isDel: 1,
        createTime: 1,
        isself: 1,
        list: 1,
      }),
    ],
    [
      'dynamics/getNoticeList',
      {},
      first,
      fieldsOf<Omit<FeedNotice, 'commentUserName' | 'commentContent' | 'commentIsDel'>>({
        type: 1,
        userName: 1,
        avatarUrl: 1,
        isAnonymity: 1,
        replyCommentContent: 1,
        replyCommentIsDel: 1,
        dynamicsId: 1,
        dynamicsType: 1,
        dynamicsContent: 1,
        dynamicsIsDel: 1,
        files: 1,
        commentId: 1,
        createTime: 1,
      }),
    ],
    [
      'home/moduleInfo',
      { code: 'access_control' },
      (d: any) => d,
      fieldsOf<ModuleIntro>({ code: 1, name: 1, imageUrl: 1 }),
    ],
    [
      'parking/order/record',
      {},
      first,
      fieldsOf<EarningRecord>({ id: 1, floorName: 1, areaName: 1, parkingNo: 1, createTime: 1, money: 1 }),
    ],
    [
      'parking/parkingList',
      {},
      (d: any) => d[0],
      fieldsOf<OwnSpace>({
        id: 1,
        status: 1,
        has_share: 1,
        share_status: 1,
        carParkName: 1,
        floorName: 1,
        areaName: 1,
        parkingNo: 1,
        carNo: 1,
        type: 1,
      }),
    ],
    [
      'parking/getParkingInfo',
      firstId('parking/parkingList'),
      (d: any) => d,
      fieldsOf<SpaceRecord>({
        id: 1,
        status: 1,
        hasShare: 1,
        shareStatus: 1,
        carParkName: 1,
        floorName: 1,
        areaName: 1,
        parkingNo: 1,
        price: 1,
        shareEnd: 1,
        carNo: 1,
        subMoney: 1,
        sumMin: 1,
        remark: 1,
        type: 1,
      }),
    ],
    [
      "parking/order/appointList: the bookings of the member's spaces",
      { hasMyOrder: 1 },
      first,
      fieldsOf<ParkingOrder>({
        id: 1,
        status: 1,
        parkName: 1,
        floorName: 1,
        areaName: 1,
        parkingNo: 1,
        shareEnd: 1,
        carNo: 1,
        price: 1,
        money: 1,
        memberMoney: 1,
        createTime: 1,
        startTime: 1,
        playTime: 1,
        timeOutMoney: 1,
        timeOutPrice: 1,
      }),
    ],
  ] as const)('%s', async (name, fields, pick, named) => {
    const s = await standIn()
    // A plain object such as { type: 1 } is used as it is; a function is run first and its result
    // awaited. The result is spread last in the request, so a row may replace the default page and
    // limit.
    const given = typeof fields === 'function' ? await fields(s) : fields
    // the operation's path, before any ": what of it"
    const reply = await s.call(name.split(':')[0], { page: 1, limit: 10, ...given })
    // Checked before the data is touched, so a refusal shows up as a wrong code and not as a
    // failed read of absent data. Success is 0 here, unlike the 200 of the bike server.
    expect(reply.code).toBe(0)
    const record = pick(reply.data)
    // Only the presence of a field counts, so one sent as null passes, and extra fields in the
    // record are ignored. Comparing with an empty list makes a failure print the missing names: a
    // record with only `createTime`, checked for `createTime` and `remark`, gives ['remark'].
    expect(named.filter((f) => !(f in record))).toEqual([])
    if (pick === first) {
      // The row type does not matter here, hence `unknown`. Going through `fieldsOf` ties these
      // five names to `Paged`, so a change to that type must be repeated here.
      const paged = fieldsOf<Paged<unknown>>({ list: 1, records: 1, total: 1, current: 1, size: 1 })
      // Looks at the page itself, not at the record picked from it: a reply without `size` would
      // fail with ['size'].
      expect(paged.filter((f) => !(f in reply.data))).toEqual([])
    }
  })
})

// Mentions both functions without calling them, so they count as used while their deliberately
// wrong code stays unrun.
void [pageSide, standInSide]
