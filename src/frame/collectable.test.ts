// A page that has closed is collectable: no timer, observer, listener or reactive effect outside it keeps
// its instance or its view. Checked on the collector itself, with the pages that were seen to be kept.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { bootApp, settle } from '@/testing/harness'
import { useFrame } from './frame'
import { onPageShow, usePage } from './hooks'

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

const ROOT = 'pages/user/user'
const root = () => h('div', 'root')

/** a page that holds on to the frame every way a page may: its timers, a watch of the stack, a hook */
const busy = defineComponent({
  setup() {
    const page = usePage()
    const frame = useFrame()
    page.setTimeout(() => undefined, 60_000)
    page.setInterval(() => undefined, 1000)
    watch(
      () => frame.stack.depth,
      () => undefined,
    )
    onPageShow(() => undefined)
    return () => h('div', { class: 'busy' }, 'busy')
  },
})

async function collected(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 20 && ref.deref(); i++) {
    await new Promise((r) => setTimeout(r, 10))
    gc()
  }
  return ref.deref() === undefined
}

describe('a closed page', () => {
  it.each([
    ['a page with timers, a watch of the stack and hooks', 'pages/hot-news/hot-news', busy],
    ['the notice list', 'pages/notice/notice', undefined],
    ['the feed', 'pages/dynamic/dynamic', undefined],
  ])(
    'is collectable: %s',
    async (_n, path, stand) => {
      const t = await bootApp({
        pages: (p) => (p === ROOT ? root : p === path ? stand : undefined),
        at: ROOT,
        script: (s) => s.reply(/\/community\/app\//, { code: 0, data: { list: [] } }),
      })
      t.stack.navigateTo(path as never)
      // its first loads answered, as a resident would see it before going back
      for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 50))
      await settle()
      const page = new WeakRef(t.top())
      const view = new WeakRef(t.el())
      expect(t.top().path).toBe(path)
      t.stack.navigateBack()
      await settle()
      expect(t.paths()).toEqual([ROOT])
      expect(await collected(view)).toBe(true)
      expect(await collected(page)).toBe(true)
    },
    20_000,
  )
})
