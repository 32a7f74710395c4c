/*
 * Tests the editor that adds or changes an address, opened on top of a bare page so that going
 * back can be seen in the stack. The query decides the mode: type 1 sends a save, type 2 an update
 * with the id. Fake timers let the cases check the delay between the success toast and the return.
 * A failed save must leave the editor open and usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import { runTimers } from '@/testing/forms'

const LIST = 'pages/pay-order/address-list'
const EDITOR = 'pages/pay-order/add-address'
const NET = '网络繁忙，请稍后再试'
const Beneath = defineComponent({ render: () => h('div', 'list') })

async function open(query: Record<string, unknown>, reply: unknown = { code: 0, msg: 'ok' }) {
  const t = await bootApp({
    at: LIST,
    pages: { [LIST]: Beneath },
    // Both operations get the same answer, so a case needn't know which one the page will call.
    script: (s) => {
      for (const op of ['/address/save', '/address/update']) {
        if (reply === 'fail') s.fail(op)
        else s.reply(op, reply)
      }
    },
  })
  t.stack.navigateTo(EDITOR, query)
  await t.settle()
  return t
}

const area = (t: TestApp) => t.el().querySelector('textarea') as HTMLTextAreaElement
/**
 * Reduces requests to their operation name and data. Saves come before updates whatever order they
 * were sent in.
 */
const sent = (t: TestApp) =>
  [...t.server.to('/address/save'), ...t.server.to('/address/update')].map((r) => [
    r.path.split('/').pop(),
    r.data,
  ])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('address editor', () => {
  // Characters such as & # = % would break an address put unescaped into a URL, so they are tried
  // both as typed text and as a query value.
  it.each([
    [
      'adds',
      { title: '新增地址', type: 1 },
      '新增地址',
      '',
      '7栋 a&b#c=%d',
      ['save', { address: '7栋 a&b#c=%d' }],
      '添加成功',
    ],
    [
      'changes',
      { title: '修改地址', type: 2, address: '5栋 a&b#c=%d', id: 7 },
      '修改地址',
      '5栋 a&b#c=%d',
      '5栋 101',
      ['update', { id: '7', address: '5栋 101' }],
      '修改成功',
    ],
  ])(
    '%s an address, then goes back 1500 ms after the success toast',
    async (_, query, title, shown, typed, request, done) => {
      const t = await open(query)
      expect(t.top().title.value).toBe(title)
      expect(area(t).value).toBe(shown)
      expect(area(t).placeholder).toBe('请输入地址')
      await t.input('textarea', typed)
      await t.tap('保存')
      expect(sent(t)).toEqual([request])
      expect(t.platform.toast.shown).toEqual([
        { msg: done, options: { icon: 'success', mask: true, duration: 1500 } },
      ])
      expect(t.platform.keyboard.hides).toBe(1)
      // A second tap while the page waits to go back must not store the address twice.
      await t.tap('保存')
      expect(sent(t)).toHaveLength(1)
      // 1400 ms is still short of the 1500 ms of the toast, so the editor is on top; the next 100
      // ms complete the wait.
      await runTimers(t, 1400)
      expect(t.paths().at(-1)).toBe(EDITOR)
      await runTimers(t, 100)
      expect(t.paths()).toEqual([LIST])
    },
  )

  // Spaces alone count as empty, so the prompt appears and nothing is sent.
  it.each(['', '   '])('asks for an address instead of saving %j', async (typed) => {
    const t = await open({ title: '新增地址', type: 1 })
    await t.input('textarea', typed)
    await t.tap('保存')
    expect(t.platform.toast.texts).toEqual(['请输入地址'])
    expect(sent(t)).toEqual([])
  })

  it.each([
    ['an error reply', { code: 1, msg: '地址不能超过200字' }, '地址不能超过200字'],
    ['a transport failure', 'fail', NET],
  ])('stays after %s and may save again', async (_, reply, msg) => {
    const t = await open({ title: '新增地址', type: 1 }, reply)
    await t.input('textarea', '7栋')
    await t.tap('保存')
    // Runs well past the 1500 ms that follow a success, which shows that a failure starts no
    // return. The second tap must then send again.
    await runTimers(t, 2000)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.paths().at(-1)).toBe(EDITOR)
    await t.tap('保存')
    expect(sent(t)).toHaveLength(2)
  })

  it('hides the keyboard on the back key', async () => {
    const t = await open({ title: '新增地址', type: 1 })
    t.stack.backKey()
    await t.settle()
    expect(t.platform.keyboard.hides).toBe(1)
    expect(t.paths()).toEqual([LIST])
  })

  it('says "地址" until a title comes', async () => {
    const t = await open({ type: 1 })
    expect(t.top().title.value).toBe('地址')
  })
})
