/*
 * Checks the order in which the browser share tries its ways: the system sheet first, the
 * clipboard when the sheet is missing or fails, and nothing more once the user has closed the
 * sheet. Each test puts a navigator in place with just the abilities it needs, and the globals are
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WebPageCard } from '../share'
import { WebShareService } from './share'

/**
 * The empty summary has to reach the sheet as undefined, which the first test checks.
 */
const card: WebPageCard = {
  provider: 'weixin',
  scene: 'timeline',
  type: 'webpage',
  href: 'http://127.0.0.1:8787/share/news?id=7',
  title: '停水通知',
  summary: '',
  imageUrl: 'http://127.0.0.1:8787/static/a.png',
}

/**
 * An omitted share is undefined, which the service's typeof test takes as no sheet; an omitted
 * writeText leaves no clipboard object at all.
 */
function stubNavigator(share?: (d: ShareData) => Promise<void>, writeText?: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, share, clipboard: writeText ? { writeText } : undefined })
}

afterEach(() => vi.unstubAllGlobals())

describe('browser share', () => {
  it('hands the link and title to the system sheet when the browser has one', async () => {
    const share = vi.fn(async () => undefined)
    const writeText = vi.fn(async () => undefined)
    stubNavigator(share, writeText)
    expect(await new WebShareService().share(card)).toEqual({ ok: true, via: 'sheet' })
    expect(share).toHaveBeenCalledWith({ title: '停水通知', text: undefined, url: card.href })
    expect(writeText).not.toHaveBeenCalled()
  })

  // In the second row NotAllowedError is only the message; the error's name is not AbortError, so
  // the service goes on to copy.
  it.each([
    ['there is no share sheet', undefined],
    ['the share sheet fails', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('copies the link when %s', async (_n, share) => {
    const writeText = vi.fn(async () => undefined)
    stubNavigator(share, writeText)
    expect(await new WebShareService().share(card)).toEqual({ ok: true, via: 'copied' })
    expect(writeText).toHaveBeenCalledWith(card.href)
  })

  it('copies nothing when the user closes the sheet, and sends nothing without a link', async () => {
    // The service tells a closed sheet from a failed one by the name alone, so an ordinary error
    // given that name is enough.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    const writeText = vi.fn(async () => undefined)
    const share = vi.fn(async () => Promise.reject(abort))
    stubNavigator(share, writeText)
    expect((await new WebShareService().share(card)).ok).toBe(false)
    expect((await new WebShareService().share({ ...card, href: '' })).via).toBe('none')
    // One call for two shares: the card without a link is turned down before the sheet is asked.
    expect(share).toHaveBeenCalledTimes(1)
    expect(writeText).not.toHaveBeenCalled()
  })
})
