// Screenshots of every route at 375×812 against the stand-in, and a pixel comparison of two such sets,
// so a change to shared styles can be shown to leave the screens as they were.
//   npx tsx scripts/screens.mjs shoot /tmp/before [name part]   build, start the stand-in, shoot every page
//   npx tsx scripts/screens.mjs diff /tmp/before /tmp/after [/tmp/diffs]
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { PNG } from 'pngjs'
import { chromium } from 'playwright-core'
import setup from '../e2e/global-setup.ts'
import { chromiumPath, PHONE } from '../e2e/harness.ts'
import { EXTRAS, QUERIES, routes } from '../e2e/page-queries.ts'

/**
 * Shoots the routes and the extras one after another, each in a fresh browser context. `only` is
 * looked for in the picture's name, where pages/ is dropped and slashes become two underscores:
 * pages/pay-order/add-address is pay-order__add-address, so "pay-order" picks it.
 */
async function shoot(outDir, only) {
  mkdirSync(outDir, { recursive: true })
  // the journeys' own set-up for one worker: build against free ports, start the stand-in, hand back the addresses
  let where
  const teardown = await setup({ config: { maxWorkers: 1 }, provide: (_key, slots) => (where = slots[0]) })
  const { appUrl, apiUrl } = where
  const post = (p, body = {}) =>
    fetch(apiUrl + p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  })
  try {
    const shots = [
      ...routes().map((route) => ({ name: route.replace(/^pages\//, '').replace(/\//g, '__'), route })),
      ...EXTRAS,
    ]
    for (const shotOf of shots) {
      const { route } = shotOf
      if (only && !shotOf.name.includes(only)) continue
      await post('/__test/reset')
      const s = await post('/__test/session', { phone: '13800000001' })
      const store = { token: s.token, communityId: s.member.recent, communityName: 'Lanterra小区' }
      const context = await browser.newContext(PHONE)
      // Init scripts run before the page's own, so the app finds the member signed in at its first
      // read. Each value is wrapped as {"v": ...}, the form the entries have in localStorage.
      await context.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify({ v }))
      }, store)
      const page = await context.newPage()
      // one fixed clock and no motion, so two runs of the same code shoot the same pixels
      await page.clock.setFixedTime(new Date('2024-05-20T10:00:00+08:00'))
      await page.addInitScript(() => {
        // An init script can run before the document has a head, so the style waits for
        // DOMContentLoaded.
        addEventListener('DOMContentLoaded', () => {
          const st = document.createElement('style')
          st.textContent =
            '*,*::before,*::after{animation:none!important;transition:none!important;caret-color:transparent!important}'
          document.head.appendChild(st)
        })
      })
      const q = shotOf.query ?? QUERIES[route]
      await page.goto(`${appUrl}#/${route}${q ? '?' + q : ''}`)
      try {
        await page
          .locator(`section.nv-page[data-page="${route}"]`)
          .first()
          .waitFor({ state: 'visible', timeout: 8000 })
      } catch {
        // A page that does not show in 8 seconds is only logged; the run goes on and still takes
        // its picture.
        console.log('not shown:', route)
      }
      await page.waitForTimeout(1500)
      try {
        // The taps build on each other: `first` opens what `tap` or `tapSelector` then aims at. If
        // one fails, the rest are skipped and the screen is shot as it stands.
        if (shotOf.first) await page.getByText(shotOf.first, { exact: true }).first().tap()
        if (shotOf.tap) await page.getByText(shotOf.tap, { exact: true }).first().tap()
        if (shotOf.tapSelector) await page.locator(shotOf.tapSelector).first().tap()
        if (shotOf.first || shotOf.tap || shotOf.tapSelector) await page.waitForTimeout(800)
      } catch (e) {
        console.log('no tap on', shotOf.name, e.message.split('\n')[0])
      }
      const file = path.join(outDir, shotOf.name + '.png')
      await page.screenshot({ path: file })
      await context.close()
    }
  } finally {
    await browser.close()
    teardown()
  }
}

/**
 * Goes by the pictures in `a`: one without a partner in `b` is reported, while names found only in
 * `b` are not listed.
 */
function diff(a, b, out) {
  if (out) mkdirSync(out, { recursive: true })
  let same = 0
  for (const name of readdirSync(a)
    .filter((n) => n.endsWith('.png'))
    .sort()) {
    const fb = path.join(b, name)
    if (!existsSync(fb)) {
      console.log(`${name}: missing in ${b}`)
      continue
    }
    const pa = PNG.sync.read(readFileSync(path.join(a, name)))
    const pb = PNG.sync.read(readFileSync(fb))
    // Both pictures are read at the same byte offset below, which only lines up when their sizes
    // agree.
    if (pa.width !== pb.width || pa.height !== pb.height) {
      console.log(`${name}: size ${pa.width}x${pa.height} vs ${pb.width}x${pb.height}`)
      continue
    }
    let n = 0
    // Left, top, right, bottom, started inside out so the first differing pixel sets all four.
    // Pixels (10,20) and (14,18) give 10,18,14,20.
    let box = [Infinity, Infinity, -1, -1]
    const d = new PNG({ width: pa.width, height: pa.height })
    for (let i = 0; i < pa.data.length; i += 4) {
      const differs =
        pa.data[i] !== pb.data[i] || pa.data[i + 1] !== pb.data[i + 1] || pa.data[i + 2] !== pb.data[i + 2]
      // Four bytes make a pixel: at width 750, i = 3004 is pixel 751, so x = 1 and y = 1.
      const x = (i / 4) % pa.width
      const y = Math.floor(i / 4 / pa.width)
      if (differs) {
        n++
        box = [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)]
      }
      // Differing pixels turn pure red and the rest fall to a quarter of their brightness (200
      // becomes 50), so small changes stand out.
      d.data[i] = differs ? 255 : pa.data[i] >> 2
      d.data[i + 1] = differs ? 0 : pa.data[i + 1] >> 2
      d.data[i + 2] = differs ? 0 : pa.data[i + 2] >> 2
      d.data[i + 3] = 255
    }
    if (n === 0) {
      same++
      continue
    }
    // boxes in CSS pixels (the shots are at scale 2)
    console.log(`${name}: ${n} px differ, box ${box.map((v) => Math.round(v / 2)).join(',')}`)
    if (out) writeFileSync(path.join(out, name), PNG.sync.write(d))
  }
  console.log(`${same} identical`)
}

const [cmd, ...args] = process.argv.slice(2)
if (cmd === 'shoot') await shoot(args[0], args[1])
else if (cmd === 'diff') diff(args[0], args[1], args[2])
else console.log('usage: screens.mjs shoot <dir> [route part] | diff <a> <b> [out]')
