/*
 * Holds the real import graph of src/ to the rules in graphFaults, then tries those rules out by
 * planting small files into it. The sources are read from disk once, and each planted row is
 * merged into a fresh object, so no row sees another's file. Refused rows must bring out their own
 * message; allowed rows must leave the fault list empty.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { graphFaults, readSources, type Sources } from './import-graph'

/**
 * One level up from src/testing is src/, so the keys come out as paths like `testing/forms.ts`.
 */
const real = readSources(path.resolve(import.meta.dirname, '..'))

describe('the import graph', () => {
  it('of src/ keeps the rules', () => {
    // An empty graph has no faults either, so this count keeps a wrong root from passing the next
    // check.
    expect(Object.keys(real).length).toBeGreaterThan(300)
    expect(graphFaults(real)).toEqual([])
  })

  // each row plants one fault into a copy of the real graph
  it.each<[string, Sources, RegExp]>([
    [
      'a page going behind the door',
      { 'pages/zz/zz.vue': '<script setup lang="ts">\nimport { usePage } from \'@/frame/hooks\'\n</script>' },
      /pages\/zz\/zz\.vue goes behind the frame's door: frame\/hooks/,
    ],
    [
      'a component going behind the door, relative and over two lines',
      { 'components/zz/zz.ts': "import {\n  pageUi,\n} from '../../frame/ui'" },
      /components\/zz\/zz\.ts goes behind the frame's door: frame\/ui/,
    ],
    [
      'a composable going behind the door in a test',
      { 'composables/zz.test.ts': "import type { PageInstance } from '@/frame/page'" },
      /composables\/zz\.test\.ts goes behind the frame's door/,
    ],
    [
      'libs reading the frame',
      { 'libs/zz.ts': "import { usePageUi } from '@/frame'" },
      /libs\/zz\.ts \(libs\) imports the frame/,
    ],
    [
      'libs reaching it lazily',
      { 'libs/zz.ts': "const f = () => import('@/frame/frame')" },
      /\(libs\) imports the frame/,
    ],
    [
      'the frame reading the app object',
      { 'frame/zz.ts': "import { startApp } from '@/app/App'" },
      /frame\/ is in an import cycle with app\//,
    ],
    [
      'the route table reading the frame',
      { 'nav/zz.ts': "export { buildUrl } from '@/frame'" },
      /nav\/ is in an import cycle with frame\//,
    ],
    [
      'the route table reading the app object',
      { 'nav/zz.ts': "import '../app/session'" },
      /nav\/ is in an import cycle with app\//,
    ],
  ])('refuses %s', (_, planted, fault) => {
    // A planted cycle needs real edges to close it: `frame/zz.ts` adds only frame to app, and the
    // way back comes from the real files. One such import can give a line for several sides, so a
    // single match is enough.
    const faults = graphFaults({ ...real, ...planted })
    expect(
      faults.some((f) => fault.test(f)),
      faults.join('\n'),
    ).toBe(true)
  })

  // Near misses of the refused rows. They too run on the whole graph, so they pass only while the
  // real files keep the rules.
  it.each<[string, Sources]>([
    ['a page through the door', { 'pages/zz/zz.vue': "import { usePage, type Query } from '@/frame'" }],
    ['the frame relative to its door', { 'components/zz.ts': "import { useFrame } from '../frame'" }],
    ['a test of the frame going deep', { 'frame/zz.test.ts': "import { PageStack } from './stack'" }],
    ['the harness going deep', { 'testing/zz.ts': "import FrameView from '@/frame/Frame.vue'" }],
    [
      'the app object reading frame and routes',
      { 'app/zz.ts': "import { useFrame } from '@/frame'\nimport { ROUTES } from '@/nav/routes'" },
    ],
    ['a text that only mentions a path', { 'libs/zz.ts': "const hint = 'see @/frame/hooks'" }],
  ])('allows %s', (_, planted) => {
    expect(graphFaults({ ...real, ...planted })).toEqual([])
  })
})
