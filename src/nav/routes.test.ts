// Navigation and hand-backs are checked against the route table when the app is type-checked: each
// `@ts-expect-error` line below must stay an error, or the type-check fails.
import { describe, expect, it, vi } from 'vitest'
import type { HandBackFields, HandBackPage } from '@/nav/hand-backs'
import { definePageState, buildUrl, type PageStack } from '@/frame'
import { bootApp } from '@/testing/harness'
import { HOME_PAGE } from './paths'
import type { RoutePath } from './routes'

function navigation(stack: PageStack, fromServer: string) {
  stack.navigateTo('pages/login/login')
  stack.redirectTo('pages/news-details/news-details?id=3')
  stack.navigateTo(buildUrl('pages/dynamic-details/dynamic-details', { id: 1 }))
  stack.switchTab(HOME_PAGE)
  stack.openFromServer(fromServer)
  // @ts-expect-error: a mistyped path
  stack.navigateTo('pages/logn/login')
  // @ts-expect-error: a mistyped path before its query
  stack.reLaunch('pages/index/indx?from=push')
  // @ts-expect-error: a mistyped path through buildUrl
  stack.navigateTo(buildUrl('pages/notice/notices', { id: 1 }))
  // @ts-expect-error: a path that came as data goes through openFromServer
  stack.navigateTo(fromServer)
}

function handBacks(stack: PageStack) {
  stack.setBeneath<'pages/pay-order/pay-order'>({ remark: '少放辣' })
  stack.setBeneath<'pages/shopping/shopping' | 'pages/search/search'>({ goodsRaise: null })
  // @ts-expect-error: a mistyped field
  stack.setBeneath<'pages/pay-order/pay-order'>({ remrak: '少放辣' })
  // @ts-expect-error: a field of the wrong kind
  stack.setBeneath<'pages/pay-order/pay-order'>({ remark: 1 })
  // @ts-expect-error: a field another page reads
  stack.setBeneath<'pages/pay-order/pay-order'>({ scrollType: 1 })
  // @ts-expect-error: a field only one of the pages named reads
  stack.setBeneath<'pages/shopping/shopping' | 'pages/search/search'>({ starReauest: true })
  // @ts-expect-error: no page named
  stack.setBeneath({ remark: '少放辣' })
  // @ts-expect-error: a page that reads no hand-backs
  stack.setBeneath<'pages/login/login'>({})

  const handed = definePageState<'pages/my-order/my-order'>({ scrollType: 0 })
  handed.scrollType = 1
  // @ts-expect-error: a field the page's hand-backs do not list
  definePageState<'pages/my-order/my-order'>({ scrollTyp: 0 })
  // @ts-expect-error: a field left out
  definePageState<'pages/pay-order/pay-order'>({ remark: '' })
  // @ts-expect-error: a field read that is not declared
  void handed.index

  // every page that reads hand-backs is a route
  const receivers: RoutePath[] = [] as HandBackPage[]
  const dynamic: HandBackFields<'pages/dynamic/dynamic'> = { index: 2, indexType: 1 }
  return [receivers, dynamic]
}

describe('paths that come as data', () => {
  it('open when the route table has them, and are ignored with a diagnostic line when not', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await bootApp({ at: 'pages/notice/notice', pages: () => ({ render: () => null }) })
    expect(t.stack.openFromServer('/pages/hot-news/hot-news?from=home')).toBe(true)
    expect(t.stack.openFromServer('pages/hot-news')).toBe(false)
    expect(t.paths()).toEqual(['pages/notice/notice', 'pages/hot-news/hot-news'])
    expect(t.top().query).toEqual({ from: 'home' })
    expect(warn).toHaveBeenCalledWith('[frame/stack]', 'not a route, ignored:', 'pages/hot-news')
  })
})

void [navigation, handBacks]
