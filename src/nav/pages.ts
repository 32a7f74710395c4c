// Loaders of the page files by route path. The table of files is a chunk of its own, not inside the entry:
// its lists of files to fetch along with each page are the entry's largest part. The pages a start opens
// first (index.html preloads their files) load without it, so the table is not on the first screen's way;
// it comes with the code fetched ahead once the first screen is in.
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

const FIRST_PAGES: Record<string, Loader> = {
  'pages/guide/guide': () => import('../pages/guide/guide.vue'),
  'pages/index/index': () => import('../pages/index/index.vue'),
}

export function pageLoader(path: string): Loader {
  return FIRST_PAGES[path] ?? loader((t) => t.pageFiles[`../${path}.vue`], path)
}

/** content of a sub-window, e.g. "paltform/popup" */
export function windowLoader(content: string): Loader {
  return loader((t) => t.windowFiles[`../${content}.vue`], content)
}
