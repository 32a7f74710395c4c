// The access scan of every route and popup (access-pending.ts lists them), split over a few files
// (access-1.e2e.ts …) so that they run side by side.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { findProblems, type Finding } from './access'
import { PAGES_PENDING, SCANS } from './access-pending'
import { OUT, openApp, reset, useBrowser } from './harness'
import { QUERIES } from './page-queries'

/**
 * Remainders 0 to 3 split the list with no gap and no overlap, provided scanShare is called once
 * for each of them. Raising this number without adding a caller leaves the scans of the new share
 * unrun.
 */
export const SHARES = 4

/** the scans of one part: every SHARES-th scan of the list */
export function scanShare(share: number): void {
  const { browser } = useBrowser()
  // With 4 shares, share 1 takes the scans at 1, 5, 9 and so on, so neighbouring routes land in
  // different parts.
  const mine = SCANS.filter((_, i) => i % SHARES === share)

  describe('every page, for a screen reader and a switch', () => {
    it(`axe-core finds nothing critical or serious, every tappable element is a control with a name (part ${share + 1} of ${SHARES})`, async () => {
      const report: Record<string, Finding[]> = {}
      for (const scan of mine) {
        await reset()
        // A scan's own query wins over the one QUERIES holds for its route. An empty query counts
        // as set and leaves the question mark out.
        const { page, context } = await openApp(browser(), {
          signedInAs: '13800000001',
          start: `${scan.route}${(scan.query ?? QUERIES[scan.route]) ? '?' + (scan.query ?? QUERIES[scan.route]) : ''}`,
        })
        try {
          await page
            .locator(`section.nv-page[data-page="${scan.route}"]`)
            .first()
            .waitFor({ state: 'visible', timeout: 8000 })
          await page.waitForTimeout(1200)
          // The order matters where a scan sets several of these: a later tap may need what an
          // earlier one opened.
          if (scan.first) await page.getByText(scan.first, { exact: true }).first().tap()
          if (scan.tap) await page.getByText(scan.tap, { exact: true }).first().tap()
          if (scan.tapSelector) await page.locator(scan.tapSelector).first().tap()
          if (scan.first || scan.tap || scan.tapSelector) await page.waitForTimeout(800)
          report[scan.name] = await findProblems(page)
        } catch (e) {
          // A page that never shows, or a tap that finds nothing, becomes a finding, so the loop
          // goes on and the page still counts as failing.
          report[scan.name] = [{ rule: 'not-reached', impact: 'serious', where: String(e).split('\n')[0]! }]
        } finally {
          await context.close()
        }
      }
      const lines = Object.entries(report).flatMap(([name, found]) => [
        `${name}: ${found.length}`,
        ...found.map((f) => `  ${f.rule} ${f.where}`),
      ])
      mkdirSync(OUT, { recursive: true })
      // Written before the expectation below, so a failing part leaves its report too. Share 0
      // writes access-report-1.txt.
      writeFileSync(path.join(OUT, `access-report-${share + 1}.txt`), lines.join('\n') + '\n')
      // the whole report again from the parts there are; the part that ends last writes it complete
      const parts = Array.from({ length: SHARES }, (_, i) => path.join(OUT, `access-report-${i + 1}.txt`))
      writeFileSync(
        path.join(OUT, 'access-report.txt'),
        parts
          .filter((f) => existsSync(f))
          .map((f) => readFileSync(f, 'utf8'))
          .join(''),
      )
      // Pending pages are scanned and reported like the others; only their findings do not fail
      // the test.
      const failing = Object.entries(report)
        .filter(([name, found]) => found.length && !PAGES_PENDING.has(name))
        .map(([name, found]) => `${name}: ${found.map((f) => f.rule).join(', ')}`)
      console.log(
        `access scan, part ${share + 1}: ${Object.values(report).filter((f) => !f.length).length} of ${mine.length} clean`,
      )
      expect(failing).toEqual([])
    }, 900_000)
  })
}
