/*
 * Runs share 0 of the bad-reply sweep and checks that each route is either in the page table or
 * listed as left out.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/nav/routes'
import { sweepShare } from '@/testing/bad-replies-suite'
import { LEFT_OUT, ROWS } from './bad-replies'

sweepShare(0)

describe('the page table', () => {
  it('holds every page, or says why it is left out', () => {
    const listed = new Set([...ROWS.map((r) => r.page), ...Object.keys(LEFT_OUT)])
    // Comparing the filtered list with an empty one makes a failure print the paths that are
    // missing.
    expect(ROUTES.map((r) => r.path).filter((p) => !listed.has(p))).toEqual([])
  })
})
