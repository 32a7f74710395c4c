// Pictures on a phone through the Capacitor camera plugin.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import type { LocalFile, MediaPicker, PickImageOptions, PickVideoOptions } from '../types'
import { pickVideoByInput } from '../web/media'

const COMPRESSED = { quality: 80, width: 1600 }

async function fromWebPath(webPath: string, format: string, n: number): Promise<LocalFile> {
  const blob = await fetch(webPath).then((r) => r.blob())
  const ext = format || 'jpeg'
  return {
    uri: webPath,
    name: `photo-${Date.now()}-${n}.${ext}`,
    type: blob.type || `image/${ext}`,
    size: blob.size,
    blob,
  }
}

export class CapacitorMediaPicker implements MediaPicker {
  // the camera plugin takes no videos; the webview's file chooser offers the camera and the album
  pickVideo(o: PickVideoOptions): Promise<LocalFile | null> {
    return pickVideoByInput(o)
  }

  async pickImages(o: PickImageOptions): Promise<LocalFile[]> {
    const compressed = (o.sizeType ?? ['original', 'compressed']).includes('compressed')
    const size = compressed ? COMPRESSED : { quality: 100 }
    const camera = o.sourceType.includes('camera')
    const album = o.sourceType.includes('album')
    try {
      if (album && !camera && o.count > 1) {
        const r = await Camera.pickImages({ ...size, limit: o.count })
        return await Promise.all(
          r.photos.slice(0, o.count).map((p, i) => fromWebPath(p.webPath, p.format, i)),
        )
      }
      const source =
        camera && album ? CameraSource.Prompt : camera ? CameraSource.Camera : CameraSource.Photos
      const p = await Camera.getPhoto({
        ...size,
        resultType: CameraResultType.Uri,
        source,
        direction: o.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
      })
      return p.webPath ? [await fromWebPath(p.webPath, p.format, 0)] : []
    } catch {
      // a cancelled pick rejects; to the page it is the same as picking nothing
      return []
    }
  }
}
