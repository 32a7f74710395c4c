// Every write of the account, house, home, feed and service pages, through the one guard.
import { afterEach, beforeEach, describe, vi } from 'vitest'
import { writeCases } from './writes'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('writes of the account pages', () => {
  writeCases([
    {
      name: 'password change',
      under: 'pages/setting/setting',
      at: 'pages/edit-password/edit-password',
      op: '/member/updatePassword',
      fill: async (t) => {
        await t.input('input[name="old"]', 'Nubivo2026')
        await t.input('input[name="password"]', 'Fresh2027')
      },
      tap: '.submit-button',
    },
  ])
})
