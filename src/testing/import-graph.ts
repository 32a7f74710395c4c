// The import graph of src/, read from the import lines of each file, and the rules it keeps: the frame and what it
// reads (nav/) form no cycle with what drives it (app/), libs/ never reaches into the frame, and pages, components,
// composables and sub-windows come in through the frame's one door, '@/frame'.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

/** file path under src/ ("pages/x/x.vue") → its text */
export type Sources = Record<string, string>

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s+['"]([^'"]+)['"]/g

/** the src/ paths (without extension) a file's imports point at, as written; packages left out */
export function importsOf(file: string, text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3]
    if (spec.startsWith('@/')) out.push(path.posix.normalize(spec.slice(2)))
    else if (spec.startsWith('.')) out.push(path.posix.join(path.posix.dirname(file), spec))
  }
  return out
}

const folderOf = (p: string) => (p.includes('/') ? p.slice(0, p.indexOf('/')) : p.replace(/\.\w+$/, ''))
const isTest = (file: string) => /\.test\.ts$/.test(file) || folderOf(file) === 'testing'
/** where the frame's door rule holds */
const BEHIND_THE_DOOR = new Set(['pages', 'components', 'composables', 'paltform'])
/** the frame, what it reads and what drives it: no two of them import each other, directly or through the third */
const SIDES = ['frame', 'nav', 'app']

/** what breaks the rules, one line each; empty when the graph keeps them */
export function graphFaults(sources: Sources): string[] {
  const faults: string[] = []
  const edges = new Map<string, Set<string>>()
  for (const [file, text] of Object.entries(sources)) {
    const from = folderOf(file)
    for (const to of importsOf(file, text)) {
      const into = folderOf(to)
      if (BEHIND_THE_DOOR.has(from) && into === 'frame' && to !== 'frame' && to !== 'frame/index')
        faults.push(`${file} goes behind the frame's door: ${to}`)
      if (isTest(file)) continue
      if (from === 'libs' && into === 'frame') faults.push(`${file} (libs) imports the frame: ${to}`)
      if (from !== into) {
        if (!edges.has(from)) edges.set(from, new Set())
        edges.get(from)!.add(into)
      }
    }
  }
  // the sides' own edges: each may lean on the others only one way
  const reach = (start: string): Set<string> => {
    const seen = new Set<string>()
    const todo = [...(edges.get(start) ?? [])]
    while (todo.length) {
      const f = todo.pop()!
      if (seen.has(f) || !SIDES.includes(f)) continue
      seen.add(f)
      todo.push(...(edges.get(f) ?? []))
    }
    return seen
  }
  for (const side of SIDES) {
    const back = [...reach(side)].filter((f) => f !== side && reach(f).has(side)).sort()
    if (back.length) faults.push(`${side}/ is in an import cycle with ${back.map((f) => f + '/').join(', ')}`)
  }
  return faults
}

/** every .ts and .vue file under `root` (src/), by path under it */
export function readSources(root: string): Sources {
  const out: Sources = {}
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|vue)$/.test(entry.name)) continue
    const full = path.join(entry.parentPath, entry.name)
    out[path.relative(root, full).split(path.sep).join('/')] = readFileSync(full, 'utf8')
  }
  return out
}
