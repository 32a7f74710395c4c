/*
 * Takes the update prompt and the update sub-window through a whole upgrade in a booted app with a
 * scripted server and a fake platform. A version reply opens the card; the button then downloads a
 * package and hands it to the system, or opens the address in the browser, depending on the
 * platform. Tests move the download on by hand through `progress` and `finish`, and fake timers
 * drive its progress display. The checks read the card, the recorded platform calls, the toasts
 * and the tab bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const HOME = 'pages/index/index'
const release = (version: string, downUrl = 'http://127.0.0.1:8787/community/app/common/package/x.apk') => ({
  code: 0,
  data: { version, versionCode: 230, remark: '<p>修复问题</p>', downUrl },
})

/** the home tab with a newer release waiting; `own` answers the prompt's own check */
async function withPrompt(own: unknown = release('2.3.0'), setup?: (p: FakePlatform) => void) {
  return bootApp({
    at: HOME,
    store: { communityId: 1, communityName: 'Lanterra小区' },
    // The first version request is the one that makes the prompt appear, and `once` answers it
    // with 2.3.0 whatever `own` says. Later ones get `own`. All other requests fail with an empty
    // message. `setup` runs before these, so a case can change the platform before the app asks
    // anything.
    script: (s, p) => {
      setup?.(p)
      s.once(/\/common\/version(Ios)?$/, { reply: release('2.3.0') })
      s.on(/\/common\/version(Ios)?$/, { reply: own })
      s.reply(/.*/, { code: 500, msg: '' })
    },
  })
}
/**
 * Looked up anew at each call, so a check sees the card as it is now, or null once it has gone.
 */
const prompt = () => document.querySelector('[data-testid="update-version"]') as HTMLElement | null
const percent = () => prompt()?.querySelector('.update-percent')?.textContent
const fill = () => (prompt()?.querySelector('.update-fill') as HTMLElement | null)?.style.width
async function upgrade(t: TestApp) {
  ;(prompt()!.querySelector('.update-button') as HTMLElement).click()
  await t.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied before each case, because a card left by an earlier one would be found by `prompt`
  // first.
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('update prompt', () => {
  it('shows the new version, downloads with progress into a fixed file and hands it to the system', async () => {
    const t = await withPrompt()
    expect(prompt()!.textContent).toContain('发现新版本 v2.3.0')
    expect(prompt()!.textContent).toContain('修复问题')
    expect(t.frame.tabBarHidden.value).toBe(true)
    await upgrade(t)
    const d = t.platform.downloader.last!
    expect([d.url, d.path]).toEqual([
      'http://127.0.0.1:8787/community/app/common/package/x.apk',
      'update/nubivo-update.apk',
    ])
    // The button gives way to the progress while the download runs, so a second one cannot be
    // started by tapping.
    expect(prompt()!.querySelector('.update-button')).toBeNull()
    expect(prompt()!.textContent).toContain('请勿退出或执行其他操作')
    await t.advance(100)
    expect([percent(), fill()]).toEqual(['0.00%', 'calc(0 * var(--rpx))'])
    d.progress = { downloaded: 1, total: 3 }
    // Progress is polled, not pushed: the new figures show only after the next 100 ms tick.
    await t.advance(100)
    expect(percent()).toBe('33.33%')
    // The width follows the rounded percentage. On a bar 480 wide, 33.33% gives 159.984, while an
    // exact third would give 160 and not match.
    expect(fill()).toMatch(/^calc\(159\.98\d* \* var\(--rpx\)\)$/)
    d.finish(200)
    await t.settle()
    expect(t.platform.opener.files).toEqual(['update/nubivo-update.apk'])
    // Once the file is handed over the button is back, so the upgrade can be started again.
    expect(prompt()!.querySelector('.update-button')).not.toBeNull()
    // The count of progress reads must stand still from here: five more ticks' time passes, and a
    // timer left running would raise it.
    const reads = t.platform.downloader.reads
    await t.advance(500)
    expect(t.platform.downloader.reads).toBe(reads)
    expect(t.platform.toast.texts).toEqual([])
  })

  it('a failed download shows its toast; a second tap runs one progress timer, not two', async () => {
    const t = await withPrompt()
    await upgrade(t)
    t.platform.downloader.last!.finish(404)
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['下载更新资源失败'])
    await upgrade(t)
    const reads = t.platform.downloader.reads
    await t.advance(1000)
    // One timer reading every 100 ms makes 10 reads in 1000 ms. If the failed download had left
    // its timer running, there would be 20.
    expect(t.platform.downloader.reads - reads).toBe(10)
    expect(t.platform.downloader.downloads).toHaveLength(2)
  })

  it('a package the system cannot open shows "安装失败" and the button downloads again', async () => {
    // `undefined` selects the default reply, so the prompt's own check still finds 2.3.0. The
    // download itself succeeds and only the opening fails.
    const t = await withPrompt(undefined, (p) => (p.opener.cannotOpen = true))
    await upgrade(t)
    t.platform.downloader.last!.finish(200)
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['安装失败'])
    await upgrade(t)
    expect(t.platform.downloader.downloads).toHaveLength(2)
    expect(prompt()!.querySelector('.update-button')).toBeNull()
  })

  it('closes and brings the tab bar back when its own check finds nothing newer', async () => {
    // The first check has already brought the prompt up with 2.3.0; the second answer, 2.2.4, has
    // to take it down again and release the tab bar.
    const t = await withPrompt(release('2.2.4'))
    expect(document.querySelector('.nv-modal-popup .update-card')).toBeNull()
    expect(t.frame.tabBarHidden.value).toBe(false)
  })

  it('an error reply to its own check shows the message, stays open, and a tap asks again', async () => {
    const t = await withPrompt({ code: 500, msg: '版本信息获取失败' })
    expect(t.platform.toast.texts).toEqual(['版本信息获取失败'])
    expect(prompt()!.textContent).toContain('发现新版本 v')
    // Counted after the failed check, so the tap must add exactly one request. It starts no
    // download, as the error reply brought no address.
    const asked = t.server.to('/common/version').length
    await upgrade(t)
    expect(t.server.to('/common/version').length).toBe(asked + 1)
    expect(t.platform.downloader.downloads).toHaveLength(0)
  })

  it.each([
    ['on iOS', 'ios', '/common/versionIos', 'https://example.com/ios'],
    ['in the browser, which has no installer', 'web', '/common/version', 'http://h/x.apk'],
  ] as const)('%s the button opens the address in the system browser and stays', async (_n, os, op, url) => {
    // The platform is set in `setup`, before the app starts, because it already decides which
    // address the first check asks. Without an installer the button goes to the browser.
    const t = await withPrompt(release('2.3.0', url), (p) => {
      p.system.info.platform = os
      p.opener.installsPackages = false
    })
    // Two requests: the check that brought the prompt up and the prompt's own.
    expect(t.server.to(op)).toHaveLength(2)
    await upgrade(t)
    // Tapped a second time to show that opening the browser neither closes the card nor uses up
    // the button.
    await upgrade(t)
    expect(t.platform.opener.urls).toEqual([url, url])
    expect(t.platform.downloader.downloads).toHaveLength(0)
    expect(prompt()!.querySelector('.update-button')).not.toBeNull()
    expect(t.platform.toast.texts).toEqual([])
  })
})

describe('update sub-window', () => {
  it.each([
    ['android', 'download'],
    ['ios', 'browser'],
    ['web', 'browser'],
  ])(
    'on %s it shows the card once a newer version is known and hides itself after the %s',
    async (os, way) => {
      const t = await bootApp({
        at: 'pages/setting/setting',
        script: (s, p) => {
          // The cast only satisfies the type; at run time `os` is each of the three platforms in
          // turn.
          p.system.info.platform = os as 'ios'
          p.opener.installsPackages = os === 'android'
          // The stored 2.2.4 is lower than the 2.3.0 in the reply, so there is an update to show.
          p.store.set('widgetInfo', '2.2.4')
          s.reply(
            /\/common\/version(Ios)?$/,
            release('2.3.0', way === 'browser' ? 'https://example.com/ios' : 'http://h/x.apk'),
          )
          s.reply(/.*/, { code: 500, msg: '' })
        },
      })
      // The sub-window is opened directly, without the prompt's first check, so one version
      // request is all there is.
      t.frame.showSubWindow('updatePopup')
      await t.settle()
      const card = document.querySelector('[data-testid="update-popup"]') as HTMLElement
      expect(card.textContent).toContain('发现新版本  v2.3.0')
      expect(card.textContent).toContain('修复问题')
      expect(t.server.to(os === 'ios' ? '/common/versionIos' : '/common/version')).toHaveLength(1)
      ;(card.querySelector('.update-button') as HTMLElement).click()
      await t.settle()
      if (way === 'download') {
        // The sub-window has to outlive the tap while the download runs. It goes once that ends,
        // even with status 500 as here; in the browser cases it goes right after the address is
        // opened.
        expect(t.frame.subWindows.has('updatePopup')).toBe(true)
        t.platform.downloader.last!.finish(500)
        await t.settle()
        expect(t.platform.toast.texts).toContain('下载更新资源失败')
      } else expect(t.platform.opener.urls).toEqual(['https://example.com/ios'])
      expect(t.frame.subWindows.has('updatePopup')).toBe(false)
    },
  )
})
