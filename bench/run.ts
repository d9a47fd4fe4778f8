/**
 * `npm run bench`: runs every registered benchmark and prints its figures. Benchmarks register
 * themselves in bench/suites.ts; each returns lines to print.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BenchSuite, suites } from './suites';

const REPO_DIR = new URL('../', import.meta.url).pathname;

/** The benchmark modules: bench/ and every package's bench/. */
function benchFiles(): string[] {
  const dirs = [join(REPO_DIR, 'bench')];
  for (const pkg of readdirSync(join(REPO_DIR, 'packages')))
    dirs.push(join(REPO_DIR, 'packages', pkg, 'bench'));
  const files: string[] = [];
  for (const dir of dirs) {
    let names: string[] = [];
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) if (name.endsWith('_bench.ts')) files.push(join(dir, name));
  }
  return files;
}

const normalise = (text: string) => text.toLowerCase().replace(/[\s-]+/g, '_');

/** The registered suites whose name, or the path of the module that exports them, contains `filter`. */
async function matching(filter: string): Promise<BenchSuite[]> {
  const wanted = normalise(filter);
  const chosen = new Set(suites.filter((suite) => normalise(suite.name).includes(wanted)));
  for (const file of benchFiles()) {
    if (!normalise(relative(REPO_DIR, file)).includes(wanted)) continue;
    const module: Record<string, unknown> = await import(pathToFileURL(file).href);
    for (const value of Object.values(module)) {
      if (suites.includes(value as BenchSuite)) chosen.add(value as BenchSuite);
    }
  }
  return suites.filter((suite) => chosen.has(suite));
}

async function main(): Promise<void> {
  // `npm run bench -- <filter>` runs only the suites whose name or file contains <filter> (case and _/space alike).
  const filter = process.argv[2];
  const selected = filter ? await matching(filter) : suites;
  if (selected.length === 0) {
    console.log(filter ? `no benchmark matches "${filter}"` : 'no benchmarks registered');
    if (filter) process.exitCode = 1;
    return;
  }
  for (const suite of selected) {
    console.log(`== ${suite.name}`);
    const lines = await suite.run();
    for (const line of lines) console.log(`   ${line}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
