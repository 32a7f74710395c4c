// In-memory state of the stand-in back end, seeded fresh for every server and on every test reset.
import { randomBytes } from 'node:crypto'

export interface Community {
  id: number
  name: string
  /** WGS-84 position */
  lat: number
  lng: number
  address: string
}

export interface Member {
  id: number
  phone: string
  userName: string
  name: string
  avatarUrl: string | null
  /** 1 not applied, 2/6 under review, 3 rejected, 4 approved, 5 disabled */
  authStatus: number
  recent: number
  /** maintenance staff of the bike service */
  staff?: boolean
  /** password record "scrypt$salt$hash" (set by the account module) */
  password?: string
}

export interface Session {
  token: string
  memberId: number
  expires: number
}

export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

export function seedCommunities(): Community[] {
  return [
    { id: 1, name: 'Lanterra小区', lat: 22.5431, lng: 114.0579, address: '滨河大道 1088 号' },
    { id: 2, name: 'Corvin花园', lat: 22.5603, lng: 113.9342, address: '科苑南路 66 号' },
  ]
}

export function seedMembers(): Member[] {
  return [
    {
      id: 1001,
      phone: '13800000001',
      userName: '林小满',
      name: '林满',
      avatarUrl: null,
      authStatus: 4,
      recent: 1,
    },
    {
      id: 1002,
      phone: '13800000002',
      userName: '周一新',
      name: '',
      avatarUrl: null,
      authStatus: 1,
      recent: 1,
    },
    {
      id: 1003,
      phone: '13800000003',
      userName: '运维老陈',
      name: '陈工',
      avatarUrl: null,
      authStatus: 4,
      recent: 1,
      staff: true,
    },
  ]
}

export class Db {
  communities = seedCommunities()
  members = seedMembers()
  sessions = new Map<string, Session>()
  /** state owned by single modules, created on first use */
  private bags = new Map<string, unknown>()

  bag<T>(name: string, init: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, init())
    return this.bags.get(name) as T
  }

  community(id: unknown): Community | undefined {
    return this.communities.find((c) => c.id === Number(id))
  }

  member(id: unknown): Member | undefined {
    return this.members.find((m) => m.id === Number(id))
  }

  /** a random token for a member */
  openSession(memberId: number, now = Date.now()): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { token, memberId, expires: now + TOKEN_TTL_MS })
    return token
  }

  memberOfToken(token: string, now = Date.now()): Member | null {
    if (!token) return null
    const s = this.sessions.get(token)
    if (!s) return null
    if (s.expires <= now) {
      this.sessions.delete(token)
      return null
    }
    return this.member(s.memberId) ?? null
  }
}
