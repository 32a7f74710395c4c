import type { LocalFile, MediaPicker, PickImageOptions } from '../types'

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
}
