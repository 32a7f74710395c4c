// Pictures in the browser: a hidden file input; "camera only" asks the browser for the camera where it can.
import type { LocalFile, MediaPicker, PickImageOptions, PickVideoOptions } from '../types'

/** longest side of a compressed picture */
const MAX_SIDE = 1600
const QUALITY = 0.8

function wantsCompression(o: PickImageOptions): boolean {
  const sizes = o.sizeType ?? ['original', 'compressed']
  return sizes.includes('compressed')
}

function toLocal(blob: Blob, name: string): LocalFile {
  return { uri: URL.createObjectURL(blob), name, type: blob.type, size: blob.size, blob }
}

/** a smaller JPEG when the picture is larger than MAX_SIDE; the picture itself when it cannot be read */
async function compress(file: File): Promise<LocalFile> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.type === 'image/jpeg') return toLocal(file, file.name)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', QUALITY))
    if (!blob) return toLocal(file, file.name)
    return toLocal(blob, file.name.replace(/\.[^.]*$/, '') + '.jpg')
  } catch {
    return toLocal(file, file.name)
  }
}

export class FileInputMediaPicker implements MediaPicker {
  pickVideo(o: PickVideoOptions): Promise<LocalFile | null> {
    return pickVideoByInput(o)
  }
  pickImages(o: PickImageOptions): Promise<LocalFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = o.count > 1
      if (o.sourceType.length === 1 && o.sourceType[0] === 'camera')
        input.setAttribute('capture', o.camera === 'front' ? 'user' : 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (files: LocalFile[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', async () => {
        const picked = [...(input.files ?? [])]
          .filter((f) => f.type.startsWith('image/'))
          .slice(0, Math.max(1, o.count))
        const files = wantsCompression(o)
          ? await Promise.all(picked.map(compress))
          : picked.map((f) => toLocal(f, f.name))
        finish(files)
      })
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  }
}

/** the length of a video file in seconds, or NaN when the browser cannot read it */
function videoSeconds(uri: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve(v.duration)
    v.onerror = () => resolve(NaN)
    v.src = uri
  })
}

/** one video through a hidden file input; the webview of the phone shell serves as well */
export function pickVideoByInput(o: PickVideoOptions): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (o.sourceType.length === 1 && o.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (file: LocalFile | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', async () => {
      const f = [...(input.files ?? [])].find((x) => x.type.startsWith('video/'))
      if (!f) return finish(null)
      const local = toLocal(f, f.name)
      const seconds = await videoSeconds(local.uri)
      // a length the browser cannot read is let through; the store still limits the size
      if (seconds > o.maxDuration + 0.5) {
        URL.revokeObjectURL(local.uri)
        return finish(null)
      }
      finish(local)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
