// The feed's post records as the server lists them, and the rewrites every feed list makes.
import type { FeedPost } from '@/api/types/feed'
import { videoCover } from './feed-media'

export type { FeedFile, FeedPost } from '@/api/types/feed'

export const REMOVED = 3
export const DETAILS_PAGE = 'pages/dynamic-details/dynamic-details'
export const RELEASE_PAGE = 'pages/release-dynamic/release-dynamic'
export const NOTICES_PAGE = 'pages/my-dynamic-msg/my-dynamic-msg'
export const DEFAULT_AVATAR = 'static/img/5.png'

export const isVideoPost = (type: unknown) => Number(type) === 4 || Number(type) === 5
export const isPicturePost = (type: unknown) => Number(type) === 1 || Number(type) === 2

/**
 * Puts a post in a like state (1 liked, 0 not): the count follows only a change of state, never below 0,
 * so a state handed back that the post already has changes nothing.
 */
export function applyLike(post: { isLike: unknown; likeNum: unknown }, liked: 0 | 1): void {
  const was = Number(post.isLike) === 1 ? 1 : 0
  const count = Number(post.likeNum) || 0
  post.isLike = liked
  if (liked === was) return
  post.likeNum = liked === 1 ? count + 1 : Math.max(0, count - 1)
}

/** the state after a like toggle */
export const toggledLike = (isLike: unknown): 0 | 1 => (Number(isLike) === 1 ? 0 : 1)

/** a server time without its year: "2026-12-26 09:05:03" → "12-26 09:05:03" */
export const shortTime = (text: unknown) => String(text ?? '').slice(5)

/** the cover of a video post in a list row */
export const rowCover = (url: string) => videoCover(url, 150, 200)

/** a feed row as the tab lists show it: the time without its year, a video's first file as its cover */
export function feedRow(row: FeedPost): FeedPost {
  const out = { ...row, createTime: shortTime(row.createTime) }
  const files = Array.isArray(row.files) ? row.files : []
  if (isVideoPost(row.type) && files[0])
    out.files = [{ ...files[0], url: rowCover(files[0].url) }, ...files.slice(1)]
  return out
}

/** the pictures a list row shows: the first three of a picture post */
export function rowPictures(row: Pick<FeedPost, 'type' | 'files'>): string[] {
  if (!isPicturePost(row.type) || !Array.isArray(row.files)) return []
  return row.files.slice(0, 3).map((f) => f?.url ?? '')
}
