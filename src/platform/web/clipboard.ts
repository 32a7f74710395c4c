// The async clipboard where the browser allows it, else a selection copy (older webviews, no secure context).
import type { Clipboard } from '../clipboard'

export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    /* fall back to a selection copy */
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let done: boolean
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export class WebClipboard implements Clipboard {
  write(text: string): Promise<boolean> {
    return copyText(text)
  }
}
