/*
 * Checks the request layer from a caller's side: headers and encoding, the 401 path, failed
 * transports and the hooks around each call, then the toast and date helpers. Tests that send boot
 * a notice page on a fake server, queue replies by path, and then look at the recorded request,
 * the page stack, the toasts and the stored token. Most rely on the hooks that the harness wires
 * in; the hook test swaps in its own and then removes them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, BASE } from '@/testing/harness'
import AppUtil, { showToast } from './AppUtil'
import { formatDate } from './dates'
import { NETWORK_BUSY, request, setRequestHooks } from './request'

const blank = defineComponent({ render: () => h('div') })
const pages = () => blank
const boot = (store: Record<string, unknown> = {}) => bootApp({ pages, store, at: 'pages/notice/notice' })

describe('request layer', () => {
  it('reads token and community from storage at each call and states the content type on every call', async () => {
    const t = await boot({ token: 'tk1', communityId: 7 })
    t.server.reply('/x', { code: 0 })
    await request({ url: '/community/app/x', method: 'get', header: { Content_Type: 'application/json' } })
    // Storage changes between two calls of the same running app, so a header cached at start would
    // show up in the second request. The empty token and the removed community both go out as
    // empty text, not as "undefined".
    t.platform.store.set('token', '')
    t.platform.store.remove('communityId')
    await request({ url: '/community/app/x', method: 'post', header: { Content_Type: 'application/json' } })
    const [a, b] = t.server.requests
    expect(a.url).toBe(BASE + '/community/app/x')
    expect(a.headers).toEqual({ 'Content-Type': 'application/json', token: 'tk1', community: '7' })
    expect(b.headers).toEqual({ 'Content-Type': 'application/json', token: '', community: '' })
    expect(b.body).toBe('{}')
  })

  it.each([
    [
      'get',
      'application/x-www-form-urlencoded',
      { page: 1, name: '张 三&' },
      { page: '1', name: '张 三&' },
      undefined,
    ],
    ['post', 'application/json', { page: 1, ids: [1, 2] }, {}, '{"page":1,"ids":[1,2]}'],
    ['post', 'application/x-www-form-urlencoded', { a: 'x y', b: 2 }, {}, 'a=x%20y&b=2'],
  ] as const)('a %s with %s sends the fields where they belong', async (method, type, data, query, body) => {
    const t = await boot()
    t.server.reply('/x', { code: 0 })
    // The call gets a copy, so that the last assertion compares against untouched values; passing
    // data itself would hide a change made by the layer.
    const fields = { ...data }
    await request({ url: '/community/app/x', data: fields, method, header: { Content_Type: type } })
    const r = t.server.requests[0]
    expect(r.method).toBe(method.toUpperCase())
    expect(r.query).toEqual(query)
    // The form row shows a space sent as %20, from encodeURIComponent, rather than as "+".
    expect(r.body).toBe(body)
    expect(fields).toEqual(data)
  })

  it.each([401, '401'])(
    'on code %j clears the token and opens the login page before the caller goes on',
    async (code) => {
      const t = await boot({ token: 'old', communityId: 3 })
      t.server.reply('/x', { code, msg: '请先登录' })
      // The token and the top page are read inside the then callback, at the moment the caller
      // resumes. Reading them after the await would leave more time for late changes and prove
      // less about the order.
      const seen = await request({
        url: '/community/app/x',
        method: 'post',
        header: { Content_Type: 'application/json' },
      }).then((res) => ({ res, token: t.platform.store.get('token'), top: t.stack.top?.path }))
      // the layer shows the message, once; the caller gets the reply without it
      expect(seen).toEqual({ res: { code }, token: '', top: 'pages/login/login' })
      expect(t.platform.toast.texts).toEqual(['请先登录'])
      // Only the token is cleared on a 401; the chosen community outlives the sign-out.
      expect(t.platform.store.get('communityId')).toBe(3)
    },
  )

  it.each([2, 3, 4])(
    'opens one login page with one message for %d calls signed out together, and ends the pull-down',
    async (n) => {
      const t = await boot({ token: 'old' })
      const notice = t.top()
      // Set by hand to stand for a running pull-down, which the arriving replies have to end.
      notice.refreshing.value = true
      t.server.reply('/x', { code: 401, msg: '登录已过期' })
      const call = () =>
        request({ url: '/community/app/x', method: 'get', header: { Content_Type: 'application/json' } })
      // The layer reports every 401 to the hook, so with n = 4 it is called four times; the single
      // page and single toast below depend on the hook merging them.
      await Promise.all(Array.from({ length: n }, call))
      expect(t.paths()).toEqual(['pages/notice/notice', 'pages/login/login'])
      expect(t.platform.toast.texts).toEqual(['登录已过期'])
      expect(notice.refreshing.value).toBe(false)
      // a later episode, after the login page was left, opens it again
      t.stack.navigateBack(1)
      // This reply has no msg, so the layer hands the hook an empty text, yet a default message
      // still appears. The toast list keeps growing over the test, which is why the earlier text
      // is expected again.
      t.server.reply('/y', { code: 401 })
      await request({ url: '/community/app/y', method: 'get', header: { Content_Type: 'application/json' } })
      expect(t.paths()).toEqual(['pages/notice/notice', 'pages/login/login'])
      expect(t.platform.toast.texts).toEqual(['登录已过期', '请先登录'])
    },
  )

  it('shows the failure toast once per failed request and fails the caller', async () => {
    const t = await boot()
    t.top().refreshing.value = true
    t.server.fail('/x')
    // Both outcomes are turned into plain values, so Promise.all waits for the two calls instead
    // of rejecting at the first failure.
    const call = () =>
      request({ url: '/community/app/x', method: 'post', header: { Content_Type: 'application/json' } }).then(
        () => 'replied',
        (e) => e.errMsg,
      )
    expect(await Promise.all([call(), call()])).toEqual(['request:fail fake', 'request:fail fake'])
    // Unlike the 401 message, this toast is not merged: two failed calls give two.
    expect(t.platform.toast.texts).toEqual([NETWORK_BUSY, NETWORK_BUSY])
    expect(t.top().refreshing.value).toBe(false)
  })

  it.each([
    ['a gateway page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['plain text', 'Service Unavailable'],
    ['an empty body', ''],
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 42],
    ['a record without a code', { msg: 'ok', data: {} }],
  ])('takes %s for a failed transport: the toast, the pull-down ended, the caller fails', async (_, body) => {
    // The token is stored so the test can show that a body without a code never enters the 401
    // branch, which would clear it.
    const t = await boot({ token: 'keep' })
    t.top().refreshing.value = true
    t.server.reply('/x', body)
    const failure = await request({
      url: '/community/app/x',
      method: 'get',
      header: { Content_Type: 'application/json' },
    }).then(
      () => 'replied',
      (e) => e,
    )
    // The rejected value carries the body as it arrived, next to a fixed errMsg.
    expect(failure).toEqual({ errMsg: 'request:fail not a reply', body })
    expect(t.platform.toast.texts).toEqual([NETWORK_BUSY])
    expect(t.top().refreshing.value).toBe(false)
    expect(t.platform.store.get('token')).toBe('keep')
    expect(t.paths()).toEqual(['pages/notice/notice'])
  })
})

describe('request hooks', () => {
  it('hands each call the note taken when it was sent, on a 401, a reply and a failure', async () => {
    const t = await boot({ token: 'old' })
    const seen: string[] = []
    let n = 0
    setRequestHooks({
      // The counter serves as the note: begin runs synchronously inside request, so the calls to
      // /a, /b and /c get 1, 2 and 3 in that order.
      begin: () => ++n,
      // The token is read inside the hook; the empty value expected below shows it was cleared
      // before the hook ran.
      notSignedIn: (i) => seen.push(`401 #${i} token=${String(t.platform.store.get('token'))}`),
      settled: (i) => seen.push(`settled #${i}`),
    })
    t.server.once('/a', { reply: { code: 401 } })
    t.server.once('/b', { reply: { code: 0 } })
    t.server.fail('/c')
    const call = (path: string) =>
      request({ url: '/community/app' + path, method: 'get', header: { Content_Type: 'application/json' } })
    // The call to /c rejects, so allSettled is needed to wait for all three.
    await Promise.allSettled([call('/a'), call('/b'), call('/c')])
    // Sorted because replies may arrive in any order; the numbers still tie each entry to its
    // call. The 401 call appears twice, since settled follows notSignedIn.
    expect(seen.sort()).toEqual(['401 #1 token=', 'settled #1', 'settled #2', 'settled #3'])
    // a 401 with no hooks still clears the token and goes on
    setRequestHooks(null)
    // The first 401 emptied the token, so it is filled again to make the second clearing visible.
    t.platform.store.set('token', 'again')
    t.server.once('/a', { reply: { code: 401 } })
    expect(await call('/a')).toEqual({ code: 401 })
    // With no hooks nothing opens a login page, so the stack still holds only the notice page.
    expect([t.platform.store.get('token'), t.paths()]).toEqual(['', ['pages/notice/notice']])
  })
})

describe('app utility', () => {
  it('shows server text as text, and an empty or absent text neither fails nor shows', async () => {
    const t = await boot()
    showToast('<b>已保存</b>')
    showToast('')
    showToast(undefined)
    showToast(null as unknown as string, 'none')
    AppUtil.showToast('完成')
    // Five calls leave two texts: the empty, undefined and null ones add no entry, and the tags
    // stay as typed.
    expect(t.platform.toast.texts).toEqual(['<b>已保存</b>', '完成'])
    expect(AppUtil.baseUrl).toBe(BASE)
  })

  // In the second row the "T" becomes a space and ".000Z" is dropped before parsing, so the hours
  // stay 08 with no zone shift. Text that does not parse comes back unchanged.
  it.each([
    ['2026-12-26 08:05:03', '2026-12-26 08:05:03'],
    ['2026-12-26T08:05:03.000Z', '2026-12-26 08:05:03'],
    ['', ''],
    [null, ''],
    ['不是日期', '不是日期'],
  ])('formats %j as %j', (v, out) => {
    vi.stubEnv('TZ', 'UTC')
    expect(formatDate(v)).toBe(out)
  })
})
