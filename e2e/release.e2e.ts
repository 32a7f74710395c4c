// A release build against the same stand-in: it works as the journeys' build does, under the same
// Content Security Policy, but its log carries no place, scanned code or member id.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import gcoord from 'gcoord'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './global-setup'
import { addresses, look, openApp, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()
const RIDER = '13800000002'
/**
 * Browsers report positions in WGS84, while the map works in GCJ-02. The point is converted back
 * here so that the app, given this geolocation, arrives near latitude 22.5431, the place searched
 * for in the log.
 */
const [lng, lat] = gcoord.transform([114.0579, 22.5431], gcoord.GCJ02, gcoord.WGS84) as [number, number]
const SCANNED = 'https://bike.example/q?c=1&n=100001'

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
}

/**
 * These stay unset until the setup reaches them, and the teardown checks for that: if the build
 * fails, there is no server to close but the temporary folder is still removed.
 */
let dir = ''
let web: Server
let releaseUrl = ''

beforeAll(async () => {
  const { apiUrl } = addresses()
  dir = mkdtempSync(path.join(tmpdir(), 'nubivo-release-'))
  buildApp(dir, apiUrl, { NODE_ENV: 'production', VITE_E2E: '' })
  web = createServer((req, res) => {
    // The query and hash are cut off before the path is decoded, so "/a.js?v=1" is looked up as
    // "a.js" in the build folder.
    let file = path.join(dir, decodeURIComponent((req.url ?? '/').split(/[?#]/)[0]))
    // Anything that is not a file of the build gets the start page. That includes "/", which
    // resolves to the folder itself.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html')
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => web.listen(0, '127.0.0.1', r))
  releaseUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`
})

afterAll(() => {
  web?.close()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/** from the guide to the bike map, and a bike code typed at the scan button */
async function lookForABike(appUrl: string | undefined, name: string): Promise<string[]> {
  // A console line is text still to be resolved, hence promises. They are awaited after the
  // context has closed, when the journey can add no more lines.
  const lines: Promise<string>[] = []
  const { page, context } = await openApp(browser(), {
    signedInAs: RIDER,
    geolocation: { latitude: lat, longitude: lng },
    appUrl,
    console: lines,
  })
  const guide = await waitForRoute(page, 'pages/guide/guide')
  await guide.locator('.guide-skip').first().tap()
  await waitForRoute(page, 'pages/index/index')
  await page.locator('nav.nv-tabbar .nv-tab', { hasText: '服务' }).tap()
  const tab = await waitForRoute(page, 'pages/service/service')
  await tab.locator('[data-handler="jumpBike"]').tap()
  const map = await waitForRoute(page, 'pages/bike-sharing/bike-sharing')
  await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(5)
  const agree = page.locator('.bike-agree-popup:visible')
  await agree.getByText('同意协议').tap()
  await map.locator('[data-control="2"]').tap()
  await page.locator('.code-prompt-input').fill(SCANNED)
  await page.locator('.code-prompt-ok').tap()
  await waitForRoute(page, 'pages/cash-pledge/cash-pledge')
  await look(page, name)
  await context.close()
  return Promise.all(lines)
}

// what the bike requests would put in the log: the place of the lock search (on the map, near 22.5431),
// the scanned code and the member id
const SECRETS = [/LockAddress/, /"(UserId|TokenId|MemberId|userId)"/, /100001/, /22\.54\d{3}/]

describe('a release build', () => {
  it('logs the places, codes and member ids the journeys’ build logs, and the release build none of them', async () => {
    // The control run: each pattern has to match at least one line of the ordinary build's log.
    // Without it, an empty result for the release could simply mean that the journey never reached
    // those requests.
    const test = await lookForABike(undefined, 'release-control-pledge')
    for (const secret of SECRETS)
      expect(
        test.some((l) => secret.test(l)),
        String(secret),
      ).toBe(true)

    const release = await lookForABike(releaseUrl, 'release-pledge')
    // Comparing the offending lines with an empty list, instead of counting them, puts the lines
    // themselves in the failure message.
    expect(release.filter((l) => SECRETS.some((s) => s.test(l)) || l.includes('[libs/bike]'))).toEqual([])
  })

  it('starts without one console error or refusal, the sanitiser built and tried in the idle time included', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: RIDER, appUrl: releaseUrl })
    const errors: string[] = []
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    // Policy refusals are events of the document, so they are gathered on the page's own window
    // and must be read back before the context closes.
    await page.evaluate(() => {
      const w = window as unknown as { refused: string[] }
      w.refused = []
      document.addEventListener('securitypolicyviolation', (e) => w.refused.push(e.effectiveDirective), true)
    })
    const guide = await waitForRoute(page, 'pages/guide/guide')
    await guide.locator('.guide-skip').first().tap()
    await waitForRoute(page, 'pages/index/index')
    // the home page fetches the rich-text code ahead; its first check runs within 3 s of idle time
    await page.waitForTimeout(4500)
    const refused = await page.evaluate(() => (window as unknown as { refused: string[] }).refused)
    await context.close()
    expect({ errors, refused }).toEqual({ errors: [], refused: [] })
  })
})
