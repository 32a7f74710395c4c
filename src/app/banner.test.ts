/*
 * Runs each kind of banner through a booted app and checks both places a tap can lead: a page
 * pushed on the stack or an address handed to the browser. Checking both lists in each row also
 * catches a tap that does the wrong one as well.
 */
import { describe, expect, it } from 'vitest'
import { useFrame } from '@/frame'
import { bootApp } from '@/testing/harness'
import { bannerTap } from './banner'

describe('banner tap', () => {
  it.each([
    [
      '2 opens its address in the system browser',
      { linkType: 2, linkUrl: 'https://a.example/x' },
      [],
      ['https://a.example/x'],
    ],
    ['2 as text does the same', { linkType: '2', linkUrl: 'http://a.example/' }, [], ['http://a.example/']],
    ['2 with a script address opens nothing', { linkType: 2, linkUrl: 'javascript:alert(1)' }, [], []],
    [
      '3 opens the banner details with its id',
      { linkType: 3, linkUrl: 'https://a.example/x' },
      ['pages/bannerDetails/bannerDetails'],
      [],
    ],
    ['1 does nothing', { linkType: 1, linkUrl: 'https://a.example/x' }, [], []],
    ['a missing type does nothing', { linkUrl: 'https://a.example/x' }, [], []],
  ])('linkType %s', async (_n, fields, opened, urls) => {
    const t = await bootApp({
      at: 'pages/guide/guide',
      script: (s) => s.on('/home/guidePages', { pending: true }),
    })
    // The cast admits the row without a linkType, which Number turns into NaN, matching neither 2
    // nor 3.
    bannerTap({ id: 7, image: '', ...fields } as any)
    await t.settle()
    expect(t.paths().slice(1)).toEqual(opened)
    // The id goes in as the number 7 and is read from the page's query as text.
    if (opened.length) expect(useFrame().stack.top!.query).toEqual({ id: '7' })
    expect(t.platform.opener.urls).toEqual(urls)
  })
})
