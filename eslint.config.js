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
    ignores: ['dist/*', 'service/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/out/*', 'assets/*'],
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
    // A record is a class with the interface its field table gives, and an enumeration a constant
    // with the member type of the same name: both are one name for a value and its type.
    files: ['src/common/model/**/*.ts', 'src/common/models/**/*.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/common/widget/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
