/**
 * Layering of src/: lower layers never import higher ones, and nothing forms a cycle.
 *   platform, foundation  <  models  <  api  <  core, components, player, webview  <  pages
 * The one exception: platform facilities keep their swappable instance in a slot
 * (src/foundation/slot, which imports nothing).
 */
const layer = (name) => `^src/${name}/`;
const forbidUp = (from, to, pathNot) => ({
  name: `${from}-not-to-${to.join('-')}`,
  severity: 'error',
  from: { path: layer(from) },
  to: { path: `^src/(${to.join('|')})/`, ...(pathNot ? { pathNot } : {}) },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    forbidUp(
      'platform',
      ['foundation', 'models', 'api', 'core', 'components', 'player', 'webview', 'pages'],
      '^src/foundation/slot/',
    ),
    forbidUp('foundation', ['models', 'api', 'core', 'components', 'player', 'webview', 'pages']),
    forbidUp('models', ['platform', 'api', 'core', 'components', 'player', 'webview', 'pages']),
    forbidUp('api', ['core', 'components', 'player', 'webview', 'pages']),
    forbidUp('components', ['pages']),
    forbidUp('player', ['pages']),
    forbidUp('webview', ['pages']),
    forbidUp('core', ['pages']),
    {
      name: 'app-not-to-service-or-tests',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(local-service|e2e|bench)/' },
    },
    {
      name: 'pages-areas-through-routes',
      comment: 'A page area reaches another area through routes, not through its internals.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/([^/]+)/', pathNot: '^src/pages/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
