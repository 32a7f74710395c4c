import type { LayoutQuery, LayoutRect, RotationAnimation, RotationOptions } from '../types'

export class FakeRotation implements RotationAnimation {
  /** every turn asked for, with the element it was asked of */
  turns: (RotationOptions & { el: Element | null | undefined })[] = []
  rotate(el: Element | null | undefined, o: RotationOptions): Promise<void> {
    this.turns.push({ ...o, el })
    return Promise.resolve()
  }
  get angles(): number[] {
    return this.turns.map((t) => t.angle)
  }
}

export class FakeLayoutQuery implements LayoutQuery {
  /** rectangles a test sets per element; any other element measures as an empty box at the origin */
  rects = new Map<Element, LayoutRect>()
  rect(el: Element | null | undefined): LayoutRect | null {
    if (!el) return null
    return this.rects.get(el) ?? { top: 0, left: 0, width: 0, height: 0, right: 0, bottom: 0 }
  }
}
