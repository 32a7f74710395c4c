// One form request behind the waiting overlay: the overlay ends with the reply or the failure,
// a refusal shows the server's message, a success goes to the page.
import type { Ref } from 'vue'
import type { ApiReply } from '@/api/request'
import { showToast } from '@/api/AppUtil'
import { replyOk } from '@/app/session'

export function sendForm(
  overlay: Ref<boolean>,
  call: () => Promise<ApiReply>,
  onOk: (res: ApiReply) => void,
): void {
  overlay.value = true
  call().then(
    (res) => {
      overlay.value = false
      if (replyOk(res)) onOk(res)
      else showToast(res?.msg)
    },
    () => (overlay.value = false),
  )
}
