// Short messages and the community server's address. (A server date's display text is in ./dates, so the
// date library loads with the pages that show dates, not with the request layer.)
import { settings } from '@/nav/settings'
import { platform } from '@/platform'

function toText(msg: unknown): string {
  if (msg === undefined || msg === null) return ''
  return typeof msg === 'string' ? msg : String(msg)
}

/** a short toast; an empty or absent text shows nothing and never fails */
export function showToast(msg?: unknown, icon?: 'none'): void {
  const text = toText(msg)
  if (!text) return
  platform().toast.show(text, { icon: icon ?? 'none' })
}

const AppUtil = {
  showToast,
  baseUrl: settings.communityBaseUrl,
}

export default AppUtil
