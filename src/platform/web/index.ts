import { settings } from '@/app/settings'
import type { KeyValueStore, Platform } from '../types'
import { BrowserLifecycle, NoSplash, WebPushStandIn, WindowSystemInfo } from './device'
import { FetchFileUploader, FetchWebRequest } from './request'
import { BlurSoftKeyboard } from './keyboard'
import { FetchDownloader } from './download'
import { TelLinkDialer, WebMapLauncher, WindowOpener } from './links'
import { BrowserLocation } from './location'
import { FileInputMediaPicker } from './media'
import { WebShareService } from './share'
import { BrowserCodeScanner } from './scanner'
import { CacheStorageAppCache } from './cache'
import { SheetPaymentService } from './payment'
import { GrantedObjectStorage } from './object-store'
import { ElementVideoControl } from './video'
import { WebClipboard } from './clipboard'
import { VantImagePreview } from './preview'
import { BoundingRectQuery, CssRotation } from './motion'
import { LocalKeyValueStore } from './store'
import { VantLoading, VantModal, VantToast } from './ui'

/** `store`: where the phone bundle keeps its values; every part that reads the token uses this one */
export function createWebPlatform(store: KeyValueStore = new LocalKeyValueStore()): Platform {
  return {
    name: 'web',
    store,
    web: new FetchWebRequest(),
    uploader: new FetchFileUploader(),
    system: new WindowSystemInfo(),
    splash: new NoSplash(),
    push: new WebPushStandIn(),
    toast: new VantToast(),
    dialog: new VantModal(),
    loading: new VantLoading(),
    app: new BrowserLifecycle(),
    media: new FileInputMediaPicker(),
    location: new BrowserLocation(),
    opener: new WindowOpener(),
    dialer: new TelLinkDialer(),
    maps: new WebMapLauncher(),
    downloader: new FetchDownloader(),
    keyboard: new BlurSoftKeyboard(),
    share: new WebShareService(),
    scanner: new BrowserCodeScanner(),
    cache: new CacheStorageAppCache(),
    payment: new SheetPaymentService(new FetchWebRequest()),
    objectStore: new GrantedObjectStorage(
      new FetchWebRequest(),
      new FetchFileUploader(),
      store,
      settings.uploadGrantUrl,
    ),
    video: new ElementVideoControl(),
    clipboard: new WebClipboard(),
    preview: new VantImagePreview(),
    rotation: new CssRotation(),
    layout: new BoundingRectQuery(),
  }
}
