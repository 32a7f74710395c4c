// Reading the payload of a reply without trusting its shape: a good code may still come with `data` null,
// missing, a text or a record without the expected fields, and none of that may reach the screen as
// "undefined", "null" or "[object Object]".

/** a plain record: not null, not a list */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** a server list, or an empty one for anything else */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** a server value as screen text: "" for nothing and for lists or records */
export const text = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v)

/** the reply's `data` when it is a record, else null */
export function dataRecord<T extends object = Record<string, unknown>>(reply: unknown): Partial<T> | null {
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? (data as Partial<T>) : null
}
