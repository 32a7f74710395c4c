// Every module of the stand-in community server; each registers the operations its pages call.
import type { Registry } from '../lib/ops'
import type { Db } from '../data/db'
import type { ServerOptions } from '../app'
import account from './account'
import bills from './bills'
import common from './common'
import content from './content'
import home from './home'
import house from './house'
import mine from './mine'
import pay from './pay'
import prize from './prize'
import services from './services'
import upload from './upload'
import repair from './repair'
import feedback from './feedback'
import visitor from './visitor'
import post from './post'
import feed from './feed'
import parking from './parking'
import shop from './shop'
import wallet from './wallet'
import parkingDeposit from './parking-deposit'
import water from './water'
import orders from './orders'
import parkingSpaces from './parking-spaces'

/**
 * A module is a function that adds its operations to the registry. The db comes as a function, so
 * a module can fetch it at the time of use, as the review switch of `house` does.
 */
export type OpModule = (r: Registry, db: () => Db, options?: ServerOptions) => void

/**
 * Importing `house` or `mine` only defines its function; the operations are registered when that
 * function is called, so a new module needs an entry here besides its import.
 */
export const MODULES: OpModule[] = [
  home,
  content,
  common,
  services,
  upload,
  house,
  account,
  mine,
  repair,
  feedback,
  visitor,
  prize,
  bills,
  pay,
  wallet,
  parkingDeposit,
  water,
  shop,
  orders,
  post,
  feed,
  parking,
  parkingSpaces,
]
