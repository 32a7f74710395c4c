// The button that asks for an SMS code: idle -> requesting -> counting (60s .. 0s) -> idle.
import { computed, ref, type Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { usePage, type PageTimer, usePageUi } from '@/frame'
import { checkForm, phoneRules } from '@/libs/form-checker'
import { replyOk } from '@/api/request'

export type CodeButtonState = 'idle' | 'requesting' | 'counting'

export interface CodeButtonOptions {
  /** the number the code goes to */
  phone: () => string
  /** the code kind field of the request, e.g. { msgType: 0 } or { type: 1 } */
  kind: Record<string, number>
  /** the page's request-loading flag */
  overlay: Ref<boolean>
  /** act on the reply this long after it arrives */
  replyDelay?: number
}

export const COUNT_FROM = 60

export function useCodeButton(opts: CodeButtonOptions) {
  const { showToast } = usePageUi()
  const page = usePage()
  const state = ref<CodeButtonState>('idle')
  const seconds = ref(COUNT_FROM)
  let timer: PageTimer | null = null

  const label = computed(() => (state.value === 'counting' ? `${seconds.value}s` : '获取验证码'))

  function tick() {
    if (seconds.value > 0) seconds.value -= 1
    else {
      page.clearTimer(timer)
      timer = null
      state.value = 'idle'
    }
  }

  function onReply(res: { code?: unknown; msg?: unknown } | null | undefined) {
    opts.overlay.value = false
    if (replyOk(res)) {
      showToast('发送成功')
      seconds.value = COUNT_FROM
      state.value = 'counting'
      page.clearTimer(timer)
      timer = page.setInterval(tick, 1000)
    } else {
      showToast(res?.msg)
      state.value = 'idle'
    }
  }

  function tap() {
    if (state.value !== 'idle') return
    const phone = opts.phone()
    if (!checkForm({ phone }, phoneRules('phone'), showToast)) return
    state.value = 'requesting'
    opts.overlay.value = true
    CommunityApi.getAuthCode({ phone, ...opts.kind }).then(
      (res) => {
        if (opts.replyDelay) page.setTimeout(() => onReply(res), opts.replyDelay)
        else onReply(res)
      },
      () => {
        opts.overlay.value = false
        state.value = 'idle'
      },
    )
  }

  return { state, seconds, label, tap }
}

export type CodeButton = ReturnType<typeof useCodeButton>
