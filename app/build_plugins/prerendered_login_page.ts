import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { build, type Plugin } from 'vite';
import { FEED_CARD_TEMPLATE_ID } from '../src/features/home/data/early_feed_path.ts';
import {
  AGREED_VARIANT_TEMPLATE_ID,
  FIRST_SCREEN_SWAP_STYLE,
  firstScreenDecisionScript,
  firstScreenSwapScript,
  HOME_FRAME_TEMPLATE_ID,
  PRERENDERED_ATTRIBUTE,
} from '../src/shell/prerendered_login.ts';
import { START_UP_ROAD_HINT_KEY } from '../src/shell/start_up_road_hint.ts';

const ENTRY = 'src/shell/login_prerender.tsx';
const RUNNER = fileURLToPath(new URL('./login_prerender_runner.mjs', import.meta.url));

interface Rendered {
  html: string;
  facts: {
    sessionKeys: string[];
    credentialsKey: string;
    consentPreferenceKey: string;
    consentVersion: number;
  };
}

/** The page's root element with the launch view in it (index.html's last element of the body). */
const ROOT_ELEMENT = /<div id="root">([\s\S]*)<\/div>(\s*<\/body>)/;

/** The leading `<link>` tags of rendered markup, and the rest. */
function splitHints(html: string): { hints: string[]; markup: string } {
  const hints: string[] = [];
  let markup = html;
  for (let hint = /^<link\b[^>]*>/.exec(markup); hint; hint = /^<link\b[^>]*>/.exec(markup)) {
    hints.push(hint[0]);
    markup = markup.slice(hint[0].length);
  }
  return { hints, markup };
}

/**
 * Renders the login page at build time from its own components into index.html: a server build of
 * the prerender entry, run for each variant (the first start's, the one with the policy agreed,
 * and the main page's frame with a session) in a process of its own each. The page's scripts
 * (`firstScreenDecisionScript` ahead of the root element, `firstScreenSwapScript` after it) then
 * keep the page, swap in the agreed variant or the main page's frame, or put the launch view back
 * for a start with a last account.
 * `otherFirstPage` names the query switches that open another first page (fixture build).
 */
export function prerenderedLoginPage(otherFirstPage: (mode: string) => string | null): Plugin {
  let root = '';
  let mode = 'production';
  let configFile: string | false = false;
  let skip = true;
  let rendering: Promise<{ login: Rendered; agreed: Rendered; home: Rendered; card: Rendered }> | null = null;
  const render = async () => {
    // Inside node_modules, so the server bundle's package imports resolve as the app's do.
    const nodeModules = dirname(dirname(createRequire(import.meta.url).resolve('react/package.json')));
    const outDir = mkdtempSync(join(nodeModules, '.velmora-prerender-'));
    try {
      await build({
        root,
        mode,
        configFile,
        logLevel: 'warn',
        build: {
          ssr: ENTRY,
          outDir,
          emptyOutDir: false,
          write: true,
          minify: false,
          sourcemap: false,
          copyPublicDir: false,
          rollupOptions: { output: { codeSplitting: false, entryFileNames: 'login_prerender.mjs' } },
        },
      });
      const run = async (variant: string): Promise<Rendered> => {
        const { stdout } = await promisify(execFile)(
          process.execPath,
          [RUNNER, join(outDir, 'login_prerender.mjs'), variant],
          { cwd: root, maxBuffer: 16 * 1024 * 1024 },
        );
        return JSON.parse(stdout.trim().split('\n').pop() ?? '') as Rendered;
      };
      const [login, agreed, home, card] = await Promise.all([
        run('first'),
        run('agreed'),
        run('home'),
        run('card'),
      ]);
      return { login, agreed, home, card };
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  };
  return {
    name: 'velmora-prerendered-login-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      configFile = config.configFile ?? false;
      // Not in its own server build, nor in the road plan's build (it writes no page).
      skip = Boolean(config.build.ssr) || !config.build.write;
    },
    buildStart() {
      // Beside the client build; the page waits for it.
      rendering = skip ? null : render();
      rendering?.catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!rendering) return html;
        const { login, agreed, home, card } = await rendering;
        const match = ROOT_ELEMENT.exec(html);
        if (!match) throw new Error('index.html: no root element at the end of the body to render into');
        const decision = firstScreenDecisionScript({
          launchView: match[1].trim(),
          sessionKeys: login.facts.sessionKeys,
          credentialsKey: login.facts.credentialsKey,
          consentHintKey: START_UP_ROAD_HINT_KEY,
          consentPreferenceKey: login.facts.consentPreferenceKey,
          consentVersion: login.facts.consentVersion,
          otherFirstPage: otherFirstPage(mode),
        });
        // The renderer puts the page's resource hints (its picture's preload) ahead of the markup:
        // they go to the head, where they start before the body is parsed and take no part in
        // hydration.
        const first = splitHints(login.html);
        const second = splitHints(agreed.html);
        // The main page's hints (its loading picture) stay out of the head, which every start
        // reads: the picture loads once the frame is swapped in.
        const frame = splitHints(home.html);
        const page =
          `<script>${decision}</script>\n` +
          `    <div id="root" ${PRERENDERED_ATTRIBUTE}="login">${first.markup}</div>\n` +
          `    <template id="${AGREED_VARIANT_TEMPLATE_ID}">${second.markup}</template>\n` +
          `    <template id="${HOME_FRAME_TEMPLATE_ID}">${frame.markup}</template>\n` +
          `    <script>${firstScreenSwapScript()}</script>\n` +
          // After the swap: the frame paints without waiting for it to be parsed; the feed's early
          // cards copy it only once the frame is up.
          `    <template id="${FEED_CARD_TEMPLATE_ID}">${splitHints(card.html).markup}</template>`;
        const hints = [...new Set([...first.hints, ...second.hints])]
          .concat(`<style>${FIRST_SCREEN_SWAP_STYLE}</style>`)
          .map((hint) => `    ${hint}\n`)
          .join('');
        return html
          .replace(ROOT_ELEMENT, (_all, _launch, end: string) => `${page}${end}`)
          .replace('</head>', `${hints}  </head>`);
      },
    },
  };
}
