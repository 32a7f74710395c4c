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
