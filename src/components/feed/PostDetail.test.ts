/*
 * Mounts the post with a fake platform and checks what it draws and what it asks of the platform
 * or its host. Pictures go to the platform's preview and a video to its player, so those cases
 * read the calls the fakes recorded. Likes and the list of likers are only emitted as events, with
 * the state coming in through props.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { FeedPost } from '@/api/types/feed'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PostDetail from './PostDetail.vue'

const PICTURES = ['https://s/1.jpg', 'https://s/2.jpg', 'https://s/3.jpg', 'https://s/4.jpg']
/**
 * `files` stays empty here because the component takes its files from a prop of its own. Only the
 * type varies, as it decides between pictures, a video and neither.
 */
const post = (type: number): FeedPost => ({
  id: 7,
  userName: '周一新',
  avatarUrl: null,
  createTime: '12-25 18:30:00',
  content: '桂花开了',
  type,
  files: [],
  isHot: 1,
  isLike: 0,
  likeNum: 2,
  commentNum: 3,
  isDel: 1,
})

/**
 * Builds the props from a few choices, with four pictures and type 1 as the default. The fake
 * platform is installed before the mount, so the component finds it from its first use on. Type 4
 * marks its files as videos.
 */
function show(o: { type?: number; urls?: string[]; likers?: string[]; liked?: boolean } = {}) {
  const p = installPlatform(createFakePlatform()) as FakePlatform
  const type = o.type ?? 1
  const files = (o.urls ?? PICTURES).map((url) => ({ url, type: type === 4 ? 'video' : 'image' }))
  const likers = (o.likers ?? []).map((userName) => ({ userName, avatarUrl: null }))
  const w = mount(PostDetail, {
    props: { post: post(type), files, liked: o.liked ?? false, likers },
    attachTo: document.body,
  })
  return { w, p }
}
const text = (w: ReturnType<typeof show>['w'], sel: string) => w.findAll(sel).map((e) => e.text())

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a post in full', () => {
  it('shows the author, the time, the text, every picture and the counts; a picture opens the preview there', async () => {
    const { w, p } = show()
    expect([text(w, '.dd-name'), text(w, '.dd-time'), text(w, '.dd-content')]).toEqual([
      ['周一新'],
      ['12-25 18:30:00'],
      ['桂花开了'],
    ])
    expect(w.find('.dd-avatar').attributes('src')).toMatch(/5\.png$/)
    expect(w.findAll('.dd-picture').map((i) => i.attributes('src'))).toEqual(PICTURES)
    expect([text(w, '.dd-like-num'), text(w, '.dd-comment-num')]).toEqual([['2'], ['3']])
    await w.findAll('.dd-picture')[2].trigger('click')
    // The preview gets the full list and the zero-based index of the tapped picture, so the third
    // one opens at 2.
    expect(p.preview.shown).toEqual([{ urls: PICTURES, current: 2 }])
  })

  it.each([
    [3, false],
    [2, true],
  ])('a post of type %i shows pictures: %s', (type, shown) => {
    // Both types get the same four files, so the type alone decides whether they are drawn.
    expect(show({ type }).w.findAll('.dd-picture').length > 0).toBe(shown)
  })

  it('shows a video post as its cover and plays it full screen until full screen ends', async () => {
    const { w, p } = show({ type: 4, urls: ['https://s/v.mp4'] })
    expect(w.findAll('.dd-picture')).toEqual([])
    // The cover has no address of its own: it is the video's address with a snapshot query added.
    expect(w.find('.dd-cover-img').attributes('src')).toBe(
      'https://s/v.mp4?x-oss-process=video/snapshot,t_1,m_fast,f_jpg,w_150,h_250,ar_auto',
    )
    await w.find('.dd-cover').trigger('click')
    const player = p.video.of('.dd-video')!
    expect(player.element.getAttribute('src')).toBe('https://s/v.mp4')
    // The order counts: full screen is asked for first, then playback starts.
    expect(player.calls).toEqual(['fullScreen:portrait', 'play'])
    // Leaving full screen has to stop the video, as the post itself shows only the cover.
    player.emitFullScreen({ fullScreen: false, direction: 'portrait' })
    expect(player.calls.at(-1)).toBe('stop')
  })

  // At most five names are listed, while the count covers all likers: seven give five names and
  // 等7人. The dots appear only while every name fits, and without likers the line is not drawn at
  // all.
  it.each([
    [[], null],
    [['甲'], '甲...等1人觉得很赞'],
    [['甲', '乙'], '甲、乙...等2人觉得很赞'],
    [['1', '2', '3', '4', '5'], '1、2、3、4、5...等5人觉得很赞'],
    [['1', '2', '3', '4', '5', '6', '7'], '1、2、3、4、5、等7人觉得很赞'],
  ])('names the likers %j', (names, line) => {
    const { w } = show({ likers: names })
    expect(w.find('.dd-likers-text').exists() ? w.find('.dd-likers-text').text() : null).toBe(line)
  })

  it('shows the like state, and asks for a like and for the likers', async () => {
    const { w } = show({ liked: true, likers: ['甲'] })
    expect([w.find('.dd-like').classes('on'), w.find('.dd-like').attributes('aria-pressed')]).toEqual([
      true,
      'true',
    ])
    await w.find('.dd-like').trigger('click')
    await w.find('.dd-likers').trigger('click')
    // `[[]]` means one event without arguments.
    expect([w.emitted('like'), w.emitted('likers')]).toEqual([[[]], [[]]])
  })
})
