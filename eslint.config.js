import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import path from 'node:path'

const src = path.join(import.meta.dirname, 'src')
const pages = path.join(src, 'pages')

/** the page folder a file lies in (`life-pay` for src/pages/life-pay/bills.ts); null outside one */
function pageFolder(file) {
  const parts = path.relative(pages, file).split(path.sep)
  return parts.length > 1 && parts[0] !== '..' && !path.isAbsolute(parts[0]) ? parts[0] : null
}

/** where an import of `source` from `file` points; null for packages */
function target(file, source) {
  if (source.startsWith('@/')) return path.join(src, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return null
}

// A page folder holds its page, its test and what only that page uses; what pages share lives in composables/,
// components/<area>/ or libs/, so that moving or dropping a page never breaks another.
const ownFolder = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      other:
        "'{{source}}' is in the folder of the page {{folder}}; move what pages share to composables/, components/ or libs/",
    },
  },
  create(context) {
    const own = pageFolder(context.filename)
    if (!own) return {}
    function check(node) {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return
      const to = target(context.filename, node.value)
      const folder = to && pageFolder(to)
      if (folder && folder !== own)
        context.report({ node, messageId: 'other', data: { source: node.value, folder } })
    }
    const fromSource = (node) => check(node.source)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      // vi.mock('../other/x'), vi.importActual(...)
      'CallExpression[callee.object.name="vi"]': (node) => check(node.arguments[0]),
    }
  },
}

// Pages, components and composables reach the frame through its one door, '@/frame'; what lies behind it is the
// frame's own to change.
const frameDoor = {
  group: ['@/frame/*', '**/frame/*'],
  message: "import frame things from '@/frame', the frame's one door",
}
const behindTheDoor = [
  'src/pages/**/*.{ts,vue}',
  'src/components/**/*.{ts,vue}',
  'src/composables/**/*.{ts,vue}',
  'src/paltform/**/*.{ts,vue}',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'e2e/.out/**',
      'bench/.out/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: behindTheDoor,
    rules: { 'no-restricted-imports': ['error', { patterns: [frameDoor] }] },
  },
  {
    // Pages reach devices only through the platform layer.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'navigator', 'localStorage'],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-mlkit/*'] }, frameDoor] },
      ],
    },
  },
  {
    // replies are typed from the operation table (src/api/types/); a page that falls back to `any` says so
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    plugins: { local: { rules: { 'own-folder': ownFolder } } },
    rules: { 'local/own-folder': 'error' },
  },
  prettier,
)
