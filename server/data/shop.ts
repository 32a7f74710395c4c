// The shop's state in the stand-in: categories, goods with specs and stock, every member's cart and
// search history. Shared by the catalogue/cart module and the order module, which reads and changes it.
import type { Db } from './db'
import { yuanText } from './wallet'

export interface ShopCategory {
  id: number
  communityId: number
  /** 0 for a top category */
  parentId: number
  name: string
}

export interface ShopSpec {
  id: number
  spec: string
  /** price in fen; sent to the app as yuan */
  priceFen: number
  stock: number
}

export interface ShopGoods {
  id: number
  communityId: number
  /** the sub-category it belongs to */
  categoryId: number
  name: string
  /** picture file under /static/shop/ */
  pic: string
  introduction: string
  /** description HTML; pictures under /static/shop/ */
  content: string
  /** 1 no limit shown, 2 a purchase limit of quotaNum units */
  isQuota: 1 | 2
  quotaNum: number
  list: ShopSpec[]
  /** false once taken off the shelf: not listed, not addable */
  onSale: boolean
}

/** one spec of one goods in a member's cart */
export interface CartRow {
  memberId: number
  goodsId: number
  specId: number
  num: number
}

export interface DeliveryRuleRow {
  title: string
  info: string
}

export interface ShopState {
  categories: ShopCategory[]
  goods: ShopGoods[]
  carts: CartRow[]
  /** search texts of each member, newest first */
  history: Map<number, string[]>
  rules: Map<number, DeliveryRuleRow>
}

/** the record the app reads for one cart line */
export interface CartLineView {
  goodsId: number
  specId: number
  goodsName: string
  specName: string
  goodsSmallPic: string
  /** yuan with two decimals, as the server answers amounts */
  price: string
  num: number
  stock: number
  isQuota: number
  quotaNum: number
}

type GoodsSeed = [name: string, pic: string, intro: string, specs: [string, number, number][], quota?: number]

const C1: [string, [string, GoodsSeed[]][]][] = [
  [
    '蔬菜水果',
    [
      [
        '新鲜蔬菜',
        [
          ['西红柿', 'tomato.png', '自然成熟 酸甜多汁', [['500g', 350, 40]]],
          ['黄瓜', 'cucumber.png', '顶花带刺 清脆爽口', [['500g', 280, 30]]],
          ['生菜', 'lettuce.png', '水培生菜 可生食', [['300g', 390, 2]]],
        ],
      ],
      [
        '时令水果',
        [
          [
            '红富士苹果',
            'apple.png',
            '脆甜多汁 果径80mm+',
            [
              ['1kg', 1280, 25],
              ['2.5kg', 2990, 10],
            ],
          ],
          ['香蕉', 'banana.png', '进口香蕉 软糯香甜', [['1kg', 790, 18]]],
          [
            '橙子',
            'orange.png',
            '赣南脐橙 现摘现发',
            [
              ['1kg', 990, 20],
              ['5kg', 4500, 6],
            ],
            3,
          ],
        ],
      ],
    ],
  ],
  [
    '饮料酒水',
    [
      [
        '饮用水',
        [
          [
            '天然矿泉水',
            'water.png',
            '550ml 整箱更实惠',
            [
              ['单瓶', 200, 100],
              ['24瓶/箱', 3600, 12],
            ],
          ],
          ['纯净水', 'water.png', '家庭装 4.5L', [['4.5L', 850, 30]]],
        ],
      ],
      [
        '果汁饮料',
        [
          ['橙汁', 'juice.png', '100%鲜榨 无添加', [['1L', 1590, 15]], 2],
          ['柠檬茶', 'tea.png', '冰爽柠檬 低糖配方', [['500ml', 450, 50]]],
        ],
      ],
    ],
  ],
  [
    '休闲零食',
    [
      [
        '饼干糕点',
        [
          ['苏打饼干', 'cracker.png', '薄脆咸香 独立小包', [['400g', 1250, 20]]],
          ['蛋黄酥', 'pastry.png', '现烤酥皮 流心蛋黄', [['6枚装', 2880, 8]]],
        ],
      ],
      ['坚果炒货', [['每日坚果', 'nuts.png', '七种坚果果干 科学配比', [['30袋', 9900, 5]], 1]]],
    ],
  ],
  [
    '肉禽蛋品',
    [
      ['鲜肉', [['猪里脊', 'pork.png', '冷鲜肉 当日屠宰', [['500g', 2390, 10]]]]],
      [
        '禽蛋',
        [
          [
            '土鸡蛋',
            'eggs.png',
            '散养土鸡蛋 个大饱满',
            [
              ['10枚', 1590, 30],
              ['30枚', 4290, 10],
            ],
          ],
        ],
      ],
    ],
  ],
  ['粮油调味', []],
]

const C2: [string, [string, GoodsSeed[]][]][] = [
  [
    '生鲜果蔬',
    [
      [
        '蔬菜',
        [
          ['小白菜', 'lettuce.png', '本地菜园 当天采摘', [['500g', 300, 25]]],
          ['胡萝卜', 'carrot.png', '脆嫩清甜 富含胡萝卜素', [['500g', 260, 40]]],
        ],
      ],
      [
        '水果',
        [
          [
            '葡萄',
            'grape.png',
            '巨峰葡萄 颗颗饱满',
            [
              ['500g', 1490, 12],
              ['1kg', 2790, 6],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    '日用百货',
    [
      [
        '清洁用品',
        [
          ['洗洁精', 'soap.png', '食品级配方 不伤手', [['1.5kg', 1690, 20]]],
          ['抽纸', 'tissue.png', '三层加厚 柔韧亲肤', [['10包', 2590, 15]], 2],
        ],
      ],
    ],
  ],
  ['饮品', [['饮用水', [['天然矿泉水', 'water.png', '550ml 清甜解渴', [['单瓶', 200, 80]]]]]]],
]

function description(name: string, pic: string, intro: string, withPicture: boolean): string {
  const text = `<p>${name}：${intro}。下单后由社区便民店统一配送至收货点，请在规定时间内自提。</p>`
  return withPicture
    ? `${text}<img src="/static/shop/${pic}" width="120" alt=""><p>储存方式：阴凉干燥处保存。</p>`
    : text
}

function seedCommunity(
  s: ShopState,
  communityId: number,
  tree: typeof C1,
  ids: { category: number; goods: number; spec: number },
) {
  for (const [topName, subs] of tree) {
    const top = { id: ids.category++, communityId, parentId: 0, name: topName }
    s.categories.push(top)
    for (const [subName, goods] of subs) {
      const sub = { id: ids.category++, communityId, parentId: top.id, name: subName }
      s.categories.push(sub)
      for (const [name, pic, intro, specs, quota] of goods) {
        const id = ids.goods++
        s.goods.push({
          id,
          communityId,
          categoryId: sub.id,
          name,
          pic,
          introduction: intro,
          // every third goods has no description, so "暂无信息" has seeded data too
          content: id % 3 === 0 ? '' : description(name, pic, intro, id % 3 === 1),
          isQuota: quota ? 2 : 1,
          quotaNum: quota ?? 0,
          list: specs.map(([spec, priceFen, stock]) => ({ id: ids.spec++, spec, priceFen, stock })),
          onSale: true,
        })
      }
    }
  }
}

export function seedShop(): ShopState {
  const s: ShopState = { categories: [], goods: [], carts: [], history: new Map(), rules: new Map() }
  seedCommunity(s, 1, C1, { category: 1, goods: 1, spec: 1 })
  seedCommunity(s, 2, C2, { category: 101, goods: 101, spec: 1001 })
  s.history.set(1001, ['苹果', '矿泉水'])
  const rule = (area: string): DeliveryRuleRow => ({
    title: '满29元免费配送，每日10:00、16:00两次送达收货点',
    info:
      `<h4>配送范围</h4><p>${area}内各收货点。</p>` +
      '<h4>配送时间</h4><p>上午 10:00 前下单当日 16:00 送达，16:00 后下单次日 10:00 送达。</p>' +
      '<h4>自提说明</h4><p>请凭订单在规定时间内到收货点自提，超时未取将联系您改约。</p>',
  })
  s.rules.set(1, rule('Lanterra小区'))
  s.rules.set(2, rule('Corvin花园'))
  return s
}

export const shopOf = (db: Db): ShopState => db.bag('shop', seedShop)

export const goodsById = (s: ShopState, id: unknown): ShopGoods | undefined =>
  s.goods.find((g) => g.id === Number(id))

export function specOf(
  s: ShopState,
  goodsId: unknown,
  specId: unknown,
): { goods: ShopGoods; spec: ShopSpec } | null {
  const goods = goodsById(s, goodsId)
  const spec = goods?.list.find((x) => x.id === Number(specId))
  return goods && spec ? { goods, spec } : null
}

/** the member's cart rows of goods of that community, in the order they were added */
export const cartRows = (s: ShopState, memberId: number, communityId: number): CartRow[] =>
  s.carts.filter((r) => r.memberId === memberId && goodsById(s, r.goodsId)?.communityId === communityId)

/** units of one goods (every spec) in the member's cart */
export const cartNum = (s: ShopState, memberId: number, goodsId: number): number =>
  s.carts.filter((r) => r.memberId === memberId && r.goodsId === goodsId).reduce((n, r) => n + r.num, 0)

/** empties the member's cart in that community */
export function clearCart(s: ShopState, memberId: number, communityId: number): void {
  const gone = new Set(cartRows(s, memberId, communityId))
  s.carts = s.carts.filter((r) => !gone.has(r))
}

export function cartLineView(
  s: ShopState,
  row: CartRow,
  pictureUrl: (pic: string) => string,
): CartLineView | null {
  const hit = specOf(s, row.goodsId, row.specId)
  if (!hit) return null
  return {
    goodsId: hit.goods.id,
    specId: hit.spec.id,
    goodsName: hit.goods.name,
    specName: hit.spec.spec,
    goodsSmallPic: pictureUrl(hit.goods.pic),
    price: yuanText(hit.spec.priceFen),
    num: row.num,
    stock: hit.spec.stock,
    isQuota: hit.goods.isQuota,
    quotaNum: hit.goods.quotaNum,
  }
}
