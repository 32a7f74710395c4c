// The newest release for each platform, the update package and the app configuration record.
import type { AppConfig, Release as ReleaseView } from '../../src/api/types/home'
import type { Db } from '../data/db'
import { ok } from '../lib/reply'
import type { OpModule } from './index'

export interface Release {
  version: string
  versionCode: number
  remark: string
  /** bytes of the package */
  size: number
  /** milliseconds the package takes to stream, so progress can be watched */
  streamMs: number
}

const seedReleases = (): Record<'android' | 'ios', Release> => ({
  android: { version: '2.2.4', versionCode: 224, remark: '<p>当前版本</p>', size: 1_572_864, streamMs: 2500 },
  ios: { version: '2.2.4', versionCode: 224, remark: '<p>当前版本</p>', size: 0, streamMs: 0 },
})

export const releases = (db: Db) => db.bag('common.releases', seedReleases)

export const PACKAGE_OP = 'common/package'

/** the configuration record of each community */
const CONFIG: Record<number, AppConfig> = {
  1: {
    customerTel: '400-800-6677',
    propertyTel: '0755-26881000',
    faceTip: '人脸信息审核中，预计 1 个工作日内完成',
  },
  2: {
    customerTel: '400-800-6677',
    propertyTel: '0755-26992000',
    faceTip: '人脸信息审核中，请耐心等待物业审核',
  },
}

/** deterministic package bytes, sent in slices over `ms` */
function packageStream(size: number, ms: number): ReadableStream<Uint8Array> {
  const slices = Math.max(1, Math.ceil(ms / 100))
  const slice = Math.ceil(size / slices)
  let sent = 0
  return new ReadableStream({
    async pull(controller) {
      if (sent >= size) return controller.close()
      const n = Math.min(slice, size - sent)
      const chunk = new Uint8Array(n)
      for (let i = 0; i < n; i++) chunk[i] = (sent + i) % 251
      if (sent === 0) chunk.set([0x50, 0x4b, 0x03, 0x04].slice(0, n))
      sent += n
      if (ms > 0) await new Promise((r) => setTimeout(r, ms / slices))
      controller.enqueue(chunk)
    },
  })
}

const common: OpModule = (r, db) => {
  r.get<ReleaseView>('common/version', (ctx) => {
    const a = releases(ctx.db).android
    return ok({
      version: a.version,
      versionCode: a.versionCode,
      remark: a.remark,
      downUrl: ctx.publicUrl(`/community/app/${PACKAGE_OP}/nubivo-${a.version}.apk`),
    })
  })

  r.get<ReleaseView>('common/versionIos', (ctx) => {
    const i = releases(ctx.db).ios
    return ok({
      version: i.version,
      versionCode: i.versionCode,
      remark: i.remark,
      downUrl: 'https://example.com/nubivo/ios',
    })
  })

  r.get(PACKAGE_OP, (ctx) => {
    const a = releases(ctx.db).android
    return new Response(packageStream(a.size, a.streamMs), {
      status: 200,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(a.size),
        'Access-Control-Allow-Origin': '*',
      },
    })
  })

  r.get<AppConfig>('common/getConfig', (ctx) => ok(CONFIG[ctx.communityId() ?? 1] ?? CONFIG[1]))

  /** publish a release: {platform?: 'android'|'ios', version, versionCode?, remark?, size?, streamMs?} */
  r.testSwitch('version', (body) => {
    const all = releases(db())
    const which = body.platform === 'ios' ? 'ios' : 'android'
    const cur = all[which]
    all[which] = {
      version: String(body.version ?? cur.version),
      versionCode: Number(body.versionCode ?? cur.versionCode),
      remark: String(body.remark ?? cur.remark),
      size: Number(body.size ?? cur.size),
      streamMs: Number(body.streamMs ?? cur.streamMs),
    }
    return { release: all[which] }
  })
}

export default common
