// What the owner's space pages share: the property call and the pause after a success toast.
import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/types'

/** dials the property office number of the stored app configuration, read at the tap */
export function callProperty(): void {
  const info = platform().store.get<{ propertyTel?: unknown }>('appInfo') || {}
  platform().dialer.dial(info.propertyTel)
}

/** a toast that blocks taps for `ms`, then `next`; without an icon it has the default look */
export function toastThen(
  page: { setTimeout: (fn: () => void, ms: number) => unknown },
  text: string,
  ms: number,
  next: () => void,
  icon?: ToastOptions['icon'],
): void {
  platform().toast.show(text, icon ? { icon, duration: ms, mask: true } : { duration: ms, mask: true })
  page.setTimeout(next, ms)
}
