// Imports point down: views -> controllers -> data -> services -> platform.
// The composition root (the entry, the app shell and the registry's filling)
// may import every layer; nothing in the product imports the demo backend or
// test support.
const layers = ['views', 'controllers', 'data', 'services', 'platform'];
// The app's foundation: the logger, the build settings, the theme's colours
// and the overlay host. The platform's demo stand-ins (the account chooser,
// the checkout sheet) are drawn with them, so the platform may use these.
const foundation = '^src/services/(logger|build_settings|theme|overlays)\\.tsx?$';
// The answer store on the device keeps a running test's answers in their
// record's stored form: that one record is below the services.
const storedAnswerRecord = '^src/data/models/response/testseries/testseriesanswer_model\\.ts$';
const root = '^src/(main\\.tsx|main_start\\.ts|app\\.tsx|app_start\\.tsx|services/init\\.ts)$';

const upward = layers.flatMap((layer, i) =>
  layers.slice(0, i).map((above) => ({
    name: `no-${layer}-to-${above}`,
    comment: `${layer} may not import ${above}: imports point down`,
    severity: 'error',
    from: { path: `^src/${layer}/`, pathNot: [root, '\\.test\\.tsx?$'] },
    to:
      layer === 'platform' && above === 'services'
        ? { path: `^src/${above}/`, pathNot: foundation }
        : layer === 'services' && above === 'data'
          ? { path: `^src/${above}/`, pathNot: storedAnswerRecord }
          : { path: `^src/${above}/` },
  })),
);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no file imports a file that imports it back (a lazily loaded part may name its loader\'s types)',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    ...upward,
    {
      name: 'no-root-from-product',
      comment: 'only the entry loads the composition root',
      severity: 'error',
      from: { path: '^src/', pathNot: [root, '\\.test\\.tsx?$'] },
      to: { path: root },
    },
    {
      name: 'no-server-from-product',
      comment: 'the app never imports the demo backend',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/test_support/' },
      to: { path: '^server/' },
    },
    {
      name: 'no-test-support-from-product',
      comment: 'test support is for tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/test_support/' },
      to: { path: '^src/test_support/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
