// The one payment step of every feature: a pay request, the check of its reply, the payment app, the outcome's
// toast and what follows. Rules:
// - the whole step runs in one write guard (useWriteGuard): from the tap until the outcome a second tap pays
//   nothing; a refusal, a lost reply or a failed payment open it again (unless a hook answers otherwise), a
//   success keeps it closed until the page has gone or `reopenAfter` has passed;
// - the reply always lands (hooks run, the page's state is kept); what it shows is the page's own: held while
//   another page covers it (the payment app opens on the return), dropped once it has closed (no payment app);
// - a request the server did not take (`read` says so), or took while refusing the payment inside (the inner code
//   of a nested envelope), never starts the payment app: its message is shown instead;
// - a pay code whose provider is null is settled by the server (a wallet, a quota): its reply is the success;
// - "支付成功" / "支付失败" follow the payment as toasts (`toast`), then `next` after `nextAfter` ms, or `failed`;
// - a code with no provider listed fails as a payment would: the choosers offer only listed codes;
// - an order made by `create` is kept while the page lives: paying again pays it, and makes no second one.
import type { Ref } from 'vue'
import { replyOk, type ApiReply } from '@/api/request'
import { useFrame, usePage, usePageUi } from '@/frame'
import type { PayProvider } from '@/platform/payment'
import { useWriteGuard, type WriteGuard } from './useWriteGuard'

export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败'

/** a feature's way of paying as its server names it: a number, or its digit text once chosen */
export type PayCode = number | string

/** what the pay request answered */
export interface PayReading {
  /** the server took the request (false: its refusal is `refusal`) */
  taken: boolean
  /** why there is nothing to pay: the request's refusal, or the inner refusal of a taken one; null to pay */
  refusal: unknown
  /** what the payment app is handed, unchanged */
  payData?: unknown
}

/** how the request settled, for the host's sheet: taken, refused, or no reply at all */
export type PayAnswer = 'taken' | 'refused' | 'lost'

export interface PayContext<R> {
  code: PayCode
  /** the order being paid: the one given to `pay`, or the one `create` made */
  order: unknown
  reply: R
}

export interface PayStepOptions<R = ApiReply> {
  /** the provider of each pay code (null: the server settles it), or the one provider of a single way */
  providers: PayProvider | Readonly<Record<string, PayProvider | null>>
  /** the pay request; rejects only when no reply came (the request layer has told the resident) */
  request(code: PayCode, order: unknown): Promise<R>
  /** reads the reply (default: an envelope whose data is the pay data) */
  read?(reply: R): PayReading
  /** a question before anything is sent; false sends nothing */
  ask?(): Promise<boolean>
  /** makes the order to pay once: `{ order }` goes on to pay it, anything else ends the step with that result */
  create?(): Promise<{ order: unknown } | boolean | void>
  /** a waiting overlay, shown until the pay request answers (with `holdOverlay`, until the step ends) */
  overlay?: Ref<boolean>
  holdOverlay?: boolean
  /** the platform's blocking indicator with this text until the pay request answers */
  loading?: string
  /** the request settled (whether or not the page is still on top): a host's sheet closes here */
  answered?(how: PayAnswer): void
  /** how the outcome texts show (default: a plain toast; null: none, the next page tells how it stands) */
  toast?: ((text: string, paid: boolean) => void) | null
  /** what follows a success, `nextAfter` ms after its toast (default at once); 'back': back one page */
  next?: 'back' | ((ctx: PayContext<R>) => void)
  nextAfter?: number
  // after these the guard opens again, unless the hook answers true: the page is on its way out
  /** a failed or cancelled payment, after its toast */
  failed?(ctx: PayContext<R>): Ending
  /** a refusal (default: its message as a toast) */
  refused?(msg: unknown): Ending
  /** no reply (the request layer has told the resident) */
  lost?(): Ending
  /** where the page stays after a success: open again this long after it */
  reopenAfter?: number
}

export interface PayStep {
  /** a payment is under way, or done and the page is on its way out */
  busy: WriteGuard['busy']
  /** the step's guard, for the page's other writes that must not overlap a payment */
  guard: WriteGuard
  /** pays by a code (none where the feature has one way), and an order the page names; false when closed */
  pay(code?: PayCode, order?: unknown): boolean
}

/** what a hook after a failure answers: true keeps the guard closed, the page is leaving */
export type Ending = boolean | void

const LOST = Symbol('lost')
/** true from a failure hook: the step is over and the guard stays closed; else it opens again */
const ended = (answer: Ending): boolean | void => (answer === true ? undefined : false)

function readEnvelope(reply: unknown): PayReading {
  const res = reply as ApiReply | null | undefined
  return replyOk(res)
    ? { taken: true, refusal: null, payData: res!.data }
    : { taken: false, refusal: res?.msg }
}

export function usePayStep<R = ApiReply>(options: PayStepOptions<R>): PayStep {
  const ui = usePageUi()
  const { showToast } = ui
  const page = usePage()
  const frame = useFrame()
  // the page's other writes on this guard show the same overlay
  const guard = useWriteGuard({ overlay: options.overlay, reopenAfter: options.reopenAfter })
  const read = options.read ?? (readEnvelope as (reply: R) => PayReading)
  const toast = options.toast === undefined ? (text: string) => showToast(text) : options.toast
  let kept: { order: unknown } | null = null

  const overlay = (on: boolean) => {
    if (options.overlay) options.overlay.value = on
  }
  const providerOf = (code: PayCode): PayProvider | null | undefined =>
    typeof options.providers === 'string' ? options.providers : options.providers[String(code)]

  async function step(code: PayCode, given: unknown): Promise<boolean | void> {
    if (options.ask && !(await options.ask())) return false
    // asked, and the page closed meanwhile: nothing is sent for it
    if (page.unloaded) return false
    overlay(true)
    try {
      if (options.create && !kept) {
        const made = await options.create()
        if (!made || typeof made !== 'object') return made
        kept = made
      }
      const order = kept ? kept.order : given
      if (options.loading) ui.loading.show(options.loading)
      const reply = await options.request(code, order).catch(() => LOST)
      if (options.loading) ui.loading.hide()
      if (!options.holdOverlay) overlay(false)
      // from here on the reply lands whatever the page's state; what it shows is the page's (held while
      // another page covers it, dropped once it has closed: a sheet then never opens)
      if (reply === LOST) {
        options.answered?.('lost')
        return ended(options.lost?.())
      }
      const reading = read(reply as R)
      options.answered?.(reading.taken ? 'taken' : 'refused')
      if (reading.refusal != null)
        return ended(options.refused ? options.refused(reading.refusal) : showToast(reading.refusal))
      const ctx: PayContext<R> = { code, order, reply: reply as R }
      const provider = providerOf(code)
      if (provider !== null) {
        const outcome = provider ? await ui.payment.pay(provider, reading.payData) : { ok: false }
        overlay(false)
        if (!outcome.ok) {
          toast?.(PAY_FAILED_TEXT, false)
          return ended(options.failed?.(ctx))
        }
      }
      toast?.(PAID_TEXT, true)
      const next = options.next === 'back' ? () => frame.stack.navigateBack(1) : options.next
      if (next) {
        if (options.nextAfter) page.setTimeout(() => next(ctx), options.nextAfter)
        else next(ctx)
      }
    } finally {
      overlay(false)
    }
  }

  return {
    busy: guard.busy,
    guard,
    pay: (code = '', order) => guard.run(() => step(code, order)),
  }
}
