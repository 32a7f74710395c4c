// The benchmark's output: the machine, a table of figures, the largest page chunks, the targets met
// and missed with what stands behind each miss, as stdout text and as a dated Markdown and JSON report.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

/**
 * Sourcing os-release in a shell lets the shell undo the file's quoting. If the command fails, the
 * assignment never happens and the kernel name set first remains.
 */
export function machineReport(chromiumVersion) {
  let osName = `${os.type()} ${os.release()}`
  try {
    osName =
      execFileSync('sh', ['-c', '. /etc/os-release && echo "$PRETTY_NAME"'], { encoding: 'utf8' }).trim() +
      ` (${os.release()})`
  } catch {
    /* keep the kernel name */
  }
  return {
    cpu: os.cpus()[0]?.model ?? 'unknown',
    nproc: os.availableParallelism(),
    memoryGiB: Math.round((os.totalmem() / 1024 ** 3) * 10) / 10,
    os: osName,
    node: process.version,
    chromium: chromiumVersion,
    // other work on the machine shifts the figures; this is the load when the run started
    loadAverage: os.loadavg().map((x) => Math.round(x * 100) / 100),
  }
}

/**
 * Decimals per unit; a unit not listed, such as KiB or %, gets one. The fallback has to be `??`,
 * since `||` would turn the 0 of ms into 1. So 812.4 ms prints as 812, 47.26 KiB as 47.3 and a
 * score of 0.0473 as 0.047.
 */
const DIGITS = { ms: 0, nodes: 0, tasks: 0, requests: 0, score: 3 }
const digits = (unit) => DIGITS[unit] ?? 1
const fmt = (v, unit) =>
  v === null || v === undefined || !Number.isFinite(v) ? '–' : v.toFixed(digits(unit))
/**
 * A null summary means no finite sample was taken, for instance a figure the baseline does not
 * have, and reads n/a.
 */
const cell = (s, unit) => (s ? `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})` : 'n/a')
const kib = (n) => (n / 1024).toFixed(1)

/**
 * With both limits set, a figure has to meet both: ratio 1.15 and max 2300 in ms give "≤ 1.15×
 * baseline and ≤ 2300 ms".
 */
function targetText(f) {
  if (!f.target) return ''
  const parts = []
  if (f.target.ratio !== undefined) parts.push(`≤ ${f.target.ratio}× baseline`)
  if (f.target.max !== undefined) parts.push(`≤ ${f.target.max} ${f.unit}`)
  return parts.join(' and ')
}
/**
 * `met` has three states: null with a target means there were no samples or no throttling, null
 * without one leaves the cell blank.
 */
const status = (f) => (f.met === null ? (f.target ? 'not judged' : '') : f.met ? 'met' : 'MISSED')

/**
 * The chunks entry has to be dropped first: it carries no ratio, and `toFixed` on undefined would
 * throw. The cells follow the order of HEAD.
 */
function rows(result) {
  return result.figures
    .filter((f) => f.key !== 'chunks')
    .map((f) => [
      f.label,
      f.unit,
      cell(f.app, f.unit),
      cell(f.baseline, f.unit),
      f.ratio === null ? '–' : f.ratio.toFixed(2) + '×',
      targetText(f),
      status(f),
    ])
}
const HEAD = [
  'figure',
  'unit',
  'app median (min–max)',
  'baseline median (min–max)',
  'ratio',
  'target',
  'status',
]

/**
 * Relies on `figures()` in run.mjs appending the chunks entry, already sorted by brotli size and
 * cut to ten. The last column is JS and CSS brotli together.
 */
const chunkRows = (result) =>
  result.figures
    .find((f) => f.key === 'chunks')
    .largest.map((c) => [c.page, kib(c.js.raw), kib(c.js.br), kib(c.css.raw), kib(c.css.br), kib(c.br)])
const CHUNK_HEAD = ['page chunk', 'JS KiB', 'JS brotli KiB', 'CSS KiB', 'CSS brotli KiB', 'sent KiB']

/** each missed target with its figure, and what stands behind the misses, from the run's own numbers */
function misses(result) {
  const by = Object.fromEntries(result.figures.map((f) => [f.key, f]))
  const runs = result.runs
  // The middle run in order of measurement, not by value: of 5 runs it is the third, so its
  // numbers can differ from the medians in the table.
  const mid = (list) => list[Math.floor(list.length / 2)]
  // Compares with false strictly, so figures not judged (null) and the chunks entry (undefined)
  // are not listed as misses.
  const out = result.figures
    .filter((f) => f.met === false)
    .map(
      (f) =>
        `${f.label}: ${fmt(f.app.median, f.unit)} ${f.unit}` +
        (f.ratio === null ? '' : ` (${f.ratio.toFixed(2)}× the baseline)`) +
        `, target ${targetText(f)}.`,
    )
  if (by.firstJs?.met === false) {
    const scripts = mid(runs).app.firstScreen.scripts
    out.push(
      'Scripts of the first screen: ' + scripts.map((s) => `${s.file} ${kib(s.bytes)} KiB`).join(', ') + '.',
    )
  }
  if (by.coldGuide?.met === false || by.skipToHome?.met === false) {
    const r = mid(runs)
    const req = (x) =>
      Object.entries(x.homeScreen.requests)
        .map(([k, v]) => `${v} ${k}`)
        .join(', ')
    out.push(`Requests until the home content — app: ${req(r.app)}; baseline: ${req(r.base)}.`)
  }
  return out
}

/** what the emulation leaves out, with the run's own count */
function preflightNote(result) {
  const f = result.figures.find((x) => x.key === 'preflights')
  // Without app samples there is nothing to quote; a median of 0 still gives the note, because the
  // summary object itself is truthy.
  if (!f?.app) return ''
  return (
    "Chromium's network emulation does not delay CORS preflights (here they take a few milliseconds), so the " +
    `extra round trip a phone pays before each cross-origin request with the \`token\` and \`community\` headers ` +
    `is in neither side's figures: the app's path from the guide to the settled home sends ${fmt(f.app.median, 'requests')} ` +
    `preflights, the baseline's home ${fmt(f.baseline?.median, 'requests')}.`
  )
}

/**
 * Each column is as wide as its longest cell, head included.
 */
function textTable(head, body) {
  const all = [head, ...body]
  const w = head.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)))
  return all.map((r) => r.map((c, i) => String(c).padEnd(w[i])).join('  ')).join('\n')
}
const mdTable = (head, body) =>
  [head, head.map(() => '---'), ...body].map((r) => '| ' + r.join(' | ') + ' |').join('\n')

function settings(result) {
  // Throughput is kept in bytes per second, hence the × 8: 209715.2 becomes 1.6 Mbps and 96000
  // becomes 750 kbps.
  const o = result.options
  const net = o.network
    ? `${o.network.latency} ms round trip, ${((o.network.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down, ${((o.network.uploadThroughput * 8) / 1024).toFixed(0)} kbps up`
    : 'no network throttling'
  return `${o.viewport.width}×${o.viewport.height} with touch, CPU ${o.cpuRate}× slower, ${net}; ${o.warmup} warm-up and ${o.runs} measured runs, ${o.pushes} timed pushes and ${o.cycles} push/back cycles per run`
}

export function printTable(result) {
  const m = result.machine
  console.log(
    `\n${m.cpu} · ${m.nproc} CPUs · ${m.memoryGiB} GiB · ${m.os} · node ${m.node} · Chromium ${m.chromium}`,
  )
  console.log(settings(result) + '\n')
  console.log(textTable(HEAD, rows(result)))
  console.log('\nLargest page chunks\n' + textTable(CHUNK_HEAD, chunkRows(result)))
  const missed = misses(result)
  // At rate 1 `figures()` leaves every `met` null, so `missed` is empty and the loop below prints
  // nothing.
  if (result.options.cpuRate === 1) console.log('\nUnthrottled: the targets are not judged.')
  else console.log(missed.length ? '\nTargets missed:' : '\nAll targets met.')
  for (const line of missed) console.log('- ' + line)
  const note = preflightNote(result)
  if (note) console.log('\n' + note)
  if (!result.homeBuilt) console.log('\nThe home tab is not built: its figures are n/a.')
}

/**
 * Files are named by the UTC day the run started, so a second report on that day replaces the
 * first. Returns the Markdown path, then the JSON path.
 */
export function writeReport(result, dir) {
  mkdirSync(dir, { recursive: true })
  const day = result.date.slice(0, 10)
  const m = result.machine
  const missed = misses(result)
  const md = [
    `# Benchmark ${day}`,
    '',
    `Machine: ${m.cpu}, ${m.nproc} CPUs, ${m.memoryGiB} GiB memory, ${m.os}, Node ${m.node}, Chromium ${m.chromium}; load average ${m.loadAverage.join(' / ')} at the start, ${result.date.slice(11, 16)} UTC.`,
    '',
    `Settings: ${settings(result)}. Bytes are as transferred (brotli, with headers).`,
    '',
    mdTable(HEAD, rows(result)),
    '',
    '## Largest page chunks',
    '',
    mdTable(CHUNK_HEAD, chunkRows(result)),
    '',
    '## Targets missed',
    '',
    ...(missed.length ? missed.map((l) => '- ' + l) : ['None.']),
    '',
    '## Not measured',
    '',
    preflightNote(result),
    '',
  ].join('\n')
  const files = [path.join(dir, `${day}.md`), path.join(dir, `${day}.json`)]
  writeFileSync(files[0], md)
  // The JSON keeps each run and its samples, from which the medians in the Markdown can be worked
  // out again.
  writeFileSync(files[1], JSON.stringify(result, null, 2) + '\n')
  return files
}
