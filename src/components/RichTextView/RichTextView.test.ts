// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichTextView from './RichTextView.vue'
import { isSafeUrl, sanitizeHtml } from './sanitize'

// Each row pairs an input with a pattern that must not appear anywhere in the output. Where the
// pattern names text inside the element, as "alert" does for the script row, the content has to go
// along with the tag. Where it names href, the whole attribute must go and not just its scheme.
describe('sanitizeHtml strips whatever could run or leave the app', () => {
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', /script|alert/i],
    ['event attribute', '<img src="/a.png" onerror="alert(1)">', /onerror|alert/i],
    ['handler on any tag', '<div onclick="steal()" onmouseover="x()">t</div>', /onclick|onmouseover|steal/i],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', /javascript/i],
    ['scheme split by control characters', '<a href="java&#x09;script:alert(1)">x</a>', /script:|href/i],
    ['upper-case scheme', '<a href="JaVaScRiPt:alert(1)">x</a>', /script:|href/i],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:|href/i],
    ['data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:|src=/i],
    ['vbscript', '<a href="vbscript:msgbox(1)">x</a>', /vbscript/i],
    ['iframe', '<iframe src="https://evil.example/"></iframe>', /iframe|evil/i],
    [
      'svg with script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:x()">s</a></svg>',
      /svg|script/i,
    ],
    ['style element', '<style>body{display:none}</style><p>x</p>', /<style|display:none/i],
    ['form and input', '<form action="https://evil.example"><input name="pw"></form>', /form|input|evil/i],
    ['base element', '<base href="https://evil.example/"><a href="/x">x</a>', /<base|evil/i],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', /meta|refresh/i],
    ['srcset', '<img src="/a.png" srcset="javascript:alert(1) 1x">', /srcset|javascript/i],
    ['object/embed', '<object data="x.swf"></object><embed src="x.swf">', /object|embed|swf/i],
    ['mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', /onerror|alert/i],
    ['template', '<template><img src=x onerror=alert(1)></template>', /onerror|template/i],
  ])('%s', (_name, input, forbidden) => {
    // An empty result would pass every row here; the table of kept markup below is what rules that
    // out.
    expect(sanitizeHtml(input)).not.toMatch(forbidden)
  })

  // The fragments are searched for one by one, so their order in the output does not matter. Some
  // are not in the input but added on the way: lazy loading, the new-window target with its rel,
  // and the id prefix. The anchor row shows that href keeps "#s2" while the id becomes
  // "user-content-s2", so whoever follows the link has to bridge the two.
  it.each([
    [
      'plain markup and styles',
      '<p style="color: red"><b>粗</b><i>斜</i></p>',
      ['<b>粗</b>', 'style="color: red"'],
    ],
    [
      'https picture, lazy',
      '<img src="https://cdn.example/a.png">',
      ['src="https://cdn.example/a.png"', 'loading="lazy"'],
    ],
    ['relative picture', '<img src="/static/a.png">', ['src="/static/a.png"']],
    [
      'http link opens outside, without the opener',
      '<a href="http://a.example/x">x</a>',
      ['target="_blank"', 'rel="noopener noreferrer"'],
    ],
    [
      'anchor link stays, ids prefixed',
      '<a href="#s2">go</a><h2 id="s2">two</h2>',
      ['href="#s2"', 'id="user-content-s2"'],
    ],
    ['table', '<table><tr><td>1</td></tr></table>', ['<td>1</td>']],
  ])('keeps %s', (_name, input, kept) => {
    const out = sanitizeHtml(input)
    for (const k of kept) expect(out).toContain(k)
  })

  it('does not let a link choose its own target', () => {
    // The link is relative, so it gets no target of the sanitiser's own either, and the word must
    // be missing completely.
    expect(sanitizeHtml('<a href="/x" target="_top">x</a>')).not.toContain('target')
  })
})

describe('isSafeUrl', () => {
  // Addresses without a scheme pass, as do http and https in any letter case. The colon in
  // "img/a.png?t=1:2" comes after the question mark and so starts no scheme. Leading blanks and
  // line breaks inside a scheme are ignored by browsers, so such spellings must be judged like the
  // plain one.
  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['//cdn.example/a.png', true],
    ['/static/a.png', true],
    ['img/a.png?t=1:2', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/png;base64,xx', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
  ])('%j → %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })
})

describe('RichTextView', () => {
  it('shows its placeholder until the HTML arrives, then the sanitised HTML', async () => {
    const w = mount(RichTextView, { props: { html: '' } })
    expect(w.text()).toBe('加载中...')
    await w.setProps({ html: '<p>协议正文</p><img src="x" onerror="window.hit=1">' })
    // The whole text is compared, which also proves that the placeholder has gone.
    expect(w.text()).toBe('协议正文')
    expect(w.html()).not.toContain('onerror')
    expect(w.find('img').attributes('loading')).toBe('lazy')
  })

  it('shows nothing while waiting when the placeholder is empty', () => {
    // null counts as not yet arrived, just like the empty string in the test above.
    expect(mount(RichTextView, { props: { html: null, placeholder: '' } }).text()).toBe('')
  })

  it('scrolls to an in-page anchor and keeps relative links from navigating the app', async () => {
    // Attached to the document, so that the heading is part of the page when the anchor is looked
    // up.
    const w = mount(RichTextView, {
      props: {
        html: '<a id="go" href="#part">go</a><a id="rel" href="/elsewhere">rel</a><h2 id="part">P</h2>',
      },
      attachTo: document.body,
    })
    let scrolled: Element | null = null
    // jsdom does not implement scrollIntoView, so a recorder stands in on the prototype and notes
    // the element it was called on.
    Element.prototype.scrollIntoView = function () {
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      scrolled = this
    }
    // It must be cancelable: on any other event preventDefault() has no effect and
    // defaultPrevented would stay false.
    const anchor = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a[href="#part"]').element.dispatchEvent(anchor)
    expect(anchor.defaultPrevented).toBe(true)
    // Reaching the heading shows that "#part" still finds its target after the sanitiser has
    // prefixed the id.
    expect((scrolled as Element | null)?.textContent).toBe('P')
    const rel = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a[href="/elsewhere"]').element.dispatchEvent(rel)
    expect(rel.defaultPrevented).toBe(true)
    // A relative link is stopped without being reported, so the host hears nothing of it. Only the
    // http(s) link in the next test is handed on.
    expect(w.emitted('linktap')).toBeUndefined()
    w.unmount()
  })

  it('hands http(s) link taps on to the host', async () => {
    const w = mount(RichTextView, { props: { html: '<a href="https://a.example/">x</a>' } })
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(ev)
    expect(w.emitted('linktap')).toEqual([['https://a.example/']])
  })

  it('loads media held back from another host on its first tap, and only then', async () => {
    const w = mount(RichTextView, {
      props: {
        html: '<video poster="https://cdn.example/p.jpg" autoplay><source src="https://cdn.example/v.mp4"></video>',
      },
    })
    const video = w.find('video').element as HTMLVideoElement
    let loads = 0
    // jsdom does not implement media loading or playback, so both calls are replaced. load()
    // counts, and play() returns a promise as browsers do.
    video.load = () => void loads++
    video.play = () => Promise.resolve()
    // Before the tap neither address may sit in its live attribute, because a browser starts
    // fetching as soon as it does.
    expect([video.getAttribute('poster'), video.querySelector('source')!.getAttribute('src')]).toEqual([
      null,
      null,
    ])
    video.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(video.getAttribute('poster')).toBe('https://cdn.example/p.jpg')
    expect(video.querySelector('source')!.getAttribute('src')).toBe('https://cdn.example/v.mp4')
    // The tap starts playback, so autoplay is not restored, and the native controls take over from
    // there.
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(video.controls).toBe(true)
    // The second tap belongs to the loaded player. Loading again would start it over, so the count
    // must stay at 1.
    video.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(loads).toBe(1)
  })

  it('a held player is a named control until loaded, and Enter loads it', async () => {
    const w = mount(RichTextView, {
      props: { html: '<audio><source src="https://cdn.example/a.mp3"></audio>' },
    })
    // The control attributes are set after the first render, so they can be read only a tick
    // later.
    await nextTick()
    const audio = w.find('audio').element as HTMLAudioElement
    audio.load = () => undefined
    audio.play = () => Promise.resolve()
    expect(['role', 'tabindex', 'aria-label'].map((n) => audio.getAttribute(n))).toEqual([
      'button',
      '0',
      '播放音频',
    ])
    // A media element does not turn Enter into a click, so the view has to handle the key itself
    // for keyboard users.
    audio.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(audio.querySelector('source')!.getAttribute('src')).toBe('https://cdn.example/a.mp3')
    // Both must be gone once loaded, or the player would still be announced as a plain button and
    // its own controls would be masked.
    expect(audio.hasAttribute('role') || audio.hasAttribute('tabindex')).toBe(false)
  })
})
