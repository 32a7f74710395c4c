// The identity submission: a direct JSON post with the account's own token and the fixed community 1,
// outside the request layer (no 401 handling, no failure toast of its own).
import { TIMEOUTS } from '@/nav/config'
import { platform } from '@/platform'
import AppUtil from './AppUtil'
import type { ApiReply } from './request'

export const IDENTITY_PATH = '/community/app/member/authentication'

/** resolves with the reply body; rejects when no reply arrives. The card number is never logged or kept. */
export async function submitIdentity(token: string, name: string, idCard: string): Promise<ApiReply> {
  const reply = await platform().web.send({
    url: AppUtil.baseUrl + IDENTITY_PATH,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token, community: '1' },
    body: JSON.stringify({ name, idCard }),
    timeout: TIMEOUTS.request,
  })
  return reply.body as ApiReply
}
