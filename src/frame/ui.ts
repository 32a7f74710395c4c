// The app's own UI calls (toast, dialog, loading indicator, payment sheet) bound to the page that makes them,
// the way a page's view of the frame binds its moves. A reply or timer of a page shows its feedback at once
// while that page is on top; while another page covers it the feedback is held and shown when it is on top
// again; once it has closed the feedback is dropped. What the page has open (a dialog, a sheet, its loading
// indicator) closes with it; a payment sheet closing so is a cancelled payment.
// Outside a page (the app object, the 401 road, the frame itself) the same calls are the platform's own.
import { getCurrentInstance, inject } from 'vue'
import { showToast as showAnyToast } from '@/api/AppUtil'
import { platform } from '@/platform'
import type { LoadingIndicator, ModalDialog, PaymentService, PayOutcome, Toast } from '@/platform'
import { PAGE_KEY, type PageInstance } from './page'

export interface PageUi {
  /** a short toast; an empty or absent text shows nothing */
  showToast(msg?: unknown, icon?: 'none'): void
  toast: Toast
  dialog: ModalDialog
  loading: LoadingIndicator
  payment: PaymentService
}

const CANCELLED = { confirm: false, cancel: true }
const NOT_PAID: PayOutcome = { ok: false, cancelled: true }

/**
 * Runs `open` as the page's feedback; if the page closes first (while it is held, or while what it opened is
 * still open) the signal aborts and the answer is `closed`. `again`: what is open when another page comes on
 * top closes and opens again once the page is back (a dialog the resident has not answered yet).
 */
function opened<T>(
  page: PageInstance,
  closed: T,
  open: (signal: AbortSignal) => Promise<T>,
  again = false,
): Promise<T> {
  if (page.unloaded) return Promise.resolve(closed)
  return new Promise<T>((resolve) => {
    let done = false
    let ctl = new AbortController()
    const forget = page.whileOpen(() => {
      ctl.abort()
      end(closed)
    })
    function end(v: T) {
      if (done) return
      done = true
      forget()
      resolve(v)
    }
    function show() {
      ctl = new AbortController()
      let covered = false
      const forgetHide = again
        ? page.onceHidden(() => {
            covered = true
            ctl.abort()
          })
        : () => undefined
      open(ctl.signal).then(
        (v) => {
          forgetHide()
          if (covered && !page.unloaded) page.feedback(show)
          else end(page.unloaded ? closed : v)
        },
        () => end(closed),
      )
    }
    page.feedback(show)
  })
}

function bind(page: PageInstance): PageUi {
  let loadingShown = false
  let heldLoading: Parameters<LoadingIndicator['show']> | null = null
  let forgetLoading = () => undefined as unknown
  const loading: LoadingIndicator = {
    show(...args) {
      if (page.unloaded) return
      heldLoading = args
      page.feedback(() => {
        if (!heldLoading) return
        platform().loading.show(...heldLoading)
        heldLoading = null
        if (!loadingShown) forgetLoading = page.whileOpen(() => loading.hide())
        loadingShown = true
      })
    },
    hide() {
      heldLoading = null
      // only the page's own indicator: another page's toast stays
      if (!loadingShown) return
      loadingShown = false
      forgetLoading()
      platform().loading.hide()
    },
  }
  return {
    showToast: (msg, icon) => void page.feedback(() => showAnyToast(msg, icon)),
    toast: { show: (msg, options) => void page.feedback(() => platform().toast.show(msg, options)) },
    dialog: {
      show: (o) => opened(page, CANCELLED, (signal) => platform().dialog.show(o, { signal }), true),
    },
    loading,
    payment: {
      pay: (provider, orderInfo) =>
        opened(page, NOT_PAID, (signal) => platform().payment.pay(provider, orderInfo, { signal })),
    },
  }
}

/** the platform's own calls, for what belongs to no page */
export const appUi: PageUi = {
  showToast: showAnyToast,
  toast: { show: (msg, options) => platform().toast.show(msg, options) },
  dialog: { show: (o, opts) => platform().dialog.show(o, opts) },
  loading: {
    show: (...args) => platform().loading.show(...args),
    hide: () => platform().loading.hide(),
  },
  payment: { pay: (provider, orderInfo, opts) => platform().payment.pay(provider, orderInfo, opts) },
}

const bound = new WeakMap<PageInstance, PageUi>()

/** a page's own UI calls */
export function pageUi(page: PageInstance): PageUi {
  let ui = bound.get(page)
  if (!ui) bound.set(page, (ui = bind(page)))
  return ui
}

/** In a page's setup (or a component inside a page) the page's own UI calls; elsewhere the platform's. */
export function usePageUi(): PageUi {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return page ? pageUi(page) : appUi
}
