// Scriptable fakes for tests: every call is recorded, every answer can be set.
import type {
  AppLifecycle,
  FileUploader,
  KeyValueStore,
  LoadingIndicator,
  ModalDialog,
  ModalOptions,
  Platform,
  PushService,
  SplashScreen,
  SystemInfo,
  SystemInfoRecord,
  Toast,
  ToastOptions,
  UploadOptions,
  WebReply,
  WebRequest,
  WebRequestOptions,
} from '../types'
import { FakeSoftKeyboard } from './keyboard'
import { FakeDownloader } from './download'
import { FakeDialer, FakeMapLauncher, FakeOpener } from './links'
import { FakeLocation } from './location'
import { FakeMediaPicker } from './media'
import { FakeShareService } from './share'
import { FakeCodeScanner } from './scanner'
import { FakeAppCache } from './cache'
import { FakePaymentService } from './payment'
import { FakeObjectStorage } from './object-store'
import { FakeVideoControl } from './video'
import { FakeClipboard } from './clipboard'
import { FakeImagePreview } from './preview'
import { FakeLayoutQuery, FakeRotation } from './motion'

export { FakeSoftKeyboard } from './keyboard'
export { FakeDownloader, type FakeDownload } from './download'
export { FakeDialer, FakeMapLauncher, FakeOpener } from './links'
export { FakeLocation } from './location'
export { FakeMediaPicker, fakePicture } from './media'
export { FakeShareService } from './share'
export { FakeCodeScanner } from './scanner'
export { FakeAppCache } from './cache'
export { FakePaymentService } from './payment'
export { FakeObjectStorage } from './object-store'
export { FakeVideoControl, FakeVideoPlayer } from './video'
export { FakeClipboard } from './clipboard'
export { FakeImagePreview } from './preview'
export { FakeLayoutQuery, FakeRotation } from './motion'

/**
 * In-memory key-value store. Values are cloned on the way in and on the way out, so changing an
 * object after `set`, or one returned by `get`, leaves the stored value as it was.
 */
export class FakeStore implements KeyValueStore {
  data = new Map<string, unknown>()
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, structuredClone(v))
  }
  /**
   * Tests for the key, not the value: a stored null, 0 or false comes back as itself, and ''
   * stands for an absent key.
   */
  get<T = any>(key: string): T | '' {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : ''
  }
  set(key: string, value: unknown): void {
    this.data.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
  info() {
    let size = 0
    // Wrapping the value in an object keeps `stringify` returning text even for undefined, which
    // alone would give no string to measure. Key 'a' with value 1 counts 1 + 7 ('{"v":1}') = 8.
    for (const [k, v] of this.data) size += k.length + JSON.stringify({ v }).length
    return { keys: [...this.data.keys()], size }
  }
}

export interface RecordedRequest {
  method: 'GET' | 'POST'
  url: string
  /** path without the base address and query */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body?: string
  /** the body parsed from JSON or form encoding */
  data?: unknown
}

/**
 * A reply resolves, `fail` rejects, and `pending` leaves the request open for good, which suits
 * tests of loading states or of leaving a page early.
 */
export type FakeAnswer =
  { reply: unknown; delay?: number } | { fail: true; delay?: number } | { pending: true }
type Script = FakeAnswer | ((req: RecordedRequest) => FakeAnswer | unknown)

/** A scripted server: answers by path (exact, or ending with the given text), once or always. */
export class FakeWebRequest implements WebRequest {
  requests: RecordedRequest[] = []
  /**
   * Order is priority: `send` takes the first match. `once` entries go in at the front, the newest
   * foremost, and `on` entries at the back, so an earlier `on` wins over a later one for the same
   * path.
   */
  private scripts: { match: string | RegExp; script: Script; once: boolean }[] = []

  /** answer every request of this path with the reply */
  on(match: string | RegExp, script: Script): this {
    this.scripts.push({ match, script, once: false })
    return this
  }
  /** answer the next request of this path (before any `on`) */
  once(match: string | RegExp, script: Script): this {
    this.scripts.unshift({ match, script, once: true })
    return this
  }
  reply(match: string | RegExp, reply: unknown): this {
    return this.on(match, { reply })
  }
  fail(match: string | RegExp): this {
    return this.on(match, { fail: true })
  }
  /** requests whose path ends with the text */
  to(pathEnd: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.endsWith(pathEnd))
  }

  /**
   * Records the request, picks the first matching script, then turns its answer into a promise.
   * The address must be absolute, since `new URL` gets no base; a bad address or malformed JSON
   * body throws here directly, before anything is recorded.
   */
  send(o: WebRequestOptions): Promise<WebReply> {
    const u = new URL(o.url)
    const req: RecordedRequest = {
      method: o.method,
      url: o.url,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      headers: { ...o.headers },
      body: o.body,
      data: parseBody(o),
    }
    this.requests.push(req)
    // A text matches the end of the path without its query: '/list' answers '/api/list?page=2' and
    // '/shop/list' alike. Use a longer text or a regular expression to tell them apart.
    const i = this.scripts.findIndex((s) =>
      typeof s.match === 'string' ? req.path.endsWith(s.match) : s.match.test(req.path),
    )
    let answer: FakeAnswer
    // An unscripted path still resolves with status 200; the 404 is a code inside the body, so it
    // reaches the caller as a server's answer and not as a failed request.
    if (i < 0) answer = { reply: { code: 404, msg: 'unscripted ' + req.path } }
    else {
      const s = this.scripts[i]
      // Taken out before the script runs, so a request sent from inside the script function cannot
      // use the same entry again.
      if (s.once) this.scripts.splice(i, 1)
      const a = typeof s.script === 'function' ? s.script(req) : s.script
      // A script may give a bare body, which is wrapped here: { code: 0 } becomes { reply: { code:
      // 0 } }. A body that itself has a key named `reply`, `fail` or `pending` would be read as an
      // answer, so wrap it in `reply` explicitly.
      answer =
        a && typeof a === 'object' && ('reply' in a || 'fail' in a || 'pending' in a)
          ? (a as FakeAnswer)
          : { reply: a }
    }
    if ('pending' in answer) return new Promise(() => undefined)
    // A function, so that a delayed failure creates its rejected promise when the timer fires,
    // with handlers attached at once; made earlier, it would count as unhandled during the wait.
    // The reply is cloned so that callers can't alter a script that answers again.
    const settle = () =>
      'fail' in answer
        ? Promise.reject({ errMsg: 'request:fail fake' })
        : Promise.resolve({ body: structuredClone(answer.reply), status: 200 })
    if (answer.delay)
      return new Promise((res, rej) => setTimeout(() => settle().then(res, rej), answer.delay))
    return settle()
  }
}

/**
 * Without a JSON content type the body is read as a form: 'a=1&b=2' gives { a: '1', b: '2' }, all
 * values as text, and a repeated name keeps its last value. The header is looked up in exactly
 * this spelling.
 */
function parseBody(o: WebRequestOptions): unknown {
  if (o.body === undefined) return undefined
  const type = o.headers['Content-Type'] ?? ''
  if (type.includes('json')) return JSON.parse(o.body)
  return Object.fromEntries(new URLSearchParams(o.body))
}

export class FakeUploader implements FileUploader {
  uploads: UploadOptions[] = []
  /**
   * Replace this to script other results. The body is JSON text, not an object, so the code under
   * test has to parse it.
   */
  next: (o: UploadOptions) => Promise<{ body: string; status: number }> = async () => ({
    body: JSON.stringify({ code: 0, data: ['http://127.0.0.1/upload/fake.png'] }),
    status: 200,
  })
  upload(o: UploadOptions) {
    this.uploads.push(o)
    return this.next(o)
  }
}

/**
 * Reports a fixed phone whose measures a test can change through `info`. Both the direct and the
 * promised reading return a fresh copy, so a reading taken earlier doesn't follow later changes.
 */
export class FakeSystemInfo implements SystemInfo {
  info: SystemInfoRecord = {
    platform: 'android',
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 20,
  }
  version = '2.2.4'
  now() {
    return { ...this.info }
  }
  async get() {
    return this.now()
  }
  appVersion() {
    return this.version
  }
}

export class FakeSplash implements SplashScreen {
  closed = 0
  close() {
    this.closed++
  }
}

export class FakePush implements PushService {
  calls: string[] = []
  listeners: ((e: { content?: unknown }) => void)[] = []
  setAlias(alias: string) {
    this.calls.push('setAlias:' + alias)
  }
  deleteAlias() {
    this.calls.push('deleteAlias')
  }
  onNotificationOpened(l: (e: { content?: unknown }) => void) {
    this.listeners.push(l)
  }
  open(content?: unknown) {
    // Loops over a copy, so a listener registered while another runs first hears the next
    // notification.
    for (const l of [...this.listeners]) l({ content })
  }
}

export class FakeToast implements Toast {
  shown: { msg: string; options?: ToastOptions }[] = []
  show(msg: string, options?: ToastOptions) {
    // Null and undefined are recorded as '', other values as their text, so 0 shows as '0' and
    // `texts` holds strings throughout.
    this.shown.push({ msg: msg == null ? '' : String(msg), options })
  }
  get texts() {
    return this.shown.map((s) => s.msg)
  }
  get last() {
    return this.shown.at(-1)?.msg
  }
}

/**
 * Answers dialogs at once from the `answers` queue, so no dialog stays open. Signals are recorded
 * for a test to inspect; aborting one doesn't alter the answer.
 */
export class FakeModal implements ModalDialog {
  shown: ModalOptions[] = []
  answers: boolean[] = []
  /** the open dialog's signal, as the page gave it */
  signals: (AbortSignal | undefined)[] = []
  show(o: ModalOptions, opts: { signal?: AbortSignal } = {}) {
    this.shown.push(o)
    this.signals.push(opts.signal)
    // The queue's length is tested, not its value, so a queued false counts as a cancel. With
    // [false], the first dialog is cancelled and the next confirmed.
    const confirm = this.answers.length ? this.answers.shift()! : true
    return Promise.resolve({ confirm, cancel: !confirm })
  }
}

/**
 * `visible` is a flag and not a counter: after two shows, a single hide makes it false. `calls`
 * keeps the order, for tests that check how shows and hides pair up.
 */
export class FakeLoading implements LoadingIndicator {
  calls: string[] = []
  visible = false
  show(title?: string) {
    this.visible = true
    this.calls.push('show:' + (title ?? ''))
  }
  hide() {
    this.visible = false
    this.calls.push('hide')
  }
}

/**
 * The `on…` methods collect listeners, and a test plays the system by calling `foreground`,
 * `background` or `pressBack`, which run them in order of registration. There is no way to
 * unsubscribe, so an instance keeps its listeners for life.
 */
export class FakeApp implements AppLifecycle {
  private fg: (() => void)[] = []
  private bg: (() => void)[] = []
  private back: (() => void)[] = []
  exits = 0
  onForeground(l: () => void) {
    this.fg.push(l)
  }
  onBackground(l: () => void) {
    this.bg.push(l)
  }
  onBackButton(l: () => void) {
    this.back.push(l)
  }
  exit() {
    this.exits++
  }
  foreground() {
    this.fg.forEach((l) => l())
  }
  background() {
    this.bg.forEach((l) => l())
  }
  pressBack() {
    this.back.forEach((l) => l())
  }
}

/**
 * Narrows the platform's members to their fakes, so a test reaches recorded calls and scripted
 * answers without casts.
 */
export interface FakePlatform extends Platform {
  store: FakeStore
  web: FakeWebRequest
  uploader: FakeUploader
  system: FakeSystemInfo
  splash: FakeSplash
  push: FakePush
  toast: FakeToast
  dialog: FakeModal
  loading: FakeLoading
  app: FakeApp
  media: FakeMediaPicker
  location: FakeLocation
  opener: FakeOpener
  dialer: FakeDialer
  maps: FakeMapLauncher
  downloader: FakeDownloader
  keyboard: FakeSoftKeyboard
  share: FakeShareService
  scanner: FakeCodeScanner
  cache: FakeAppCache
  payment: FakePaymentService
  objectStore: FakeObjectStorage
  video: FakeVideoControl
  clipboard: FakeClipboard
  preview: FakeImagePreview
  rotation: FakeRotation
  layout: FakeLayoutQuery
}

/**
 * Builds new fakes on each call, so tests that create their own platform share no recorded calls,
 * scripts or stored data. The given values are cloned into the store.
 */
export function createFakePlatform(store: Record<string, unknown> = {}): FakePlatform {
  return {
    name: 'fake',
    store: new FakeStore(store),
    web: new FakeWebRequest(),
    uploader: new FakeUploader(),
    system: new FakeSystemInfo(),
    splash: new FakeSplash(),
    push: new FakePush(),
    toast: new FakeToast(),
    dialog: new FakeModal(),
    loading: new FakeLoading(),
    app: new FakeApp(),
    media: new FakeMediaPicker(),
    location: new FakeLocation(),
    opener: new FakeOpener(),
    dialer: new FakeDialer(),
    maps: new FakeMapLauncher(),
    downloader: new FakeDownloader(),
    keyboard: new FakeSoftKeyboard(),
    share: new FakeShareService(),
    scanner: new FakeCodeScanner(),
    cache: new FakeAppCache(),
    payment: new FakePaymentService(),
    objectStore: new FakeObjectStorage(),
    video: new FakeVideoControl(),
    clipboard: new FakeClipboard(),
    preview: new FakeImagePreview(),
    rotation: new FakeRotation(),
    layout: new FakeLayoutQuery(),
  }
}
