// Imports run one way. The phone client (app/), the operator's console (console/) and the
// service (server/) never import each other; each may import protocol/, which imports none
// of them. Inside the client, each layer imports only the layers below it:
//
//   testing/                   what starts a whole client on the simulated device (tests only)
//   main, client, screenTable, screenCode, shell/   the composition root: knows every screen
//   pages/, components/        the screens and their parts
//   common/                    the request channel and what the screens share
//   platform/                  the platform port, its web adapter and the simulated device
//   navigation/                the stack and the screens' plain addresses
//   protocol/                  the contracts shared with the service
//
// and no file reaches itself again through its imports (type-only imports included).

const ROOT = ['app/{main,client,screenTable,screenCode}.ts', 'app/shell/**'];
const VIEWS = ['app/pages/**', 'app/components/**'];

/** Each client layer, top first, with the folders it is made of. */
const CLIENT_LAYERS = [
  { name: 'testing/', files: ['app/testing/**'] },
  { name: 'the composition root', files: ROOT },
  { name: 'pages/ and components/', files: VIEWS },
  { name: 'common/', files: ['app/common/**'] },
  { name: 'platform/', files: ['app/platform/**'] },
  { name: 'navigation/', files: ['app/navigation/**'] },
];

/** A zone for each layer: nothing below it imports it. */
function clientZones() {
  return CLIENT_LAYERS.slice(0, -1).map((layer, i) => ({
    target: CLIENT_LAYERS.slice(i + 1).flatMap((below) => below.files),
    from: layer.files,
    message: `Imports in the client run downwards: ${layer.name} is above this file's layer (see eslint.layers.js).`,
  }));
}

const apart = (target, others) => ({
  target: [`${target}/**`],
  from: others.map((other) => `${other}/**`),
  message: `${target}/ shares only protocol/ with the other parts; it does not import ${others.join('/, ')}/.`,
});

const PARTS_APART = [
  apart('app', ['server', 'console']),
  apart('console', ['app', 'server']),
  apart('server', ['app', 'console']),
  apart('protocol', ['app', 'console', 'server']),
];

export function layerRules(importX, createNodeResolver, tsParser) {
  return [
    {
      files: ['**/*.ts', '**/*.vue'],
      plugins: { 'import-x': importX },
      languageOptions: { parserOptions: { parser: tsParser } },
      settings: {
        'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'] })],
        'import-x/extensions': ['.ts', '.vue', '.js'],
        // A component is read with the parser of components (its script is TypeScript), so
        // the loop check follows imports through .vue files too.
        'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
        // Resolutions hold for the whole run (the default forgets them after 30 s).
        'import-x/cache': { lifetime: Infinity },
        // Only the project's own files are followed: packages hold no import of ours.
        'import-x/ignore': ['node_modules'],
      },
      rules: {
        'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
        'import-x/no-restricted-paths': ['error', { zones: PARTS_APART }],
      },
    },
    // Tests stand outside the layers (a model's test may start a whole client), but not
    // outside the parts.
    {
      files: ['app/**/*.ts', 'app/**/*.vue'],
      ignores: ['**/*.test.ts'],
      rules: { 'import-x/no-restricted-paths': ['error', { zones: [...PARTS_APART, ...clientZones()] }] },
    },
  ];
}
