// What the pages need of the device. Each kind has a web, a native (Capacitor) and a fake implementation.
import type { SoftKeyboard } from './keyboard'
import type { PackageDownloader } from './download'
import type { MapLauncher, PhoneDialer, SystemOpener } from './links'
import type { LocationService } from './location'
import type { MediaPicker } from './media'
import type { ShareService } from './share'
import type { CodeScanner } from './scanner'
import type { AppCache } from './cache'
import type { PaymentService } from './payment'
import type { ObjectStorageUpload } from './object-store'
import type { VideoControl } from './video'
import type { Clipboard } from './clipboard'
import type { ImagePreview } from './preview'
import type { LayoutQuery, RotationAnimation } from './motion'

export type { SoftKeyboard } from './keyboard'
export type { DownloadProgress, DownloadResult, DownloadTask, PackageDownloader } from './download'
export type { MapLauncher, MapPlace, PhoneDialer, SystemOpener } from './links'
export type { LocationService, PositionFix } from './location'
export type { MediaPicker, MediaSize, MediaSource, PickImageOptions, PickVideoOptions } from './media'
export type { ObjectStorageUpload, StoreUploadReport } from './object-store'
export type { FullScreenChange, VideoControl, VideoDirection, VideoPlayer } from './video'
export type { ShareOutcome, ShareScene, ShareService, WebPageCard } from './share'
export type { CodeScanner, ScanCodeOptions } from './scanner'
export type { AppCache } from './cache'
export type { PaymentService, PayOutcome, PayProvider } from './payment'
export type { Clipboard } from './clipboard'
export type { ImagePreview } from './preview'
export type { Easing, LayoutQuery, LayoutRect, RotationAnimation, RotationOptions } from './motion'

/** Synchronous local storage; values keep their type; an absent key reads as "". */
export interface KeyValueStore {
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  /** keys and the stored size in bytes */
  info(): { keys: string[]; size: number }
}

export interface WebRequestOptions {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** already encoded body of a POST */
  body?: string
  timeout: number
}

export interface WebReply {
  /** the body parsed from JSON, or the text when it is not JSON */
  body: unknown
  status: number
}

/** What a failed transport hands on: no reply arrived. */
export interface TransportFailure {
  errMsg: string
}

export interface WebRequest {
  send(options: WebRequestOptions): Promise<WebReply>
}

/** A local file picked on the device: an address the webview can show and, in the browser, its bytes. */
export interface LocalFile {
  uri: string
  name: string
  type: string
  size: number
  blob?: Blob
}

export interface UploadOptions {
  url: string
  files: { name: string; file: LocalFile }[]
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface FileUploader {
  /** resolves with the reply body as text; rejects with a TransportFailure */
  upload(options: UploadOptions): Promise<{ body: string; status: number }>
}

export interface SystemInfoRecord {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

export interface SystemInfo {
  get(): Promise<SystemInfoRecord>
  /** the same, answered at once from what is known now */
  now(): SystemInfoRecord
  /** the installed version name */
  appVersion(): string
}

export interface SplashScreen {
  close(): void
}

/** the phone's status bar over a page drawn edge to edge */
export interface SystemBarsControl {
  /** dark text and icons over a white or light bar; white ones over the blue title bar */
  setDarkText(dark: boolean): void
}

export interface PushService {
  setAlias(alias: string): void
  deleteAlias(): void
  onNotificationOpened(listener: (event: { content?: unknown }) => void): void
}

export interface ToastOptions {
  /** absent: the default look; "none": the text alone */
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  /** block taps while the toast shows */
  mask?: boolean
}

export interface Toast {
  show(msg: string, options?: ToastOptions): void
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalDialog {
  /** `signal`: closes the dialog from outside (its page has closed), answered as a cancel */
  show(options: ModalOptions, opts?: { signal?: AbortSignal }): Promise<{ confirm: boolean; cancel: boolean }>
}

export interface LoadingIndicator {
  show(title?: string, options?: { mask?: boolean }): void
  hide(): void
}

/** App-level events of the device: foreground, background, the back key, leaving the app. */
export interface AppLifecycle {
  onForeground(listener: () => void): void
  onBackground(listener: () => void): void
  onBackButton(listener: () => void): void
  exit(): void
}

export interface Platform {
  name: 'web' | 'native' | 'fake'
  store: KeyValueStore
  web: WebRequest
  uploader: FileUploader
  system: SystemInfo
  splash: SplashScreen
  push: PushService
  toast: Toast
  dialog: ModalDialog
  loading: LoadingIndicator
  app: AppLifecycle
  media: MediaPicker
  location: LocationService
  opener: SystemOpener
  dialer: PhoneDialer
  maps: MapLauncher
  downloader: PackageDownloader
  keyboard: SoftKeyboard
  share: ShareService
  scanner: CodeScanner
  cache: AppCache
  payment: PaymentService
  objectStore: ObjectStorageUpload
  video: VideoControl
  clipboard: Clipboard
  preview: ImagePreview
  rotation: RotationAnimation
  layout: LayoutQuery
  /** only where the app is drawn under the phone's bars */
  systemBars?: SystemBarsControl
  /** fetches the code of what no first screen draws (the toast), once a first screen is in */
  fetchAhead?(): void
}
