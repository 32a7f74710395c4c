// The app's Content Security Policy, written into index.html at build time from the same server
// settings the app is built with. A release build refuses plain http:// to anything but this machine,
// and no build is written without the policy.
import type { Plugin, ResolvedConfig } from 'vite'
import { isRelease, originOf, readSettings, type BuildEnv } from '../src/nav/build-env.ts'

const SERVER_SETTINGS = {
  VITE_COMMUNITY_BASE_URL: 'communityBaseUrl',
  VITE_BIKE_BASE_URL: 'bikeBaseUrl',
  VITE_UPLOAD_GRANT_URL: 'uploadGrantUrl',
  VITE_UPLOAD_ORIGIN: 'uploadOrigin',
  VITE_MAP_TILE_URL: 'mapTileUrl',
} as const

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i

/** Problems of the server settings for this build; a release build allows http:// only on loopback. */
export function settingProblems(env: BuildEnv): string[] {
  const s = readSettings(env)
  const release = isRelease(env)
  const problems: string[] = []
  for (const [name, key] of Object.entries(SERVER_SETTINGS)) {
    const url = s[key]
    if (key === 'mapTileUrl' && url === '') continue
    // unset, the upload host is the grant's own and is judged there
    if (key === 'uploadOrigin' && !env.VITE_UPLOAD_ORIGIN) continue
    const origin = originOf(url)
    if (!origin) problems.push(`${name} is not an http(s) address: "${url}"`)
    else if (release && origin.startsWith('http://') && !LOOPBACK.test(origin.slice(7)))
      problems.push(
        `${name} uses http:// for ${origin.slice(7)}: a release build talks to servers other than this machine over https:// only`,
      )
  }
  return problems
}

/** the policy for these settings; `dev` adds what the dev server needs (its style tags and live reload) */
export function contentSecurityPolicy(env: BuildEnv, dev = false): string {
  const s = readSettings(env)
  const servers = [
    ...new Set([s.communityBaseUrl, s.bikeBaseUrl, s.uploadGrantUrl, s.uploadOrigin].map(originOf)),
  ]
  const tiles = s.mapTileUrl ? originOf(s.mapTileUrl) : ''
  const pictures = [...servers, ...(tiles && !servers.includes(tiles) ? [tiles] : [])]
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'none'"],
    // the app posts no HTML forms; a form smuggled into a page submits nowhere
    ['form-action', "'none'"],
    ['connect-src', "'self'", ...servers, 'blob:', 'data:', ...(dev ? ['ws:'] : [])],
    ['img-src', "'self'", ...pictures, 'https:', 'data:', 'blob:'],
    ['media-src', "'self'", ...servers, 'https:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    // Style attributes stay allowed: Vue's static markup and the sanitised rich text carry them.
    // Style elements come only from the app's own files (the dev server injects its own).
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-elem', "'self'", ...(dev ? ["'unsafe-inline'"] : [])],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

export const policyTag = (policy: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${policy}" />`

export function contentSecurity(): Plugin {
  let config: ResolvedConfig
  let policy = ''
  return {
    name: 'nubivo:content-security',
    configResolved(c) {
      config = c
      if (c.command === 'build') {
        const problems = settingProblems(c.env)
        if (problems.length)
          throw new Error(
            `${isRelease(c.env) ? 'Release build' : 'Build'} refused:\n  ${problems.join('\n  ')}`,
          )
      }
      policy = contentSecurityPolicy(c.env, c.command === 'serve')
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // before anything else in <head>, so the policy covers every element after it
        if (!/<meta charset="UTF-8" \/>/.test(html))
          throw new Error('index.html: no <meta charset> to put the policy after')
        return html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${policyTag(policy)}`)
      },
    },
    writeBundle(_options, bundle) {
      const page = bundle['index.html']
      const html = page && page.type === 'asset' ? String(page.source) : ''
      if (!html.includes(policyTag(policy)))
        this.error(`index.html was written without its Content Security Policy (${config.build.outDir})`)
    },
  }
}
