import type { ObjectDirective } from 'vue'

/**
 * `v-control` on a tappable element that is not a native control: it joins the Tab order and Enter or
 * Space taps it, as on a button. A role written on the element (tab, radio, checkbox, link) is kept.
 */
export const vControl: ObjectDirective<HTMLElement> = {
  beforeMount(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', pressByKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', pressByKey)
  },
}

function pressByKey(e: KeyboardEvent): void {
  // keys pressed in something inside (a field, a nested control) are theirs
  if (e.target !== e.currentTarget || e.repeat) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  // Space would scroll the page
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}
