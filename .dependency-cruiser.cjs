/**
 * Layering of src/: lower layers never import higher ones, and nothing forms a cycle.
 *   platform, foundation  <  models  <  api  <  core  <  components, player, webview  <  pages
 * The domain's enumerations are models; components hold only screen parts and their own kinds.
 *
 * Inside src/core/ the areas are layered the same way: an area imports only areas of the tiers
 * below its own (so no two areas form a cycle), and another area only through its index.
 */
const coreTiers = [
  ['misc', 'i18n', 'device', 'calendar', 'app-state'],
  ['account', 'image'],
  ['crash', 'analytics'],
  ['navigation'],
  ['popup', 'push', 'share', 'update'],
  ['shell'],
  ['startup'],
];
const coreAreas = coreTiers.flat();
/** An area is a folder; `app-state` is a single module. */
const coreArea = (names) => `^src/core/(${names.join('|')})(/|\\.ts$)`;
const coreOrder = coreTiers.map((tier, i) => ({
  name: `core-${tier.join('-')}-only-below`,
  comment: 'An area of src/core/ imports only the areas of the tiers below its own.',
  severity: 'error',
  from: { path: coreArea(tier) },
  to: { path: '^src/core/', pathNot: [coreArea(coreTiers.slice(0, i).flat()), '^src/core/$1(/|\\.ts$)'] },
}));
const layer = (name) => `^src/${name}/`;
const forbidUp = (from, to, except) => ({
  name: `${from}-not-to-${to.join('-')}`,
  severity: 'error',
  from: { path: layer(from) },
  to: { path: `^src/(${to.join('|')})/`, ...(except ? { pathNot: except } : {}) },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    // The one exception: swappable facilities live in slots, so one reset puts them all back.
    forbidUp(
      'platform',
      ['foundation', 'models', 'api', 'core', 'components', 'player', 'webview', 'pages'],
      '^src/foundation/slot/',
    ),
    forbidUp('foundation', ['models', 'api', 'core', 'components', 'player', 'webview', 'pages']),
    forbidUp('models', ['platform', 'api', 'core', 'components', 'player', 'webview', 'pages']),
    forbidUp('api', ['core', 'components', 'player', 'webview', 'pages']),
    forbidUp('components', ['pages']),
    forbidUp('player', ['pages', 'webview']),
    forbidUp('webview', ['pages']),
    {
      name: 'webview-to-player-through-index',
      comment: 'The web container uses playback only through its public index.',
      severity: 'error',
      from: { path: '^src/webview/' },
      to: { path: '^src/player/', pathNot: '^src/player/index\\.ts$' },
    },
    forbidUp('core', ['components', 'player', 'webview', 'pages']),
    ...coreOrder,
    {
      name: 'core-areas-in-the-order',
      comment: 'Every area of src/core/ has its place in coreTiers.',
      severity: 'error',
      from: {},
      to: { path: '^src/core/', pathNot: coreArea(coreAreas) },
    },
    {
      name: 'core-areas-through-their-index',
      comment: 'Another area of src/core/ is reached through its index, never around it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/([^/]+)/' },
      to: { path: '^src/core/[^/]+/', pathNot: '^src/core/[^/]+/index\\.ts$' },
    },
    {
      name: 'core-area-to-area-through-index',
      severity: 'error',
      from: { path: '^src/core/([^/]+)/' },
      to: { path: '^src/core/[^/]+/', pathNot: ['^src/core/$1/', '^src/core/[^/]+/index\\.ts$'] },
    },
    {
      name: 'app-not-to-service-or-tests',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(local-service|e2e|bench)/' },
    },
    {
      name: 'test-helpers-only-in-tests',
      comment: 'Only tests (and the helpers under test/) use the test helpers and Vitest.',
      severity: 'error',
      from: { path: '^(src|local-service)/' },
      to: { path: '^(test/|node_modules/(vitest|@vitest)/)' },
    },
    {
      name: 'pages-areas-through-routes',
      comment: 'A page area reaches another area through routes, not through its internals.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      // The one shared piece: the asset widgets, through their index.
      to: {
        path: '^src/pages/([^/]+)/',
        pathNot: ['^src/pages/$1/', '^src/pages/assets/widgets/index\\.ts$'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
