// A load the page repeats by itself (a poll, a map move, every show) says that it failed once, not at every
// try: it says so again only after a success in between.
import { NETWORK_BUSY } from '@/api/request'
import { usePageUi } from '@/frame'
import { isBikeOk } from '@/libs/bike'

export function useFailureNotice(text = NETWORK_BUSY) {
  const { showToast } = usePageUi()
  let told = false
  const failed = (): void => {
    if (told) return
    told = true
    showToast(text)
  }
  return {
    failed,
    /** a bike reply: true when it is a success; anything else is a failure told once */
    bikeOk(reply: { code?: unknown } | null | undefined): boolean {
      if (isBikeOk(reply)) {
        told = false
        return true
      }
      failed()
      return false
    },
  }
}

export type FailureNotice = ReturnType<typeof useFailureNotice>
