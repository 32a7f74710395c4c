/*
 * Checks the page on which a user switches to another community. Each test boots the house info
 * page, opens the switch page above it, and lets the fake server supply the list and the answer to
 * the switch. A switch goes through a confirm popup, then changes the stored communityId and
 * communityName, shows a toast and returns to the page below after a delay. The tests therefore
 * read storage, the toasts, the popup and the page stack together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import { tapPopup } from '@/testing/popups'
import type { FakeWebRequest } from '@/platform/fake'

const SWITCH = 'pages/community-infoChange/community-infoChange'
const BENEATH = 'pages/house-info/house-info'

const row = (id: number, authStatus: number) => ({ id, name: `小区${id}`, authStatus })
/**
 * One row for each authStatus from 1 to 6. The first has id 1, the same as the stored community,
 * and is the row without a switch button.
 */
const rows = [row(1, 4), row(2, 1), row(3, 2), row(4, 6), row(5, 3), row(6, 5)]

/**
 * The given store values are merged over the stored community 1, so passing an empty token makes a
 * visitor without losing the community.
 */
async function open(
  script: (s: FakeWebRequest) => void,
  store: Record<string, unknown> = { token: 'T' },
): Promise<TestApp> {
  const t = await bootApp({
    store: { communityId: 1, communityName: '小区1', ...store },
    at: BENEATH,
    script: (s) => {
      // The page underneath loads the member, and an answer here keeps that request from
      // disturbing the toasts under test.
      s.reply('/member/getMember', { code: 0, data: { user: {}, house: null } })
      script(s)
    },
  })
  t.stack.navigateTo(SWITCH)
  await t.settle()
  return t
}

const rowTexts = (t: TestApp) =>
  [...t.el().querySelectorAll('.cc-row')].map((r) =>
    [...r.querySelectorAll('.cc-name, .cc-state, .cc-btn')].map((e) => e.textContent!.trim()),
  )
const footer = (t: TestApp) => t.el().querySelector('.cc-footer')?.textContent?.trim() ?? null

const tapDialog = (t: TestApp, text: string) => tapPopup(t, '.confirm-card', '确定切换到此小区', text)
/**
 * The card may remain in the document after closing, so its presence alone proves nothing; the
 * popup around it must also not be hidden.
 */
const promptOpen = () => {
  const p = document.querySelector('.confirm-card')?.closest('.van-popup') as HTMLElement | null
  return !!p && p.style.display !== 'none'
}
/**
 * Taps the row's button and confirms. It needs an index of 1 or more, because the first row has no
 * button and the click would throw.
 */
async function switchRow(t: TestApp, i: number) {
  ;(t.el().querySelectorAll('.cc-row')[i].querySelector('.cc-btn') as HTMLElement).click()
  await t.settle()
  await tapDialog(t, '确定')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('community switch page', () => {
  it('lists the states, offers "切换" on every row but the first, and names the stored community as recent', async () => {
    const t = await open((s) =>
      s.reply('/member/memberCommunity', { code: 0, login: true, data: { list: rows } }),
    )
    expect(t.server.to('/member/memberCommunity')[0].query).toEqual({ page: '1', limit: '10', recent: '1' })
    // Statuses 2 and 6 both read "审核中", and status 5 has no state text at all, which leaves its
    // row with just a name and a button.
    expect(rowTexts(t)).toEqual([
      ['小区1', '已通过'],
      ['小区2', '未认证', '切换'],
      ['小区3', '审核中', '切换'],
      ['小区4', '审核中', '切换'],
      ['小区5', '未通过', '切换'],
      ['小区6', '切换'],
    ])
    expect(footer(t)).toBe('已加载全部')
  })

  it('appends the next page on reach-bottom, still naming the stored community, and adds nothing for an empty page', async () => {
    // Pages missing from this map answer with an empty list, so page 3 is where the data ends.
    const pages: Record<string, unknown[]> = { 1: rows.slice(0, 2), 2: rows.slice(2, 4) }
    const t = await open((s) =>
      s.on('/member/memberCommunity', (req) => ({
        code: 0,
        login: true,
        data: { list: pages[req.query.page] ?? [] },
      })),
    )
    t.platform.store.set('communityId', 2) // a later change of storage does not change `recent`
    t.top().fire('reachBottom')
    await t.settle()
    expect(rowTexts(t).map((r) => r[0])).toEqual(['小区1', '小区2', '小区3', '小区4'])
    // The recent parameter is still 1 although storage now says 2: the page keeps the id it read
    // earlier.
    expect(t.server.to('/member/memberCommunity')[1].query).toEqual({ page: '2', limit: '10', recent: '1' })
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.server.to('/member/memberCommunity')[2].query.page).toBe('3')
    expect(rowTexts(t)).toHaveLength(4)
    expect(footer(t)).toBe('已加载全部')
  })

  it('shows the spinner footer while a later page loads', async () => {
    const t = await open((s) =>
      s.reply('/member/memberCommunity', { code: 0, login: true, data: { list: rows } }),
    )
    // The six rows already read "已加载全部", yet reach-bottom still sends a request. Leaving it
    // unanswered holds the footer in its loading state.
    t.server.once('/member/memberCommunity', { pending: true })
    t.top().fire('reachBottom')
    await t.settle()
    expect(footer(t)).toBe('加载中...')
  })

  it.each([
    ['one row', { code: 0, data: { list: [row(1, 4)] } }, null, false],
    ['no rows', { code: 0, data: { list: [] } }, null, true],
    ['an error reply', { code: 500, msg: 'x' }, null, true],
  ])('with %s shows no footer (empty view: %s)', async (_n, reply, foot, emptyShown) => {
    const t = await open((s) => s.reply('/member/memberCommunity', reply))
    expect(footer(t)).toBe(foot)
    expect(t.text().includes('暂无数据')).toBe(emptyShown)
    // The msg of an error reply is not shown; such a reply looks the same as an empty list. A
    // transport failure is handled differently, as the next test shows.
    expect(t.platform.toast.texts).toEqual([])
  })

  it('after a transport failure shows the network toast and "加载失败" with a retry', async () => {
    const t = await open((s) => s.fail('/member/memberCommunity'))
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(t.text()).toContain('加载失败重新加载')
    expect(t.text()).not.toContain('暂无数据')
  })

  it('a signed-in switch stores the server answer, shows the success toast and goes back 1500 ms later', async () => {
    const t = await open((s) => {
      s.reply('/member/memberCommunity', { code: 0, login: true, data: { list: rows } })
      s.reply('/member/switchCommunity', { code: 0, data: { recent: 22, communityName: '服务器名' } })
    })
    await switchRow(t, 1)
    expect(t.server.to('/member/switchCommunity')[0].query).toEqual({ communityId: '2' })
    // The row tapped has id 2, but the server answers 22 with another name. Storage must follow
    // the answer, not the row.
    expect(t.platform.store.get('communityId')).toBe(22)
    expect(t.platform.store.get('communityName')).toBe('服务器名')
    expect(t.platform.toast.shown).toEqual([
      { msg: '切换成功', options: { icon: 'success', mask: true, duration: 1500 } },
    ])
    expect(promptOpen()).toBe(false)
    // 1400 ms is just short of the toast's 1500 ms and 1600 ms just past it, so the two checks
    // bracket the moment of going back.
    await t.advance(1400)
    expect(t.paths()).toEqual([BENEATH, SWITCH])
    await t.advance(200)
    expect(t.paths()).toEqual([BENEATH])
  })

  it('a good switch reply without data stores no community, not an undefined one', async () => {
    const t = await open((s) => {
      s.reply('/member/memberCommunity', { code: 0, login: true, data: { list: rows } })
      s.reply('/member/switchCommunity', { code: 0, data: null })
    })
    await switchRow(t, 1)
    // Both keys end up as empty strings, so the former community 1 is not kept either.
    expect(t.platform.store.get('communityId')).toBe('')
    expect(t.platform.store.get('communityName')).toBe('')
  })

  it('a visitor switches only in storage, without a request', async () => {
    const t = await open(
      (s) => s.reply('/member/memberCommunity', { code: 0, login: false, data: { list: rows } }),
      { token: '' },
    )
    await switchRow(t, 4)
    expect(t.server.to('/member/switchCommunity')).toHaveLength(0)
    // Without a server answer the values come from the tapped row itself: index 4 is the row with
    // id 5.
    expect(t.platform.store.get('communityId')).toBe(5)
    expect(t.platform.store.get('communityName')).toBe('小区5')
    expect(t.platform.toast.last).toBe('切换成功')
    await t.advance(1500)
    expect(t.paths()).toEqual([BENEATH])
  })

  it.each([
    ['a refusal', { reply: { code: 1, msg: '小区不存在' } }, []],
    ['a transport failure', { fail: true as const }, ['网络繁忙，请稍后再试']],
  ])('after %s keeps the prompt open and storage unchanged; "取消" closes it', async (_n, answer, toasts) => {
    const t = await open((s) => {
      s.reply('/member/memberCommunity', { code: 0, login: true, data: { list: rows } })
      s.on('/member/switchCommunity', answer)
    })
    await switchRow(t, 1)
    // The refusal's msg does not appear as a toast; only the transport failure reports itself.
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(promptOpen()).toBe(true)
    expect(t.platform.store.get('communityId')).toBe(1)
    await tapDialog(t, '取消')
    expect(promptOpen()).toBe(false)
    // Waits longer than the 1500 ms of a successful switch, so a delayed return started by mistake
    // would show here.
    await t.advance(2000)
    expect(t.paths()).toEqual([BENEATH, SWITCH])
  })
})
