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
  /** which camera to open: the front one for a face; the rear one when absent */
  camera?: 'front' | 'rear'
}

/** Pictures (and a video) from the camera or the album. */
export interface MediaPicker extends VideoPicker {
  /** the picked pictures in pick order; [] when the user cancels or nothing could be read */
  pickImages(options: PickImageOptions): Promise<LocalFile[]>
}

export interface PickVideoOptions {
  sourceType: MediaSource[]
  /** longest accepted length in seconds */
  maxDuration: number
}

/** Videos from the camera or the album. */
export interface VideoPicker {
  /** the picked video; null when the user cancels, or when it is longer than `maxDuration` or unreadable */
  pickVideo(options: PickVideoOptions): Promise<LocalFile | null>
}
