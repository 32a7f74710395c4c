// Browser forms: tel: links, new tabs, a map site; a downloaded package is handed over as a file download.
import {
  dialDigits,
  httpUrl,
  webMapUrl,
  type MapLauncher,
  type MapPlace,
  type PhoneDialer,
  type SystemOpener,
} from '../links'
import { downloadedFile } from './download'

export class TelLinkDialer implements PhoneDialer {
  dial(number: unknown): void {
    const digits = dialDigits(number)
    if (digits) window.location.href = 'tel:' + digits
  }
}

export class WindowOpener implements SystemOpener {
  // a browser saves a package as a file; it has no installer to hand it to
  readonly installsPackages = false
  openUrl(url: unknown): boolean {
    const safe = httpUrl(url)
    if (!safe) return false
    window.open(safe, '_blank', 'noopener,noreferrer')
    return true
  }
  async openFile(path: string): Promise<void> {
    const file = downloadedFile(path)
    if (!file) throw new Error('no such file: ' + path)
    const a = document.createElement('a')
    a.href = URL.createObjectURL(file)
    a.download = path.split('/').pop() || 'download'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(a.href), 60000)
  }
}

export class WebMapLauncher implements MapLauncher {
  open(place: MapPlace): boolean {
    const url = webMapUrl(place)
    if (!url) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
}
