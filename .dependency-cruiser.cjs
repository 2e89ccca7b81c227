// Who may import whom in src/. Run by the lint step of `make test`:
//   npx depcruise src --config .dependency-cruiser.cjs
// Type-only imports vanish from the build, so no rule counts them.

// Modules a page, or a navigation helper, opens by a lazy import of the page's module: the
// pages, and the web-view pages (the address views pushed like any other page).
const PAGES = ['^src/views/page/', '^src/quova/', '^src/views/widgets/common/wg_webview[.]tsx$'];
// App code; tests and their helpers may reach anything.
const TESTS = '[.]test[.]tsx?$|[.]test-support[.]tsx?$';

// Each rule is an error on its own, and an import that breaks two is reported under both names.
// tsPreCompilationDeps keeps type-only imports in the graph, so a rule that should ignore them has
// to say so in dependencyTypesNot. The two cycle rules split the work: if a imports b statically
// and b imports a lazily, no-circular passes, because viaOnly wants a cycle without lazy steps,
// while no-dodging-import reports b's import unless a matches PAGES. The reachable rule follows
// whole chains, so src/Api to src/Utils to src/views is reported even though no file in src/Api
// names a view.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A cycle of static imports: one of its modules must move below the others.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'no-dodging-import',
      comment:
        'A lazy import of a module that is not a page, inside a cycle: it only hides the cycle. ' +
        'Move the shared part below both modules, or hand it over through an interface set at start.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: {
        path: '^src/',
        pathNot: PAGES,
        dependencyTypes: ['dynamic-import'],
        circular: true,
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'records-know-no-pipeline',
      comment: 'Records import other records, the language lookup and helpers that draw nothing.',
      severity: 'error',
      from: { path: '^src/Api/model/', pathNot: TESTS },
      to: {
        path: '^src/',
        pathNot: ['^src/Api/model/', '^src/Utils/[^/]+[.]ts$', '^src/Lang/'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'pipeline-imports-no-views',
      comment:
        'The pipeline and the loaders reach the loading overlay, toasts and the refresh body ' +
        'through sys/app_ui, which the entry fills at start; never a page or a widget, not even lazily.',
      severity: 'error',
      from: { path: '^src/Api/', pathNot: TESTS },
      to: { path: ['^src/views/', '^src/quova/'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'pipeline-reaches-no-views',
      comment: 'Nor through a helper or the configuration: what the pipeline loads draws nothing.',
      severity: 'error',
      from: { path: '^src/Api/', pathNot: TESTS },
      to: { path: ['^src/views/', '^src/quova/', '^src/main'], reachable: true },
    },
    {
      name: 'platform-imports-no-views',
      comment: 'Platform services know no pages or widgets.',
      severity: 'error',
      from: { path: '^src/Plugin/', pathNot: TESTS },
      to: { path: ['^src/views/', '^src/quova/'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'state-imports-no-views',
      comment:
        'The configuration and the other process-wide state draw nothing; pages are reached ' +
        'through the start table (app_loader) and the link and command dispatchers.',
      severity: 'error',
      from: {
        path: '^src/sys/',
        pathNot: [TESTS, '^src/sys/(app_loader|main_init_links|main_init_scripts)[.]tsx$'],
      },
      to: { path: ['^src/views/', '^src/quova/', '^src/main'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'The app never imports the fixture back end or a test helper.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: ['^server/', '^test/', '^e2e/', '^bench/', TESTS, '_test_setup[.]tsx?$'] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: ['node_modules', '^server/', '^test/'] },
    exclude: { path: '[.]test[.]tsx?$' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
