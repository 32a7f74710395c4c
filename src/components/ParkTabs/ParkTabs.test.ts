/*
 * Mounts the tab bar with two tabs and checks its accessible state, its optional name and the
 * value a tap hands back. The bar is driven by props alone: the tests never change current, so the
 * tab marked as shown stays the same whatever is tapped.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ParkTabs from './ParkTabs.vue'

/**
 * The literal values 0 and 1 are kept by as const, so they fit the type argument the component is
 * mounted with.
 */
const TABS = [
  { value: 0, text: '我的预约记录' },
  { value: 1, text: '车位被预约记录' },
] as const

afterEach(() => (document.body.innerHTML = ''))

describe('parking tabs', () => {
  it('marks the tab shown, names the list where asked, and hands back the tab tapped', async () => {
    const w = mount(ParkTabs<0 | 1>, {
      props: { tabs: TABS, current: 1, label: '预约记录' },
      attachTo: document.body,
    })
    expect(w.attributes('aria-label')).toBe('预约记录')
    const tabs = w.findAll('[role="tab"]')
    // Attributes are read as strings, so value 0 shows up as "0" here, while the emitted value
    // further down is the number itself. Unselected tabs must say "false" outright instead of
    // lacking the attribute.
    expect(tabs.map((t) => [t.text(), t.attributes('data-tab'), t.attributes('aria-selected')])).toEqual([
      ['我的预约记录', '0', 'false'],
      ['车位被预约记录', '1', 'true'],
    ])
    expect(w.find('.park-tab-on').text()).toBe('车位被预约记录')
    // The first tap is on the other tab, the second on the one already current. Both must be
    // reported.
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    // the host decides what a tap on the tab shown does
    expect(w.emitted('choose')).toEqual([[0], [1]])
  })

  // An empty aria-label is not the same as none, so the attribute has to be absent altogether when
  // no label is passed.
  it('a list without a name has no empty label', () => {
    const w = mount(ParkTabs<0 | 1>, { props: { tabs: TABS, current: 0 } })
    expect(w.attributes()).not.toHaveProperty('aria-label')
  })
})
