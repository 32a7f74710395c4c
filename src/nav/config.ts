// Build-time app configuration: name, version, window defaults, tab bar and network time-outs.
import type { RoutePath } from './routes'

export const APP_NAME = 'Nubivo'
export const VERSION_NAME = '2.2.4'
export const VERSION_CODE = 224
/**
 * `satisfies` checks the path against the route table yet keeps its literal type, so removing that
 * page's row breaks the type-check here.
 */
export const ENTRY_PAGE = 'pages/guide/guide' satisfies RoutePath

export const WINDOW = {
  titleBackground: '#3399FF',
  titleColor: '#FFFFFF',
  pageBackground: '#F1F1F1',
  statusBarBackground: '#3399FF',
} as const

export const TIMEOUTS = {
  request: 300000,
  uploadFile: 300000,
  downloadFile: 60000,
  socket: 60000,
} as const

export interface TabItem {
  pagePath: RoutePath
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The four paths in `list` are the rows marked `tab: true` in the route table. `TabItem` accepts
 * any route, so the type-check does not notice when the two drift apart; change both together.
 */
export const TAB_BAR = {
  color: '#BCBCBC',
  selectedColor: '#4793FD',
  backgroundColor: '#FFFFFF',
  height: 50,
  iconWidth: 22,
  spacing: 4,
  fontSize: 11,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/img/tab-icon-9.png',
      selectedIconPath: 'static/img/tab-icon-10.png',
    },
    {
      pagePath: 'pages/tab_shopping/tab_shopping',
      text: '购物',
      iconPath: 'static/img/tab-icon-11.png',
      selectedIconPath: 'static/img/tab-icon-12.png',
    },
    {
      pagePath: 'pages/service/service',
      text: '服务',
      iconPath: 'static/img/tab-icon-13.png',
      selectedIconPath: 'static/img/tab-icon-14.png',
    },
    {
      pagePath: 'pages/user/user',
      text: '我的',
      iconPath: 'static/img/tab-icon-15.png',
      selectedIconPath: 'static/img/tab-icon-16.png',
    },
  ] as TabItem[],
}

export interface SubWindowDecl {
  id: string
  /** content component under src/paltform */
  content: 'paltform/popup' | 'paltform/update-popup'
  /** design units (750 to the screen width); 'full' covers the screen */
  size: { width: number; height: number } | 'full'
  mask: string
}

/**
 * These windows differ only by id. A width of 600 out of 750 design units is four fifths of the
 * screen: 300 by 175 on a screen 375 wide.
 */
const popup = (id: string): SubWindowDecl => ({
  id,
  content: 'paltform/popup',
  size: { width: 600, height: 350 },
  mask: 'rgba(0,0,0,0.1)',
})

/**
 * Each key repeats the `id` of its entry. Route rows name these keys in `subWindows` as plain
 * strings, so a key renamed here leaves a row stale without a type error.
 */
export const SUB_WINDOWS: Record<string, SubWindowDecl> = {
  popup: popup('popup'),
  popup_two: popup('popup_two'),
  popup_three: popup('popup_three'),
  popup_four: popup('popup_four'),
  updatePopup: { id: 'updatePopup', content: 'paltform/update-popup', size: 'full', mask: 'rgba(0,0,0,0.1)' },
}
