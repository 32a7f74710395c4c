// Playing a video element of a page: inline, and full screen.
export type VideoDirection = 'portrait' | 'landscape'

export interface FullScreenChange {
  fullScreen: boolean
  direction: VideoDirection
}

export interface VideoPlayer {
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  requestFullScreen(direction: VideoDirection): void
  /** full screen starts or ends; returns the unsubscribe */
  onFullScreenChange(listener: (e: FullScreenChange) => void): () => void
  /** the position in seconds as playing goes on; returns the unsubscribe */
  onProgress(listener: (seconds: number) => void): () => void
}

export interface VideoControl {
  player(element: HTMLVideoElement): VideoPlayer
}
