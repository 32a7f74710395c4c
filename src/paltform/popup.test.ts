/*
 * Opens the face-information sub-window over the home page and checks that either button hides it,
 * with only the confirm button leading on to the house settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'

beforeEach(() => {
  vi.useFakeTimers()
  // The card is looked up in the whole document, so remains of an earlier test could be found
  // instead.
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('face-information sub-window', () => {
  it.each([
    ['确认', 'pages/house-setting/house-setting'],
    ['取消', 'pages/index/index'],
  ])('"%s" hides it and leads to %s', async (button, top) => {
    const t = await bootApp({
      at: 'pages/index/index',
      store: { communityId: 2, communityName: 'Corvin花园' },
      script: (s) => s.on(/.*/, { pending: true }),
    })
    expect(t.frame.showSubWindow('popup', { animation: 'fade-in', duration: 200 })).toBe(true)
    await t.settle()
    const card = document.querySelector('[data-subwindow="popup"] [data-testid="face-popup"]') as HTMLElement
    expect(card.textContent).toContain('请先认证人脸信息')
    ;[...card.querySelectorAll('button')].find((b) => b.textContent === button)!.click()
    await t.settle()
    expect(t.frame.subWindows.has('popup')).toBe(false)
    expect(t.top().path).toBe(top)
    // Query values arrive as strings, so the stored communityId 2 is expected as "2".
    if (button === '确认')
      expect(t.top().query).toEqual({ type: '1', family: '1', communityId: '2', communityName: 'Corvin花园' })
  })
})
