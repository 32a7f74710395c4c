// Builds the app against a stand-in back end on free loopback ports, starts both, and hands the
// addresses to the journeys. Each run has its own ports and build folders, so runs never collide; each
// worker of the run has its own stand-in and app server, so files running side by side never share state.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    /** one slot a worker: slot i serves the worker whose VITEST_POOL_ID is i + 1 */
    e2e: E2eSlot[]
  }
}

export interface E2eSlot {
  appUrl: string
  apiUrl: string
  outDir: string
}

/** `n` distinct free ports: each is held until all are found, so none is handed out twice */
async function freePorts(n: number): Promise<number[]> {
  const held = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<Server>((resolve, reject) => {
          const s = createServer()
          s.once('error', reject)
          s.listen(0, '127.0.0.1', () => resolve(s))
        }),
    ),
  )
  const ports = held.map((s) => (s.address() as { port: number }).port)
  await Promise.all(held.map((s) => new Promise((r) => s.close(r))))
  return ports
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

// Vite refuses a second build of the same project while one runs; these builds never share a folder, and
// the workers' builds (and a journey's own release build) run side by side.
function viteBuild(outDir: string, apiUrl: string, env: Record<string, string>) {
  const vite = path.join(root, 'node_modules/vite/bin/vite.js')
  return {
    args: [vite, 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir'],
    options: {
      cwd: root,
      stdio: 'inherit' as const,
      env: {
        ...process.env,
        NUBIVO_OUT_DIR: outDir,
        VITE_COMMUNITY_BASE_URL: apiUrl,
        VITE_BIKE_BASE_URL: `${apiUrl}/bike/`,
        VITE_UPLOAD_GRANT_URL: `${apiUrl}/store/grant`,
        ...env,
      },
    },
  }
}

/** builds the app into `outDir` against the stand-in at `apiUrl`; `env` says what kind of build it is */
export function buildApp(outDir: string, apiUrl: string, env: Record<string, string>): void {
  const { args, options } = viteBuild(outDir, apiUrl, env)
  const build = spawnSync(process.execPath, args, options)
  if (build.status !== 0) throw new Error('app build failed: ' + JSON.stringify(env))
}

/** the same, side by side with other builds */
function buildAppAsync(outDir: string, apiUrl: string, env: Record<string, string>): Promise<void> {
  const { args, options } = viteBuild(outDir, apiUrl, env)
  return new Promise((resolve, reject) => {
    spawn(process.execPath, args, options).on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error('app build failed: ' + JSON.stringify(env))),
    )
  })
}

/** a build of the app and the stand-in serving it, on ports of their own */
async function startSlot(apiPort: number, appPort: number): Promise<{ slot: E2eSlot; server: ChildProcess }> {
  const apiUrl = `http://127.0.0.1:${apiPort}`
  const outDir = mkdtempSync(path.join(tmpdir(), 'nubivo-e2e-'))
  try {
    await buildAppAsync(outDir, apiUrl, { VITE_E2E: '1' })
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true })
    throw e
  }
  const server = spawn(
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
  return { slot: { appUrl: `http://127.0.0.1:${appPort}/`, apiUrl, outDir }, server }
}

export default async function setup(project: TestProject) {
  const workers = Math.max(1, Number(project.config.maxWorkers) || 1)
  const started: Awaited<ReturnType<typeof startSlot>>[] = []
  const stop = () => {
    for (const s of started) {
      s.server.kill()
      rmSync(s.slot.outDir, { recursive: true, force: true })
    }
  }
  try {
    const ports = await freePorts(2 * workers)
    const starting = await Promise.allSettled(
      Array.from({ length: workers }, (_, i) => startSlot(ports[2 * i], ports[2 * i + 1])),
    )
    for (const s of starting) if (s.status === 'fulfilled') started.push(s.value)
    for (const s of starting) if (s.status === 'rejected') throw s.reason
    for (const { slot } of started) {
      await waitFor(`${slot.apiUrl}/community/app/home/guidePages`)
      await waitFor(slot.appUrl)
    }
  } catch (e) {
    stop()
    throw e
  }
  project.provide(
    'e2e',
    started.map((s) => s.slot),
  )
  return stop
}
