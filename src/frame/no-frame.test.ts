// A file of its own: no test here has booted an app, so there is no frame until one is made.
import { expect, it } from 'vitest'
import { createFrame, useFrame } from '.'

it('refuses useFrame() before any frame exists, saying how one is made', () => {
  expect(() => useFrame()).toThrow(/createFrame/)
  const frame = createFrame()
  expect(useFrame()).toBe(frame)
})
