// The first replies of a start, sent by the start script (src/early.ts) before the app's code is in. For a
// start that leads to the home (the guide counts down in front of it) it sends the home's first loads,
// quietly, for the home's first show to take, and asks for the banner on top of a home that opens first as
// soon as its address is in.
import { fetchPictureNow } from '@/frame/pictures'
import { ENTRY_PAGE } from '@/nav/config'
import { HOME_PAGE } from '@/nav/paths'
import { installPlatform, type Platform } from '@/platform'
import { WindowSystemInfo } from '@/platform/web/device'
import { FetchWebRequest } from '@/platform/web/request'
import { LocalKeyValueStore } from '@/platform/web/store'
import { firstScreenPictures, sendHomeLoadsAhead, type HomeAhead } from './home-loads'

/** the page the app opens first: the entry page, or in a test build the page in the address (see main.ts) */
export function firstPage(hash: string): string {
  if (import.meta.env.VITE_E2E !== '1') return ENTRY_PAGE
  return hash.replace(/^#\/?/, '').split('?')[0] || ENTRY_PAGE
}

/** the requests' view of the browser (its store, its transport, its kind) until main.ts installs the whole */
export const requestsOnly = (): Platform =>
  ({
    store: new LocalKeyValueStore(),
    web: new FetchWebRequest(),
    system: new WindowSystemInfo(),
  }) as Partial<Platform> as Platform

/** sends what the first page will ask for, through `device`; only for a start that leads to the home */
export function sendFirstLoads(hash: string, device: () => Platform): HomeAhead | null {
  const first = firstPage(hash)
  if (first !== ENTRY_PAGE && first !== HOME_PAGE) return null
  installPlatform(device())
  const ahead = sendHomeLoadsAhead()
  // the guide asks for the home's pictures once its own is in; a home that opens first wants its banner now
  // (the other pictures wait for the home: asked for now, they would hold up its code)
  if (ahead && first === HOME_PAGE) firstScreenPictures(ahead, (url, high) => high && fetchPictureNow(url))
  return ahead
}
