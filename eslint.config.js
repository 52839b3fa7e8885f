const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Raw touchables, inputs and texts are kept inside our shared components, so every tappable
// element gets an accessibility label and every text the theme's font stack (AppText).
const rawControls = {
  paths: [
    {
      name: 'react-native',
      importNames: [
        'Text',
        'TextInput',
        'Pressable',
        'TouchableOpacity',
        'TouchableHighlight',
        'TouchableWithoutFeedback',
        'Button',
      ],
      message: 'Use the shared components of src/common/widget instead.',
    },
    {
      name: 'expo-image',
      importNames: ['Image'],
      message:
        "Use Image of src/common/widget/lib/app_image: it takes only the props the web build's picture view draws.",
    },
  ],
};

// Layers: common/ is below modules/, and app-wide logic below the screens. The few places
// where the layout itself reaches up are listed by file, each with what it may import.
const commonBelowModules = {
  target: './src/common',
  from: './src/modules',
  message: 'common/ must not depend on modules/; move the shared part down into common/.',
};
const logicsBelowUi = {
  target: './src/modules/logics',
  from: './src/modules/ui',
  message: 'App-wide logic must not depend on screens; pass what it needs in instead.',
};
const layering = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });

const serviceNoSecretsLogged = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|pwd|secret)$/i], CallExpression[callee.property.name='log'] Identifier[name=/^(token|password|pwd|secret|merchantSecret|personKeySecret)$/i]",
  message: 'Do not log tokens, passwords or keys.',
};

// The service's layers: routes → domain → db. The domain knows nothing of HTTP: it throws a
// Refusal, which the edge turns into an answer code.
const serviceLayers = [
  {
    target: './service/src/domain',
    from: './service/src/http',
    message: 'The domain must not depend on the HTTP edge; give it a domain type (see domain/refusal.ts).',
  },
  {
    target: './service/src/domain',
    from: './service/src/routes/**',
    // a body is taken as its route's schema types it (a type import), so the two cannot drift
    except: ['**/service/src/routes/*_schemas.ts'],
    message: 'The domain must not depend on routes; pass what it needs in instead.',
  },
  {
    target: './service/src/db',
    from: ['./service/src/domain', './service/src/http', './service/src/routes'],
    message: 'The database layer must not depend on the layers above it.',
  },
  {
    target: './service/src',
    from: ['./service/bench', './bench'],
    message:
      "The service's source must not depend on the benchmarks; a helper tests share belongs in test_support/.",
  },
];
const layerExceptions = [
  // The route table builds every screen.
  ['src/common/config/app_router.tsx', layering([logicsBelowUi])],
  // The deferred chunk gathers every screen and view not on the first screen.
  ['src/common/config/deferred_screens.ts', layering([logicsBelowUi])],
  // A route name the table does not know shows the unknown page.
  [
    'src/common/navigator/app_navigator.tsx',
    layering([{ ...commonBelowModules, except: ['./ui/unknown/views/unknown_page.tsx'] }, logicsBelowUi]),
  ],
  // Refusing consent closes the app.
  [
    'src/common/dialog/dialog_privacyAgreement.tsx',
    layering([{ ...commonBelowModules, except: ['./ui/closed'] }, logicsBelowUi]),
  ],
  // Purchase sheets reload the user's counters when they close.
  ...['src/common/dialog/gift_buys_dialog.tsx', 'src/common/dialog/gift_select_buys_dialog.tsx'].map(
    (file) => [
      file,
      layering([{ ...commonBelowModules, except: ['./logics/statistics_logic.ts'] }, logicsBelowUi]),
    ],
  ),
  // The customer-service shortcut lives with the mine page that owns it.
  [
    'src/common/utils/navigation_util.ts',
    layering([{ ...commonBelowModules, except: ['./ui/mine/wx_customer_service.ts'] }, logicsBelowUi]),
  ],
  // The session providers show the login sheet and feed the shell's counters.
  [
    'src/modules/logics/session_providers.tsx',
    layering([
      commonBelowModules,
      { ...logicsBelowUi, except: ['./login/login_sheet.tsx', './root/shell_counters.ts'] },
    ]),
  ],
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'e2e/out/*',
      'assets/*',
      'service/build/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', rawControls],
      // A chain through an import() is no cycle at load time: that import runs later, on demand.
      'import/no-cycle': [
        'error',
        { maxDepth: 8, ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      ...layering([commonBelowModules, logicsBelowUi]),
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
    files: ['service/src/**/*.ts', 'service/bench/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { maxDepth: 8, ignoreExternal: true }],
      ...layering(serviceLayers),
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', serviceNoSecretsLogged],
    },
  },
  {
    // a handler's params, query and body are typed by the route's schema (http/request_schema.ts)
    files: ['service/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        serviceNoSecretsLogged,
        {
          selector: 'TSAsExpression > MemberExpression[property.name=/^(params|query|body)$/]',
          message:
            'Give the route a schema from http/request_schema.ts or http/path_schema.ts instead of a cast.',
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
  ...layerExceptions.map(([file, rules]) => ({ files: [file], rules })),
  {
    // The seed makes its accounts the way a sign-up does.
    files: ['service/src/db/seed.ts'],
    rules: layering(serviceLayers.filter((zone) => zone.target !== './service/src/db')),
  },
  {
    files: ['src/common/widget/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests may reach across layers to build their fixtures.
    files: ['**/*.test.{ts,tsx}', '**/testing/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
