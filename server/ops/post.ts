// One post of the feed: its details, its comments and replies, and publishing a post.
import type { NoData, Paged } from '../../src/api/types/common'
import type { FeedComment, FeedPostDetails } from '../../src/api/types/feed'
import type { Db, Member } from '../data/db'
import {
  addNotice,
  feedState,
  openPost,
  postView,
  timeText,
  type CommentRow,
  type FeedFileRow,
  type FeedState,
} from '../data/feed'
import { fail, ok, page } from '../lib/reply'
import type { OpModule } from './index'

/**
 * Measured after trimming, in string length: 500 passes, 501 is refused.
 */
export const MAX_COMMENT = 500
export const MAX_POST_TEXT = 1000
export const MAX_PICTURES = 9
/**
 * Shared by each operation that opens a post by id, so the caller can't tell a removed post from
 * one in another community.
 */
const NOT_FOUND = '该动态不存在或已被删除'

/** a comment as the details page reads it; an anonymous author stays unknown on the wire too */
function commentView(db: Db, s: FeedState, c: CommentRow, viewer: Member): FeedComment {
  // In isAnonymity 1 means named and 2 anonymous. The member is not even looked up for an
  // anonymous comment, so both name and picture stay blank.
  const author = c.isAnonymity === 1 ? db.member(c.memberId) : undefined
  // Only type 3 names whom it answers, because its target sits among the replies; a type 2 reply
  // is listed right under its target. The search includes deleted comments, so the name survives a
  // deletion.
  const answered = c.type === 3 ? s.comments.find((x) => x.id === c.replyToId) : undefined
  const answeredNamed = answered?.isAnonymity === 1
  // Deleted comments keep their place and lose their text. isself compares member ids, so it also
  // works for the viewer's own anonymous comments.
  return {
    id: c.id,
    type: c.type,
    userName: author?.userName ?? '',
    avatarUrl: author?.avatarUrl ?? null,
    isAnonymity: c.isAnonymity,
    content: c.isDel === 1 ? c.content : '',
    isDel: c.isDel,
    createTime: timeText(c.createdAt),
    isself: c.memberId === viewer.id ? 1 : 0,
    ...(answered
      ? {
          replyUserName: answeredNamed ? (db.member(answered.memberId)?.userName ?? '') : '',
          replyIsAnonymity: answered.isAnonymity,
        }
      : {}),
  }
}

/** the files of a post of this type, or a refusal */
function checkFiles(type: number, raw: unknown, storeBase: string): FeedFileRow[] | string {
  // A missing list is refused even for a text post, which has to send an empty array. Refusals
  // come back as a string, and the caller tells them from the files by typeof.
  if (!Array.isArray(raw)) return '文件格式不正确'
  const files: FeedFileRow[] = []
  for (const f of raw) {
    // A null entry ends up as an empty address and is refused below instead of throwing.
    const url = String(f?.url ?? '')
    const kind = f?.type
    // only objects of our own store are published, so a post cannot carry an address elsewhere
    if (!url.startsWith(storeBase + 'images/') || (kind !== 'image' && kind !== 'video'))
      return '文件地址不正确'
    // Copies just these two fields, so extra keys sent by the client are not stored.
    files.push({ url, type: kind })
  }
  const pictures = files.filter((f) => f.type === 'image').length
  if (type === 3) return files.length ? '文字动态不能带文件' : files
  // Comparing pictures with the whole list rejects a mix: two pictures and a video give 2 against
  // 3.
  if (type === 1 || type === 2)
    return pictures === files.length && pictures >= 1 && pictures <= MAX_PICTURES
      ? files
      : '请选择 1 到 9 张图片'
  // Reached for types 4 and 5, because the caller has already limited type to 1 through 5. Any
  // other number would be treated as a video post here.
  return files.length === 1 && files[0].type === 'video' ? files : '请选择一个视频'
}

/**
 * The handlers use ctx.member()! without a check, relying on auth: true, which answers 401 before
 * they run. Dropping that option from an operation would break the assertion.
 */
const post: OpModule = (r) => {
  r.op<FeedPostDetails>(
    'dynamics/info',
    (ctx) => {
      const s = feedState(ctx.db)
      const p = openPost(s, ctx.body.id, ctx.communityId())
      if (!p) return fail(NOT_FOUND)
      const viewer = ctx.member()!
      const view = postView(ctx.db, s, p, viewer, ctx.publicUrl)
      // Likes are stored oldest first. The copy matters because reverse works in place and would
      // reorder the stored likes on each read.
      const likers = [...p.likes].reverse().map((id) => {
        const m = ctx.db.member(id)
        return { userName: m?.userName ?? '', avatarUrl: m?.avatarUrl ?? null }
      })
      return ok({ dynamics: view, fileList: view.files, isLike: view.isLike, likeList: { list: likers } })
    },
    { auth: true },
  )

  r.op<Paged<FeedComment>>(
    'dynamics/commentList',
    (ctx) => {
      const s = feedState(ctx.db)
      const p = openPost(s, ctx.body.id, ctx.communityId())
      if (!p) return fail(NOT_FOUND)
      const viewer = ctx.member()!
      // Deleted comments are kept on purpose, so that their replies still have a parent to hang
      // under.
      const top = s.comments.filter((c) => c.postId === p.id && c.type === 1)
      const rows = top.map((c) => ({
        ...commentView(ctx.db, s, c, viewer),
        list: s.comments.filter((x) => x.parentId === c.id).map((x) => commentView(ctx.db, s, x, viewer)),
      }))
      // Paging counts top-level comments; the replies of a listed comment come along in full.
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<FeedComment>(
    'dynamics/comment',
    (ctx) => {
      const s = feedState(ctx.db)
      const b = ctx.body
      const p = openPost(s, b.dynamicsId, ctx.communityId())
      if (!p) return fail(NOT_FOUND)
      const content = String(b.content ?? '').trim()
      if (!content) return fail('请输入内容')
      if (content.length > MAX_COMMENT) return fail(`评论不能超过 ${MAX_COMMENT} 字`)
      const type = Number(b.type)
      if (type !== 1 && type !== 2 && type !== 3) return fail('评论类型不正确')
      // Anything other than 2, a missing value included, is stored as named.
      const anonymity = Number(b.isAnonymity) === 2 ? 2 : 1
      let parentId: number | null = null
      let replyTo: CommentRow | undefined
      if (type !== 1) {
        // The target must be live and belong to this same post, which keeps a thread from crossing
        // posts.
        replyTo = s.comments.find(
          (c) => c.id === Number(b.replyCommentId) && c.postId === p.id && c.isDel === 1,
        )
        if (!replyTo) return fail('回复的评论不存在或已被删除')
        // Keeps threads one level deep: with comment 10 and its reply 11, an answer to 11 gets
        // parentId 10 and replyToId 11.
        parentId = replyTo.parentId ?? replyTo.id
      }
      const me = ctx.member()!
      const now = Date.now()
      const row: CommentRow = {
        id: s.nextId++,
        postId: p.id,
        memberId: me.id,
        type: type as 1 | 2 | 3,
        parentId,
        replyToId: replyTo?.id ?? null,
        content,
        isAnonymity: anonymity,
        isDel: 1,
        createdAt: now,
      }
      s.comments.push(row)
      // Uses the same instant as the comment's createdAt.
      p.repliedAt = now
      addNotice(s, {
        memberId: replyTo?.memberId ?? p.memberId,
        fromMemberId: me.id,
        type: replyTo ? 2 : 1,
        postId: p.id,
        commentId: row.id,
      })
      // A new comment has no replies, but the empty list gives it the shape of a row from
      // dynamics/commentList.
      return ok({ ...commentView(ctx.db, s, row, me), list: [] })
    },
    { auth: true },
  )

  r.op<NoData>(
    'dynamics/delComment',
    (ctx) => {
      const s = feedState(ctx.db)
      const c = s.comments.find((x) => x.id === Number(ctx.body.id))
      // The comment's post is opened too, so a comment can't be deleted through another community
      // or once its post is removed.
      const p = c && openPost(s, c.postId, ctx.communityId())
      if (!c || !p || c.isDel !== 1) return fail('评论不存在或已被删除')
      if (c.memberId !== ctx.member()!.id) return fail('只能删除自己的评论')
      // The row is marked, not taken out, because replies refer to it by parentId and replyToId.
      c.isDel = 2
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'dynamics/saveDynamics',
    (ctx) => {
      const communityId = ctx.communityId()
      if (!communityId || !ctx.db.community(communityId)) return fail('请先选择小区')
      const b = ctx.body
      const type = Number(b.type)
      if (![1, 2, 3, 4, 5].includes(type)) return fail('动态类型不正确')
      const content = String(b.content ?? '')
      if (content.length > MAX_POST_TEXT) return fail(`内容不能超过 ${MAX_POST_TEXT} 字`)
      // Types 2 and 4 may go without text. The trim serves this check alone; the text is stored as
      // sent.
      if ((type === 1 || type === 3 || type === 5) && !content.trim()) return fail('请输入内容')
      const files = checkFiles(type, b.files, ctx.publicUrl('/store/'))
      if (typeof files === 'string') return fail(files)
      const s = feedState(ctx.db)
      const now = Date.now()
      // New posts go at the end, with an id from the same counter that numbers comments.
      s.posts.push({
        id: s.nextId++,
        communityId,
        memberId: ctx.member()!.id,
        type,
        content,
        files,
        isHot: 1,
        isDel: 1,
        createdAt: now,
        repliedAt: now,
        likes: [],
      })
      return ok(null)
    },
    { auth: true },
  )
}

export default post
