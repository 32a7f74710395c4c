import type { PaymentService, PayOutcome, PayProvider } from '../payment'

/** Records every payment; answers with `next` (default: paid). */
export class FakePaymentService implements PaymentService {
  calls: { provider: PayProvider; orderInfo: unknown }[] = []
  /** each call's signal, as the page gave it (aborted once that page closed) */
  signals: (AbortSignal | undefined)[] = []
  next: (provider: PayProvider, orderInfo: unknown, signal?: AbortSignal) => Promise<PayOutcome> =
    async () => ({
      ok: true,
    })
  pay(provider: PayProvider, orderInfo: unknown, opts: { signal?: AbortSignal } = {}): Promise<PayOutcome> {
    this.calls.push({ provider, orderInfo: structuredClone(orderInfo) })
    this.signals.push(opts.signal)
    return this.next(provider, orderInfo, opts.signal)
  }
}
