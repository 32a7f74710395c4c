// The ride clock: three two-digit displays one tick behind their counters, as the ride's duration grows.
import { reactive } from 'vue'

export const two = (n: number): string => String(n).padStart(2, '0')

export function useRideClock() {
  const display = reactive({ hours: '00', minutes: '00', seconds: '00' })
  let h = 0
  let m = 0
  let s = 0
  let minutesDue = false
  let hoursDue = false

  /** counters and displays from a duration in milliseconds */
  function start(ms: number) {
    const total = Math.max(0, Math.floor(Number(ms) / 1000) || 0)
    h = Math.floor(total / 3600)
    m = Math.floor(total / 60) - 60 * h
    s = total - 3600 * h - 60 * m
    minutesDue = hoursDue = false
    display.hours = two(h)
    display.minutes = two(m)
    display.seconds = two(s)
  }

  /** one second: the displays take the counters, then the counters go on */
  function tick() {
    display.seconds = two(s)
    if (minutesDue) display.minutes = two(m)
    if (hoursDue) display.hours = two(h)
    minutesDue = hoursDue = false
    s++
    if (s === 60) {
      s = 0
      m++
      minutesDue = true
      if (m === 60) {
        m = 0
        h++
        hoursDue = true
      }
    }
  }

  return { display, start, tick }
}
