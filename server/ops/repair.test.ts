import { describe, expect, it } from 'vitest'
import { ORIGIN, standIn } from '../lib/test-stand'
import { feedbackState } from './feedback'
import { repairState } from './repair'

const BASE = ORIGIN + '/community/app/'
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])

async function setUp(phone = '13800000001') {
  const s = await standIn(phone)
  // The headers argument is spread last, so a test can replace the community set here.
  const call = (op: string, fields: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
    s.call(op, fields, { token: s.token, community: '1', ...headers })
  // Each file gets its own field name, image0, image1 and so on. The addresses come back as an
  // array that tests index by position.
  const upload = async (n: number): Promise<string[]> => {
    const files = Array.from({ length: n }, (_, i): [string, Blob, string] => [
      'image' + i,
      new Blob([JPEG], { type: 'image/jpeg' }),
      `p${i}.jpg`,
    ])
    return (await (await s.upload(files)).json()).data
  }
  return { s, call, upload }
}

/**
 * A complete public-area report that would be accepted. Tests override a single field or two, so a
 * refusal can be traced to that change.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  type: 2,
  area: '3栋楼下花园',
  phone: '13912345678',
  description: '路灯不亮',
  ...fields,
})

describe('repair list', () => {
  it('pages the member own reports of the header community, newest first, photos as served addresses', async () => {
    const { call, s } = await setUp()
    const first = await call('repair/repairList', { page: 1, limit: 10 })
    expect(first.code).toBe(0)
    expect(first.data.list).toHaveLength(10)
    // Both states have to occur on the first page, so the seed must mix them among its ten newest
    // reports.
    const states = new Set(first.data.list.map((r: any) => r.status))
    expect(states).toEqual(new Set([1, 2]))
    const withPhoto = first.data.list.find((r: any) => r.list.length > 0)
    // Compares the exact set of keys, so a stored field such as photos slipping into the answer
    // would fail here. Both sides are sorted because key order doesn't matter.
    expect(Object.keys(withPhoto).sort()).toEqual(
      ['area', 'createTime', 'description', 'id', 'list', 'phone', 'status', 'type'].sort(),
    )
    // Requests the address as it was given, which proves that a listed photo can really be
    // fetched.
    const got = await s.app.request(withPhoto.list[0].imgUrl)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/jpeg')

    // The seed holds 12 reports for this member in community 1, hence pages of 10, 2 and 0. The
    // same member sees none of them under community 2.
    expect((await call('repair/repairList', { page: 2, limit: 10 })).data.list).toHaveLength(2)
    expect((await call('repair/repairList', { page: 3, limit: 10 })).data.list).toEqual([])
    expect((await call('repair/repairList', { page: 1, limit: 10 }, { community: '2' })).data.list).toEqual(
      [],
    )
  })

  it('shows another member none of these reports, and refuses a call without sign-in', async () => {
    const { call, s } = await setUp('13800000002')
    expect((await call('repair/repairList', { page: 1, limit: 10 })).data.list).toEqual([])
    // Signed out is answered with 401, not with an empty list.
    expect((await s.anon('repair/repairList')).code).toBe(401)
  })
})

describe('adding a report', () => {
  it('keeps a public-area report with its uploaded photos in order, not handled, at the top of the list', async () => {
    const { call, upload } = await setUp()
    const urls = await upload(3)
    // Sends the third photo before the first and leaves out the second, so the check below tells
    // the order sent from the order of upload.
    const res = await call('repair/addRepair', { repairEntity: entry(), imgUrlList: [urls[2], urls[0]] })
    expect(res).toMatchObject({ code: 0 })
    const [top] = (await call('repair/repairList', { page: 1, limit: 10 })).data.list
    expect(top).toMatchObject({
      type: 2,
      area: '3栋楼下花园',
      phone: '13912345678',
      description: '路灯不亮',
      status: 1,
    })
    expect(top.list).toEqual([{ imgUrl: urls[2] }, { imgUrl: urls[0] }])
    expect(top.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('files a home report under the member own house, whatever area was sent', async () => {
    const { call, s } = await setUp()
    // The area sent here belongs to someone else; the stored row must carry the member's own house
    // instead.
    await call('repair/addRepair', { repairEntity: entry({ type: 1, area: '别人家' }), imgUrlList: [] })
    // Reports are stored newest first, so the one just added is row 0, unlike an array that grows
    // at its end.
    const row = repairState(s.db()).rows[0]
    expect(row).toMatchObject({ type: 1, area: '1栋1单元101', photos: [] })
  })

  // Each case gives the whole body and the exact message expected. The place made of blanks counts
  // as missing, and the description of 501 characters is one above the limit. The unknown photo
  // has a well-formed address under the right base, so its shape alone must not be enough to pass.
  it.each([
    ['no report record', { imgUrlList: [] }, '报修内容不完整'],
    ['an unknown type', { repairEntity: entry({ type: 3 }) }, '请选择报修类型'],
    ['a public area without a place', { repairEntity: entry({ area: '  ' }) }, '请输入所在位置'],
    ['no phone', { repairEntity: entry({ phone: '' }) }, '请输入联系电话'],
    ['a phone beginning with 12', { repairEntity: entry({ phone: '12912345678' }) }, '联系电话格式错误'],
    ['a phone of 10 digits', { repairEntity: entry({ phone: '1391234567' }) }, '联系电话格式错误'],
    ['no description', { repairEntity: entry({ description: '' }) }, '请输入问题描述'],
    [
      'a description too long',
      { repairEntity: entry({ description: '修'.repeat(501) }) },
      '问题描述最多500字',
    ],
    [
      'a photo from elsewhere',
      { repairEntity: entry(), imgUrlList: ['http://evil.example/x.jpg'] },
      '图片地址无效',
    ],
    [
      'a photo name never uploaded',
      { repairEntity: entry(), imgUrlList: [BASE + 'common/files/' + 'a'.repeat(32) + '.jpg'] },
      '图片地址无效',
    ],
    ['photos not as a list', { repairEntity: entry(), imgUrlList: 'x' }, '图片地址无效'],
  ])('refuses %s', async (_, body, msg) => {
    const { call, s } = await setUp()
    // The list is already seeded, so the check compares with this count and not with zero.
    const before = repairState(s.db()).rows.length
    expect(await call('repair/addRepair', body)).toMatchObject({ code: 1, msg })
    expect(repairState(s.db()).rows).toHaveLength(before)
  })

  it('refuses more than nine photos and a home report of a member without a house', async () => {
    const { call, upload } = await setUp()
    const urls = await upload(9)
    // Nine uploads plus the first one again make ten entries, so a repeated photo counts towards
    // the limit.
    const ten = await call('repair/addRepair', { repairEntity: entry(), imgUrlList: [...urls, urls[0]] })
    expect(ten.msg).toBe('最多上传9张图片')
    const other = await setUp('13800000002')
    // The same kind of report is accepted for the default member; here it fails because there is
    // no house to file it under.
    const home = await other.call('repair/addRepair', { repairEntity: entry({ type: 1 }), imgUrlList: [] })
    expect(home).toMatchObject({ code: 1, msg: '您还没有绑定房屋，请选择公共区域报修' })
  })
})

describe('feedback', () => {
  it('keeps the text as typed, blanks too, with its kind as a number', async () => {
    const { call, s } = await setUp()
    // Text made of blanks is accepted and stored unchanged, unlike the place of a repair report.
    expect(await call('feedback/addFeedBack', { content: '   ', type: 2 })).toMatchObject({ code: 0 })
    // The kind is sent as the string '3' and must be stored as the number 3.
    expect(await call('feedback/addFeedBack', { content: '门口积水', type: '3' })).toMatchObject({ code: 0 })
    expect(feedbackState(s.db()).rows.map((r) => [r.memberId, r.communityId, r.type, r.content])).toEqual([
      [1001, 1, 2, '   '],
      [1001, 1, 3, '门口积水'],
    ])
  })

  // An empty string is refused although blanks pass, and a number is refused instead of being
  // turned into text. 1001 characters is one above the limit.
  it.each([
    ['empty text', { content: '', type: 1 }, '请输入内容'],
    ['text that is not text', { content: 12, type: 1 }, '请输入内容'],
    ['text too long', { content: '字'.repeat(1001), type: 1 }, '内容最多1000字'],
    ['an unknown kind', { content: '好', type: 4 }, '请选择反馈类型'],
  ])('refuses %s', async (_, body, msg) => {
    const { call, s } = await setUp()
    expect(await call('feedback/addFeedBack', body)).toMatchObject({ code: 1, msg })
    // Feedback has no seeded rows, so a refusal must leave the list empty.
    expect(feedbackState(s.db()).rows).toEqual([])
  })
})
