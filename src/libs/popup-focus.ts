// What a popup does for the keyboard and a screen reader: focus moves in when it opens, Tab stays inside
// a modal one, Escape answers as its close button would, and focus goes back to the control that opened
// it. Popups opened over popups stack: only the topmost hears the keys.

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

export interface PopupFocusOptions {
  /** Escape pressed: close as the close button (or cancel) would */
  onEscape: () => void
  /** Tab stays inside (a modal popup); off for a panel that works with the page, like a keyboard */
  trap?: boolean
}

interface Held {
  box: HTMLElement
  opts: PopupFocusOptions
}

const open: Held[] = []
let ids = 0

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !el.closest('[aria-hidden="true"]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  )
}

function onKey(e: KeyboardEvent): void {
  const top = open[open.length - 1]
  if (!top) return
  if (e.key === 'Escape') {
    e.preventDefault()
    e.stopPropagation()
    top.opts.onEscape()
    return
  }
  if (e.key !== 'Tab' || top.opts.trap === false) return
  const list = focusables(top.box)
  const at = list.indexOf(document.activeElement as HTMLElement)
  e.preventDefault()
  if (!list.length) return top.box.focus()
  const next = e.shiftKey
    ? at <= 0
      ? list.length - 1
      : at - 1
    : at < 0 || at === list.length - 1
      ? 0
      : at + 1
  list[next]!.focus()
}

/** a popup's title: the one it marks, or else its heading or the element its classes call a title */
const TITLE = [
  '[data-popup-title]',
  'h1, h2, h3, [role="heading"]',
  '[class$="-title"], [class*="-title "], [class$="__title"], [class*="__title "]',
]

/** Names the popup from its title and its text (`data-popup-text`) when it has them. */
function name(box: HTMLElement): void {
  if (box.hasAttribute('aria-label')) return
  for (const [selectors, aria] of [
    [TITLE, 'aria-labelledby'],
    [['[data-popup-text]'], 'aria-describedby'],
  ] as const) {
    // a title still empty (its text on the way) names the popup once it arrives
    const found = selectors.map((q) => box.querySelector<HTMLElement>(q))
    const el = found.find((e) => e?.textContent?.trim()) ?? found.find((e) => e)
    if (!el) continue
    if (!el.id) el.id = `nv-popup-${++ids}`
    box.setAttribute(aria, el.id)
  }
}

/**
 * Takes focus into `box` (its first control other than a text field, or the box itself) and holds the keys
 * until the returned release is called, which gives focus back to what had it before.
 */
export function holdFocus(box: HTMLElement, opts: PopupFocusOptions): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const held: Held = { box, opts }
  if (!open.length) document.addEventListener('keydown', onKey, true)
  open.push(held)
  name(box)
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
  // not a text field: focus there would raise the phone's keyboard over the popup
  const first = focusables(box).find((el) => !el.matches('input, textarea, select, [contenteditable]'))
  ;(first ?? box).focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    const at = open.indexOf(held)
    if (at >= 0) open.splice(at, 1)
    if (!open.length) document.removeEventListener('keydown', onKey, true)
    // back to the opener, unless focus has already moved on to something outside the popup
    const active = document.activeElement
    const lost = !active || active === document.body || box.contains(active)
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
  }
}
