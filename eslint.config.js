import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'www/',
      'www-phone/',
      'var/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      '.cache/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  ...layers(),
  ...buildLayers(),
  ...serviceLayers(),
  {
    // What the app's sources call must exist in the oldest engines of package.json's browserslist, or stand
    // behind a feature test; every language built-in is checked, not only the web's APIs.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    ...compat.configs['flat/recommended'],
    rules: {
      'compat/compat': 'error',
      // Methods of arrays and texts that the check above cannot see without types, missing before iOS 15.4.
      'no-restricted-syntax': [
        'error',
        ...['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced'].map((name) => ({
          selector: `CallExpression[callee.property.name='${name}']`,
          message: `.${name}() is missing in the oldest engines the app runs on.`,
        })),
      ],
    },
    settings: { lintAllEsApis: true },
  },
  {
    // The wire contract is read by the app, the service and the tests alike: it imports only itself.
    files: ['contract/**/*.ts'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^(?!\\./)', message: 'The contract imports nothing but its own modules.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { ...globals.node },
    },
  },
  {
    // Runs in the page of the WebKit journeys, before the app's own scripts.
    files: ['e2e/webkit/page-errors.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);

/**
 * The layers of the app: the platform imports nothing of ours, core only the platform, the widgets of ui only
 * core and the platform, and a subsystem only ui, core, the platform and, for their types, the interfaces of
 * another subsystem. Only src/app.ts wires them, and only it and the test support know the application object.
 */
function layers() {
  const subsystems = ['data', 'screens', 'catalogue', 'account', 'forms'];
  const app = {
    group: ['**/app', '**/app.ts'],
    message: 'only src/app.ts and src/testing know the application object',
  };
  const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  return [
    {
      files: ['src/platform/**/*.ts'],
      ignores: ['**/*.test.ts'],
      rules: rule([{ group: ['../*', '!../platform/*'], message: 'the platform imports nothing of ours' }]),
    },
    {
      files: ['src/core/**/*.ts'],
      rules: rule([
        app,
        { group: ['../ui/*'], message: 'core imports no widget' },
        { group: subsystems.map((folder) => `../${folder}/*`), message: 'core imports no subsystem' },
      ]),
    },
    {
      files: ['src/ui/**/*.ts'],
      rules: rule([
        app,
        { group: subsystems.map((folder) => `../${folder}/*`), message: 'a widget imports no subsystem' },
      ]),
    },
    ...subsystems.map((folder) => ({
      files: [`src/${folder}/**/*.ts`],
      rules: rule([
        app,
        {
          group: subsystems.filter((other) => other !== folder).map((other) => `../${other}/*`),
          allowTypeImports: true,
          message: 'a subsystem reaches another only through the interfaces its deps name',
        },
      ]),
    })),
  ];
}

/**
 * The build's plugins run in Node beside the bundler, the app's code in the page: the app imports none of them.
 * The unit tests build their page with the placeholder plugins, which therefore import no package and nothing
 * of Node (the bundler's types would bring Node's into the app's type check); those are all the app's tests may
 * import of build/. No plugin uses the test machinery or the application object.
 */
function buildLayers() {
  const placeholders = ['page-placeholders', 'chrome-partials', 'contact-details', 'privacy-notice'];
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const plugins = [
    { group: ['**/testing', '**/testing/*'], message: 'src/testing is test machinery: no plugin imports it' },
    { group: ['**/app', '**/app.ts'], message: 'no plugin knows the application object' },
  ];
  return [
    {
      files: ['src/**/*.ts'],
      ignores: ['src/**/*.test.ts', 'src/testing/**'],
      rules: rule([
        // Our own build/ only: a package may well have a folder of that name.
        { regex: '^(\\.\\./)+build(/|$)', message: 'build/ runs beside the bundler, not in the page' },
      ]),
    },
    {
      files: ['src/**/*.test.ts', 'src/testing/**/*.ts'],
      rules: rule([
        {
          regex: `^(\\.\\./)+build/(?!(${placeholders.join('|')})$)`,
          message: "the app's tests take from build/ only the placeholder plugins, which need no Node",
        },
      ]),
    },
    { files: ['build/**/*.ts'], ignores: ['build/**/*.test.ts'], rules: rule(plugins) },
    {
      files: placeholders.map((name) => `build/${name}.ts`),
      rules: rule([
        ...plugins,
        { regex: '^(?!\\.)', message: 'the tests import this into the page: no package, nothing of Node' },
        {
          group: ['./*', ...placeholders.map((name) => `!./${name}`)],
          message: 'the tests import this into the page: only the other placeholder plugins',
        },
      ]),
    },
  ];
}

/**
 * The service's rooms: its test machinery (service/testing) is for tests alone, the repositories know nothing
 * of HTTP, and the policy plugins none of the routes. Only service/app.ts puts them together.
 */
function serviceLayers() {
  const testing = {
    group: ['**/testing', '**/testing/*'],
    message: 'service/testing is test machinery: only tests and the test harness import it',
  };
  const app = {
    group: ['**/app', '**/app.ts'],
    message: 'only the process entry and the tests know the app',
  };
  const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  const production = { ignores: ['service/**/*.test.ts', 'service/testing/**'] };
  return [
    { files: ['service/*.ts'], ...production, rules: rule([testing]) },
    {
      files: ['service/db/**/*.ts'],
      ...production,
      rules: rule([
        testing,
        app,
        { group: ['../plugins/*', '../routes/*'], message: 'the repositories know nothing of HTTP' },
      ]),
    },
    {
      files: ['service/plugins/**/*.ts'],
      ...production,
      rules: rule([testing, app, { group: ['../routes/*'], message: 'a policy plugin knows no route' }]),
    },
    { files: ['service/routes/**/*.ts'], ...production, rules: rule([testing, app]) },
  ];
}
