import type { PaymentService, PayOutcome, PayProvider } from '../payment'

/** Records every payment; answers with `next` (default: paid). */
export class FakePaymentService implements PaymentService {
  calls: { provider: PayProvider; orderInfo: unknown }[] = []
  next: (provider: PayProvider, orderInfo: unknown) => Promise<PayOutcome> = async () => ({ ok: true })
  pay(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome> {
    this.calls.push({ provider, orderInfo: structuredClone(orderInfo) })
    return this.next(provider, orderInfo)
  }
}
