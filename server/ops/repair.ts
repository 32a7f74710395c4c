// Repair reports of residents: a report for the member's home or a public area, and the member's own list.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { NoData, Paged } from '../../src/api/types/common'
import type { RepairRecord } from '../../src/api/types/repair'
import type { Db, Member } from '../data/db'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { memberHouse } from './house'
import type { OpModule } from './index'
import { MAX_PICTURES, uploadFolder } from './upload'

/**
 * A stored report. rowView turns it into the reply shape, leaving out memberId and communityId;
 * photos holds bare file names, so the public address is built anew for the request being
 * answered.
 */
export interface RepairRow {
  id: number
  memberId: number
  communityId: number
  /** 1 the member's home, 2 a public area */
  type: 1 | 2
  area: string
  phone: string
  description: string
  /** 1 not yet handled, 2 handled */
  status: 1 | 2
  createTime: string
  /** picture names in the upload folder */
  photos: string[]
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes; 12800000001 fails on its
 * second digit, and so does a number with inner spaces or a +86 in front.
 */
export const PHONE = /^1[3-9]\d{9}$/
export const MAX_DESCRIPTION = 500
const FILES = '/community/app/common/files/'
const SEED_PHOTOS = path.join(path.dirname(fileURLToPath(import.meta.url)), '../data/repair-photos')

/** a seeded picture copied into the upload folder under a name like the upload's own */
function seedPhoto(file: string): string {
  // The name is a digest of a fixed text, so the same file gets the same name on every run. It has
  // the 32 hex digits and extension that uploadedName and the download operation demand, which
  // lets seeded pictures be served like uploaded ones.
  const name =
    createHash('md5')
      .update('repair-seed/' + file)
      .digest('hex') + '.jpg'
  const target = path.join(uploadFolder(), name)
  if (!existsSync(target)) writeFileSync(target, readFileSync(path.join(SEED_PHOTOS, file)))
  return name
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Server local time in the layout of the seeded createTime values. getMonth counts from 0, hence
 * the + 1: 3 January 2026, 08:05:09 gives "2026-01-03 08:05:09".
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

function seed(): { rows: RepairRow[]; nextId: number } {
  const wall = seedPhoto('wall.jpg')
  const pipe = seedPhoto('pipe.jpg')
  const lamp = seedPhoto('lamp.jpg')
  // Tuple order: type, area, description, status, createTime, photos. Rows stand newest first, the
  // order in which the list operation sends them, since nothing sorts later.
  const made: [RepairRow['type'], string, string, RepairRow['status'], string, string[]][] = [
    [1, '1栋1单元101', '卫生间墙面渗水，墙皮起鼓', 1, '2026-12-20 09:12:00', [wall]],
    [2, '3栋楼下花园', '路灯晚上不亮', 1, '2026-12-18 20:31:45', [lamp]],
    [1, '1栋1单元101', '厨房水槽下水管漏水', 2, '2026-12-15 08:05:10', [pipe, wall]],
    [2, '地下车库B区入口', '车库入口地面积水', 2, '2026-12-10 18:40:00', []],
    [1, '1栋1单元101', '阳台门关不严', 2, '2026-12-02 10:20:00', []],
    [2, '2栋电梯', '电梯按键失灵', 2, '2026-11-28 07:55:30', []],
    [2, '小区东门', '门禁刷卡没反应', 2, '2026-11-21 21:02:00', []],
    [1, '1栋1单元101', '客厅插座没电', 2, '2026-11-15 14:10:00', []],
    [2, '1栋楼道', '楼道感应灯常亮', 2, '2026-11-03 19:45:00', [lamp]],
    [1, '1栋1单元101', '热水器不出热水', 2, '2026-10-26 06:50:00', []],
    [2, '儿童游乐区', '滑梯螺丝松动', 2, '2026-10-12 16:30:00', []],
    [1, '1栋1单元101', '卧室窗户密封条脱落', 2, '2026-09-30 11:00:00', []],
  ]
  // Ids follow array position, so the twelve rows get 1 to 12 and nextId becomes 13. A new report
  // therefore has a higher id yet stands in front; don't derive age from the seeded ids.
  const rows = made.map(([type, area, description, status, createTime, photos], i) => ({
    id: i + 1,
    memberId: 1001,
    communityId: 1,
    type,
    area,
    phone: '13800000001',
    description,
    status,
    createTime,
    photos,
  }))
  return { rows, nextId: rows.length + 1 }
}

/**
 * Both operations reach the reports through this call. addRepair changes the returned object in
 * place, so it relies on the bag giving back the same object for 'repair'.
 */
export const repairState = (db: Db) => db.bag('repair', seed)

/**
 * Null and undefined become '', so the emptiness tests in addRepair catch them; a phone sent as a
 * number becomes its digits.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** the name of a picture this server's upload stored, or null for any other address */
function uploadedName(ctx: OpContext, url: unknown): string | null {
  const prefix = ctx.publicUrl(FILES)
  if (typeof url !== 'string' || !url.startsWith(prefix)) return null
  const name = url.slice(prefix.length)
  // The pattern admits no slash and no second dot, so the name joined below stays directly inside
  // the upload folder.
  if (!/^[0-9a-f]{32}\.(jpg|png|gif|webp)$/.test(name)) return null
  // A well-formed name is not enough: the file must exist now. The folder belongs to one server
  // process, so an address from an earlier process is normally refused.
  return existsSync(path.join(uploadFolder(), name)) ? name : null
}

/**
 * The community of the request wins; the member's recent one steps in when the request gives null
 * or undefined.
 */
const communityOf = (ctx: OpContext, m: Member) => ctx.communityId() ?? m.recent

function rowView(ctx: OpContext, r: RepairRow): RepairRecord {
  return {
    id: r.id,
    type: r.type,
    area: r.area,
    phone: r.phone,
    description: r.description,
    status: r.status,
    createTime: r.createTime,
    list: r.photos.map((name) => ({ imgUrl: ctx.publicUrl(FILES + name) })),
  }
}

const repair: OpModule = (r) => {
  r.op<NoData>(
    'repair/addRepair',
    (ctx) => {
      // The assertion leans on auth: true in the options below; without that option m could be
      // absent here.
      const m = ctx.member()!
      const e = ctx.body.repairEntity
      // An array also has typeof 'object', so it needs its own test.
      if (!e || typeof e !== 'object' || Array.isArray(e)) return fail('报修内容不完整')
      // Number lets "1" and 1 both through; a missing type becomes NaN and is refused by the next
      // line.
      const type = Number(e.type)
      if (type !== 1 && type !== 2) return fail('请选择报修类型')
      let area = text(e.area).trim()
      if (type === 1) {
        // a home report is for the member's own house, whatever the app sent
        const house = memberHouse(ctx.db, m)
        if (!house) return fail('您还没有绑定房屋，请选择公共区域报修')
        area = house.houseLocation
      }
      if (!area) return fail('请输入所在位置')
      const phone = text(e.phone).trim()
      if (!phone) return fail('请输入联系电话')
      if (!PHONE.test(phone)) return fail('联系电话格式错误')
      const description = text(e.description)
      if (!description) return fail('请输入问题描述')
      // Spreading counts code points, not UTF-16 units: 500 emoji of one code point each pass
      // although their length is 1000.
      if ([...description].length > MAX_DESCRIPTION) return fail(`问题描述最多${MAX_DESCRIPTION}字`)
      // A missing or null list means a report without pictures; another non-array value is
      // refused.
      const urls = ctx.body.imgUrlList ?? []
      if (!Array.isArray(urls)) return fail('图片地址无效')
      if (urls.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
      const photos: string[] = []
      // One bad address refuses the whole report. The row is added after this loop, so a refusal
      // leaves no half-made report and uses up no id.
      for (const u of urls) {
        const name = uploadedName(ctx, u)
        if (!name) return fail('图片地址无效')
        photos.push(name)
      }
      const s = repairState(ctx.db)
      // Put in front to keep the list newest first. An overlong area is cut to 100 code points
      // instead of being refused, unlike the description.
      s.rows.unshift({
        id: s.nextId++,
        memberId: m.id,
        communityId: communityOf(ctx, m),
        type,
        area: [...area].slice(0, 100).join(''),
        phone,
        description,
        status: 1,
        createTime: stamp(new Date()),
        photos,
      })
      return ok(null, { msg: '提交成功' })
    },
    { auth: true },
  )

  r.op<Paged<RepairRecord>>(
    'repair/repairList',
    (ctx) => {
      const m = ctx.member()!
      const c = communityOf(ctx, m)
      // Filtering comes before paging, so pages are cut from the member's own reports in the
      // current community.
      const mine = repairState(ctx.db).rows.filter((x) => x.memberId === m.id && x.communityId === c)
      const p = page(mine, ctx.body.page, ctx.body.limit)
      const list = p.list.map((x) => rowView(ctx, x))
      // list overrides the raw rows spread in from p; without it the stored rows, memberId
      // included, would go out. The same views are also sent as records.
      return ok({ ...p, list, records: list })
    },
    { auth: true },
  )
}

export default repair
