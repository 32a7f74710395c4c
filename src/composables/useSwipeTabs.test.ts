/*
 * Checks that tab taps and swipes keep the current tab, the swipe position and the told list in
 * step. A stand-alone set of three bound lists is enough, with no component mounted; two arrays
 * record the lists told and the swipes sent.
 */
import { describe, expect, it } from 'vitest'
import { useSwipeTabs } from './useSwipeTabs'

// three lists and a swipe that records where it was sent
function tabs() {
  const told: string[] = []
  const swiped: number[] = []
  const t = useSwipeTabs<{ name: string }>((list) => told.push(list.name))
  // This fake only records: it never calls `onSwipe` back, so the tests play that part themselves.
  t.swipe.value = { swipeTo: (n: number) => void swiped.push(n) }
  ;['a', 'b', 'c'].forEach((name, n) => t.bind(n)({ name }))
  return { t, told, swiped }
}

describe('swiped tabs', () => {
  it('a tab tap swipes to its list and tells it; the tab shown again is told without a swipe', () => {
    const { t, told, swiped } = tabs()
    t.select(2)
    t.select(2)
    expect([t.current.value, swiped, told]).toEqual([2, [2], ['c', 'c']])
    expect(t.list()).toEqual({ name: 'c' })
    expect(t.list(0)).toEqual({ name: 'a' })
  })

  it('a swipe to another list makes its tab current and tells it once', () => {
    const { t, told, swiped } = tabs()
    t.onSwipe(1)
    // `current` is already 1, so `onSwipe` stops before `select`; without that check 'b' would be
    // told twice.
    t.onSwipe(1)
    // the swipe is sent where it already is, which moves nothing
    expect([t.current.value, swiped, told]).toEqual([1, [1], ['b']])
  })

  it('a list not drawn yet is not told, and the tab still becomes current', () => {
    const { t, told } = tabs()
    // Vue calls a function ref with null when its element goes away, which empties the place in
    // the same way.
    t.bind(1)(null)
    t.select(1)
    expect([t.current.value, told, t.list()]).toEqual([1, [], null])
  })
})
