const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Raw touchables and inputs are kept inside our shared components, so every tappable
// element gets an accessibility label and the same look.
const rawControls = {
  paths: [
    {
      name: 'react-native',
      importNames: [
        'TextInput',
        'Pressable',
        'TouchableOpacity',
        'TouchableHighlight',
        'TouchableWithoutFeedback',
        'Button',
      ],
      message: 'Use the shared components of src/common/widget instead.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/out/*', 'assets/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', rawControls],
      'import/no-cycle': ['error', { maxDepth: 8, ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|pwd)$/i]",
          message: 'Do not log tokens or passwords.',
        },
      ],
    },
  },
  {
    // the shop service: the same type and logging rules (its log is ctx.log or console)
    files: ['service/src/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { maxDepth: 8, ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|pwd|secret)$/i], CallExpression[callee.property.name='log'] Identifier[name=/^(token|password|pwd|secret|merchantSecret|personKeySecret)$/i]",
          message: 'Do not log tokens, passwords or keys.',
        },
      ],
    },
  },
  {
    files: ['src/common/widget/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
