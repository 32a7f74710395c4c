// The app object: launch, show and hide; and the request layer's hooks on the frame.
import { showToast } from '@/api/AppUtil'
import { setRequestHooks } from '@/api/request'
import { platform } from '@/platform'
import { useFrame, type Frame, stopPullDownRefresh } from '@/frame'
import { diag } from '@/libs/log'
import { HOME_PAGE, LOGIN_PAGE } from '@/nav/paths'
import { signedOutOn, signingIn } from './session'
import type { RouteTarget } from '@/nav/routes'

export const SPLASH_FALLBACK_MS = 4000

export function createAppObject(frame: Frame) {
  return {
    /** once: the launch screen closes 4000 ms later at the latest */
    launch(): void {
      diag('app/App.ts', 'App Launch')
      setTimeout(() => platform().splash.close(), SPLASH_FALLBACK_MS)
    },
    /** on launch and on every return to the foreground */
    show(): void {
      diag('app/App.ts', 'App Show')
      platform().push.onNotificationOpened(() => {
        // Every listener relaunches; a relaunch replaces the whole stack, so the result is one home tab.
        frame.stack.reLaunch(HOME_PAGE)
      })
    },
    hide(): void {
      diag('app/App.ts', 'App Hide')
    },
  }
}

export type AppObject = ReturnType<typeof createAppObject>

const SIGN_IN_FIRST = '请先登录'

/**
 * A 401 opens the login page on top, unless one is open already; a settled call ends the pull-down of the
 * page that was on top when it was sent, even if a login page opened meanwhile. Sent from a page's setup,
 * the page's own view of the frame is kept, so a page that has gone opens nothing. The layer's network
 * toast is that page's feedback.
 */
export function wireRequestLayer(): void {
  setRequestHooks({
    begin() {
      const frame = useFrame()
      return { frame, origin: frame.stack.top }
    },
    notSignedIn: ({ frame }, msg) => {
      // one signed-out episode, however many calls are answered 401: one login page and one message
      if (signingIn(useFrame().stack.pages)) return
      if (!frame.stack.navigateTo(LOGIN_PAGE)) return
      signedOutOn(useFrame().stack.top)
      showToast(msg || SIGN_IN_FIRST)
    },
    settled: ({ origin }) => stopPullDownRefresh(origin),
    feedback: ({ origin }, show) => void (origin ? origin.feedback(show) : show()),
  })
}

/** Wire the app object and the frame to the device's app events. */
export function startApp(frame: Frame, entry: RouteTarget): AppObject {
  wireRequestLayer()
  const app = createAppObject(frame)
  const p = platform()
  p.app.onForeground(() => {
    app.show()
    frame.stack.appShown()
  })
  p.app.onBackground(() => {
    app.hide()
    frame.stack.appHidden()
  })
  p.app.onBackButton(() => frame.stack.backKey())
  app.launch()
  app.show()
  // the tab pages' code is fetched by the home once its first screen is in, not on a clock
  frame.stack.reLaunch(entry)
  return app
}
