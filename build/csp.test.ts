// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { contentSecurity, contentSecurityPolicy, policyTag, settingProblems } from './csp'

/**
 * Vitest sets import.meta.dirname to the folder of this test, so one step up is the project
 * folder. The Vite binary, the working directory of the spawned build and index.html are all
 * resolved from it.
 */
const root = path.resolve(import.meta.dirname, '..')

/**
 * Turns "script-src 'self'; object-src 'none'" into { 'script-src': ["'self'"], 'object-src':
 * ["'none'"] }. The split needs exactly a semicolon and one space between directives, and a name
 * that occurs twice keeps only its last list.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('the policy', () => {
  it('allows scripts only from the app and connections only to the configured servers', () => {
    const p = directives(
      contentSecurityPolicy({
        PROD: true,
        VITE_COMMUNITY_BASE_URL: 'https://api.example.cn/prefix',
        VITE_BIKE_BASE_URL: 'https://bike.example.cn/',
        VITE_UPLOAD_GRANT_URL: 'https://api.example.cn/store/grant',
        VITE_UPLOAD_ORIGIN: 'https://oss.example.cn',
        VITE_MAP_TILE_URL: 'http://127.0.0.1:9000/{z}/{x}/{y}.png',
      }),
    )
    // Directives not listed here are ignored, but each listed array must match in full, so one
    // more source in script-src fails the test.
    expect(p).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'style-src-elem': ["'self'"],
    })
    // Four settings give three origins: paths such as /prefix are dropped, and the grant URL
    // shares its origin with the community server, so that origin appears once.
    const servers = ['https://api.example.cn', 'https://bike.example.cn', 'https://oss.example.cn']
    expect(p['connect-src']).toEqual(["'self'", ...servers, 'blob:', 'data:'])
    // The tile server may be reached for images only, so its origin is missing from connect-src
    // and media-src. toEqual also fixes the order of the sources.
    expect(p['img-src']).toEqual(["'self'", ...servers, 'http://127.0.0.1:9000', 'https:', 'data:', 'blob:'])
    expect(p['media-src']).toEqual(["'self'", ...servers, 'https:', 'blob:'])
  })

  it('lets the dev server inject its styles and reload live', () => {
    // The second argument turns on the development allowances. They widen styles and connections,
    // while script-src stays as strict as in a build.
    const p = directives(contentSecurityPolicy({}, true))
    expect(p['style-src-elem']).toContain("'unsafe-inline'")
    expect(p['connect-src']).toContain('ws:')
    expect(p['script-src']).toEqual(["'self'"])
  })
})

describe('the server settings of a build', () => {
  const release = { PROD: true }
  // Each row holds a test name, the settings and the full list of expected messages; an empty list
  // means the settings are accepted.
  it.each([
    ['the stand-in defaults', release, []],
    ['https servers', { ...release, VITE_COMMUNITY_BASE_URL: 'https://api.example.cn' }, []],
    [
      'http on localhost and [::1]',
      { ...release, VITE_BIKE_BASE_URL: 'http://localhost:9/b/', VITE_UPLOAD_ORIGIN: 'http://[::1]:7' },
      [],
    ],
    [
      'http to a LAN server outside a release',
      { PROD: true, VITE_E2E: '1', VITE_COMMUNITY_BASE_URL: 'http://192.168.1.5' },
      [],
    ],
    [
      'http to a LAN server in development',
      { PROD: false, VITE_COMMUNITY_BASE_URL: 'http://192.168.1.5' },
      [],
    ],
    [
      'http to another host in a release',
      {
        ...release,
        VITE_BIKE_BASE_URL: 'http://bike.example.cn/',
        VITE_MAP_TILE_URL: 'http://{s}.tiles.example/{z}/{x}/{y}.png',
      },
      [
        'VITE_BIKE_BASE_URL uses http:// for bike.example.cn: a release build talks to servers other than this machine over https:// only',
        'VITE_MAP_TILE_URL uses http:// for *.tiles.example: a release build talks to servers other than this machine over https:// only',
      ],
    ],
    [
      'an address that is none',
      { PROD: false, VITE_UPLOAD_GRANT_URL: 'ftp://x/grant' },
      ['VITE_UPLOAD_GRANT_URL is not an http(s) address: "ftp://x/grant"'],
    ],
  ])('%s', (_n, env, problems) => {
    // Messages are compared whole and in order. The tile row shows that the {s} placeholder is
    // reported as *, giving *.tiles.example, and the ftp row is refused even with PROD false.
    expect(settingProblems(env)).toEqual(problems)
  })

  it('stops a release build before anything is built, with the setting named', () => {
    // Runs a real Vite build with the same Node binary and waits for it to end. The keys after the
    // process.env spread replace inherited values, so the caller's shell cannot change the
    // outcome.
    const r = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          // as from a shell: the test runner's own NODE_ENV would make it no production build
          NODE_ENV: 'production',
          VITE_E2E: '',
          VITE_COMMUNITY_BASE_URL: 'http://api.example.cn',
          NUBIVO_OUT_DIR: path.join(root, 'node_modules/.nubivo-never'),
        },
      },
    )
    // The status is null when a signal ends the child, which would pass here too, so the stderr
    // checks below are what tie the failure to the refused setting.
    expect(r.status).not.toBe(0)
    expect(r.stderr).toContain('Release build refused')
    expect(r.stderr).toContain('VITE_COMMUNITY_BASE_URL uses http:// for api.example.cn')
    // The output folder must not exist after the refusal. Nothing here deletes it, so a leftover
    // folder would keep this check failing.
    expect(existsSync(path.join(root, 'node_modules/.nubivo-never'))).toBe(false)
  })
})

describe('the build plugin', () => {
  function plugin(command: 'build' | 'serve' = 'build') {
    const p = contentSecurity() as any
    // Vite calls configResolved before the other hooks; here it is called by hand with just a few
    // fields of the config.
    p.configResolved({ command, env: { PROD: command === 'build' }, build: { outDir: 'dist' } })
    return p
  }

  it('puts the policy first in the head of index.html', () => {
    const html: string = plugin().transformIndexHtml.handler(
      readFileSync(path.join(root, 'index.html'), 'utf8'),
    )
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'))
    // indexOf gives -1 for a missing tag, so a head without the policy fails this check instead of
    // slipping through the next one.
    expect(head.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(
      head.indexOf('<meta charset'),
    )
    expect(head.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(head.indexOf('name="viewport"'))
  })

  it('refuses a written index.html without the policy', () => {
    const p = plugin()
    const errors: string[] = []
    // Rollup's own this.error throws; this substitute records the message and returns, so the test
    // can read it afterwards.
    const ctx = { error: (m: string) => errors.push(m) }
    const asset = (source: string) => ({ 'index.html': { type: 'asset', source } })
    p.writeBundle.call(ctx, {}, asset('<html><head></head></html>'))
    expect(errors).toEqual(['index.html was written without its Content Security Policy (dist)'])
    p.writeBundle.call(ctx, {}, asset(`<head>${policyTag(contentSecurityPolicy({ PROD: true }))}</head>`))
    // The list is shared by both calls, so a length still at 1 means the second bundle, which
    // carries the policy tag, added no error.
    expect(errors).toHaveLength(1)
  })
})
