// The unpaid trip as the ride-end page shows it.
import type { UnpaidTrip } from '@/libs/bike'

/** "小于1分钟" under a minute, else whole hours "时" and the remaining minutes "分" */
export function rideTime(minutes: unknown): string {
  const total = Math.max(0, Math.floor(Number(minutes) || 0))
  if (total === 0) return '小于1分钟'
  return `${Math.floor(total / 60)}时${total % 60}分`
}

/** the trip from its JSON text; null for anything that is not a record */
export function parseTrip(message: unknown): UnpaidTrip | null {
  if (typeof message !== 'string') return null
  try {
    const v = JSON.parse(message)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UnpaidTrip) : null
  } catch {
    return null
  }
}
