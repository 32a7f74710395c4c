// The write tables, split over a few files so that they run side by side.
import { writeShare } from './writes'
import { ACCOUNT_WRITES } from './writes-account'
import { SHOP_WRITES } from './writes-shop'

export const SHARES = 10

export const writesShare = (share: number) => writeShare([ACCOUNT_WRITES, SHOP_WRITES], share, SHARES)
