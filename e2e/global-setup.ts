// Builds the app against a stand-in back end on free loopback ports, starts both, and hands the
// addresses to the journeys. Each run has its own ports and build folder, so runs never collide.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: { appUrl: string; apiUrl: string; outDir: string }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, ms = 30_000): Promise<void> {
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

const root = path.resolve(import.meta.dirname, '..')

/** builds the app into `outDir` against the stand-in at `apiUrl`; `env` says what kind of build it is */
export function buildApp(outDir: string, apiUrl: string, env: Record<string, string>): void {
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        NUBIVO_OUT_DIR: outDir,
        VITE_COMMUNITY_BASE_URL: apiUrl,
        VITE_BIKE_BASE_URL: `${apiUrl}/bike/`,
        VITE_UPLOAD_GRANT_URL: `${apiUrl}/store/grant`,
        ...env,
      },
    },
  )
  if (build.status !== 0) throw new Error('app build failed: ' + JSON.stringify(env))
}

let server: ChildProcess | null = null
let outDir = ''

export default async function setup(project: TestProject) {
  const apiPort = await freePort()
  const appPort = await freePort()
  const apiUrl = `http://127.0.0.1:${apiPort}`
  outDir = mkdtempSync(path.join(tmpdir(), 'nubivo-e2e-'))
  buildApp(outDir, apiUrl, { VITE_E2E: '1' })
  server = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      'server/main.ts',
      '--port',
      String(apiPort),
      '--app',
      outDir,
      '--app-port',
      String(appPort),
      '--quiet',
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  )
  await waitFor(`${apiUrl}/community/app/home/guidePages`)
  await waitFor(`http://127.0.0.1:${appPort}/`)
  project.provide('e2e', { appUrl: `http://127.0.0.1:${appPort}/`, apiUrl, outDir })
  return () => {
    server?.kill()
    rmSync(outDir, { recursive: true, force: true })
  }
}
