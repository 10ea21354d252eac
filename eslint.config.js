/*
 * Lints the Vue and TypeScript sources with the recommended presets, a few adjusted rules and an
 * import limit for screens and components.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettierOff from 'eslint-config-prettier'

/**
 * Later entries override earlier ones, so the Prettier entry must stay last to switch off layout
 * rules that the presets turn on.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'coverage/**', 'server/tmp/**', '.scratch/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // screens and widgets read replies one way
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/common/api/interface'],
              importNames: ['readEnvelope', 'isResOk'],
              message: 'Read replies with call/calls/readWith from @/common/api/reply.',
            },
          ],
        },
      ],
    },
  },
  // layout is the formatter's job
  prettierOff,
)
