/*
 * Taps a staff unlock button on a booted app whose scanner, server and dialogs are fakes. Each tap
 * runs a scan, then a guarded request, then a dialog on the page, and the tests read what each
 * fake recorded. Besides the plain answers they cover a cancelled scan, a second scan during a
 * request, and an answer that finds the page covered or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { useStaffUnlock } from './useStaffUnlock'

const HOME = 'pages/excessive/excessive'
const PAGE = 'pages/hint/hint'
const OTHER = 'pages/setting/setting'
const SCANNED = 'https://bike.example/q?c=1&n=100002'

// a page with the unlock button alone
const Host = defineComponent({
  setup() {
    const unlock = useStaffUnlock()
    return () => h('button', { class: 'unlock', onClick: unlock }, '运维人员')
  },
})
const Other = defineComponent({ render: () => h('div', 'other') })

/**
 * Boots at HOME and opens the button's page over it, so that going back has somewhere to land.
 */
async function open(script?: (s: FakePlatform['web'], p: FakePlatform) => void): Promise<TestApp> {
  const t = await bootApp({
    at: HOME,
    store: { token: 'tk', communityId: 1, id: 503 },
    pages: { [HOME]: Other, [PAGE]: Host, [OTHER]: Other },
    script: (s, p) => {
      // Set before the test's own script runs, so that script can still replace the scan, as the
      // cancelled case does.
      p.scanner.text = SCANNED
      script?.(s, p)
    },
  })
  t.stack.navigateTo(PAGE)
  await t.settle()
  return t
}
const unlocks = (t: TestApp) => t.server.to('/ScanUnlockForMaintain')
const modals = (t: TestApp) => t.platform.dialog.shown.map((d) => d.content)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('staff unlock', () => {
  it.each([
    ['an unlocked bike', { reply: { code: '200', msg: 'ok' } }, ['开锁成功']],
    ['a refusal', { reply: { code: '404', msg: '未找到该车辆' } }, ['未找到该车辆']],
    ['a failed transport', { fail: true }, []],
  ] as const)('%s', async (_n, answer, shown) => {
    const t = await open((s) => s.once('/ScanUnlockForMaintain', answer))
    await t.tap('.unlock')
    expect(t.platform.scanner.scans).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    // Both ids come from the store's `id`, 503. The scanned text is encoded whole, since its own &
    // and = would otherwise read as further fields of the body.
    expect(unlocks(t)[0].body).toBe(
      'TokenType=2&TokenId=503&UserId=503&ObjectId=' + encodeURIComponent(SCANNED),
    )
    expect(t.platform.dialog.shown.map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual(
      shown.map((m) => ['提示', m, false, '我知道啦']),
    )
    // Results are told by dialog alone; the failed transport shows neither a dialog nor a toast
    // here.
    expect(t.platform.toast.texts).toEqual([])
  })

  it('a cancelled scan shows the toast and sends nothing', async () => {
    const t = await open((_s, p) => p.scanner.cancel())
    await t.tap('.unlock')
    expect(t.platform.toast.texts).toEqual(['未获取到扫码内容'])
    expect(unlocks(t)).toEqual([])
  })

  it('sends one unlock for two quick scans, and the next once the answer is in', async () => {
    const t = await open((s) =>
      s.on('/ScanUnlockForMaintain', { reply: { code: '200', msg: '开锁中' }, delay: 1000 }),
    )
    await t.tap('.unlock')
    await t.advance(100)
    // The scan comes first and the guard second, so this tap may scan again, but `run` finds the
    // guard busy and sends nothing.
    await t.tap('.unlock')
    await t.advance(100)
    expect(unlocks(t)).toHaveLength(1)
    // 100 + 100 + 900 = 1100 ms since the first tap, past the 1000 ms delay. The dialog shows the
    // fixed success text, not the reply's `msg`, and with `reopenAfter: 0` the next tap is let
    // through.
    await t.advance(900)
    expect(modals(t)).toEqual(['开锁成功'])
    await t.tap('.unlock')
    expect(unlocks(t)).toHaveLength(2)
  })

  it('an answer that lands while another page covers it waits for the return; after back it is dropped', async () => {
    const t = await open((s) =>
      s.on('/ScanUnlockForMaintain', { reply: { code: '200', msg: 'ok' }, delay: 500 }),
    )
    await t.tap('.unlock')
    t.stack.navigateTo(OTHER)
    // The answer lands at 500 ms, under the other page, so its dialog is held until the return.
    await t.advance(600)
    expect(modals(t)).toEqual([])
    t.stack.navigateBack(1)
    await t.settle()
    expect(modals(t)).toEqual(['开锁成功'])

    await t.tap('.unlock')
    // Here the page is closed, not covered, before the answer comes: the dialog list keeps its one
    // earlier entry.
    t.stack.navigateBack(1)
    await t.advance(600)
    expect(t.paths()).toEqual([HOME])
    expect(modals(t)).toEqual(['开锁成功'])
  })
})
