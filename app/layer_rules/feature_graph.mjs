#!/usr/bin/env node
/**
 * The graph of runtime imports between features, by tier: which features each feature imports,
 * the edges that go sideways or up a tier, the features that form cycles and the folders under
 * src/features/ that no tier names.
 *
 *   node layer_rules/feature_graph.mjs [--check] [--tiers FILE] [ROOT]
 *
 * ROOT holds src/ and the .dependency-cruiser.cjs the lint uses (default: the working directory);
 * FILE is the tier table (default: ROOT/layer_rules/tiers.cjs). Imports are read by that same
 * dependency-cruiser run, so they resolve as the lint's do; type-only imports and test code are left
 * out, as the lint leaves them. With --check the script prints only its verdict and exits 1 when
 * anything above is found, so the lint can refuse a cycle between features that no tier rule names
 * (features left out of the table).
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const require = createRequire(import.meta.url);
const { TEST_CODE } = require('./rules.cjs');
const HERE = dirname(fileURLToPath(import.meta.url));
const DEPCRUISE = join(HERE, '../../node_modules/.bin/depcruise');
const FEATURE = /^src\/features\/([^/]+)\//;
const TEST = new RegExp(TEST_CODE.join('|'));

function parseArgs(argv) {
  const options = { check: false, tiers: undefined, root: process.cwd() };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--check') options.check = true;
    else if (arg === '--tiers') {
      options.tiers = argv[i + 1];
      i += 1;
    } else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else options.root = resolve(arg);
  }
  options.tiers = resolve(options.root, options.tiers ?? 'layer_rules/tiers.cjs');
  return options;
}

/** The modules of ROOT/src as the lint's dependency-cruiser run resolves them. */
async function cruise(root) {
  const { stdout } = await promisify(execFile)(
    DEPCRUISE,
    ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { cwd: root, maxBuffer: 256 * 1024 * 1024 },
    // Rule violations make depcruise exit non-zero; its report is on stdout all the same.
  ).catch((error) => {
    if (!error.stdout) throw error;
    return { stdout: error.stdout };
  });
  return JSON.parse(stdout).modules;
}

/** Feature -> imported feature -> the importing files, for runtime imports outside test code. */
export function featureEdges(modules) {
  const edges = new Map();
  for (const module of modules) {
    const from = FEATURE.exec(module.source)?.[1];
    if (!from || TEST.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      const to = FEATURE.exec(dependency.resolved)?.[1];
      if (!to || to === from || dependency.dependencyTypes.includes('type-only')) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      const targets = edges.get(from);
      if (!targets.has(to)) targets.set(to, new Set());
      targets.get(to).add(module.source);
    }
  }
  return edges;
}

/** The sets of two or more features that reach one another (Tarjan's strongly connected components). */
export function cycles(nodes, edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  // Iterative, so a long chain of features cannot exhaust the engine's stack.
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work = [[start, [...(edges.get(start)?.keys() ?? [])], 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const target = targets[frame[2]];
        frame[2] += 1;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, [...(edges.get(target)?.keys() ?? [])], 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1) found.push(component.sort());
      }
    }
  }
  return found;
}

/** The report's lines and whether the graph keeps the rules (no sideways or upward edge, no cycle, every feature tiered). */
export function describeGraph(features, tiers, edges) {
  const tierOf = new Map();
  tiers.forEach(({ tier, features: members }, rank) => {
    for (const feature of members) tierOf.set(feature, { tier, rank });
  });
  const label = (feature) => `${feature} [${tierOf.get(feature)?.tier ?? 'no tier'}]`;
  const lines = ['Tiers, lowest first:'];
  for (const { tier, features: members } of tiers) lines.push(`  ${tier}: ${members.join(', ')}`);
  lines.push('', 'Runtime imports between features (type-only imports and tests left out):');
  const wrong = [];
  let edgeCount = 0;
  for (const from of features) {
    const targets = [...(edges.get(from)?.keys() ?? [])].sort();
    edgeCount += targets.length;
    lines.push(`  ${label(from)} -> ${targets.length > 0 ? targets.map(label).join(', ') : '(none)'}`);
    for (const to of targets) {
      const a = tierOf.get(from);
      const b = tierOf.get(to);
      if (a && b && b.rank >= a.rank) {
        const how = b.rank === a.rank ? 'its own tier' : 'a higher tier';
        const files = [...edges.get(from).get(to)].sort().join(', ');
        wrong.push(`  ${from} -> ${to} (${how}): ${files}`);
      }
    }
  }
  const untiered = features.filter((feature) => !tierOf.has(feature));
  const unknown = [...tierOf.keys()].filter((feature) => !features.includes(feature)).sort();
  const knots = cycles(features, edges);
  lines.push('', `${features.length} features, ${edgeCount} edges.`);
  lines.push(
    wrong.length > 0
      ? `Edges sideways or up a tier (${wrong.length}):`
      : 'Edges sideways or up a tier: none.',
  );
  lines.push(...wrong);
  lines.push(
    knots.length > 0
      ? `Cycles between features: ${knots.map((knot) => knot.join(' <-> ')).join('; ')}.`
      : 'Cycles between features: none.',
  );
  lines.push(
    untiered.length > 0
      ? `Features without a tier: ${untiered.join(', ')}.`
      : 'Features without a tier: none.',
  );
  if (unknown.length > 0) lines.push(`Tiers name features that do not exist: ${unknown.join(', ')}.`);
  const ok = wrong.length === 0 && knots.length === 0 && untiered.length === 0 && unknown.length === 0;
  return { lines, ok };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (!existsSync(options.tiers)) throw new Error(`no tier table at ${options.tiers}`);
  const tiers = require(options.tiers);
  const features = readdirSync(join(options.root, 'src/features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  const edges = featureEdges(await cruise(options.root));
  const { lines, ok } = describeGraph(features, tiers, edges);
  // The lint wants the verdict, not the whole graph.
  const shown = options.check
    ? lines.slice(lines.findIndex((line) => / features, \d+ edges\.$/.test(line)))
    : lines;
  console.log(shown.join('\n'));
  if (options.check && !ok) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 2;
  });
}
