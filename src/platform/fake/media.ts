import type { LocalFile, MediaPicker, PickImageOptions, PickVideoOptions } from '../types'

/** A made-up picture, as a picker would hand it over. */
export function fakePicture(name = 'face.jpg', type = 'image/jpeg'): LocalFile {
  return { uri: 'blob:fake/' + name, name, type, size: 1024 }
}

/** Records every pick; answers with `next` (one picture by default, [] to act as a cancel). */
export class FakeMediaPicker implements MediaPicker {
  picks: PickImageOptions[] = []
  next: (o: PickImageOptions) => Promise<LocalFile[]> = async () => [fakePicture()]
  pickImages(o: PickImageOptions): Promise<LocalFile[]> {
    this.picks.push(o)
    return this.next(o)
  }
  videoPicks: PickVideoOptions[] = []
  /** the next video pick; null acts as a cancel */
  nextVideo: (o: PickVideoOptions) => Promise<LocalFile | null> = async () =>
    fakePicture('clip.mp4', 'video/mp4')
  pickVideo(o: PickVideoOptions): Promise<LocalFile | null> {
    this.videoPicks.push(o)
    return this.nextVideo(o)
  }
}
