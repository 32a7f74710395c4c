import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { feedState } from '../data/feed'

/**
 * Returns call bound to the given member, as for speaking as someone else on the same stand, and
 * feed for the stored state. Each call opens a new session for its member.
 */
async function open(memberId = 1001) {
  const s = await standIn(memberId)
  const as =
    (id: number) =>
    (op: string, body: Record<string, unknown> = {}, community = '1') =>
      s.call(op, body, { token: s.db().openSession(id), community })
  return { call: as(memberId), as, feed: () => feedState(s.db()) }
}

/**
 * Names a post by its text, or by its type when it has none, so "#2" stands for a textless post of
 * type 2.
 */
const contents = (r: any) => r.data.list.map((p: any) => p.content || `#${p.type}`)

describe('the feed of the stand-in', () => {
  it.each([
    [
      1,
      'pinned first, then newest',
      ['本周六上午九点在东门更换路灯，届时请注意绕行。', '#2', '傍晚的小区，夕阳很美。'],
    ],
    [2, 'latest reply first', ['#2', '傍晚的小区，夕阳很美。', '小区花园的桂花开了，晚饭后来走走吧。']],
    [
      3,
      'most liked first',
      [
        '本周六上午九点在东门更换路灯，届时请注意绕行。',
        '谁家的橘猫走丢了？在3栋楼下等着呢。',
        '傍晚的小区，夕阳很美。',
      ],
    ],
  ])('order %s lists %s, only shown posts of the community', async (orderType, _, first3) => {
    const { call } = await open()
    const r = await call('dynamics/list', { page: 1, limit: 10, orderType })
    expect(r.code).toBe(0)
    expect(contents(r).slice(0, 3)).toEqual(first3)
    // The first text must be missing because its post is not shown, the second because it belongs
    // to the other community.
    expect(contents(r)).not.toContain('出售二手物品，价格私聊。')
    expect(contents(r)).not.toContain('Corvin花园的邻居们好，有一起晨跑的吗？')
  })

  it('gives a video post its stored clip and pages by limit', async () => {
    const { call } = await open()
    const r = await call('dynamics/list', { page: 1, limit: 10, orderType: 1 })
    const video = r.data.list.find((p: any) => p.type === 5)
    expect(video.files).toEqual([
      { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/store\/images\/.+\.webm$/), type: 'video' },
    ])
    // Two rows on the second page of four mean community 1 has six shown posts.
    const second = await call('dynamics/list', { page: 2, limit: 4, orderType: 1 })
    expect(second.data.list).toHaveLength(2)
  })

  it('toggles a like, tells the author once and takes the notice back on an unlike', async () => {
    const { call, as, feed } = await open(1002)
    // A reference to the stored post, so its likes can be read again after each call without
    // another lookup.
    const cat = feed().posts.find((p) => p.content.startsWith('谁家的橘猫'))!
    const unread = async () => (await as(1001)('dynamics/getNoticeNum')).data
    const before = await unread()
    expect(await call('dynamics/like', { dynamicsId: cat.id })).toMatchObject({ code: 0 })
    // The seeds already contain a like by 1002, so the first call is an unlike. The author's
    // unread count stays put, as no unread notice belonged to that like.
    expect(cat.likes).toEqual([1003])
    expect(await unread()).toBe(before)
    await call('dynamics/like', { dynamicsId: cat.id })
    // Liking again appends the member at the end, and now the author gets one new notice.
    expect(cat.likes).toEqual([1003, 1002])
    expect(await unread()).toBe(before + 1)
    expect((await call('dynamics/like', { dynamicsId: 9999 })).msg).toBe('该动态不存在或已被删除')
  })
})

describe('own posts of the stand-in', () => {
  it('lists them newest first with the removed one, and deletes only the own ones', async () => {
    const { call, as, feed } = await open()
    const mine = await call('dynamics/myDynamicsList', { page: 1, limit: 10 })
    // 1 is a shown post and 3 a removed one, which its author still sees.
    expect(mine.data.list.map((p: any) => p.isDel)).toEqual([1, 1, 3])
    const removed = mine.data.list[2]
    expect(await call('dynamics/delDynamics', { id: removed.id })).toMatchObject({ code: 0 })
    expect((await call('dynamics/myDynamicsList', { page: 1, limit: 10 })).data.list).toHaveLength(2)
    // A second delete of the same post has to fail, since it is now marked as deleted by its
    // author.
    expect((await call('dynamics/delDynamics', { id: removed.id })).code).not.toBe(0)
    const garden = feed().posts.find((p) => p.content.startsWith('小区花园'))!
    expect((await call('dynamics/delDynamics', { id: garden.id })).msg).toBe('只能删除自己的动态')
    // The community is passed as "2" here, because own posts are listed per community.
    expect((await as(1002)('dynamics/myDynamicsList', { page: 1, limit: 10 }, '2')).data.list).toHaveLength(1)
  })
})

describe('notices and likers of the stand-in', () => {
  it('lists the notices newest first, hides an anonymous sender and marks them read', async () => {
    const { call } = await open()
    expect((await call('dynamics/getNoticeNum')).data).toBe(3)
    const r = await call('dynamics/getNoticeList', { page: 1, limit: 10 })
    // Destructuring relies on newest-first order: the comment, then the reply, then the like.
    const [comment, reply, like] = r.data.list
    expect(comment).toMatchObject({
      type: 1,
      userName: '',
      avatarUrl: null,
      isAnonymity: 2,
      replyCommentContent: '拍得真好',
    })
    expect(comment.files[0].url).toMatch(/\/static\/feed\/post-5\.jpg$/)
    expect(reply).toMatchObject({
      type: 2,
      userName: '运维老陈',
      replyCommentContent: '不客气，注意安全',
      commentUserName: expect.any(String),
      commentContent: '收到，谢谢提醒',
      commentIsDel: 1,
    })
    // A like has no comment, and its null commentId is sent as an empty string.
    expect(like).toMatchObject({ type: 3, userName: '运维老陈', commentId: '' })
    expect(like.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Falls to zero because one page of ten held the three notices; notices beyond the page would
    // stay unread.
    expect((await call('dynamics/getNoticeNum')).data).toBe(0)
  })

  it('lists the likers of a post, the latest first, fifteen a page', async () => {
    const { call, feed } = await open()
    const lamp = feed().posts.find((p) => p.isHot === 2)!
    // Sixteen added likes on top of two seeded ones make eighteen. Fifteen fill page one, leaving
    // one added like and the two oldest for page two.
    lamp.likes.push(...Array.from({ length: 16 }, () => 1003))
    const first = await call('dynamics/likeList', { page: 1, limit: 15, id: lamp.id })
    expect(first.data.list).toHaveLength(15)
    const second = await call('dynamics/likeList', { page: 2, limit: 15, id: lamp.id })
    expect(second.data.list.map((l: any) => l.userName)).toEqual(['运维老陈', '周一新', '林小满'])
  })
})
