// The page files: each page is its own chunk, and the file path is the route path. This table, with the
// list of files each page fetches along with its own, is a chunk of its own (see ./pages).
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
export const windowFiles = import.meta.glob<{ default: Component }>('../paltform/*.vue')
