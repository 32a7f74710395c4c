// What a page hands back to the page beneath it (`setBeneath`), by the page that reads it (`definePageState`).
// Both name the page, so a field that page does not read, or a value of the wrong kind, does not compile.
import type { Substitute } from '@/api/types/shop'
import type { GoodsRaise } from '@/libs/cart'

/** a substitute the resident picked for goods that may run out */
export type SubstituteGoods = Substitute

/** the shop's catalogue, on the shopping page and the shopping tab */
interface CatalogueHandBack {
  /** 1: the checkout found delisted goods; the catalogue reloads */
  refresh: number | string
  /** adds to the cart made on the goods details, shown on the row */
  goodsRaise: GoodsRaise | null
}

/** the two pages that show the catalogue */
export type CataloguePage = 'pages/shopping/shopping' | 'pages/tab_shopping/tab_shopping'

export interface HandBacks {
  'pages/shopping/shopping': CatalogueHandBack
  'pages/tab_shopping/tab_shopping': CatalogueHandBack
  'pages/search/search': { starReauest: boolean; goodsRaise: GoodsRaise | null }
  'pages/pay-order/pay-order': {
    address: string
    remark: string
    replaceGoodsList: SubstituteGoods[]
    replaceText: string[]
  }
  'pages/my-order/my-order': { scrollType: number }
  'pages/dynamic/dynamic': { index: number | string; indexType: number | string; scrollType: number }
}

/** a page that reads hand-backs */
export type HandBackPage = keyof HandBacks

/**
 * What may be handed to all of the pages `P` (a field every one of them reads); nothing while no page is
 * named, so a hand-back always says whom it is for.
 */
export type HandBackFields<P extends HandBackPage> = [P] extends [never]
  ? never
  : { [F in keyof HandBacks[P]]?: HandBacks[P][F] }
