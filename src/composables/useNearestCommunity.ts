// The community nearest to the phone, for a first start that knows none: asked with the phone's position,
// or with none where the phone gives none (the server then picks one). On Android with location switched off
// the resident is asked to switch it on first, and the search starts again from the prompt's button. The
// prompt is the page's feedback: held while another page covers it, dropped once the page has closed.
import type { Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import type { NearbyCommunity } from '@/api/types/home'
import { usePage } from '@/frame'
import { platform } from '@/platform'

/** what the prompt's popup offers its host */
export interface PromptHandle {
  open(): void
  close(): void
}

export interface NearestCommunityOptions {
  /** the popup that asks for location to be switched on */
  prompt: Ref<PromptHandle | null>
  /** a community came and is stored under `communityName` and `communityId` */
  found(community: NearbyCommunity): void
  /** the search ended without one: no community, a failure, or location off (the prompt then asks) */
  none(): void
}

export function useNearestCommunity({ prompt, found, none }: NearestCommunityOptions) {
  const page = usePage()
  let searching = false

  const end = () => {
    searching = false
    none()
  }

  async function find() {
    if (searching) return
    searching = true
    const p = platform()
    const os = p.system.now().platform
    const fix = await p.location.getFix()
    if (fix) return ask(fix.longitude, fix.latitude)
    if (os === 'android' && !(await p.location.gpsEnabled())) {
      end()
      page.feedback(() => prompt.value?.open())
      return
    }
    return ask(null, null)
  }

  function ask(longitude: number | null, latitude: number | null) {
    CommunityApi.communityRecent({ longitude, latitude }).then((res) => {
      const d = res?.data
      if (!d || typeof d !== 'object') return end()
      searching = false
      const store = platform().store
      store.set('communityName', d.name)
      store.set('communityId', d.id)
      found(d)
    }, end)
  }

  /** the prompt's button: a search again once location is on, else the phone's location settings */
  async function confirm() {
    const p = platform()
    prompt.value?.close()
    if (await p.location.gpsEnabled()) void find()
    else p.location.openLocationSettings()
  }

  return { find, confirm }
}
