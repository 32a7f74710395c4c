/*
 * Mounts one comment row at a time and checks its name, text, picture and action line for each
 * state of the comment. The replies are rows within the row, so the checks separate what belongs
 * to the comment from what belongs to its `list`. The last case follows the `reply` and `remove`
 * events back to the comment they concern.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FeedComment } from '@/api/types/feed'
import { feedComment as comment } from '@/testing/feed'
import CommentRow from './CommentRow.vue'

const row = (c: FeedComment) => mount(CommentRow, { props: { comment: c } })
/**
 * `:scope >` keeps to the row's own body; a plain class selector would also find the same parts in
 * the replies. Runs of white space become one blank, so template line breaks do not matter.
 */
const own = (w: ReturnType<typeof row>, sel: string) =>
  w.findAll(`:scope > .dd-c-body > ${sel}`).map((e) => e.text().replace(/\s+/g, ' '))

describe('a comment row', () => {
  // `isDel` 2 and 3 replace the text by different notices and both take the action line away.
  // `isAnonymity` 2 hides the name and also the picture, even when an address is given.
  it.each([
    ['a named comment', comment(), '运维老陈', '好香', 'https://s/a.jpg', ['12-25 19:00 · 回复']],
    [
      'an anonymous one, with the default picture',
      comment({ isAnonymity: 2, userName: '', avatarUrl: 'https://s/a.jpg', content: '我也想去' }),
      '匿名',
      '我也想去',
      /5\.png$/,
      ['12-25 19:00 · 回复'],
    ],
    [
      'a named one without a picture',
      comment({ avatarUrl: null }),
      '运维老陈',
      '好香',
      /5\.png$/,
      ['12-25 19:00 · 回复'],
    ],
    [
      'one removed for the rules, without actions',
      comment({ isDel: 3, content: '' }),
      '运维老陈',
      '该内容违规已被删除',
      'https://s/a.jpg',
      [],
    ],
    ['one deleted by its author', comment({ isDel: 2 }), '运维老陈', '评论已删除', 'https://s/a.jpg', []],
    [
      'an own one, with its delete link',
      comment({ isself: 1 }),
      '运维老陈',
      '好香',
      'https://s/a.jpg',
      ['12-25 19:00 · 回复删除'],
    ],
  ])('shows %s', (_n, c, name, text, avatar, lines) => {
    const w = row(c)
    expect(own(w, '.dd-c-name')).toEqual([name])
    expect(own(w, '.dd-c-text')).toEqual([text])
    expect(w.find('.dd-c-avatar').attributes('src')).toMatch(avatar)
    expect(own(w, '.dd-c-line')).toEqual(lines)
  })

  // The parent is deleted, yet its replies stay. Five replies give four texts: the one with
  // `isDel` 2 keeps its row without a text, while `isDel` 3 shows the notice. Only type 3 puts the
  // answered name in front.
  it('shows its replies below it: whom a reply to a reply answers, and no text for a deleted one', () => {
    const w = row(
      comment({
        isDel: 2,
        list: [
          comment({ type: 2, content: '谢谢', userName: '林小满' }),
          comment({ type: 3, content: '楼上说得对', replyUserName: '林小满', replyIsAnonymity: 1 }),
          comment({ type: 3, content: '同意', replyIsAnonymity: 2 }),
          comment({ type: 2, isDel: 2 }),
          comment({ type: 2, isDel: 3 }),
        ],
      }),
    )
    expect(w.findAll('.dd-r .dd-c-text').map((e) => e.text())).toEqual([
      '谢谢',
      '@林小满 楼上说得对',
      '@匿名 同意',
      '该内容违规已被删除',
    ])
    expect(w.findAll('.dd-r')).toHaveLength(5)
  })

  it('asks to reply to itself or a reply, and to delete itself or the reply at its place', async () => {
    const mine = comment({ type: 2, isself: 1, content: '我的回复' })
    const c = comment({ isself: 1, list: [comment({ type: 2 }), mine] })
    const w = row(c)
    // The reply links run from the comment itself, at 0, through its replies, so 2 is `mine`. The
    // delete links exist only on own comments, which makes `mine` number 1 there.
    await w.findAll('.dd-c-reply')[2].trigger('click')
    await w.find(':scope > .dd-c-body > .dd-c-line .dd-c-reply').trigger('click')
    await w.findAll('.dd-c-del')[1].trigger('click')
    await w.findAll('.dd-c-del')[0].trigger('click')
    expect(w.emitted('reply')).toEqual([[mine], [c]])
    // `remove` carries the reply's index in `list`, here 1, or null for the comment itself.
    expect(w.emitted('remove')).toEqual([
      [mine, 1],
      [c, null],
    ])
  })
})
