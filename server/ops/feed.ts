// The feed's lists: the sorted feed, likes, the member's own posts, the notices and the likers of a post.
import type { NoData, Paged } from '../../src/api/types/common'
import type { FeedLiker, FeedNotice, FeedPost } from '../../src/api/types/feed'
import type { Member } from '../data/db'
import { feedState, fileView, openPost, postView, timeText, addNotice, type PostRow } from '../data/feed'
import { fail, ok, page } from '../lib/reply'
import type { OpModule } from './index'

/**
 * Shared by like, delete and the liker list, so a post that is absent and one already deleted give
 * the same answer.
 */
const NOT_FOUND = '该动态不存在或已被删除'

/** newest first; within the same time the later id first */
const newest = (a: PostRow, b: PostRow) => b.createdAt - a.createdAt || b.id - a.id
/**
 * Comparators by orderType. Each ends in newest, so equal rows still have a fixed order and pages
 * don't shuffle between calls. For order 1, a pinned a against a plain b gives 0 - 1 = -1, which
 * puts a first.
 */
const ORDERS: Record<number, (a: PostRow, b: PostRow) => number> = {
  // pinned posts first, then the newest
  1: (a, b) => Number(b.isHot === 2) - Number(a.isHot === 2) || newest(a, b),
  2: (a, b) => b.repliedAt - a.repliedAt || newest(a, b),
  3: (a, b) => b.likes.length - a.likes.length || newest(a, b),
}

/**
 * A member who can't be found becomes an empty name and a null picture, so the row stays in the
 * list.
 */
const person = (m: Member | undefined): FeedLiker => ({
  userName: m?.userName ?? '',
  avatarUrl: m?.avatarUrl ?? null,
})

const feed: OpModule = (r, db) => {
  r.op<Paged<FeedPost>>(
    'dynamics/list',
    (ctx) => {
      const s = feedState(ctx.db)
      // A missing, non-numeric or unknown orderType finds no comparator and falls back to order 1.
      const order = ORDERS[Number(ctx.body.orderType)] ?? ORDERS[1]
      // filter makes a new array, so sorting it leaves the stored order of s.posts alone.
      const rows = s.posts
        .filter((p) => p.communityId === ctx.communityId() && p.isDel === 1)
        .sort(order)
        .map((p) => postView(ctx.db, s, p, ctx.member(), ctx.publicUrl))
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<NoData>(
    'dynamics/like',
    (ctx) => {
      const s = feedState(ctx.db)
      const p = openPost(s, ctx.body.dynamicsId, ctx.communityId())
      if (!p) return fail(NOT_FOUND)
      // The "!" relies on auth: true below to keep out calls without a member.
      const me = ctx.member()!
      const at = p.likes.indexOf(me.id)
      if (at >= 0) {
        p.likes.splice(at, 1)
        // an unlike takes back the author's notice of it
        s.notices = s.notices.filter((n) => !(n.type === 3 && n.postId === p.id && n.fromMemberId === me.id))
      } else {
        // Appending keeps likes in the order they were given, which likeList depends on to show
        // the latest first.
        p.likes.push(me.id)
        addNotice(s, { memberId: p.memberId, fromMemberId: me.id, type: 3, postId: p.id, commentId: null })
      }
      // Like and unlike give the same reply, so a caller can't tell from it which of the two
      // happened.
      return ok(null)
    },
    { auth: true },
  )

  r.op<Paged<FeedPost>>(
    'dynamics/myDynamicsList',
    (ctx) => {
      const s = feedState(ctx.db)
      const me = ctx.member()!
      // a post its author deleted is gone; one removed for the rules stays listed, so it can be deleted
      const rows = s.posts
        .filter((p) => p.communityId === ctx.communityId() && p.memberId === me.id && p.isDel !== 2)
        .sort(newest)
        .map((p) => postView(ctx.db, s, p, me, ctx.publicUrl))
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<NoData>(
    'dynamics/delDynamics',
    (ctx) => {
      const s = feedState(ctx.db)
      // Found by id and community, with just isDel 2 refused afterwards, so a post removed for the
      // rules (isDel 3) can still be deleted by its author.
      const p = s.posts.find((x) => x.id === Number(ctx.body.id) && x.communityId === ctx.communityId())
      if (!p || p.isDel === 2) return fail(NOT_FOUND)
      if (p.memberId !== ctx.member()!.id) return fail('只能删除自己的动态')
      // The row is marked, not taken out: noticesOf drops notices whose post no longer exists, and
      // getNoticeList reports the deletion through dynamicsIsDel.
      p.isDel = 2
      return ok(null)
    },
    { auth: true },
  )

  /** the member's notices about posts of the current community, newest first */
  const noticesOf = (s: ReturnType<typeof feedState>, me: Member, communityId: number | null) =>
    s.notices
      .filter(
        (n) =>
          n.memberId === me.id && s.posts.some((p) => p.id === n.postId && p.communityId === communityId),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

  r.get<number>(
    'dynamics/getNoticeNum',
    (ctx) => {
      const s = feedState(ctx.db)
      // Counts over every page but for the current community alone, and marks nothing as read.
      return ok(noticesOf(s, ctx.member()!, ctx.communityId()).filter((n) => !n.read).length)
    },
    { auth: true },
  )

  r.op<Paged<FeedNotice>>(
    'dynamics/getNoticeList',
    (ctx) => {
      const s = feedState(ctx.db)
      // Paging comes before marking, so only the notices sent become read. With 25 unread and a
      // limit of 10, page one leaves 15.
      const shown = page(noticesOf(s, ctx.member()!, ctx.communityId()), ctx.body.page, ctx.body.limit)
      const list = shown.list.map((n) => {
        n.read = true
        // Can't be missing, since noticesOf kept only notices whose post exists.
        const p = s.posts.find((x) => x.id === n.postId)!
        const c = n.commentId == null ? undefined : s.comments.find((x) => x.id === n.commentId)
        // For a reply, c is the reply itself and answered is the comment it responds to. Both can
        // be undefined, and the fields below have a default for that case.
        const answered = n.type === 2 && c ? s.comments.find((x) => x.id === c.replyToId) : undefined
        // an anonymous sender stays unknown on the wire too
        const anonymous = n.type !== 3 && c?.isAnonymity === 2
        // Gives the text of a shown comment, and null for one that is deleted or not found.
        const gone = (x: { isDel: number; content: string } | undefined) =>
          x && x.isDel === 1 ? x.content : null
        // For a like c is undefined, so the comment fields take their defaults: empty text,
        // isAnonymity 1 and isDel 1. When an answered comment can't be found, its author is shown
        // as anonymous and its isDel as 2.
        return {
          type: n.type,
          ...(anonymous ? { userName: '', avatarUrl: null } : person(ctx.db.member(n.fromMemberId))),
          isAnonymity: c?.isAnonymity ?? 1,
          replyCommentContent: gone(c) ?? '',
          replyCommentIsDel: c?.isDel ?? 1,
          dynamicsId: p.id,
          dynamicsType: p.type,
          dynamicsContent: p.isDel === 1 ? p.content : '',
          dynamicsIsDel: p.isDel,
          files: p.isDel === 1 ? p.files.map((f) => fileView(f, ctx.publicUrl)) : [],
          commentId: n.commentId ?? '',
          ...(n.type === 2
            ? {
                commentUserName:
                  answered?.isAnonymity === 1 ? (ctx.db.member(answered.memberId)?.userName ?? '') : '匿名',
                commentContent: gone(answered),
                commentIsDel: answered?.isDel ?? 2,
              }
            : {}),
          createTime: timeText(n.createdAt),
        }
      })
      // list and records carry the same converted rows and replace the raw ones from page, while
      // its other fields are kept.
      return ok({ ...shown, list, records: list })
    },
    { auth: true },
  )

  r.op<Paged<FeedLiker>>(
    'dynamics/likeList',
    (ctx) => {
      const s = feedState(ctx.db)
      const p = openPost(s, ctx.body.id, ctx.communityId())
      if (!p) return fail(NOT_FOUND)
      // Copied first because reverse works in place and would flip the stored order of likes on
      // every call.
      const rows = [...p.likes].reverse().map((id) => person(ctx.db.member(id)))
      return ok(page(rows, ctx.body.page, ctx.body.limit ?? 15))
    },
    { auth: true },
  )

  /** a long feed for the benchmark: the community's shown posts repeated, each older, up to {count} */
  r.testSwitch('feedRows', (body) => {
    const s = feedState(db())
    const community = Number(body.communityId ?? 1)
    const own = s.posts.filter((p) => p.communityId === community && p.isDel === 1)
    const count = Number(body.count)
    // own was taken before the loop, so copies are never copied themselves. With 6 shown posts and
    // a count of 20 it adds 14, going round the originals; the seventh copy repeats the first
    // post, 7 minutes older. The own.length test prevents indexing an empty list.
    for (let n = own.length, i = 0; own.length && n < count; n++, i++) {
      const from = own[i % own.length]
      const at = from.createdAt - (i + 1) * 60_000
      // Copies are unpinned, so they don't crowd the top of order 1. The likes array is cloned, as
      // the spread alone would share it and a like on a copy would also change the original.
      s.posts.push({
        ...from,
        id: s.nextId++,
        isHot: 1,
        createdAt: at,
        repliedAt: at,
        likes: [...from.likes],
      })
    }
    return { posts: Math.max(own.length, count) }
  })
}

export default feed
