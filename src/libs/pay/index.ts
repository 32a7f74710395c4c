// The bike payment step's parts: the pay call to the bike server (with the login token), its reading (a WeChat Pay
// order, or nothing to pay), and the bike pages' toast.
import {
  bikeSend,
  storedLoginToken,
  type BikeFields,
  type BikeServerReply,
  type BikePayOrder,
} from '@/libs/bike'
import type { PayReading, PayStepOptions } from '@/composables/usePayStep'
import type { Toast } from '@/platform'

function orderInfoOf(data: unknown): BikePayOrder | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Partial<BikePayOrder>
  return d.prepayid ? (d as BikePayOrder) : null
}

/** with order information in the reply's data the trip or deposit is paid by WeChat Pay; else nothing is */
export function readBikePay(reply: BikeServerReply): PayReading {
  const o = orderInfoOf(reply?.data)
  if (!o) return { taken: false, refusal: reply?.msg ?? 'no order' }
  const payData = {
    package: o.package,
    appid: o.appid,
    sign: o.paySign,
    partnerid: o.partnerid,
    prepayid: o.prepayid,
    noncestr: o.noncestr,
    timestamp: o.timestamp,
  }
  return { taken: true, refusal: null, payData }
}

/** the outcome as the bike pages show it: masked, 1.5 s, as the asking page's toast */
export const bikeToast = (text: string, paid: boolean, ui: { toast: Toast }): void =>
  ui.toast.show(text, { icon: paid ? 'success' : 'none', mask: true, duration: 1500 })

/**
 * What every bike payment shares: the fields posted to the pay operation's whole address; a pay call moves the
 * member's money, so the login token goes with it for the server to match.
 */
export const bikePayment = (
  url: string,
  fields: (order: unknown) => BikeFields,
): Pick<PayStepOptions<BikeServerReply>, 'providers' | 'request' | 'read'> => ({
  providers: 'wxpay',
  request: (_, order) => bikeSend('POST', url, fields(order), { token: storedLoginToken() }),
  read: readBikePay,
})
