/*
 * Takes residents through house and face registration, switching community and recording an
 * identity, checking the screens, the page stack and the stored values together. Small helpers
 * cover the steps the scenarios share: moving on the app's own page stack, choosing an identity,
 * supplying a photo and submitting. A registration runs from the community list to the form and
 * back to the list, whose row then shows the review state. Order matters inside the scenarios,
 * since later checks build on records and stored values left by earlier steps.
 */
import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, session, shot, stackPaths, stored, testSwitch, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const LIST = 'pages/community-infoAuth/community-infoAuth'
const FORM = 'pages/house-setting/house-setting'
const STATUS = 'pages/auth-status/auth-status'
const FAMILY = 'pages/familyList/familyList'
const SWITCH = 'pages/community-infoChange/community-infoChange'
const INFO = 'pages/house-info/house-info'
const HOME = 'pages/index/index'
const REG = 'pages/reg-setting/reg-setting'
/**
 * Resolved from this file's own folder, so the directory the tests are started from does not
 * matter.
 */
const PHOTO = path.resolve(import.meta.dirname, '../server/public/face-1.jpg')
/**
 * Seeded into the store by the scenarios that need it; the status page is later expected to show
 * exactly this faceTip.
 */
const appInfo = { propertyTel: '0755-88886666', faceTip: '物业将在1个工作日内完成审核' }

/**
 * A locator is resolved at each use, so a poll on it picks up a newer toast. last() chooses one
 * when an older toast is still fading and two are visible.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()

/**
 * The pause lets sheets, popups and page transitions settle, so the picture does not catch them
 * halfway.
 */
async function look(page: Page, name: string) {
  await page.waitForTimeout(450)
  await shot(page, name)
}

/**
 * Goes through the app's page stack without needing a link on screen. The url is passed as an
 * argument because the function runs in the browser and cannot see variables of the test.
 */
async function push(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__nubivoFrame.stack.navigateTo(u), url)
}

async function back(page: Page) {
  await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
}

/** the photo prompt, then a picture chosen from a file where the phone would open the camera */
async function takePhoto(page: Page, form: Locator) {
  // The wait for the file chooser starts before the tap that opens it and is awaited afterwards;
  // awaiting it first would block forever. The helper returns once the picture shows in the form,
  // so a caller may submit straight away.
  await form.locator('.hs-photo').tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.hs-example-btn:visible').tap()
  await (await chooser).setFiles(PHOTO)
  await form.locator('.hs-photo-img').waitFor()
}

async function chooseIdentity(page: Page, form: Locator, label: string) {
  await form.locator('.hs-identity').tap()
  await page.locator('.hs-identity-sheet:visible .van-action-sheet__item', { hasText: label }).tap()
  // Waiting for the sheet to go keeps it from covering whatever the caller taps next.
  await page.locator('.hs-identity-sheet').waitFor({ state: 'hidden' })
}

/**
 * Succeeds only on the success toast: a refused form shows other text or none, and the poll times
 * out. It does not wait for the page change, so callers follow it with waitForRoute.
 */
async function submit(page: Page, form: Locator) {
  await form.locator('.nv-title-button').tap()
  await expect.poll(() => toast(page).textContent()).toBe('提交成功')
}

describe('house and face registration', () => {
  it('a resident registers, is reviewed, binds a family member and removes it again', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000002',
      store: { appInfo },
      start: LIST,
    })
    const list = await waitForRoute(page, LIST)
    const row = list.locator('.ca-row', { hasText: 'Lanterra小区' })
    // The scenario starts from a community this account has not applied to, and the same row is
    // read again after submitting.
    await expect.poll(() => row.locator('.ca-state').textContent()).toBe('未申请')
    await look(page, 'house-community-list')
    await row.locator('.ca-btn').tap()

    const form = await waitForRoute(page, FORM)
    await form.locator('.hs-name').fill('周一新')
    await chooseIdentity(page, form, '业主')
    // Choosing 业主 fills the owner fields from the signed-in phone number and the name typed above,
    // which is why the name goes in first.
    await expect.poll(() => form.locator('.hs-owner-phone').inputValue()).toBe('13800000002')
    expect(await form.locator('.hs-owner-name').inputValue()).toBe('周一新')
    await form.locator('.hs-room').tap()
    const rooms = page.locator('.hs-rooms:visible')
    await rooms.locator('.hs-option', { hasText: '2栋' }).tap()
    await rooms.locator('.hs-option', { hasText: '1单元' }).tap()
    // The screenshot helper does not wait for content, so the rooms must be listed before it runs.
    await rooms.locator('.hs-option', { hasText: '202' }).waitFor()
    await look(page, 'house-room-picker')
    await rooms.locator('.hs-option', { hasText: '202' }).tap()
    // The three choices are joined without separators: 2栋, 1单元 and 202 give 2栋1单元202.
    await expect.poll(() => form.locator('.hs-room input').inputValue()).toBe('2栋1单元202')
    await form.locator('.hs-photo').tap()
    await look(page, 'house-photo-prompt')
    // The prompt has to be closed here because takePhoto taps the photo field itself and opens it
    // afresh.
    await page.mouse.click(10, 100) // the mask closes the prompt
    await takePhoto(page, form)
    // The picture is shown from a server path with a 32-digit hex name, not from a local blob, so
    // the upload has finished before the form is submitted.
    expect(await form.locator('.hs-photo-img').getAttribute('src')).toMatch(
      /\/community\/app\/common\/files\/[0-9a-f]{32}\.jpg$/,
    )
    await look(page, 'house-form-filled')
    await submit(page, form)

    // back on the list, which reloads: the record is under review
    await waitForRoute(page, LIST)
    // The form has been popped off the stack; a second copy of the list pushed on top would also
    // pass the route check but fail here.
    expect(await stackPaths(page)).toEqual([LIST])
    await expect.poll(() => row.locator('.ca-state').textContent()).toBe('审核中')
    await row.locator('.ca-btn').tap()
    const status = await waitForRoute(page, STATUS)
    await expect.poll(() => status.locator('.as-title').textContent()).toBe('人脸信息审核中！')
    expect(await status.locator('.as-text').textContent()).toBe(appInfo.faceTip)
    await look(page, 'house-status-review')

    // Stands in for the reviewer's decision. The status page is then left and opened again from
    // the list, and the second visit shows the approval.
    await testSwitch('/__test/review', { memberId: 1002, status: 4 })
    await back(page)
    await waitForRoute(page, LIST)
    await row.locator('.ca-btn').tap()
    await waitForRoute(page, STATUS)
    await expect.poll(() => status.locator('.as-title').textContent()).toBe('人脸审核成功！')
    expect(await status.locator('.as-btn').allTextContents()).toEqual(['为家人绑定', '更新信息'])
    await look(page, 'house-status-approved')

    await status.locator('.as-btn', { hasText: '为家人绑定' }).tap()
    const family = await waitForRoute(page, FAMILY)
    await family.locator('.fl-row').first().waitFor()
    // The resident is already listed as the first member of the house, which is the one counted as
    // bound in the quota below.
    expect(await family.locator('.fl-row .fl-name').allTextContents()).toEqual(['周一新'])
    await family.locator('.fl-add').tap()
    const famForm = await waitForRoute(page, FORM)
    await expect
      .poll(() => famForm.locator('.hs-quota').textContent())
      .toBe('此房屋最多可绑定 5 个住户，已绑定 1 个')
    await famForm.locator('.hs-name').fill('周小满')
    await chooseIdentity(page, famForm, '家人')
    await takePhoto(page, famForm)
    await look(page, 'house-family-form')
    await submit(page, famForm)

    await waitForRoute(page, FAMILY)
    const added = family.locator('.fl-row', { hasText: '周小满' })
    await added.waitFor()
    expect(await added.locator('.fl-type').textContent()).toBe('身份信息：家人')
    // The new member starts under review although the resident who added them is already approved.
    expect(await added.locator('.fl-state').textContent()).toContain('审核中')
    await look(page, 'house-family-list')
    await added.locator('.fl-remove').tap()
    const dialog = page.locator('.confirm-card:visible')
    expect(await dialog.locator('.confirm-text').textContent()).toBe('确认移除人脸信息')
    await look(page, 'house-family-remove')
    await dialog.locator('.confirm-ok').tap()
    await expect.poll(() => toast(page).textContent()).toBe('操作成功')
    // The list goes from two rows to one. The timeout is raised because a poll otherwise gives up
    // after one second, which may be too short for the removal and the reload.
    await expect.poll(() => family.locator('.fl-row').count(), { timeout: 5000 }).toBe(1)
    await context.close()
  })

  it('a house in another community than the current one: its own buildings, the front camera, its own record', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000002', start: LIST })
    // The current community is 1 and the house lies in another one; the same check at the end
    // shows that registering there does not switch it.
    expect(await stored(page, 'communityId')).toBe(1)
    const list = await waitForRoute(page, LIST)
    const row = list.locator('.ca-row', { hasText: 'Corvin花园' })
    await expect.poll(() => row.locator('.ca-state').textContent()).toBe('未申请')
    await row.locator('.ca-btn').tap()

    const form = await waitForRoute(page, FORM)
    expect(await form.locator('.hs-community').textContent()).toBe('Corvin花园')
    await form.locator('.hs-name').fill('周一新')
    await chooseIdentity(page, form, '业主')
    await expect.poll(() => form.locator('.hs-owner-phone').inputValue()).toBe('13800000002')
    await form.locator('.hs-room').tap()
    const rooms = page.locator('.hs-rooms:visible')
    // Comparing the whole list proves that the picker offers this community's buildings alone,
    // with none of the current community's, such as 2栋.
    await expect.poll(() => rooms.locator('.hs-option').allTextContents()).toEqual(['A座', 'B座'])
    await look(page, 'house-other-community-rooms')
    await rooms.locator('.hs-option', { hasText: 'B座' }).tap()
    await rooms.locator('.hs-option', { hasText: '2单元' }).tap()
    await rooms.locator('.hs-option', { hasText: '301' }).tap()
    await expect.poll(() => form.locator('.hs-room input').inputValue()).toBe('B座2单元301')

    // the face is taken with the front camera
    await form.locator('.hs-photo').tap()
    // These steps repeat takePhoto because the chooser itself is needed: it gives access to the
    // input element and its attributes.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.hs-example-btn:visible').tap()
    const picker = await chooser
    // In HTML, a capture value of user asks for the camera facing the person, and environment for
    // the one facing away.
    expect(await picker.element().getAttribute('capture')).toBe('user')
    await picker.setFiles(PHOTO)
    await form.locator('.hs-photo-img').waitFor()
    await submit(page, form)

    await waitForRoute(page, LIST)
    await expect.poll(() => row.locator('.ca-state').textContent()).toBe('审核中')
    expect(await stored(page, 'communityId')).toBe(1)
    await context.close()
  })

  it('a resident switches the current community from the home header; the header and the next requests follow', async () => {
    const { page, context } = await openApp(browser(), {
      signedInAs: '13800000001',
      store: { appInfo },
      start: HOME,
    })
    const home = await waitForRoute(page, HOME)
    await expect.poll(() => home.locator('.home-community-name').textContent()).toBe('Lanterra小区')
    await push(page, INFO)
    const info = await waitForRoute(page, INFO)
    // The address comes from the signed-in account's existing record, so no registration is needed
    // here.
    await expect.poll(() => info.locator('.hi-location').textContent()).toBe('1栋1单元101')
    await look(page, 'house-info')
    await back(page)
    await waitForRoute(page, HOME)

    await home.locator('.home-community').tap()
    const sw = await waitForRoute(page, SWITCH)
    // Waits for the second row, since the names are read once and a half-filled list would fail
    // the comparison.
    await sw.locator('.cc-row').nth(1).waitFor()
    expect(await sw.locator('.cc-row .cc-name').allTextContents()).toEqual(['Lanterra小区', 'Corvin花园'])
    await look(page, 'house-community-switch')
    await sw.locator('.cc-row', { hasText: 'Corvin花园' }).locator('.cc-btn').tap()
    await look(page, 'house-community-prompt')
    // Collects the community header of the app's requests in sending order. Listening starts just
    // before the confirmation, so the switch request comes first. A request without the header is
    // kept as an empty string and would fail the checks below.
    const communities: string[] = []
    page.on(
      'request',
      (r) => r.url().includes('/community/app/') && communities.push(r.headers()['community'] ?? ''),
    )
    await page.locator('.confirm-card:visible .confirm-ok').tap()
    await expect.poll(() => toast(page).textContent()).toBe('切换成功')
    await waitForRoute(page, HOME)
    await expect.poll(() => home.locator('.home-community-name').textContent()).toBe('Corvin花园')
    expect(await stored(page, 'communityId')).toBe(2)
    expect(await stored(page, 'communityName')).toBe('Corvin花园')
    // the switch itself went out with the old community; everything after it with the new one
    await expect.poll(() => communities.length).toBeGreaterThan(1)
    // A run of 1, 2, 2 passes: the first entry is the old community and the set of the rest is
    // just 2. The poll above ensures that at least one request follows the switch.
    expect(communities[0]).toBe('1')
    expect(new Set(communities.slice(1))).toEqual(new Set(['2']))

    // Opens the form directly with the new community in its address, to check that the room picker
    // follows it.
    await push(page, `${FORM}?type=1&family=1&communityId=2&communityName=Corvin花园`)
    const form = await waitForRoute(page, FORM)
    await form.locator('.hs-room').tap()
    const rooms = page.locator('.hs-rooms:visible')
    await rooms.locator('.hs-option').first().waitFor()
    expect(await rooms.locator('.hs-option').allTextContents()).toEqual(['A座', 'B座'])
    await context.close()
  })

  it('the identity page records the name and card number and signs the account in', async () => {
    // The token is fetched outside the browser and the app is opened signed out, so a token in the
    // store later can only come from this page's flow.
    const { token } = await session('13800000002')
    const { page, context } = await openApp(browser(), {
      // the bike member id of whoever used the phone before
      store: { communityId: 1, communityName: 'Lanterra小区', id: 'BIKE-OLD' },
      start: HOME,
    })
    await waitForRoute(page, HOME)
    // Pushing the page and filling its state happen in one synchronous call, so no other browser
    // task runs in between and finds the state missing. It relies on stack.top already being the
    // new page when navigateTo returns.
    await page.evaluate(
      ([u, t]) => {
        const stack = (window as any).__nubivoFrame.stack
        stack.navigateTo(u)
        Object.assign(stack.top.state, { type: 2, phone: '13800000002', password: 'Nubivo2026', token: t })
      },
      [REG, token],
    )
    const reg = await waitForRoute(page, REG)
    await reg.locator('.rs-name').fill('周一新')
    // Eighteen digits, but the last one is the wrong check character. The weighted sum of the
    // first 17 is 167, which leaves 2 when divided by 11, and 2 stands for X. The second attempt
    // changes only that character and is accepted.
    await reg.locator('.rs-card').fill('110105194912310021')
    await look(page, 'house-identity')
    await reg.locator('.rs-btn').tap()
    await expect.poll(() => toast(page).textContent()).toBe('身份证号码格式错误')
    await reg.locator('.rs-card').fill('11010519491231002X')
    await reg.locator('.rs-btn').tap()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功')
    await waitForRoute(page, HOME)
    // Home is the only page left, so going back cannot return to the identity form.
    expect(await stackPaths(page)).toEqual([HOME])
    expect(await stored(page, 'token')).not.toBe('')
    expect(await stored(page, 'communityId')).toBe(1)
    // The earlier user's bike id must not pass to the new account; the check holds whether it was
    // replaced or removed.
    expect(await stored(page, 'id')).not.toBe('BIKE-OLD')
    await context.close()
  })
})
