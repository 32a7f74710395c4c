// Build-time settings, read once. The defaults point at the stand-in back end on this machine.
// outside Vite (the operation tables under plain Node) there is no env and the defaults hold
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

function text(v: string | undefined, fallback: string): string {
  return v === undefined || v === '' ? fallback : v
}

export const settings = {
  /** community server: scheme, host and any path prefix, without a trailing slash */
  communityBaseUrl: text(env.VITE_COMMUNITY_BASE_URL, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** bike server base address, ending with "/" */
  bikeBaseUrl: text(env.VITE_BIKE_BASE_URL, 'http://127.0.0.1:8787/bike/').replace(/\/*$/, '/'),
  /** where the object-store uploader asks for a short-lived upload grant */
  uploadGrantUrl: text(env.VITE_UPLOAD_GRANT_URL, 'http://127.0.0.1:8787/store/grant'),
  /** default start of a licence plate: province character and city letter. A shorter or empty setting leaves
   * the other cells empty; blanks are dropped, as no plate cell holds one. */
  platePrefix: (env.VITE_PLATE_PREFIX ?? '粤B').replace(/\s+/g, ''),
  /** map tile address ({z}/{x}/{y}); empty draws markers and outlines on a blank map */
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
}
