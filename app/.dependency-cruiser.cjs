/** The app's layer check (`npm run lint`); the rules are in layer_rules/rules.cjs, the tiers in layer_rules/tiers.cjs. */
const { rules } = require('./layer_rules/rules.cjs');

module.exports = {
  forbidden: rules(require('./layer_rules/tiers.cjs')),
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    // The fixture back end and the browser tests stand outside the app's layers.
    exclude: { path: ['^src/vite-env\\.d\\.ts$', '^fixtures/', '^e2e/'] },
  },
};
