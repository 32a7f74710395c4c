import { defineConfig } from 'vitest/config'

// Browser journeys: the built app and the stand-in back end, driven in Debian's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 240_000,
    // a reply held a second before it is told (a form's waiting overlay) outlasts the default second
    expect: { poll: { timeout: 5_000 } },
  },
})
