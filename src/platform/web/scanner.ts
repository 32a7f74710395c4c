// Codes in the browser: the camera with the BarcodeDetector where the browser has one, otherwise a
// prompt to type the code's text. Closing either counts as a failed scan.
import type { CodeScanner, ScanCodeOptions } from '../types'

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
/**
 * The support query is a static method, so it sits beside the constructor signature. It is
 * optional, and scan copes without it.
 */
type DetectorClass = (new (o: { formats: string[] }) => BarcodeDetectorLike) & {
  getSupportedFormats?: () => Promise<string[]>
}

/**
 * The errMsg field marks the endings the user brought about. The scan method looks for it to
 * decide between passing the failure on and falling back to the prompt.
 */
const fail = (why: string) => ({ errMsg: 'scanCode:fail ' + why })

const OVERLAY =
  'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;'

function button(text: string, cls: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = cls
  b.textContent = text
  b.style.cssText = `flex:1;height:44px;border:0;background:#fff;font-size:16px;color:${primary ? '#3399FF' : '#333'}`
  return b
}

/** a card asking for the code's text; resolves with it, rejects on cancel or an empty text */
export function promptForCode(): Promise<string> {
  // Only the two button handlers settle this promise; there is no time limit, and a tap on the
  // mask does nothing.
  return new Promise((resolve, reject) => {
    const mask = document.createElement('div')
    mask.className = 'code-prompt'
    mask.style.cssText = OVERLAY + 'background:rgba(0,0,0,0.5)'
    const card = document.createElement('div')
    card.style.cssText = 'width:80%;max-width:320px;background:#fff;border-radius:12px;overflow:hidden'
    const title = document.createElement('div')
    title.textContent = '请输入二维码内容'
    title.style.cssText = 'padding:20px 16px 12px;text-align:center;font-size:16px;color:#333'
    const input = document.createElement('input')
    input.className = 'code-prompt-input'
    input.type = 'text'
    input.style.cssText =
      'display:block;box-sizing:border-box;width:calc(100% - 32px);margin:0 16px 16px;height:40px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:15px'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;border-top:1px solid #eee'
    const cancel = button('取消', 'code-prompt-cancel', false)
    const ok = button('确定', 'code-prompt-ok', true)
    ok.style.borderLeft = '1px solid #eee'
    row.append(cancel, ok)
    card.append(title, input, row)
    mask.append(card)
    document.body.append(mask)
    input.focus()
    const close = () => mask.remove()
    cancel.onclick = () => {
      close()
      reject(fail('cancel'))
    }
    ok.onclick = () => {
      const text = input.value.trim()
      // The card goes before the promise settles, so whoever continues after the scan finds it
      // gone. An entry of spaces trims to an empty text and is rejected.
      close()
      if (text) resolve(text)
      else reject(fail('empty'))
    }
  })
}

/** the camera picture with a cancel button; resolves with the first code the detector reads */
async function scanWithCamera(Detector: DetectorClass, formats: string[]): Promise<string> {
  // Asked for before anything is drawn, so a refusal rejects with no overlay left behind. A plain
  // facingMode value is a preference: a device with only a front camera still gives a stream.
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  const detector = new Detector({ formats })
  return new Promise((resolve, reject) => {
    const mask = document.createElement('div')
    mask.className = 'code-camera'
    mask.style.cssText = OVERLAY + 'background:#000'
    const video = document.createElement('video')
    // Muted, inline video is what mobile browsers let start by itself and keep inside the page
    // instead of going full screen.
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
    const cancel = button('取消', 'code-camera-cancel', false)
    // Comes after the shared button style, so flex:none wins over the flex:1 that is meant for a
    // row; the overlay is a column.
    cancel.style.cssText += ';flex:none;width:120px;margin-top:24px;border-radius:22px'
    mask.append(video, cancel)
    document.body.append(mask)
    // Shared by the loop and the cancel button: a detection can be under way when the user
    // cancels, and its result must then be dropped.
    let done = false
    // Both ways out run this. Stopping the tracks is what turns the camera off; removing the video
    // element alone would not.
    const finish = () => {
      done = true
      stream.getTracks().forEach((t) => t.stop())
      mask.remove()
    }
    cancel.onclick = () => {
      finish()
      reject(fail('cancel'))
    }
    // One round of the loop. The next is set only after the detection has settled, so rounds never
    // overlap and start at least 200 ms after the last one ended.
    const look = async () => {
      if (done) return
      try {
        // From readyState 2 on, the current frame has data; before that the round counts as having
        // found nothing.
        const found = video.readyState >= 2 ? await detector.detect(video) : []
        // Codes without a value are passed over: of an empty value and B1, the text is B1.
        const text = found.find((c) => c.rawValue)?.rawValue
        if (text && !done) {
          finish()
          resolve(text)
          return
        }
      } catch {
        /* a frame the detector could not read; try the next */
      }
      setTimeout(look, 200)
    }
    // The loop starts whether or not playback does; if play is refused, rounds go on until a frame
    // yields a code or the user cancels.
    void video.play().then(look, look)
  })
}

export class BrowserCodeScanner implements CodeScanner {
  async scan(o: ScanCodeOptions): Promise<string> {
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    // QR codes are in both lists, which is why support for qr_code alone decides below whether the
    // camera is used.
    const formats = o.scanType.includes('barCode') ? ['qr_code', 'code_128', 'ean_13'] : ['qr_code']
    if (Detector && typeof navigator.mediaDevices?.getUserMedia === 'function') {
      // Without the static method the wanted formats stand in, so the camera is tried. A query
      // that rejects gives an empty list and leads to the prompt.
      const supported = (await Detector.getSupportedFormats?.().catch(() => [])) ?? formats
      if (supported.includes('qr_code')) {
        try {
          return await scanWithCamera(Detector, formats)
        } catch (e) {
          // A cancel carries errMsg and is passed on; otherwise the user would be asked to type
          // right after closing the camera. The browser's own camera errors have no such field and
          // fall through to the prompt.
          if (e && typeof e === 'object' && 'errMsg' in e) throw e
          // no camera or no permission: let the user type the code instead
        }
      }
    }
    return promptForCode()
  }
}
