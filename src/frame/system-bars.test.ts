// The status bar's text over the page on top: white on the blue title bar, dark where the page's bar is light.
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, settle, type TestApp } from '@/testing/harness'

const blank = defineComponent({ render: () => h('div') })
let t: TestApp | undefined
afterEach(() => t?.wrapper.unmount())

it('follows the page on top, and the page that comes back', async () => {
  const dark: boolean[] = []
  t = await bootApp({
    pages: () => blank,
    at: 'pages/service/service',
    script: (_server, p) => (p.systemBars = { setDarkText: (d) => dark.push(d) }),
  })
  await settle()
  // a white bar, then a page drawing its own light header, then back to the blue ones
  t.stack.navigateTo('pages/luck-draw/luck-draw')
  await settle()
  t.stack.redirectTo('pages/cash-pledge/cash-pledge')
  await settle()
  t.stack.navigateTo('pages/notice/notice')
  await settle()
  t.stack.navigateBack(1)
  await settle()
  t.stack.navigateBack(1)
  await settle()
  expect(dark).toEqual([false, true, false, true, false])
})
