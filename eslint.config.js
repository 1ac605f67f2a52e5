import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Imports run one way: pages → components → composables → api → kit, with util (pure helpers)
// usable by all but the kit. One block per layer names what it may not import; each block
// repeats the Vant rule, because a later block replaces the rule's options.
const VANT = { name: 'vant', message: 'Vant is auto-imported per component; use the kit for toasts and dialogs.' }
const PAGES = ['pages', 'pageWork', 'pageAccount', 'pageApply']
const APP = ['session', 'startup', 'startupState', 'routes', 'main', 'App.vue']
const banned = (...names) => names.flatMap((n) => [`@/${n}`, `@/${n}/*`, `@/${n}/**`])
const layer = (files, names) => ({
  files,
  // A test may reach whatever it drives.
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      paths: [VANT],
      patterns: [{ group: banned(...names), message: 'imports run pages → components → composables → api → kit (util beside); see CONTRIBUTING.md' }],
    }],
  },
})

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
