/*
 * Inspects the built output on disk, without a browser: the policy in the HTML, the chunks of the
 * pages and the order in which scripts are loaded. The output directory and the API address come
 * from addresses(), so the build has to exist before these tests read it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, policyTag } from '../build/csp'
import { addresses } from './harness'

const pagesDir = path.resolve(import.meta.dirname, '../src/pages')

describe('the build', () => {
  it('carries the Content Security Policy for the servers it was built against', () => {
    const { outDir, apiUrl } = addresses()
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const env = {
      VITE_COMMUNITY_BASE_URL: apiUrl,
      VITE_BIKE_BASE_URL: `${apiUrl}/bike/`,
      VITE_UPLOAD_GRANT_URL: `${apiUrl}/store/grant`,
    }
    expect(html).toContain(policyTag(contentSecurityPolicy(env)))
    // Written out by hand, so that a mistake inside contentSecurityPolicy, which would appear on
    // both sides of the check above, still shows. The three URLs share one origin, which is listed
    // once.
    expect(html).toContain(`connect-src 'self' ${apiUrl} blob: data:;`)
  })

  it('puts each page in its own lazily loaded chunk', () => {
    const { outDir } = addresses()
    const chunks = readdirSync(path.join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
    const pages = readdirSync(pagesDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.vue'),
    )
    expect(pages.length).toBeGreaterThan(0)
    // The entry script also has a name of the form index-hash.js, so it is set aside to keep it
    // from passing as the chunk of a page called index.
    const entry = readFileSync(path.join(outDir, 'index.html'), 'utf8').match(
      /assets\/(index-[\w-]+\.js)/,
    )![1]
    for (const page of pages) {
      const name = path.basename(page, '.vue')
      const own = chunks.filter((c) => c.startsWith(name + '-') && c !== entry)
      expect(own, page).not.toHaveLength(0)
    }
  })

  it('loads the start script first, on its own, and keeps the table of pages off the first screen', () => {
    const { outDir } = addresses()
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const at = (re: RegExp) => html.search(re)
    const start = html.match(/<script type="module" async crossorigin src="\.\/assets\/(early-[\w-]+\.js)">/)
    expect(start).not.toBeNull()
    // under the policy, and before the app's own script
    expect(at(/Content-Security-Policy/)).toBeLessThan(start!.index!)
    // search gives -1 when nothing matches, so a missing app script fails here too.
    expect(start!.index!).toBeLessThan(at(/<script type="module" crossorigin src="\.\/assets\/index-/))
    const script = readFileSync(path.join(outDir, 'assets', start![1]), 'utf8')
    // Each chunk the start script imports must be linked after that script; a link that is absent
    // gives -1 and fails as well.
    for (const [, file] of script.matchAll(/from"\.\/([\w-]+\.js)"/g))
      expect(html.indexOf(`href="./assets/${file}"`), file).toBeGreaterThan(start!.index!)
    expect(html).not.toMatch(/page-files-[\w-]+\.js/)
    // the app's name is drawn before any script has run
    expect(html).toMatch(/<div id="app"><p class="nv-launch">Nubivo<\/p><\/div>/)
  })
})
