/** What a scan may read. */
export interface ScanCodeOptions {
  /** true: the camera only, no picking a picture from the album */
  onlyFromCamera: boolean
  scanType: ('qrCode' | 'barCode')[]
}

/** Reads a code with the camera. */
export interface CodeScanner {
  /** the text of the code; rejects with a TransportFailure-like { errMsg } when the scan fails or is cancelled */
  scan(options: ScanCodeOptions): Promise<string>
}
