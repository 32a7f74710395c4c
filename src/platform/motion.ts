// Moving and measuring parts of a page: a turn to an angle (the prize wheel) and an element's rectangle.

export type Easing = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out'

export interface RotationOptions {
  /** absolute angle in degrees, clockwise from the element's resting position */
  angle: number
  /** milliseconds */
  duration: number
  easing?: Easing
}

export interface RotationAnimation {
  /** turns the element to the angle over the duration; resolves when the turn has run (at once without an element) */
  rotate(el: Element | null | undefined, options: RotationOptions): Promise<void>
}

export interface LayoutRect {
  top: number
  left: number
  width: number
  height: number
  right: number
  bottom: number
}

export interface LayoutQuery {
  /** the element's rectangle in the window, or null without an element */
  rect(el: Element | null | undefined): LayoutRect | null
}
