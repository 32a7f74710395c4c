/*
 * Raises the plate keyboard for a given kind and checks which keys it offers and which events it
 * emits. raised() mounts it and calls its _keyShow() method, since the keys are read only once it
 * is up. The kinds are told apart by the type prop, and one test ties them to the default plate
 * prefix.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/nav/settings'
import PlateKeyboard from './PlateKeyboard.vue'

async function raised(type: number) {
  const w = mount(PlateKeyboard, { props: { mode: 'car', type, title: '车牌键盘' } })
  ;(w.vm as any)._keyShow()
  await nextTick()
  return w
}
/**
 * The delete key is left out, so the lists and the count of 24 cover characters alone.
 */
const keys = (w: Awaited<ReturnType<typeof raised>>) =>
  w.findAll('.plate-kb-key:not(.plate-kb-del)').map((k) => k.text())

describe('plate keyboard', () => {
  it.each([
    [2, (k: string[]) => k.includes('粤') && k.includes('京') && !k.includes('A')],
    [4, (k: string[]) => k.length === 24 && !k.includes('I') && !k.includes('O') && !k.includes('1')],
    [3, (k: string[]) => ['挂', '学', '警', '港', '澳', '0', 'Z'].every((x) => k.includes(x))],
    [1, (k: string[]) => k.includes('9') && k.includes('A') && !k.includes('学')],
  ])('kind %i offers fitting keys', async (type, fits) => {
    expect(fits(keys(await raised(type)))).toBe(true)
  })

  it('offers the province character and the city letter of the default prefix again once deleted', async () => {
    // Spreading splits the prefix into characters, so "粤B" gives "粤" and "B". Each must be on the
    // keyboard of its own place, or a deleted prefix could not be typed again.
    const [province, city] = [...settings.platePrefix]
    expect(keys(await raised(2))).toContain(province)
    expect(keys(await raised(4))).toContain(city)
  })

  // The done key lowers the keyboard and _keyHide() then asks for it a second time. A keyboard
  // already down must not emit hide again.
  it('emits keys and delete, and hide once when lowered', async () => {
    const w = await raised(1)
    await w.findAll('.plate-kb-key')[0].trigger('click')
    await w.find('.plate-kb-del').trigger('click')
    await w.find('.plate-kb-done').trigger('click')
    ;(w.vm as any)._keyHide()
    expect(w.emitted('val')).toEqual([['1']])
    expect(w.emitted('del')).toHaveLength(1)
    expect(w.emitted('hide')).toHaveLength(1)
    expect(w.find('.plate-kb-title').exists()).toBe(false)
  })
})
