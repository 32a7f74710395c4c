// Page and unit tests run against the fake platform; each test file starts with a fresh one.
import { afterEach } from 'vitest'
import { frameIfAny } from '@/frame/frame'

afterEach(() => {
  frameIfAny()?.stack.closeAll()
  // server tests that need Node's own HTTP run without a DOM
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
