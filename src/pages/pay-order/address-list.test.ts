/*
 * Runs the address list page in a booted app, stacked over a stub checkout, and checks its rows,
 * its requests and what it hands to the checkout. `open` scripts the replies, pushes the list and
 * settles; the row readers query the DOM anew on each call, so they reflect the latest render.
 * Timers are faked before each test, so the delayed reload after a deletion happens when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import { runTimers } from '@/testing/forms'

const CHECKOUT = 'pages/pay-order/pay-order'
const LIST = 'pages/pay-order/address-list'
const EDITOR = 'pages/pay-order/add-address'
const NET = '网络繁忙，请稍后再试'
const Beneath = defineComponent({ render: () => h('div', 'checkout') })
const Editor = defineComponent({ render: () => h('div', 'editor') })

const TRICKY = '5栋 a&b#c=%d'
/**
 * TRICKY is in both lists, as pickup point 102 and as own address 7, so a match by text finds two
 * rows. Its reserved characters would be cut or altered by a query that is not encoded.
 */
const LISTS = {
  shoppingAddressStatus: 1,
  addressList: [
    { id: 101, address: '东门便民店' },
    { id: 102, address: TRICKY },
  ],
  memberAddresslist: [
    { id: 7, address: TRICKY },
    { id: 8, address: '6栋' },
  ],
}

async function open(adr: string = TRICKY, reply: unknown = { code: 0, data: LISTS }) {
  const t = await bootApp({
    at: CHECKOUT,
    pages: { [CHECKOUT]: Beneath, [EDITOR]: Editor },
    script: (s) => {
      // 'fail' is a marker for a transport failure; other values are sent as the reply body.
      if (reply === 'fail') s.fail('/addressList')
      else s.reply('/addressList', reply)
      // Scripted for id 7 alone, the first own address, which is the one the deletion tests tap.
      s.reply('/shopping/address/delete/7', { code: 0, msg: '删除成功' })
    },
  })
  t.stack.navigateTo(LIST, { adr })
  await t.settle()
  return t
}

const rows = (t: TestApp) => [...t.el().querySelectorAll('.adr-row')] as HTMLElement[]
const rowTexts = (t: TestApp) => rows(t).map((r) => r.textContent!.trim())
const marked = (t: TestApp) => rows(t).map((r) => r.querySelector('.van-radio__icon--checked') !== null)
/**
 * The checkout is the bottom page, so its state can be read both under the list and after the list
 * has closed.
 */
const beneath = (t: TestApp) => t.stack.pages[0].state
/**
 * Searches the whole document, so the dialog's buttons are found wherever it is mounted. The text
 * must match exactly; without a match the result is undefined in spite of the cast.
 */
const confirmButton = (text: string) =>
  [...document.querySelectorAll('.confirm-btns button')].find((b) => b.textContent === text) as HTMLElement

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('address list', () => {
  it('lists pickup points, then own addresses with their glyphs; entries of the preselected text are marked', async () => {
    const t = await open()
    expect(rowTexts(t)).toEqual(['东门便民店', TRICKY, TRICKY, '6栋'])
    expect(marked(t)).toEqual([false, true, true, false])
    // Pickup points cannot be edited here, so the two glyphs appear on the own rows alone.
    expect(rows(t).map((r) => r.querySelectorAll('.adr-glyph').length)).toEqual([0, 0, 2, 2])
    expect(t.el().querySelector('.adr-gap')).not.toBeNull()
  })

  // Entry 1 is pickup point 102 and entry 2 is own address 7; the text is handed back, not the id,
  // so both give the same result.
  it.each([1, 2])('choosing entry %i of the same text hands back that text and goes back', async (i) => {
    const t = await open('')
    ;(rows(t)[i].querySelector('.adr-text') as HTMLElement).click()
    await t.settle()
    expect(t.paths()).toEqual([CHECKOUT])
    expect(beneath(t).address).toBe(TRICKY)
  })

  it('leaves the checkout as it was on the back key', async () => {
    const t = await open()
    t.stack.backKey()
    await t.settle()
    expect(t.paths()).toEqual([CHECKOUT])
    // Undefined, not an empty text, shows that leaving by the back key wrote no address at all.
    expect(beneath(t).address).toBeUndefined()
  })

  it('opens the editor to add, and to change an own address with its text whole', async () => {
    const t = await open()
    t.top().fire('titleButton', { index: 0 })
    await t.settle()
    expect([t.paths().at(-1), t.top().query]).toEqual([EDITOR, { title: '新增地址', type: '1' }])
    t.stack.navigateBack(1)
    await t.settle()
    await t.tap('.adr-own .adr-edit')
    // Query values arrive as text, hence '7' for the numeric id.
    expect(t.top().query).toEqual({ title: '修改地址', type: '2', address: TRICKY, id: '7' })
    // the list reloads when the editor closes
    t.stack.navigateBack(1)
    await t.settle()
    // One load on opening and one after each of the two editor visits.
    expect(t.server.to('/addressList')).toHaveLength(3)
  })

  it('deletes after the confirmation and reloads 1500 ms after "删除成功" is shown; "取消" sends nothing', async () => {
    const t = await open()
    await t.tap('.adr-own .adr-delete')
    await (confirmButton('取消').click(), t.settle())
    expect(t.server.to('/delete/7')).toEqual([])
    await t.tap('.adr-own .adr-delete')
    expect(document.querySelector('.confirm-text')!.textContent).toBe('是否删除此地址')
    await (confirmButton('确定').click(), t.settle())
    expect(t.server.to('/shopping/address/delete/7').map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    expect(t.platform.toast.shown.at(-1)).toEqual({
      msg: '删除成功',
      options: { icon: 'success', mask: true, duration: 1500 },
    })
    // 1400 ms is just short of the 1500 ms delay, so the count is still 1; the next 100 ms reach
    // it.
    await runTimers(t, 1400)
    expect(t.server.to('/addressList')).toHaveLength(1)
    await runTimers(t, 100)
    expect(t.server.to('/addressList')).toHaveLength(2)
  })

  it.each([
    ['an error reply', { code: 1, msg: '服务繁忙' }, '服务繁忙'],
    ['a transport failure', 'fail', NET],
  ])('shows %s of the lists and stays empty', async (_, reply, msg) => {
    const t = await open(TRICKY, reply)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(rows(t)).toEqual([])
  })

  it('keeps the list after a refused deletion', async () => {
    const t = await open()
    // Takes precedence over the scripted success for the next request.
    t.server.once('/shopping/address/delete/7', { reply: { code: 1, msg: '地址不存在' } })
    await t.tap('.adr-own .adr-delete')
    await (confirmButton('确定').click(), t.settle())
    // Runs past the 1500 ms delay, so a reload started after a refusal would show in the count.
    await runTimers(t, 2000)
    expect(t.platform.toast.texts).toEqual(['地址不存在'])
    expect(t.server.to('/addressList')).toHaveLength(1)
  })
})
