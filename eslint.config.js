const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const globals = require('globals');

const src = (glob) => path.join(__dirname, 'src', glob);

// The folders of a feature that hold its state holders.
const holderFolders = ['cubit', 'bloc', 'controllers', 'providers'];

// Views and their helpers reach the backend through a holder or a flow. A page's own state object
// (`LoginPageState`, `CommonWebViewPageState`) is the page's operations, and may.
const views = (folders) => `${folders}/!(*PageState).{ts,tsx}`;
const viewsRefuse = ['data/Repository.ts'];

/**
 * The layers, from the bottom up, and what each may import besides itself. Anything not named
 * in a layer's list is out of its reach, a new folder too until it is placed here. Type imports
 * count as well.
 */
const layers = {
  models: { files: ['models/**'], uses: [] },
  themes: { files: ['themes/**'], uses: [] },
  utils: { files: ['utils/**'], uses: ['models'] },
  platform: { files: ['platform/**'], uses: ['models', 'themes', 'utils'] },
  data: { files: ['data/**'], uses: ['models', 'utils', 'platform'] },
  // The registry and the app-wide state holders with their states and notifiers, wherever they sit.
  holders: {
    files: ['state/**', `modules/*/{${holderFolders.join(',')}}/**`, 'common/{notifiers,constants}/**', 'app/holders.{ts,tsx}'],
    uses: ['models', 'utils', 'platform', 'data'],
  },
  // The navigator, the process-wide values and the route table; not the screen registry.
  navigation: {
    files: ['app/{globals,navigation}.ts', 'routes/!(screens).{ts,tsx}', 'routes/*/**'],
    uses: ['models', 'themes', 'utils', 'platform', 'data', 'holders'],
  },
  // Shared widgets, dialogs and pages.
  kit: {
    files: ['common/{widgets,dialogs,pages}/**'],
    uses: ['models', 'themes', 'utils', 'platform', 'data', 'holders', 'navigation'],
    refuses: { files: [views('common/{widgets,dialogs,pages}/**')], from: viewsRefuse },
  },
  flows: {
    files: ['flows/**', 'services/**'],
    uses: ['models', 'themes', 'utils', 'platform', 'data', 'holders', 'navigation', 'kit'],
  },
  screens: {
    files: [`modules/*/!(${holderFolders.join('|')})/**`, 'modules/*/*.{ts,tsx}'],
    uses: ['models', 'themes', 'utils', 'platform', 'data', 'holders', 'navigation', 'kit', 'flows'],
    // A screen's views draw and call: their loads and commands run in a holder or a flow.
    refuses: { files: [views(`modules/*/!(${holderFolders.join('|')})/**`), views('modules/*')], from: viewsRefuse },
  },
  // Not listed, so free to import any layer: start-up (main.tsx, index.ts), the rest of app/ and routes/screens.tsx.
};

const layerZones = Object.entries(layers).map(([name, { files, uses }]) => ({
  target: files.map(src),
  from: [src('**')],
  except: [name, ...uses].flatMap((n) => layers[n].files.map(src)),
  message: `The ${name} layer imports only from: ${[name, ...uses].join(', ')}.`,
}));

// What a layer's files may not import although it lies within their reach.
const refusedZones = Object.entries(layers)
  .filter(([, layer]) => layer.refuses)
  .map(([name, { refuses }]) => ({
    target: refuses.files.map(src),
    from: refuses.from.map(src),
    message: `The ${name} layer's views run their loads and commands through a holder or a flow, not ${refuses.from.join(', ')}.`,
  }));

// Device libraries are reached through src/platform only.
const deviceLibraries = [
  'expo-location',
  'expo-notifications',
  'expo-file-system',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-image-picker',
  'expo-secure-store',
  'expo-clipboard',
  'expo-device',
  'expo-application',
  'expo-screen-orientation',
  'react-native-maps',
  'react-native-webview',
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-image-viewing',
  'react-native-view-shot',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
];

// The package's index pulls in every icon family and its font; each family is imported by its path.
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import the icon family by its path (import MaterialIcons from '@expo/vector-icons/MaterialIcons').",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['dev-backend/**/*.js', 'scripts/**/*.{js,mjs}', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/__tests__/**', 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // One import order everywhere: packages, then the app's own modules, then relative paths.
    files: ['**/*.{ts,tsx,js,mjs}'],
    settings: { 'import/internal-regex': '^@(/|test/)' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          alphabetize: { order: 'asc', caseInsensitive: true },
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/__tests__/**'],
    settings: {
      // Resolves the "@/" alias and the .web variants as the type check does.
      'import/resolver': { typescript: { project: path.join(__dirname, 'tsconfig.json') }, node: { extensions: allExtensions } },
    },
    rules: {
      // Diagnostic lines go through the one logger (src/utils/logger.ts), which tests silence.
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...refusedZones] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex] }] },
  },
  {
    files: ['src/utils/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // This entry replaces the one above for these files, so it names the icon index again.
          paths: [iconIndex],
          patterns: [
            {
              group: deviceLibraries.flatMap((name) => (name.endsWith('/*') ? [name] : [name, `${name}/*`])),
              message: 'Device libraries are used through an adapter in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
