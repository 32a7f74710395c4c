/*
 * Drives a residence form in the booted app with fake timers, a scripted server, and a fake camera
 * and uploader. The query picks the mode: type 1 creates, 2 submits again and 3 updates, while
 * family 1 is the own record and 2 a family member's. openForm puts the form above a status page
 * and clears the request log; the tap helpers then fill identity, room and photo, and the tests
 * read the requests, toasts and page stack. Popups lie outside the page element, so helpers search
 * the document and the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeWebRequest } from '@/platform/fake'

const FORM = 'pages/house-setting/house-setting'
const STATUS = 'pages/auth-status/auth-status'
const PHOTO = 'http://127.0.0.1:8787/community/app/common/files/new.jpg'
/**
 * Differs from PHOTO, so a test can tell the picture a record was loaded with from the one the
 * fake upload hands back.
 */
const OLD_PHOTO = 'http://127.0.0.1:8787/static/face-1.jpg'

const buildings = [
  { id: 101, name: '1栋' },
  { id: 102, name: '2栋' },
]
const units = [
  { id: 1011, number: 1 },
  { id: 1012, number: 2 },
]
const houses = [
  { id: 101101, houseNumber: '101' },
  { id: 101102, houseNumber: '102' },
]
/**
 * Holds type 1, which the form shows as 业主, and a photo address, so a mode that loads it passes
 * the identity and photo checks without further input.
 */
const ownRecord = {
  id: 7,
  name: '林满',
  houseId: 101101,
  houseLocation: '1栋1单元101',
  ownerName: '林满',
  ownerPhone: '13800000001',
  type: 1,
  authImage: OLD_PHOTO,
  authStatus: 3,
  authRemark: '照片不清晰',
}
const familyRecord = { ...ownRecord, id: 9, name: '林小朵', type: 3 }

/**
 * Answers the form's lookups and submits with success. Units and houses are the same lists
 * whatever building was picked, so 2栋, 2单元, 102 ends at house 101102. The member's phone ends in 2
 * and the records' owner phone in 1, which shows where a filled-in phone came from.
 */
function scriptLists(s: FakeWebRequest) {
  s.reply('/house/getBuilding', { code: 0, data: buildings })
  s.reply('/house/getUnit', { code: 0, data: units })
  s.reply('/house/getHouse', { code: 0, data: houses })
  s.reply('/member/getMember', { code: 0, data: { user: { phone: '13800000002' } } })
  s.reply('/member/familyNum', { code: 0, data: { limit: 5, bound: 2 } })
  s.reply('/member/authInfo', { code: 0, data: ownRecord })
  s.reply('/member/authInfoById', { code: 0, data: familyRecord })
  for (const op of ['authentication', 'familyAuthentication', 'updateAuthentication'])
    s.reply('/member/' + op, { code: 0, msg: 'ok' })
}

const community = { communityId: '1', communityName: 'Lanterra小区' }

/** the next request of the path gets this reply */
const answerOnce = (s: FakeWebRequest, path: string, reply: unknown) => s.once(path, { reply })

/**
 * The form opened above the status page, so a successful submit has somewhere to go back to.
 * `script` runs once the status page has loaded; its answers (`once`) come before the usual ones.
 */
async function openForm(
  query: Record<string, string>,
  script?: (s: FakeWebRequest) => void,
): Promise<TestApp> {
  const t = await bootApp({
    store: { token: 'T', communityId: 1, communityName: 'Lanterra小区' },
    at: STATUS,
    query: community,
    script: scriptLists,
  })
  script?.(t.server)
  // Drops what the status page asked for, so the counts in the tests cover the form's requests
  // alone.
  t.server.requests = []
  t.stack.navigateTo(FORM, { ...query, ...community })
  await t.settle()
  return t
}

/** click an element anywhere in the document (popups and sheets sit outside the page) */
async function tapAny(t: TestApp, text: string) {
  // An ancestor with the same trimmed text comes before its descendant in document order, so the
  // last match is the innermost element, or the later one of two equal labels. That is how 请选择
  // reaches the room tab when the unit tab reads the same.
  const all = [...document.querySelectorAll('body *')].filter((e) => e.textContent?.trim() === text)
  const el = all[all.length - 1] as HTMLElement | undefined
  if (!el) throw new Error('nothing to tap: ' + text)
  el.click()
  await t.settle()
}

async function chooseIdentity(t: TestApp, label: string) {
  await t.tap('.hs-identity')
  await tapAny(t, label)
}

/**
 * The order matters: each tap asks for the next level's list, and a unit or room can be tapped
 * only once its list is in. The defaults pick house 101101.
 */
async function chooseRoom(t: TestApp, b = '1栋', u = '1单元', h = '101') {
  await t.tap('.hs-room')
  await tapAny(t, b)
  await tapAny(t, u)
  await tapAny(t, h)
}

/**
 * Tapping the photo area brings up a notice first; its button starts the camera and the upload. An
 * answer meant for this upload must therefore be put in uploader.next before the call.
 */
async function takePhoto(t: TestApp) {
  await t.tap('.hs-photo')
  await tapAny(t, '我知道了, 去拍照')
}

const submit = (t: TestApp) => t.tap('.nv-title-button')
const tabLabels = () => [...document.querySelectorAll('.hs-tab')].map((e) => e.textContent)
const value = (t: TestApp, sel: string) => (t.el().querySelector(sel) as HTMLInputElement).value

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('own new record', () => {
  it('fills identity, owner, room and photo, submits the seven fields and goes back 1500 ms after "提交成功"', async () => {
    const t = await openForm({ type: '1', family: '1' })
    expect(t.text()).toContain('Lanterra小区')
    expect(t.text()).not.toContain('此房屋最多可绑定')
    expect(t.server.to('/member/authInfo')).toHaveLength(0)
    // The name goes in before the identity, because choosing 业主 copies it into the owner name at
    // that moment.
    await t.input('.hs-name', '周一新')
    await chooseIdentity(t, '业主')
    expect(value(t, '.hs-owner-name')).toBe('周一新')
    expect(value(t, '.hs-owner-phone')).toBe('13800000002')
    await chooseRoom(t)
    expect(t.server.to('/house/getUnit')[0].query).toEqual({ buildingId: '101' })
    expect(t.server.to('/house/getHouse')[0].query).toEqual({ unitId: '1011' })
    expect(value(t, '.hs-room input')).toBe('1栋1单元101')
    // The uploader hands back its body as text; the address listed under data becomes authImage.
    t.platform.uploader.next = async () => ({ body: JSON.stringify({ data: [PHOTO] }), status: 200 })
    await takePhoto(t)
    expect(t.platform.media.picks).toEqual([
      // a face: the front camera
      { count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'], camera: 'front' },
    ])
    expect(t.platform.uploader.uploads[0].files[0].name).toBe('files')
    expect(t.text()).toContain('照片上传成功')

    await submit(t)
    const req = t.server.to('/member/authentication')
    expect(req).toHaveLength(1)
    expect(req[0].method).toBe('POST')
    expect(req[0].data).toEqual({
      name: '周一新',
      houseId: 101101,
      type: 1,
      authImage: PHOTO,
      ownerName: '周一新',
      ownerPhone: '13800000002',
      communityId: '1',
    })
    expect(t.platform.toast.last).toBe('提交成功')
    // 1400 ms is short of the 1500 ms wait and the next 200 pass it, so both sides of the limit
    // are checked.
    await t.advance(1400)
    expect(t.paths()).toEqual([STATUS, FORM])
    await t.advance(200)
    expect(t.paths()).toEqual([STATUS])
  })

  it('copies no name into the owner name when "业主" is chosen first, and shows a refused member load', async () => {
    const t = await openForm({ type: '1', family: '1' }, (s) =>
      answerOnce(s, '/member/getMember', { code: 1, msg: '会员不存在' }),
    )
    // No name is typed yet, so the copy made by this choice is empty; with 租户 chosen, a name typed
    // later stays out of the owner field.
    await chooseIdentity(t, '业主')
    expect(value(t, '.hs-owner-name')).toBe('')
    expect(t.platform.toast.texts).toEqual(['会员不存在'])
    await chooseIdentity(t, '租户')
    await t.input('.hs-name', '周')
    expect(value(t, '.hs-owner-name')).toBe('')
  })

  // The cases follow the order of the checks: name, identity, owner name, owner phone, room,
  // photo. Each fills just enough to pass the checks before its own, so one message comes out, and
  // moving a check would change which.
  it.each([
    ['no name', async () => undefined, '请输入您的姓名'],
    ['no identity', async (t: TestApp) => t.input('.hs-name', '周'), '请选择您的身份'],
    [
      'no owner name',
      async (t: TestApp) => {
        await t.input('.hs-name', '周')
        await chooseIdentity(t, '租户')
      },
      '请输入业主姓名',
    ],
    [
      'an owner phone beginning with 12',
      async (t: TestApp) => {
        await t.input('.hs-name', '周')
        await chooseIdentity(t, '租户')
        await t.input('.hs-owner-name', '林满')
        await t.input('.hs-owner-phone', '12800000001')
      },
      '业主电话格式错误',
    ],
    [
      'no room',
      async (t: TestApp) => {
        await t.input('.hs-name', '周')
        // 业主 brings the owner name from the typed name and the phone from the member load, which
        // carries the form past both owner checks.
        await chooseIdentity(t, '业主')
      },
      '请选择您的房间号',
    ],
    [
      'no photo',
      async (t: TestApp) => {
        await t.input('.hs-name', '周')
        await chooseIdentity(t, '业主')
        await chooseRoom(t)
      },
      '请上传您的照片',
    ],
  ])('stops at %s and sends nothing', async (_n, fill, msg) => {
    const t = await openForm({ type: '1', family: '1' })
    await fill(t)
    // Clears toasts raised while filling, so the list compared below holds the submit's message
    // alone.
    t.platform.toast.shown = []
    await submit(t)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.to('/member/authentication')).toHaveLength(0)
  })
})

describe('opened by the identity page', () => {
  it('looks up and submits with the token handed over, then goes back after "提交成功"', async () => {
    const t = await bootApp({
      // not signed in yet: the stored token is empty
      store: { token: '', communityId: 1, communityName: 'Lanterra小区' },
      at: STATUS,
      query: community,
      script: (s) => {
        scriptLists(s)
        s.reply('/member/authentication', { code: 0, msg: 'success' })
      },
    })
    t.stack.navigateTo('pages/reg-setting/reg-setting')
    // The token is put in the page's state while the stored one stays empty, so REG in a request
    // header can have come only through this page.
    Object.assign(t.top().state, { type: 1, phone: '13800000009', password: 'Nubivo2026', token: 'REG' })
    await t.settle()
    await t.input('.rs-name', '周一新')
    await t.input('.rs-card', '11010519491231002X')
    // Counted before the tap, since the tap itself sends the first authentication request of the
    // list below.
    const before = t.server.requests.length
    await t.tap('.rs-btn')
    expect(t.paths()).toEqual([STATUS, FORM])
    await t.input('.hs-name', '周一新')
    await chooseIdentity(t, '业主')
    await chooseRoom(t)
    t.platform.uploader.next = async () => ({ body: JSON.stringify({ data: [PHOTO] }), status: 200 })
    await takePhoto(t)
    await submit(t)
    // the identity itself, then the form's lookups and its submit
    const sent = t.server.requests.slice(before).filter((r) => r.path.includes('/community/app/'))
    expect(sent.map((r) => r.path.split('/').pop())).toEqual([
      'authentication',
      'getBuilding',
      'getMember',
      'getUnit',
      'getHouse',
      'authentication',
    ])
    expect(new Set(sent.map((r) => r.headers.token))).toEqual(new Set(['REG']))
    expect(t.platform.store.get('token')).toBe('')
    expect(t.platform.toast.last).toBe('提交成功')
    await t.advance(1600)
    expect(t.paths()).toEqual([STATUS])
  })
})

describe('room picker', () => {
  it('shows the levels as tabs, resets lower levels on a tab tap and keeps the last room chosen', async () => {
    const t = await openForm({ type: '1', family: '1' })
    await t.tap('.hs-room')
    expect(tabLabels()).toEqual(['请选择'])
    await tapAny(t, '2栋')
    await tapAny(t, '2单元')
    expect(tabLabels()).toEqual(['2栋', '2单元', '请选择'])
    await tapAny(t, '102')
    expect(value(t, '.hs-room input')).toBe('2栋2单元102')
    await t.tap('.hs-room')
    await tapAny(t, '2栋') // the building tab
    // Going back to the building level keeps 2栋 on its tab but forgets the unit and the room below
    // it.
    expect(tabLabels()).toEqual(['2栋', '请选择', '请选择'])
    expect(document.querySelectorAll('.hs-option')).toHaveLength(2) // the buildings
    await tapAny(t, '请选择') // the room tab: its list emptied
    expect(document.querySelectorAll('.hs-option')).toHaveLength(0)
    ;(document.querySelector('.hs-rooms-close') as HTMLElement).click()
    await t.settle()

    await t.input('.hs-name', '周')
    await chooseIdentity(t, '业主')
    await takePhoto(t)
    await submit(t)
    // The picker was closed halfway, so the room confirmed before, 102 with id 101102, is still
    // the one submitted.
    expect(t.server.to('/member/authentication')[0].data).toMatchObject({ houseId: 101102 })
  })

  it.each([
    ['the current community', '1', 'Lanterra小区', ['1栋', '2栋']],
    ['another community of the list', '2', 'Corvin花园', ['A座', 'B座']],
  ])('lists the buildings, units and rooms of %s', async (_n, id, name, shown) => {
    const byCommunity: Record<string, typeof buildings> = {
      '1': buildings,
      '2': [
        { id: 201, name: 'A座' },
        { id: 202, name: 'B座' },
      ],
    }
    const t = await bootApp({
      store: { token: 'T', communityId: 1, communityName: 'Lanterra小区' },
      at: FORM,
      query: { type: '1', family: '1', communityId: id, communityName: name },
      script: (s) => {
        // Set before scriptLists because the earlier answer for a path wins; the fixed building
        // list would otherwise be given to both communities. It picks by the community header, so
        // the A座 list comes only if the form sends the id of its query.
        s.on('/house/getBuilding', (r) => ({
          reply: { code: 0, data: byCommunity[r.headers.community] ?? [] },
        }))
        scriptLists(s)
      },
    })
    expect(t.el().querySelector('.hs-community')!.textContent).toBe(name)
    await t.tap('.hs-room')
    expect([...document.querySelectorAll('.hs-option')].map((e) => e.textContent)).toEqual(shown)
    await tapAny(t, shown[0])
    await tapAny(t, '1单元')
    const lookups = ['/house/getBuilding', '/house/getUnit', '/house/getHouse'].map((p) => t.server.to(p)[0])
    expect(lookups.map((r) => r.headers.community)).toEqual([id, id, id])
    // the stored current community is left as it was
    expect(t.platform.store.get('communityId')).toBe(1)
  })
})

describe('modes', () => {
  // The body of a new family member, with PHOTO in place of the old picture; the other modes
  // spread it and change id, name, type and methodType. House and owner are those of ownRecord, as
  // this form has no rows for them.
  const newFamily = {
    name: '林小树',
    houseId: 101101,
    type: 3,
    authImage: PHOTO,
    ownerName: '林满',
    ownerPhone: '13800000001',
    communityId: '1',
  }
  // Query type 2 sends methodType 1 and type 3 sends methodType 2. The own record's id is the
  // number 7 from the loaded record, a family member's the string 9 from the query.
  it.each([
    ['family member new', { type: '1', family: '2' }, 'familyAuthentication', newFamily],
    [
      'own re-submit',
      { type: '2', family: '1' },
      'updateAuthentication',
      { ...newFamily, id: 7, name: '林满', type: 1, methodType: 1 },
    ],
    [
      'family member re-submit',
      { type: '2', family: '2', id: '9' },
      'updateAuthentication',
      { ...newFamily, id: '9', name: '林小朵', type: 3, methodType: 1 },
    ],
    [
      'own update',
      { type: '3', family: '1' },
      'updateAuthentication',
      { ...newFamily, id: 7, name: '林满', type: 1, methodType: 2 },
    ],
    [
      'family member update',
      { type: '3', family: '2', id: '9' },
      'updateAuthentication',
      { ...newFamily, id: '9', name: '林小朵', type: 3, methodType: 2 },
    ],
  ])('%s sends its operation with the record it loaded and the new photo', async (_n, query, op, body) => {
    const t = await openForm(query)
    if (query.type === '1') {
      await t.input('.hs-name', '林小树')
      await chooseIdentity(t, '家人')
    }
    t.platform.uploader.next = async () => ({ body: JSON.stringify({ data: [PHOTO] }), status: 200 })
    await takePhoto(t)
    await submit(t)
    const req = t.server.to('/member/' + op)
    expect(req).toHaveLength(1)
    expect(req[0].data).toEqual(body)
  })

  it('loads what each mode needs and shows the rows it allows', async () => {
    const rows = (t: TestApp) =>
      ['.hs-owner-name', '.hs-owner-phone', '.hs-room'].map((s) => !!t.el().querySelector(s))
    const fam = await openForm({ type: '1', family: '2' })
    expect(fam.el().querySelector('.hs-quota')!.textContent).toBe('此房屋最多可绑定 5 个住户，已绑定 2 个')
    expect(fam.server.to('/member/familyNum')[0].query).toEqual({ communityId: '1' })
    expect(rows(fam)).toEqual([false, false, false])
    expect(value(fam, '.hs-name')).toBe('') // only house and owner come from the own record
    await fam.tap('.hs-identity')
    expect(
      [...document.querySelectorAll('.hs-identity-sheet .van-action-sheet__name')].map((e) => e.textContent),
    ).toEqual(['租户', '家人'])
    // The page before is taken out of the document, or its sheet would be found by the queries of
    // the next form.
    document.body.innerHTML = ''

    const own = await openForm({ type: '2', family: '1' })
    expect(rows(own)).toEqual([true, true, true])
    expect(value(own, '.hs-name')).toBe('林满')
    expect(value(own, '.hs-room input')).toBe('1栋1单元101')
    expect(own.text()).toContain('业主')
    expect(own.text()).toContain('照片上传成功')
    document.body.innerHTML = ''

    const upd = await openForm({ type: '3', family: '2', id: '9' })
    expect(upd.server.to('/member/authInfoById')[0].query).toEqual({
      memberCommunityId: '9',
      communityId: '1',
    })
    expect(rows(upd)).toEqual([false, false, false])
    expect((upd.el().querySelector('.hs-name') as HTMLInputElement).readOnly).toBe(true)
    await upd.tap('.hs-identity')
    expect(document.querySelector('.hs-identity-sheet .van-action-sheet__name')).toBeNull()
  })

  it('family member new with an unreadable own record stops at "请输入业主姓名" although the owner rows are hidden', async () => {
    const t = await openForm({ type: '1', family: '2' }, (s) => {
      answerOnce(s, '/member/authInfo', { code: 1, msg: '暂无认证信息' })
      // Unlike the record's refusal, this one raises no toast; the two numbers of the quota line
      // just stay blank.
      answerOnce(s, '/member/familyNum', { code: 1, msg: '无房屋' })
    })
    expect(t.platform.toast.texts).toEqual(['暂无认证信息'])
    expect(t.el().querySelector('.hs-quota')!.textContent).toBe('此房屋最多可绑定  个住户，已绑定  个')
    await t.input('.hs-name', '林小树')
    await chooseIdentity(t, '家人')
    await takePhoto(t)
    await submit(t)
    expect(t.platform.toast.last).toBe('请输入业主姓名')
    expect(t.server.to('/member/familyAuthentication')).toHaveLength(0)
  })

  it('does not block a hidden-owner mode on a loaded owner phone the resident cannot correct', async () => {
    // The loaded phone fails the mobile number rule, yet is sent on unchanged: mode 3 hides the
    // owner rows and leaves the phone unchecked.
    const t = await openForm({ type: '3', family: '1' }, (s) =>
      answerOnce(s, '/member/authInfo', {
        code: 0,
        data: { ...ownRecord, authStatus: 4, ownerPhone: '0755-1234567' },
      }),
    )
    await submit(t)
    expect(t.server.to('/member/updateAuthentication')[0].data).toMatchObject({
      ownerPhone: '0755-1234567',
      methodType: 2,
    })
  })

  it('still applies the phone rule to a loaded phone where the owner rows are shown', async () => {
    // Mode 2 shows the owner rows, so the same rule applies to a phone that was loaded and not
    // typed.
    const t = await openForm({ type: '2', family: '1' }, (s) =>
      answerOnce(s, '/member/authInfo', { code: 0, data: { ...ownRecord, ownerPhone: '12800000001' } }),
    )
    await submit(t)
    expect(t.platform.toast.last).toBe('业主电话格式错误')
    expect(t.server.to('/member/updateAuthentication')).toHaveLength(0)
  })
})

describe('photo and submit', () => {
  it('waits for a photo still uploading and then sends the new picture', async () => {
    const t = await openForm({ type: '3', family: '1' })
    let finish!: (v: { body: string; status: number }) => void
    // The upload stays open until finish is called, and finish is set only once the upload has
    // begun, so takePhoto has to come first.
    t.platform.uploader.next = () => new Promise((res) => (finish = res))
    await takePhoto(t)
    await submit(t)
    // A second tap during the wait must not queue a second request; one is expected after the
    // upload ends.
    await submit(t)
    expect(t.server.to('/member/updateAuthentication')).toHaveLength(0)
    expect(t.el().querySelector('.nv-request-loading, [class*=request-loading]')).not.toBeNull()
    finish({ body: JSON.stringify({ data: [PHOTO] }), status: 200 })
    await t.settle()
    const req = t.server.to('/member/updateAuthentication')
    expect(req).toHaveLength(1)
    expect(req[0].data).toMatchObject({ authImage: PHOTO })
  })

  // An upload gives no address in three ways: a body that does not parse, a parsed body without
  // data, and a rejected promise. Each leaves the loaded picture in place.
  it.each([
    ['a reply that is not JSON', async () => ({ body: '<html>502</html>', status: 502 })],
    [
      'a reply without addresses',
      async () => ({ body: JSON.stringify({ code: 1, msg: '只能上传图片' }), status: 200 }),
    ],
    ['a transport failure', () => Promise.reject({ errMsg: 'upload:fail' })],
  ])('after %s keeps the photo it had and says nothing', async (_n, answer) => {
    const t = await openForm({ type: '3', family: '1' })
    t.platform.uploader.next = answer as any
    await takePhoto(t)
    expect(t.platform.toast.texts).toEqual([])
    expect(t.el().querySelector('.hs-photo-img')!.getAttribute('src')).toBe(OLD_PHOTO)
  })

  it('stops at the photo check after a failed upload of a new record', async () => {
    const t = await openForm({ type: '1', family: '1' })
    await t.input('.hs-name', '周')
    await chooseIdentity(t, '业主')
    await chooseRoom(t)
    t.platform.uploader.next = async () => ({ body: 'oops', status: 500 })
    await takePhoto(t)
    // A new record has no earlier picture to fall back on, so after the failed upload the photo
    // check stops the submit.
    await submit(t)
    expect(t.platform.toast.last).toBe('请上传您的照片')
    expect(t.server.to('/member/authentication')).toHaveLength(0)
  })

  it('takes no picture when the camera is cancelled', async () => {
    const t = await openForm({ type: '3', family: '1' })
    t.platform.media.next = async () => []
    await takePhoto(t)
    expect(t.platform.uploader.uploads).toHaveLength(0)
  })

  it('sends one request for two quick taps', async () => {
    const t = await openForm({ type: '3', family: '1' })
    await submit(t)
    // The first request is answered by now, but the page stays open for 1500 ms and a further tap
    // in that time sends nothing.
    await submit(t)
    expect(t.server.to('/member/updateAuthentication')).toHaveLength(1)
  })

  it.each([
    [
      'an error reply',
      (s: FakeWebRequest) =>
        answerOnce(s, '/member/updateAuthentication', { code: 1, msg: '审核通过后才能更新信息' }),
      ['审核通过后才能更新信息'],
    ],
    [
      'a transport failure',
      (s: FakeWebRequest) => s.once('/member/updateAuthentication', { fail: true }),
      ['网络繁忙，请稍后再试'],
    ],
  ])('after %s ends the overlay, stays, and lets the next tap send again', async (_n, script, toasts) => {
    const t = await openForm({ type: '3', family: '1' }, script)
    await submit(t)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(document.querySelector('.nv-request-loading')).toBeNull()
    // Longer than the 1500 ms after which a success goes back, so staying on the form is proved.
    await t.advance(2000)
    expect(t.paths()).toEqual([STATUS, FORM])
    await submit(t)
    expect(t.server.to('/member/updateAuthentication')).toHaveLength(2)
  })
})
