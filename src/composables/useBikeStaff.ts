// Whether the signed-in member is maintenance staff at the bike server: the bike member first, then its type
// asked with the id that reply gave. Answers of an earlier sign-in are dropped once the token has changed.
import { computed, ref } from 'vue'
import { usePageUi } from '@/frame'
import { BikeApi, isBikeOk, refreshBikeMember } from '@/libs/bike'
import { platform } from '@/platform'

export function useBikeStaff() {
  const ui = usePageUi()
  /** 1: staff */
  const type = ref<unknown>(0)
  const stillSignedInAs = (t: unknown) => platform().store.get('token') === t

  /** `asked`: the token the page holds for this load */
  function check(asked: unknown): void {
    void refreshBikeMember({ ui }).then((id) => {
      if (id === null || !stillSignedInAs(asked)) return
      BikeApi.getMemberType(id).then(
        (res) => {
          if (isBikeOk(res) && stillSignedInAs(asked)) type.value = res.data
        },
        () => undefined,
      )
    })
  }

  return {
    isStaff: computed(() => String(type.value) === '1'),
    check,
    /** signed out: no staff entry */
    reset: () => (type.value = 0),
  }
}
