// Who is signed in: the records the sign-in returns, and the one routine that completes a sign-in.
import { useFrame, type Frame, type PageInstance } from '@/frame'
import { BIKE_ID_KEY } from '@/libs/bike/keys'
import { platform } from '@/platform'
import type { LoginResult, Member, MemberHouse } from '@/api/types/account'
import { HOME_PAGE, LOGIN_PAGE } from '@/nav/paths'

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

// login pages opened because a call found the resident signed out
const signedOut = new WeakSet<PageInstance>()

/** the login page `page` was opened over a page whose calls were answered "not signed in" */
export function signedOutOn(page: PageInstance | undefined): void {
  if (page) signedOut.add(page)
}

/** a login page is on top, or one opened for signed-out calls is still open beneath */
export function signingIn(pages: readonly PageInstance[]): boolean {
  return pages.at(-1)?.path === LOGIN_PAGE || pages.some((p) => signedOut.has(p))
}

/**
 * After a successful sign-in: bind the push alias, keep the token and the member's community, and start
 * over on the home tab; a login page opened because the resident was signed out returns to the page
 * beneath it instead, which loads again as it shows. `frame`: the signing-in page's own view, so a late
 * reply moves the stack only from the page on top.
 */
export function completeSignIn(result: LoginResult, frame: Frame = useFrame()): void {
  const user = result.user
  platform().push.setAlias(`${user.id}JPush`)
  keepSignIn(result.token)
  storeCommunity({ communityId: user.recent ?? '', communityName: user.communityName ?? '' })
  const stack = frame.stack
  const top = stack.top
  if (top && signedOut.has(top) && stack.depth > 1) stack.navigateBack(1)
  else stack.reLaunch(HOME_PAGE)
}

/** a sign-in answered code 0 without what it keeps */
export const LOGIN_FAILED = '登录失败，请稍后再试'

/** a sign-in reply that carries what a sign-in keeps */
export function isLoginResult(v: unknown): v is LoginResult {
  const r = v as Partial<LoginResult> | null
  return !!r && typeof r === 'object' && typeof r.token === 'string' && r.token !== '' && !!r.user
}

/** the token only; the community and the push alias stay */
export function clearToken(): void {
  platform().store.set('token', '')
}
