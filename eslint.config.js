// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The import rules of ARCHITECTURE.md ("Import rules"), room by room. Tests may reach what they pin.
const RULES = 'ARCHITECTURE.md, "Import rules"';
const imports = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const rooms = (names, message) => ({ regex: `^(\\.\\./)+(${names.join('|')})(/|$)`, message: `${message} (${RULES})` });
const rootFiles = { regex: '^(\\.\\./)+app\\.', message: `No room imports the root files (${RULES})` };
const noServer = { regex: '(^|/)server(/|$)', message: `The app never imports the server (${RULES})` };
const noApp = { regex: '^(\\.\\./)+src(/|$)', message: `The server never imports the app (${RULES})` };
// a value import from an index puts every piece it re-exports that any screen uses into the first download
const noIonicIndex = {
  regex: '^@ionic/(angular|angular/common|core/components)$',
  allowTypeImports: true,
  message: `Take each piece of the screen framework from its own file, not from an index (${RULES})`,
};
// each endpoint has its one client function in frame/api/, which names it, fills its fields and reads its reply
const noBackend = {
  regex: '^(\\.\\./)+frame/backend$',
  allowTypeImports: true,
  message: `Call the endpoint's client function in frame/api/, not Backend (${RULES})`,
};
const appRoom = (folder, ...patterns) => ({
  files: [`src/app/${folder}/**/*.ts`],
  ignores: ['**/*.test.ts'],
  rules: imports(noServer, noIonicIndex, rootFiles, ...patterns),
});
const serverRoom = (files, ...patterns) => ({ files, ignores: ['**/*.test.ts'], rules: imports(noApp, ...patterns) });

export default tseslint.config(
  { ignores: ['dist/', 'www/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/', 'bench/results/', 'server/data/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.ts', '**/*.js'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // every screen is declared in its own lazily loaded page module, so that the first download stays small
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  { files: ['src/**/*.ts'], rules: imports(noServer, noIonicIndex) },
  appRoom('frame', rooms(['navigation', 'start-up', 'ui', 'screens'], 'frame/ imports nothing of the other rooms')),
  appRoom('navigation', rooms(['start-up', 'ui', 'screens'], 'navigation/ imports only frame/')),
  appRoom('start-up', rooms(['ui', 'screens'], 'start-up/ imports only frame/ and navigation/')),
  appRoom('ui', rooms(['start-up', 'screens'], 'ui/ imports frame/ and navigation/'), noBackend),
  appRoom(
    'screens',
    rooms(['start-up'], 'A screen imports frame/, navigation/ and ui/'),
    { regex: '^\\.\\./[^.]', message: `A screen never imports another screen (${RULES})` },
    { group: ['@capacitor/preferences'], message: `A screen reads and writes the member through SessionStore (${RULES})` },
    noBackend,
  ),
  { files: ['server/**/*.ts'], rules: imports(noApp) },
  serverRoom(['server/api/**/*.ts'], {
    regex: '^\\.\\./(?!domain/|http\\.ts$|config\\.ts$|security\\.ts$)',
    message: `api/ imports domain/, http.ts, config.ts and security.ts (${RULES})`,
  }),
  serverRoom(
    ['server/domain/**/*.ts'],
    { regex: '^\\.\\./(?!security\\.ts$)', message: `domain/ imports only its own files and security.ts (${RULES})` },
    { regex: '^(fastify|fastify-plugin|@fastify/.*)$', message: `domain/ knows nothing of HTTP (${RULES})` },
  ),
  serverRoom(
    ['server/plugins/**/*.ts'],
    { regex: '^\\./', message: `A plugin imports no other plugin: what they share lives in http.ts (${RULES})` },
    { regex: '^\\.\\./(?!http\\.ts$|config\\.ts$|domain/)', message: `The plugins import http.ts, config.ts and domain/ (${RULES})` },
  ),
  {
    files: ['**/*.html'],
    ignores: ['src/index.html', 'src/index.demo.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.test.ts', 'server/test-server.ts'],
    rules: {
      // tests read reply bodies of any shape by their path
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['server/gateway/checkout.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);
