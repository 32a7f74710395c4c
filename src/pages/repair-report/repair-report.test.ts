/*
 * Drives the repair-report page from filling in the form to the submitted request, with the
 * server, picture picker, uploader and keyboard all faked. The helper open puts the page above a
 * services page, pick and fill play the user, and sent and photoCount read back the outcome.
 * Picked pictures are uploaded straight away, and the returned addresses are what the report later
 * carries. Timing matters throughout: the answer to a report shows only after 1000 ms, and the way
 * back comes 1500 ms after that, so tests step the fake clock up to and over those limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import { fakePicture, type FakeAnswer } from '@/platform/fake'

const PAGE = 'pages/repair-report/repair-report'
const SERVICES = 'pages/service/service'
const ADD = '/repair/addRepair'
const FILES = 'http://127.0.0.1:8787/community/app/common/files/'
/**
 * Gives the stack a real page under the form, so that going back has somewhere to land and
 * t.paths() can show it.
 */
const Beneath = defineComponent({ render: () => h('div', 'services') })
const member = { code: 0, data: { user: { phone: '13800000001' }, house: { houseLocation: '1栋1单元101' } } }

/**
 * Either answer can be replaced for one test; one left out falls back to a successful reply.
 */
interface Options {
  getMember?: FakeAnswer
  addRepair?: FakeAnswer
}

/** the report page over a stand-in services tab; each upload answers one address per part */
async function open(o: Options = {}): Promise<TestApp> {
  const t = await bootApp({
    store: { token: 'T', communityId: 1 },
    at: SERVICES,
    pages: { [SERVICES]: Beneath },
    script: (s, p) => {
      s.on('/member/getMember', o.getMember ?? { reply: member })
      s.on(ADD, o.addRepair ?? { reply: { code: 0, msg: '提交成功' } })
      // The address starts with the number of uploads recorded so far, the current one included,
      // so the second upload's first part becomes 2-image0.jpg. Without that number, two picks
      // would give equal addresses, since part names restart at image0.
      p.uploader.next = async (u) => ({
        body: JSON.stringify({
          code: 0,
          data: u.files.map((f) => `${FILES}${p.uploader.uploads.length}-${f.name}.jpg`),
        }),
        status: 200,
      })
    },
  })
  // The form is pushed after the boot instead of being the start page, which makes the stack
  // services, then form. Settling lets the member load finish before a test looks at the house
  // location.
  t.stack.navigateTo(PAGE)
  await t.settle()
  return t
}

/** the next pick hands over this many pictures */
async function pick(t: TestApp, n: number) {
  // The picker answer stays in force until it is set again. With n = 0 it resolves to an empty
  // array, a pick that brings nothing.
  t.platform.media.next = async () => Array.from({ length: n }, (_, i) => fakePicture(`p${i}.jpg`))
  await t.tap('.rr-add')
}

/**
 * A field left undefined is not touched, while an empty string is really typed in. The validation
 * cases rely on this to clear the phone or the description.
 */
async function fill(t: TestApp, fields: { place?: string; phone?: string; description?: string }) {
  if (fields.place !== undefined) await t.input('.rr-place', fields.place)
  if (fields.phone !== undefined) await t.input('.rr-phone', fields.phone)
  if (fields.description !== undefined) await t.input('.rr-description', fields.description)
}

const sent = (t: TestApp) => t.server.to(ADD).map((r) => r.data)
const photoCount = (t: TestApp) => t.el().querySelectorAll('.rr-photo-img').length
const overlay = () => document.querySelector('.nv-request-loading')
const value = (t: TestApp, sel: string) => (t.el().querySelector(sel) as HTMLInputElement).value

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a home report', () => {
  // One complete run: two picks, submit, the held-back answer, the toast and the return to the
  // services page.
  it('sends the house location, phone, description and photos of two picks, then goes back after the toast', async () => {
    const t = await open()
    expect(t.el().querySelector('.rr-house')?.textContent).toBe('1栋1单元101')
    await pick(t, 3)
    await pick(t, 2)
    const uploads = t.platform.uploader.uploads
    expect(uploads.map((u) => [u.url, u.headers, u.files.map((f) => f.name)])).toEqual([
      ['http://127.0.0.1:8787/community/app/common/upload', undefined, ['image0', 'image1', 'image2']],
      ['http://127.0.0.1:8787/community/app/common/upload', undefined, ['image0', 'image1']],
    ])
    // The picker is offered only the room left out of nine: 9 with no photos, then 9 - 3 = 6.
    expect(t.platform.media.picks.map((p) => [p.count, p.sourceType])).toEqual([
      [9, ['camera', 'album']],
      [6, ['camera', 'album']],
    ])
    expect(photoCount(t)).toBe(5)
    // With five photos held, the third pick may take 9 - 5 = 4. It returns nothing, and the report
    // below still carries exactly the five earlier addresses.
    await pick(t, 0)
    expect(t.platform.media.picks.at(-1)?.count).toBe(4)

    await fill(t, { phone: '13912345678', description: '卫生间漏水' })
    await t.tap('.rr-submit')
    expect(sent(t)).toEqual([
      {
        repairEntity: { type: 1, area: '1栋1单元101', phone: '13912345678', description: '卫生间漏水' },
        imgUrlList: ['1-image0', '1-image1', '1-image2', '2-image0', '2-image1'].map(
          (n) => `${FILES}${n}.jpg`,
        ),
      },
    ])
    // The fake server answers without delay, yet the overlay stays up and no toast shows until
    // 1000 ms have passed: 900 is still too early, 100 more reaches it.
    await t.advance(900)
    expect(overlay()).not.toBeNull()
    expect(t.platform.toast.texts).toEqual([])
    await t.advance(100)
    expect(overlay()).toBeNull()
    expect(t.platform.toast.texts).toEqual(['提交成功'])
    expect(t.platform.keyboard.hides).toBe(1)
    // Going back takes 1500 ms counted from the toast, so the form is still on top after 1400 and
    // gone after 100 more.
    await t.advance(1400)
    expect(t.paths()).toEqual([SERVICES, PAGE])
    await t.advance(100)
    expect(t.paths()).toEqual([SERVICES])
  })

  // Removing the middle photo must drop its own address and leave the order of the others:
  // 1-image0, 1-image2. The first case shows that a report without photos is accepted and sends an
  // empty list.
  it.each([
    ['no photos', 0, [], []],
    ['the second of three removed', 3, [2], ['1-image0', '1-image2']],
  ])('sends the photos left in order: %s', async (_, n, removed, names) => {
    const t = await open()
    if (n) await pick(t, n)
    // The number is a position among the tiles at the moment of the tap, counted from 1; a case
    // with several removals would have to allow for the tiles moving up.
    for (const i of removed) await t.tap(`.rr-photo:nth-child(${i}) .rr-photo-remove`)
    await fill(t, { phone: '13912345678', description: '门锁坏了' })
    await t.tap('.rr-submit')
    expect(sent(t)[0]).toMatchObject({ imgUrlList: names.map((x) => `${FILES}${x}.jpg`) })
  })

  // Nine is the limit. The tile disappears at that count, and after one removal it comes back and
  // offers exactly one place.
  it('hides the add tile at nine photos and shows it again when one is removed', async () => {
    const t = await open()
    await pick(t, 9)
    expect(photoCount(t)).toBe(9)
    expect(t.el().querySelector('.rr-add')).toBeNull()
    await t.tap('.rr-photo-remove')
    expect(photoCount(t)).toBe(8)
    await pick(t, 1)
    expect(t.platform.media.picks.at(-1)?.count).toBe(1)
  })

  // The preview is given the local blob addresses of the picked pictures, not the uploaded ones
  // that the report sends.
  it('opens the preview of the form photos at the tapped one', async () => {
    const t = await open()
    await pick(t, 3)
    await t.tap('.rr-photo:nth-child(2) .rr-photo-img')
    expect(t.platform.preview.shown).toEqual([
      { urls: ['blob:fake/p0.jpg', 'blob:fake/p1.jpg', 'blob:fake/p2.jpg'], current: 1 },
    ])
  })

  it('hides the keyboard on the back key and goes back', async () => {
    const t = await open()
    t.stack.backKey()
    await t.settle()
    expect(t.platform.keyboard.hides).toBe(1)
    expect(t.paths()).toEqual([SERVICES])
  })
})

describe('checks before sending', () => {
  // Each case has a single fault, so the toast can only come from the check meant: no phone, ten
  // digits, a second digit of 2, a letter within eleven characters, no description, no place. In
  // all of them nothing may reach the server.
  it.each([
    ['home', '', '修', '请输入联系电话'],
    ['home', '1391234567', '修', '联系电话格式错误'],
    ['home', '12912345678', '修', '联系电话格式错误'],
    ['home', '139123456a8', '修', '联系电话格式错误'],
    ['home', '13912345678', '', '请输入问题描述'],
    ['public', '13912345678', '修', '请输入所在位置'],
  ])(
    'a %s report with phone "%s" and description "%s" stops at "%s"',
    async (kind, phone, description, msg) => {
      const t = await open()
      if (kind === 'public') await t.tap('公共区域')
      await fill(t, { phone, description })
      await t.tap('.rr-submit')
      expect(t.platform.toast.texts).toEqual([msg])
      expect(sent(t)).toEqual([])
    },
  )

  // Two leading digits plus nine more make the eleven digits required. Together with the refused
  // 129 number above, this pins the accepted second digit to 3 through 9 for the values tried.
  it.each(['13', '14', '15', '16', '17', '18', '19'])('passes a phone beginning with %s', async (head) => {
    const t = await open()
    await fill(t, { phone: head + '912345678', description: '修' })
    await t.tap('.rr-submit')
    expect(sent(t)).toHaveLength(1)
  })

  // Switching the tab swaps the whole form: phone, description and photos. The public form starts
  // empty, and the home form comes back with its values after the other has been sent.
  it('keeps the two forms apart: the phone of the home form is not used by the public-area form', async () => {
    const t = await open()
    await fill(t, { phone: '13912345678', description: '家里' })
    await pick(t, 2)
    await t.tap('公共区域')
    expect(value(t, '.rr-phone')).toBe('')
    expect(photoCount(t)).toBe(0)
    // No phone is given here on purpose; a form that borrowed the home phone would send instead of
    // stopping with the toast.
    await fill(t, { place: '3栋楼下', description: '路灯' })
    await t.tap('.rr-submit')
    expect(t.platform.toast.texts).toEqual(['请输入联系电话'])
    await fill(t, { phone: '15012345678' })
    await t.tap('.rr-submit')
    expect(sent(t)).toEqual([
      {
        repairEntity: { type: 2, area: '3栋楼下', phone: '15012345678', description: '路灯' },
        imgUrlList: [],
      },
    ])
    // This is enough to end the 1000 ms wait and its overlay, but short of the 1500 ms more after
    // which a successful report leaves the page, so the tab can still be tapped.
    await t.advance(1000)
    await t.tap('户内')
    expect([value(t, '.rr-phone'), value(t, '.rr-description'), photoCount(t)]).toEqual([
      '13912345678',
      '家里',
      2,
    ])
  })
})

describe('when the server says no or cannot be reached', () => {
  it('toasts the msg of a refused member load and leaves the house location empty', async () => {
    const t = await open({ getMember: { reply: { code: 1, msg: '会员不存在' } } })
    expect(t.platform.toast.texts).toEqual(['会员不存在'])
    expect(t.el().querySelector('.rr-house')?.textContent).toBe('')
  })

  it('leaves the location empty for a member without a house', async () => {
    // A successful reply with a null house is a normal case, so the location is empty and no toast
    // is due, unlike the refused load above.
    const t = await open({ getMember: { reply: { code: 0, data: { user: {}, house: null } } } })
    expect(t.el().querySelector('.rr-house')?.textContent).toBe('')
    expect(t.platform.toast.texts).toEqual([])
  })

  // A refusal waits the same 1000 ms as a success; the test stops at 999 to catch a toast that
  // comes early.
  it('shows the msg of a refused report after 1000 ms and keeps the form for another try', async () => {
    const t = await open({ addRepair: { reply: { code: 1, msg: '您还没有绑定房屋' } } })
    await pick(t, 1)
    await fill(t, { phone: '13912345678', description: '漏水' })
    await t.tap('.rr-submit')
    await t.advance(999)
    expect(t.platform.toast.texts).toEqual([])
    await t.advance(1)
    expect(t.platform.toast.texts).toEqual(['您还没有绑定房屋'])
    expect(overlay()).toBeNull()
    // A success would have left the page after 1500 ms, so 2000 ms without a change shows that a
    // refusal does not go back.
    await t.advance(2000)
    expect(t.paths()).toEqual([SERVICES, PAGE])
    expect([value(t, '.rr-phone'), value(t, '.rr-description'), photoCount(t)]).toEqual([
      '13912345678',
      '漏水',
      1,
    ])
    // A second submit must produce a second request, which shows that the refusal did not leave
    // the form locked.
    await t.tap('.rr-submit')
    expect(sent(t)).toHaveLength(2)
  })

  // A transport failure skips the 1000 ms wait: the overlay is gone before the clock moves. The
  // 3000 ms afterwards would reveal a late second toast or a move back.
  it('ends the overlay at once when the report cannot be sent, with only the network toast', async () => {
    const t = await open({ addRepair: { fail: true } })
    await fill(t, { phone: '13912345678', description: '漏水' })
    await t.tap('.rr-submit')
    expect(overlay()).toBeNull()
    await t.advance(3000)
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(t.paths()).toEqual([SERVICES, PAGE])
  })

  it('keeps the photos it had when an upload is dropped (silently) or refused (with its msg)', async () => {
    const t = await open()
    await pick(t, 2)
    // Only the uploader is made to fail; the picker still hands over three pictures, so the
    // failure falls between picking and showing.
    t.platform.uploader.next = () => Promise.reject({ errMsg: 'upload:fail' })
    await pick(t, 3)
    expect(overlay()).toBeNull()
    expect(photoCount(t)).toBe(2)
    expect(t.platform.toast.texts).toEqual([])
    // The HTTP status is 200 here, so the refusal can be recognised only by the code in the body.
    t.platform.uploader.next = async () => ({
      body: JSON.stringify({ code: 1, msg: '图片不能超过 5MB' }),
      status: 200,
    })
    await pick(t, 1)
    expect(photoCount(t)).toBe(2)
    expect(t.platform.toast.texts).toEqual(['图片不能超过 5MB'])
  })

  it('blocks taps with the overlay while an upload runs', async () => {
    const t = await open()
    // Assigned inside the promise below, so it can be called only once the pick has started an
    // upload. Until then the upload stays pending and the overlay can be observed.
    let finish!: () => void
    t.platform.uploader.next = (u) =>
      new Promise((res) => {
        // This body has no code field, and the page still accepts its addresses: the two photos
        // appear after finish.
        finish = () =>
          res({ body: JSON.stringify({ data: u.files.map(() => FILES + 'x.jpg') }), status: 200 })
      })
    await pick(t, 2)
    expect(overlay()).not.toBeNull()
    finish()
    await t.settle()
    expect(overlay()).toBeNull()
    expect(photoCount(t)).toBe(2)
  })
})
