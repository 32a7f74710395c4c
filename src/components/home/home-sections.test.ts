/*
 * Mounts the home page's tiles, services and news on their own, with their data and picture lookup
 * given as props. The tiles and services share one table of cases for waiting, empty and filled.
 * Dialling and maps go through a fake platform, whose records show what a tap caused, while
 * opening something is left to the host as an event.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { ref, type Component } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import HomeNews from './HomeNews.vue'
import HomeServices from './HomeServices.vue'
import HomeTiles from './HomeTiles.vue'

const TILE = {
  id: 1,
  icon: 'http://img/t.png',
  title: '访客登记',
  page: '/pages/visit-reg/visit-reg',
  tag: '',
  hasAuth: 0,
}
const SERVICE = {
  id: 134,
  img: 'http://img/h.png',
  title: '日常保洁',
  description: '持证上门',
  tel: '138 0000 1201',
  lat: 22.5,
  lng: 113.9,
  address: '海德三道 1 号',
}
const given = (url: string | null) => url ?? undefined
const held = () => undefined

let p: FakePlatform
beforeEach(() => {
  p = installPlatform(createFakePlatform()) as FakePlatform
})

describe('home sections', () => {
  it.each([
    ['tiles', HomeTiles as Component, { tiles: [TILE] }, { tiles: [] }, '.home-tile-icon', TILE.icon],
    [
      'services',
      HomeServices as Component,
      { services: [SERVICE] },
      { services: [] },
      '.home-service-img',
      SERVICE.img,
    ],
  ])(
    '%s: their room while awaited, nothing once none came, pictures once `picture` gives them',
    (_n, C, some, none, img, url) => {
      // The case's own props are spread last, so they override the defaults of released pictures
      // and nothing awaited.
      const view = (props: object) => mount(C, { props: { picture: given, awaiting: false, ...props } })
      expect(
        view({ ...none, awaiting: true })
          .find('.home-hold')
          .exists(),
      ).toBe(true)
      // Vue leaves a comment node where a component renders nothing, so this proves that not even
      // an empty wrapper remains.
      expect(view(none).element.nodeType).toBe(Node.COMMENT_NODE)
      // Rows that are already there win over `awaiting`; the placeholder must not cover them
      // during a reload.
      expect(
        view({ ...some, awaiting: true })
          .find('.home-hold')
          .exists(),
      ).toBe(false)
      // The image element exists from the start and only its `src` is missing, so the layout does
      // not depend on the picture.
      expect(
        view({ ...some, picture: held })
          .find(img)
          .attributes('src'),
      ).toBeUndefined()
      expect(view(some).find(img).attributes('src')).toBe(url)
    },
  )

  it('services: the tags dial and show the map without opening the service; the title opens it', async () => {
    const w = mount(HomeServices, { props: { services: [SERVICE], awaiting: false, picture: given } })
    // The tags lie inside the service, whose own tap emits `open`. Their clicks must not count as
    // that tap too, hence the check for no event before the title is clicked.
    await w.find('[aria-label="电话 日常保洁"]').trigger('click')
    await w.find('[aria-label="导航 日常保洁"]').trigger('click')
    // The blanks in the stored number are dropped before dialling: `138 0000 1201` becomes
    // `13800001201`.
    expect(p.dialer.calls).toEqual(['13800001201'])
    expect(p.maps.places).toEqual([
      { latitude: 22.5, longitude: 113.9, name: '日常保洁', address: '海德三道 1 号' },
    ])
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.home-service-title').trigger('click')
    expect(w.emitted('open')).toEqual([[SERVICE]])
  })

  it('news: the selected category marked, a row picture only where the row has one', async () => {
    // A hand-made list with just the fields given here, as refs where the component expects them;
    // the `as never` below gets it past the prop's type. `key` 2 matches the second category's id,
    // which is why the second tab is the selected one.
    const list = {
      key: ref(2),
      rows: ref([
        { id: 1, title: '文章 1', thumbnail: 'http://img/n1.png', createTime: '' },
        { id: 2, title: '文章 2', thumbnail: null, createTime: '' },
      ]),
      empty: ref(false),
      showFooter: ref(true),
      footer: ref(2),
      footerText: ref('已加载全部'),
      emptyText: '暂无数据',
    }
    const categories = [
      { id: 1, name: '社区动态' },
      { id: 2, name: '生活百科' },
    ]
    const w = mount(HomeNews, { props: { categories, list: list as never, picture: given } })
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(w.findAll('.home-article').map((r) => r.find('img').exists())).toEqual([true, false])
    expect(w.find('.home-footer').text()).toBe('已加载全部')
    await w.findAll('[role="tab"]')[0].trigger('click')
    await w.findAll('.home-article')[1].trigger('click')
    // Both events carry the whole object, the category and the row, not an index or id.
    expect([w.emitted('select'), w.emitted('open')]).toEqual([[[categories[0]]], [[list.rows.value[1]]]])
  })
})
