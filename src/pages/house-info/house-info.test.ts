/*
 * Opens a house information page with a stored token and checks the location, name and type it
 * shows for each kind of member reply. Both outcomes, data or failure, must end the loading
 * overlay. Fake timers and an emptied body keep one case from reaching into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'
import type { FakeWebRequest } from '@/platform/fake'

const INFO = 'pages/house-info/house-info'
const user = { id: 1001, name: '林满', phone: '13800000001', authStatus: 4 }

const open = (script: (s: FakeWebRequest) => void) => bootApp({ store: { token: 'T' }, at: INFO, script })
const shown = (el: Element) =>
  ['.hi-location', '.hi-name', '.hi-type'].map((s) => el.querySelector(s)!.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('house information page', () => {
  // Type 1 reads 业主 and 2 reads 租户, while 7 falls to 家人. Without a house the name still shows, as
  // it comes from the user.
  it.each([
    [{ houseLocation: '1栋1单元101', type: 1 }, ['1栋1单元101', '林满', '业主']],
    [{ houseLocation: '2栋2单元202', type: 2 }, ['2栋2单元202', '林满', '租户']],
    [{ houseLocation: '3栋1单元301', type: 7 }, ['3栋1单元301', '林满', '家人']],
    [null, ['', '林满', '']],
  ])('shows house %o as %o', async (house, texts) => {
    const t = await open((s) => s.reply('/member/getMember', { code: 0, data: { user, house } }))
    expect(t.server.to('/member/getMember')[0].query).toEqual({})
    expect(shown(t.el())).toEqual(texts)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it.each([
    [
      'a refusal',
      (s: FakeWebRequest) => s.reply('/member/getMember', { code: 1, msg: '会员不存在' }),
      ['会员不存在'],
    ],
    ['a transport failure', (s: FakeWebRequest) => s.fail('/member/getMember'), ['网络繁忙，请稍后再试']],
  ])('after %s stays empty and ends the overlay', async (_n, script, toasts) => {
    const t = await open(script)
    // A refusal shows the server's own message, a failed transport a fixed one.
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(shown(t.el())).toEqual(['', '', ''])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })
})
