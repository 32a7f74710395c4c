// Each page is its own chunk: the file path is the route path.
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const windowFiles = import.meta.glob<{ default: Component }>('../paltform/*.vue')

export type Loader = () => Promise<{ default: Component }>

export function pageLoader(path: string): Loader | undefined {
  return pageFiles[`../${path}.vue`]
}

/** content of a sub-window, e.g. "paltform/popup" */
export function windowLoader(content: string): Loader | undefined {
  return windowFiles[`../${content}.vue`]
}
