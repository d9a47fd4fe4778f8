/**
 * `npm run bench`: runs every registered benchmark and prints its figures. Benchmarks register
 * themselves in bench/suites.ts; each returns lines to print.
 */
import { suites } from './suites';

async function main(): Promise<void> {
  if (suites.length === 0) {
    console.log('no benchmarks registered');
    return;
  }
  for (const suite of suites) {
    console.log(`== ${suite.name}`);
    const lines = await suite.run();
    for (const line of lines) console.log(`   ${line}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
