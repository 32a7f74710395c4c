/*
 * Plays the device's side of a video: players log commands as strings, and a test uses the emit
 * methods to send full-screen changes and progress to the subscribers.
 */
import type { FullScreenChange, VideoControl, VideoDirection, VideoPlayer } from '../video'

export class FakeVideoPlayer implements VideoPlayer {
  calls: string[] = []
  private fullScreen = new Set<(e: FullScreenChange) => void>()
  private progress = new Set<(s: number) => void>()
  constructor(readonly element: HTMLVideoElement) {}
  play() {
    this.calls.push('play')
  }
  pause() {
    this.calls.push('pause')
  }
  stop() {
    this.calls.push('stop')
  }
  requestFullScreen(direction: VideoDirection) {
    this.calls.push('fullScreen:' + direction)
  }
  onFullScreenChange(l: (e: FullScreenChange) => void) {
    this.fullScreen.add(l)
    // A listener added twice is held once, so one unsubscribe removes it.
    return () => void this.fullScreen.delete(l)
  }
  onProgress(l: (s: number) => void) {
    this.progress.add(l)
    return () => void this.progress.delete(l)
  }
  /** what the device would report */
  emitFullScreen(e: FullScreenChange) {
    // The copy makes a listener added during this event wait for the next one.
    for (const l of [...this.fullScreen]) l(e)
  }
  emitProgress(seconds: number) {
    for (const l of [...this.progress]) l(seconds)
  }
}

export class FakeVideoControl implements VideoControl {
  players: FakeVideoPlayer[] = []
  player(element: HTMLVideoElement): FakeVideoPlayer {
    const p = new FakeVideoPlayer(element)
    this.players.push(p)
    return p
  }
  /** the player of the element that matches the selector */
  of(selector: string): FakeVideoPlayer | undefined {
    // Searches newest first, because `player` makes a new player even for an element it has
    // already seen.
    return [...this.players].reverse().find((p) => p.element.matches(selector))
  }
}
