/*
 * Exercises the parking routes through a test stand: registering and reviewing a space, plates,
 * deletion, sharing, and the owner's earnings and withdrawals. Each test awaits its own stand and
 * then calls routes by path, checking the reply and often reading the data back to see that the
 * change was stored. Steps within a test build on each other, so their order matters. The ids,
 * numbers and amounts expected here come from the seeded data and must change along with it.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'

/**
 * A car park, floor and area that belong together; cases override single fields to break the
 * match.
 */
const where = { carParkId: 1, floorId: 11, areaId: 111 }
/**
 * Reads the member's list anew on each call, so a check sees what was stored and not an earlier
 * reply.
 */
const mine = async (s: Awaited<ReturnType<typeof standIn>>) => (await s.call('parking/parkingList')).data

describe('registering a space', () => {
  it('walks car park, floor and area, saves the space under review and re-submits a rejected one', async () => {
    const s = await standIn()
    expect((await s.call('parking/queryCarParkList')).data).toEqual([{ id: 1, name: 'Lanterra地下停车场' }])
    const floors = (await s.call('parking/queryCarParkFloorList', { carParkId: 1 })).data
    expect(floors.map((f: any) => f.name)).toEqual(['负一层', '负二层'])
    expect(floors[0].planUrl).toMatch(/\/static\/parking\/floor-1\.png$/)
    expect(
      (await s.call('parking/queryCarParkAreaList', { floorId: 11 })).data.map((a: any) => a.id),
    ).toEqual([111, 112])

    // The number is sent in lower case and looked up below as A-301, so this also checks that it
    // is stored in upper case.
    expect(
      (await s.call('parking/saveParking', { ...where, parkingNo: 'a-301', carNo: '粤B12345' })).code,
    ).toBe(0)
    const added = (await mine(s)).find((x: any) => x.parkingNo === 'A-301')
    expect(added).toMatchObject({ status: 1, carNo: '粤B12345', floorName: '负一层', areaName: 'A区' })

    // Plays the reviewer through a test route: status 2 is a rejection, and the remark has to
    // reach the member.
    await s.raw('/__test/parkingReview', { id: added.id, status: 2, remark: '照片不清晰' })
    expect((await s.call('parking/getParkingInfo', { id: added.id })).data.remark).toBe('照片不清晰')
    const again = {
      id: added.id,
      carParkId: 1,
      floorId: 12,
      areaId: 121,
      parkingNo: 'C-301',
      carNo: '粤B12345',
    }
    // The re-submission moves the space to another floor and area and must bring the status back
    // from 2 to 1. That is why the same call fails when it is repeated at the end.
    expect((await s.call('parking/updateParking', again)).code).toBe(0)
    expect((await mine(s)).find((x: any) => x.id === added.id)).toMatchObject({
      status: 1,
      parkingNo: 'C-301',
      areaName: 'C区',
    })
    // only a rejected space is re-submitted
    expect((await s.call('parking/updateParking', again)).code).not.toBe(0)
  })

  // Each row breaks one thing and expects its own message. Area 121 goes with floor 12, as the
  // re-submission above shows, so it does not fit floor 11; the blank number is a single space,
  // which must not count as filled in.
  it.each([
    [
      'an area of another floor',
      { ...where, areaId: 121, parkingNo: 'X1', carNo: '粤B12345' },
      '请选择车位位置',
    ],
    ['no number', { ...where, parkingNo: ' ', carNo: '粤B12345' }, '请填写车位编号'],
    ['a bad plate', { ...where, parkingNo: 'X1', carNo: '粤B12' }, '请输入正确的车牌号'],
    ['a space already registered', { ...where, parkingNo: 'A-052', carNo: '粤B12345' }, '该车位已被登记'],
  ])('refuses %s', async (_, body, msg) => {
    const s = await standIn()
    expect(await s.call('parking/saveParking', body)).toMatchObject({ code: 1, msg })
  })
})

describe('plates, deletion and shares', () => {
  it('changes the plate of an approved space and deletes a deletable one', async () => {
    const s = await standIn()
    expect((await s.call('parking/updateCarNo', { parkingId: 5, carNo: '粤BD12345' })).code).toBe(0)
    // The new plate has one character more than the others used here, so both lengths must be
    // accepted.
    expect((await mine(s)).find((x: any) => x.id === 5).carNo).toBe('粤BD12345')
    expect((await s.call('parking/updateCarNo', { parkingId: 7, carNo: '粤B12345' })).code).not.toBe(0)
    expect((await s.call('parking/deleteParking', { parkingId: 4 })).msg).toBe('该车位不可删除')
    expect((await s.call('parking/deleteParking', { parkingId: 5 })).code).toBe(0)
    expect((await mine(s)).map((x: any) => x.id)).not.toContain(5)
    // someone else's space is not found
    const other = await s.as('13800000002')
    // The refusal is the one for a missing space, so the reply does not tell the other member that
    // space 6 exists.
    expect((await other('parking/deleteParking', { parkingId: 6 })).msg).toBe('车位不存在')
  })

  it('puts an idle space on share, refuses bad deadlines and rents, and takes it off again', async () => {
    const s = await standIn()
    // Starts from a valid request for space 5 and overrides one field at a time, so each refusal
    // can only come from that field.
    const on = (body: object) =>
      s.call('parking/onShare', { id: 5, money: '6.5', shareEnd: '2099-01-01 08:00:00', ...body })
    expect((await on({ shareEnd: '2020-01-01 08:00:00' })).msg).toBe('截止时间须晚于当前时间')
    // Well formed, but no such day exists. JavaScript dates can roll 30 February over into March,
    // so this case requires a real calendar check, and it expects another message than a deadline
    // in the past.
    expect((await on({ shareEnd: '2099-02-30 08:00:00' })).msg).toBe('请选择截止时间')
    expect((await on({ money: '-1' })).msg).toBe('请输入正确的租金')
    // The accepted request comes last; the rent sent as 6.5 is read back with two decimals as
    // 6.50.
    expect((await on({})).code).toBe(0)
    expect((await s.call('parking/getParking', { id: 5 })).data).toMatchObject({
      hasShare: 1,
      price: '6.50',
      shareEnd: '2099-01-01 08:00:00',
    })
    // space 4 is booked: its share stays as it is
    expect((await s.call('parking/offShare/4')).code).not.toBe(0)
    expect((await s.call('parking/offShare/5')).code).toBe(0)
    expect((await s.call('parking/getParking', { id: 5 })).data.hasShare).toBe(0)
  })
})

describe('earnings and withdrawals', () => {
  it('lists earned bookings by day and pays out no more than the withdrawable amount', async () => {
    const s = await standIn()
    const rec = await s.call('parking/order/record', { page: 1, limit: 10 })
    expect(rec.data.records).toEqual([
      {
        id: 2,
        floorName: '负一层',
        areaName: 'A区',
        parkingNo: 'A-052',
        createTime: '2026-12-20 09:05:00',
        money: '14.80',
      },
    ])
    // The only earned booking was created on 20 December, so filtering by the next day must give
    // an empty list.
    expect(
      (await s.call('parking/order/record', { page: 1, limit: 10, time: '2026-12-21' })).data.records,
    ).toEqual([])

    const ask = (money: string) =>
      s.call('parking/order/withdraw', { name: '张三', account: 'a@b.cn', money, type: 2 })
    // One fen more than the 14.80 earned, which pins the limit exactly. The refused requests come
    // first and must leave the amount untouched.
    expect((await ask('14.81')).msg).toBe('可提现金额不足')
    expect((await ask('0.00')).msg).toBe('请输入正确的提现金额')
    expect((await ask('10')).code).toBe(0)
    // 14.80 less the 10 just requested leaves 4.80, and the requested sum shows up under withdraw
    // at once.
    expect((await s.call('parking/order/moneys')).data).toMatchObject({ account: '4.80', withdraw: '10.00' })
    const list = (await s.call('parking/order/withdrawList', { page: 1, limit: 10 })).data.records
    expect(list).toMatchObject([{ type: 2, money: '10.00', status: 1 }])
  })
})
