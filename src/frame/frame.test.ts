import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { findRoute, ROUTES } from '@/nav/routes'
import { ENTRY_PAGE, SUB_WINDOWS, TAB_BAR, VERSION_CODE, VERSION_NAME } from '@/nav/config'
import { pageLoader, windowLoader } from '@/nav/pages'
import { startApp } from '@/app/App'
import { bootApp, settle } from '@/testing/harness'
import { buildUrl, startPath } from './query'
import {
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageUnload,
  onPullDown,
  onReachBottom,
  onTitleButtonTap,
  usePage,
} from './hooks'
import { useFrame, type Frame } from './frame'
import { PageStack } from './stack'
import { usePageUi, type PageUi } from './ui'
import { NETWORK_BUSY, request } from '@/api/request'
import type { TestApp } from '@/testing/harness'

// Every route gets a probe page that writes its hooks into one log.
const log: string[] = []
/**
 * Per-path overrides for a probe. The back hook reads consume from here at the moment of the
 * press, so a test may set it after the page is already open.
 */
const probes = new Map<string, any>()
/** each probe page's own view of the frame, as its handlers would use it */
const views = new Map<string, Frame>()
/** and its own UI calls */
const uis = new Map<string, PageUi>()
/**
 * Each call defines a fresh component for the path, so the log lines of a page carry the last
 * segment of its own path.
 */
const pages = (path: string) => probe(path)

/**
 * Log lines have the form name:event:detail, with the name cut from the path:
 * pages/hot-news/hot-news logs as hot-news:load:{"a":"1"}.
 */
function probe(path: string) {
  const name = path.split('/').pop()
  return defineComponent({
    setup() {
      const page = usePage()
      // This has to run inside setup, because useFrame finds the page by injection and would
      // otherwise return the unbound frame. The map entry outlives the page and is replaced when
      // the same path is opened again.
      views.set(path, useFrame())
      uis.set(path, usePageUi())
      // a probe reads what any page hands back to it
      const results = page.page.state as { remark?: string }
      onPageLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      // The remark is read at each show, not once at setup, so a value written by another page
      // while this one was hidden turns up in the next show line.
      onPageShow(() => log.push(`${name}:show${results.remark ? ':' + results.remark : ''}`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onPullDown(() => log.push(`${name}:pullDown`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onTitleButtonTap((e) => log.push(`${name}:button:${e.text ?? ''}`))
      onBackPress((e) => {
        log.push(`${name}:back:${e.from}`)
        // Without an override the answer is false, which leaves the back press to the stack; true
        // keeps the page open.
        return probes.get(path)?.consume?.(e) ?? false
      })
      return () =>
        h('div', { class: 'probe' }, [
          h('button', { class: 'title', onClick: () => page.setTitle('新标题') }, name),
        ])
    },
  })
}

// The array is emptied in place because the probes' hooks hold on to this same array. The views
// and uis maps are left alone, as opening a path overwrites its entry.
beforeEach(() => {
  log.length = 0
  probes.clear()
})

describe('route table', () => {
  it('lists each page once, each with its page file, and starts on a root page', () => {
    const paths = ROUTES.map((r) => r.path)
    // Keeps the second and later occurrences of a path, so a failure prints the duplicated paths
    // themselves instead of a bare count.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    expect(paths.filter((p) => !pageLoader(p))).toEqual([])
    expect(findRoute(ENTRY_PAGE)?.root).toBe(true)
    expect(Object.values(SUB_WINDOWS).filter((w) => !windowLoader(w.content))).toEqual([])
    expect(VERSION_NAME).toBe('2.2.4')
    expect(VERSION_CODE).toBe(224)
  })

  it('declares the five sub-windows on their pages and the four tabs in order', () => {
    // Joining path and id checks the owner of each sub-window and the declaration order in one
    // comparison. The owner matters, since showSubWindow looks for an open page whose route lists
    // the id.
    const declared = ROUTES.flatMap((r) => (r.subWindows ?? []).map((id) => `${r.path}#${id}`))
    expect(declared).toEqual([
      'pages/index/index#popup',
      'pages/service/service#popup_two',
      'pages/user/user#popup_three',
      'pages/setting/setting#popup_four',
      'pages/setting/setting#updatePopup',
    ])
    expect(Object.keys(SUB_WINDOWS)).toHaveLength(5)
    expect(TAB_BAR.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/tab_shopping/tab_shopping', '购物'],
      ['pages/service/service', '服务'],
      ['pages/user/user', '我的'],
    ])
    const tabs = ROUTES.filter((r) => r.tab).map((r) => r.path)
    // Both sides are sorted because the order of the route table need not match the order of the
    // tab bar; the bar's own order is checked above.
    expect(tabs.sort()).toEqual(TAB_BAR.list.map((t) => t.pagePath).sort())
    expect(
      ROUTES.filter((r) => r.root)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['pages/guide/guide', ...tabs].sort())
  })
})

describe('page stack', () => {
  // The order is the contract: the covered page hides before the new one loads, the back question
  // comes before hide and unload, and the uncovered page gets show again without a second load or
  // ready.
  it('runs the hooks in order on push and back', async () => {
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo('pages/hot-news/hot-news', { a: 1 })
    await settle()
    t.stack.navigateBack()
    await settle()
    expect(log).toEqual([
      'notice:load:{}',
      'notice:show',
      'notice:ready',
      'notice:hide',
      'hot-news:load:{"a":"1"}',
      'hot-news:show',
      'hot-news:ready',
      'hot-news:back:navigateBack',
      'hot-news:hide',
      'hot-news:unload',
      'notice:show',
    ])
    expect(t.paths()).toEqual(['pages/notice/notice'])
  })

  it('replaces, relaunches, goes back by a depth and writes into the page beneath', async () => {
    const t = await bootApp({ pages, at: 'pages/pay-order/pay-order' })
    t.stack.navigateTo('pages/pay-order/address-list')
    t.stack.navigateTo('pages/pay-order/add-remark')
    await settle()
    // Replaces only the top entry, so the two pages beneath keep their places and the depth stays
    // at three.
    t.stack.redirectTo('pages/pay-order/replace-goods')
    await settle()
    expect(t.paths()).toEqual([
      'pages/pay-order/pay-order',
      'pages/pay-order/address-list',
      'pages/pay-order/replace-goods',
    ])
    // Depth counts down from the top page: replace-goods is 0, address-list 1 and pay-order 2. The
    // write comes before the back step so that the show hook of pay-order already finds the
    // remark.
    expect(t.stack.setBeneath<'pages/pay-order/pay-order'>({ remark: '少放辣' }, 2)).toBe(true)
    t.stack.navigateBack(2)
    await settle()
    expect(t.paths()).toEqual(['pages/pay-order/pay-order'])
    expect(log.at(-1)).toBe('pay-order:show:少放辣')
    // Closes the whole stack, which is why pay-order unloads although it was the bottom page.
    t.stack.reLaunch('pages/login/login')
    await settle()
    expect(t.paths()).toEqual(['pages/login/login'])
    expect(log).toContain('pay-order:unload')
    // the bottom page stays
    expect(t.stack.navigateBack(5)).toBe(false)
  })

  it('creates each tab once and keeps it alive across switches', async () => {
    const t = await bootApp({ pages, at: 'pages/guide/guide' })
    t.stack.switchTab('pages/index/index')
    await settle()
    t.stack.navigateTo('pages/notice/notice')
    await settle()
    t.stack.switchTab('pages/user/user')
    await settle()
    t.stack.switchTab('pages/index/index')
    await settle()
    // The user tab was opened too but is not listed: paths gives the current tab's pages, while
    // the other tab stays alive out of sight.
    expect(t.paths()).toEqual(['pages/index/index'])
    // One load against two shows proves the tab was reused on the second switch. Guide and notice
    // are not tabs, so the switches unload them.
    expect(log.filter((l) => l.startsWith('index:load'))).toHaveLength(1)
    expect(log.filter((l) => l === 'index:show')).toHaveLength(2)
    expect(log).toContain('guide:unload')
    expect(log).toContain('notice:unload')
    expect(log).not.toContain('index:unload')
    // the tab bar shows on tab pages only
    expect(document.querySelector('nav.nv-tabbar')).not.toBeNull()
    // The flag belongs to the frame, not to a page, so the bar disappears even though a tab page
    // is on top.
    t.frame.hideTabBar()
    await settle()
    expect(document.querySelector('nav.nv-tabbar')).toBeNull()
  })

  it('passes query texts with "%", "&", "=" and Chinese unchanged, by record and by address', async () => {
    // Each character catches a different mistake: the bare percent sign breaks a second decoding,
    // the ampersand and equals sign split an unescaped query, and the plus sign turns into a space
    // under form decoding.
    const text = '50% & a=b 中文+空格'
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo('pages/edit-nikename/edit-nikename', { name: text })
    t.stack.navigateTo(buildUrl('pages/hot-news/hot-news', { name: text, id: 3 }))
    await settle()
    expect(t.stack.pages[1].query).toEqual({ name: text })
    // Query values arrive as text, so the number 3 comes out as '3' whichever way the page was
    // addressed.
    expect(t.stack.pages[2].query).toEqual({ name: text, id: '3' })
    expect(log).toContain(`hot-news:load:${JSON.stringify({ name: text, id: '3' })}`)
  })

  it('ignores a path that is not a route with a diagnostic line, and shows nothing for a page not built', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    // A refused path returns false and leaves the stack as it was, so a caller can tell that
    // nothing opened.
    expect(t.stack.openFromServer('pages/nowhere/nowhere')).toBe(false)
    expect(t.stack.openFromServer('https://example.com/x')).toBe(false)
    expect(t.paths()).toEqual(['pages/notice/notice'])
    expect(warn).toHaveBeenCalledWith('[frame/stack]', 'not a route, ignored:', 'pages/nowhere/nowhere')
  })

  it.each([
    ['#/pages/user/user?x=%E4%B8%AD', 'pages/user/user?x=中'],
    ['#pages/user/user', 'pages/user/user'],
    ['', undefined],
    ['#/pages/user/user?%E0%A4%A', undefined],
  ])('starts a test build opened on %j at %j', (hash, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The query comes back decoded, the leading slash is optional, and an empty hash or a broken
    // escape gives undefined instead of throwing.
    expect(startPath(hash)).toBe(path)
  })
})

describe('page files', () => {
  it('draws a page whose file came before at once, without waiting for another lookup', async () => {
    // With fake timers a lookup cannot answer until the clock is advanced, which makes it possible
    // to tell a component that is there at once from one that arrives a task later.
    vi.useFakeTimers()
    try {
      // a module lookup answers in a task of its own, as the browser's does
      const lookups: string[] = []
      // The outer function picks the loader for a path and the inner one is the lookup itself, so
      // the list records actual fetches and not mere requests for a loader.
      const stack = new PageStack((path) => () => {
        lookups.push(path)
        return new Promise((r) => setTimeout(() => r({ default: probe(path) }), 0))
      })
      stack.navigateTo('pages/notice/notice')
      expect(stack.top?.component.value).toBeNull()
      await vi.advanceTimersByTimeAsync(0)
      expect(stack.top?.component.value).not.toBeNull()
      stack.navigateTo('pages/notice/notice')
      // Checked with no await and no clock step since navigateTo: the component must be set within
      // the call, or the page would be blank for a moment.
      expect(stack.top?.component.value).not.toBeNull()
      // a file fetched ahead of its first opening counts as come
      stack.preload('pages/hot-news/hot-news')
      await vi.advanceTimersByTimeAsync(0)
      stack.navigateTo('pages/hot-news/hot-news')
      expect(stack.top?.component.value).not.toBeNull()
      // Three openings cost two lookups: the second notice page reused the first result, and
      // hot-news used the one fetched ahead.
      expect(lookups).toEqual(['pages/notice/notice', 'pages/hot-news/hot-news'])
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit a frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('back key', () => {
  it('leaves the app at a root, closes a page elsewhere, and lets a page consume it', async () => {
    const t = await bootApp({ pages, at: 'pages/index/index' })
    t.platform.app.pressBack = () => t.stack.backKey()
    t.stack.backKey()
    // Index is a root page, so the press goes to the platform as an exit. The same count at the
    // end shows that closing login and notice never asked for another.
    expect(t.platform.app.exits).toBe(1)
    t.stack.navigateTo('pages/login/login')
    await settle()
    // Consumes the user's press alone; a back made by code arrives as navigateBack and passes
    // through.
    probes.set('pages/login/login', { consume: (e: { from: string }) => e.from === 'backbutton' })
    t.stack.backKey()
    await settle()
    expect(t.paths()).toEqual(['pages/index/index', 'pages/login/login'])
    // a programmatic back is not consumed by a page that only takes the user's back presses
    t.stack.navigateBack()
    await settle()
    expect(t.paths()).toEqual(['pages/index/index'])
    t.stack.navigateTo('pages/notice/notice')
    await settle()
    t.stack.backKey()
    await settle()
    expect(t.paths()).toEqual(['pages/index/index'])
    expect(log).toContain('notice:back:backbutton')
    expect(t.platform.app.exits).toBe(1)
  })
})

describe('title bar, pull-down, scroll and timers', () => {
  it('shows the configured and the run-time title, in the window title too, and reports the one button', async () => {
    const t = await bootApp({ pages, at: 'pages/house-setting/house-setting' })
    expect(t.el().querySelector('.nv-title')!.textContent).toBe('人脸信息录入')
    expect(document.title).toBe('人脸信息录入')
    await t.tap('.title')
    expect(t.el().querySelector('.nv-title')!.textContent).toBe('新标题')
    expect(document.title).toBe('新标题')
    // The button's text is part of the event, and the probe logs it after the page name.
    await t.tap('.nv-title-button')
    expect(log).toContain('house-setting:button:提交')
    // custom-bar pages draw their own header; a screen reader still finds one heading, and the content in main
    t.stack.navigateTo('pages/login/login')
    await settle()
    expect(t.el().querySelector('.nv-titlebar')).toBeNull()
    expect([...t.el().querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['Nubivo'])
    expect(t.el().querySelector('main .probe')).not.toBeNull()
    expect(document.title).toBe('Nubivo')
    t.stack.navigateBack()
    await settle()
    // The title set at run time is kept with its page and returns with it, instead of falling back
    // to the configured one.
    expect(document.title).toBe('新标题')
  })

  it('pulls down where the route allows, stops on call, and reports reaching each new bottom once', async () => {
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    const page = t.top()
    expect(t.el().querySelector('.van-pull-refresh')).not.toBeNull()
    page.refreshing.value = true
    await settle()
    expect(t.el().querySelector('.van-pull-refresh__head')!.textContent).toContain('正在刷新')
    page.refreshing.value = false
    await settle()
    expect(t.el().querySelector('.van-pull-refresh__head')!.textContent).not.toContain('正在刷新')
    const el = page.scroller!
    // The sizes are set by hand to give a known bottom at 1000 - 600 = 400, and stay configurable
    // so that the height can be redefined further down.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    // The distances left to the bottom are 300, 40, 20, 300 and 10. The hook fires at 360, stays
    // quiet at 380, is armed again by the move up to 100 and fires at 390, which makes two.
    for (const top of [100, 360, 380, 100, 390]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(log.filter((l) => l === 'notice:reachBottom')).toHaveLength(2)
    // the list grew while at the bottom: one step to the new bottom (End key, wheel, scrollbar) asks again
    Object.defineProperty(el, 'scrollHeight', { value: 1600, configurable: true })
    // The bottom is now at 1600 - 600 = 1000, so both steps are near it and no scroll event was
    // seen away from it. The growth alone must arm the hook, and the two steps must count once.
    for (const top of [995, 1000]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(log.filter((l) => l === 'notice:reachBottom')).toHaveLength(3)
    // a page without pull-down has no refresher
    t.stack.navigateTo('pages/login/login')
    await settle()
    expect(t.el().querySelector('.van-pull-refresh')).toBeNull()
  })

  it('stops page timers when the page closes, and polls when it hides', async () => {
    vi.useFakeTimers()
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    const page = t.top()
    const ticks: string[] = []
    page.setInterval(() => ticks.push('a'), 100)
    // This timer pauses while the page is covered, unlike the plain one above, which runs until
    // the page closes.
    page.setInterval(() => ticks.push('poll'), 100, { whileShown: true })
    await vi.advanceTimersByTimeAsync(100)
    t.stack.navigateTo('pages/hot-news/hot-news')
    await vi.advanceTimersByTimeAsync(100)
    // The first 100 ms tick both timers; in the next 100 ms the page is covered and the plain one
    // ticks alone.
    expect(ticks).toEqual(['a', 'poll', 'a'])
    t.stack.reLaunch('pages/login/login')
    await vi.advanceTimersByTimeAsync(300)
    expect(ticks).toHaveLength(3)
    expect(page.timerCount).toBe(0)
    vi.useRealTimers()
  })
})

describe('a page that has moved on', () => {
  // Restoring here instead of in each test keeps a failed test from leaving fake timers behind.
  afterEach(() => vi.useRealTimers())

  it('never runs a timer asked for after the page closed', async () => {
    vi.useFakeTimers()
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo('pages/hot-news/hot-news')
    await settle()
    // The instance must be taken while the page is still on top, since after the back step the top
    // is another page.
    const page = t.top()
    t.stack.navigateBack()
    await settle()
    const ran: string[] = []
    // a late reply's handler on the closed page
    page.setTimeout(() => ran.push('timeout'), 10)
    page.setInterval(() => ran.push('interval'), 10)
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual([])
    // A refused timer is not even registered, so the closed page holds no callback.
    expect(page.timerCount).toBe(0)
  })

  // every move a reply handler might make, asked for by a page that is gone or covered
  const moves: [string, (f: Frame) => unknown][] = [
    ['navigateTo', (f) => f.stack.navigateTo('pages/login/login')],
    ['redirectTo', (f) => f.stack.redirectTo('pages/login/login')],
    ['reLaunch', (f) => f.stack.reLaunch('pages/login/login')],
    ['switchTab', (f) => f.stack.switchTab('pages/user/user')],
    ['navigateBack', (f) => f.stack.navigateBack(1)],
    ['backKey', (f) => f.stack.backKey()],
    ['showSubWindow', (f) => f.showSubWindow('popup')],
  ]

  // The test starts on index because its route declares popup: that page stays alive at the
  // bottom, so showSubWindow would succeed if the page's own state did not stop it.
  it.each(moves)('drops %s from a closed page and holds it for a covered one', async (_, move) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await bootApp({ pages, at: 'pages/index/index' })
    t.stack.navigateTo('pages/notice/notice')
    t.stack.navigateTo('pages/hot-news/hot-news')
    t.stack.navigateTo('pages/pay-order/pay-order')
    await settle()
    const closed = views.get('pages/pay-order/pay-order')!
    t.stack.navigateBack()
    await settle()
    const before = t.paths()
    // False covers both outcomes, dropped and held, so a caller cannot read from it whether the
    // move will still happen.
    expect(move(closed)).toBe(false)
    // notice lies beneath hot-news: not now
    expect(move(views.get('pages/notice/notice')!)).toBe(false)
    // Gives a move that slipped through time to take effect before the stack is compared.
    await settle()
    expect(t.paths()).toEqual(before)
    expect(t.frame.subWindows.size).toBe(0)
  })

  // Feedback of a read reply or a timer that comes after its page has closed, or while another page covers it.
  // The settings probe declares a sub-window; it opens over the notice page.
  const SETTINGS = 'pages/setting/setting'
  // Each row has a name, the act and a reader of what arrived. The readers all return a list, so
  // one check for empty or for a single entry serves every kind of feedback.
  const feedback: [string, (ui: PageUi, f: Frame) => unknown, (t: TestApp) => unknown[]][] = [
    ['toast', (ui) => ui.showToast('迟到'), (t) => t.platform.toast.texts],
    ['modal', (ui) => ui.dialog.show({ content: '迟到' }), (t) => t.platform.dialog.shown],
    ['sheet', (ui) => ui.payment.pay('wxpay', 'prepayid=7'), (t) => t.platform.payment.calls],
    [
      'navigation',
      (_, f) => f.stack.navigateTo('pages/login/login'),
      (t) => t.paths().filter((p) => p === 'pages/login/login'),
    ],
    ['sub-window', (_, f) => f.showSubWindow('popup_four'), (t) => [...t.frame.subWindows.keys()]],
  ]
  // Both triggers fire 1000 ms after the start, the reply through the scripted delay and the timer
  // through its own, so the same clock steps fit either.
  const triggers: [string, (t: TestApp, give: () => void) => void][] = [
    [
      'read reply',
      (_, give) =>
        void request({ url: '/x/read', method: 'get', header: { Content_Type: 'application/json' } }).then(
          give,
        ),
    ],
    ['timer', (t, give) => void t.top().setTimeout(give, 1000)],
  ]
  // Five kinds of feedback times two triggers give ten rows, and both tests below run all of them.
  const table = feedback.flatMap(([kind, give, seen]) =>
    triggers.map(([trigger, start]) => [`${kind} of a ${trigger}`, give, seen, start] as const),
  )

  async function opened(
    start: (t: TestApp, give: () => void) => void,
    give: (ui: PageUi, f: Frame) => unknown,
  ) {
    vi.useFakeTimers()
    const t = await bootApp({
      pages,
      at: 'pages/notice/notice',
      script: (s) => s.on('/x/read', { reply: { code: 0 }, delay: 1000 }),
    })
    t.stack.navigateTo(SETTINGS)
    await t.settle()
    // Started while the settings page is on top, so the request or timer belongs to it. What
    // happens to that page afterwards is up to the calling test.
    start(t, () => void give(uis.get(SETTINGS)!, views.get(SETTINGS)!))
    return t
  }

  it.each(table)('%s: none once the page has closed', async (_, give, seen, start) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await opened(start, give)
    t.stack.backKey()
    // Goes well past the 1000 ms delay, so an empty result means the feedback was dropped and not
    // that it was still on its way.
    await t.advance(2000)
    expect([t.paths(), seen(t)]).toEqual([['pages/notice/notice'], []])
  })

  it.each(table)('%s: held while covered, shown on return', async (_, give, seen, start) => {
    const t = await opened(start, give)
    t.stack.navigateTo('pages/hot-news/hot-news')
    await t.advance(2000)
    expect(seen(t)).toEqual([])
    t.stack.backKey()
    await t.settle()
    // Exactly one entry: the held feedback is neither lost nor made twice.
    expect(seen(t)).toHaveLength(1)
  })

  it.each([
    ['closed', [], []],
    ['covered', [], [NETWORK_BUSY]],
  ])('the network toast of a request whose page is %s: %j now, %j on return', async (how, now, later) => {
    vi.useFakeTimers()
    const t = await bootApp({
      pages,
      at: 'pages/notice/notice',
      script: (s) => s.on('/x/read', { fail: true, delay: 1000 }),
    })
    t.stack.navigateTo(SETTINGS)
    await t.settle()
    // The rejection is swallowed because the toast is what counts here, and an unhandled rejection
    // would fail the run.
    void request({ url: '/x/read', method: 'get', header: { Content_Type: 'application/json' } }).catch(
      () => undefined,
    )
    if (how === 'closed') t.stack.backKey()
    else t.stack.navigateTo('pages/hot-news/hot-news')
    await t.advance(2000)
    expect(t.platform.toast.texts).toEqual(now)
    // In the covered case this uncovers the settings page and releases its toast; in the closed
    // case there is nothing left to release.
    t.stack.backKey()
    await t.settle()
    expect(t.platform.toast.texts).toEqual(later)
  })

  it('closes a dialog and a sheet with their page, as a cancel', async () => {
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo(SETTINGS)
    await settle()
    // Neither the dialog nor the payment ever answers by itself, so the answers below can come
    // from the closing of the page alone.
    t.platform.dialog.show = () => new Promise(() => undefined)
    t.platform.payment.next = () => new Promise(() => undefined)
    const ui = uis.get(SETTINGS)!
    const answers = Promise.all([
      ui.dialog.show({ content: '确认？' }),
      ui.payment.pay('alipay', 'prepayid=7'),
    ])
    t.stack.backKey()
    expect(await answers).toEqual([
      { confirm: false, cancel: true },
      { ok: false, cancelled: true },
    ])
    // Beyond the cancelled result for the caller, the platform call itself is told to stop through
    // its signal.
    expect(t.platform.payment.signals[0]?.aborted).toBe(true)
  })

  it('takes an unanswered dialog away while another page covers its page, and asks again on return', async () => {
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo(SETTINGS)
    await settle()
    const answers: ((a: { confirm: boolean; cancel: boolean }) => void)[] = []
    // Records each resolver, so the number of entries is the number of times the dialog was put
    // up, and answers an abort as a cancel.
    t.platform.dialog.show = (_, opts) =>
      new Promise((r) => {
        answers.push(r)
        opts?.signal?.addEventListener('abort', () => r({ confirm: false, cancel: true }))
      })
    const asked = uis.get(SETTINGS)!.dialog.show({ content: '确认？' })
    await settle()
    // a login page opens over it (a 401 of another call)
    t.stack.navigateTo('pages/login/login')
    await settle()
    expect(answers).toHaveLength(1)
    t.stack.backKey()
    await settle()
    expect(answers).toHaveLength(2)
    // Answers the second showing. The cancel caused by covering the page must not reach the
    // caller, whose one promise stays open until this real answer.
    answers[1]({ confirm: true, cancel: false })
    expect(await asked).toEqual({ confirm: true, cancel: false })
  })

  it("hides the page's own loading indicator when it closes, and leaves another page's", async () => {
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo(SETTINGS)
    await settle()
    uis.get(SETTINGS)!.loading.show('加载中')
    t.stack.backKey()
    // Checked right after the press with no settling between, so the hide has to happen while the
    // page closes.
    expect(t.platform.loading.calls).toEqual(['show:加载中', 'hide'])
    // The notice page never showed an indicator, so its hide must not reach the platform, where it
    // could take away one that another page had put up.
    uis.get('pages/notice/notice')!.loading.hide()
    expect(t.platform.loading.calls).toHaveLength(2)
  })

  it('hands a result written after the page closed to the page beneath it when it opened', async () => {
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo('pages/pay-order/pay-order')
    await settle()
    const closed = views.get('pages/pay-order/pay-order')!
    t.stack.navigateBack()
    t.stack.navigateTo('pages/hot-news/hot-news')
    t.stack.navigateTo('pages/login/login')
    await settle()
    // The target is the page that lay beneath when pay-order opened, which is notice. Counting
    // from the present top would hit hot-news instead, and the check below rules that out.
    expect(closed.stack.setBeneath<'pages/pay-order/pay-order'>({ remark: '迟到' })).toBe(true)
    const [notice, hotNews] = t.stack.pages
    expect([notice.state.remark, hotNews.state.remark]).toEqual(['迟到', undefined])
  })

  it("lets the page on top move the stack, and makes a covered page's move once it is back on top", async () => {
    const t = await bootApp({ pages, at: 'pages/notice/notice' })
    t.stack.navigateTo('pages/hot-news/hot-news')
    await settle()
    const notice = views.get('pages/notice/notice')!
    expect(
      views.get('pages/hot-news/hot-news')!.stack.setBeneath<'pages/pay-order/pay-order'>({ remark: '好' }),
    ).toBe(true)
    // Returns false although the move is kept: notice is covered, so login opens when notice is
    // back on top.
    expect(notice.stack.navigateTo('pages/login/login')).toBe(false)
    expect(t.paths()).toEqual(['pages/notice/notice', 'pages/hot-news/hot-news'])
    // Uncovering notice logs its show with the remark handed over and then makes the held move,
    // which puts login above it.
    t.stack.navigateBack()
    await settle()
    expect(log).toContain('notice:show:好')
    expect(t.paths()).toEqual(['pages/notice/notice', 'pages/login/login'])
    // the stack's own view, used by the app object and the request layer, is not bound to a page
    expect(t.frame.stack.navigateBack()).toBe(true)
  })
})

describe('app object', () => {
  afterEach(() => vi.useRealTimers())

  it('closes the launch screen 4000 ms after launch; an earlier close makes the later one harmless', async () => {
    vi.useFakeTimers()
    const t = await bootApp({ pages })
    startApp(t.frame, 'pages/guide/guide')
    await settle()
    t.platform.splash.close()
    await vi.advanceTimersByTimeAsync(3999)
    // Still the one early close at 3999 ms. The launch timer is not cancelled by it, so the count
    // reaches two at 4000 ms.
    expect(t.platform.splash.closed).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.platform.splash.closed).toBe(2)
  })

  it('after three returns to the foreground one opened notification leaves a stack of one home tab', async () => {
    const t = await bootApp({ pages })
    startApp(t.frame, 'pages/guide/guide')
    await settle()
    t.stack.switchTab('pages/index/index')
    t.stack.navigateTo('pages/notice/notice')
    t.stack.navigateTo('pages/news-details/news-details')
    for (let i = 0; i < 3; i++) {
      t.platform.app.background()
      t.platform.app.foreground()
    }
    // One listener from the launch and one from each of the three returns. All four hear the same
    // opened notification, so handling it repeatedly must end in the same stack as handling it
    // once.
    expect(t.platform.push.listeners).toHaveLength(4)
    t.platform.push.open({ title: 'x' })
    await settle()
    expect(t.paths()).toEqual(['pages/index/index'])
    // Paths would not show a second tab kept alive in the background, so the living pages are
    // counted as well.
    expect(t.stack.alive).toHaveLength(1)
  })
})
