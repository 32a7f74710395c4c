/*
 * Checks the community list that shows the user's identity and authentication state per community.
 * The server answers /member/communityList with fixed rows, and the tests read the rendered rows,
 * follow the "选择" buttons to the next page, and look at what remains after a reload or a failed
 * load. Button tests address rows by their index in the shared row data, so the order of that data
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeWebRequest } from '@/platform/fake'

const LIST = 'pages/community-infoAuth/community-infoAuth'
const FORM = 'pages/house-setting/house-setting'
const STATUS = 'pages/auth-status/auth-status'

/**
 * The rows differ in authStatus and in which of type and memberName is null. The fourth has a name
 * but no type, which is the case that tells "both known" from "either known".
 */
const rows = [
  { id: 1, name: 'Lanterra小区', authStatus: 4, type: 1, memberName: '林满' },
  { id: 2, name: 'Corvin花园', authStatus: 1, type: null, memberName: null },
  { id: 3, name: '三号', authStatus: 6, type: 3, memberName: '林小朵' },
  { id: 4, name: '四号', authStatus: 3, type: null, memberName: '王租' },
  { id: 5, name: '五号', authStatus: 5, type: 2, memberName: '赵' },
]

const open = (script: (s: FakeWebRequest) => void): Promise<TestApp> =>
  bootApp({ store: { token: 'T', communityId: 1 }, at: LIST, script })

/**
 * Turns each row into its visible texts in document order, plus whether it has an image with a
 * source. A missing state line simply shortens the list.
 */
const rowTexts = (t: TestApp) =>
  [...t.el().querySelectorAll('.ca-row')].map((r) => ({
    pic: r.querySelector('img')?.getAttribute('src') ? 'pic' : 'none',
    texts: [...r.querySelectorAll('.ca-name, .ca-line, .ca-state, .ca-btn')].map((e) =>
      e.textContent!.trim(),
    ),
  }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('community list with authentication states', () => {
  it('shows name, identity and state of each row, or "???" unless both name and type are known', async () => {
    const t = await open((s) => s.reply('/member/communityList', { code: 0, data: { list: rows } }))
    expect(t.server.to('/member/communityList')[0].query).toEqual({ page: '1', limit: '10' })
    // Status 5 in the last row has neither a state text nor a picture, so its list has four
    // entries instead of five.
    expect(rowTexts(t).map((r) => r.texts)).toEqual([
      ['Lanterra小区', '姓名：林满', '身份：业主', '已通过', '选择'],
      ['Corvin花园', '姓名：???', '身份：???', '未申请', '选择'],
      ['三号', '姓名：林小朵', '身份：家人', '审核中', '选择'],
      ['四号', '姓名：???', '身份：???', '未通过', '选择'],
      ['五号', '姓名：赵', '身份：租户', '选择'],
    ])
    expect(rowTexts(t).map((r) => r.pic)).toEqual(['pic', 'pic', 'pic', 'pic', 'none'])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  // The state picks the target: status 1 (index 1) opens the form with its preset type and family,
  // while statuses 4 and 3 (indexes 0 and 3) open the status page with only the community's id and
  // name.
  it.each([
    [1, FORM, { type: '1', family: '1', communityId: '2', communityName: 'Corvin花园' }],
    [0, STATUS, { communityId: '1', communityName: 'Lanterra小区' }],
    [3, STATUS, { communityId: '4', communityName: '四号' }],
  ])('"选择" on row %i opens %s', async (i, path, query) => {
    const t = await open((s) => s.reply('/member/communityList', { code: 0, data: { list: rows } }))
    ;(t.el().querySelectorAll('.ca-btn')[i] as HTMLElement).click()
    await t.settle()
    expect(t.paths()).toEqual([LIST, path])
    expect(t.top().query).toEqual(query)
  })

  it('reloads from page 1 under the overlay at every show', async () => {
    const t = await open((s) => s.reply('/member/communityList', { code: 0, data: { list: rows } }))
    // The second load is left unanswered so that the overlay is still there to be seen. Coming
    // back from the status page is what shows the list again and triggers that load.
    t.server.once('/member/communityList', { pending: true })
    t.stack.navigateTo(STATUS, { communityId: '1' })
    t.stack.navigateBack()
    await t.settle()
    // A second "1" shows that the list starts over rather than continuing with page 2.
    expect(t.server.to('/member/communityList').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
  })

  // the code is not read: an error reply is a reply without rows; only a failure says so
  it.each([
    [
      'an error reply',
      (s: FakeWebRequest) => s.reply('/member/communityList', { code: 1, msg: 'x' }),
      [],
      '暂无数据',
    ],
    [
      'a transport failure',
      (s: FakeWebRequest) => s.fail('/member/communityList'),
      ['网络繁忙，请稍后再试'],
      '加载失败重新加载',
    ],
  ])('after %s shows what happened and ends the overlay', async (_n, script, toasts, view) => {
    const t = await open(script)
    expect(t.text()).toContain(view)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })
})
