// The member's visitor access code and the link of its share card.
import type { ShareConfig } from '@/api/types/home'
import { text } from '@/api/reply'
import type { VisitorPass } from '@/api/types/visitor'
import type { Member } from '@/app/session'

export type { DoorDevice, VisitorPass } from '@/api/types/visitor'

/** the end of validity from its twelfth character on: the time of day of "YYYY-MM-DD HH:mm:ss" */
export const endTimeOf = (pass: Partial<VisitorPass>): string => text(pass.expireTime).slice(11)

/** "" when the pass carries neither time */
export const validityOf = (pass: Partial<VisitorPass>, endTime: string): string =>
  pass.createTime == null && !endTime ? '' : `${text(pass.createTime)} - ${endTime}`

export const placesOf = (pass: Partial<VisitorPass>): string =>
  (Array.isArray(pass.permission) ? pass.permission : []).map((d) => text(d?.remark)).join('、')

/**
 * The share page's link: code, member name, avatar (the card picture when the member has none), validity and
 * places. Each value is encoded, so a "&" or "#" in a nickname or an avatar address cannot change the other values.
 */
export function shareLink(
  config: ShareConfig,
  pass: VisitorPass,
  endTime: string,
  member: Pick<Member, 'userName' | 'avatarUrl'> | null,
): string {
  const values: [string, unknown][] = [
    ['code', pass.accessCode],
    ['name', member?.userName],
    ['imgs', member?.avatarUrl || config.lockShareImg],
    ['time', validityOf(pass, endTime)],
    ['list', placesOf(pass)],
  ]
  return config.lockShareUrl + '?' + values.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
}
