// Every check of the project, in order: lint, formatting, type-check of app and server, page and unit tests,
// browser journeys. Prints one closing line "N passed, N failed" (lint, formatting and each type-check count as one).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const tmp = mkdtempSync(path.join(tmpdir(), 'nubivo-test-'))
let passed = 0
let failed = 0

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env })
  return r.status === 0
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++
  else failed++
}

function suite(label, args) {
  const out = path.join(tmp, label.replace(/\W+/g, '-') + '.json')
  const ok = run(label, bin('vitest'), [
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ])
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    // a file that fails to load has no tests to count; count it once
    if (!ok && r.numFailedTests === 0) failed++
  } catch {
    failed++
  }
}

check('lint', bin('eslint'), ['.'])
check('format', bin('prettier'), ['--check', '.'])
check('type-check app', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
check('type-check server', bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json'])
suite('page and unit tests', [])
if (!process.argv.includes('--no-e2e')) suite('browser journeys', ['-c', 'vitest.e2e.config.ts'])

rmSync(tmp, { recursive: true, force: true })
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
