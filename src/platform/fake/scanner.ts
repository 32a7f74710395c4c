import type { CodeScanner, ScanCodeOptions } from '../types'

/** Records every scan; answers with `next` (set `text`, or `cancel()` for the next scans). */
export class FakeCodeScanner implements CodeScanner {
  scans: ScanCodeOptions[] = []
  text = 'https://bike.example/q?n=100001'
  next: (o: ScanCodeOptions) => Promise<string> = async () => this.text
  cancel(): this {
    this.next = () => Promise.reject({ errMsg: 'scanCode:fail cancel' })
    return this
  }
  scan(o: ScanCodeOptions): Promise<string> {
    this.scans.push(o)
    return this.next(o)
  }
}
