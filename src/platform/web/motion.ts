import type { LayoutQuery, LayoutRect, RotationAnimation, RotationOptions } from '../types'

/** asked for less motion, a turn ends almost at once */
const REDUCED_MS = 1

/** A CSS transform transition; angles above 360 turn the element that many times. */
export class CssRotation implements RotationAnimation {
  rotate(el: Element | null | undefined, o: RotationOptions): Promise<void> {
    if (!(el instanceof HTMLElement) && !(el instanceof SVGElement)) return Promise.resolve()
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    const duration = reduced ? REDUCED_MS : Math.max(0, o.duration)
    el.style.transition = `transform ${duration}ms ${o.easing ?? 'ease'}`
    el.style.transform = `rotate(${o.angle}deg)`
    return new Promise((resolve) => window.setTimeout(resolve, duration))
  }
}

export class BoundingRectQuery implements LayoutQuery {
  rect(el: Element | null | undefined): LayoutRect | null {
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, left: r.left, width: r.width, height: r.height, right: r.right, bottom: r.bottom }
  }
}
