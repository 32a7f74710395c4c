import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { feedState } from '../data/feed'

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const MP4 = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])

/**
 * The signed-in member can be chosen, but other is tied to 1003. After open(1003) both act as the
 * same person, so a test about two people needs another memberId.
 */
async function open(memberId = 1001) {
  const s = await standIn(memberId)
  // Takes the token first and the operation later, so a session is bound once and reused. The
  // community defaults to '1'; a test of another one passes it as the third argument.
  const as =
    (tok: string) =>
    (op: string, body: Record<string, unknown> = {}, community = '1') =>
      s.call(op, body, { token: tok, community })
  const call = as(s.token)
  const feed = () => feedState(s.db())
  // Gives the stored row itself, not a copy: changes made to it here are seen by the next request.
  const garden = () => feed().posts.find((p) => p.content.startsWith('小区花园'))!
  /** a stored object's address, uploaded with a fresh grant */
  const store = async (bytes: Uint8Array, folder = 'images/20261226/', tok = s.token) => {
    // The grant is requested with the member's token; the upload then carries the grant in its
    // form and no token.
    const grant = (await s.raw('/store/grant', { folder }, { token: tok })).data.grant
    const form = new FormData()
    form.append('grant', grant)
    form.append('file', new Blob([bytes]), 'x')
    return ((await (await s.request('/store/upload', { body: form })).json()) as any).data.url as string
  }
  return { s, call, as, feed, garden, store, other: as(s.db().openSession(1003)) }
}

describe('post details of the stand-in', () => {
  it('answers the post with its files, the like state and the likers, newest liker first', async () => {
    const { call, garden } = await open()
    const g = garden()
    // Appended last, so 1001 counts as the newest liker and must come first in likeList, ahead of
    // the one seeded like.
    g.likes.push(1001)
    const r = await call('dynamics/info', { id: g.id })
    expect(r.code).toBe(0)
    expect(r.data.isLike).toBe(1)
    expect(r.data.dynamics).toMatchObject({
      id: g.id,
      userName: '周一新',
      type: 1,
      likeNum: 2,
      isLike: 1,
      commentNum: 2,
    })
    expect(r.data.dynamics.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(r.data.fileList[0].url).toBe('http://127.0.0.1:8787/static/feed/post-1.jpg')
    expect(r.data.likeList.list.map((l: any) => l.userName)).toEqual(['林小满', '运维老陈'])
  })

  // Each change gets the garden post and returns the post to ask for. The second case marks the
  // stored row as removed and yields it through the comma expression; the first leaves the row
  // alone and varies the community.
  it.each([
    ['another community', (g: any) => g, '2'],
    ['a removed post', (g: any) => ((g.isDel = 3), g), '1'],
  ])('refuses %s', async (_, change, community) => {
    const { call, garden } = await open()
    const g = change(garden())
    for (const op of ['dynamics/info', 'dynamics/commentList'])
      expect((await call(op, { id: g.id }, community)).code).not.toBe(0)
  })
})

describe('comments of the stand-in', () => {
  it('lists comments with their replies in order and hides removed texts and anonymous authors', async () => {
    const { call, garden } = await open(1003)
    const r = await call('dynamics/commentList', { id: garden().id, page: 1, limit: 10 })
    const [first, removed] = r.data.list
    expect(first).toMatchObject({
      type: 1,
      userName: '运维老陈',
      isself: 1,
      isDel: 1,
      content: '好香，明天带孩子去看看。',
    })
    expect(first.list).toEqual([expect.objectContaining({ type: 2, userName: '周一新', isself: 0 })])
    // Two separate rules blank this row: the text goes because isDel is not 1, the name because
    // isAnonymity is 2.
    expect(removed).toMatchObject({ isDel: 3, content: '', userName: '', isAnonymity: 2, list: [] })
    expect((await call('dynamics/commentList', { id: garden().id, page: 2, limit: 10 })).data.list).toEqual(
      [],
    )
  })

  it('adds a comment, a reply and a reply to a reply, each under its top-level comment, and tells the authors', async () => {
    const { call, other, garden, feed } = await open()
    const id = garden().id
    // The seed already holds notices, so the count is kept and the check below slices off just the
    // new ones.
    const seeded = feed().notices.length
    const c = await call('dynamics/comment', {
      dynamicsId: id,
      content: ' 真好 ',
      replyCommentId: '',
      type: 1,
      isAnonymity: 2,
    })
    // The surrounding blanks are trimmed. The name is withheld even from the author, who can still
    // recognise the comment by isself.
    expect(c.data).toMatchObject({
      type: 1,
      content: '真好',
      isAnonymity: 2,
      userName: '',
      isself: 1,
      list: [],
    })
    const reply = await other('dynamics/comment', {
      dynamicsId: id,
      content: '谢谢',
      replyCommentId: c.data.id,
      type: 2,
      isAnonymity: 1,
    })
    // Answers the reply, not the comment, yet must be listed under the same top-level comment,
    // since threads are one level deep.
    const deeper = await call('dynamics/comment', {
      dynamicsId: id,
      content: '不客气',
      replyCommentId: reply.data.id,
      type: 3,
      isAnonymity: 1,
    })
    expect(deeper.data).toMatchObject({ type: 3, replyUserName: '运维老陈', replyIsAnonymity: 1 })
    const answerAnonymous = await other('dynamics/comment', {
      dynamicsId: id,
      content: '嗯',
      replyCommentId: c.data.id,
      type: 2,
      isAnonymity: 1,
    })
    expect(answerAnonymous.code).toBe(0)
    const list = (await call('dynamics/commentList', { id, page: 1, limit: 10 })).data.list
    expect(list[2].list.map((x: any) => x.content)).toEqual(['谢谢', '不客气', '嗯'])
    // Rows read recipient, sender, type. The comment goes to the post's author 1002 as type 1; the
    // three replies go to the author of the comment answered as type 2, and 1002 hears nothing of
    // them.
    expect(
      feed()
        .notices.slice(seeded)
        .map((n) => [n.memberId, n.fromMemberId, n.type]),
    ).toEqual([
      [1002, 1001, 1],
      [1001, 1003, 2],
      [1003, 1001, 2],
      [1001, 1003, 2],
    ])
    // Two seeded comments count, the removed one does not, and the four added here make 6.
    expect((await call('dynamics/info', { id })).data.dynamics.commentNum).toBe(6)
  })

  // Each body is spread over valid defaults, so its own fields win. The long text has 501
  // characters, one above the limit.
  it.each([
    ['an empty text', { content: '  ', type: 1 }],
    ['a text too long', { content: 'x'.repeat(501), type: 1 }],
    ['a reply to nothing', { content: 'a', type: 2, replyCommentId: 99999 }],
    ['an unknown type', { content: 'a', type: 7 }],
  ])('refuses %s', async (_, body) => {
    const { call, garden } = await open()
    expect(
      (await call('dynamics/comment', { dynamicsId: garden().id, isAnonymity: 1, ...body })).code,
    ).not.toBe(0)
  })

  it("deletes only the member's own comment, which stays listed as deleted with its replies", async () => {
    const { call, other, garden } = await open(1002)
    const id = garden().id
    const [first] = (await call('dynamics/commentList', { id, page: 1 })).data.list
    expect((await call('dynamics/delComment', { id: first.list[0].id })).code).toBe(0)
    // Member 1002 wrote the post, but that gives no right to delete someone else's comment under
    // it.
    expect((await call('dynamics/delComment', { id: first.id })).msg).toBe('只能删除自己的评论')
    expect((await other('dynamics/delComment', { id: first.id })).code).toBe(0)
    // A second delete fails because the row is no longer in state 1.
    expect((await other('dynamics/delComment', { id: first.id })).code).not.toBe(0)
    const [again] = (await call('dynamics/commentList', { id, page: 1 })).data.list
    expect(again).toMatchObject({ isDel: 2, content: '' })
    expect(again.list).toEqual([expect.objectContaining({ isDel: 2, content: '' })])
    // Both live comments are now deleted, so the count falls from 2 to 0 although the rows are
    // still listed.
    expect((await call('dynamics/info', { id })).data.dynamics.commentNum).toBe(0)
  })
})

describe('publishing on the stand-in', () => {
  // Columns are type, text, number of pictures and number of videos. Nine pictures is the upper
  // limit, and types 2 and 4 are saved with no text.
  it.each([
    [3, '只有文字', 0, 0],
    [1, '有图', 2, 0],
    [2, '', 9, 0],
    [4, '', 0, 1],
    [5, '有视频', 0, 1],
  ])('saves a post of type %i', async (type, content, pictures, videos) => {
    const { call, store, feed } = await open()
    // Uploads run in parallel, but Promise.all keeps the order of its input, so files can be
    // compared with the stored list as is.
    const files = [
      ...(await Promise.all(Array.from({ length: pictures }, () => store(PNG)))).map((url) => ({
        url,
        type: 'image',
      })),
      ...(await Promise.all(Array.from({ length: videos }, () => store(MP4)))).map((url) => ({
        url,
        type: 'video',
      })),
    ]
    const r = await call('dynamics/saveDynamics', { type, content, files })
    expect(r.code).toBe(0)
    expect(feed().posts.at(-1)).toMatchObject({
      type,
      content,
      files,
      memberId: 1001,
      communityId: 1,
      isDel: 1,
    })
  })

  it.each([
    ['a text post without text', 3, '', () => []],
    ['a text post with a file', 3, 'a', (u: string) => [{ url: u, type: 'image' }]],
    ['a picture post without pictures', 2, '', () => []],
    ['ten pictures', 2, '', (u: string) => Array(10).fill({ url: u, type: 'image' })],
    ['a video post with a picture', 4, '', (u: string) => [{ url: u, type: 'image' }]],
    [
      'an address outside the store',
      2,
      '',
      () => [{ url: 'http://evil.example/images/x.jpg', type: 'image' }],
    ],
    ['an unknown type', 6, 'a', () => []],
  ])('refuses %s', async (_, type, content, files) => {
    const { call, store, feed } = await open()
    // Counted before the call, so a refusal that still stored a post would be caught.
    const before = feed().posts.length
    const url = await store(PNG)
    expect((await call('dynamics/saveDynamics', { type, content, files: files(url) })).code).not.toBe(0)
    expect(feed().posts).toHaveLength(before)
  })

  it('answers 401 without a session', async () => {
    const { as } = await open()
    expect((await as('')('dynamics/saveDynamics', { type: 3, content: 'a', files: [] })).code).toBe(401)
  })
})
