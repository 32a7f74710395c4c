/*
 * Mounts the strip alone, with three titles and the second one current, and checks its accessible
 * state, its class names and the indexes it emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

describe('tab strip', () => {
  it("names its list, marks the current tab, names the tabs for the host's styles and hands back the tab tapped", async () => {
    const w = mount(TabStrip, {
      props: { titles: ['全部', '待付款', '待收货'], current: 1, label: '订单状态', prefix: 'mo' },
    })
    expect(w.attributes('aria-label')).toBe('订单状态')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.classes()])).toEqual([
      ['全部', 'false', ['strip-tab', 'mo-tab']],
      ['待付款', 'true', ['strip-tab', 'mo-tab', 'current']],
      ['待收货', 'false', ['strip-tab', 'mo-tab']],
    ])
    // `current` stays 1 through both clicks, so the second lands on the tab already marked and
    // must still be emitted.
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    expect(w.emitted('select')).toEqual([[2], [1]])
  })
})
