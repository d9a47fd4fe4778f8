/**
 * The layer rule of the app, checked on resolved imports (relative and "@/" paths alike):
 * core <- services <- kit <- features <- shell; a feature reaches another only through its
 * index.ts, and only a feature of a lower tier (tiers.cjs); no runtime import cycle between files.
 * Tests and their helpers may reach across layers and tiers to assemble the pieces, but take
 * another feature through its index.ts (or its own test helpers).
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

/** Imports that run: a type-only import ties no code. */
const RUNTIME = ['type-only'];

/**
 * Per tier: a feature of it imports no feature of its own tier nor of a higher one. Lazy imports
 * count: loading a higher feature's code from below still reaches back into it.
 */
function tierRules(tiers) {
  return tiers.flatMap(({ tier, features }, index) => {
    const from = { path: `^src/features/(${features.join('|')})/`, pathNot: TEST_CODE };
    const higher = tiers.slice(index + 1).flatMap((t) => t.features);
    const rules = [
      {
        name: `${tier}-feature-imports-its-own-tier`,
        comment: `a ${tier} feature imports no other ${tier} feature: features of one tier stand side by side`,
        severity: 'error',
        from,
        to: {
          path: `^src/features/(${features.join('|')})/`,
          pathNot: '^src/features/$1/',
          dependencyTypesNot: RUNTIME,
        },
      },
    ];
    if (higher.length > 0) {
      rules.push({
        name: `${tier}-feature-imports-upward`,
        comment: `a ${tier} feature imports no feature of a higher tier (${higher.join(', ')}): it declares a port or opens a route instead`,
        severity: 'error',
        from,
        to: { path: `^src/features/(${higher.join('|')})/`, dependencyTypesNot: RUNTIME },
      });
    }
    return rules;
  });
}

/** The rules, with the features' tiers (lowest first) of the tree they check. */
const rules = (tiers) => [
  ...layerRules,
  ...tierRules(tiers),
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

module.exports = { rules, TEST_CODE };
