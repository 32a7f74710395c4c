// A form send that holds the waiting overlay a moment after the reply, so the wait reads as work done,
// then tells the outcome; after a success the page goes back once the toast has been seen.
import { ref } from 'vue'
import { replyOk, type ApiReply } from '@/api/request'
import { useFrame, usePage, usePageUi } from '@/frame'
import { platform } from '@/platform'
import { useWriteGuard } from './useWriteGuard'

export const HOLD_MS = 1000
export const BACK_AFTER_MS = 1500
export const SENT_TEXT = '提交成功'

export interface HeldSubmitOptions {
  /**
   * runs as a success lands (a result handed to the page beneath), even when the resident has left the page
   * before it goes back by itself
   */
  landed?: () => void
  /** the toast of a success */
  sentText?: string
}

export function useHeldSubmit(options: HeldSubmitOptions = {}) {
  const { showToast } = usePageUi()
  const page = usePage()
  const frame = useFrame()
  const requestShow = ref(false)
  /** on once a send has succeeded: the page is on its way back */
  const sent = ref(false)
  const guard = useWriteGuard()

  const hold = () => new Promise<void>((resolve) => page.setTimeout(resolve, HOLD_MS))

  /** sends unless a send is under way; the page's fields stay as they are unless it succeeds */
  function send(call: () => Promise<ApiReply>): void {
    guard.run(async () => {
      requestShow.value = true
      let res: ApiReply
      try {
        res = await call()
      } catch {
        requestShow.value = false
        return false
      }
      if (replyOk(res)) options.landed?.()
      await hold()
      requestShow.value = false
      if (!replyOk(res)) {
        showToast(res?.msg)
        return false
      }
      showToast(options.sentText ?? SENT_TEXT)
      platform().keyboard.hide()
      sent.value = true
      page.setTimeout(() => frame.stack.navigateBack(1), BACK_AFTER_MS)
    })
  }

  return { requestShow, send, sent, busy: guard.busy }
}
