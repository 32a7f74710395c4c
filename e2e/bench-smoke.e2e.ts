// The benchmark still runs end to end: one quick unthrottled run measures every figure of the app and
// of the baseline, the home as the entry page, the long lists and the tab switches.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')
/**
 * Filled by beforeAll, which runs after the tests are collected. The tables below therefore spell
 * out their keys; they could not be built from this object.
 */
let figures: Record<string, any> = {}
let result: any = null

beforeAll(async () => {
  // The exit code is null when a signal ended the process, which fails the check for 0 as well.
  const code = await new Promise<number | null>((resolve) => {
    const p = spawn(process.execPath, ['bench/run.mjs', '--smoke'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    p.on('exit', resolve)
  })
  // Checked before the file is read, so figures left by an earlier run are not taken for those of
  // a failed one.
  expect(code).toBe(0)
  result = JSON.parse(readFileSync(path.join(root, 'bench/.out/smoke.json'), 'utf8'))
  // Turns the list into a lookup by key. A figure the run did not deliver is undefined here, and
  // the test of that key fails on reading it.
  figures = Object.fromEntries(result.figures.map((f: { key: string }) => [f.key, f]))
}, 120_000)

describe('benchmark smoke run', () => {
  it.each([
    'coldGuide',
    'coldHome',
    'lcp',
    'homeEntry',
    'coldPictures',
    'picturesEntry',
    'firstJs',
    'firstCss',
    'homeJs',
    'pushFirst',
    'pushShown',
    'pushContent',
    'heapFirst',
    'heapLast',
  ])('%s is measured for the app and the baseline', (key) => {
    expect(figures[key].app.median).toBeGreaterThan(0)
    expect(figures[key].baseline.median).toBeGreaterThan(0)
    expect(figures[key].ratio).toBeGreaterThan(0)
  })

  // Zero is a good result for these, so only a missing or negative value fails.
  it.each(['cls', 'tbt', 'clsEntry', 'preflights'])('%s is taken from the browser for both', (key) => {
    expect(figures[key].app.median).toBeGreaterThanOrEqual(0)
    expect(figures[key].baseline.median).toBeGreaterThanOrEqual(0)
  })

  it.each([
    'feedLongTasks',
    'feedLongest',
    'ordersLongTasks',
    'ordersLongest',
    'heapGrowthLate',
    'skipToPictures',
    'openGoods',
    'openPost',
    'memoryJSheapLate',
    'memoryDOMnodesLate',
    'memoryJSlistenersLate',
  ])('%s is measured for the app', (key) => expect(figures[key].app.median).toBeGreaterThanOrEqual(0))

  // without the code and DevTools' records, what is left may as well shrink a little
  it.each(['heapObjectsGrowthLate', 'memoryJSobjectsLate'])('%s is measured for the app', (key) =>
    expect(Number.isFinite(figures[key].app.median)).toBe(true),
  )

  it('scrolls both long lists to their rows and times the tab switches', () => {
    expect(result.runs[0].feed.rows).toBeGreaterThanOrEqual(30)
    expect(result.runs[0].orders.rows).toBeGreaterThanOrEqual(30)
    expect(figures.feedGap.app.median).toBeGreaterThan(0)
    // One run has to deliver all 8 tab switch samples.
    expect(figures.tabSwitch.app.n).toBe(8)
  })

  it('times the skip tap and lists the largest page chunks, largest first', () => {
    expect(figures.skipToHome.app.median).toBeGreaterThan(0)
    const sent = figures.chunks.largest.map((c: { br: number }) => c.br)
    expect(sent.length).toBe(10)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect([...sent].sort((a, b) => b - a)).toEqual(sent)
  })
})
