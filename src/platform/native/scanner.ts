// QR codes on a phone through the ML Kit barcode plugin.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Capacitor } from '@capacitor/core'
import type { CodeScanner, ScanCodeOptions } from '../types'

const fail = (why: string) => ({ errMsg: 'scanCode:fail ' + why })

export class MlKitCodeScanner implements CodeScanner {
  async scan(o: ScanCodeOptions): Promise<string> {
    const formats = o.scanType.includes('barCode')
      ? [BarcodeFormat.QrCode, BarcodeFormat.Code128, BarcodeFormat.Ean13]
      : [BarcodeFormat.QrCode]
    try {
      if (Capacitor.getPlatform() === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
        if (!available) {
          // first use: the scanner module is fetched by the system; this scan fails, the next one works
          await BarcodeScanner.installGoogleBarcodeScannerModule()
          throw fail('scanner module installing')
        }
      } else {
        const { camera } = await BarcodeScanner.requestPermissions()
        if (camera !== 'granted' && camera !== 'limited') throw fail('no camera permission')
      }
      const { barcodes } = await BarcodeScanner.scan({ formats })
      const text = barcodes[0]?.rawValue
      if (!text) throw fail('cancel')
      return text
    } catch (e) {
      if (e && typeof e === 'object' && 'errMsg' in e) throw e
      throw fail(e instanceof Error ? e.message : 'cancel')
    }
  }
}
