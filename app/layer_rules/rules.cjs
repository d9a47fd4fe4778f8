/**
 * The layer rule of the app, checked on resolved imports (relative and "@/" paths alike):
 * core <- services <- kit <- features <- shell; a feature reaches another only through its
 * index.ts; no runtime import cycle between files. Tests and their helpers may reach across layers to
 * assemble the pieces, but take another feature through its index.ts (or its own test helpers).
 */
const TEST_CODE = [
  '\\.test\\.tsx?$',
  '/testing/',
  '(^|/)test_[a-z_]+\\.tsx?$',
  '_test_(env|support|server)\\.tsx?$',
  '_testing\\.tsx?$',
  '_factories\\.ts$',
];

const below = {
  core: ['services', 'kit', 'features', 'shell'],
  services: ['kit', 'features', 'shell'],
  kit: ['features', 'shell'],
  features: ['shell'],
};

const layerRules = Object.entries(below).map(([layer, above]) => ({
  name: `${layer}-imports-upward`,
  comment: `${layer} imports nothing of ${above.join(', ')}: layers point one way, core <- services <- kit <- features <- shell`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TEST_CODE },
  to: { path: `^src/(${above.join('|')})/` },
}));

module.exports = [
  ...layerRules,
  {
    name: 'feature-inside-from-another-feature',
    comment: "a feature reaches another only through that feature's index.ts",
    severity: 'error',
    from: { path: '^src/features/([^/]+)/', pathNot: TEST_CODE },
    to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
  },
  {
    name: 'test-reaches-feature-inside',
    comment:
      'tests use another feature through its index.ts too; only its test helpers (factories, test servers, testing/) may be taken directly',
    severity: 'error',
    from: { path: `^src/features/([^/]+)/.*(${TEST_CODE.join('|')})` },
    to: {
      path: '^src/features/[^/]+/',
      pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$', ...TEST_CODE],
    },
  },
  {
    name: 'feature-inside-from-the-shell',
    comment:
      "the shell reaches a feature through its index.ts; only lazy imports (a page's chunk) open a file inside",
    severity: 'error',
    from: { path: '^src/shell/', pathNot: TEST_CODE },
    to: {
      path: '^src/features/[^/]+/',
      pathNot: '^src/features/[^/]+/index\\.ts$',
      dependencyTypesNot: ['dynamic-import'],
    },
  },
  {
    name: 'runtime-import-cycle',
    comment:
      'no file reaches itself through imports that run when it loads (type-only and lazy imports do not run then)',
    severity: 'error',
    from: { pathNot: TEST_CODE },
    to: {
      circular: true,
      viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
    },
  },
];
