// @vitest-environment node
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const depcruise = fileURLToPath(new URL('../../node_modules/.bin/depcruise', import.meta.url));
const featureGraph = fileURLToPath(new URL('./feature_graph.mjs', import.meta.url));

interface Violation {
  readonly rule: { readonly name: string };
  readonly from: string;
  readonly to: string;
}

/** Runs the lint's check in `dir` and answers each violation as "rule: from -> to". */
async function violations(dir: string): Promise<string[]> {
  const cwd = fileURLToPath(new URL(dir, import.meta.url));
  const { stdout } = await run(
    depcruise,
    ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    {
      cwd,
      maxBuffer: 64 * 1024 * 1024,
    },
  ).catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }));
  const report = JSON.parse(stdout) as { summary: { violations: Violation[] } };
  return report.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('the layer check', () => {
  it('flags one import of each forbidden kind, relative or "@/", and lets test helpers, indexes and lazy imports pass', async () => {
    expect(await violations('./fixture/')).toEqual([
      'core-imports-upward: src/core/a.ts -> src/services/leaf.ts',
      'feature-inside-from-another-feature: src/features/beta/state/reach.ts -> src/features/alpha/data/leaf.ts',
      'feature-inside-from-the-shell: src/shell/app.ts -> src/features/beta/state/reach.ts',
      'features-imports-upward: src/features/alpha/data/up.ts -> src/shell/leaf.ts',
      'kit-imports-upward: src/kit/k.ts -> src/features/alpha/index.ts',
      'low-feature-imports-its-own-tier: src/features/gamma/data/side.ts -> src/features/alpha/index.ts',
      'low-feature-imports-upward: src/features/alpha/data/up_tier.ts -> src/features/beta/index.ts',
      'low-feature-imports-upward: src/features/gamma/data/lazy_up.ts -> src/features/beta/index.ts',
      'runtime-import-cycle: src/features/beta/data/c1.ts -> src/features/beta/data/c2.ts',
      'services-imports-upward: src/services/s.ts -> src/kit/leaf.ts',
      'test-reaches-feature-inside: src/features/beta/state/reach.test.ts -> src/features/alpha/data/leaf.ts',
    ]);
  }, 60_000);
});

describe('the feature graph check', () => {
  it('refuses the fixture: edges sideways and up a tier, cycles between features (also among features no tier names), and the untiered features', async () => {
    const cwd = fileURLToPath(new URL('./fixture/', import.meta.url));
    const outcome = await run(process.execPath, [featureGraph, '--check', '--tiers', 'tiers.cjs', '.'], {
      cwd,
    }).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code?: number; stdout?: string }) => ({ code: error.code, stdout: error.stdout ?? '' }),
    );
    expect(outcome.code).toBe(1);
    const report = outcome.stdout.slice(outcome.stdout.indexOf('Edges sideways'));
    expect(report.trim().split('\n')).toEqual([
      'Edges sideways or up a tier (3):',
      '  alpha -> beta (a higher tier): src/features/alpha/data/up_tier.ts',
      '  gamma -> alpha (its own tier): src/features/gamma/data/side.ts',
      '  gamma -> beta (a higher tier): src/features/gamma/data/lazy_up.ts',
      'Cycles between features: alpha <-> beta; delta <-> epsilon.',
      'Features without a tier: delta, epsilon.',
    ]);
  }, 60_000);
});
