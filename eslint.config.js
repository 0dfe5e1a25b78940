import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import compat from 'eslint-plugin-compat'

// The floors: a module imports only from its own floor or those below it (docs/architecture.md).
// `@/shell/settings` is the one module every floor may use.
const upward = (message, ...groups) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['../*'], message: 'Leave the folder through the @/ alias.' },
        { group: [...groups, '!@/shell/settings'], message },
      ],
    },
  ],
})
const floors = [
  { files: ['src/env/**', 'src/i18n/**'], rules: upward('env and i18n sit on the lowest floor.', '@/api', '@/api/*', '@/bridge', '@/bridge/*', '@/shell/*', '@/components', '@/components/*', '@/screens', '@/screens/*') },
  { files: ['src/api/**', 'src/bridge/**'], rules: upward('api and bridge know nothing of the shell, components or screens.', '@/shell/*', '@/components', '@/components/*', '@/screens', '@/screens/*') },
  { files: ['src/shell/**'], rules: upward('The shell knows nothing of components or screens.', '@/components', '@/components/*', '@/screens', '@/screens/*') },
  { files: ['src/components/**'], rules: upward('Shared components know nothing of screens.', '@/screens', '@/screens/*') },
  { files: ['src/screens/**', 'src/test-support/**', 'src/main.ts'], rules: upward('Leave the folder through the @/ alias.') },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.demo/**'] },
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
      // Outside data is never rendered as markup.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...floors,
  // The web part's own calls of platform APIs, against the oldest supported web views
  // (package.json, "browserslist"); the build checks the bundle's syntax and built-ins.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test-support/**'],
    plugins: { compat },
    rules: { 'compat/compat': 'error' },
  },
)
