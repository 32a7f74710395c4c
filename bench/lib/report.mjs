// The benchmark's output: the machine, a table of figures, the largest page chunks, the targets met
// and missed with what stands behind each miss, as stdout text and as a dated Markdown and JSON report.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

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

const digits = (unit) => (unit === 'ms' || unit === 'nodes' ? 0 : 1)
const fmt = (v, unit) =>
  v === null || v === undefined || !Number.isFinite(v) ? '–' : v.toFixed(digits(unit))
const cell = (s, unit) => (s ? `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})` : 'n/a')
const kib = (n) => (n / 1024).toFixed(1)

function targetText(f) {
  if (!f.target) return ''
  return f.target.max !== undefined ? `≤ ${f.target.max} ${f.unit}` : `≤ ${f.target.ratio}× baseline`
}
const status = (f) => (f.met === null ? (f.target ? 'not judged' : '') : f.met ? 'met' : 'MISSED')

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

const chunkRows = (result) =>
  result.figures
    .find((f) => f.key === 'chunks')
    .largest.map((c) => [c.page, kib(c.js.raw), kib(c.js.br), kib(c.css.raw), kib(c.css.br), kib(c.br)])
const CHUNK_HEAD = ['page chunk', 'JS KiB', 'JS brotli KiB', 'CSS KiB', 'CSS brotli KiB', 'sent KiB']

/** what stands behind each missed target, from the run's own numbers */
function misses(result) {
  const by = Object.fromEntries(result.figures.map((f) => [f.key, f]))
  const runs = result.runs
  const mid = (list) => list[Math.floor(list.length / 2)]
  const out = []
  if (by.firstJs?.met === false) {
    const scripts = mid(runs).app.firstScreen.scripts
    out.push(
      `First-screen JS ${fmt(by.firstJs.app.median, 'KiB')} KiB > 150 KiB. Scripts of the first screen: ` +
        scripts.map((s) => `${s.file} ${kib(s.bytes)} KiB`).join(', ') +
        '.',
    )
  }
  if (by.coldHome?.met === false) {
    const r = mid(runs)
    const req = (x) =>
      Object.entries(x.homeScreen.requests)
        .map(([k, v]) => `${v} ${k}`)
        .join(', ')
    out.push(
      `Home content ${by.coldHome.ratio.toFixed(2)}× the baseline (> 1.5×): the guide picture is painted at ${fmt(by.coldGuide.app.median, 'ms')} ms and the skip tap takes ${fmt(by.skipToHome.app.median, 'ms')} ms more to the home content, against ${fmt(by.coldHome.baseline.median, 'ms')} ms for the baseline. ` +
        `Requests until then — app: ${req(r.app)}; baseline: ${req(r.base)}.`,
    )
  }
  if (by.pushShown?.met === false)
    out.push(
      `Page push ${fmt(by.pushShown.app.median, 'ms')} ms > 100 ms (baseline ${fmt(by.pushShown.baseline?.median, 'ms')} ms); its data is painted after ${fmt(by.pushContent.app.median, 'ms')} ms.`,
    )
  if (by.heapGrowth?.met === false)
    out.push(
      `Heap growth ${fmt(by.heapGrowth.app.median, '%')}% > 10% (${fmt(by.heapFirst.app.median, 'MiB')} → ${fmt(by.heapLast.app.median, 'MiB')} MiB); DOM nodes grew by ${fmt(by.nodesGrowth.app.median, 'nodes')} (baseline ${fmt(by.nodesGrowth.baseline?.median, 'nodes')}).`,
    )
  return out
}

function textTable(head, body) {
  const all = [head, ...body]
  const w = head.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)))
  return all.map((r) => r.map((c, i) => String(c).padEnd(w[i])).join('  ')).join('\n')
}
const mdTable = (head, body) =>
  [head, head.map(() => '---'), ...body].map((r) => '| ' + r.join(' | ') + ' |').join('\n')

function settings(result) {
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
  for (const line of misses(result)) console.log('\n- ' + line)
  if (!result.homeBuilt) console.log('\nThe home tab is not built: its figures are n/a.')
}

export function writeReport(result, dir) {
  mkdirSync(dir, { recursive: true })
  const day = result.date.slice(0, 10)
  const m = result.machine
  const missed = misses(result)
  const md = [
    `# Benchmark ${day}`,
    '',
    `Machine: ${m.cpu}, ${m.nproc} CPUs, ${m.memoryGiB} GiB memory, ${m.os}, Node ${m.node}, Chromium ${m.chromium}; load average ${m.loadAverage.join(' / ')} at the start.`,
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
  ].join('\n')
  const files = [path.join(dir, `${day}.md`), path.join(dir, `${day}.json`)]
  writeFileSync(files[0], md)
  writeFileSync(files[1], JSON.stringify(result, null, 2) + '\n')
  return files
}
