import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { DOORS, NO_ACCESS, REMARK_MAX } from './visitor'

/**
 * Calls go to community 1 unless told otherwise, and both list helpers read the first page of ten.
 * A case about another community therefore has to use `call` and pass that community itself.
 */
async function open(memberId = 1001) {
  const s = await standIn(memberId)
  const call = (op: string, body: Record<string, unknown> = {}, community = '1', method?: string) =>
    s.send(op, body, { token: s.token, community }, method)
  const visitorList = async (page = 1) => (await call('visitor/visitorList', { page, limit: 10 })).data.list
  const unlocks = async () => (await call('member/unlock/record', { page: 1, limit: 10 })).data.records
  return { s, call, visitorList, unlocks }
}

describe('visitor codes of the stand-in', () => {
  it("gives an approved resident today's code with its community's doors, the same on every ask, newest in the list", async () => {
    const { call, visitorList } = await open()
    // The page limit caps this at 10 although eleven codes are seeded, so the length stays at
    // min(10, 10 + 1) = 10 after the ask. The new code shows in `list[0]`.
    const before = (await visitorList()).length
    const first = await call('visitor/visitor', {}, '1', 'GET')
    expect(first.code).toBe(0)
    expect(first.data.accessCode).toMatch(/^\d{6}$/)
    // Times read `YYYY-MM-DD HH:mm:ss`, so `slice(11)` is the clock part and `slice(0, 10)` the
    // date.
    expect(first.data.expireTime.slice(11)).toBe('23:59:59')
    expect(first.data.createTime.slice(0, 10)).toBe(first.data.expireTime.slice(0, 10))
    expect(first.data.permission).toEqual(DOORS[1])
    const again = await call('visitor/visitor', {}, '1', 'GET')
    expect(again.data.accessCode).toBe(first.data.accessCode)
    const list = await visitorList()
    expect(list).toHaveLength(Math.min(10, before + 1))
    expect(list[0]).toEqual({
      createTime: first.data.createTime,
      accessCode: first.data.accessCode,
      list: [],
    })
  })

  it('hands out a new code for today on addVisitor; the current code is then the new one', async () => {
    const { call, visitorList } = await open()
    const first = (await call('visitor/visitor')).data
    const added = await call('visitor/addVisitor')
    expect(added.code).toBe(0)
    expect(added.data).toMatchObject({ expireTime: first.expireTime, permission: DOORS[1] })
    expect(added.data.accessCode).toMatch(/^\d{6}$/)
    // Both codes can carry the same second. The current one is the last stored for today, so this
    // holds without a wait between the calls.
    expect((await call('visitor/visitor')).data.accessCode).toBe(added.data.accessCode)
    // each answers its own method only, as the real server
    expect(await call('visitor/visitor', {}, '1', 'POST')).toMatchObject({ code: 405 })
    expect(await call('visitor/addVisitor', {}, '1', 'GET')).toMatchObject({ code: 405 })
    // Two codes made within one second tie in the sort and keep their stored order, so the top two
    // are compared without regard to order.
    expect((await visitorList()).slice(0, 2).map((c: any) => c.accessCode)).toEqual(
      expect.arrayContaining([first.accessCode, added.data.accessCode]),
    )
  })

  it.each([
    ['a resident without a house', 1002, '1'],
    ['an approved resident in another community', 1001, '2'],
  ])('answers 500 with the reason to %s', async (_n, member, community) => {
    const { call } = await open(member)
    // Reads the community of the case, because `visitorList` would look at community 1 and miss a
    // code wrongly stored in community 2.
    const codes = async () => (await call('visitor/visitorList', { page: 1, limit: 10 }, community)).data.list
    const before = await codes()
    for (const op of ['visitor/visitor', 'visitor/addVisitor'])
      expect(await call(op, {}, community)).toMatchObject({ code: 500, msg: NO_ACCESS })
    expect(await codes()).toEqual(before)
  })

  it('pages the seeded codes newest first and ends with an empty page', async () => {
    const { visitorList } = await open()
    const one = await visitorList(1)
    const two = await visitorList(2)
    // Eleven seeded codes at ten a page give 10, then 1, and a page past the end is an empty list,
    // not an error.
    expect([one.length, two.length, (await visitorList(3)).length]).toEqual([10, 1, 0])
    // The stamps are zero-padded from year to second, so sorting them as text sorts them by time.
    const times = [...one, ...two].map((r: any) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(one.some((r: any) => r.list.some((u: any) => u.remark === null))).toBe(true)
  })
})

describe('remarks on the uses of a code', () => {
  // Picks the newest code that has uses, which in the seed is the one from three days ago. Its
  // first use already has a remark, so clearing it is a visible change and a refused call has a
  // value to preserve.
  const firstUse = async (visitorList: () => Promise<any[]>) =>
    (await visitorList()).find((r) => r.list.length).list[0]

  // The last two columns are the reply code and the remark stored afterwards; `keep` stands for
  // the value read before the call. The first row also shows that surrounding spaces are trimmed
  // before storing.
  it.each([
    ['sets a remark', '  送货上门 ', 0, '送货上门'],
    ['takes the remark away with an empty text', '', 0, null],
    ['refuses a remark that is too long', '好'.repeat(REMARK_MAX + 1), 1, 'keep'],
    ['refuses a remark that is not text', 42, 1, 'keep'],
  ])('%s', async (_n, remark, code, stored) => {
    const { call, visitorList } = await open()
    const use = await firstUse(visitorList)
    expect((await call('visitor/setRemark', { id: use.id, remark })).code).toBe(code)
    const after = (await visitorList()).flatMap((r: any) => r.list).find((u: any) => u.id === use.id)
    expect(after.remark).toBe(stored === 'keep' ? use.remark : stored)
  })

  // The lookup covers the caller's own codes, so a foreign id and an unknown id end in the same
  // refusal.
  it("refuses another member's use and an unknown id", async () => {
    const { visitorList } = await open(1001)
    const use = await firstUse(visitorList)
    const other = await open(1003)
    expect((await other.call('visitor/setRemark', { id: use.id, remark: 'x' })).code).toBe(1)
    expect((await other.call('visitor/setRemark', { id: 99999, remark: 'x' })).code).toBe(1)
  })
})

describe('one-tap unlock', () => {
  it('opens a door of the community and records it first in the unlock list', async () => {
    const { call, unlocks } = await open()
    const seeded = await unlocks()
    expect(await call('member/unlock/LT-G03', {})).toMatchObject({ code: 0 })
    const rows = await unlocks()
    // Two seeded rows become three. Those two date from earlier days, so the fresh unlock sorts
    // first.
    expect(rows).toHaveLength(seeded.length + 1)
    expect(rows[0].remark).toBe('地下车库')
  })

  // The cases stop at different checks: `CV-E01` exists but belongs to community 2, `nope` exists
  // nowhere, and `LT-N01` is found but the member has no approved house.
  it.each([
    ['a door of another community', 1001, 'CV-E01'],
    ['an unknown door', 1001, 'nope'],
    ['a door by a resident without a house', 1002, 'LT-N01'],
  ])('refuses %s and records nothing', async (_n, member, device) => {
    const { call, unlocks } = await open(member)
    const seeded = await unlocks()
    expect((await call('member/unlock/' + device, {})).code).not.toBe(0)
    expect(await unlocks()).toEqual(seeded)
  })

  // The calls carry no valid body, so a 401 here also shows that sign-in is checked before the
  // input.
  it.each([
    'visitor/visitor',
    'visitor/addVisitor',
    'visitor/visitorList',
    'visitor/setRemark',
    'member/unlock/LT-N01',
    'member/unlock/record',
  ])('%s needs a signed-in member', async (op) => {
    expect((await (await standIn(null)).anon(op)).code).toBe(401)
  })
})
