// The bike member id refresh that every entry into the bike features runs before it uses the id.
import { platform, type ModalDialog } from '@/platform'
import BikeApi from './api'
import { BIKE_ID_KEY } from './auth'
import { showBikeModal } from './modal'
import { isBikeOk } from './request'

export const NO_BIKE_MEMBER = '未获取到用户信息，请返回重试'

/**
 * Asks `auth` for the signed-in member's bike id and stores it. Resolves with the id of this reply,
 * or null when the reply stored none (a reply without data shows the modal; other codes and a
 * failed transport show nothing and keep the stored id).
 */
export async function refreshBikeMember(
  options: { community?: boolean; ui?: { dialog: ModalDialog } } = {},
): Promise<string | number | null> {
  let reply
  try {
    reply = await BikeApi.auth({ community: options.community })
  } catch {
    return null
  }
  if (!isBikeOk(reply)) return null
  const data = reply.data
  if (data == null) {
    void showBikeModal(NO_BIKE_MEMBER, options.ui)
    return null
  }
  const id = typeof data === 'object' ? (data as { id?: unknown }).id : undefined
  if (id === undefined || id === null || id === '') return null
  platform().store.set(BIKE_ID_KEY, id)
  return id as string | number
}
