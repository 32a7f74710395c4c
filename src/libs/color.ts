// Colours from server data are used only when they are plain colour values.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NUM = '\\s*\\d{1,3}(?:\\.\\d+)?%?\\s*'
const RGB = new RegExp(`^rgba?\\((?:${NUM},){2}${NUM}(?:,\\s*(?:0|1|0?\\.\\d+|\\d{1,3}%)\\s*)?\\)$`, 'i')
const NAME = /^[a-z]{3,20}$/i

export const DEFAULT_COLOR = '#3399FF'

/** the value when it is a hex, rgb()/rgba() or named colour, else the fallback */
export function safeColor(value: unknown, fallback = DEFAULT_COLOR): string {
  if (typeof value !== 'string') return fallback
  const v = value.trim()
  return HEX.test(v) || RGB.test(v) || NAME.test(v) ? v : fallback
}
