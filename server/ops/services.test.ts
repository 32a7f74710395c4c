import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'

const s = await standIn(null)
const post = (op: string, body: Record<string, unknown> = {}) => s.anon(op, body)

describe('service directories of the stand-in', () => {
  it('serves both grids with every layout, and a category without a picture carries a colour', async () => {
    const { code, data } = await post('service/category/index')
    expect(code).toBe(0)
    const all = [...data.list1, ...data.list2]
    expect(new Set(all.map((c: any) => c.styleType))).toEqual(new Set([1, 2, 3]))
    const bare = all.find((c: any) => !c.imgPath)
    expect(bare.imgColor).toMatch(/^#[0-9A-F]{6}$/i)
    for (const c of all.filter((c: any) => c.imgPath))
      expect(c.imgPath).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\/svc\//)
  })

  // Sizes are the rows expected on successive pages of ten: 23 rows give 10, 10, 3, then 0 for a
  // page past the end.
  it.each([
    ['three pages', 11, [10, 10, 3, 0]],
    ['exactly one page', 14, [10, 0]],
    ['one short page', 21, [9, 0]],
    ['no rows', 24, [0]],
  ])('pages a directory of %s', async (_n, cId, sizes) => {
    const seen = new Set<number>()
    for (const [i, size] of sizes.entries()) {
      const { data } = await post('service/category/itemListByCId', { page: i + 1, limit: 10, cId })
      expect(data.records).toHaveLength(size)
      for (const r of data.records) seen.add(r.id)
    }
    // Ids are gathered across pages, so a row sent twice would make the set smaller than the sum
    // of the sizes.
    expect(seen.size).toBe(sizes.reduce((a, b) => a + b, 0))
  })

  it('gives a whole names-and-phones list unpaged', async () => {
    const { data } = await post('service/category/itemListByCId2', { cId: 12 })
    // Category 12 has 12 seeded rows, more than the page size of ten used above.
    expect(data.length).toBeGreaterThan(10)
    expect(data[0]).toMatchObject({ title: expect.any(String), tel: expect.any(String) })
  })

  // Item 101 belongs to category 11, so the first case, sending it with cId 13, shows which field
  // decides.
  it.each([
    ['the category wins over the service id', { cId: 13, id: 101 }, 'Lanterra社区居委会'],
    ['a service by its id', { id: 101 }, '社区健康服务站 1 号点'],
    ['an unknown category', { cId: 999 }, null],
    ['an unknown service', { id: 999 }, null],
  ])('answers one service: %s', async (_n, body, title) => {
    const { code, data } = await post('service/category/itemInfoByCId', body)
    expect(code).toBe(0)
    if (title === null) return expect(data).toBeNull()
    expect(data.title).toBe(title)
    expect(data).toHaveProperty('openTime')
    expect(Array.isArray(data.bannerList)).toBe(true)
  })

  it('answers the share settings with a news link base and picture', async () => {
    const { code, data } = await s.send('common/getShareConfig', {}, {})
    expect(code).toBe(0)
    expect(data.newsShareUrl).toMatch(/^http:\/\//)
    expect(data.newsShareImg).toMatch(/\.png$/)
  })
})
