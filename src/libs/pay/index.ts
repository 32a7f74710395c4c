// The bike payment step: ask the bike server for a WeChat Pay order, then hand it to the payment service.
import { bikeSend, storedLoginToken, type BikeFields, type PayOrderInfo } from '@/libs/bike'
import { platform } from '@/platform'

/** what the callbacks get; a paid order carries PAY_OK */
export interface PayResult {
  errMsg: string
}

export const PAY_OK = 'requestPayment:ok'

export const isPaid = (result: PayResult | null | undefined): boolean => result?.errMsg === PAY_OK

function orderInfoOf(data: unknown): PayOrderInfo | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Partial<PayOrderInfo>
  return d.prepayid ? (d as PayOrderInfo) : null
}

/**
 * Posts the fields to the pay operation's whole address, with the login token; with order information in the reply's data
 * it pays by WeChat Pay. Exactly one callback runs: paid, or failed (request, reply or payment).
 */
export function paypay(
  _page: unknown,
  url: string,
  fields: BikeFields,
  onPaid: (result: PayResult) => void,
  onFail: (error: PayResult) => void,
): void {
  // a pay call moves the member's money: the login token goes with it for the server to match
  bikeSend('POST', url, fields, { token: storedLoginToken() }).then(
    (reply) => {
      const o = orderInfoOf(reply.data)
      if (!o) return onFail({ errMsg: 'requestPayment:fail ' + (reply.msg ?? 'no order') })
      const orderInfo = {
        package: o.package,
        appid: o.appid,
        sign: o.paySign,
        partnerid: o.partnerid,
        prepayid: o.prepayid,
        noncestr: o.noncestr,
        timestamp: o.timestamp,
      }
      // the payment app (in the browser: the payment sheet) takes over; a blocking indicator would lie over it
      platform().loading.hide()
      void platform()
        .payment.pay('wxpay', orderInfo)
        .then((outcome) =>
          outcome.ok
            ? onPaid({ errMsg: PAY_OK })
            : onFail({
                errMsg:
                  outcome.errMsg ??
                  (outcome.cancelled ? 'requestPayment:fail cancel' : 'requestPayment:fail'),
              }),
        )
    },
    () => onFail({ errMsg: 'requestPayment:fail request' }),
  )
}

export default paypay
