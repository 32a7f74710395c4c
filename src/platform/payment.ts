// App payments by WeChat Pay or Alipay with the order information a server prepared (handed on unchanged).

export type PayProvider = 'wxpay' | 'alipay'

export interface PayOutcome {
  ok: boolean
  /** the payer closed the payment without paying */
  cancelled?: boolean
  errMsg?: string
}

export interface PaymentService {
  /**
   * never rejects; a payment that cannot run reports a failure. `signal`: the page that asked has closed; a
   * sheet still open closes as a cancelled payment
   */
  pay(provider: PayProvider, orderInfo: unknown, opts?: { signal?: AbortSignal }): Promise<PayOutcome>
}

/** the sandbox order id inside order information: `prepayid` of an object, or of a "k=v&…" text */
export function sandboxOrderId(orderInfo: unknown): string {
  if (orderInfo && typeof orderInfo === 'object') {
    const id = (orderInfo as Record<string, unknown>).prepayid
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  }
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('prepayid') ?? ''
  return ''
}
