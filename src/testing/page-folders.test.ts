// The lint rule that keeps each page folder to its own page, run through the project's own lint config.
import { ESLint } from 'eslint'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from src/testing is the project root, which the `src/...` names below are joined
 * to.
 */
const root = path.resolve(import.meta.dirname, '../..')
const eslint = new ESLint({ cwd: root })

/**
 * The `.vue` cases need a whole component as their text; the `.ts` cases pass bare code.
 */
const vue = (script: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template><div /></template>\n`

/**
 * Lints a text as if it lay at `file` and gives the own-folder messages. Nothing has to exist at
 * that path: it tells ESLint which config applies and the rule which page folder the code belongs
 * to.
 */
async function fired(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // A text that does not parse gives a fatal message and none from the rules, which would look
  // just like an allowed import.
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  // Other rules may have their say about these snippets, for instance on an unused import; only
  // the rule under test counts.
  return result.messages.filter((m) => m.ruleId === 'local/own-folder').map((m) => m.message)
}

describe('a page imports nothing from another page folder', () => {
  it.each([
    [
      'relative, from a page',
      'src/pages/notice/notice.vue',
      vue("import { useArticleList } from '../news-details/article'"),
    ],
    [
      'through @/pages',
      'src/pages/notice/notice.vue',
      vue("import { useArticleList } from '@/pages/news-details/article'"),
    ],
    [
      'a component of another page',
      'src/pages/pay-record-details/x.ts',
      "import BillRow from '../life-pay/bill-row.vue'",
    ],
    ['a re-export', 'src/pages/pay-record/pay-record.ts', "export { payTypeName } from '../life-pay/bills'"],
    ['a lazy import', 'src/pages/my-prize/my-prize.ts', "export const p = import('@/pages/luck-draw/prize')"],
    [
      'a mock in a page test',
      'src/pages/my-prize/my-prize.test.ts',
      "import { vi } from 'vitest'\nvi.mock('../luck-draw/prize')",
    ],
    [
      'a second page of the same area',
      'src/pages/choice-water/x.ts',
      "import { providerOf } from '../drink-water/water'",
    ],
  ])('%s is refused', async (_, file, code) => {
    const messages = await fired(file, code)
    // Each row holds one offending path, so a rule that reported it twice would fail here.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('in the folder of the page')
  })

  // Imports close to the refused ones that must stay legal, such as a page's own folder written
  // through @/pages, or a test lying directly in pages/ and so in no page folder.
  it.each([
    [
      'its own folder',
      'src/pages/pay-order/pay-order.vue',
      vue("import css from './order-form.css?inline'\nvoid css"),
    ],
    ['its own folder through @/pages', 'src/pages/pay-order/x.ts', "import '@/pages/pay-order/pickup-slots'"],
    [
      'a shared lib',
      'src/pages/pay-record/pay-record.vue',
      vue("import { payTypeName } from '@/libs/bills'\nvoid payTypeName"),
    ],
    ['a shared lib, relative', 'src/pages/pay-record/x.ts', "import '../../libs/bills'"],
    ['a package', 'src/pages/notice/x.ts', "import 'vue'"],
    ['the page table beside the folders', 'src/pages/bad-replies-1.test.ts', "import './notice/notice.vue'"],
    ['code outside pages/', 'src/testing/x.ts', "import '@/pages/life-pay/life-pay.vue'"],
  ])('%s is allowed', async (_, file, code) => {
    expect(await fired(file, code)).toEqual([])
  })
})
