// Video elements in the webview: the standard media and full-screen calls.
import type { FullScreenChange, VideoControl, VideoDirection, VideoPlayer } from '../video'

/**
 * Holds nothing but the element, so position and playing state are always read from it and several
 * players may share one element.
 */
class ElementPlayer implements VideoPlayer {
  constructor(private el: HTMLVideoElement) {}
  play(): void {
    // autoplay rules may refuse a start without a tap; the video then simply waits
    void this.el.play()?.catch?.(() => undefined)
  }
  pause(): void {
    this.el.pause()
  }
  stop(): void {
    this.el.pause()
    this.el.currentTime = 0
  }
  /**
   * Uses the standard call where it exists, else the `webkitEnterFullscreen` one, which gives no
   * promise; `Promise.resolve` evens the two out. The orientation lock is asked for only after
   * entry has succeeded. A refusal of either step, or a browser without the lock, is passed over
   * silently.
   */
  requestFullScreen(direction: VideoDirection): void {
    const el = this.el as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
    const entered = el.requestFullscreen ? el.requestFullscreen() : (el.webkitEnterFullscreen?.(), undefined)
    void Promise.resolve(entered)
      .then(() =>
        (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock?.(
          direction,
        ),
      )
      .catch(() => undefined)
  }
  /**
   * Listens in two places, and the returned function removes both listeners. The direction comes
   * from the state, not from what `requestFullScreen` was given.
   */
  onFullScreenChange(listener: (e: FullScreenChange) => void): () => void {
    const onChange = () => {
      // Another element in full screen counts as not full screen here.
      const fullScreen = document.fullscreenElement === this.el
      // leaving full screen puts the page back upright
      listener({ fullScreen, direction: fullScreen ? 'landscape' : 'portrait' })
    }
    const onEnd = () => listener({ fullScreen: false, direction: 'portrait' })
    document.addEventListener('fullscreenchange', onChange)
    this.el.addEventListener('webkitendfullscreen', onEnd)
    return () => {
      document.removeEventListener('fullscreenchange', onChange)
      this.el.removeEventListener('webkitendfullscreen', onEnd)
    }
  }
  /**
   * Reports at the pace of the browser's `timeupdate`, in seconds; call the returned function to
   * stop.
   */
  onProgress(listener: (seconds: number) => void): () => void {
    const on = () => listener(this.el.currentTime)
    this.el.addEventListener('timeupdate', on)
    return () => this.el.removeEventListener('timeupdate', on)
  }
}

export class ElementVideoControl implements VideoControl {
  player(element: HTMLVideoElement): VideoPlayer {
    return new ElementPlayer(element)
  }
}
