// The signed-in resident as the community server returns it.

export interface Member {
  id: number | string
  userName: string | null
  phone: string
  avatarUrl: string | null
  name?: string | null
  authStatus: number
  /** id of the current community; null when there is none */
  recent: number | string | null
  communityName: string | null
}

/** the house bound to a member; null when there is none */
export interface MemberHouse {
  houseLocation: string
  /** 1 owner, 2 tenant, 3 family member */
  type: 1 | 2 | 3
}

export interface LoginResult {
  token: string
  user: Member
}

/** what the member's own record reads: the member and the house bound to them */
export interface MemberRecord {
  user: Member
  house: MemberHouse | null
}

/** the sign-up terms, as HTML */
export interface Contract {
  content: string
}

/** a resident's face and house record in one community */
export interface FaceRecord {
  id: number | string
  name: string
  houseId: number | string
  houseLocation: string
  ownerName: string
  ownerPhone: string
  /** 1 owner, 2 tenant, 3 family member */
  type: number
  authImage: string
  /** 2/6 under review, 3 rejected, 4 approved, 5 disabled */
  authStatus: number
  authRemark: string
  /** 1 the member's own record (cannot be removed), 2 a family member's */
  level: number
}

/** the member's own record in a community where they have none yet */
export interface NoFaceRecord {
  id: null
  authStatus: 1
  authRemark: string
}

/** how many residents a house may bind, and how many it has */
export interface HouseQuota {
  limit: number
  bound: number
}

/** a community of the community lists, with the member's review state there */
export interface CommunityRow {
  id: number | string
  name: string
  authStatus: number
  /** communityList rows only */
  type?: number | null
  memberName?: string | null
}

/** the community switched to */
export interface SwitchedCommunity {
  recent: number | string
  communityName: string
}
