/*
 * Plays the two daily prize draws, the bottle and the wheel, and checks that the prize shown is
 * the one the backend sent. The expected name is read from the draw's own network reply, so the
 * tests hold whichever prize comes up. Listening with nextDraw has to start before the tap that
 * draws. Each test signs in as a different member, because a member may draw once a day and a draw
 * in one test would use up the chance of another.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, plant, shot, stackPaths, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const TAB = 'pages/service/service'
const BOTTLE = 'pages/luck-draw2/luck-draw2'
const WHEEL = 'pages/luck-draw/luck-draw'
const MY_PRIZE = 'pages/my-prize/my-prize'
const ONCE_A_DAY = '今天已经抽过奖了，明天再来吧'

const toast = (page: Page) => page.locator('.van-toast:visible').last()

/** the next draw's reply as the app receives it */
const nextDraw = (page: Page) =>
  page
    .waitForResponse((r) => r.url().includes('/prize/addPrizeMember'))
    .then((r) => r.json() as Promise<{ code: number; data: { id: number; prizeName: string } }>)

/** scroll the list to its end as a finger would: through the rows above it first */
async function toBottom(page: Page) {
  const scroller = page.locator(`section.nv-page[data-page="${MY_PRIZE}"] .nv-scroller`)
  // Stops 300 pixels short of the end. In a short list the value may fall below zero, which the
  // browser treats as the top.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(150)
  // scrollHeight lies beyond the furthest scroll position, and the browser limits it to the real
  // end.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('daily draws', () => {
  it('the bottle draw from the services tab: pole, prize popup, once a day, then the prize on the list', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: TAB })
    const tab = await waitForRoute(page, TAB)
    await tab.locator('[data-handler="jumpLuck"]').waitFor()
    await page.waitForLoadState('networkidle')
    await tab.locator('[data-handler="jumpLuck"]').tap()
    const bottle = await waitForRoute(page, BOTTLE)
    await page.waitForTimeout(450)
    await shot(page, 'draw-bottle')

    const drawn = nextDraw(page)
    await bottle.getByText('开始捞取').tap()
    const won = await drawn
    expect(won.code).toBe(0)
    await bottle.locator('.lb-pole').waitFor()
    await page.waitForTimeout(1500)
    await shot(page, 'draw-bottle-pole')
    const card = page.locator('.lb-card:visible')
    await card.waitFor()
    expect(await card.locator('.lb-card-name').textContent()).toBe(won.data.prizeName)
    // An image has no natural width until it has loaded, and a broken one keeps 0. While the
    // element is missing, the comparison with undefined is false and the wait goes on.
    await page.waitForFunction(
      () => (document.querySelector('.lb-card-pic img') as HTMLImageElement)?.naturalWidth > 0,
    )
    await page.waitForTimeout(400)
    await shot(page, 'draw-bottle-prize')
    await card.getByText('我知道了').tap()
    await bottle.getByText('开始捞取').waitFor()

    await bottle.getByText('开始捞取').tap()
    await expect.poll(() => toast(page).textContent()).toBe(ONCE_A_DAY)
    await page.waitForTimeout(1600)
    await bottle.getByText('我的奖品').tap()
    const list = await waitForRoute(page, MY_PRIZE)
    // The first load brings ten rows; scrolling to the end adds the remaining two, which makes the
    // twelve below.
    await expect.poll(() => list.locator('.mp-row').count()).toBe(10)
    expect(await list.locator('.mp-name').first().textContent()).toBe(won.data.prizeName)
    expect(await list.locator('.mp-status').first().textContent()).toMatch(/^(待领取|待发放)$/)
    await page.waitForTimeout(450)
    await shot(page, 'draw-my-prizes')
    await toBottom(page)
    await expect.poll(() => list.locator('.mp-row').count()).toBe(12)
    // The added rows moved the end further down, so a second scroll is needed to reach the footer.
    await toBottom(page)
    await expect.poll(() => list.locator('.paged-footer').textContent()).toContain('已加载全部')
    expect(await stackPaths(page)).toEqual([TAB, BOTTLE, MY_PRIZE])
    await context.close()
  })

  it('the wheel turns to the won prize, shows it, and refuses a second draw that day', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000002', start: WHEEL })
    const wheel = await waitForRoute(page, WHEEL)
    await expect.poll(() => wheel.locator('.ld-prize').count()).toBe(8)
    await wheel.locator('.nv-loading').waitFor({ state: 'detached' })
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.ld-prize-img, .ld-rim, .ld-start')].every(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    )
    expect(await wheel.locator('.ld-marquee-line').first().textContent()).toMatch(
      /^恭喜"\d{3}\*{4}\d{4}"抽中了/,
    )
    // the picture reaches the bottom of the page, and every prize name keeps whole
    const { pictureEnd, pageEnd } = await wheel.locator('.ld').evaluate(async (el) => {
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]
      const img = new Image()
      img.src = url
      await img.decode()
      const box = el.getBoundingClientRect()
      // The height of the picture when it fills the width of the page: one of 750 by 1600 in a box
      // 375 wide is drawn 800 high.
      return { pictureEnd: (img.naturalHeight * box.width) / img.naturalWidth, pageEnd: box.height }
    })
    expect(pictureEnd).toBeGreaterThanOrEqual(pageEnd)
    // the sectors are turned, so the lines are counted from the layout height, before the turn
    const lines = await wheel
      .locator('.ld-prize-name')
      .evaluateAll((els) =>
        els.map((e) =>
          Math.round((e as HTMLElement).offsetHeight / parseFloat(getComputedStyle(e).lineHeight)),
        ),
      )
    // Builds a list of ones as long as the measured one, so a single name on two lines fails the
    // check.
    expect(lines).toEqual(lines.map(() => 1))
    await shot(page, 'draw-wheel')

    // Read before the draw, so that the position of the won name gives the number of its sector.
    const names = await wheel.locator('.ld-prize-name').allTextContents()
    const drawn = nextDraw(page)
    await wheel.locator('.ld-start').tap()
    const won = await drawn
    expect(won.code).toBe(0)
    const i = names.indexOf(won.data.prizeName)
    expect(i).toBeGreaterThanOrEqual(0)
    // Eight sectors take 45 degrees each, and 1801 is five full turns plus one degree. The prize
    // at index 2 therefore ends at 1801 - 90 = 1711. The inline style holds this target from the
    // start, while the disc is still on its way.
    expect(await wheel.locator('.ld-disc').evaluate((el) => el.style.transform)).toBe(
      `rotate(${1801 - i * 45}deg)`,
    )
    // still turning part of the way round: the angle moves between two looks
    const angleNow = () =>
      wheel.locator('.ld-disc').evaluate((el) => {
        const m = new DOMMatrix(getComputedStyle(el).transform)
        return (Math.atan2(m.b, m.a) * 180) / Math.PI
      })
    await page.waitForTimeout(1500)
    const first = await angleNow()
    await page.waitForTimeout(300)
    const second = await angleNow()
    // Takes the shorter way round, so crossing the 180 mark does not distort the result. From 170
    // to -170 the sum is -340 + 540 = 200, and 200 - 180 leaves a turn of 20 degrees.
    expect(Math.abs(((second - first + 540) % 360) - 180)).toBeGreaterThan(1)
    await shot(page, 'draw-wheel-turning')
    // The prize is told only when the wheel has stopped, hence the longer timeout.
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe(won.data.prizeName)
    await shot(page, 'draw-wheel-won')
    expect(await wheel.locator('.ld-start.is-disabled').count()).toBe(0)

    await page.waitForTimeout(3200)
    await wheel.locator('.ld-start').tap()
    await expect.poll(() => toast(page).textContent()).toBe(ONCE_A_DAY)
    // After the refusal the button stays disabled, unlike after the won draw above.
    expect(await wheel.locator('.ld-start.is-disabled').count()).toBe(1)
    await wheel.getByText('我的奖品').tap()
    const list = await waitForRoute(page, MY_PRIZE)
    // Exactly one prize on the list shows that the refused second draw added nothing.
    await expect.poll(() => list.locator('.mp-name').allTextContents()).toEqual([won.data.prizeName])
    await context.close()
  })

  it('a won prize missing from the wheel is told without a turn, and the start button comes back', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000003', start: WHEEL })
    const wheel = await waitForRoute(page, WHEEL)
    await expect.poll(() => wheel.locator('.ld-prize').count()).toBe(8)
    await wheel.locator('.nv-loading').waitFor({ state: 'detached' })
    // Planted before the tap, so that the draw is answered with a prize that has no sector on the
    // wheel.
    await plant('prize/addPrizeMember', { id: 999, prizeName: '神秘大奖' })
    const drawn = nextDraw(page)
    await wheel.locator('.ld-start').tap()
    // Makes sure the planted reply really reached the app before its effect is judged.
    expect((await drawn).data.id).toBe(999)
    expect(await wheel.locator('.ld-start.is-disabled').count()).toBe(1)
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('神秘大奖')
    await shot(page, 'draw-wheel-off-wheel')
    expect(await wheel.locator('.ld-disc').evaluate((el) => el.style.transform)).toBe('')
    expect(await wheel.locator('.ld-start.is-disabled').count()).toBe(0)
    await context.close()
  })
})
