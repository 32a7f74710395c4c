/*
 * Opens the substitute picker over a stub checkout and checks which chips are marked and what is
 * handed back. Earlier choices go in as JSON in the query, taps change them, and `done` confirms
 * and reads the result from the checkout's state. The picker holds at most two choices, and it
 * keeps them apart from the chips on offer, so a choice can exist without a chip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'

const CHECKOUT = 'pages/pay-order/pay-order'
const PICKER = 'pages/pay-order/replace-goods'
const NET = '网络繁忙，请稍后再试'
const Beneath = defineComponent({ render: () => h('div', 'checkout') })
/**
 * The first item alone has a unit, which shows that whole rows are handed back and not just id and
 * name.
 */
const OFFERED = [
  { id: 1, name: '小白菜', unit: '斤' },
  { id: 2, name: '土豆' },
  { id: 3, name: '洋葱' },
]

/**
 * Arrays are encoded as JSON, while a text goes into the query as it is, so a test can pass a
 * value that does not parse.
 */
async function open(item: unknown[] | string = [], reply: unknown = { code: 0, data: OFFERED }) {
  const t = await bootApp({
    at: CHECKOUT,
    pages: { [CHECKOUT]: Beneath },
    script: (s) => (reply === 'fail' ? s.fail('/goodSubstituteList') : s.reply('/goodSubstituteList', reply)),
  })
  t.stack.navigateTo(PICKER, { item: typeof item === 'string' ? item : JSON.stringify(item) })
  await t.settle()
  return t
}

const chips = (t: TestApp) => [...t.el().querySelectorAll('.rg-chip')] as HTMLElement[]
const on = (t: TestApp) => chips(t).map((c) => c.classList.contains('rg-chip-on'))
/**
 * The chips are looked up anew for each tap, and the name must match exactly; an unknown name
 * throws.
 */
const tapChip = async (t: TestApp, name: string) => {
  chips(t)
    .find((c) => c.textContent === name)!
    .click()
  await t.settle()
}
/**
 * Confirming closes the picker, so the checkout is on top when the result is read. Call this last
 * in a test, since the chips are gone afterwards.
 */
async function done(t: TestApp) {
  await t.tap('.rg-ok')
  expect(t.paths()).toEqual([CHECKOUT])
  const s = t.stack.top!.state
  return [s.replaceGoodsList, s.replaceText]
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('substitute picker', () => {
  it('marks the earlier choices and hands back the choice in tap order, with the rows unchanged', async () => {
    const t = await open([{ id: 2, name: '土豆' }])
    expect(chips(t).map((c) => c.textContent)).toEqual(['小白菜', '土豆', '洋葱'])
    expect(on(t)).toEqual([false, true, false])
    await tapChip(t, '小白菜')
    // 土豆 comes first because it was chosen earlier, although 小白菜 stands before it among the chips.
    expect(await done(t)).toEqual([
      [
        { id: 2, name: '土豆' },
        { id: 1, name: '小白菜', unit: '斤' },
      ],
      ['土豆', '小白菜'],
    ])
  })

  it('refuses a third choice until one is unmarked', async () => {
    const t = await open([
      { id: 1, name: '小白菜' },
      { id: 3, name: '洋葱' },
    ])
    expect(on(t)).toEqual([true, false, true])
    // Two are marked already, so this tap gives a toast and leaves the marks as they were.
    await tapChip(t, '土豆')
    expect(t.platform.toast.texts).toEqual(['只能选择两种替换商品'])
    expect(on(t)).toEqual([true, false, true])
    // Unmarking frees a place. 洋葱 is then the older choice, so it leads and 土豆 follows.
    await tapChip(t, '小白菜')
    await tapChip(t, '土豆')
    expect(await done(t)).toEqual([
      [
        { id: 3, name: '洋葱' },
        { id: 2, name: '土豆' },
      ],
      ['洋葱', '土豆'],
    ])
  })

  it('counts a choice the server no longer offers, which has no chip to unmark', async () => {
    const t = await open([
      { id: 9, name: '冬瓜' },
      { id: 2, name: '土豆' },
    ])
    // 冬瓜 has no chip but takes one of the two places, so 洋葱 would be the third choice.
    await tapChip(t, '洋葱')
    expect(t.platform.toast.texts).toEqual(['只能选择两种替换商品'])
    // A tap on a marked chip unmarks it, which leaves 冬瓜 alone to be handed back.
    await tapChip(t, '土豆')
    expect(await done(t)).toEqual([[{ id: 9, name: '冬瓜' }], ['冬瓜']])
  })

  it.each([
    ['an error reply', { code: 1, msg: '服务繁忙' }, '服务繁忙'],
    ['a transport failure', 'fail', NET],
  ])('stays empty after %s and hands back the choice it was opened with', async (_, reply, msg) => {
    const t = await open([{ id: 2, name: '土豆' }], reply)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(chips(t)).toEqual([])
    // The choice comes from the query and not from the loaded list, so confirming after a failed
    // load does not lose it.
    expect(await done(t)).toEqual([[{ id: 2, name: '土豆' }], ['土豆']])
  })

  it('takes a broken query as no choice, and the back key keeps the checkout as it was', async () => {
    // '{oops' is not valid JSON; the page must still open, with no chip marked.
    const t = await open('{oops')
    expect(on(t)).toEqual([false, false, false])
    t.stack.backKey()
    await t.settle()
    expect(t.stack.top!.state.replaceGoodsList).toBeUndefined()
  })
})
