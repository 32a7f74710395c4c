// The benchmark still runs end to end: one quick unthrottled run measures every figure of the app and
// of the baseline.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')
let figures: Record<string, any> = {}

beforeAll(async () => {
  const code = await new Promise<number | null>((resolve) => {
    const p = spawn(process.execPath, ['bench/run.mjs', '--smoke'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    p.on('exit', resolve)
  })
  expect(code).toBe(0)
  const result = JSON.parse(readFileSync(path.join(root, 'bench/.out/smoke.json'), 'utf8'))
  figures = Object.fromEntries(result.figures.map((f: { key: string }) => [f.key, f]))
}, 120_000)

describe('benchmark smoke run', () => {
  it.each([
    'coldGuide',
    'coldHome',
    'firstJs',
    'firstCss',
    'homeJs',
    'pushShown',
    'pushContent',
    'heapFirst',
    'heapLast',
  ])('%s is measured for the app and the baseline', (key) => {
    expect(figures[key].app.median).toBeGreaterThan(0)
    expect(figures[key].baseline.median).toBeGreaterThan(0)
    expect(figures[key].ratio).toBeGreaterThan(0)
  })

  it('times the skip tap and lists the largest page chunks, largest first', () => {
    expect(figures.skipToHome.app.median).toBeGreaterThan(0)
    const sent = figures.chunks.largest.map((c: { br: number }) => c.br)
    expect(sent.length).toBe(10)
    expect([...sent].sort((a, b) => b - a)).toEqual(sent)
  })
})
