// In the browser no WeChat Pay or Alipay app can take the order, so a payment sheet pays it against the
// stand-in back end's payment sandbox: "确认支付" pays the sandbox order, "取消" or a sandbox refusal fails.
import { createApp, type App } from 'vue'
import { settings } from '@/nav/settings'
import type { WebRequest } from '../types'
import { sandboxOrderId, type PaymentService, type PayOutcome, type PayProvider } from '../payment'
import PaySheet from './PaySheet.vue'

/**
 * The code may be a number or a string. Callers compare it through Number, so 0 and "0" both mean
 * success, while a missing code becomes NaN and counts as a refusal.
 */
interface SandboxReply {
  code?: number | string
  msg?: string
  data?: { amount?: string; subject?: string }
}

export const SANDBOX_PATH = '/community/app/paysandbox/'

export class SheetPaymentService implements PaymentService {
  /**
   * The defaults are functions so that the address is read at each request and the host element at
   * each payment, not once when the service is built.
   */
  constructor(
    private web: WebRequest,
    private base = () => settings.communityBaseUrl + SANDBOX_PATH,
    private host = () => document.querySelector('.nv-app') ?? document.body,
  ) {}

  /**
   * Turns a transport error and a body that is not an object into null, which leaves callers one
   * case for an unreachable sandbox. A refusal still comes back as a reply, with its own msg.
   */
  private async call(op: 'order' | 'pay', prepayid: string): Promise<SandboxReply | null> {
    try {
      const r = await this.web.send({
        url: this.base() + op,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prepayid }),
        timeout: 15000,
      })
      return r.body && typeof r.body === 'object' ? (r.body as SandboxReply) : null
    } catch {
      return null
    }
  }

  async pay(
    provider: PayProvider,
    orderInfo: unknown,
    opts: { signal?: AbortSignal } = {},
  ): Promise<PayOutcome> {
    const { signal } = opts
    const id = sandboxOrderId(orderInfo)
    if (!id) return { ok: false, errMsg: 'no sandbox order in the order information' }
    const order = await this.call('order', id)
    if (!order || Number(order.code) !== 0) return { ok: false, errMsg: order?.msg ?? 'sandbox unreachable' }
    // The signal may have fired while the order request was under way; without this test a sheet
    // would be mounted for a caller that has already gone.
    if (signal?.aborted) return { ok: false, cancelled: true }
    return new Promise((resolve) => {
      const el = document.createElement('div')
      this.host().appendChild(el)
      let app: App | null = null
      // Handed to the sheet, which gets the outcome back. It does not settle the payment itself;
      // only done resolves the promise.
      const confirm = async (): Promise<PayOutcome> => {
        const r = await this.call('pay', id)
        return r && Number(r.code) === 0
          ? { ok: true }
          : { ok: false, errMsg: r?.msg ?? 'sandbox unreachable' }
      }
      // Resolves at once and tears down later, so the caller does not wait for the animation. A
      // second call cannot change the outcome, since a promise settles once.
      const done = (outcome: PayOutcome) => {
        resolve(outcome)
        // let the sheet slide away first
        setTimeout(() => {
          app?.unmount()
          el.remove()
        }, 350)
      }
      app = createApp(PaySheet, {
        provider,
        amount: order.data?.amount ?? '',
        subject: order.data?.subject ?? '',
        confirm,
        done,
        signal,
      })
      app.mount(el)
    })
  }
}
