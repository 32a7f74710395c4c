// The bike server's request form: a POST (or GET) to the whole address, fields form-encoded in the
// caller's order, the JSON reply handed to callbacks. No toasts, no retries: each caller decides.
import { TIMEOUTS } from '@/nav/config'
import { formEncode } from '@/api/request'
import { diag } from '@/libs/log'
import { platform } from '@/platform'
import type { BikeEnvelope } from '@/api/types/bike'

/** The bike server's reply envelope; `code` may come as 200 or "200". */
export type BikeServerReply<T = unknown> = BikeEnvelope<T>

export const BIKE_OK = '200'

/** codes compared by value: 200 and "200" are one code */
export function codeIs(reply: { code?: unknown } | null | undefined, code: string | number): boolean {
  return reply != null && reply.code != null && String(reply.code) === String(code)
}

export const isBikeOk = (reply: { code?: unknown } | null | undefined): boolean => codeIs(reply, BIKE_OK)

export type BikeFields = Record<string, string | number | boolean | null | undefined>

export type BikeSuccess<C, T = unknown> = (body: BikeServerReply<T>, context: C) => void
/** body is absent when the transport failed */
export type BikeFailure<C> = (body: unknown, context: C) => void

/** what a failed bike request rejects with: the reply body that was no envelope, or nothing for the transport */
export class BikeRequestError extends Error {
  constructor(readonly body?: unknown) {
    super(body === undefined ? 'bike request: transport failure' : 'bike request: not a reply envelope')
  }
}

function isEnvelope(v: unknown): v is BikeServerReply {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'code' in v
}

// Log lines carry the fields but never the signature (the login token never goes into a body).
function loggable(fields: BikeFields): BikeFields {
  const { Token: _signature, ...rest } = fields
  return rest
}

/**
 * One bike request. `headers` are added to the content type (only `auth` sends any);
 * resolves with the reply envelope, rejects with a BikeRequestError.
 */
export function bikeSend(
  method: 'GET' | 'POST',
  url: string,
  fields: BikeFields = {},
  headers: Record<string, string> = {},
): Promise<BikeServerReply> {
  const encoded = formEncode(fields)
  const post = method === 'POST'
  const target = post || !encoded ? url : url + (url.includes('?') ? '&' : '?') + encoded
  diag('libs/bike', method, url, loggable(fields))
  return platform()
    .web.send({
      url: target,
      method,
      headers: {
        'Content-Type': post ? 'application/x-www-form-urlencoded' : 'application/json',
        ...headers,
      },
      body: post ? encoded : undefined,
      timeout: TIMEOUTS.request,
    })
    .then(
      (reply) => {
        if (!isEnvelope(reply.body)) throw new BikeRequestError(reply.body ?? '')
        return reply.body
      },
      () => {
        throw new BikeRequestError()
      },
    )
}

function withCallbacks<C, T>(
  run: Promise<BikeServerReply<T>>,
  context: C,
  success?: BikeSuccess<C, T>,
  failure?: BikeFailure<C>,
  complete?: BikeFailure<C>,
): void {
  run.then(
    (body) => {
      success?.(body, context)
      complete?.(body, context)
    },
    (e: unknown) => {
      const body = e instanceof BikeRequestError ? e.body : undefined
      failure?.(body, context)
      complete?.(body, context)
    },
  )
}

/** `T`: the data of the operation's reply (see BikeReplies) */
type CallbackRequest = <C = unknown, T = unknown>(
  url: string,
  data?: BikeFields,
  context?: C,
  success?: BikeSuccess<C, T>,
  failure?: BikeFailure<C>,
  complete?: BikeFailure<C>,
) => void

const callbackForm =
  (method: 'GET' | 'POST'): CallbackRequest =>
  (url, data = {}, context, success, failure, complete) =>
    // the caller names the data of the reply it asked for
    withCallbacks(
      bikeSend(method, url, data) as Promise<BikeServerReply<never>>,
      context as never,
      success,
      failure,
      complete,
    )

/** POST form-encoded; returns at once, the callbacks follow */
export const requestPostApi: CallbackRequest = callbackForm('POST')

/** GET with the fields as a query string */
export const requestGetApi: CallbackRequest = callbackForm('GET')
