// The frame's one door: pages, components and composables import frame things from '@/frame' only, so the
// files behind it can change without touching them.
export { createFrame, useFrame, type Frame, type OverlayArea, type SubWindowShowOptions } from './frame'
export {
  definePageState,
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageScroll,
  onPageShow,
  onPageUnload,
  onPullDown,
  onReachBottom,
  onTitleButtonTap,
  stopPullDownRefresh,
  useHostPage,
  useOpener,
  usePage,
} from './hooks'
export type { BackPressEvent, PageInstance, PageTimer, ScrollEvent, TitleButtonEvent } from './page'
export { fetchPictureNow, whenPicturesIn } from './pictures'
export { buildUrl, startPath, type Query } from './query'
export { reducedMotion } from './reduced-motion'
export type { PageStack } from './stack'
export { appUi, usePageUi, type PageUi } from './ui'
