import type { LocalFile } from './types'

export type MediaSource = 'camera' | 'album'
export type MediaSize = 'original' | 'compressed'

export interface PickImageOptions {
  /** at most this many pictures */
  count: number
  /** where the pictures may come from; both lets the user choose */
  sourceType: MediaSource[]
  /** full size, compressed, or either (the picker may then compress) */
  sizeType?: MediaSize[]
}

/** Pictures from the camera or the album. */
export interface MediaPicker {
  /** the picked pictures in pick order; [] when the user cancels or nothing could be read */
  pickImages(options: PickImageOptions): Promise<LocalFile[]>
}
