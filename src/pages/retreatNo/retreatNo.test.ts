/*
 * Checks the page for a rejected parking space, which loads the space by id, shows the reason and
 * leads back to the upload form, plus the static page shown during review. The helper open sets
 * the server answer and the stored data before the boot, since the load starts with the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp } from '@/testing/harness'

const NO = 'pages/retreatNo/retreatNo'
const NET = '网络繁忙，请稍后再试'

/**
 * The id goes in as a number and reaches the page as the string '6', which is what the request and
 * the next page carry.
 */
const open = (answer: FakeAnswer, store: Record<string, unknown> = {}) =>
  bootApp({ at: NO, query: { id: 6 }, store, script: (s) => s.on('/parking/getParkingInfo', answer) })
/**
 * Null means the line is absent, as opposed to a line holding only its label.
 */
const reason = () => document.querySelector('.rn-reason')?.textContent?.trim() ?? null

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('rejected space', () => {
  it('shows the reason of the space and re-opens the form for it', async () => {
    const t = await open({ reply: { code: 0, data: { remark: '照片不清晰', parkingNo: 'C-120' } } })
    expect(t.server.to('/parking/getParkingInfo').map((r) => r.data)).toEqual([{ id: '6' }])
    expect(t.text()).toContain('车位审核未通过')
    expect(reason()).toBe('拒绝原因:照片不清晰')
    await t.tap('重新上传')
    expect(t.paths()).toEqual(['pages/add-parking/add-parking'])
    expect(t.stack.top!.query).toEqual({ id: '6' })
  })

  // Only a loaded null remark removes the line. When the load fails, the page keeps its initial
  // empty reason, so the bare label remains. An error reply raises no toast here, while a
  // transport failure does.
  it.each([
    ['a null remark hides the line', { reply: { code: 0, data: { remark: null } } }, null, []],
    ['an error reply keeps the empty line', { reply: { code: 1, msg: '车位不存在' } }, '拒绝原因:', []],
    ['a transport failure keeps the empty line', { fail: true as const }, '拒绝原因:', [NET]],
  ])('%s', async (_, answer, line, toasts) => {
    const t = await open(answer)
    expect(reason()).toBe(line)
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('dials the property office of the stored configuration', async () => {
    const t = await open(
      { reply: { code: 0, data: { remark: 'x' } } },
      { appInfo: { propertyTel: '0755-1234' } },
    )
    // The number is stored as 0755-1234 and must be dialled as digits only, so the hyphen is
    // dropped.
    t.top().fire('titleButton', { index: 0, text: '联系物业' })
    expect(t.platform.dialer.calls).toEqual(['07551234'])
  })
})

describe('waiting page', () => {
  // The page is complete without the server, so no request at all may be recorded.
  it('tells the owner the space is under review', async () => {
    const t = await bootApp({ at: 'pages/retreat/retreat', query: { type: 3 } })
    expect(t.text()).toContain('车位已提交审核，请耐心等待。如进程过慢可联系物业')
    expect(t.server.requests).toEqual([])
  })
})
