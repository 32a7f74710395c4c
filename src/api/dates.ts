// The display text of a server date.
import dayjs from 'dayjs'

/** a server date-time (text, seconds or milliseconds) as "YYYY-MM-DD HH:mm:ss"; unknown forms as they came */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  let v: string | number = value as string | number
  if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
  if (typeof v === 'number') v = v < 1e11 ? v * 1000 : v
  const d = dayjs(typeof v === 'string' ? v.replace(/T/, ' ').replace(/\.\d+Z?$/, '') : v)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : String(value)
}
