// The server settings and the kind of build, read from the build's environment. Pure, so the build
// (build/csp.ts) reads them exactly as the app does.
export type BuildEnv = Record<string, string | boolean | undefined>

function text(v: unknown, fallback: string): string {
  return typeof v !== 'string' || v === '' ? fallback : v
}

export function readSettings(env: BuildEnv) {
  const uploadGrantUrl = text(env.VITE_UPLOAD_GRANT_URL, 'http://127.0.0.1:8787/store/grant')
  return {
    /** community server: scheme, host and any path prefix, without a trailing slash */
    communityBaseUrl: text(env.VITE_COMMUNITY_BASE_URL, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    /** bike server base address, ending with "/" */
    bikeBaseUrl: text(env.VITE_BIKE_BASE_URL, 'http://127.0.0.1:8787/bike/').replace(/\/*$/, '/'),
    /** where the object-store uploader asks for a short-lived upload grant */
    uploadGrantUrl,
    /** the object store that takes the uploads and serves them; by default the grant's own host */
    uploadOrigin: text(env.VITE_UPLOAD_ORIGIN, originOf(uploadGrantUrl)),
    /** default start of a licence plate: province character and city letter. A shorter or empty setting leaves
     * the other cells empty; blanks are dropped, as no plate cell holds one. */
    platePrefix: (typeof env.VITE_PLATE_PREFIX === 'string' ? env.VITE_PLATE_PREFIX : '粤B').replace(
      /\s+/g,
      '',
    ),
    /** map tile address ({z}/{x}/{y}); empty draws markers and outlines on a blank map */
    mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
  }
}

export type Settings = ReturnType<typeof readSettings>

/** scheme and host of an address ("" when it is none); a "{s}" subdomain stands for any */
export function originOf(url: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url.trim())
  return m ? `${m[1].toLowerCase()}://${m[2].toLowerCase().replace(/\{s\}/g, '*')}` : ''
}

/** A release build is a production build (`vite build`) that is not the journeys' build (VITE_E2E=1). */
export function isRelease(env: BuildEnv): boolean {
  return env.PROD === true && env.VITE_E2E !== '1'
}
