/*
 * Walks the wallet from the mine tab through top-up, payment sheet, balance records and the refund
 * of the riding deposit. Both tests go through openWallet, which returns a wallet locator that
 * stays usable after other pages have been opened above it and left again. The first test changes
 * the stored balance and compares exact amounts, so its figures depend on the balance the account
 * starts with. The second covers an empty amount, a cancelled payment and a refused records load.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { nextCall, openApp, shot, stackPaths, useBrowser, waitForRoute } from './harness'

const { browser } = useBrowser()

const USER = 'pages/user/user'
const WALLET = 'pages/my-balance/my-balance'
const RECHARGE = 'pages/recharge/recharge'
const RECORDS = 'pages/balance-details/balance-details'

const toast = (page: Page) => page.locator('.van-toast:visible').last()
const dialog = (page: Page) => page.locator('.van-dialog:visible').last()

async function look(page: Page, name: string) {
  // A fixed pause, as the slide of a page or sheet has no element to wait for here; a shot taken
  // sooner could catch it halfway.
  await page.waitForTimeout(450)
  await shot(page, name)
}

async function openWallet(page: Page) {
  const mine = await waitForRoute(page, USER)
  // The member's name marks the mine page as loaded before the entry is tapped.
  await expect.poll(() => mine.locator('.mine-user-name').textContent()).toBe('林小满')
  await mine.locator('[data-entry="我的钱包"]').tap()
  const wallet = await waitForRoute(page, WALLET)
  // The amount is empty until the balance has arrived. Waiting here lets callers read it once,
  // without polling.
  await expect.poll(() => wallet.locator('.wallet-money').textContent()).not.toBe('')
  return wallet
}

describe('wallet', () => {
  it('tops up through the payment sheet, shows the new balance and its record, and asks for a riding deposit refund', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: USER })
    const wallet = await openWallet(page)
    expect(await wallet.locator('.wallet-money').textContent()).toBe('128.50')
    await expect
      .poll(() => wallet.locator('.deposit-card.bike .deposit-title').textContent())
      .toBe('99.00元骑行押金')
    await look(page, 'wallet')

    await wallet.getByText('钱包充值').tap()
    const recharge = await waitForRoute(page, RECHARGE)
    // An amount with cents checks that no rounding creeps in: 128.50 + 20.05 = 148.55 is expected
    // on the wallet afterwards.
    await recharge.locator('input[name=money]').fill('20.05')
    await recharge.locator('.pay-row', { hasText: '支付宝' }).tap()
    await look(page, 'wallet-recharge')
    await recharge.locator('.recharge-go').tap()
    const sheet = page.locator('.pay-sheet:visible')
    await sheet.waitFor()
    // The sheet has to ask for exactly the amount typed on the form.
    await expect.poll(() => sheet.locator('.pay-sheet-amount').textContent()).toBe('¥20.05')
    await look(page, 'wallet-recharge-sheet')
    await sheet.getByText('确认支付').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')
    // A successful payment returns to the wallet by itself. The balance is polled because the old
    // 128.50 can still show while the new one loads.
    await waitForRoute(page, WALLET)
    await expect.poll(() => wallet.locator('.wallet-money').textContent()).toBe('148.55')

    await wallet.locator('.wallet-row').tap()
    const records = await waitForRoute(page, RECORDS)
    // Five rows include the top-up just made, which comes first; another top-up earlier in the run
    // would change this count.
    await expect.poll(() => records.locator('.balance-row').count()).toBe(5)
    expect(await records.locator('.balance-remark').first().textContent()).toBe('余额充值')
    expect(await records.locator('.balance-money').first().textContent()).toBe('+20.05元')
    await look(page, 'wallet-records')
    // Steps back one page through the app's own page stack, called from inside the browser, so no
    // back button has to be found.
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
    await waitForRoute(page, WALLET)

    // One button serves both directions: with the deposit paid it requests the refund, and with a
    // refund pending it asks whether to cancel that request. The title therefore goes from 99.00
    // to refunding and back, and the deposit ends as it began.
    await wallet.locator('.deposit-card.bike .deposit-btn').tap()
    await expect
      .poll(() => dialog(page).locator('.van-dialog__message').textContent())
      .toBe('申请成功,押金1-3天内到账')
    // The dialog has to be closed before the card underneath can be tapped again.
    await dialog(page).getByText('OK').tap()
    await expect
      .poll(() => wallet.locator('.deposit-card.bike .deposit-title').textContent())
      .toBe('骑行押金退款中')
    await look(page, 'wallet-refund-requested')
    await wallet.locator('.deposit-card.bike .deposit-btn').tap()
    const ask = page.locator('.confirm-card:visible')
    await expect.poll(() => ask.locator('.confirm-text').textContent()).toBe('是否取消骑行押金退款')
    await ask.getByText('确定').tap()
    await expect.poll(() => toast(page).textContent()).toBe('取消退款成功')
    // the list reloads 1500 ms after the toast
    await expect
      .poll(() => wallet.locator('.deposit-card.bike .deposit-title').textContent(), { timeout: 5000 })
      .toBe('99.00元骑行押金')
    await context.close()
  })

  it('a cancelled payment keeps the member on the recharge page; a refused records load still ends the overlay', async () => {
    const { page, context } = await openApp(browser(), { signedInAs: '13800000001', start: USER })
    await openWallet(page)
    await page.locator('.wallet-recharge:visible').tap()
    const recharge = await waitForRoute(page, RECHARGE)
    // Submitting without an amount gives a message and leaves the form open, so the test goes on
    // filling in the same page.
    await recharge.locator('.recharge-go').tap()
    await expect.poll(() => toast(page).textContent()).toBe('请输入充值金额')
    await recharge.locator('input[name=money]').fill('8')
    await recharge.locator('.recharge-go').tap()
    const sheet = page.locator('.pay-sheet:visible')
    await sheet.waitFor()
    // Cancelling in the sheet is reported as a failed payment, and the recharge page stays on top
    // of the stack, ready for another try.
    await sheet.getByText('取消').tap()
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    expect((await stackPaths(page)).at(-1)).toBe(RECHARGE)

    // a refused records load tells why and ends the overlay
    await page.evaluate(() => (window as any).__nubivoFrame.stack.navigateBack(1))
    const wallet = await waitForRoute(page, WALLET)
    // Set after the return to the wallet and just before the tap, so that the first load of the
    // records page receives the error.
    await nextCall({ action: 'error', op: 'money/moneyRecord', msg: '明细服务维护中' })
    await wallet.locator('.wallet-row').tap()
    const records = await waitForRoute(page, RECORDS)
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('明细服务维护中')
    // Read once, right after the toast: by the time the message shows, the overlay has to be gone
    // already, and no rows may be drawn.
    expect(await records.locator('.nv-loading').count()).toBe(0)
    expect(await records.locator('.balance-row').count()).toBe(0)
    await context.close()
  })
})
