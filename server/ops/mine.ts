/*
 * Stores a signed-in member's avatar address once it has passed as an http or https URL.
 */
import type { NoData } from '../../src/api/types/common'
import { fail, ok } from '../lib/reply'
import type { OpModule } from './index'

const isHttpUrl = (v: unknown) => {
  if (typeof v !== 'string' || !v) return false
  try {
    // Throws on a relative path, as no base is given; the catch turns that into a refusal.
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const mine: OpModule = (r) => {
  r.op<NoData>(
    'member/updateAvatarUrl',
    (ctx) => {
      const url = ctx.body.avatarUrl
      if (!isHttpUrl(url)) return fail('头像地址无效')
      ctx.member()!.avatarUrl = url
      return ok(null, { msg: '修改成功' })
    },
    { auth: true },
  )
}

export default mine
