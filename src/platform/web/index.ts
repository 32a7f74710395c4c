/*
 * Assembles the browser's implementation of every platform service into one object. Most parts are
 * built straight away, while the dialog, preview, media picker, scanner, payment and object
 * storage are proxies that import their code when first called. Each proxy carries a fallback
 * answer in the shape its callers already handle, used when that import fails. The key-value store
 * passed in is shared with the object storage upload.
 */
import { settings } from '@/nav/settings'
import type { KeyValueStore, Platform } from '../types'
import { BrowserLifecycle, NoSplash, WebPushStandIn, WindowSystemInfo } from './device'
import { FetchFileUploader, FetchWebRequest } from './request'
import { BlurSoftKeyboard } from './keyboard'
import { FetchDownloader } from './download'
import { TelLinkDialer, WebMapLauncher, WindowOpener } from './links'
import { BrowserLocation } from './location'
import { WebShareService } from './share'
import { CacheStorageAppCache } from './cache'
import { ElementVideoControl } from './video'
import { WebClipboard } from './clipboard'
import { BoundingRectQuery, CssRotation } from './motion'
import { LocalKeyValueStore } from './store'
import { VantLoading, VantToast, vantToasts } from './ui'
import { onFirstUse } from './lazy'
import type { ImagePreview } from '../preview'
import type { MediaPicker } from '../media'
import type { CodeScanner } from '../scanner'
import type { PaymentService } from '../payment'
import type { ObjectStorageUpload } from '../object-store'
import type { ModalDialog } from '../types'

const UNAVAILABLE = 'not loaded'

// rarely used: each loads with its first call
const lazyDialog = () =>
  onFirstUse<ModalDialog>(() => import('./modal').then((m) => new m.VantModal()), {
    // Counts as a cancel, so a caller that asks before acting does not go ahead on a question that
    // was never shown.
    show: async () => ({ confirm: false, cancel: true }),
  })
const lazyPreview = () =>
  onFirstUse<ImagePreview>(() => import('./preview').then((m) => new m.VantImagePreview()), {
    // The preview just does not open; the caller gets no error.
    show: () => undefined,
  })
const lazyMedia = () =>
  onFirstUse<MediaPicker>(() => import('./media').then((m) => new m.FileInputMediaPicker()), {
    // The same answer as a cancelled pick, so callers need no extra case; the video pick does
    // likewise with null.
    pickImages: async () => [],
    pickVideo: async () => null,
  })
const lazyScanner = () =>
  onFirstUse<CodeScanner>(() => import('./scanner').then((m) => new m.BrowserCodeScanner()), {
    // Unlike the other fallbacks this one rejects, and the proxy passes the rejection on: the
    // caller catches an object whose errMsg is "scanCode:fail not loaded".
    scan: () => Promise.reject({ errMsg: 'scanCode:fail ' + UNAVAILABLE }),
  })
const lazyPayment = () =>
  onFirstUse<PaymentService>(
    () => import('./payment').then((m) => new m.SheetPaymentService(new FetchWebRequest())),
    { pay: async () => ({ ok: false, errMsg: UNAVAILABLE }) },
  )
/**
 * The store must be the one the platform itself exposes, or the upload would read other values
 * than the rest of the app. The grant address is read from the settings when the code loads, not
 * when the platform is created.
 */
const lazyObjectStore = (store: KeyValueStore) =>
  onFirstUse<ObjectStorageUpload>(
    () =>
      import('./object-store').then(
        (m) =>
          new m.GrantedObjectStorage(
            new FetchWebRequest(),
            new FetchFileUploader(),
            store,
            settings.uploadGrantUrl,
          ),
      ),
    { upload: async () => ({ ok: false, reason: UNAVAILABLE }) },
  )

/** `store`: where the phone bundle keeps its values; every part that reads the token uses this one */
export function createWebPlatform(store: KeyValueStore = new LocalKeyValueStore()): Platform {
  // Building this has side effects: the lifecycle part rewrites the current history entry and
  // pushes a guard entry, the push part sets a window global, and the system part listens for
  // resizes. A second call would repeat them all, leaving two guard entries in the history.
  return {
    name: 'web',
    store,
    web: new FetchWebRequest(),
    uploader: new FetchFileUploader(),
    system: new WindowSystemInfo(),
    splash: new NoSplash(),
    push: new WebPushStandIn(),
    toast: new VantToast(),
    dialog: lazyDialog(),
    loading: new VantLoading(),
    app: new BrowserLifecycle(),
    media: lazyMedia(),
    location: new BrowserLocation(),
    opener: new WindowOpener(),
    dialer: new TelLinkDialer(),
    maps: new WebMapLauncher(),
    downloader: new FetchDownloader(),
    keyboard: new BlurSoftKeyboard(),
    share: new WebShareService(),
    scanner: lazyScanner(),
    cache: new CacheStorageAppCache(),
    payment: lazyPayment(),
    objectStore: lazyObjectStore(store),
    video: new ElementVideoControl(),
    clipboard: new WebClipboard(),
    preview: lazyPreview(),
    rotation: new CssRotation(),
    layout: new BoundingRectQuery(),
    // no first screen shows a toast: its code shares the link with the pages fetched ahead, not with them
    fetchAhead: () => void vantToasts().catch(() => undefined),
  }
}
