// The sweep of one share of the page table; the table is split over a few files so that they run side by side.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFrame } from '@/frame'
import { ROWS } from '@/pages/bad-replies'
import { sweepFields } from './bad-fields'
import { INJECTIONS, sweep } from './bad-replies'

export const SHARES = 3

export function sweepShare(share: number): void {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  describe('bad replies to page loads', () => {
    const rows = ROWS.filter((_, i) => i % SHARES === share)
    it.each(rows.map((r) => [r.page, r] as const))('%s', async (_, row) => {
      const faults: Record<string, string[]> = {}
      const asked = new Set<string>()
      for (const injection of INJECTIONS) {
        const outcome = await sweep(row, injection)
        if (outcome.found.length) faults[injection] = outcome.found
        outcome.asked.forEach((op) => asked.add(op))
        useFrame().stack.closeAll()
        document.body.innerHTML = ''
      }
      expect(faults).toEqual({})
      // the table names what the page really asks for
      expect([...asked].sort()).toEqual(Object.keys(row.ops).sort())
    })
  })

  describe('a field left out of page loads as the server answers them', () => {
    const rows = ROWS.filter((_, i) => i % SHARES === share)
    it.each(rows.map((r) => [r.page, r] as const))('%s', async (_, row) => {
      expect(await sweepFields(row)).toEqual({})
    })
  })
}
