// The rows of a long list in groups of a few, each drawn by a component and in a box of its own: a row
// added at the end then redraws and lays out its own group, not every row before it.

/** rows per group: a page of a tab list */
export const GROUP_ROWS = 10

/**
 * A function that puts a list's rows in groups of `size`, in order (the last may be shorter). A group
 * whose rows are the same as in the previous call is handed back as the same array, so its component
 * sees no change.
 */
export function rowGrouper<T>(size = GROUP_ROWS): (list: readonly T[] | null | undefined) => T[][] {
  let last: T[][] = []
  return (list) => {
    const rows = Array.isArray(list) ? list : []
    const out: T[][] = []
    for (let from = 0; from < rows.length; from += size) {
      const to = Math.min(from + size, rows.length)
      const before = last[out.length]
      const same = before?.length === to - from && before.every((row, k) => row === rows[from + k])
      out.push(same ? before : rows.slice(from, to))
    }
    last = out
    return out
  }
}
