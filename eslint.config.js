import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';

// A page's own files share its base name (x.vue, x.model.ts, x.view.test.ts); the
// parts of a page's view sit in a folder beside it and have no model of their own.
// Any other *.model is another page's model.
const ownBase = (file) => file.replace(/(\.model|\.view)?(\.test)?\.(ts|vue)$/, '');
const noOtherPageModel = {
  meta: { type: 'problem', messages: { other: "A page imports no other page's model: {{name}}." } },
  create(context) {
    const own = ownBase(context.filename);
    const isPage = fs.existsSync(own + '.model.ts');
    const check = (node) => {
      const name = node.source?.value;
      if (typeof name !== 'string' || !name.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), name);
      if (!target.endsWith('.model')) return;
      const page = target.slice(0, -'.model'.length);
      if (page === own) return;
      // a part of a page's view reads the model of the page in the folder above
      if (!isPage && path.dirname(path.dirname(context.filename)) === path.dirname(page)) return;
      context.report({ node, messageId: 'other', data: { name } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

const ABOVE_APP = ['**/flows/**', '**/components/**', '**/pages/**'];
const ABOVE_SERVICES = ['**/app/**', ...ABOVE_APP];
const ABOVE_PLATFORM = ['**/services/**', ...ABOVE_SERVICES];

const layer = (files, groups, paths = [], ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', ...ignores],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: paths.map((name) => ({ name, message: 'Not at this level.' })),
        patterns: groups.map((group) => ({ group: [group], message: 'Not at this level: ' + group })),
      },
    ],
  },
});

const ROUTE_ONLY = 'Name the page by ROUTE (src/app/routes.ts).';
const QUERY_RECORD = 'A query is a record: { path, query } or a codec of queryCodecs.ts.';
const PAGE_TARGETS = [
  { selector: 'Literal[value=/^\\/?pages\\//]', message: ROUTE_ONLY },
  { selector: 'TemplateElement[value.raw=/^\\/?pages\\//]', message: ROUTE_ONLY },
  { selector: "BinaryExpression[operator='+'] > Literal[value=/[?&][\\w-]+=/]", message: QUERY_RECORD },
  { selector: 'TemplateElement[value.raw=/[?&][\\w-]+=/]', message: QUERY_RECORD },
];
// the pure checks are imported from src/services/util.ts; core.util holds what needs the platform
const PURE_CHECKS = [
  {
    selector: 'MemberExpression[property.name=/^(isNullOrEmpty|isMobile|isCardNo|formatNum)$/]',
    message: 'Import the check from src/services/util.ts.',
  },
];
// the two kinds of toast, and the indicator's port that ends the loading under a toast
const TOAST_MAKERS = ['src/services/util.ts', 'src/app/indicator.ts'];
const TOAST_CALLS = [
  {
    selector: "CallExpression[callee.property.name='toast']",
    message: 'Show an input check with util.check, anything else with util.notice.',
  },
];

export default [
  { ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.bench/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['bench/floor/*.ts'] },
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  // the layers, bottom up: config; platform; services; app (the frame); flows; components; pages
  layer(['src/config/**'], ['**/platform/**', ...ABOVE_PLATFORM]),
  layer(['src/platform/**'], ABOVE_PLATFORM),
  layer(['src/services/**'], ABOVE_SERVICES, ['vue']),
  // the route table alone names pages: the entry screen's pair and the glob of the rest
  layer(['src/app/**'], ABOVE_APP, [], ['src/app/screenModules.ts']),
  layer(['src/app/screenModules.ts'], ['**/flows/**', '**/components/**']),
  layer(['src/flows/**'], ['**/components/**', '**/pages/**']),
  layer(['src/components/**'], ['**/pages/**']),
  {
    // a shared view draws what a flow gives, but never runs one: a flow needs a screen's context
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/flows/**'],
              allowTypeImports: true,
              message: 'A component takes a flow only as a type.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { layers: { rules: { 'no-other-page-model': noOtherPageModel } } },
    rules: { 'layers/no-other-page-model': 'error' },
  },
  // a page is named by ROUTE, its one spelling in the registry; a target's values go in its
  // query record, which the navigator hands over exactly, never into a text; and a toast says
  // what kind it is, so how long it shows
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', '**/*.test.ts', 'src/app/routes.ts', ...TOAST_MAKERS],
    rules: { 'no-restricted-syntax': ['error', ...PAGE_TARGETS, ...TOAST_CALLS, ...PURE_CHECKS] },
  },
  { files: ['src/app/routes.ts'], rules: { 'no-restricted-syntax': ['error', ...TOAST_CALLS] } },
  { files: TOAST_MAKERS, rules: { 'no-restricted-syntax': ['error', ...PAGE_TARGETS] } },
  {
    // the loading indicator is the frame's: a screen holds it with ctx.busy, a service never
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/app/indicator.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'showLoading', message: 'Hold the indicator with ctx.busy(title, work).' },
        { property: 'hideLoading', message: 'The busy work that showed the indicator ends it.' },
      ],
    },
  },
  {
    // only adapters touch browser and timer APIs directly
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'fetch',
        'WebSocket',
        'localStorage',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'XMLHttpRequest',
      ],
    },
  },
];
