/*
 * Pins the exact folder and address strings that storeFolder and videoCover build.
 */
import { describe, expect, it } from 'vitest'
import { storeFolder, videoCover } from './feed-media'

describe('media of the feed', () => {
  // The Date constructor counts months from 0, so 10 gives "11"; its local time matches the local
  // getters, so 23:59 stays on its day.
  it.each([
    [new Date(2026, 10, 5, 23, 59), 'images/20261105/'],
    [new Date(2027, 2, 9, 0, 0), 'images/20270309/'],
    [new Date(2026, 11, 31, 12), 'images/20261231/'],
  ])('puts an upload of %s into %s', (d, folder) => {
    expect(storeFolder(d)).toBe(folder)
  })

  it('asks the store for a still of the video', () => {
    expect(videoCover('https://s/v.mp4', 150, 250)).toBe(
      'https://s/v.mp4?x-oss-process=video/snapshot,t_1,m_fast,f_jpg,w_150,h_250,ar_auto',
    )
  })
})
