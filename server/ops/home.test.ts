import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'

/** nobody signed in; headers go beside the community */
async function client() {
  // null leaves the stand without a signed-in member; a test that needs one gets a token through
  // tokenOf.
  const s = await standIn(null)
  return { ...s, call: s.anon }
}

describe('home stand-in', () => {
  // The third case sends the text "null" for both coordinates and the fourth sends nothing. Both
  // must fall back to the first community.
  it.each([
    ['near Corvin花园', { longitude: 113.935, latitude: 22.561 }, { id: 2, name: 'Corvin花园' }],
    ['near Lanterra小区', { longitude: 114.05, latitude: 22.54 }, { id: 1, name: 'Lanterra小区' }],
    ['without a position', { longitude: 'null', latitude: 'null' }, { id: 1, name: 'Lanterra小区' }],
    ['with no fields', {}, { id: 1, name: 'Lanterra小区' }],
  ])('finds the community %s', async (_n, pos, out) => {
    expect((await (await client()).call('home/communityRecent', pos)).data).toEqual(out)
  })

  it('the two communities enable different modules; tiles hold a door tile, face tiles and plain tiles', async () => {
    const { call } = await client()
    const one = (await call('home/module')).data
    const two = (await call('home/module', {}, { community: '2' })).data
    expect(one).toContain('lucky_draw')
    expect(two).not.toContain('lucky_draw')
    expect(two).toContain('visitor_system')
    const tiles = (await call('common/tagPage/1')).data
    // Exactly one tile has a page without "/pages", which is what marks the door tile.
    expect(tiles.filter((t: any) => !t.page.includes('/pages'))).toHaveLength(1)
    expect(new Set(tiles.map((t: any) => t.hasAuth))).toEqual(new Set([0, 1]))
  })

  it('the aggregate says whether the token is valid and carries the member', async () => {
    const { tokenOf, call } = await client()
    const out = await call('home/index', { page: 1, limit: 10 })
    // Signed out, the aggregate still answers, with userCode 0 and a null member, instead of
    // failing.
    expect([out.data.userCode, out.data.member]).toEqual([0, null])
    // The top banners together must cover each link type, so the seeds need at least one of every
    // kind there.
    expect(new Set(out.data.topBannerList.map((b: any) => b.linkType))).toEqual(new Set([1, 2, 3]))
    const token = await tokenOf('13800000002')
    const signed = await call('home/index', { page: 1, limit: 10 }, { token })
    expect(signed.data.userCode).toBe(1)
    expect(signed.data.member).toMatchObject({ id: 1002, authStatus: 1, phone: '13800000002' })
  })

  it('news: categories in the top-level page, a dozen rows of the first category over two pages', async () => {
    const { call } = await client()
    const cats = await call('news/categoryList')
    // Read from the top level of the reply, not from data.
    expect(cats.page.map((c: any) => c.name)).toEqual(['社区动态', '生活百科'])
    const sizes = []
    for (const page of [1, 2, 3])
      sizes.push((await call('news/hotNewsList', { page, limit: 10, categoryId: 1 })).data.list.length)
    // Twelve rows at ten a page; a page past the end is an empty list, not an error.
    expect(sizes).toEqual([10, 2, 0])
    const rows = (await call('news/hotNewsList', { page: 1, limit: 10, categoryId: 2 })).data.list
    // Category 2 needs rows both with and without a picture, so that the two list layouts have
    // data.
    expect(rows.some((r: any) => r.thumbnail === null) && rows.some((r: any) => r.thumbnail)).toBe(true)
    const info = await call('news/newsInfo', { id: rows[0].id })
    expect(info.data.content).toContain('<p>')
    expect((await call('news/newsInfo', { id: 99999 })).code).not.toBe(0)
  })

  it('module introductions by code', async () => {
    const { call } = await client()
    expect((await call('home/moduleInfo', { code: 'lucky_draw' })).data).toMatchObject({ name: '幸运抽奖' })
    expect((await call('home/moduleInfo', { code: 'nope' })).code).not.toBe(0)
  })

  it('a published release is announced and its package streams with its length', async () => {
    const { app, call, sw } = await client()
    expect((await call('common/version')).data.version).toBe('2.2.4')
    // Publishes a release with a package of 4096 bytes, the size that both the header and the body
    // are checked against below.
    await sw('version', { version: '2.3.0', size: 4096, streamMs: 0 })
    const v = (await call('common/version')).data
    expect(v.version).toBe('2.3.0')
    const res = await app.request(v.downUrl)
    expect(res.headers.get('content-length')).toBe('4096')
    expect((await res.arrayBuffer()).byteLength).toBe(4096)
    // The switch leaves the iOS version as it was.
    expect((await call('common/versionIos')).data.version).toBe('2.2.4')
  })
})
