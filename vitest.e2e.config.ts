import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser journeys: the built app and the stand-in back end, driven in Debian's Chromium. Files run side by
// side, each worker against a stand-in of its own; NUBIVO_E2E_WORKERS sets how many (1: one after another).
const workers =
  Number(process.env.NUBIVO_E2E_WORKERS) || Math.min(6, Math.max(1, availableParallelism() >> 1))

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    maxWorkers: workers,
    testTimeout: 90_000,
    hookTimeout: 240_000,
    // a reply held a second before it is told (a form's waiting overlay) outlasts the default second
    expect: { poll: { timeout: 5_000 } },
  },
})
