// The home's pictures come in three steps, so the first top banner, the largest thing on the first screen,
// has the link to itself: first the banner alone; once it is in (or failed, or the top has none) the other
// pictures on the first screen (the tiles, the first middle banner, the services); LATER_MS after that the
// rest (the slides not shown yet, the news pictures). Whatever the banner does, the second step comes
// FIRST_HOLD_MS and the third PICTURES_HOLD_MS after the first show. The boxes have fixed sizes, so nothing
// moves when the pictures come. Once the first screen's pictures are in (or failed), the code of the pages
// one tap away is fetched: not sooner, so it does not share the link with those pictures.
import { ref } from 'vue'
import { fetchPictureNow, useFrame, usePage, whenPicturesIn } from '@/frame'
import { TAB_BAR } from '@/nav/config'

export const FIRST_HOLD_MS = 1200
export const LATER_MS = 1000
/** the longest the pictures off the first screen wait */
export const PICTURES_HOLD_MS = 2000

type Url = string | null | undefined

export interface FirstScreenOptions {
  /** the first replies are drawn: what remains of the first screen is its pictures' coming */
  drawn(): boolean
  /** the pages one tap away whose code is fetched ahead, before the other tabs */
  ahead: readonly string[]
}

export function useFirstScreenPictures({ drawn, ahead }: FirstScreenOptions) {
  const page = usePage()
  const frame = useFrame()
  /** 0 the first banner alone, 1 the first screen, 2 everything */
  const step = ref(0)
  const release = (s: 1 | 2) => (step.value = Math.max(step.value, s))
  let started = false

  function fetchAhead() {
    const tabs = TAB_BAR.list.map((t) => t.pagePath).filter((p) => p !== page.path)
    for (const path of [...ahead, ...tabs]) frame.stack.preload(path)
  }

  return {
    step,
    /** a picture of the first screen: its address from the second step on */
    onScreen: (url: Url) => (step.value >= 1 ? (url ?? undefined) : undefined),
    /** a picture off the first screen: its address from the third step on */
    later: (url: Url) => (step.value >= 2 ? (url ?? undefined) : undefined),
    /** at every show; the holds and the wait for the first screen start at the first */
    shown() {
      if (started) return
      started = true
      page.setTimeout(() => release(1), FIRST_HOLD_MS)
      page.setTimeout(() => release(2), PICTURES_HOLD_MS)
      whenPicturesIn(page, () => step.value >= 1 && drawn(), fetchAhead)
    },
    /** the first banner's address is known: asked for at once, before the reply is drawn */
    firstKnown(url: Url) {
      if (step.value === 0) fetchPictureNow(url)
    },
    /** the first banner is in (or failed, or the top has none): the rest of the first screen's pictures */
    firstIn() {
      if (step.value !== 0) return
      release(1)
      page.setTimeout(() => release(2), LATER_MS)
    },
  }
}
