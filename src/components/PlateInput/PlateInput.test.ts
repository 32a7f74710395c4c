/*
 * Types a licence plate through the cells and the on-screen keyboard, starting from different
 * default prefixes. mounted() sets the prefix on the shared settings object before mounting, and
 * afterEach puts the built value back. The small readers turn the DOM into cell texts, the
 * selected cell and the keyboard kind, so each test compares plain values. press() types by the
 * visible text of a key.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/nav/settings'
import PlateInput from './PlateInput.vue'

/**
 * Read once at load, before any test replaces it, so that the restored value is the one from the
 * build.
 */
const BUILT = settings.platePrefix
afterEach(() => {
  settings.platePrefix = BUILT
})

/**
 * Only undefined keeps the built prefix. An empty string is a prefix of its own and leaves every
 * cell empty.
 */
function mounted(prefix?: string) {
  if (prefix !== undefined) settings.platePrefix = prefix
  return mount(PlateInput, { attachTo: document.body })
}
const cells = (w: VueWrapper) => w.findAll('.plate-cell').map((c) => c.text())
const selected = (w: VueWrapper) => w.find('.plate-cell-on').attributes('data-cell')
const kind = (w: VueWrapper) => w.find('.plate-kb').attributes('data-kind')
/**
 * Fails when no key carries that text, so each press also proves that the keyboard on show offers
 * the character.
 */
async function press(w: VueWrapper, key: string) {
  await w
    .findAll('.plate-kb-key')
    .find((k) => k.text() === key)!
    .trigger('click')
}

describe('plate input', () => {
  it('starts with the province character and the city letter of the build, nothing selected', () => {
    const w = mounted()
    // Seven cells in all: two filled from the prefix and five left to type. This expects a build
    // whose prefix is the default one.
    expect(cells(w)).toEqual(['粤', 'B', '', '', '', '', ''])
    expect(w.find('.plate-cell-on').exists()).toBe(false)
    expect(w.find('.plate-kb').exists()).toBe(false)
  })

  it('names each cell by its place and character, and the name follows what is typed', async () => {
    const w = mounted()
    expect(w.findAll('.plate-cell').map((c) => c.attributes('aria-label'))).toEqual([
      '第1位，粤',
      '第2位，B',
      '第3位，空',
      '第4位，空',
      '第5位，空',
      '第6位，空',
      '第7位，空',
    ])
    // data-cell counts from 0 while the spoken name counts from 1, so cell 3 is announced as the
    // fourth place.
    await w.find('[data-cell="3"]').trigger('click')
    expect(selected(w)).toBe('3')
    await press(w, '7')
    expect(w.find('[data-cell="3"]').attributes('aria-label')).toBe('第4位，7')
  })

  // In the first row the prefix fills cell 0, so cell 1 is the first empty one. It gets keyboard
  // kind 4, "B" lands there and the selection moves on to cell 2. In the second row nothing is
  // filled, so it starts at cell 0 with kind 2 and moves to cell 1.
  it.each([
    // prefix, first cells, the first empty cell and its keyboard kind, a key, the cells after it
    ['粤', ['粤', ''], '1', '4', 'B', ['粤', 'B']],
    ['', ['', ''], '0', '2', '粤', ['粤', '']],
  ])(
    'with the prefix %j leaves the cells it does not fill empty and selectable',
    async (prefix, start, first, keys, key, after) => {
      const w = mounted(prefix)
      expect(cells(w).slice(0, 2)).toEqual(start)
      // submitting points at the first empty cell with the keys that fit it
      expect((w.vm as unknown as { toBind(): string | null }).toBind()).toBeNull()
      // toBind() returns null at once, but the selection it sets reaches the DOM only with the
      // next render.
      await nextTick()
      expect([selected(w), kind(w)]).toEqual([first, keys])
      await press(w, key)
      expect(cells(w).slice(0, 2)).toEqual(after)
      // the next cell is the one after it, so the rest of the plate types on
      expect(selected(w)).toBe(String(Number(first) + 1))
    },
  )

  it('selects an empty prefix cell on a tap', async () => {
    const w = mounted('')
    // The tapped cell is selected even though cell 0 before it is still empty, and the keyboard
    // kind follows the cell's place rather than the typing order.
    await w.find('[data-cell="1"]').trigger('click')
    expect([selected(w), kind(w)]).toEqual(['1', '4'])
  })
})
