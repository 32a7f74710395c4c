import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from './lib/test-stand'

describe('the "plant" test switch', () => {
  it('answers the next call of the operation as usual with fields of its data replaced, once', async () => {
    const { call, raw } = await standIn()
    const id = (await call('news/hotNewsList', { page: 1, limit: 1, categoryId: 1 })).data.list[0].id
    const before = await call('news/newsInfo', { id })
    await raw('/__test/next', { action: 'plant', op: 'news/newsInfo', data: { content: '<p>planted</p>' } })
    const planted = await call('news/newsInfo', { id })
    // Views rises by one because the planted call still runs as usual and counts as a reading;
    // only content is replaced.
    expect(planted).toEqual({
      ...before,
      data: { ...before.data, views: before.data.views + 1, content: '<p>planted</p>' },
    })
    // The plant was used up by the previous call, so the original content is back.
    expect((await call('news/newsInfo', { id })).data.content).toBe(before.data.content)
  })

  it('plants into a bike reply too', async () => {
    const { raw } = await standIn()
    const protocol = () => raw('/bike/api/commonApi/protocol', {})
    const before = await protocol()
    await raw('/bike/__test/next', {
      action: 'plant',
      op: 'api/commonApi/protocol',
      data: { content: '<b>x</b>' },
    })
    expect(await protocol()).toEqual({ ...before, data: { ...before.data, content: '<b>x</b>' } })
    expect(await protocol()).toEqual(before)
  })
})

describe('the "fail" test switch', () => {
  afterEach(() => vi.useRealTimers())

  // a browser re-sends a call once when the connection drops: the resend must not go through
  it.each([
    [
      'community',
      '/__test/next',
      'news/hotNewsList',
      '/community/app/news/hotNewsList?page=1&limit=1&categoryId=1',
    ],
    ['bike', '/bike/__test/next', 'api/commonApi/protocol', '/bike/api/commonApi/protocol'],
  ])('drops the next %s call and its resend, then answers again', async (_, at, op, path) => {
    // Only Date is faked, so real timers and promises keep running while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { raw, request } = await standIn()
    await raw(at, { action: 'fail', op })
    const status = async () =>
      (await request(path, { method: path.startsWith('/bike') ? 'POST' : 'GET' })).status
    // The second call plays the browser's resend, so both must fail.
    expect([await status(), await status()]).toEqual([500, 500])
    // Moves 1.5 seconds on, after which the failure must have lapsed.
    vi.setSystemTime(Date.now() + 1500)
    expect(await status()).toBe(200)
  })
})

describe('the "gateway" and "empty" test switches', () => {
  it.each([
    ['community', '/__test/next', 'news/newsInfo', '/community/app/news/newsInfo?id=1', 'GET', { code: 0 }],
    [
      'bike',
      '/bike/__test/next',
      'api/commonApi/protocol',
      '/bike/api/commonApi/protocol',
      'POST',
      { code: '200' },
    ],
  ])(
    'answer the next %s call with a gateway page, then with no data',
    async (_n, sw, op, path, method, ok) => {
      const { raw, request } = await standIn()
      await raw(sw, { action: 'gateway', op })
      const page = await request(path, { method })
      expect([page.status, (await page.text()).includes('502 Bad Gateway')]).toEqual([502, true])
      await raw(sw, { action: 'empty', op })
      // The success code differs by server: the number 0 for community, the string 200 for bike.
      expect(await (await request(path, { method })).json()).toEqual({ ...ok, msg: 'success', data: null })
    },
  )
})
