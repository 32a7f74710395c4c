// Who is signed in: the records the sign-in returns, and the one routine that completes a sign-in.
import { useFrame, type Frame } from '@/frame/frame'
import { BIKE_ID_KEY } from '@/libs/bike/auth'
import { platform } from '@/platform'
import type { LoginResult, Member, MemberHouse } from '@/api/types/account'
import { HOME_PAGE } from './paths'

export type { LoginResult, Member, MemberHouse }

/** the community the app works in, kept under "communityId" and "communityName" */
export interface CurrentCommunity {
  communityId: number | string | ''
  communityName: string
}

export function isSignedIn(): boolean {
  return platform().store.get('token') !== ''
}

export function storeCommunity(c: CurrentCommunity): void {
  const store = platform().store
  store.set('communityId', c.communityId)
  store.set('communityName', c.communityName)
}

/**
 * What every sign-in stores: the new token, and no bike member id of the previous resident, so the next
 * bike-server call asks for this resident's own.
 */
export function keepSignIn(token: unknown): void {
  const store = platform().store
  store.set('token', token ?? '')
  store.set(BIKE_ID_KEY, '')
}

/**
 * After a successful sign-in: bind the push alias, keep the token and the member's community, and start
 * over on the home tab.
 */
/** `frame`: the signing-in page's own view, so a late reply relaunches only from the page on top */
export function completeSignIn(result: LoginResult, frame: Frame = useFrame()): void {
  const user = result.user
  platform().push.setAlias(`${user.id}JPush`)
  keepSignIn(result.token)
  storeCommunity({ communityId: user.recent ?? '', communityName: user.communityName ?? '' })
  frame.stack.reLaunch(HOME_PAGE)
}

/** the token only; the community and the push alias stay */
export function clearToken(): void {
  platform().store.set('token', '')
}
