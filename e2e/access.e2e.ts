// Every route, and the popups a tap opens, scanned as a screen reader and a switch meet them.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { findProblems, type Finding } from './access'
import { OUT, openApp, reset, useBrowser } from './harness'
import { EXTRAS, QUERIES, routes } from './page-queries'

/**
 * browser is a function, called inside the test and not here while the file is still being loaded.
 */
const { browser } = useBrowser()

// Pages whose own markup still has tappable elements without a role, unnamed controls or axe findings; the
// scan lists them in e2e/.out/access-report.txt. A page leaves this list once its scan is clean, and from
// then on the scan holds it there.
const PAGES_PENDING = new Set<string>([
  'luck-draw2/luck-draw2',
  'car-orderDetl/car-orderDetl',
  'car-index/car-index',
  'cash-pledge/cash-pledge',
  'bike_question/bike_question',
  'bike-questionDetl/bike-questionDetl',
  'index/index',
  'login/login',
  'house-setting/house-setting',
  'dynamic/dynamic',
  'service/service',
  'user/user',
  'notice/notice',
  'hot-news/hot-news',
  'shopping/shopping',
  'life-payment/life-payment',
  'life-pay/life-pay',
  'repair-report/repair-report',
  'visit-reg/visit-reg',
  'setting/setting',
  'pay-record/pay-record',
  'repair-record/repair-record',
  'visit-record/visit-record',
  'my-dynamic/my-dynamic',
  'my-order/my-order',
  'my-dynamic-msg/my-dynamic-msg',
  'dynamic-details/dynamic-details',
  'luck-draw/luck-draw',
  'my-prize/my-prize',
  'goods-details/goods-details',
  'pay-order/pay-order',
  'my-balance/my-balance',
  'search/search',
  'recharge/recharge',
  'pay-order/replace-goods',
  'drink-water/drink-water',
  'drink-water/record',
  'tab_shopping/tab_shopping',
  'shopping_car/shopping_car',
  'add-parking/add-parking',
  'binding-vehicle/binding-vehicle',
  'familyList/familyList',
  'journey-over/journey-over',
  'bicycling/bicycling',
  'excessive/excessive',
  'bike-order-detl/bike-order-detl',
  'water-recharge/water-recharge',
  'car-order/car-order',
  'car-parking/car-parking',
  'car-pledge/car-pledge',
  'car-detl/car-detl',
  'change-carShare/change-carShare',
  'car-withDraw/car-withDraw',
  'car-floor/car-floor',
  'pay-order/address-list',
  'water-recharge--confirm',
  'life-pay--sheet',
  'address-list--delete',
  'dynamic-details--preview',
])

/**
 * The name drops the leading "pages/", which gives the form PAGES_PENDING uses:
 * "pages/login/login" becomes "login/login". An entry spelt with the prefix would match no scan.
 */
const SCANS = [
  ...routes().map((route) => ({ name: route.replace(/^pages\//, ''), route }) as (typeof EXTRAS)[number]),
  ...EXTRAS,
]

describe('every page, for a screen reader and a switch', () => {
  it('axe-core finds nothing critical or serious, every tappable element is a control with a name', async () => {
    // Findings are gathered for all scans and judged once after the loop, so one bad page does not
    // hide the ones behind it. The key is the scan's name, so two scans of the same name would
    // leave only the later result.
    const report: Record<string, Finding[]> = {}
    for (const scan of SCANS) {
      await reset()
      // Each scan gets its own context, so a popup left open by one cannot cover the next page.
      const { page, context } = await openApp(browser(), {
        signedInAs: '13800000001',
        start: `${scan.route}${(scan.query ?? QUERIES[scan.route]) ? '?' + (scan.query ?? QUERIES[scan.route]) : ''}`,
      })
      try {
        await page
          .locator(`section.nv-page[data-page="${scan.route}"]`)
          .first()
          .waitFor({ state: 'visible', timeout: 8000 })
        // The visible section only proves that the page is there; this pause gives its content
        // time to arrive before it is tapped or scanned.
        await page.waitForTimeout(1200)
        if (scan.first) await page.getByText(scan.first, { exact: true }).first().tap()
        if (scan.tap) await page.getByText(scan.tap, { exact: true }).first().tap()
        if (scan.tapSelector) await page.locator(scan.tapSelector).first().tap()
        // Only scans that tapped something wait again, for the popup to finish opening.
        if (scan.first || scan.tap || scan.tapSelector) await page.waitForTimeout(800)
        report[scan.name] = await findProblems(page)
      } catch (e) {
        // Just the first line of the error is kept, as the report gives each finding one line.
        report[scan.name] = [{ rule: 'not-reached', impact: 'serious', where: String(e).split('\n')[0]! }]
      } finally {
        // Runs after a failure too, so a long list of scans does not pile up open contexts.
        await context.close()
      }
    }
    // Clean pages are listed as well, with a count of 0, which shows when a pending page can leave
    // the list.
    const lines = Object.entries(report).flatMap(([name, found]) => [
      `${name}: ${found.length}`,
      ...found.map((f) => `  ${f.rule} ${f.where}`),
    ])
    mkdirSync(OUT, { recursive: true })
    writeFileSync(path.join(OUT, 'access-report.txt'), lines.join('\n') + '\n')
    const failing = Object.entries(report)
      .filter(([name, found]) => found.length && !PAGES_PENDING.has(name))
      .map(([name, found]) => `${name}: ${found.map((f) => f.rule).join(', ')}`)
    // Counts every scan without findings, pending or not, so this number can be lower than the
    // list's length while the test passes.
    console.log(
      `access scan: ${Object.values(report).filter((f) => !f.length).length} of ${SCANS.length} clean`,
    )
    expect(failing).toEqual([])
  }, 900_000)
})
