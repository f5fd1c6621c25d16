// The house's lint: TypeScript rules everywhere, and the boundaries of the app's layers and modules.
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';

const src = 'app/src';
/** The shared layers every module may use; platform is the lowest and uses none of the others. */
const layers = ['core', 'util', 'widgets', 'datetime', 'platform', 'config'];
const to = (...types) => ({ element: { types } });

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
      // First match wins: the one file of the route table before core, a module's models and paths before the module.
      'boundaries/elements': [
        { type: 'routes', pattern: [`${src}/core/routers/routes.ts`, `${src}/core/routers/moduleRouters.ts`, `${src}/core/routers/routes.test.ts`], mode: 'full' },
        { type: 'config', pattern: `${src}/core/common/config.ts`, mode: 'full' },
        { type: 'app', pattern: [`${src}/main.tsx`, `${src}/qivApp.tsx`], mode: 'full' },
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
            { from: to('platform'), allow: { to: to('platform', 'config') } },
            { from: to('core', 'util', 'widgets', 'datetime'), allow: { to: to(...layers) } },
            { from: to('routes', 'app', 'dev'), allow: { to: { element: { type: '*' } } } },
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
    // A path is declared once, in its module's paths class; every push names it.
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: [`${src}/*/*Paths.ts`, `${src}/core/routers/corePaths.ts`, `${src}/core/routers/routePaths.ts`, `${src}/dev/**`, `${src}/**/*.test.{ts,tsx}`],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='definePath']", message: "Declare the path in its module's paths class and push it by name." },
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
