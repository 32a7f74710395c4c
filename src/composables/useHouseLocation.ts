// The member's house, shown above the bills.
import { ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { type MemberHouse } from '@/app/session'
import { replyOk } from '@/api/request'
import { usePageUi } from '@/frame'

/** the member's house location; nothing when the member has no house */
export function useHouseLocation() {
  const { showToast } = usePageUi()
  const location = ref('')
  function load(): void {
    CommunityApi.getMember().then(
      (res) => {
        if (!replyOk(res)) return showToast(res?.msg)
        location.value = (res.data?.house as MemberHouse | null | undefined)?.houseLocation ?? ''
      },
      () => undefined,
    )
  }
  return { location, load }
}
