// Median and spread of a list of samples, and the ratio of two medians.
export function quantile(sorted, q) {
  if (!sorted.length) return NaN
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo)
}

export function summary(samples) {
  const s = samples.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return null
  return {
    n: s.length,
    median: quantile(s, 0.5),
    min: s[0],
    max: s[s.length - 1],
    q1: quantile(s, 0.25),
    q3: quantile(s, 0.75),
  }
}

export const ratio = (a, b) => (a && b && Number.isFinite(a.median) && b.median ? a.median / b.median : null)
