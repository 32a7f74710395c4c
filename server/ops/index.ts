// Every module of the stand-in community server; each registers the operations its pages call.
import type { Registry } from '../lib/ops'
import type { Db } from '../data/db'
import home from './home'
import house from './house'
import services from './services'
import upload from './upload'

export type OpModule = (r: Registry, db: () => Db) => void

export const MODULES: OpModule[] = [home, services, upload, house]
