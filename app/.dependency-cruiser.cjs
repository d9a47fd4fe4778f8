/** The app's layer check (`npm run lint`); the rules are in layer_rules/rules.cjs, the tiers in layer_rules/tiers.cjs. */
const { rules } = require('./layer_rules/rules.cjs');

module.exports = {
  // The tier rules join once the features keep their tiers (layer_rules/feature_graph.mjs lists what is left).
  forbidden: rules([]),
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    // The fixture back end and the browser tests stand outside the app's layers.
    exclude: { path: ['^src/vite-env\\.d\\.ts$', '^fixtures/', '^e2e/'] },
  },
};
