// Service categories of the services tab, their directories, single services and the share settings.
import type { Paged } from '../../src/api/types/common'
import type { ShareConfig } from '../../src/api/types/home'
import type { ServiceCategory, ServiceGrids, ServiceItem } from '../../src/api/types/services'
import { ok, page } from '../lib/reply'
import type { OpContext } from '../lib/ops'
import type { OpModule } from './index'

/**
 * A cell of the services tab. The index reply leaves grid out, because the list a cell stands in
 * already tells it.
 */
export interface ServiceCategoryRow {
  id: number
  name: string
  /** picture under /static/svc/, or "" for a coloured square */
  imgPath: string
  imgColor: string
  /** 1 paged list, 2 names and phones, 3 one service in detail */
  styleType: number
  /** 1 the upper grid, 2 the lower grid */
  grid: 1 | 2
}

/**
 * cId links an item to its category and is not sent to the app. img and bannerList hold paths
 * relative to /static/, which pic turns into addresses.
 */
export interface ServiceItemRow {
  id: number
  cId: number
  img: string
  title: string
  description: string
  tel: string
  lat: number
  lng: number
  address: string
  openTime: string
  bannerList: string[]
}

/**
 * The ids here are what seedItems uses as cId; renumbering one without the other empties its
 * directory. Category 24 has no seeded items and so answers an empty page.
 */
const CATEGORIES: ServiceCategoryRow[] = [
  { id: 11, name: '社区医疗', imgPath: 'svc/cat-clinic.png', imgColor: '#2FB67C', styleType: 1, grid: 1 },
  { id: 12, name: '政务办事', imgPath: '', imgColor: '#3399FF', styleType: 2, grid: 1 },
  { id: 13, name: '社区居委会', imgPath: '', imgColor: '#FF8A3D', styleType: 3, grid: 1 },
  { id: 14, name: '法律援助', imgPath: 'svc/cat-legal.png', imgColor: '#5B6CFF', styleType: 1, grid: 1 },
  { id: 21, name: '家政保洁', imgPath: 'svc/cat-clean.png', imgColor: '#F5A623', styleType: 1, grid: 2 },
  { id: 22, name: '便民电话', imgPath: '', imgColor: '#9B59B6', styleType: 2, grid: 2 },
  { id: 23, name: '开锁换锁', imgPath: 'svc/cat-repair.png', imgColor: '#E8505B', styleType: 3, grid: 2 },
  { id: 24, name: '快递驿站', imgPath: '', imgColor: '#16A085', styleType: 1, grid: 2 },
]

/**
 * Picked by n % 6 for the clinic rows: n = 1 takes the second street, n = 6 the first again.
 */
const STREETS = ['滨河大道', '科苑南路', '桂园路', '海德三道', '白石路', '深南大道']

/**
 * Ids run on from 101 in the order of the add calls: category 11 gets 101–123, 14 gets 124–133, 21
 * gets 134–142, 12 gets 143–154, 22 gets 155–160, 13 gets 161 and 23 gets 162. Inserting rows
 * earlier shifts the later ids; appending at the end leaves them alone.
 */
function seedItems(): ServiceItemRow[] {
  const rows: ServiceItemRow[] = []
  let id = 101
  // The row's own fields are spread last, so they replace the defaults. A caller must give a
  // title; what it leaves out, such as opening hours or coordinates, comes from the defaults.
  const add = (cId: number, r: Partial<ServiceItemRow> & { title: string }) =>
    rows.push({
      id: id++,
      cId,
      img: 'svc/item-1.png',
      description: '',
      tel: '0755-86001000',
      lat: 22.5431,
      lng: 114.0579,
      address: '滨河大道 1088 号',
      openTime: '周一至周日 08:00-20:00',
      bannerList: [],
      ...r,
    })
  // 23 rows: three pages of a paged directory
  for (let n = 1; n <= 23; n++)
    add(11, {
      title: `社区健康服务站 ${n} 号点`,
      description: n % 2 ? '全科门诊、慢病随访、家庭医生签约' : '药品零售、血压血糖测量',
      img: n % 2 ? 'svc/item-1.png' : 'svc/item-2.png',
      tel: `0755-8600${String(1000 + n)}`,
      lat: 22.54 + n / 1000,
      lng: 114.05 + n / 1000,
      address: `${STREETS[n % STREETS.length]} ${100 + n} 号`,
    })
  // exactly one page
  for (let n = 1; n <= 10; n++)
    add(14, {
      title: `法律咨询工作室 ${n}`,
      description: '婚姻家庭、劳动纠纷、合同审查免费咨询',
      img: 'svc/item-5.png',
      tel: `(0755) 8277-${String(3000 + n)}`,
      address: `桂园路 ${20 + n} 号 ${n} 楼`,
    })
  // one short page
  for (let n = 1; n <= 9; n++)
    add(21, {
      title: [
        '日常保洁',
        '深度保洁',
        '开荒保洁',
        '家电清洗',
        '油烟机清洗',
        '擦玻璃',
        '地毯清洗',
        '收纳整理',
        '除螨杀菌',
      ][n - 1],
      description: '持证上门，按小时计费',
      img: 'svc/item-3.png',
      tel: `138 0000 ${String(1200 + n)}`,
      address: `海德三道 ${n} 号`,
    })
  const offices = [
    ['社区党群服务中心', '0755-26880001'],
    ['街道办事处', '0755-26880002'],
    ['派出所户政窗口', '0755-26880003'],
    ['社保服务站', '0755-26880004'],
    ['计生服务站', '0755-26880005'],
    ['民政服务窗口', '0755-26880006'],
    ['残联服务站', '0755-26880007'],
    ['退役军人服务站', '0755-26880008'],
    ['出入境自助点', '0755-26880009'],
    ['税务自助点', '0755-26880010'],
    ['公证咨询点', '0755-26880011'],
    ['不动产登记窗口', '0755-26880012'],
  ]
  // Title and phone are enough for a names-and-phones directory; the other fields stay at the
  // defaults of add.
  for (const [title, tel] of offices) add(12, { title, tel })
  const phones = [
    ['物业服务中心', '0755-26881000'],
    ['水务抢修', '96116'],
    ['燃气抢修', '0755-83601139'],
    ['供电服务', '95598'],
    ['社区警务室', '0755-26882110'],
    ['社区医院急诊', '0755-26883120'],
  ]
  for (const [title, tel] of phones) add(22, { title, tel })
  // One row for this category on purpose of its style: the detail lookup by category takes the
  // first match, so a second row would be reachable by its own id but not by category.
  add(13, {
    title: 'Lanterra社区居委会',
    description: '居民证明开具、社区活动报名、邻里纠纷调解、养老助残服务。',
    img: 'svc/office-1.png',
    tel: '0755-26880100',
    address: '滨河大道 1088 号社区服务楼 2 楼',
    openTime: '周一至周五 09:00-12:00，14:00-18:00',
    bannerList: ['svc/office-1.png', 'svc/office-2.png'],
  })
  add(23, {
    title: '安居开锁换锁服务',
    description: '公安备案，30 分钟上门；换锁芯、修门锁、保险柜开启。',
    img: 'svc/item-4.png',
    tel: '400-800-1234',
    address: '白石路 18 号',
    openTime: '全天 24 小时',
    bannerList: ['svc/item-4.png'],
  })
  return rows
}

/** the stand-in's service items, shared with the home tab's hot services */
export function serviceItems(ctx: Pick<OpContext, 'db'>): ServiceItemRow[] {
  // The signature asks for db alone, so a caller needs no full request context. seedItems is
  // handed over as the function that builds the initial rows.
  return ctx.db.bag('services.items', seedItems)
}

/**
 * An empty path stays empty instead of becoming the address of the /static/ folder, so the app can
 * tell that there is no picture. 'svc/item-1.png' becomes the public address of
 * /static/svc/item-1.png.
 */
const pic = (ctx: OpContext, p: string) => (p ? ctx.publicUrl('/static/' + p) : '')

/** a row as the lists send it; the detail reply adds opening hours and the carousel */
export function itemRow(ctx: OpContext, r: ServiceItemRow, detail = false): ServiceItem {
  // Fields are copied one by one, so a field added to the stored row does not reach the app until
  // it is named here.
  const row = {
    id: r.id,
    img: pic(ctx, r.img),
    title: r.title,
    description: r.description,
    tel: r.tel,
    lat: r.lat,
    lng: r.lng,
    address: r.address,
  }
  // Carousel paths need the same conversion as img. A service without carousel pictures sends an
  // empty array, not a missing field.
  return detail ? { ...row, openTime: r.openTime, bannerList: r.bannerList.map((b) => pic(ctx, b)) } : row
}

const services: OpModule = (r) => {
  r.op<ServiceGrids>('service/category/index', (ctx) => {
    // imgColor goes out even when there is a picture; an empty imgPath is what marks a coloured
    // square.
    const cell = (c: ServiceCategoryRow): ServiceCategory => ({
      id: c.id,
      name: c.name,
      imgPath: pic(ctx, c.imgPath),
      imgColor: c.imgColor,
      styleType: c.styleType,
    })
    return ok({
      list1: CATEGORIES.filter((c) => c.grid === 1).map(cell),
      list2: CATEGORIES.filter((c) => c.grid === 2).map(cell),
    })
  })

  r.op<Paged<ServiceItem>>('service/category/itemListByCId', (ctx) => {
    // Number makes "11" and 11 match alike. A missing cId becomes NaN, which equals nothing, so
    // the reply is an empty page and not a failure.
    const rows = serviceItems(ctx).filter((i) => i.cId === Number(ctx.body.cId))
    return ok(
      page(
        rows.map((i) => itemRow(ctx, i)),
        ctx.body.page,
        ctx.body.limit,
      ),
    )
  })

  // Sends the matching rows as a bare array and ignores page and limit. styleType is not checked,
  // so a category meant for paging would also come back whole.
  r.op<ServiceItem[]>('service/category/itemListByCId2', (ctx) =>
    ok(
      serviceItems(ctx)
        .filter((i) => i.cId === Number(ctx.body.cId))
        .map((i) => itemRow(ctx, i)),
    ),
  )

  // by category (its single service) when cId is given, else by the service's own id
  r.op<ServiceItem | null>('service/category/itemInfoByCId', (ctx) => {
    const { cId, id } = ctx.body
    const items = serviceItems(ctx)
    // Undefined, null and '' count as not given, and the lookup falls back to id. With cId 13 and
    // id 101 the category decides and item 161 is found.
    const hasCategory = cId !== undefined && cId !== null && cId !== ''
    const found = hasCategory
      ? items.find((i) => i.cId === Number(cId))
      : items.find((i) => i.id === Number(id))
    // Finding nothing is a successful reply with null data, so callers must test the data and not
    // the code.
    return ok(found ? itemRow(ctx, found, true) : null)
  })

  // Addresses are built for the request through publicUrl. The visitor, news and parking shares
  // use the same picture.
  r.get<ShareConfig>('common/getShareConfig', (ctx) =>
    ok({
      lockShareUrl: ctx.publicUrl('/share/visitor'),
      lockShareTitle: '邀请您来访',
      lockShareInfo: '凭门禁码扫码开门，当天有效',
      lockShareImg: ctx.publicUrl('/static/svc/share-news.png'),
      newsShareUrl: ctx.publicUrl('/share/news'),
      newsShareImg: ctx.publicUrl('/static/svc/share-news.png'),
      carShareUrl: ctx.publicUrl('/share/parking'),
      carShareTitle: '共享车位订单',
      carShareInfo: '查看预约的车位与时段',
      carShareImg: ctx.publicUrl('/static/svc/share-news.png'),
    }),
  )
}

export default services
