import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextView from './RichTextView.vue'

// happy-dom (the page-test window) cannot sanitise: the view must fall back to the plain text
it('shows only the text where markup cannot be made safe', () => {
  const w = mount(RichTextView, {
    props: { html: '<p>正文</p><img src="x" onerror="a()"><script>b()</script>' },
  })
  expect(w.text()).toBe('正文')
  expect(w.find('img').exists()).toBe(false)
  expect(w.html()).not.toContain('onerror')
})
