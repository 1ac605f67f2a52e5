import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Imports run one way: pages → components → composables → api → kit, with util (pure helpers)
// usable by all but the kit. One block per layer names what it may not import; each block
// repeats the Vant rule, because a later block replaces the rule's options.
const VANT = { name: 'vant', message: 'Vant is auto-imported per component; use the kit for toasts and dialogs.' }
const PAGES = ['pages', 'pageWork', 'pageAccount', 'pageApply']
const APP = ['session', 'startup', 'startupState', 'routes', 'main', 'App.vue']
const banned = (...names) => names.flatMap((n) => [`@/${n}`, `@/${n}/*`, `@/${n}/**`])
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// A relative path that climbs out of its folder into a banned one ("../api/…" from util).
const climbingInto = (names) => `^(\\.\\./)+(${names.map(escape).join('|')})(/|$)`
// A test and its page-test helpers may reach whatever they drive.
const TESTS = ['**/*.test.ts', '**/*Testing.ts', 'src/kit/testing/**']
const LAYERS = 'imports run pages → components → composables → api → kit (util beside); see CONTRIBUTING.md'
const layer = (files, names) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-imports': ['error', {
      paths: [VANT],
      patterns: [{ group: banned(...names), message: LAYERS }, { regex: climbingInto(names), message: LAYERS }],
    }],
  },
})

// Page areas: the first folder of pages/, pageWork/ and pageAccount/ ("pageWork/terminal"), and
// pageApply/ as a whole. An area imports only its own files; what two areas share lives in
// components/, composables/, api/ or util/.
const AREAS = [
  ...['pages', 'pageWork', 'pageAccount'].flatMap((top) =>
    readdirSync(new URL(`./src/${top}/`, import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => `${top}/${d.name}`),
  ),
  'pageApply',
]
const AREA_MESSAGE = 'a page area imports only its own files; move what two areas share to components/, composables/ or util/'
const areaBlock = (area) => {
  const own = [area]
  return {
    files: [`src/${area}/**/*.{ts,vue}`],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ regex: `^@/(?!(${own.map(escape).join('|')})(/|$))(${PAGES.join('|')})(/|$)`, message: AREA_MESSAGE }],
      }],
    },
  }
}
// Relative climbs out of the area: from a file `depth` folders below its area's own folder,
// `depth + 1` steps up leave it.
const climbBlock = (depth) => {
  const below = '*/'.repeat(depth)
  return {
    files: [`src/{pages,pageWork,pageAccount}/*/${below}*.{ts,vue}`, `src/pageApply/${below}*.{ts,vue}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [VANT], patterns: [{ regex: `^(\\.\\./){${depth + 1},}`, message: AREA_MESSAGE }] }],
    },
  }
}

// Every server path is in the operation catalogue (src/api); a page or widget names the operation.
const API_PATH = 'call a named operation of @/api/operations; server paths live in src/api only'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'e2e/.artifacts/**', 'demo-server/uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Vant's function APIs must come through the auto-import resolver (it brings their styles).
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', message: 'Vant is auto-imported per component; use the kit for toasts and dialogs.' }] }],
      'no-console': 'error',
    },
  },
  layer(['src/kit/**'], ['api', 'util', 'composables', 'components', 'routeTable', ...APP, ...PAGES]),
  layer(['src/util/**'], ['api', 'composables', 'components', ...APP, ...PAGES]),
  layer(['src/api/**'], ['composables', 'components', ...APP, ...PAGES]),
  layer(['src/composables/**'], ['components', ...APP, ...PAGES]),
  layer(['src/components/**'], ['startup', 'startupState', 'routes', 'main', 'App.vue', ...PAGES]),
  ...AREAS.map(areaBlock),
  ...[0, 1, 2, 3, 4].map(climbBlock),
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/dev/**', ...TESTS],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: 'Literal[value=/^\\u002Fapi\\u002F/]', message: API_PATH },
        { selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\u002Fapi\\u002F/]', message: API_PATH },
      ],
    },
  },
  {
    files: ['src/kit/**/*.ts', 'src/api/**/*.ts', 'src/util/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/kit/log.ts', 'demo-server/**/*.ts', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
