// `npm run test:e2e`: the browser journeys alone (any arguments go to Vitest, e.g. one file).
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const vitest = path.join(root, 'node_modules', '.bin', 'vitest')
const r = spawnSync(vitest, ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
})
process.exit(r.status ?? 1)
