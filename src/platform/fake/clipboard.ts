import type { Clipboard } from '../clipboard'

/** Records every copied text; `works` decides the answer. */
export class FakeClipboard implements Clipboard {
  texts: string[] = []
  works = true
  async write(text: string): Promise<boolean> {
    if (this.works) this.texts.push(text)
    return this.works
  }
}
