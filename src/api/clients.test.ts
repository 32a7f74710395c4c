/*
 * Pins what the community and parking clients put on the wire. The tests that send boot a page
 * harness whose server answers any path, call a real client method, then read the recorded
 * requests back, so the table rows, the path filling and the request layer are checked together.
 * The uniqueness test sends nothing and compares only the operation tables. The last two tests
 * cover the community header and the encoding of path parameters.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, BASE } from '@/testing/harness'
import { COMMUNITY_OPS, CommunityApi, communityApiFor } from './CommunityApi'
import { PARKING_OPS, ParkingApi, parkingPath } from './ParkingApi'

const blank = defineComponent({ render: () => h('div') })
const boot = async () => {
  const t = await bootApp({ pages: () => blank, at: 'pages/notice/notice' })
  // The reply needs a code: the request layer rejects a body without one, and the awaited client
  // call would then throw before any assertion ran.
  t.server.on(/.*/, { reply: { code: 0 } })
  return t
}

describe('community server client', () => {
  it('gives every operation of a client an address of its own', () => {
    // Keeps the second and later occurrences of a path, so a failure prints the clashing addresses
    // instead of a bare count.
    const twice = (paths: string[]) => paths.filter((p, i) => paths.indexOf(p) !== i)
    expect(twice(Object.values(COMMUNITY_OPS).map((o) => o[0]))).toEqual([])
    // parameters stripped: "offShare/{id}" and an "offShare" would meet on the server
    expect(twice(Object.values(PARKING_OPS).map((l) => parkingPath(l).replace(/\/?\{\w+\}/g, '')))).toEqual(
      [],
    )
  })

  // Columns are title, call, method, path, query and raw body. Query values are text because they
  // are read from the URL, so id 0 comes back as '0'. A GET has no body (undefined), an empty JSON
  // post sends '{}' and an empty form post sends ''. The call is wrapped in a function so that it
  // runs only after the harness has booted.
  it.each([
    [
      'categoryList with the top level',
      () => CommunityApi.categoryList({ id: 0 }),
      'GET',
      '/community/app/shopping/categoryList/0',
      { id: '0' },
      undefined,
    ],
    [
      'goodsInfo keeps the record',
      () => CommunityApi.goodsInfo({ id: 7, spec: 2 }),
      'POST',
      '/community/app/shopping/goodsInfo/7',
      {},
      '{"id":7,"spec":2}',
    ],
    [
      'unlock with a device code',
      () => CommunityApi.unlock('D-01'),
      'POST',
      '/community/app/member/unlock/D-01',
      {},
      '{}',
    ],
    [
      'shoppingOrderCancel sends no query',
      () => CommunityApi.shoppingOrderCancel({ id: 12 }),
      'GET',
      '/community/app/shoppingOrder/cancel/12',
      {},
      undefined,
    ],
    [
      'deleteFamily sends an empty query',
      () => CommunityApi.deleteFamily({ id: 9 }),
      'GET',
      '/community/app/member/deleteFamily/9',
      {},
      undefined,
    ],
    [
      'addressDelete with the bare id',
      () => CommunityApi.addressDelete(4),
      'POST',
      '/community/app/shopping/address/delete/4',
      {},
      '{}',
    ],
    [
      'tagPage always ends in 1',
      () => CommunityApi.tagPage({ type: 2 }),
      'POST',
      '/community/app/common/tagPage/1',
      {},
      '{"type":2}',
    ],
    [
      'getMember without fields',
      () => CommunityApi.getMember(),
      'GET',
      '/community/app/member/getMember',
      {},
      undefined,
    ],
    [
      'payItemList posts a form',
      () => CommunityApi.payItemList(),
      'POST',
      '/community/app/pay/Order/payItemList',
      {},
      '',
    ],
    [
      'payOrder for a cancellation fee by Alipay',
      () => ParkingApi.payOrder(57, 2, 1),
      'POST',
      '/community/app/parking/order/payOrder/57/2/1',
      {},
      '{}',
    ],
    [
      'hasDeposit with nothing',
      () => ParkingApi.hasDeposit(),
      'POST',
      '/community/app/parking/hasDeposit',
      {},
      '{}',
    ],
    [
      'shareList with fields',
      () => ParkingApi.shareList({ page: 1, limit: 10 }),
      'POST',
      '/community/app/parking/share/parkingList',
      {},
      '{"page":1,"limit":10}',
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    const t = await boot()
    await call()
    const r = t.server.requests[0]
    expect([r.method, r.path, r.query, r.body]).toEqual([method, path, query, body])
  })

  it('a client for another community sends its id as the community header; the current one stays stored', async () => {
    const t = await boot()
    t.platform.store.set('communityId', 1)
    // The call for community 2 goes first, so the plain call after it would show the override if
    // it leaked into the stored value or the shared client.
    await communityApiFor(2).getBuilding()
    await CommunityApi.getBuilding()
    expect(t.server.requests.map((r) => r.headers.community)).toEqual(['2', '1'])
    expect(t.platform.store.get('communityId')).toBe(1)
  })

  it('keeps a path parameter in its own segment whatever it holds, and the server reads it back as given', async () => {
    const t = await boot()
    await ParkingApi.appointParking(3, '粤B·12345')
    // Unencoded, the slash would add a segment, "?" would start a query and "#" would cut the rest
    // off as a fragment.
    await CommunityApi.unlock('a/b?c#d')
    const [plate, door] = t.server.requests
    expect(plate.url).toBe(BASE + '/community/app/parking/order/appoint/3/' + encodeURIComponent('粤B·12345'))
    // Taking the last segment and decoding it gives the whole plate only if the value stayed
    // within one segment.
    expect(decodeURIComponent(plate.path.split('/').pop()!)).toBe('粤B·12345')
    expect(door.path).toBe('/community/app/member/unlock/a%2Fb%3Fc%23d')
    expect(door.query).toEqual({})
  })
})
