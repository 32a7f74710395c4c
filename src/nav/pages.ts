// Loaders of the page files by route path. The table of files is fetched beside the entry (index.html
// preloads it), not inside it: its lists of files to fetch along with each page are the entry's largest part.
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

/** the route has no page file in this build */
export class PageNotBuilt extends Error {}

const table = () => import('./page-files')

function loader(pick: (t: Awaited<ReturnType<typeof table>>) => Loader | undefined, what: string): Loader {
  return () =>
    table().then((t) => {
      const load = pick(t)
      if (!load) throw new PageNotBuilt(what)
      return load()
    })
}

export function pageLoader(path: string): Loader {
  return loader((t) => t.pageFiles[`../${path}.vue`], path)
}

/** content of a sub-window, e.g. "paltform/popup" */
export function windowLoader(content: string): Loader {
  return loader((t) => t.windowFiles[`../${content}.vue`], content)
}
