// Full-screen viewing of a set of pictures.
export interface ImagePreview {
  /** shows the pictures, starting at `current` (a position in `urls`); an empty list shows nothing */
  show(urls: string[], current: number): void
}
