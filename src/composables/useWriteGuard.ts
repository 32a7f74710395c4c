// The one guard every write goes through (payments, orders, bookings, refunds, withdrawals, deposits, draws,
// posts, comments, reports, forms). Rules:
// - closed from the tap until the reply: a second tap sends nothing;
// - after a success it stays closed until the page has gone away (hidden or closed), or, where the page stays,
//   until the success pause `reopenAfter` ends;
// - an error reply or a transport failure opens it again at once;
// - a reply always runs its handlers, so its results land (the page's state, what it hands to its opener) even
//   when the page has closed or is covered; their feedback is the page's (toast, sheet, dialog, navigation:
//   held while covered and shown on return, dropped once closed — see frame/ui.ts). A success that lands on a
//   covered page keeps the guard closed until its next step has happened on return.
import { readonly, ref, type Ref } from 'vue'
import { replyOk, type ApiReply } from '@/api/request'
import { onPageHide, usePage, usePageUi } from '@/frame'

/** what a success handler may answer: `false` opens the guard again (the step after the reply failed) */
export type StepResult = void | boolean | Promise<void | boolean>

export interface WriteGuardOptions {
  /** shown while a write is on the wire (a page's waiting overlay) */
  overlay?: Ref<boolean>
  /** where the page stays after a success: open again this long after it (0: at once) */
  reopenAfter?: number
}

export interface SendOptions {
  /** an error reply; by default its `msg` is shown */
  refused?: (res: ApiReply) => void
  /** a transport failure (the request layer has already told the resident) */
  failed?: () => void
}

export interface WriteGuard {
  /** a write is under way, or done and the page is on its way out: its button looks busy */
  busy: Readonly<Ref<boolean>>
  /** sends one write unless the guard is closed; false when nothing was sent */
  send<T = any>(
    call: () => Promise<ApiReply<T>>,
    onOk: (res: ApiReply<T>) => StepResult,
    opts?: SendOptions,
  ): boolean
  /** a write of several steps (order, then payment): resolving to false, or failing, opens the guard again */
  run(task: () => Promise<void | boolean>): boolean
  /** opens the guard by hand, for a step that ended without a write */
  open(): void
}

export function useWriteGuard(options: WriteGuardOptions = {}): WriteGuard {
  const { page, setTimeout } = usePage()
  const { showToast } = usePageUi()
  const busy = ref(false)
  let done = false

  const open = () => {
    busy.value = false
    done = false
  }
  const overlay = (on: boolean) => {
    if (options.overlay) options.overlay.value = on
  }
  /**
   * a write went through: closed until the page leaves or the pause ends. `covered`: the reply came while
   * another page was on top; the guard then stays closed and its pause starts when the page is back.
   */
  const succeeded = (covered = false) => {
    if (!page.active) {
      // the success already took the resident to another page: ready for when they come back
      if (!covered && !page.holding) return open()
      // the resident had left: closed until the success's next step has happened on the return
      done = true
      return void page.feedback(() => succeeded())
    }
    done = true
    // 0: no pause at all (a toggle such as a like takes the next tap as soon as its reply is in)
    if (options.reopenAfter === 0) open()
    else if (options.reopenAfter != null) setTimeout(() => done && open(), options.reopenAfter)
  }
  // once the resident has moved away from the page, coming back finds it ready for a new write
  onPageHide(() => {
    if (done) open()
  })

  async function settle(step: () => StepResult, covered = false): Promise<void> {
    let outcome: void | boolean
    try {
      outcome = await step()
    } catch {
      outcome = false
    }
    if (page.unloaded) return
    if (outcome === false) open()
    else succeeded(covered)
  }

  function run(task: () => Promise<void | boolean>): boolean {
    if (busy.value) return false
    busy.value = true
    void settle(task)
    return true
  }

  function send<T>(
    call: () => Promise<ApiReply<T>>,
    onOk: (res: ApiReply<T>) => StepResult,
    opts: SendOptions = {},
  ): boolean {
    if (busy.value) return false
    busy.value = true
    overlay(true)
    let sent: Promise<ApiReply<T>>
    try {
      sent = call()
    } catch (e) {
      overlay(false)
      open()
      throw e
    }
    sent.then(
      (res) => {
        overlay(false)
        if (replyOk(res)) return void settle(() => onOk(res), !page.active)
        open()
        if (opts.refused) opts.refused(res)
        else showToast(res?.msg)
      },
      () => {
        overlay(false)
        open()
        opts.failed?.()
      },
    )
    return true
  }

  return { busy: readonly(busy), send, run, open }
}
