// The feed's posts as the lists and the details page read them.

export interface FeedFile {
  url: string
  type: 'image' | 'video' | string
}

export interface FeedPost {
  id: number
  userName: string
  avatarUrl: string | null
  createTime: string
  content: string
  /** 1 text and pictures, 2 pictures, 3 text, 4 video, 5 text and video */
  type: number
  files: FeedFile[]
  /** 2 pinned */
  isHot: number
  isLike: number
  likeNum: number
  commentNum: number
  /** 1 shown, 2 deleted by its author, 3 removed for breaking the rules */
  isDel: number
}

/** a member who liked a post */
export interface FeedLiker {
  userName: string
  avatarUrl: string | null
}

/** a post read in full, with its files and the members who liked it */
export interface FeedPostDetails {
  dynamics: FeedPost
  fileList: FeedFile[]
  isLike: number
  likeList: { list: FeedLiker[] }
}

/** a comment; an anonymous author comes without name or picture */
export interface FeedComment {
  id: number
  /** 1 on the post, 2 a reply to a comment, 3 a reply to a reply */
  type: number
  userName: string
  avatarUrl: string | null
  /** 2 anonymous */
  isAnonymity: number
  /** "" once deleted */
  content: string
  /** 1 shown, 2 deleted */
  isDel: number
  createTime: string
  /** 1 the member's own */
  isself: number
  /** the replies under a comment on the post */
  list?: FeedComment[]
  /** a reply to a reply: whom it answers */
  replyUserName?: string
  replyIsAnonymity?: number
}

/** what a comment sends besides its post: the text, whom it answers ("" the post), its type and anonymity */
export interface CommentDraft {
  content: string
  replyCommentId: number | ''
  type: number
  isAnonymity: number
}

/** a notice about the member's posts and comments */
export interface FeedNotice {
  /** 1 a comment on the member's post, 2 a reply to the member's comment, 3 a like */
  type: number
  userName: string
  avatarUrl: string | null
  isAnonymity: number
  replyCommentContent: string
  replyCommentIsDel: number
  dynamicsId: number
  dynamicsType: number
  dynamicsContent: string
  dynamicsIsDel: number
  files: FeedFile[]
  commentId: number | string
  commentUserName?: string
  commentContent?: string | null
  commentIsDel?: number
  createTime: string
}
