/*
 * Drives the account pages in a real browser: registering, signing in, resetting and changing a
 * password, renaming, and the pause after repeated wrong passwords. Each test opens its own
 * context, walks from page to page through waitForRoute, and checks toasts, the page stack and
 * stored values. Codes sent to a phone are read back through a test switch. The tests share the
 * server's accounts, so a password or pause set by one test can matter to a later one that uses
 * the same number.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  addresses,
  nextCall,
  openApp,
  shot,
  stackPaths,
  stored,
  testSwitch,
  useBrowser,
  waitForRoute,
} from './harness'

const { browser } = useBrowser()

const HOME = 'pages/index/index'
const MINE = 'pages/user/user'
const LOGIN = 'pages/login/login'

/** the app in a fresh context; a step that cannot happen fails instead of waiting for ever */
async function open(opts: Parameters<typeof openApp>[1]) {
  const app = await openApp(browser(), opts)
  app.page.setDefaultTimeout(15_000)
  return app
}

/** a screenshot once the page has slid in and its content faded in */
async function look(page: Page, name: string) {
  await page.waitForTimeout(450)
  await shot(page, name)
}

/**
 * Looks up the last visible toast afresh on every call and gives null when there is none within a
 * second. That lets expect.poll go on trying where a thrown timeout would end the step.
 */
const toast = (page: Page) => ({
  textContent: () =>
    page
      .locator('.van-toast:visible')
      .last()
      .textContent({ timeout: 1000 })
      .catch(() => null),
})
const lastCode = async (phone: string): Promise<string> =>
  (await testSwitch('/__test/lastCode', { phone })).code

/** from the home tab to the mine tab, and its "请先登录" to the login page */
async function reachLogin(page: Page): Promise<Locator> {
  await waitForRoute(page, HOME)
  await page.locator('nav.nv-tabbar .nv-tab', { hasText: '我的' }).tap()
  const mine = await waitForRoute(page, MINE)
  await mine.getByText('请先登录').tap()
  return waitForRoute(page, LOGIN)
}

/**
 * Returns right after the tap without waiting for an outcome, so it serves refused and accepted
 * sign-ins alike; the caller checks which one came.
 */
async function signIn(login: Locator, phone: string, password: string) {
  await login.locator('input[name=phone]').fill(phone)
  await login.locator('input[name=password]').fill(password)
  await login.getByRole('button', { name: '登录' }).tap()
}

async function askCode(form: Locator, phone: string) {
  await form.locator('.code-button').first().tap()
  // The button counts down from 60 once a code is sent. 59 is accepted as well, because the first
  // second may pass before the poll reads it.
  await expect.poll(() => form.locator('.code-button').first().textContent()).toMatch(/^\s*(60|59)s\s*$/)
  const code = await lastCode(phone)
  expect(code).toMatch(/^\d{6}$/)
  return code
}

describe('account journeys', () => {
  it('a new resident reads the agreement, registers with a code and lands signed in on the home tab', async () => {
    // The stored id plays the part of a value left by another account; the end of this test
    // expects signing in to have emptied it.
    const { page, context } = await open({ start: HOME, store: { id: 'bike-of-someone-else' } })
    const login = await reachLogin(page)
    await look(page, 'account-login')
    await login.getByText('注册账号').tap()
    const register = await waitForRoute(page, 'pages/register/register')
    await register.getByText('用户注册协议').waitFor()
    await look(page, 'account-register-agreement')
    await register.getByRole('button', { name: '阅读并同意' }).tap()
    await register.locator('input[name=userName]').fill('新邻居小王')
    // the nickname takes at most 8 characters
    expect(await register.locator('input[name=userName]').inputValue()).toBe('新邻居小王')
    await register.locator('input[name=phone]').fill('13912345678')
    const code = await askCode(register, '13912345678')
    await expect.poll(() => toast(page).textContent()).toBe('发送成功')
    await register.locator('input[name=code]').fill(code)
    await register.locator('input[name=password]').fill('Lantern-2027')
    await look(page, 'account-register-form')
    await register.getByRole('button', { name: '注册' }).tap()
    await expect.poll(() => toast(page).textContent()).toBe('注册成功')
    await waitForRoute(page, HOME, 5000)
    // Only the home tab is left on the stack, so going back cannot lead to the login or register
    // page again.
    expect(await stackPaths(page)).toEqual([HOME])
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{48}$/)
    expect(await stored(page, 'id')).toBe('')
    await context.close()
  })

  it('a wrong password shows the server message and keeps the inputs; the right one signs in', async () => {
    const { page, context } = await open({ start: HOME })
    const login = await reachLogin(page)
    await signIn(login, '13800000001', 'not-the-password')
    await expect.poll(() => toast(page).textContent()).toBe('手机号或密码错误')
    expect(await login.locator('input[name=phone]').inputValue()).toBe('13800000001')
    expect(await login.locator('input[name=password]').inputValue()).toBe('not-the-password')
    expect(await login.locator('input[name=password]').getAttribute('type')).toBe('password')
    // The loading overlay must be gone after a refused sign-in too, or it would cover the form for
    // the next try.
    expect(await page.locator('.nv-request-loading').count()).toBe(0)
    await look(page, 'account-login-refused')
    // a slow reply keeps the overlay up until it arrives
    await nextCall({ action: 'delay', op: 'member/login', ms: 800 })
    await login.locator('input[name=password]').fill('Nubivo2026')
    await login.getByRole('button', { name: '登录' }).tap()
    // The limit of 700 ms is shorter than the delay of 800 ms, so the overlay has to appear while
    // the reply is still outstanding.
    await page.locator('.nv-request-loading').waitFor({ state: 'visible', timeout: 700 })
    await waitForRoute(page, HOME, 5000)
    expect(await stackPaths(page)).toEqual([HOME])
    expect(await stored(page, 'communityName')).toBe('Lanterra小区')
    await context.close()
  })

  it('a resident resets a forgotten password and signs in with the new one', async () => {
    const { page, context } = await open({ start: HOME })
    const login = await reachLogin(page)
    await login.getByText('忘记密码').tap()
    const forget = await waitForRoute(page, 'pages/forget/forget')
    await forget.locator('input[name=phone]').fill('13800000002')
    const code = await askCode(forget, '13800000002')
    await forget.locator('input[name=code]').fill(code)
    await forget.locator('input[name=password]').fill('Reset-2027')
    await look(page, 'account-forget')
    await forget.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toast(page).textContent()).toBe('修改成功')
    const again = await waitForRoute(page, LOGIN, 5000)
    // The reset opens a new login page on top of the one it started from, so the stack ends in two
    // of them. The steps below use the locator of the new page, not the first one.
    expect((await stackPaths(page)).slice(-2)).toEqual([LOGIN, LOGIN])
    // The old password has to fail before the new one is tried; a successful sign-in alone would
    // not show that the old one stopped working.
    await signIn(again, '13800000002', 'Nubivo2026')
    await expect.poll(() => toast(page).textContent()).toBe('手机号或密码错误')
    await signIn(again, '13800000002', 'Reset-2027')
    await waitForRoute(page, HOME, 5000)
    expect(await stackPaths(page)).toEqual([HOME])
    await context.close()
  })

  it('a signed-in resident renames, sees the phone change form, changes the password and must sign in again', async () => {
    const { page, context } = await open({
      signedInAs: '13800000003',
      start: 'pages/setting/setting',
    })
    const setting = await waitForRoute(page, 'pages/setting/setting')
    await setting.locator('[data-row="昵称"]').tap()
    const nick = await waitForRoute(page, 'pages/edit-nikename/edit-nikename')
    expect(await nick.locator('input[name=userName]').inputValue()).toBe('运维老陈')
    // 8 characters, an emoji counting as one
    await nick.locator('input[name=userName]').fill('')
    // Typed key by key into the emptied field, so the limit is met as a resident meets it. Two
    // characters, the emoji, two more, then "<", "s" and "c" make 8, and the rest of the tag is
    // dropped. A count in UTF-16 units would give the emoji 2 and stop one character earlier.
    await nick.locator('input[name=userName]').pressSequentially('测试😀昵称<script>')
    expect(await nick.locator('input[name=userName]').inputValue()).toBe('测试😀昵称<sc')
    await nick.locator('input[name=userName]').fill('陈师傅')
    await look(page, 'account-edit-nikename')
    await nick.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toast(page).textContent(), { timeout: 3000 }).toBe('修改成功')
    await waitForRoute(page, 'pages/setting/setting', 4000)
    // The settings page stayed on the stack below the form, so its first locator still holds; its
    // row has to take up the new name without being opened again.
    await expect.poll(() => setting.locator('[data-row="昵称"]').textContent()).toContain('陈师傅')

    await setting.locator('[data-row="手机号"]').tap()
    const verify = await waitForRoute(page, 'pages/verify-phone/verify-phone')
    await verify.locator('input[name=phone]').fill('13800000003')
    await verify.locator('.old-code').tap()
    await expect.poll(() => toast(page).textContent(), { timeout: 3000 }).toBe('发送成功')
    await look(page, 'account-verify-phone')
    // Leaves through the app's own page stack with the phone change unfinished, so the account
    // keeps its number for the sign-in at the end.
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
    await waitForRoute(page, 'pages/setting/setting')

    await setting.locator('[data-row="登录密码"]').tap()
    const edit = await waitForRoute(page, 'pages/edit-password/edit-password')
    await edit.locator('input[name=old]').fill('Nubivo2026')
    await edit.locator('input[name=password]').fill('Changed-2027')
    await look(page, 'account-edit-password')
    await edit.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toast(page).textContent()).toBe('修改成功,请重新登录')
    const login = await waitForRoute(page, LOGIN, 5000)
    // Changing the password signs the resident out, but the chosen community stays stored, as the
    // number 1 and not as text.
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'communityId')).toBe(1)
    await signIn(login, '13800000003', 'Changed-2027')
    await waitForRoute(page, HOME, 5000)
    expect(await stackPaths(page)).toEqual([HOME])
    await context.close()
  })

  // last: the pause holds the number for the rest of the file
  it('five wrong passwords pause the number with a message, even for the right password', async () => {
    const PAUSED = '密码错误次数过多，请稍后再试'
    const { page, context } = await open({ start: HOME })
    const login = await reachLogin(page)
    // four wrong tries from elsewhere, the fifth in the app
    for (let i = 1; i <= 4; i++)
      await fetch(addresses().apiUrl + '/community/app/member/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001', password: 'wrong-' + i }),
      })
    // The fifth wrong try already gets the pause message in place of the usual refusal.
    await signIn(login, '13800000001', 'wrong-5')
    await expect.poll(() => toast(page).textContent()).toBe(PAUSED)
    // Listening starts before the tap, otherwise a quick reply could be over before anyone waits
    // for it.
    const reply = page.waitForResponse((r) => r.url().endsWith('/member/login'))
    await signIn(login, '13800000001', 'Nubivo2026')
    // The toast of the fifth try carries the same text and may still be on screen, so the reply
    // itself is checked to prove that the right password was refused too.
    expect(await (await reply).json()).toMatchObject({ msg: PAUSED })
    await expect.poll(() => toast(page).textContent()).toBe(PAUSED)
    await look(page, 'account-login-paused')
    // Still on the login page and without a token: the pause let nobody in.
    expect((await stackPaths(page)).at(-1)).toBe(LOGIN)
    expect(await stored(page, 'token')).toBe('')
    await context.close()
  })
})
