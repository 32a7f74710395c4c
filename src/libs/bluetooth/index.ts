// Scanning a bike's QR code and asking the bike server to unlock a bike. The app speaks to no lock
// itself: the server unlocks. Every outcome goes to the caller; nothing is shown here.
import { createBikeApi, BikeConfig, type BikeConfigInstance, type BikeServerReply } from '@/libs/bike'
import { platform } from '@/platform'

export type ReplyCallback = (reply: BikeServerReply) => void
export type FailureCallback = (error: unknown) => void

/** reads a QR code with the camera only and remembers its text in the configuration */
export function scanCode(
  onText: (text: string) => void,
  onFail?: FailureCallback,
  config: BikeConfigInstance = BikeConfig,
): void {
  platform()
    .scanner.scan({ onlyFromCamera: true, scanType: ['qrCode'] })
    .then(
      (text) => {
        config.scanCode = text
        onText(text)
      },
      (e: unknown) => onFail?.(e),
    )
}

function deliver(run: Promise<BikeServerReply>, onReply: ReplyCallback, onFail?: FailureCallback): void {
  run.then(onReply, (e: unknown) => onFail?.(e))
}

/** a rider's unlock of the bike with this code */
export function scanCodeContent(
  bikeNumber: string,
  onReply: ReplyCallback,
  onFail?: FailureCallback,
  config: BikeConfigInstance = BikeConfig,
): void {
  deliver(createBikeApi(config).ScanUnlock(bikeNumber), onReply, onFail)
}

/** a maintenance unlock of the last scanned text, sent whole */
export function scanCodeContent_operation(
  onReply: ReplyCallback,
  onFail?: FailureCallback,
  config: BikeConfigInstance = BikeConfig,
): void {
  deliver(createBikeApi(config).ScanUnlockForMaintain(config.scanCode), onReply, onFail)
}
