// Banners, notices, news categories and articles of the two communities.
import type { NoData, Paged } from '../../src/api/types/common'
import type { Banner, BannerArticle, NewsArticle, NewsRow } from '../../src/api/types/content'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import type { OpModule } from './index'

/**
 * Rows hold bare file names and raw HTML. bannerView turns the image into a full URL and leaves
 * type and content out, so the HTML reaches the app through banner/bannerInfo alone.
 */
export interface BannerRow {
  id: number
  /** where it shows: 1 home top, 2 home middle, 3 shop, 4 services tab, 7 drinking water */
  type: number
  /** picture under /static/home/ */
  image: string
  /** 1 nothing, 2 an address in the system browser, 3 the banner's own page */
  linkType: number
  /**
   * Filled in the seeds where linkType is 2, and empty for the other link types.
   */
  linkUrl: string
  title: string
  content: string
}

/**
 * News and notices share one list per community and are told apart by categoryId, so a reader that
 * wants one kind has to filter out the other.
 */
export interface ArticleRow {
  id: number
  /** 0: a notice of the community; else the news category */
  categoryId: number
  communityId: number
  title: string
  /** picture under /static/home/, or null */
  thumbnail: string | null
  /**
   * Text as day() formats it, "YYYY-MM-DD HH:mm:ss". Lists are never sorted by it; they rely on
   * the order the rows were seeded in.
   */
  createTime: string
  /**
   * Changes at run time: news/newsInfo raises it on the stored row.
   */
  views: number
  content: string
}

/**
 * These ids are the first element of each NEWS_TITLES tuple. 0 must stay free, because it marks a
 * notice and news/hotNewsList drops it.
 */
export const NEWS_CATEGORIES = [
  { id: 1, name: '社区动态' },
  { id: 2, name: '生活百科' },
]

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * The picture keeps a root-relative, double-quoted src, which is the exact form absolute() looks
 * for when the page is served. Written another way, it would go out without the server's address.
 */
function bannerContent(title: string, picture: string): string {
  return `<h3>${title}</h3>${para('活动时间：每周六 09:00-17:00', '活动地点：社区服务中心一楼大厅')}<img src="/static/home/${picture}">${para('欢迎居民朋友们踊跃参加，现场另有惊喜礼品发放。')}`
}

/**
 * Ids are communityId * 100 + n, so the third banner of community 2 is 203. More than 99 banners
 * in one community would run into the ids of the next.
 */
function seedBanners(communityId: number, name: string): BannerRow[] {
  const b = (
    id: number,
    type: number,
    image: string,
    linkType: number,
    title: string,
    linkUrl = '',
  ): BannerRow => ({
    id: communityId * 100 + id,
    type,
    image,
    linkType,
    linkUrl,
    title,
    content: bannerContent(title, image),
  })
  // Rotates the three top pictures so communities differ: community 1 shows banner-1, 2, 3 and the
  // others banner-2, 3, 1.
  const shift = communityId === 1 ? 0 : 1
  const tops = ['banner-1.png', 'banner-2.png', 'banner-3.png']
  return [
    b(1, 1, tops[shift % 3], 3, `${name}邻里节`),
    b(2, 1, tops[(shift + 1) % 3], 2, '智慧社区服务指南', 'https://example.com/nubivo/guide'),
    b(3, 1, tops[(shift + 2) % 3], 1, '温馨家园 共建共享'),
    b(4, 2, 'mid-1.png', 3, '夏季用电安全提示'),
    b(5, 2, 'mid-2.png', 2, '垃圾分类小课堂', 'https://example.com/nubivo/sorting'),
    b(6, 3, 'banner-2.png', 3, '便民购物 每日鲜'),
    b(7, 4, 'banner-3.png', 3, '物业服务 一站办'),
    b(8, 4, 'mid-1.png', 1, '安全用电'),
    b(9, 7, 'mid-2.png', 3, '社区饮水 健康生活'),
  ]
}

/**
 * Category, title, and whether the article has a picture. The position sets id, date and
 * thumbnail, so a title inserted in the middle renumbers and ages those after it. The home test
 * counts on twelve titles in category 1.
 */
const NEWS_TITLES: [number, string, boolean][] = [
  [1, '社区新增 20 个电动车充电桩，本周起开放使用', true],
  [1, '中秋游园会圆满落幕，300 余位居民共度佳节', true],
  [1, '小区东门道闸升级，访客可扫码登记入园', false],
  [1, '物业服务中心办公时间调整通知', false],
  [1, '“邻里守望”志愿者招募进行中', true],
  [1, '儿童游乐区完成翻新，新增软质地面与遮阳棚', true],
  [1, '社区图书角上新 200 册图书，欢迎借阅', false],
  [1, '消防演练：高层住宅疏散路线示意', true],
  [1, '绿化带补植完成，请爱护花草树木', false],
  [1, '地下车库照明改造工程进度公示', true],
  [1, '社区长者食堂开业，首月八折优惠', true],
  [1, '快递驿站迁至 3 栋架空层，营业时间不变', false],
  [2, '夏季空调清洗指南：三步去除异味', true],
  [2, '家庭小药箱应该常备哪些药品', false],
  [2, '阳台种菜入门：五种好养活的蔬菜', true],
  [2, '厨房油污去除的省力妙招', true],
  [2, '老人防诈骗：牢记这六个“凡是”', false],
  [2, '宠物文明饲养公约解读', true],
  [2, '雨季家居防潮小贴士', false],
]

/**
 * Position sets id and date here too, so the newest notice must come first.
 */
const NOTICE_TITLES = [
  '关于本周六上午停水检修的通知',
  '电梯年度安全检测安排（1-3 栋）',
  '物业费缴纳提醒：线上缴费已开通',
  '小区消防通道禁止停车的公告',
  '端午假期垃圾清运时间调整',
  '业主委员会换届选举公示',
  '二次供水水箱清洗公告',
  '地下车库环氧地坪施工期间临时停车安排',
  '高空抛物专项整治告居民书',
  '新版门禁系统上线及人脸录入说明',
  '台风天气防范提示',
  '社区疫苗接种点服务时间',
]

const THUMBS = ['news-1.png', 'news-2.png', 'news-3.png', 'news-4.png', 'news-5.png', 'news-6.png']

/**
 * Gives the time n days before 24 December 2026 (month 11 counts from zero), at an hour between 08
 * and 17. day(0) is "2026-12-24 08:30:00" and day(13) is "2026-12-11 11:30:00". Working in UTC
 * keeps the result the same in any time zone.
 */
function day(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 24) - n * 86400000)
  return `${d.toISOString().slice(0, 10)} ${String(8 + (n % 10)).padStart(2, '0')}:30:00`
}

/**
 * A picture story at the top of the second category. Its HTML also carries what a careless editor or an
 * attacker might paste (a script, handlers, a script link, an SVG): the app must show the story and run none of it.
 */
function pictureStory(communityId: number, name: string): ArticleRow {
  const pic = (n: number) => `<img src="/static/home/news-${n}.png" alt="">`
  return {
    id: communityId * 1000 + 900,
    categoryId: 2,
    communityId,
    title: `${name}秋日花园开放日图集`,
    thumbnail: 'news-2.png',
    createTime: day(0),
    views: 256,
    content:
      para(`${name}中心花园改造完成，本周末起向全体居民开放。`) +
      pic(2) +
      para('新增的步道串起了儿童乐园与长者休憩区。') +
      pic(4) +
      `<script>window.__storyScriptRan = true</script>` +
      `<img src="/static/home/news-6.png" onerror="window.__storyScriptRan = true" onload="window.__storyScriptRan = true">` +
      para('夜间照明与监控同步升级，欢迎大家前来打卡。') +
      `<a href="javascript:window.__storyScriptRan = true">点此查看更多</a>` +
      `<svg onload="window.__storyScriptRan = true"><script>window.__storyScriptRan = true</script></svg>`,
  }
}

/**
 * Builds the picture story, then news, then notices, with dates falling inside each group. Readers
 * filter without sorting, so this order is what makes their lists newest first.
 */
function seedArticles(communityId: number, name: string): ArticleRow[] {
  const rows: ArticleRow[] = []
  NEWS_TITLES.forEach(([categoryId, title, pictured], i) => {
    // Adding communityId shifts the pictures between communities: the first title gets news-2.png
    // in community 1 and news-3.png in community 2. The modulo wraps round after six.
    const thumbnail = pictured ? THUMBS[(i + communityId) % THUMBS.length] : null
    rows.push({
      id: communityId * 1000 + i + 1,
      categoryId,
      communityId,
      title,
      thumbnail,
      createTime: day(i),
      views: 37 + ((i * 53 + communityId * 17) % 900),
      content:
        para(`${name}讯：${title}。`, '详细情况请咨询物业服务中心，或在 App 内“联系物业”。') +
        (thumbnail ? `<img src="/static/home/${thumbnail}">` : '') +
        para('感谢各位居民的理解与支持。'),
    })
  })
  // Notice ids start at 501 within the community's thousand (1501 to 1512 for community 1), clear
  // of the news ids from 1 and the story at 900. Dates go back two days per notice.
  NOTICE_TITLES.forEach((title, i) => {
    rows.push({
      id: communityId * 1000 + 500 + i + 1,
      categoryId: 0,
      communityId,
      title: `【通知】${title}`,
      thumbnail: null,
      createTime: day(i * 2),
      views: 120 + ((i * 31) % 400),
      content: para(`各位${name}的居民：`, `${title}，具体安排如下，请相互转告。`, `${name}物业服务中心`),
    })
  })
  // The story is dated day(0), so it has to go in front of the older rows to lead its category.
  rows.unshift(pictureStory(communityId, name))
  return rows
}

/**
 * Both maps are keyed by community id. Readers treat a community without an entry as having an
 * empty list.
 */
export interface ContentState {
  banners: Map<number, BannerRow[]>
  articles: Map<number, ArticleRow[]>
}

/**
 * Asks for just db, so a caller without a full call context can use it too. The callback seeds
 * both maps for the communities known at that moment.
 */
export function contentState(ctx: Pick<OpContext, 'db'>): ContentState {
  return ctx.db.bag('content', () => {
    const banners = new Map<number, BannerRow[]>()
    const articles = new Map<number, ArticleRow[]>()
    for (const c of ctx.db.communities) {
      banners.set(c.id, seedBanners(c.id, c.name))
      articles.set(c.id, seedArticles(c.id, c.name))
    }
    return { banners, articles }
  })
}

/** the community of the call, else the first one */
export function communityOf(ctx: OpContext): number {
  const id = ctx.communityId()
  // Covers a missing id, 0, and an id the database doesn't know. The fallback needs at least one
  // community to exist.
  return id && ctx.db.community(id) ? id : ctx.db.communities[0].id
}

/** pictures in server HTML point at this server */
const absolute = (ctx: OpContext, html: string) =>
  html.replace(/src="\/static\//g, `src="${ctx.publicUrl('/static/')}`)

/**
 * The list form of a banner. linkUrl is passed on unchanged, while the image gets the server's
 * address.
 */
export function bannerView(ctx: OpContext, b: BannerRow): Banner {
  return {
    id: b.id,
    image: ctx.publicUrl('/static/home/' + b.image),
    linkType: b.linkType,
    linkUrl: b.linkUrl,
    title: b.title,
  }
}

/**
 * Keeps the seeded order. A type that is not a number arrives as NaN, matches no row and gives an
 * empty list. The home aggregate uses this as well, with types 1 and 2.
 */
export const bannersOf = (ctx: OpContext, type: number) =>
  (contentState(ctx).banners.get(communityOf(ctx)) ?? [])
    .filter((b) => b.type === type)
    .map((b) => bannerView(ctx, b))

/**
 * Shared by news, notices and the article page, which adds views and content to it. A null
 * thumbnail stays null instead of becoming the address of a folder.
 */
export function articleRow(ctx: OpContext, a: ArticleRow): NewsRow {
  return {
    id: a.id,
    title: a.title,
    thumbnail: a.thumbnail ? ctx.publicUrl('/static/home/' + a.thumbnail) : null,
    createTime: a.createTime,
  }
}

/**
 * Hands out the stored rows, not copies, so a change made through them, such as the view count,
 * lands in the state.
 */
const articlesOf = (ctx: OpContext) => contentState(ctx).articles.get(communityOf(ctx)) ?? []

/** the notices of the community, newest first */
export const noticesOf = (ctx: OpContext) => articlesOf(ctx).filter((a) => a.categoryId === 0)

const content: OpModule = (r) => {
  // The categories travel in the top-level page field, beside a null data.
  r.get<NoData>('news/categoryList', () => ({ ...ok(null), page: NEWS_CATEGORIES }))

  r.op<Paged<NewsRow>>('news/hotNewsList', (ctx) => {
    // A missing or empty category means news of both categories. Otherwise the value is compared
    // as a number, so "1" works, and 0 gives an empty list because notices are already gone.
    const { categoryId } = ctx.body
    const all = articlesOf(ctx).filter((a) => a.categoryId !== 0)
    const rows =
      categoryId === undefined || categoryId === ''
        ? all
        : all.filter((a) => a.categoryId === Number(categoryId))
    return ok(
      page(
        rows.map((a) => articleRow(ctx, a)),
        ctx.body.page,
        ctx.body.limit,
      ),
    )
  })

  r.op<Paged<NewsRow>>('news/noticeList', (ctx) =>
    ok(
      page(
        noticesOf(ctx).map((a) => articleRow(ctx, a)),
        ctx.body.page,
        ctx.body.limit,
      ),
    ),
  )

  // Searches news and notices alike, so it opens both. An id belonging to another community is not
  // found.
  r.op<NewsArticle>('news/newsInfo', (ctx) => {
    const a = articlesOf(ctx).find((x) => x.id === Number(ctx.body.id))
    if (!a) return fail('文章不存在或已下架')
    // Counted before the reply is built, so the reader's own visit is included: a stored 54 is
    // answered as 55.
    a.views++
    return ok({ ...articleRow(ctx, a), views: a.views, content: absolute(ctx, a.content) })
  })

  r.get<Banner[]>('banner/list', (ctx) => ok(bannersOf(ctx, Number(ctx.body.type))))

  r.op<BannerArticle>('banner/bannerInfo', (ctx) => {
    // Looks at the banners of the current community whatever their type or linkType, so a banner
    // that links elsewhere also has a page here.
    const b = (contentState(ctx).banners.get(communityOf(ctx)) ?? []).find(
      (x) => x.id === Number(ctx.body.id),
    )
    if (!b) return fail('内容不存在或已下架')
    return ok({ id: b.id, title: b.title, content: absolute(ctx, b.content) })
  })
}

export default content
