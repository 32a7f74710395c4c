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
