/*
 * Opens the face authentication status page over the guide page with scripted server replies, then
 * checks its text, toasts, dialled number and page stack. Each case goes through open(), which
 * boots the app, clears the toasts and pushes the page with the community in its query. Stored
 * settings supply the phone number and the review tip, while the status and remark come from the
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'
import type { FakeWebRequest } from '@/platform/fake'

const STATUS = 'pages/auth-status/auth-status'
const FORM = 'pages/house-setting/house-setting'
const FAMILY = 'pages/familyList/familyList'
const HOME = 'pages/guide/guide'
const community = { communityId: '2', communityName: 'Corvin花园' }
const appInfo = { propertyTel: '0755-8888 6666', faceTip: '审核一般需要1个工作日' }

/**
 * The extra script runs before the standing authInfo reply is set, so a case can add routes or a
 * one-time answer without repeating the boot.
 */
async function open(reply: unknown, more?: (s: FakeWebRequest) => void) {
  const t = await bootApp({
    store: { token: 'T', communityId: 1, appInfo },
    at: HOME,
    script: (s) => {
      s.reply('/home/guidePages', { code: 0, data: [] })
      more?.(s)
      s.reply('/member/authInfo', reply)
    },
  })
  // Toasts raised while the guide page boots are dropped here, so the toast checks see just what
  // the status page causes.
  t.platform.toast.shown = []
  // The store holds community 1 and the query community 2, which lets the tests tell which of the
  // two the page sends.
  t.stack.navigateTo(STATUS, community)
  await t.settle()
  return t
}

/** the texts of the status screen, one per element */
const screenText = (t: Awaited<ReturnType<typeof open>>) =>
  [...t.el().querySelectorAll('.as *')]
    .filter((e) => e.children.length === 0 && e.textContent)
    .map((e) => e.textContent)
    .join(' ')

const record = (authStatus: number, authRemark = '') => ({ code: 0, data: { id: 3, authStatus, authRemark } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('authentication status page', () => {
  // Statuses 2 and 6 share one screen, whose second sentence is the stored faceTip. Status 3 keeps
  // its reason label even when the remark is empty, and status 1 leaves the area blank.
  it.each([
    [1, '', ''],
    [2, '', '人脸信息审核中！ 审核一般需要1个工作日'],
    [6, '', '人脸信息审核中！ 审核一般需要1个工作日'],
    [3, '照片模糊', '人脸审核未通过！ 拒绝原因：照片模糊 重新认证'],
    [3, '', '人脸审核未通过！ 拒绝原因： 重新认证'],
    [4, '', '人脸审核成功！ 恭喜您通过审核，可无障碍通行门禁 为家人绑定 更新信息'],
    [5, '违规使用', '人脸已禁用，请联系物业！ 违规使用'],
  ])('status %i (remark "%s") shows "%s"', async (status, remark, screen) => {
    const t = await open(record(status, remark))
    expect(t.server.to('/member/authInfo')[0].query).toEqual({ communityId: '2' })
    expect(screenText(t)).toBe(screen)
    // This text is looked for on the whole page, so it must also be there for status 1, where the
    // status area has no text.
    expect(t.text()).toContain('联系物业')
  })

  it('shows nothing before the reply and keeps it after a refusal, with the message', async () => {
    const t = await open({ code: 1, msg: '小区不存在' })
    expect(t.platform.toast.texts).toEqual(['小区不存在'])
    expect(t.el().querySelector('.as-screen')).toBeNull()
  })

  it('shows nothing more after a transport failure than the request layer toast', async () => {
    // The one-time failure is used up before the standing null reply, so the page's single request
    // fails in transport.
    const t = await open(null, (s) => s.once('/member/authInfo', { fail: true }))
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(t.el().querySelector('.as-screen')).toBeNull()
  })

  it('dials the property phone from the stored configuration', async () => {
    const t = await open(record(2))
    await t.tap('.nv-title-button')
    // The hyphen and the space are taken out before dialling: '0755-8888 6666' becomes
    // '075588886666'.
    expect(t.platform.dialer.calls).toEqual(['075588886666'])
  })

  it.each([
    [3, '重新认证', { type: '2', family: '1' }],
    [4, '更新信息', { type: '3', family: '1' }],
  ])('status %i: "%s" replaces the page with the form', async (status, button, mode) => {
    const t = await open(record(status))
    await t.tap(button)
    // The form takes the status page's place, so going back from it leads to the guide page.
    expect(t.paths()).toEqual([HOME, FORM])
    expect(t.top().query).toEqual({ ...mode, ...community })
  })

  it('"为家人绑定" opens the family list above it and reloads the state on return', async () => {
    const t = await open(record(4), (s) => s.reply('/member/authList', { code: 0, data: [] }))
    await t.tap('为家人绑定')
    expect(t.paths()).toEqual([HOME, STATUS, FAMILY])
    expect(t.top().query).toEqual(community)
    // The new answer must be set before going back, because the return itself sends the second
    // request. It takes precedence over the standing status 4 reply.
    t.server.once('/member/authInfo', { reply: record(6) })
    t.stack.navigateBack()
    await t.settle()
    expect(t.server.to('/member/authInfo')).toHaveLength(2)
    expect(t.text()).toContain('人脸信息审核中！')
  })
})
