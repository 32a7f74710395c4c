// Seam for a phone build: the app's native plugin "Payment" (android/ and ios/) runs the WeChat Pay or Alipay
// SDK; neither SDK is in the projects yet, so the plugin answers a failure. Contract it implements:
//   pay({ provider: 'wxpay' | 'alipay', orderInfo }) → { ok: boolean, cancelled?: boolean, errMsg?: string }
// where orderInfo is the server's order information unchanged (WeChat: appid, partnerid, prepayid, package,
// noncestr, timestamp, sign; Alipay: the signed order text). On a phone without the plugin every payment
// fails cleanly; nothing is charged.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { PaymentService, PayOutcome, PayProvider } from '../payment'

export interface PaymentPlugin {
  pay(options: { provider: PayProvider; orderInfo: unknown }): Promise<PayOutcome>
}

const Payment = registerPlugin<PaymentPlugin>('Payment')

export class NativePaymentService implements PaymentService {
  constructor(
    private plugin: PaymentPlugin = Payment,
    private available: () => boolean = () => Capacitor.isPluginAvailable('Payment'),
  ) {}

  async pay(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome> {
    if (!this.available()) return { ok: false, errMsg: 'payment plugin not installed' }
    try {
      const r = await this.plugin.pay({ provider, orderInfo })
      return { ok: r?.ok === true, cancelled: r?.cancelled === true || undefined, errMsg: r?.errMsg }
    } catch (e) {
      return { ok: false, errMsg: String((e as Error)?.message ?? e) }
    }
  }
}
