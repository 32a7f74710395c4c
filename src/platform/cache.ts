/** The app's cached files (not its stored settings or sign-in). */
export interface AppCache {
  /** bytes held in the cache */
  size(): Promise<number>
  clear(): Promise<void>
}
