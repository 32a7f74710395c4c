import { showImagePreview } from 'vant'
import type { ImagePreview } from '../types'

export class VantImagePreview implements ImagePreview {
  show(urls: string[], current: number): void {
    if (!urls.length) return
    const start = Math.min(Math.max(0, Math.trunc(current) || 0), urls.length - 1)
    showImagePreview({ images: urls, startPosition: start, closeable: true, teleport: 'body' })
  }
}
