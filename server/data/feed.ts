// The neighbourhood feed's state, shared by the feed modules: posts, their likes and comments, and the
// notices that comments and likes leave for the authors.
import type { FeedPost } from '../../src/api/types/feed'
import type { Db, Member } from './db'

export type FileKind = 'image' | 'video'
export interface FeedFileRow {
  url: string
  type: FileKind
}

/** 1 shown, 2 deleted by its author, 3 removed for breaking the rules */
export type RemovalState = 1 | 2 | 3

export interface PostRow {
  id: number
  communityId: number
  memberId: number
  /** 1 text and pictures, 2 pictures, 3 text, 4 video, 5 text and video */
  type: number
  content: string
  files: FeedFileRow[]
  /** 2 pinned */
  isHot: number
  isDel: RemovalState
  createdAt: number
  /** the time of the latest comment, or of the post */
  repliedAt: number
  /** member ids, in the order they liked */
  likes: number[]
}

export interface CommentRow {
  id: number
  postId: number
  memberId: number
  /** 1 on the post, 2 a reply to a comment, 3 a reply to a reply */
  type: 1 | 2 | 3
  /** the top-level comment a reply sits under; null on a comment */
  parentId: number | null
  /** the comment or reply answered; null on a comment */
  replyToId: number | null
  content: string
  /** 1 named, 2 anonymous */
  isAnonymity: 1 | 2
  isDel: RemovalState
  createdAt: number
}

export interface NoticeRow {
  id: number
  /** who is told */
  memberId: number
  fromMemberId: number
  /** 1 a comment on the post, 2 a reply, 3 a like */
  type: 1 | 2 | 3
  postId: number
  commentId: number | null
  read: boolean
  createdAt: number
}

export interface FeedState {
  posts: PostRow[]
  comments: CommentRow[]
  notices: NoticeRow[]
  nextId: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/** a server time as the feed writes it: "2026-12-26 09:05:03" */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

const HOUR = 3600 * 1000

function seed(): FeedState {
  const now = Date.now()
  const s: FeedState = { posts: [], comments: [], notices: [], nextId: 1 }
  const post = (p: Omit<PostRow, 'id' | 'repliedAt' | 'isDel' | 'isHot'> & Partial<PostRow>) => {
    const row: PostRow = { id: s.nextId++, isDel: 1, isHot: 1, repliedAt: p.createdAt, ...p }
    s.posts.push(row)
    return row
  }
  const comment = (c: Omit<CommentRow, 'id' | 'isDel' | 'isAnonymity'> & Partial<CommentRow>) => {
    const row: CommentRow = { id: s.nextId++, isDel: 1, isAnonymity: 1, ...c }
    s.comments.push(row)
    const p = s.posts.find((x) => x.id === row.postId)
    if (p && row.createdAt > p.repliedAt) p.repliedAt = row.createdAt
    return row
  }
  const pic = (n: number): FeedFileRow => ({ url: `/static/feed/post-${n}.jpg`, type: 'image' })
  const garden = post({
    communityId: 1,
    memberId: 1002,
    type: 1,
    content: '小区花园的桂花开了，晚饭后来走走吧。',
    files: [pic(1), pic(2), pic(3), pic(4)],
    createdAt: now - 26 * HOUR,
    likes: [1003],
  })
  post({
    communityId: 1,
    memberId: 1003,
    type: 3,
    content: '本周六上午九点在东门更换路灯，届时请注意绕行。',
    isHot: 2,
    files: [],
    createdAt: now - 30 * HOUR,
    likes: [1001, 1002],
  })
  post({
    communityId: 1,
    memberId: 1001,
    type: 2,
    content: '',
    files: [pic(5)],
    createdAt: now - 3 * HOUR,
    likes: [],
  })
  post({
    communityId: 2,
    memberId: 1002,
    type: 3,
    content: 'Corvin花园的邻居们好，有一起晨跑的吗？',
    files: [],
    createdAt: now - 5 * HOUR,
    likes: [],
  })
  const first = comment({
    postId: garden.id,
    memberId: 1003,
    type: 1,
    parentId: null,
    replyToId: null,
    content: '好香，明天带孩子去看看。',
    createdAt: now - 20 * HOUR,
  })
  comment({
    postId: garden.id,
    memberId: 1002,
    type: 2,
    parentId: first.id,
    replyToId: first.id,
    content: '欢迎，凉亭边上最多。',
    createdAt: now - 19 * HOUR,
  })
  comment({
    postId: garden.id,
    memberId: 1003,
    type: 1,
    parentId: null,
    replyToId: null,
    content: '',
    isAnonymity: 2,
    isDel: 3,
    createdAt: now - 10 * HOUR,
  })
  // a clip in the object store (the stand-in answers its snapshot query with a cover picture)
  const clip: FeedFileRow = {
    url: '/store/images/20261201/5eed0c1105eed0c1105eed0c1105eed0.webm',
    type: 'video',
  }
  post({
    communityId: 1,
    memberId: 1003,
    type: 5,
    content: '傍晚的小区，夕阳很美。',
    files: [clip],
    createdAt: now - 8 * HOUR,
    likes: [1002],
  })
  post({
    communityId: 1,
    memberId: 1002,
    type: 2,
    content: '',
    files: [pic(1), pic(2), pic(3), pic(4), pic(5)],
    createdAt: now - 40 * HOUR,
    likes: [1001],
  })
  const cat = post({
    communityId: 1,
    memberId: 1001,
    type: 3,
    content: '谁家的橘猫走丢了？在3栋楼下等着呢。',
    files: [],
    createdAt: now - 50 * HOUR,
    likes: [1002, 1003],
  })
  post({
    communityId: 1,
    memberId: 1001,
    type: 3,
    content: '出售二手物品，价格私聊。',
    isDel: 3,
    files: [],
    createdAt: now - 72 * HOUR,
    likes: [],
  })
  // what the signed-in resident 1001 is told of
  const photo = s.posts.find((p) => p.memberId === 1001 && p.type === 2)!
  const praise = comment({
    postId: photo.id,
    memberId: 1002,
    type: 1,
    parentId: null,
    replyToId: null,
    content: '拍得真好',
    isAnonymity: 2,
    createdAt: now - 2 * HOUR,
  })
  addNotice(
    s,
    { memberId: 1001, fromMemberId: 1002, type: 1, postId: photo.id, commentId: praise.id },
    now - 2 * HOUR,
  )
  const lamp = s.posts.find((p) => p.isHot === 2)!
  const mine = comment({
    postId: lamp.id,
    memberId: 1001,
    type: 1,
    parentId: null,
    replyToId: null,
    content: '收到，谢谢提醒',
    createdAt: now - 29 * HOUR,
  })
  const answer = comment({
    postId: lamp.id,
    memberId: 1003,
    type: 2,
    parentId: mine.id,
    replyToId: mine.id,
    content: '不客气，注意安全',
    createdAt: now - 28 * HOUR,
  })
  addNotice(
    s,
    { memberId: 1001, fromMemberId: 1003, type: 2, postId: lamp.id, commentId: answer.id },
    now - 28 * HOUR,
  )
  addNotice(
    s,
    { memberId: 1001, fromMemberId: 1003, type: 3, postId: cat.id, commentId: null },
    now - 45 * HOUR,
  )
  return s
}

export function feedState(db: Db): FeedState {
  return db.bag('feed', seed)
}

/** a post of this community that may be opened */
export function openPost(s: FeedState, id: unknown, communityId: number | null): PostRow | undefined {
  return s.posts.find((p) => p.id === Number(id) && p.isDel === 1 && p.communityId === communityId)
}

export function commentCount(s: FeedState, postId: number): number {
  return s.comments.filter((c) => c.postId === postId && c.isDel === 1).length
}

/** a file address as the app reads it: seeded files live on this server */
export function fileView(f: FeedFileRow, publicUrl: (p: string) => string): FeedFileRow {
  return { url: f.url.startsWith('/') ? publicUrl(f.url) : f.url, type: f.type }
}

/** a post as the lists and the details page read it, for the member who asks */
export function postView(
  db: Db,
  s: FeedState,
  p: PostRow,
  viewer: Member | null,
  publicUrl: (p: string) => string,
): FeedPost {
  const author = db.member(p.memberId)
  return {
    id: p.id,
    userName: author?.userName ?? '',
    avatarUrl: author?.avatarUrl ?? null,
    createTime: timeText(p.createdAt),
    content: p.content,
    type: p.type,
    files: p.files.map((f) => fileView(f, publicUrl)),
    isHot: p.isHot,
    isLike: viewer && p.likes.includes(viewer.id) ? 1 : 0,
    likeNum: p.likes.length,
    commentNum: commentCount(s, p.id),
    isDel: p.isDel,
  }
}

export function addNotice(s: FeedState, n: Omit<NoticeRow, 'id' | 'read' | 'createdAt'>, now = Date.now()) {
  // nobody is told of their own doings
  if (n.memberId === n.fromMemberId) return
  s.notices.push({ ...n, id: s.nextId++, read: false, createdAt: now })
}
