// A toast that blocks taps for a while, then the next step: the page's own toast and the page's own timer, so a
// page that has closed shows nothing and goes nowhere.
import { usePage, usePageUi } from '@/frame'
import type { ToastOptions } from '@/platform/types'

/** in a page's setup: `toastThen(text, ms, next, icon?)`; without an icon the toast has the default look */
export function useToastThen() {
  const page = usePage()
  const ui = usePageUi()
  return (text: string, ms: number, next: () => void, icon?: ToastOptions['icon']): void => {
    ui.toast.show(text, icon ? { icon, duration: ms, mask: true } : { duration: ms, mask: true })
    page.setTimeout(next, ms)
  }
}
