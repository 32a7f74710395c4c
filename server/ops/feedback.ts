// Feedback of residents, kept for the property office.
import type { NoData } from '../../src/api/types/common'
import type { Db } from '../data/db'
import { fail, ok } from '../lib/reply'
import type { OpModule } from './index'

export interface FeedbackRow {
  id: number
  memberId: number
  communityId: number
  /** 1 a problem in the community, 2 a feature suggestion, 3 a fault of the app */
  type: 1 | 2 | 3
  content: string
  /**
   * Milliseconds since the epoch, from Date.now().
   */
  createTime: number
}

/**
 * Counted in code points, not UTF-16 units.
 */
export const MAX_CONTENT = 1000

export const feedbackState = (db: Db) => db.bag('feedback', () => ({ rows: [] as FeedbackRow[], nextId: 1 }))

const feedback: OpModule = (r) => {
  r.op<NoData>(
    'feedback/addFeedBack',
    (ctx) => {
      const m = ctx.member()!
      const content = ctx.body.content
      if (typeof content !== 'string' || content === '') return fail('请输入内容')
      // Spreading splits the text by code point, so an emoji stored as two units counts once,
      // where content.length would count two.
      if ([...content].length > MAX_CONTENT) return fail(`内容最多${MAX_CONTENT}字`)
      // A numeric string such as "2" is accepted and stored as a number.
      const type = Number(ctx.body.type)
      if (type !== 1 && type !== 2 && type !== 3) return fail('请选择反馈类型')
      // Reached after the checks, so refused feedback uses up no id. Without a current community
      // the member's recent one is recorded.
      const s = feedbackState(ctx.db)
      s.rows.push({
        id: s.nextId++,
        memberId: m.id,
        communityId: ctx.communityId() ?? m.recent,
        type,
        content,
        createTime: Date.now(),
      })
      return ok(null, { msg: '提交成功' })
    },
    { auth: true },
  )
}

export default feedback
