import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { houseLocation, houseState, validIdCard } from './house'

/**
 * The phone decides the starting point: the one ending in 1 has an approved record and two family
 * rows on its house, the one ending in 3 has an approved record on another house, and the default
 * has no record yet.
 */
async function setUp(phone = '13800000002') {
  const s = await standIn(phone)
  // `headers` is spread after the defaults, so one call can name another community or blank the
  // token without a new sign-in.
  const call = (
    op: string,
    fields: Record<string, unknown> = {},
    method = 'POST',
    headers: Record<string, string> = {},
  ) => s.send(op, fields, { token: s.token, community: '1', ...headers }, method)
  const review = (body: Record<string, unknown>) => s.sw('review', body)
  return { s, call, review, member: (id: number) => s.db().member(id)! }
}

const OWN = {
  name: '周一新',
  houseId: 101102,
  type: 1,
  authImage: 'http://127.0.0.1:8787/community/app/common/files/x.jpg',
  ownerName: '周一新',
  ownerPhone: '13800000002',
  communityId: 1,
}

describe('room lists', () => {
  // The ids nest: building 101 has units 1011 and 1012, and unit 1011 has houses 101101 to 101106,
  // so 101102 is its second room, number 102.
  it('lists the buildings of the header community, their units and houses, and names a room as the app does', async () => {
    const { call, s } = await setUp()
    const b = await call('house/getBuilding', {}, 'GET')
    expect(b.data).toEqual([
      { id: 101, name: '1栋' },
      { id: 102, name: '2栋' },
      { id: 103, name: '3栋' },
    ])
    // Only the header differs from the first call, which shows that the list follows it.
    expect(
      (await call('house/getBuilding', {}, 'GET', { community: '2' })).data.map((x: any) => x.name),
    ).toEqual(['A座', 'B座'])
    const u = await call('house/getUnit', { buildingId: '101' }, 'GET')
    expect(u.data).toEqual([
      { id: 1011, number: 1 },
      { id: 1012, number: 2 },
    ])
    const h = await call('house/getHouse', { unitId: '1011' }, 'GET')
    expect(h.data[1]).toEqual({ id: 101102, houseNumber: '102' })
    expect(houseLocation(houseState(s.db()), 101102)).toBe('1栋1单元102')
  })
})

describe('own record: submit, review, re-submit and update', () => {
  it('goes from no record to under review, rejected, re-submitted, approved and updated', async () => {
    const { call, review, member } = await setUp()
    // Status 1 stands for "no record"; nothing is stored for this member yet.
    expect((await call('member/authInfo', { communityId: 1 }, 'GET')).data.authStatus).toBe(1)
    expect((await call('member/authentication', OWN)).code).toBe(0)
    const info = (await call('member/authInfo', { communityId: 1 }, 'GET')).data
    expect(info).toMatchObject({ name: '周一新', houseLocation: '1栋1单元102', type: 1, authStatus: 2 })
    expect(member(1002).authStatus).toBe(2)
    // The body is as valid as before and is refused only because a record for this member and
    // community now exists.
    expect((await call('member/authentication', OWN)).msg).toBe('您已提交过人脸信息')

    await review({ memberId: 1002, status: 3, remark: '照片模糊' })
    expect((await call('member/authInfo', { communityId: 1 }, 'GET')).data).toMatchObject({
      authStatus: 3,
      authRemark: '照片模糊',
    })
    // Method 2 needs an approved record (status 4) and this one is at 3, so the photo update has
    // to fail.
    expect((await call('member/updateAuthentication', { ...OWN, id: info.id, methodType: 2 })).code).not.toBe(
      0,
    )
    // House 101103 is the third room of unit 1011, number 201, which explains the new location
    // below. The remark left by the rejection is cleared too.
    const again = { ...OWN, id: info.id, methodType: 1, houseId: 101103 }
    expect((await call('member/updateAuthentication', again)).code).toBe(0)
    expect((await call('member/authInfo', { communityId: 1 }, 'GET')).data).toMatchObject({
      authStatus: 2,
      houseLocation: '1栋1单元201',
      authRemark: '',
    })

    await review({ memberId: 1002, status: 4 })
    expect(member(1002).authStatus).toBe(4)
    // Sends a new name and house along with the photo; the expectation below still finds the old
    // name and room 201.
    const update = {
      ...OWN,
      id: info.id,
      methodType: 2,
      name: '改名',
      houseId: 101101,
      authImage: 'http://h/new.jpg',
    }
    expect((await call('member/updateAuthentication', update)).code).toBe(0)
    // an update changes only the photo and goes back under review
    expect((await call('member/authInfo', { communityId: 1 }, 'GET')).data).toMatchObject({
      name: '周一新',
      houseLocation: '1栋1单元201',
      authImage: 'http://h/new.jpg',
      authStatus: 6,
    })
  })

  // Each row spoils one field of a valid record. House 201101 does exist, but in building 201 of
  // community 2, so it is refused for its community.
  it.each([
    ['no name', { name: '' }, '请输入您的姓名'],
    ['no identity', { type: '' }, '请选择您的身份'],
    ['an owner phone beginning with 12', { ownerPhone: '12800000002' }, '业主电话格式错误'],
    ['a house of another community', { houseId: 201101 }, '房间不存在'],
    ['no photo', { authImage: '' }, '请上传您的照片'],
  ])('refuses a record with %s', async (_n, change, msg) => {
    const { call } = await setUp()
    expect(await call('member/authentication', { ...OWN, ...change })).toMatchObject({ code: 1, msg })
  })

  it('answers 401 without a session', async () => {
    const { call } = await setUp()
    expect((await call('member/authentication', OWN, 'POST', { token: '' })).code).toBe(401)
  })
})

describe('family members', () => {
  it('lists the house, adds a member within the quota with the owner taken from the own record, and removes only family rows', async () => {
    const { call } = await setUp('13800000001')
    const rows = (await call('member/authList', { communityId: 1 }, 'GET')).data
    // The last value is the level: 1 for the resident's own row, 2 for the family rows.
    expect(rows.map((r: any) => [r.name, r.type, r.authStatus, r.level])).toEqual([
      ['林满', 1, 4, 1],
      ['林小朵', 3, 4, 2],
      ['王租', 2, 3, 2],
    ])
    // The three bound rows include the resident's own and a rejected one.
    expect((await call('member/familyNum', { communityId: 1 }, 'GET')).data).toEqual({ limit: 5, bound: 3 })
    // House 999 does not exist and the owner is someone else, yet the call succeeds, because both
    // are taken from the caller's own record.
    const add = {
      ...OWN,
      name: '林小树',
      type: 3,
      houseId: 999,
      ownerName: '别人',
      ownerPhone: '13900000000',
    }
    expect((await call('member/familyAuthentication', add)).code).toBe(0)
    const added = (await call('member/authList', { communityId: 1 }, 'GET')).data.at(-1)
    expect(added).toMatchObject({
      name: '林小树',
      houseLocation: '1栋1单元101',
      ownerName: '林满',
      authStatus: 2,
      level: 2,
    })
    expect(
      (await call('member/authInfoById', { memberCommunityId: added.id, communityId: 1 }, 'GET')).data.name,
    ).toBe('林小树')

    // Record 1 is the caller's own: it is found and then refused for its level. The row just added
    // is level 2 on the same house and can go, which takes the count from 4 back to 3.
    expect((await call('member/deleteFamily/1', {}, 'GET')).msg).toBe('不能移除住户本人')
    expect((await call(`member/deleteFamily/${added.id}`, {}, 'GET')).code).toBe(0)
    expect((await call('member/familyNum', { communityId: 1 }, 'GET')).data.bound).toBe(3)
  })

  it('keeps other houses out of reach and needs an approved own record to add anyone', async () => {
    // This member's own record is on house 102201 while record 2 is on 101101, so neither call
    // finds it.
    const staff = await setUp('13800000003')
    expect((await staff.call('member/deleteFamily/2', {}, 'GET')).code).not.toBe(0)
    expect((await staff.call('member/authInfoById', { memberCommunityId: 2 }, 'GET')).code).not.toBe(0)
    // Without an own record there is no house to add a member to or to count rows on.
    const fresh = await setUp('13800000002')
    expect((await fresh.call('member/familyAuthentication', { ...OWN, type: 3 })).code).not.toBe(0)
    expect((await fresh.call('member/familyNum', { communityId: 1 }, 'GET')).code).not.toBe(0)
  })

  it('refuses a family member beyond the house limit', async () => {
    const { call } = await setUp('13800000001')
    // Three rows are bound at the start, so these two reach the limit of 5 and the next one is
    // refused.
    for (const n of ['甲', '乙'])
      expect((await call('member/familyAuthentication', { ...OWN, name: n, type: 2 })).code).toBe(0)
    expect((await call('member/familyAuthentication', { ...OWN, name: '丙', type: 2 })).msg).toBe(
      '此房屋绑定人数已满',
    )
  })
})

describe('communities', () => {
  it('puts the current community first, tells whether the caller is signed in and switches for a member', async () => {
    const { call, member } = await setUp('13800000001')
    // `recent` is taken from the request: community 2 comes first although the member's approved
    // record is in community 1.
    const signed = await call('member/memberCommunity', { page: '1', limit: '10', recent: '2' }, 'GET')
    expect(signed.login).toBe(true)
    expect(signed.data.list).toEqual([
      { id: 2, name: 'Corvin花园', authStatus: 1 },
      { id: 1, name: 'Lanterra小区', authStatus: 4 },
    ])
    const visitor = await call('member/memberCommunity', { page: '1', limit: '10', recent: '1' }, 'GET', {
      token: '',
    })
    expect(visitor.login).toBe(false)
    expect((await call('member/switchCommunity', { communityId: '2' }, 'GET')).data).toEqual({
      recent: 2,
      communityName: 'Corvin花园',
    })
    // The status falls from 4 to 1 because this member has no record in community 2.
    expect(member(1001)).toMatchObject({ recent: 2, authStatus: 1 })
    const list = (await call('member/communityList', { page: '1', limit: '10' }, 'GET')).data.list
    expect(list[0]).toEqual({ id: 1, name: 'Lanterra小区', authStatus: 4, type: 1, memberName: '林满' })
    expect(list[1]).toMatchObject({ authStatus: 1, type: null, memberName: null })
  })
})

describe('identity submission', () => {
  // The first number has a weighted sum of 167, and 167 % 11 = 2 calls for X. The second ends in 1
  // instead, and the third is one character short.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
  ])('checks the card number %s', (card, valid) => expect(validIdCard(card)).toBe(valid))

  it('records the name and keeps the card number only masked', async () => {
    const { call, s, member } = await setUp()
    // A body with `idCard` and no `houseId` takes the identity branch; the small x passes because
    // the number is upper-cased before the check.
    expect((await call('member/authentication', { name: '周一新', idCard: '11010519491231002x' })).code).toBe(
      0,
    )
    expect(member(1002).name).toBe('周一新')
    // The digits searched for lie in the middle of the number, where the mask puts asterisks.
    expect(JSON.stringify([...houseState(s.db()).identities.values()])).not.toContain('0519491231')
    expect((await call('member/authentication', { name: '周', idCard: '123' })).msg).toBe(
      '身份证号码格式错误',
    )
  })
})
