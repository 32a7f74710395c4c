// Performance benchmark: builds the app and a minimal baseline page, starts the stand-in back end, and
// drives Chromium at a phone's size under mobile throttling. Prints a table, writes JSON to bench/.out/
// and, for a full run, the dated report to bench/results/. `--smoke`: one quick unthrottled run.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { probe } from './lib/probe.mjs'
import { machineReport, printTable, writeReport } from './lib/report.mjs'
import { compress, serveDir } from './lib/serve.mjs'
import { ratio, summary } from './lib/stats.mjs'

const root = path.resolve(import.meta.dirname, '..')
const argv = process.argv.slice(2)
const flag = (name) => argv.includes(name)
const num = (name, fallback) => {
  const i = argv.indexOf(name)
  return i >= 0 ? Number(argv[i + 1]) : fallback
}
const smoke = flag('--smoke')
const opts = {
  runs: num('--runs', smoke ? 1 : 5),
  warmup: num('--warmup', smoke ? 0 : 1),
  pushes: num('--pushes', smoke ? 2 : 20),
  cycles: num('--cycles', smoke ? 3 : 50),
  /** rows the long lists are scrolled to, and in how many of the runs (they take a while) */
  listRows: num('--list-rows', smoke ? 30 : 250),
  listRuns: num('--list-runs', smoke ? 1 : 3),
  /** LCP, CLS and TBT are taken up to this time after navigation */
  horizon: num('--horizon', smoke ? 3000 : 8000),
  throttle: !smoke && !flag('--no-throttle'),
  /** a Chromium trace of the first measured cold start, skip tap → home, the first push and each long list, in bench/.out/ */
  trace: flag('--trace'),
  /** only the long lists, for working on them */
  listsOnly: flag('--lists-only'),
  /** only the home as the entry page (both profiles) and the baseline beside it, for working on them */
  entryOnly: flag('--entry-only'),
  /** push/back cycles of the memory round over ten pages, measured in the first run */
  memoryCycles: num('--memory-cycles', smoke ? 10 : 100),
  /** the slow-phone profile beside the bench profile */
  slow: !smoke && !flag('--no-slow'),
}
// the mobile profile: 4x slower CPU, 150 ms round trip, 1.6 Mbps down, 750 kbps up
const CPU_RATE = 4
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
/** a slow phone on a poor link: 6x slower CPU, 400 ms round trip, 400 kbps both ways */
const SLOW_CPU_RATE = 6
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
}
/** the slow phone's first screen takes longer: its LCP and shifts are taken up to this time */
const SLOW_HORIZON = 15000
const VIEWPORT = { width: 375, height: 812 }
/** the long lists' fling: 3.6 px per ms, as 60 px a frame at 60 frames a second */
const FLING_PX_PER_MS = 3.6
const MEMBER_PHONE = '13800000001'

const HOME = 'pages/index/index'
const DETAILS = 'pages/news-details/news-details'
const FEED = 'pages/dynamic/dynamic'
const ORDERS = 'pages/my-order/my-order'
const TABS_ORDER = [HOME, 'pages/tab_shopping/tab_shopping', 'pages/service/service', 'pages/user/user']
const TABS = ['pages/tab_shopping/tab_shopping', 'pages/service/service', 'pages/user/user', HOME]
const section = (route) => `section.nv-page[data-page="${route}"]`
/** the memory round's ten pages, pushed and closed in turn */
const MEMORY_PAGES = [
  DETAILS,
  'pages/notice/notice',
  'pages/hot-news/hot-news',
  ORDERS,
  'pages/repair-record/repair-record',
  'pages/pay-record/pay-record',
  'pages/setting/setting',
  'pages/feedback/feedback',
  FEED,
  'pages/drink-water/drink-water',
]

const log = (...a) => console.error('[bench]', ...a)

/** a state that never comes is a broken benchmark, not a slow figure */
function limit(promise, what, ms = 60_000) {
  let timer
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not painted within ${ms / 1000} s`)), ms)
  })
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/** CLS as the browser's tools count it: the largest sum of shifts in a session window (1 s gaps, 5 s long) */
function cls(shifts) {
  let best = 0
  let sum = 0
  let first = -Infinity
  let prev = -Infinity
  for (const s of [...shifts].sort((a, b) => a.at - b.at)) {
    if (s.at - prev > 1000 || s.at - first > 5000) {
      sum = 0
      first = s.at
    }
    sum += s.value
    prev = s.at
    best = Math.max(best, sum)
  }
  return best
}

/** total blocking time from navigation to `horizon`: each long task's part beyond 50 ms */
const tbt = (tasks, horizon) =>
  tasks
    .filter((t) => t.at < horizon)
    .reduce((a, t) => a + Math.max(0, Math.min(t.at + t.duration, horizon) - t.at - 50), 0)

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms
  for (;;) {
    try {
      await fetch(url)
      return
    } catch {
      if (Date.now() > until) throw new Error('not up: ' + url)
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

function vite(args, env) {
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', ...args],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    },
  )
  if (r.status !== 0) throw new Error('build failed: ' + args.join(' '))
}

async function api(apiUrl, pathname, { body, token, community, method = 'POST' } = {}) {
  const headers = {
    'Content-Type': 'application/json',
    token: token ?? '',
    community: String(community ?? ''),
  }
  const res = await fetch(apiUrl + pathname, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return res.json()
}

/** What the home screen must show, asked of the stand-in the way the page asks. */
async function expectations(apiUrl, who) {
  const q = { token: who.token, community: who.communityId, method: 'GET' }
  const p = { token: who.token, community: who.communityId }
  const guide = await api(apiUrl, '/community/app/home/guidePages', q)
  const index = await api(apiUrl, '/community/app/home/index', { ...p, body: { page: 1, limit: 10 } })
  const modules = await api(apiUrl, '/community/app/home/module', q)
  const tiles = await api(apiUrl, '/community/app/common/tagPage/1', p)
  const cats = await api(apiUrl, '/community/app/news/categoryList', q)
  const news = await api(apiUrl, '/community/app/news/hotNewsList', {
    ...p,
    body: { page: 1, limit: 10, categoryId: cats.page[0].id },
  })
  const shownTiles = tiles.data.filter((t) => modules.data.includes(t.tag))
  const tile = shownTiles[0]
  const services = await api(apiUrl, '/community/app/service/category/serviceItemHome', q)
  const row = news.data.list[0]
  const article = await api(apiUrl, '/community/app/news/newsInfo', { ...p, body: { id: row.id } })
  for (const [what, v] of Object.entries({
    guide: guide.data?.[0],
    banner: index.data?.topBannerList?.[0],
    tile,
    row,
    article: article.data,
  })) {
    if (!v) throw new Error('the stand-in has no ' + what + ' for the home screen')
  }
  return {
    guideImage: guide.data[0].image,
    guideList: guide.data,
    banner: index.data.topBannerList[0].image,
    tileTitle: tile.title,
    newsTitle: row.title,
    articleTitle: article.data.title,
    articleId: row.id,
    // the first screen's pictures: the first top banner, the tiles' icons, the first middle banner and the
    // first two services
    pictures: [
      index.data.topBannerList[0].image,
      ...shownTiles.slice(0, 8).map((t) => t.icon),
      index.data.newsBannerList?.[0]?.image,
      ...(services.data ?? []).slice(0, 2).map((x) => x.img),
    ].filter(Boolean),
  }
}

/** the three things of the home screen: the first top banner, the first tile and the first news row */
const homeContent = (within, e) => [
  { within, img: e.banner, inView: true },
  { within, text: e.tileTitle },
  { within, text: e.newsTitle },
]
/** every picture of the first screen loaded */
const homePictures = (within, e) => [{ within, imgs: e.pictures }]

function seedStore(values) {
  if (sessionStorage.getItem('bench-seeded')) return
  sessionStorage.setItem('bench-seeded', '1')
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify({ v }))
}

class Tab {
  static async open(browser, store, watch, profile = 'bench') {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.addInitScript(seedStore, store)
    await context.addInitScript(probe, { watch })
    const page = await context.newPage()
    page.on('pageerror', (e) => log('page error:', e.message))
    const cdp = await context.newCDPSession(page)
    const tab = new Tab(context, page, cdp, profile)
    await tab.start()
    return tab
  }

  constructor(context, page, cdp, profile) {
    Object.assign(this, { context, page, cdp, profile })
    this.horizon = profile === 'slow' ? SLOW_HORIZON : opts.horizon
    this.responses = new Map()
    this.loaded = []
    this.inFlight = new Set()
    this.lastNet = Date.now()
  }

  async start() {
    const { cdp } = this
    cdp.on('Network.requestWillBeSent', (e) => {
      this.inFlight.add(e.requestId)
      this.lastNet = Date.now()
    })
    cdp.on('Network.responseReceived', (e) =>
      this.responses.set(e.requestId, { type: e.type, url: e.response.url }),
    )
    const end = (e, bytes) => {
      this.inFlight.delete(e.requestId)
      this.lastNet = Date.now()
      const r = this.responses.get(e.requestId)
      if (r) this.loaded.push({ ...r, bytes })
    }
    cdp.on('Network.loadingFinished', (e) => end(e, e.encodedDataLength))
    cdp.on('Network.loadingFailed', (e) => end(e, 0))
    await cdp.send('Network.enable')
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.enable')
    if (opts.throttle) {
      const slow = this.profile === 'slow'
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? SLOW_CPU_RATE : CPU_RATE })
      await cdp.send('Network.emulateNetworkConditions', slow ? SLOW_NETWORK : NETWORK)
    }
  }

  /** JS and CSS bytes loaded so far, and the count of requests by kind */
  transferred() {
    const sum = (type) => this.loaded.filter((r) => r.type === type).reduce((a, r) => a + r.bytes, 0)
    const requests = {}
    for (const r of this.loaded) requests[r.type] = (requests[r.type] ?? 0) + 1
    const scripts = this.loaded
      .filter((r) => r.type === 'Script')
      .map((r) => ({ file: path.basename(new URL(r.url).pathname), bytes: r.bytes }))
      .sort((a, b) => b.bytes - a.bytes)
    return { js: sum('Script'), css: sum('Stylesheet'), requests, scripts }
  }

  /** until no request has been open for `ms` */
  async quiet(ms = 500) {
    for (;;) {
      if (this.inFlight.size === 0 && Date.now() - this.lastNet >= ms) return
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  /** until every running animation and transition has ended */
  settle() {
    // spinners run for ever; only animations that end are waited for
    return this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => null)),
      ),
    )
  }

  /** the heap after garbage collections until it stops shrinking (one pass may leave garbage behind) */
  async heap() {
    let best = null
    for (let i = 0; i < 6; i++) {
      await this.cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await this.cdp.send('Performance.getMetrics')
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
      const now = { heap: m.JSHeapUsedSize, nodes: m.Nodes, listeners: m.JSEventListeners }
      const shrank = !best || now.heap < best.heap * 0.995
      if (!best || now.heap < best.heap) best = now
      if (!shrank) break
    }
    return best
  }

  /**
   * The heap from a snapshot after collection, without what the page's own objects are not: compiled
   * code (functions getting hot keep adding optimised code for a while) and the records DevTools keeps
   * of every request while a client listens to the network (this driver's session and Playwright's
   * both do; a resident's phone keeps none).
   */
  async heapObjects() {
    await this.cdp.send('HeapProfiler.collectGarbage')
    const chunks = []
    const take = (e) => chunks.push(e.chunk)
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    this.cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    const { snapshot, nodes, strings } = JSON.parse(chunks.join(''))
    const fields = snapshot.meta.node_fields
    const [type, name, size, n] = ['type', 'name', 'self_size']
      .map((f) => fields.indexOf(f))
      .concat(fields.length)
    const code = snapshot.meta.node_types[0].indexOf('code')
    // the records themselves and the table that holds them
    const devtools = (s) => s.includes('NetworkResourcesData')
    let sum = 0
    for (let i = 0; i < nodes.length; i += n)
      if (nodes[i + type] !== code && !devtools(strings[nodes[i + name]])) sum += nodes[i + size]
    return sum
  }

  /** FCP, LCP, CLS and TBT up to the horizon, waiting for it; and what was sent by then */
  async vitals() {
    const horizon = this.horizon
    await this.page.evaluate(
      (h) => new Promise((r) => setTimeout(r, Math.max(0, h - performance.now()))),
      horizon,
    )
    await this.quiet(300)
    const v = await this.page.evaluate(() => window.__bench.vitals)
    const lcp = v.lcp.at(-1)
    return {
      fcp: v.fcp ?? undefined,
      lcp: lcp?.at,
      lcpUrl: lcp?.url,
      cls: cls(v.shifts.filter((s) => s.at < horizon)),
      shifts: v.shifts,
      tbt: tbt(v.longTasks, horizon),
      longTasks: v.longTasks
        .filter((t) => t.at < horizon)
        .map((t) => [Math.round(t.at), Math.round(t.duration)]),
      sent: this.transferred(),
    }
  }

  mark(name) {
    return limit(
      this.page.evaluate((n) => window.__bench.mark(n), name),
      name,
    )
  }

  /**
   * Push and back `cycles` times: the tap on the entry is timed on the page's clock until the next
   * page is shown and until its content is painted; the heap is taken after the first and last cycle.
   */
  async pushBack(t, cycles) {
    const shown = []
    const content = []
    let first = null
    let middle = null
    let last = null
    for (let c = 1; c <= cycles; c++) {
      await this.settle()
      await this.page.evaluate(
        (x) => {
          const b = window.__bench
          b.lastTouch = null
          b.pending = { shown: b.when(x.shown), content: b.when(x.content) }
        },
        { shown: t.shown, content: t.content },
      )
      const push = async () => {
        await t.entry(this.page).tap()
        return limit(
          this.page.evaluate(async () => {
            const b = window.__bench
            return [b.lastTouch, await b.pending.shown, await b.pending.content]
          }),
          `push ${c}`,
        )
      }
      const [touch, s, d] = c === 1 ? await this.traced('first-push', push) : await push()
      if (touch === null) throw new Error('the entry tap was not seen')
      shown.push(s - touch)
      content.push(d - touch)
      await this.settle()
      const gone = this.page.evaluate((x) => window.__bench.when(x), t.backDone)
      await t.back(this.page).tap()
      await limit(gone, `back ${c}`)
      // the page shown again may reload; its replies are not the next push's work
      await this.quiet(300)
      if (c === 1) first = await this.heap()
      if (c === Math.ceil(cycles / 2)) middle = { ...(await this.heap()), objects: await this.heapObjects() }
      if (c === cycles) last = { ...(await this.heap()), objects: await this.heapObjects() }
    }
    return { shown: shown.slice(0, opts.pushes), content: content.slice(0, opts.pushes), first, middle, last }
  }

  /** tap each tab of the tab bar in turn, `rounds` times: tap → the tab's page painted */
  async tabSwitches(rounds = 2) {
    const times = []
    for (let r = 0; r < rounds; r++) {
      for (const tab of TABS) {
        await this.settle()
        await this.page.evaluate((sec) => {
          const b = window.__bench
          b.lastTouch = null
          // the page's own view, not the pull-down wrapper around it
          const view =
            '.nv-scroller > :not(.van-pull-refresh), .van-pull-refresh__track > :not(.van-pull-refresh__head)'
          b.pending = { shown: b.when([{ within: sec, sel: view }]) }
        }, section(tab))
        await this.page.locator('.nv-tabbar .nv-tab').nth(TABS_ORDER.indexOf(tab)).tap()
        const [touch, at] = await limit(
          this.page.evaluate(async () => [window.__bench.lastTouch, await window.__bench.pending.shown]),
          `tab ${tab}`,
        )
        times.push(at - touch)
        await this.quiet(300)
      }
    }
    return times
  }

  /**
   * Scroll a paged list down to `rows` rows and on to its end, as a finger would (a steady fling,
   * then waiting at the bottom for the next page): the long tasks and the gaps between frames meanwhile.
   * The fling is paced by the clock (FLING_PX_PER_MS), not by frames: a slow frame is not a slower fling,
   * the list has to catch up with where the finger has gone.
   */
  async longList(scroller, rowSel, rows) {
    const before = await this.page.evaluate(() => window.__bench.vitals.longTasks.length)
    const t0 = await this.page.evaluate(() => {
      window.__bench.frameGaps.start()
      return performance.now()
    })
    const got = await limit(
      this.page.evaluate(
        async ({ scroller, rowSel, rows, speed }) => {
          const el = document.querySelector(scroller)
          const frame = () => new Promise((r) => requestAnimationFrame(r))
          // a live collection: the driver itself makes no garbage in each frame
          const live = el.getElementsByClassName(rowSel.replace(/^\./, ''))
          const count = () => live.length
          let still = 0
          let last = count()
          // where the finger is: it moves on with the clock and waits at the bottom for the next page
          let at = el.scrollTop
          let before = performance.now()
          while (still < 240) {
            const now = await frame()
            const bottom = el.scrollHeight - el.clientHeight
            at = Math.min(bottom, at + (now - before) * speed)
            before = now
            el.scrollTop = at
            const n = count()
            const atEnd = bottom - el.scrollTop < 2
            if (n !== last) still = 0
            else if (atEnd) still++
            last = n
            if (n >= rows && atEnd && still > 30) break
          }
          return last
        },
        { scroller, rowSel, rows, speed: FLING_PX_PER_MS },
      ),
      'long list',
      240_000,
    )
    const gaps = await this.page.evaluate(() => window.__bench.frameGaps.stop())
    const tasks = (await this.page.evaluate(() => window.__bench.vitals.longTasks)).slice(before)
    const t1 = await this.page.evaluate(() => performance.now())
    return {
      rows: got,
      ms: t1 - t0,
      longTasks: tasks.filter((t) => t.duration > 50).length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      longestGap: Math.max(0, ...gaps),
      gapsOver100: gaps.filter((g) => g > 100).length,
    }
  }

  /**
   * `fn` inside a Chromium performance trace written to bench/.out/trace-<name>.json, with `--trace` and
   * only the first time for a name; otherwise just `fn`
   */
  async traced(name, fn) {
    if (!opts.trace || traces.has(name)) return fn()
    traces.add(name)
    const dir = path.join(root, 'bench/.out')
    mkdirSync(dir, { recursive: true })
    const browser = this.context.browser()
    await browser.startTracing(this.page, {
      path: path.join(dir, `trace-${name}.json`),
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        // JS samples, to see which functions a long task spends its time in (they slow the page down)
        ...(flag('--trace-js') ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    })
    try {
      return await fn()
    } finally {
      await browser.stopTracing()
    }
  }

  close() {
    return this.context.close()
  }
}
const traces = new Set()

/** where the time went: every fetch of the page with its start and end, and the tap, on the page's clock */
const timeline = (tab, tap) =>
  tab.page.evaluate(
    (t) => ({
      tap: t,
      resources: performance.getEntriesByType('resource').map((r) => ({
        url: r.name,
        start: Math.round(r.startTime),
        end: Math.round(r.responseEnd),
      })),
    }),
    tap,
  )

async function measureApp(browser, urls, store, e, hasHome) {
  const guideSec = section('pages/guide/guide')
  const homeSec = section(HOME)
  const detailSec = section(DETAILS)
  const tab = await Tab.open(browser, store, {
    guide: [{ within: guideSec, img: e.guideImage, inView: true }],
    home: homeContent(homeSec, e),
    pictures: homePictures(homeSec, e),
  })
  try {
    const guide = await tab.traced('start', async () => {
      await tab.page.goto(urls.app, { waitUntil: 'commit' })
      return tab.mark('guide')
    })
    const firstScreen = tab.transferred()
    const out = { coldGuide: guide, firstScreen }
    if (!hasHome) return out
    const home = await tab.traced('skip-home', async () => {
      await tab.page.locator(`${guideSec} .guide-skip`).first().tap()
      return tab.mark('home')
    })
    const tap = await tab.page.evaluate(() => window.__bench.lastTouch)
    out.skipToHome = home - tap
    // the driver's own delay between the paint and the tap is not the app's
    out.coldHome = guide + out.skipToHome
    out.homeScreen = tab.transferred()
    out.skipToPictures = (await tab.mark('pictures')) - tap
    out.coldPictures = guide + out.skipToPictures
    out.vitals = await tab.vitals()
    out.timeline = await timeline(tab, tap)
    await tab.quiet()
    const push = await tab.pushBack(
      {
        entry: (p) => p.locator(homeSec).getByText(e.newsTitle, { exact: false }).first(),
        shown: [
          { within: detailSec, sel: '.nv-titlebar' },
          { within: detailSec, text: '详情' },
        ],
        content: [{ within: detailSec, text: e.articleTitle }],
        back: (p) => p.locator(`${detailSec} .nv-back`),
        backDone: [{ none: detailSec }, { within: homeSec, text: e.newsTitle }],
      },
      opts.cycles,
    )
    const tabs = await tab.tabSwitches()
    return { ...out, push, tabs }
  } finally {
    await tab.close()
  }
}

async function measureBaseline(browser, urls, store, e) {
  const tab = await Tab.open(browser, store, {
    first: [{ within: '#home', img: e.banner, inView: true }],
    home: homeContent('#home', e),
    pictures: homePictures('#home', e),
  })
  try {
    await tab.page.goto(urls.baseline, { waitUntil: 'commit' })
    const first = await tab.mark('first')
    const home = await tab.mark('home')
    const screen = tab.transferred()
    const pictures = await tab.mark('pictures')
    const vitals = await tab.vitals()
    await tab.quiet()
    const push = await tab.pushBack(
      {
        entry: (p) => p.locator('#home').getByText(e.newsTitle, { exact: false }).first(),
        shown: [{ within: '#details', text: '详情' }],
        content: [{ within: '#details', text: e.articleTitle }],
        back: (p) => p.locator('#details .back'),
        backDone: [{ none: '#details' }, { within: '#home', text: e.newsTitle }],
      },
      opts.cycles,
    )
    return {
      coldGuide: first,
      coldHome: home,
      coldPictures: pictures,
      firstScreen: screen,
      homeScreen: screen,
      vitals,
      push,
    }
  } finally {
    await tab.close()
  }
}

/**
 * The home as the entry page (no guide before it), or the baseline's home: home content painted, the
 * first screen's pictures in, and the vitals; on the bench profile or the slow phone's.
 */
async function measureHomeEntry(browser, urls, store, e, { baseline = false, profile = 'bench' } = {}) {
  const within = baseline ? '#home' : section(HOME)
  const watch = { home: homeContent(within, e), pictures: homePictures(within, e) }
  const tab = await Tab.open(browser, store, watch, profile)
  try {
    await tab.page.goto(baseline ? urls.baseline : urls.app + '#/' + HOME, { waitUntil: 'commit' })
    const home = await tab.mark('home')
    const pictures = await tab.mark('pictures')
    return { home, pictures, vitals: await tab.vitals(), timeline: await timeline(tab) }
  } finally {
    await tab.close()
  }
}

/**
 * First openings a first screen leads to with one tap: the opener as the entry page, its first row and
 * pictures in and the link quiet, then a tap on the row → the details page painted with its content.
 */
const FIRST_OPENINGS = [
  {
    key: 'goods',
    opener: 'pages/tab_shopping/tab_shopping',
    row: '.goods-row .goods-text',
    route: 'pages/goods-details/goods-details',
    content: '.details-name',
  },
  {
    key: 'post',
    opener: FEED,
    row: '.pd-row .pd-head',
    route: 'pages/dynamic-details/dynamic-details',
    content: '.dd-post',
  },
]
async function measureFirstOpening(browser, urls, store, o) {
  const from = section(o.opener)
  const to = section(o.route)
  const tab = await Tab.open(browser, store, { rows: [{ within: from, sel: o.row }] })
  try {
    await tab.page.goto(urls.app + '#/' + o.opener, { waitUntil: 'commit' })
    await tab.mark('rows')
    await tab.quiet(1000)
    await tab.settle()
    await tab.page.evaluate(
      (x) => {
        const b = window.__bench
        b.lastTouch = null
        b.pending = b.when(x)
      },
      [
        { within: to, sel: '.nv-titlebar' },
        { within: to, sel: o.content },
      ],
    )
    await tab.page.locator(`${from} ${o.row}`).first().tap()
    const [touch, at] = await limit(
      tab.page.evaluate(async () => [window.__bench.lastTouch, await window.__bench.pending]),
      `first opening of ${o.route}`,
    )
    if (touch === null) throw new Error('the row tap was not seen')
    return at - touch
  } finally {
    await tab.close()
  }
}

/**
 * The memory round: the home as the entry page, then `cycles` push/back cycles over the ten pages in
 * turn (each page's first rows in, then back); the heap, DOM nodes and JS listeners after forced
 * collection at 10, 50 and the last cycle.
 */
async function measureMemory(browser, urls, store, e, cycles) {
  const homeSec = section(HOME)
  const tab = await Tab.open(browser, store, { home: homeContent(homeSec, e) })
  const at = {}
  const marks = new Set([10, Math.ceil(cycles / 2), cycles])
  try {
    await tab.page.goto(urls.app + '#/' + HOME, { waitUntil: 'commit' })
    await tab.mark('home')
    await tab.quiet()
    for (let c = 1; c <= cycles; c++) {
      const route = MEMORY_PAGES[(c - 1) % MEMORY_PAGES.length]
      const sec = section(route)
      const query = route === DETAILS ? { id: e.articleId } : undefined
      const shown = tab.page.evaluate((x) => window.__bench.when([{ within: x }]), sec)
      await tab.page.evaluate(([r, q]) => window.__nubivoFrame.stack.navigateTo(r, q), [route, query])
      await limit(shown, `memory push ${c} (${route})`)
      await tab.quiet(300)
      await tab.settle()
      const gone = tab.page.evaluate((x) => window.__bench.when([{ none: x }]), sec)
      await tab.page.evaluate(() => window.__nubivoFrame.stack.navigateBack())
      await limit(gone, `memory back ${c}`)
      await tab.quiet(300)
      await tab.settle()
      if (marks.has(c)) at[c] = { ...(await tab.heap()), objects: await tab.heapObjects() }
    }
    return { cycles, at }
  } finally {
    await tab.close()
  }
}

/** A paged list opened as the entry page and scrolled to `opts.listRows` rows. */
async function measureList(browser, urls, store, route, rowSel) {
  const scroller = `${section(route)} .plv`
  const tab = await Tab.open(browser, store, { rows: [{ within: scroller, sel: rowSel }] })
  try {
    await tab.page.goto(urls.app + '#/' + route, { waitUntil: 'commit' })
    await tab.mark('rows')
    await tab.quiet(300)
    const name = route.split('/').pop()
    return await tab.traced(name, () => tab.longList(scroller, rowSel, opts.listRows))
  } finally {
    await tab.close()
  }
}

/** Each page chunk's own JS and CSS, raw and as the server sends them (brotli). */
function pageChunks(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'))
  const size = (file) => {
    const raw = readFileSync(path.join(outDir, file))
    return { raw: raw.length, br: compress(raw, 'br').length, gzip: compress(raw, 'gzip').length }
  }
  const rows = []
  for (const [src, chunk] of Object.entries(manifest)) {
    const m = /^src\/pages\/(.+)\.vue$/.exec(src)
    if (!m) continue
    const js = size(chunk.file)
    const css = (chunk.css ?? [])
      .map(size)
      .reduce((a, s) => ({ raw: a.raw + s.raw, br: a.br + s.br, gzip: a.gzip + s.gzip }), {
        raw: 0,
        br: 0,
        gzip: 0,
      })
    rows.push({ page: 'pages/' + m[1], js, css, br: js.br + css.br })
  }
  return rows.sort((a, b) => b.br - a.br)
}

/** the file of the app's entry script */
function entryFile(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'))
  return path.basename(Object.values(manifest).find((c) => c.isEntry && c.src === 'index.html').file)
}

function figures(runs, chunks, entryJs) {
  const pick = (side) => (f) => runs.flatMap((r) => [].concat((r[side] && f(r[side])) ?? []))
  const app = pick('app')
  const base = pick('base')
  const entry = pick('entry')
  const slowEntry = pick('slowEntry')
  const slowBase = pick('slowBase')
  const memory = pick('memory')
  const opening = pick('opening')
  const half = Math.ceil(opts.memoryCycles / 2)
  /** growth of one memory figure between two marks of the round, in % */
  const memGrowth = (what, from, to) => (m) =>
    m.at[from] && m.at[to] ? ((m.at[to][what] - m.at[from][what]) / m.at[from][what]) * 100 : undefined
  const memRows = [
    ['heap', 'JS heap'],
    ['objects', 'JS heap without compiled code and DevTools records', 'JSobjects'],
    ['nodes', 'DOM nodes'],
    ['listeners', 'JS listeners'],
  ].flatMap(([what, name, short = name.replace(/\W/g, '')]) => [
    {
      key: `memory${short}Early`,
      label: `Memory round: ${name} growth, 10 → ${opts.memoryCycles} cycles over ten pages`,
      unit: '%',
      a: memory(memGrowth(what, 10, opts.memoryCycles)),
      b: [],
    },
    {
      key: `memory${short}Late`,
      label: `Memory round: ${name} growth, ${half} → ${opts.memoryCycles} cycles`,
      unit: '%',
      a: memory(memGrowth(what, half, opts.memoryCycles)),
      b: [],
      // the whole heap also takes in the code of functions getting hot and DevTools' records of each
      // request: judged without them
      target: what === 'heap' ? undefined : { max: 2 },
    },
  ])
  const feed = pick('feed')
  const orders = pick('orders')
  const growth = (p, from = 'first', what = 'heap') =>
    p ? ((p.last[what] - p[from][what]) / p[from][what]) * 100 : undefined
  const kib = (n) => (n === undefined ? undefined : n / 1024)
  const mib = (n) => (n === undefined ? undefined : n / 1024 / 1024)
  const list = (name, get, limits) => [
    {
      key: name + 'LongTasks',
      label: `${name === 'feed' ? 'Feed' : 'Orders'} to ${opts.listRows} rows: long tasks over 50 ms`,
      unit: 'tasks',
      a: get((r) => r.longTasks),
      b: [],
      target: { max: limits[0] },
    },
    {
      key: name + 'Longest',
      label: `${name === 'feed' ? 'Feed' : 'Orders'} to ${opts.listRows} rows: longest task`,
      unit: 'ms',
      a: get((r) => r.longest),
      b: [],
      target: { max: limits[1] },
    },
    {
      key: name + 'Gap',
      label: `${name === 'feed' ? 'Feed' : 'Orders'} to ${opts.listRows} rows: longest gap between frames`,
      unit: 'ms',
      a: get((r) => r.longestGap),
      b: [],
    },
  ]
  const rows = [
    {
      key: 'coldGuide',
      label: 'Cold start: first picture painted (app: guide; baseline: banner)',
      unit: 'ms',
      a: app((r) => r.coldGuide),
      b: base((r) => r.coldGuide),
      target: { ratio: 1.15, max: 2300 },
    },
    {
      key: 'lcp',
      label: 'Largest contentful paint (browser; app: the guide)',
      unit: 'ms',
      a: app((r) => r.vitals?.lcp),
      b: base((r) => r.vitals?.lcp),
    },
    {
      key: 'coldHome',
      label: 'Cold start: home content painted (app: after the skip tap)',
      unit: 'ms',
      a: app((r) => r.coldHome),
      b: base((r) => r.coldHome),
    },
    {
      key: 'skipToHome',
      label: 'Skip tap → home content painted',
      unit: 'ms',
      a: app((r) => r.skipToHome),
      b: [],
      target: { max: 900 },
    },
    {
      key: 'skipToPictures',
      label: 'Skip tap → first-screen pictures in',
      unit: 'ms',
      a: app((r) => r.skipToPictures),
      b: [],
      target: { max: 1000 },
    },
    {
      key: 'coldPictures',
      label: 'Cold start: first-screen pictures in (app: after the skip tap)',
      unit: 'ms',
      a: app((r) => r.coldPictures),
      b: base((r) => r.coldPictures),
    },
    {
      key: 'homeEntry',
      label: 'Home as the entry page → home content painted',
      unit: 'ms',
      a: entry((r) => r.home),
      b: base((r) => r.coldHome),
      target: { ratio: 1.15 },
    },
    {
      key: 'picturesEntry',
      label: 'Home as the entry page → first-screen pictures in',
      unit: 'ms',
      a: entry((r) => r.pictures),
      b: base((r) => r.coldPictures),
      target: { ratio: 1.0 },
    },
    {
      key: 'cls',
      label: `CLS to ${opts.horizon / 1000} s (app: guide → skip → home, shifts after the tap forgiven)`,
      unit: 'score',
      a: app((r) => r.vitals?.cls),
      b: base((r) => r.vitals?.cls),
    },
    {
      key: 'clsEntry',
      label: `CLS to ${opts.horizon / 1000} s, home as the entry page`,
      unit: 'score',
      a: entry((r) => r.vitals?.cls),
      b: base((r) => r.vitals?.cls),
      target: { max: 0.05 },
    },
    {
      key: 'slowFcp',
      label: 'Slow phone, home as the entry page: first contentful paint',
      unit: 'ms',
      a: slowEntry((r) => r.vitals?.fcp),
      b: slowBase((r) => r.vitals?.fcp),
      target: { ratio: 1.2 },
    },
    {
      key: 'slowLcp',
      label: 'Slow phone, home as the entry page: largest contentful paint',
      unit: 'ms',
      a: slowEntry((r) => r.vitals?.lcp),
      b: slowBase((r) => r.vitals?.lcp),
      target: { ratio: 0.85 },
    },
    {
      key: 'slowHome',
      label: 'Slow phone, home as the entry page: home content painted',
      unit: 'ms',
      a: slowEntry((r) => r.home),
      b: slowBase((r) => r.home),
    },
    {
      key: 'slowPictures',
      label: 'Slow phone, home as the entry page: first-screen pictures in',
      unit: 'ms',
      a: slowEntry((r) => r.pictures),
      b: slowBase((r) => r.pictures),
    },
    {
      key: 'tbt',
      label: `Total blocking time to ${opts.horizon / 1000} s`,
      unit: 'ms',
      a: app((r) => r.vitals?.tbt),
      b: base((r) => r.vitals?.tbt),
      target: { max: 150 },
    },
    {
      key: 'firstJs',
      label: 'First screen JS transferred',
      unit: 'KiB',
      a: app((r) => kib(r.firstScreen?.js)),
      b: base((r) => kib(r.firstScreen?.js)),
      target: { max: 100 },
    },
    {
      key: 'entryJs',
      label: 'Entry JS transferred',
      unit: 'KiB',
      a: app((r) => kib(r.firstScreen?.scripts.find((x) => x.file === entryJs)?.bytes)),
      b: [],
      target: { max: 48 },
    },
    {
      key: 'firstCss',
      label: 'First screen CSS transferred',
      unit: 'KiB',
      a: app((r) => kib(r.firstScreen?.css)),
      b: base((r) => kib(r.firstScreen?.css)),
      target: { max: 10 },
    },
    {
      key: 'homeJs',
      label: 'JS transferred up to the home content',
      unit: 'KiB',
      a: app((r) => kib(r.homeScreen?.js)),
      b: base((r) => kib(r.homeScreen?.js)),
    },
    {
      key: 'homeCss',
      label: 'CSS transferred up to the home content',
      unit: 'KiB',
      a: app((r) => kib(r.homeScreen?.css)),
      b: base((r) => kib(r.homeScreen?.css)),
    },
    {
      key: 'preflights',
      label: `CORS preflights sent to ${opts.horizon / 1000} s (app: guide → home)`,
      unit: 'requests',
      a: app((r) => r.vitals?.sent.requests.Preflight ?? 0),
      b: base((r) => r.vitals?.sent.requests.Preflight ?? 0),
    },
    {
      key: 'pushFirst',
      label: 'First push of a run: tap → its data painted',
      unit: 'ms',
      a: app((r) => r.push?.content[0]),
      b: base((r) => r.push?.content[0]),
      target: { max: 350 },
    },
    {
      key: 'openGoods',
      label: 'First opening of goods details from the shop tab: tap → painted',
      unit: 'ms',
      a: opening((r) => r.goods),
      b: [],
      target: { max: 300 },
    },
    {
      key: 'openPost',
      label: 'First opening of post details from the feed: tap → painted',
      unit: 'ms',
      a: opening((r) => r.post),
      b: [],
      target: { max: 300 },
    },
    {
      key: 'pushShown',
      label: `Page push, later ${opts.pushes - 1}: tap → next page painted`,
      unit: 'ms',
      a: app((r) => r.push?.shown.slice(1)),
      b: base((r) => r.push?.shown.slice(1)),
      target: { max: 100 },
    },
    {
      key: 'pushContent',
      label: `Page push, later ${opts.pushes - 1}: tap → its data painted`,
      unit: 'ms',
      a: app((r) => r.push?.content.slice(1)),
      b: base((r) => r.push?.content.slice(1)),
    },
    {
      key: 'tabSwitch',
      label: 'Tab switch: tap → tab page painted (each of the 4 tabs twice)',
      unit: 'ms',
      a: app((r) => r.tabs),
      b: [],
    },
    ...list('feed', feed, [3, 100]),
    ...list('orders', orders, [0, 50]),
    {
      key: 'heapFirst',
      label: 'JS heap after 1 push/back',
      unit: 'MiB',
      a: app((r) => mib(r.push?.first.heap)),
      b: base((r) => mib(r.push?.first.heap)),
    },
    {
      key: 'heapLast',
      label: `JS heap after ${opts.cycles} push/back`,
      unit: 'MiB',
      a: app((r) => mib(r.push?.last.heap)),
      b: base((r) => mib(r.push?.last.heap)),
    },
    {
      key: 'heapGrowth',
      label: `Heap growth, 1 → ${opts.cycles} cycles (includes the JIT warming up)`,
      unit: '%',
      a: app((r) => growth(r.push)),
      b: base((r) => growth(r.push)),
    },
    {
      key: 'heapGrowthLate',
      label: `Heap growth, warmed: ${Math.ceil(opts.cycles / 2)} → ${opts.cycles} cycles`,
      unit: '%',
      a: app((r) => growth(r.push, 'middle')),
      b: base((r) => growth(r.push, 'middle')),
    },
    {
      key: 'heapObjectsGrowthLate',
      label: `Heap without compiled code and DevTools records, warmed: ${Math.ceil(opts.cycles / 2)} → ${opts.cycles} cycles`,
      unit: '%',
      a: app((r) => growth(r.push, 'middle', 'objects')),
      b: base((r) => growth(r.push, 'middle', 'objects')),
      // as in the memory round: the code of functions getting hot and DevTools' records are not the page's
      target: { max: 5 },
    },
    {
      key: 'nodesGrowth',
      label: `DOM nodes growth, 1 → ${opts.cycles} cycles`,
      unit: 'nodes',
      a: app((r) => (r.push ? r.push.last.nodes - r.push.first.nodes : undefined)),
      b: base((r) => (r.push ? r.push.last.nodes - r.push.first.nodes : undefined)),
    },
    ...memRows,
  ]
  return rows
    .map((f) => {
      const a = summary(f.a)
      const b = summary(f.b)
      const r = ratio(a, b)
      let met = null
      if (f.target && a && opts.throttle) {
        const t = f.target
        met =
          (t.max === undefined || a.median <= t.max) &&
          (t.ratio === undefined || (r !== null && r <= t.ratio))
      }
      return {
        key: f.key,
        label: f.label,
        unit: f.unit,
        app: a,
        baseline: b,
        ratio: r,
        target: f.target ?? null,
        met,
        samples: { app: f.a, baseline: f.b },
      }
    })
    .concat([{ key: 'chunks', largest: chunks.slice(0, 10) }])
}

async function main() {
  const started = new Date()
  const apiPort = await freePort()
  const appPort = await freePort()
  const basePort = await freePort()
  const apiUrl = `http://127.0.0.1:${apiPort}`
  const urls = { app: `http://127.0.0.1:${appPort}/`, baseline: `http://127.0.0.1:${basePort}/` }
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'nubivo-bench-'))
  const appOut = path.join(tmp, 'app')
  const baseOut = path.join(tmp, 'baseline')
  const cleanups = [() => rmSync(tmp, { recursive: true, force: true })]
  // a stopped run leaves no stand-in or folder behind
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, async () => {
      for (const f of cleanups.reverse()) await Promise.resolve(f()).catch(() => null)
      process.exit(130)
    })
  try {
    log('building the app and the baseline')
    const env = {
      VITE_COMMUNITY_BASE_URL: apiUrl,
      VITE_BIKE_BASE_URL: `${apiUrl}/bike/`,
      VITE_UPLOAD_GRANT_URL: `${apiUrl}/store/grant`,
    }
    vite(['--logLevel', 'warn', '--emptyOutDir', '--manifest'], {
      ...env,
      NUBIVO_OUT_DIR: appOut,
      VITE_E2E: '1',
    })
    vite(['--config', path.join(root, 'bench/baseline/vite.config.mjs')], {
      ...env,
      BASELINE_OUT_DIR: baseOut,
    })
    const chunks = pageChunks(appOut)
    const hasHome = chunks.some((c) => c.page === HOME)
    if (!hasHome) log('the home tab is not built yet: only the guide and the baseline are measured')

    const server = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        'server/main.ts',
        '--port',
        String(apiPort),
        '--quiet',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    )
    cleanups.push(() => server.kill())
    await waitFor(`${apiUrl}/community/app/home/guidePages`)
    cleanups.push(await serveDir(appOut, appPort), await serveDir(baseOut, basePort))

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    })
    cleanups.push(() => browser.close())

    const runs = []
    let e = null
    for (let i = 0; i < opts.warmup + opts.runs; i++) {
      // every run starts from the seed with a fresh session and an empty browser cache
      await api(apiUrl, '/__test/reset')
      const s = await api(apiUrl, '/__test/session', { body: { phone: MEMBER_PHONE } })
      const who = { token: s.token, communityId: s.member.recent }
      e ??= await expectations(apiUrl, who)
      const name = (await api(apiUrl, '/community/app/home/communityRecent', { method: 'GET' })).data?.name
      // a resident who has started the app before: signed in, the community and the guide list kept
      const store = {
        token: who.token,
        communityId: who.communityId,
        communityName: name,
        guidePages: e.guideList,
      }
      const label = i < opts.warmup ? `warm-up ${i + 1}` : `run ${i - opts.warmup + 1}/${opts.runs}`
      log(label)
      const run = {}
      if (!opts.listsOnly) {
        if (!opts.entryOnly) run.app = await measureApp(browser, urls, store, e, hasHome)
        run.base = await measureBaseline(browser, urls, store, e)
        if (hasHome) run.entry = await measureHomeEntry(browser, urls, store, e)
        if (hasHome && opts.slow && opts.throttle) {
          run.slowEntry = await measureHomeEntry(browser, urls, store, e, { profile: 'slow' })
          run.slowBase = await measureHomeEntry(browser, urls, store, e, { baseline: true, profile: 'slow' })
        }
        if (hasHome && !opts.entryOnly) {
          run.opening = {}
          for (const o of FIRST_OPENINGS)
            run.opening[o.key] = await measureFirstOpening(browser, urls, store, o)
        }
        if (hasHome && i === opts.warmup && opts.memoryCycles > 0 && !opts.entryOnly)
          run.memory = await measureMemory(browser, urls, store, e, opts.memoryCycles)
      }
      // the lists alone are warmed up on themselves
      if (!opts.entryOnly && (i < opts.warmup ? opts.listsOnly : runs.length < opts.listRuns)) {
        await api(apiUrl, '/__test/feedRows', {
          body: { communityId: who.communityId, count: opts.listRows },
        })
        await api(apiUrl, '/__test/orderRows', { body: { memberId: s.member.id, count: opts.listRows } })
        run.feed = await measureList(browser, urls, store, FEED, '.pd-row')
        run.orders = await measureList(browser, urls, store, ORDERS, '.order-row')
      }
      if (i >= opts.warmup) runs.push(run)
    }

    const result = {
      date: started.toISOString(),
      smoke,
      options: {
        ...opts,
        cpuRate: opts.throttle ? CPU_RATE : 1,
        network: opts.throttle ? NETWORK : null,
        viewport: VIEWPORT,
      },
      machine: machineReport(browser.version()),
      homeBuilt: hasHome,
      figures: figures(runs, chunks, entryFile(appOut)),
      runs,
    }
    printTable(result)
    const outDir = path.join(root, 'bench/.out')
    mkdirSync(outDir, { recursive: true })
    const stamp = started.toISOString().replace(/[:.]/g, '-')
    writeFileSync(path.join(outDir, `${smoke ? 'smoke' : stamp}.json`), JSON.stringify(result, null, 2))
    if (!smoke && !flag('--no-report')) {
      const files = writeReport(result, path.join(root, 'bench/results'))
      log('report:', files.join(', '))
    }
    return result
  } finally {
    for (const f of cleanups.reverse()) await f()
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
