// The home's first loads: sent ahead, exactly as the home's first show sends them (the same operations, bodies
// and order), and taken by that show. They leave from the start script before the app's code is in (see
// src/early.ts), or from the guide while it counts down; once per start. Later shows and pull-downs send
// their own.
import CommunityApi, { communityApiAhead, type CommunityApiClient } from '@/api/CommunityApi'
import { forgetAhead, sendAhead, takeAhead } from '@/api/ahead'
import { isRecord, text } from '@/api/reply'
import { replyOk, type ApiReply } from '@/api/request'
import { platform } from '@/platform'

const HOME_OPS = [
  'version',
  'versionIos',
  'getNewsClassify',
  'homeModule',
  'tagPage',
  'index',
  'hotServe',
  'getConfig',
] as const
type HomeOp = (typeof HOME_OPS)[number]
export type HomeCalls = Pick<CommunityApiClient, HomeOp>

/** the aggregate's fields: its first page */
export const INDEX_FIELDS = Object.freeze({ page: 1, limit: 10 })
/** the services whose pictures are on the home's first screen (the tiles' grid is there whole) */
export const FIRST_SCREEN = { services: 2 }

export const releaseOp = (): 'version' | 'versionIos' =>
  platform().system.now().platform === 'ios' ? 'versionIos' : 'version'

export interface HomeAhead {
  aggregate: Promise<ApiReply>
  tiles: Promise<ApiReply>
  hot: Promise<ApiReply>
}

/** what this start sent ahead; `taken` once the home's first show has asked (nothing is sent after it) */
let sent: HomeAhead | null = null
let taken = false

/** the home's calls for its first show: each takes its good reply sent ahead, or sends its own */
export function takeHomeLoads(): HomeCalls {
  taken = true
  const take = takeAhead()
  const calls = HOME_OPS.map((op) => {
    const own = CommunityApi[op] as (body?: Record<string, unknown>) => Promise<ApiReply>
    return [op, (body?: Record<string, unknown>) => take(op, body, () => own(body))]
  })
  return Object.fromEntries(calls) as HomeCalls
}

/**
 * Sends the home's first loads now, in the home's order: the release check of its load, then the five loads
 * of its show, the tiles once the module codes are in; or gives what this start sent already. Only for a
 * signed-in start with a community kept (a start without one finds the nearest community first, on the
 * home), and only before the home has asked.
 */
export function sendHomeLoadsAhead(): HomeAhead | null {
  if (sent || taken) return sent
  const s = platform().store
  if (!text(s.get('token')) || !(text(s.get('communityName')) || text(s.get('communityId')))) return null
  const api = communityApiAhead
  const ahead = (op: HomeOp, body?: Record<string, unknown>) =>
    sendAhead(op, body, () => (api[op] as (body?: Record<string, unknown>) => Promise<ApiReply>)(body))
  ahead(releaseOp())
  ahead('getNewsClassify')
  const modules = ahead('homeModule')
  const tiles = sendAhead('tagPage', undefined, () =>
    modules.then((res) => (replyOk(res) ? api.tagPage() : res)),
  )
  const aggregate = ahead('index', { ...INDEX_FIELDS })
  const hot = ahead('hotServe')
  ahead('getConfig')
  sent = { aggregate, tiles, hot }
  return sent
}

/** a new start (tests): nothing has been sent ahead */
export function forgetHomeLoads(): void {
  forgetAhead()
  sent = null
  taken = false
}

const rows = (res: ApiReply, field?: string): Record<string, unknown>[] => {
  const data = field ? (isRecord(res.data) ? res.data[field] : undefined) : res.data
  return Array.isArray(data) ? data.filter(isRecord) : []
}
const quiet = () => undefined

/** hands over the first screen's picture addresses as their replies come; `high` for the first top banner */
export function firstScreenPictures(ahead: HomeAhead, use: (url: unknown, high: boolean) => void): void {
  ahead.aggregate.then((res) => {
    if (!replyOk(res)) return
    use(rows(res, 'topBannerList')[0]?.image, true)
    use(rows(res, 'newsBannerList')[0]?.image, false)
  }, quiet)
  ahead.tiles.then((res) => {
    if (replyOk(res)) for (const t of rows(res)) use(t.icon, false)
  }, quiet)
  ahead.hot.then((res) => {
    if (replyOk(res)) for (const item of rows(res).slice(0, FIRST_SCREEN.services)) use(item.img, false)
  }, quiet)
}
