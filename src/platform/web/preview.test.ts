/*
 * Checks which pictures and which start index reach Vant's viewer. Vant is replaced by a function
 * that records its options, so no viewer is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the other statements, so the array its factory uses has to be created
 * in vi.hoisted.
 */
const shown = vi.hoisted(() => [] as { images: string[]; startPosition: number }[])
vi.mock('vant', () => ({
  showImagePreview: (o: { images: string[]; startPosition: number }) => shown.push(o),
}))

const { VantImagePreview } = await import('./preview')

// Emptied in place, because the mock keeps pushing to this same array.
afterEach(() => void shown.splice(0))

describe('browser picture viewer', () => {
  const urls = ['http://h/a.jpg', 'http://h/b.jpg', 'http://h/c.jpg']

  it.each([
    ['the tapped picture', 1, 1],
    ['the last picture for a position past the end', 7, 2],
    ['the first picture for a negative or unreadable position', -1, 0],
    ['the first picture for a position that is not a number', Number.NaN, 0],
  ])('starts at %s', (_, current, start) => {
    new VantImagePreview().show(urls, current)
    expect(shown.map((o) => [o.images, o.startPosition])).toEqual([[urls, start]])
  })

  it('opens nothing for an empty list', () => {
    new VantImagePreview().show([], 0)
    expect(shown).toEqual([])
  })
})
