// What a resident without sight or a fine touch meets on the page on screen: axe-core's findings, and two
// checks of the app's own that axe cannot make (it does not see Vue's click handlers).
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** the colours the app keeps whatever their contrast: title bar, tab bar, the named blues and backgrounds */
export const KEPT_COLOURS = ['#3399ff', '#d9ecff', '#bcbcbc', '#4793fd', '#1789e5']

export interface Finding {
  /** axe's rule id, or `click-without-role` / `unnamed-control` for the app's own checks */
  rule: string
  impact: string
  /** a short description of the element: tag, classes, text */
  where: string
}

/** axe-core's critical and serious findings, and the app's own, on what is shown now */
export async function findProblems(page: Page): Promise<Finding[]> {
  // evaluated, not added as a script element, which the app's Content Security Policy refuses
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  return page.evaluate(async (kept) => {
    const axe = (window as any).axe
    const describe = (el: Element) => {
      const cls = [...el.classList].slice(0, 2).join('.')
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
    }
    const hex = (c: string) => (c ?? '').toLowerCase()
    const out: { rule: string; impact: string; where: string }[] = []
    const result = await axe.run(document, { resultTypes: ['violations'] })
    for (const v of result.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      for (const n of v.nodes) {
        if (v.id === 'color-contrast') {
          const d = n.any?.[0]?.data ?? {}
          if (kept.includes(hex(d.fgColor)) || kept.includes(hex(d.bgColor))) continue
          out.push({ rule: v.id, impact: v.impact, where: `${n.target.join(' ')} ${d.fgColor}/${d.bgColor}` })
        } else out.push({ rule: v.id, impact: v.impact, where: n.target.join(' ') })
      }
    }

    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const native = 'button, a[href], input, select, textarea, summary, label, video[controls]'
    const ROLES = /^(button|link|tab|radio|checkbox|switch|menuitem|menuitemradio|option|slider|textbox)$/
    // Vue keeps an element's listeners under the symbol `_vei`; a click listener there makes it tappable
    for (const el of document.querySelectorAll('*')) {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const vei = (key && (el as any)[key]) as Record<string, unknown> | undefined
      const taps = (vei && Object.keys(vei).some((k) => /^onClick/.test(k) && vei[k])) || (el as any).onclick
      if (!taps || !shown(el) || el.matches(native)) continue
      const role = el.getAttribute('role') ?? ''
      const focusable = el.hasAttribute('tabindex') && Number(el.getAttribute('tabindex')) >= 0
      // a mask behind a popup answers taps beside it; Escape does that for keys
      if (el.classList.contains('van-overlay') && !role) continue
      if (!ROLES.test(role) || !focusable)
        out.push({ rule: 'click-without-role', impact: 'serious', where: describe(el) })
    }
    axe.setup(document)
    try {
      const controls = document.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"]',
      )
      for (const el of controls) {
        if (!shown(el)) continue
        const name = String(axe.commons.text.accessibleText(el) ?? '').trim()
        if (!name || /^\d+$/.test(name))
          out.push({ rule: 'unnamed-control', impact: 'serious', where: `${describe(el)} name "${name}"` })
      }
    } finally {
      axe.teardown()
    }
    return out
  }, KEPT_COLOURS)
}
