// Replies asked for ahead of the page that will use them, sent quietly (no toast, no 401 road: that page is
// not open yet). The page's own call takes a reply only when it came back good, for the same operation and
// body, signed in as the page would send it; anything else goes out as the page's own call, so its failures,
// 401s and toasts are that page's. A reply is taken once, then forgotten.
import { platform } from '@/platform'
import { replyOk, type ApiReply } from './request'

type Send<T> = () => Promise<ApiReply<T>>

interface Sent {
  reply: Promise<ApiReply>
  signedAs: string
}

const waiting = new Map<string, Sent>()

const keyOf = (op: string, body: unknown) => `${op} ${JSON.stringify(body ?? null)}`
/** the token and community the call carries, read as the request layer reads them */
function signedAs(): string {
  const s = platform().store
  return JSON.stringify([s.get('token'), s.get('communityId')])
}

/** sends now, for a page not open yet; the caller may chain on the reply (a failure is not thrown at it twice) */
export function sendAhead<T>(op: string, body: unknown, send: Send<T>): Promise<ApiReply<T>> {
  const reply = send()
  reply.catch(() => undefined)
  waiting.set(keyOf(op, body), { reply, signedAs: signedAs() })
  return reply
}

/**
 * a reply already in is handed over in a task of its own, as if it had just come: the page is drawn first,
 * and the replies taken together do not make one long task
 */
const inTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0))

export type TakeAhead = <T>(op: string, body: unknown, send: Send<T>) => Promise<ApiReply<T>>

/** what was sent ahead, for one page's calls; the store is empty afterwards */
export function takeAhead(): TakeAhead {
  const mine = new Map(waiting)
  waiting.clear()
  return <T>(op: string, body: unknown, send: Send<T>) => {
    const key = keyOf(op, body)
    const sent = mine.get(key)
    mine.delete(key)
    if (!sent || sent.signedAs !== signedAs()) return send()
    return sent.reply.then(
      (res) => (replyOk(res) ? inTask(res as ApiReply<T>) : send()),
      () => send(),
    )
  }
}

/** drops what was sent ahead (tests; a run that never shows the page) */
export function forgetAhead(): void {
  waiting.clear()
}
