// Short messages, the community server's address and the display text of a server date.
import dayjs from 'dayjs'
import { settings } from '@/app/settings'
import { platform } from '@/platform'

function toText(msg: unknown): string {
  if (msg === undefined || msg === null) return ''
  return typeof msg === 'string' ? msg : String(msg)
}

/** a short toast; an empty or absent text shows nothing and never fails */
export function showToast(msg?: unknown, icon?: 'none'): void {
  const text = toText(msg)
  if (!text) return
  platform().toast.show(text, { icon: icon ?? 'none' })
}

/** a server date-time (text, seconds or milliseconds) as "YYYY-MM-DD HH:mm:ss"; unknown forms as they came */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  let v: string | number = value as string | number
  if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
  if (typeof v === 'number') v = v < 1e11 ? v * 1000 : v
  const d = dayjs(typeof v === 'string' ? v.replace(/T/, ' ').replace(/\.\d+Z?$/, '') : v)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : String(value)
}

const AppUtil = {
  showToast,
  baseUrl: settings.communityBaseUrl,
}

export default AppUtil
