/**
 * `npm run bench:compare -- DIST_A DIST_B [home|login]`: two release builds (`npx vite build
 * --outDir …` of two checkouts or two changes) loaded cold in turn, as the first-screen bench loads
 * them: a restored session's home to its first note card (the default) or the signed-out login page
 * to its hydration. Prints each build's median, the median of the paired differences (B − A, the
 * two loads of a round side by side, the order switched every round) and how many rounds B won.
 * One load's spread (±40 ms at 4× CPU) hides a change of 10 ms in one run of the bench; pairs over
 * a few dozen rounds show it. BENCH_ROUNDS sets the rounds (24); BENCH_LOADS_DIR keeps what each load
 * recorded (labels A and B).
 */
import { chromium } from 'playwright-core';
import { resetFixtureDb } from '../app/fixtures/db';
import { PipeBrowser } from './cdp_pipe';
import {
  BROWSER_ARGS,
  coldLoad,
  FIRST_SCREENS,
  median,
  releaseApiBase,
  type Session,
  signIn,
} from './first_screen_bench';
import { findChromium, serveStatic } from './static_site';

async function main(): Promise<void> {
  const [distA, distB, screen = 'home'] = process.argv.slice(2);
  if (!distA || !distB || (screen !== 'home' && screen !== 'login'))
    throw new Error('usage: npm run bench:compare -- DIST_A DIST_B [home|login]');
  const rounds = Number(process.env.BENCH_ROUNDS ?? 24);
  const apiBase = releaseApiBase(distA);
  if (releaseApiBase(distB) !== apiBase) throw new Error('the two builds name different API hosts');
  const servers = [await serveStatic(distA), await serveStatic(distB)];
  try {
    const urls = servers.map(({ port }) => `http://127.0.0.1:${port}/`);
    resetFixtureDb('empty');
    const sessions: (Session | undefined)[] = [undefined, undefined];
    if (screen === 'home') {
      const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
      try {
        for (const side of [0, 1]) sessions[side] = await signIn(browser, urls[side], apiBase);
      } finally {
        await browser.close();
      }
    }
    const find = screen === 'home' ? FIRST_SCREENS.home : FIRST_SCREENS.login;
    const pipe = PipeBrowser.launch(findChromium(), BROWSER_ARGS);
    const times: [number[], number[]] = [[], []];
    // The home's frame (rendered ahead) as well, when the builds have one; the login page shown, for its load.
    const frames: [number[], number[]] = [[], []];
    const shown: [number[], number[]] = [[], []];
    const paired = (what: string, [a, b]: [number[], number[]]) => {
      const differences = a.map((value, round) => b[round] - value);
      return `  ${what}: A ${median(a).toFixed(0)} ms, B ${median(b).toFixed(0)} ms; B − A paired: median ${median(differences).toFixed(1)} ms`;
    };
    try {
      const load = async (side: number) => {
        const seen = await coldLoad(
          pipe,
          side === 0 ? 'A' : 'B',
          urls[side],
          find,
          apiBase,
          sessions[side],
          false,
          undefined,
          screen === 'home' ? FIRST_SCREENS.homeFrame : undefined,
        );
        if (seen.frameShown !== undefined) frames[side].push(seen.frameShown);
        if (screen === 'login') shown[side].push(seen.firstScreen);
        return screen === 'home' ? seen.firstScreen : seen.ready;
      };
      // One warm-up load each.
      await load(0);
      await load(1);
      for (const side of [...frames, ...shown]) side.length = 0;
      for (let round = 0; round < rounds; round++)
        for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) times[side].push(await load(side));
    } finally {
      await pipe.close();
    }
    const differences = times[0].map((a, round) => times[1][round] - a);
    const what = screen === 'home' ? "the home's first note card" : 'the login page hydrated';
    console.log(`${what}, ${rounds} alternated rounds at 4x CPU:`);
    console.log(
      `  A ${median(times[0]).toFixed(0)} ms (${Math.min(...times[0]).toFixed(0)}–${Math.max(...times[0]).toFixed(0)})`,
    );
    console.log(
      `  B ${median(times[1]).toFixed(0)} ms (${Math.min(...times[1]).toFixed(0)}–${Math.max(...times[1]).toFixed(0)})`,
    );
    console.log(
      `  B − A paired: median ${median(differences).toFixed(1)} ms; B faster in ${differences.filter((d) => d < 0).length} of ${rounds}`,
    );
    if (frames[0].length === times[0].length && frames[1].length === times[1].length)
      console.log(paired("the home's frame shown", frames));
    if (screen === 'login') console.log(paired('the login page shown', shown));
  } finally {
    for (const { server } of servers) server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
