/*
 * Records previews, copying the address list so that later changes to the caller's array don't
 * show.
 */
import type { ImagePreview } from '../types'

export class FakeImagePreview implements ImagePreview {
  shown: { urls: string[]; current: number }[] = []
  show(urls: string[], current: number): void {
    this.shown.push({ urls: [...urls], current })
  }
}
