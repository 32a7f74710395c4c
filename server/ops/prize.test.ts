import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../lib/test-stand'

// One test fakes the clock; without this reset the fixed date would leak into the tests after it.
afterEach(() => vi.useRealTimers())

/** members 1001 and 1002 signed in; a call names the member, or none */
async function client(communityId = 1) {
  const s = await standIn(null, String(communityId))
  const tokens = new Map([1001, 1002].map((id) => [id, s.db().openSession(id)]))
  const post = (op: string, body: Record<string, unknown> = {}, memberId?: number) =>
    s.anon('prize/' + op, body, memberId ? { token: tokens.get(memberId)! } : {})
  return { s, post }
}

describe('daily draw of the stand-in', () => {
  it('draws a prize of the wheel once a day per member, and again the next day', async () => {
    // Only Date is faked, so real timers keep running and the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. One minute is left of the local day.
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59, 0))
    const { post } = await client()
    const wheel = (await post('getPrizeList')).data
    expect(wheel).toHaveLength(8)
    const first = await post('addPrizeMember', {}, 1002)
    expect(first.code).toBe(0)
    // The draw is random, so the expected prize is looked up by the id that came back.
    const onWheel = wheel.find((p: any) => p.id === first.data.id)
    expect(first.data).toEqual({ id: onWheel.id, prizeName: onWheel.prizeName, prizeImage: onWheel.img })
    expect(await post('addPrizeMember', {}, 1002)).toMatchObject({
      code: 1,
      msg: '今天已经抽过奖了，明天再来吧',
    })
    expect((await post('addPrizeMember', {}, 1001)).code).toBe(0)
    // Just 61 seconds later, but a new calendar day: the limit follows the date, not a span of 24
    // hours.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 0, 1))
    expect((await post('addPrizeMember', {}, 1002)).code).toBe(0)
    const mine = (await post('getPrizeMemberList', { page: 1, limit: 10 }, 1002)).data.list
    expect(mine.map((r: any) => r.createTime.slice(0, 10))).toEqual(['2026-12-27', '2026-12-26'])
  })

  it('lists a member’s prizes newest first, ten a page, ending at an empty page', async () => {
    const { post } = await client()
    await post('addPrizeMember', {}, 1001)
    const pages = []
    for (let page = 1; page <= 3; page++)
      pages.push((await post('getPrizeMemberList', { page, limit: 10 }, 1001)).data.list)
    // Eleven seeded prizes and the one drawn above make 12.
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0])
    const all = pages.flat()
    // The time text sorts like the time itself; the array is copied because sort works in place.
    expect(all.map((r: any) => r.createTime)).toEqual([...all.map((r: any) => r.createTime)].sort().reverse())
    for (const r of all) {
      expect([1, 2, 3]).toContain(r.status)
      expect(r.remark).not.toBe('')
    }
    expect((await post('getPrizeMemberList', { page: 1, limit: 10 }, 1002)).data.list).toEqual([])
  })

  it('puts a new winner at the top of the winners with the phone in full', async () => {
    const { s, post } = await client()
    const before = (await post('topPrizeList')).data.list
    expect(before.length).toBeGreaterThan(5)
    const won = await post('addPrizeMember', {}, 1002)
    const top = (await post('topPrizeList')).data.list[0]
    expect(top).toMatchObject({ phone: s.db().member(1002)!.phone, prizeName: won.data.prizeName })
  })

  // The last two columns are the community and the expected code. An undefined member sends no
  // token.
  it.each([
    ['a draw signed out', 'addPrizeMember', undefined, 1, 401],
    ['the prize list signed out', 'getPrizeMemberList', undefined, 1, 401],
    ['a draw where the community has no draws', 'addPrizeMember', 1001, 2, 1],
  ])('refuses %s', async (_n, op, member, community, code) => {
    const { post } = await client(community)
    expect((await post(op, { page: 1, limit: 10 }, member)).code).toBe(code)
  })
})
