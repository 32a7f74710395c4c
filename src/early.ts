// The start script: index.html loads it on its own, ahead of the app and without waiting for it (a few KiB
// against the app's fifty), so the first replies are on their way while the app's code is still coming. Too
// late (the app has started) it does nothing; on a phone the app's files are on the phone and it is not needed.
import { requestsOnly, sendFirstLoads } from './app/first-loads'
import { platformInstalled } from './platform'

const native = (window as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor?.isNativePlatform?.()
if (!platformInstalled() && !native) sendFirstLoads(location.hash, requestsOnly)
