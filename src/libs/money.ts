// One rule for money on screen: an amount the server sends is shown exactly as it came (givenText); an
// amount the app computes is kept in integer fen, so sums never pick up binary fractions, and shown with
// two decimals (fenText).

/** yuan (a number or its text) as whole fen; anything that is not a finite amount counts 0 */
export function toFen(yuan: unknown): number {
  const n =
    typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  // 1.005 * 100 is 100.4999…; cut the float noise before rounding
  return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) + 0 : 0
}

/** the sum of several yuan amounts, in fen */
export function sumFen(amounts: Iterable<unknown>): number {
  let total = 0
  for (const a of amounts) total += toFen(a)
  return total
}

/** fen as yuan with two decimals: 3050 → "30.50", -5 → "-0.05" */
export function fenText(fen: number): string {
  const f = Math.round(fen)
  const abs = Math.abs(f)
  const whole = Math.floor(abs / 100)
  const cents = String(abs % 100).padStart(2, '0')
  return `${f < 0 ? '-' : ''}${whole}.${cents}`
}

/** a server amount as it came ("14.20" stays "14.20"); a missing or malformed one shows nothing */
export function givenText(yuan: unknown): string {
  if (typeof yuan === 'string') return yuan
  return typeof yuan === 'number' && Number.isFinite(yuan) ? String(yuan) : ''
}
