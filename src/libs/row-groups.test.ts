import { describe, expect, it } from 'vitest'
import { rowGrouper } from './row-groups'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('rowGrouper', () => {
  it('puts rows in groups of the size, the last one shorter, and takes a missing list as none', () => {
    const group = rowGrouper<{ id: number }>(4)
    expect(group(rows(10)).map((g) => g.map((r) => r.id))).toEqual([
      [0, 1, 2, 3],
      [4, 5, 6, 7],
      [8, 9],
    ])
    expect(group(null)).toEqual([])
    expect(group(undefined)).toEqual([])
  })

  it('hands back the same array for a group whose rows did not change, a new one for the others', () => {
    const group = rowGrouper<{ id: number }>(4)
    const list = rows(6)
    const before = group(list)
    // rows appended: the full first group stays, the grown last one is new
    const longer = [...list, ...rows(3, 6)]
    const grown = group(longer)
    expect(grown[0]).toBe(before[0])
    expect(grown[1]).not.toBe(before[1])
    expect(grown[1]!.map((r) => r.id)).toEqual([4, 5, 6, 7])
    // a row replaced in the middle: only its group is new
    const swapped = [...longer]
    swapped[1] = { id: 100 }
    const after = group(swapped)
    expect(after[0]).not.toBe(grown[0])
    expect(after[1]).toBe(grown[1])
    expect(after[2]).toBe(grown[2])
    // a page 1 that replaced the list with fewer rows
    expect(group(rows(2, 50))).toEqual([[{ id: 50 }, { id: 51 }]])
  })
})
