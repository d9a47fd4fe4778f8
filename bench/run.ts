/**
 * `npm run bench`: runs every registered benchmark and prints its figures. Benchmarks register
 * themselves in bench/suites.ts; each returns lines to print. Words after `--` pick the suites
 * whose name contains one of them (`npm run bench -- dev_server`; "_" and "-" match spaces).
 */
import { type BenchSuite, suites } from './suites';

const normalise = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

function selected(filters: string[]): BenchSuite[] {
  const words = filters.map(normalise).filter((word) => word !== '');
  if (words.length === 0) return suites;
  return suites.filter((suite) => words.some((word) => normalise(suite.name).includes(word)));
}

async function main(): Promise<void> {
  const chosen = selected(process.argv.slice(2));
  if (chosen.length === 0) {
    console.log(suites.length === 0 ? 'no benchmarks registered' : 'no benchmark matches');
    return;
  }
  for (const suite of chosen) {
    console.log(`== ${suite.name}`);
    const lines = await suite.run();
    for (const line of lines) console.log(`   ${line}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
