/*
 * Signs in once through a Playwright browser, then hands that session to a pipe-driven Chromium
 * that loads the build given as the first argument five times, printing two rounded times per
 * load.
 */
import { chromium } from 'playwright-core';
import { resetFixtureDb } from '../app/fixtures/db';
import { PipeBrowser } from './cdp_pipe';
import { BROWSER_ARGS, coldLoad, FIRST_SCREENS, releaseApiBase, signIn } from './first_screen_bench';
import { findChromium, serveStatic } from './static_site';

/**
 * The flags kept on `window` let each mark be set up once per page, however often this function
 * runs; it returns an empty array until a card matches.
 */
const FIND = `function () {
  var c = document.querySelectorAll('section[aria-label="社区"] [data-note-card]');
  if (c.length && !window.__inAt) { window.__inAt = 1; performance.mark('cards-in'); }
  var f = window.__velmoraEarlyFeed; if (f && f.framed && !window.__fw) { window.__fw = 1; f.framed.then(function(){ performance.mark('framed'); }); f.answer.then(function(){ performance.mark('answer'); }); }
  return Array.prototype.slice.call(c);
}`;
async function main() {
  const dist = process.argv[2];
  const apiBase = releaseApiBase(dist);
  const { server, port } = await serveStatic(dist);
  const url = `http://127.0.0.1:${port}/`;
  resetFixtureDb('empty');
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  const session = await signIn(browser, url, apiBase);
  await browser.close();
  const pipe = PipeBrowser.launch(findChromium(), BROWSER_ARGS);
  for (let i = 0; i < 5; i++) {
    const seen = await coldLoad(pipe, 'probe', url, FIND, apiBase, session, false, undefined, FIRST_SCREENS.homeFrame);
    // A load that reports no frame time prints -1 in the second column.
    console.log(Math.round(seen.firstScreen), Math.round(seen.frameShown ?? -1));
  }
  // Waits for Chromium to exit, killing it after 5 seconds if need be, before its temporary
  // profile is deleted.
  await pipe.close();
  server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
