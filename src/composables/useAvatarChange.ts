// Changing the member's avatar: pick one picture, upload it, then tell the community server its address.
// Nothing changes unless the upload gave an address and the server took it.
import type { Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { uploadPicture } from '@/api/upload'
import { replyOk } from '@/api/request'
import { asset } from '@/app/assets'
import { usePage, usePageUi } from '@/frame'
import { platform } from '@/platform'
import { useWriteGuard } from './useWriteGuard'

export const DEFAULT_AVATAR = 'static/img/5.png'

/** the picture for a member's avatar address; the default one when there is none */
export function avatarOf(url: unknown): string {
  return typeof url === 'string' && url !== '' ? url : asset(DEFAULT_AVATAR)
}

/** `avatar` shows the picture; `busy` drives the page's request-loading overlay. One change at a time. */
export function useAvatarChange(avatar: Ref<string>, busy: Ref<boolean>) {
  const { showToast } = usePageUi()
  const page = usePage()
  const guard = useWriteGuard({ reopenAfter: 0 })
  async function change(): Promise<boolean> {
    const files = await platform().media.pickImages({
      count: 1,
      sourceType: ['camera', 'album'],
      sizeType: ['original', 'compressed'],
    })
    if (!files.length) return false
    busy.value = true
    let url: string
    try {
      url = await uploadPicture(files[0])
    } catch {
      busy.value = false
      return false
    }
    return CommunityApi.updateAvatarUrl({ avatarUrl: url }).then(
      (res) => {
        busy.value = false
        if (replyOk(res)) avatar.value = url
        else if (page.active) showToast(res?.msg)
        return replyOk(res)
      },
      () => (busy.value = false),
    )
  }
  return function changeAvatar(): void {
    guard.run(change)
  }
}
