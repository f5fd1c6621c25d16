// The house's lint: TypeScript rules everywhere, and the boundaries of the app's layers and modules.
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';

const src = 'app/src';
/**
 * The shared layers, lowest first: each imports only itself and the layers before it, never a module.
 * config (the build settings) → platform (native facilities) → core (start-up, routes and navigation,
 * HTTP, models, state holders, themes, the page base with its toast and dialog layer) → util (helpers
 * built on core: formatting, input formatters, crop, scanning, the pager) → datetime (date pickers and
 * calendars) → widgets (the shared view components and page kits). Above them the modules, and on top
 * the app itself (`app/src/*.ts(x)`: start-up and the route table, the one place that knows every module).
 */
const layers = ['config', 'platform', 'core', 'util', 'datetime', 'widgets'];
const to = (...types) => ({ element: { types } });
/** A layer with the ones beneath it. */
const below = (layer) => layers.slice(0, layers.indexOf(layer) + 1);

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '.test-results/**', '**/data/**', 'e2e/.output/**', 'test-results/**', 'playwright-report/**'],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A subscription read by a closure made before it is assigned stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: [`${src}/**/*.{ts,tsx}`],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      // First match wins: the build settings before core, a module's models and paths before the module.
      'boundaries/elements': [
        { type: 'app', pattern: `${src}/*.{ts,tsx}`, mode: 'full' },
        { type: 'config', pattern: `${src}/core/common/config.ts`, mode: 'full' },
        { type: 'core', pattern: `${src}/core/**`, mode: 'full' },
        { type: 'util', pattern: `${src}/util/**`, mode: 'full' },
        { type: 'widgets', pattern: `${src}/widgets/**`, mode: 'full' },
        { type: 'datetime', pattern: `${src}/datetime/**`, mode: 'full' },
        { type: 'platform', pattern: `${src}/platform/**`, mode: 'full' },
        { type: 'dev', pattern: [`${src}/dev/**`, `${src}/test/**`], mode: 'full' },
        { type: 'models', pattern: `${src}/*/models/**`, mode: 'full', capture: ['module'] },
        { type: 'paths', pattern: `${src}/*/*Paths.ts`, mode: 'full', capture: ['module'] },
        { type: 'module', pattern: `${src}/*/**`, mode: 'full', capture: ['module'] },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...layers.map((layer) => ({ from: to(layer), allow: { to: to(...below(layer)) } })),
            { from: to('app', 'dev'), allow: { to: { element: { type: '*' } } } },
            { from: to('paths'), allow: { to: to('core') } },
            { from: to('models'), allow: { to: to(...layers, 'models') } },
            {
              from: to('module'),
              allow: [
                { to: to(...layers, 'models', 'paths') },
                { to: { element: { type: 'module', captured: { module: '{{ from.element.captured.module }}' } } } },
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // A path is declared once, in its module's paths class; every push names it. A record travels as encodeRecord.
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: [`${src}/*/*Paths.ts`, `${src}/core/routers/corePaths.ts`, `${src}/core/routers/routePaths.ts`, `${src}/dev/**`, `${src}/**/*.test.{ts,tsx}`],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='definePath']", message: "Declare the path in its module's paths class and push it by name." },
        {
          // A record goes into an address one way, and its router decodes it with recordParam.
          selector: "CallExpression[callee.name='withQuery'] CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
          message: 'Put a record into the query as encodeRecord(json).',
        },
        {
          selector: "CallExpression[callee.name=/^(recordParam|optionalRecordParam|lenientRecordParam)$/] > ArrowFunctionExpression[body.type='Identifier']",
          message: "Decode the record in the router with the page chunk's model and hand the page the record.",
        },
      ],
    },
  },
  {
    // Routers load before the pages they open: the records they decode come from the loaded page chunk.
    files: [`${src}/*/*Router.ts`, `${src}/*/*/*Routes.ts`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/models/*'],
              allowTypeImports: true,
              message: "Export the record from the module's page chunk and decode it with the chunk the handler receives.",
            },
          ],
        },
      ],
    },
  },
  {
    // Ionic's React layer is one module shared with the sign-in page: a component imported from it by any
    // page is built into the sign-in road. The ones the sign-in page does not show come from our own wrappers.
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: [`${src}/dev/**`, `${src}/**/*.test.{ts,tsx}`, `${src}/widgets/ionicListParts.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonToggle', 'IonRadio', 'IonRadioGroup', 'IonFab', 'IonFabButton', 'IonFooter', 'IonIcon', 'IonRefresher', 'IonRefresherContent', 'IonInfiniteScroll'],
              message: 'Import it from widgets/ionicListParts, so that it stays off the sign-in road.',
            },
          ],
        },
      ],
    },
  },
);
