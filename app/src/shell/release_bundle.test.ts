// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, serveStatic } from '../../../bench/static_site';

const appRoot = fileURLToPath(new URL('../../', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'velmora-release-'));

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return /\.(js|html|css|json)$/.test(entry.name) ? readFileSync(path, 'utf8') : `FILE:${entry.name}`;
    })
    .join('\n');
}

let text = '';

interface ChunkFacts {
  readonly imports: readonly string[];
  readonly modules: readonly string[];
  readonly facade: string | null;
  readonly isEntry: boolean;
}

const ROUTE_TABLE = /\/src\/shell\/routes\/route_table\.ts$/;

/** The built chunks by file name: what each imports statically and which modules it holds. */
const chunks = new Map<string, ChunkFacts>();

function recordChunks(): Plugin {
  return {
    name: 'record-chunks',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks.set(chunk.fileName, {
          imports: chunk.imports,
          // Modules tree-shaking emptied are listed too; only code that runs counts.
          modules: Object.entries(chunk.modules)
            .filter(([, module]) => module.renderedLength > 0)
            .map(([id]) => id),
          facade: chunk.facadeModuleId,
          isEntry: chunk.isEntry,
        });
      }
    },
  };
}

/** The chunk that holds a module matching `module`. */
function chunkHolding(module: RegExp): string {
  const found = [...chunks].find(([, c]) => c.modules.some((id) => module.test(id)));
  if (!found) throw new Error(`no chunk holds ${module}`);
  return found[0];
}

/**
 * The modules a first page runs with: the entry, the route table and the chunk holding the page,
 * with every chunk they import statically (all fetched before the page's code can run).
 */
function firstPageModules(page: RegExp): string[] {
  const starts = [
    ...[...chunks]
      .filter(([, c]) => c.isEntry || (c.facade !== null && ROUTE_TABLE.test(c.facade)))
      .map(([file]) => file),
    chunkHolding(page),
  ];
  return [...staticClosure(starts)].flatMap((file) => chunks.get(file)?.modules ?? []);
}

/** The chunks given and every chunk they import statically, directly or not. */
function staticClosure(starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...(chunks.get(file)?.imports ?? []));
  }
  return seen;
}

const LOGIN_PAGE = /\/src\/features\/auth\/ui\/login_page\.tsx$/;
const MAIN_PAGE = /\/src\/features\/main\/ui\/main_page\.tsx$/;

beforeAll(async () => {
  // The test runner's own NODE_ENV would make a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: appRoot,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
      plugins: [recordChunks()],
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  text = bundleText(outDir);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the release bundle', () => {
  it('carries no mock switch, sample source, sample media or test hook', () => {
    expect(text.includes('/api/pages/config')).toBe(true);
    const markers = [
      '获取页面配置成功',
      '测试用户_',
      '/api/mock/',
      'dev-media',
      'sample.webm',
      '__hotUpdateTest',
      'summer_2024_home',
    ];
    expect(markers.filter((marker) => text.includes(marker))).toEqual([]);
  });

  it('carries none of the developer toolkit: buttons, test pages, their paths, presets or the bridge page', () => {
    const markers = [
      '查看推送设备ID',
      '测试Context',
      '发送数据上报',
      '拉起微博',
      '热更新测试',
      '组件测试页面',
      '视频播放器测试',
      '/debug/',
      'api-dev.velmora.app',
      'dev关注关系',
      'js_bridge_debug',
      'debugToolkit',
      '名片预览视图',
    ];
    expect(markers.filter((marker) => text.includes(marker))).toEqual([]);
  });

  it('keeps the HTTP client and the crash reporter out of the entry chunk (they load after the first screen)', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script[^>]+src="\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const code = readFileSync(join(outDir, entry as string), 'utf8');
    expect(['AxiosError', 'sentry.javascript'].filter((marker) => code.includes(marker))).toEqual([]);
  });

  it('has what start-up loads before either first page, with all it imports, and the IM web SDK compiled whole, and nothing else', () => {
    const hinted = [...chunks.keys()]
      // V8 reads its eager-compile hint only on the file's first line, above anything the build adds.
      .filter((file) => readFileSync(join(outDir, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'))
      .sort();
    const entry = [...chunks].filter(([, c]) => c.isEntry).map(([file]) => file);
    const steps = chunkHolding(/\/src\/services\/privacy\/privacy_bootstrap_coordinator\.ts$/);
    // What the steps share with the main page: the HTTP client, the REST models, the feed.
    const common = chunkHolding(/\/src\/services\/http\/http_client\.ts$/);
    const preloaded = [ROUTE_TABLE, /\/src\/shell\/first_screen_hydration\.ts$/].map(chunkHolding);
    const imSdk = chunkHolding(/\/node_modules\/@tencentcloud\/chat\/index\.js$/);
    const startUp = staticClosure([
      ...entry,
      chunkHolding(LOGIN_PAGE),
      chunkHolding(MAIN_PAGE),
      steps,
      common,
      ...preloaded,
    ]);
    expect(startUp.has(chunkHolding(/\/src\/features\/home\/data\/early_feed_request\.ts$/))).toBe(true);
    expect(hinted).toEqual([...startUp, imSdk].sort());
    // A page opened later compiles on its own calls.
    expect(hinted).not.toContain(chunkHolding(/\/src\/features\/settings\/ui\/settings_page\.tsx$/));
  });

  it("runs the start-up steps and the main page's feed request without the main page's own code", () => {
    const mainPage = chunkHolding(MAIN_PAGE);
    const steps = chunkHolding(/\/src\/services\/privacy\/privacy_bootstrap_coordinator\.ts$/);
    const preparation = chunkHolding(/\/src\/shell\/routes\/main_page_prepare\.ts$/);
    // A signed-out start with consent runs the steps before its login page; a restored session
    // sends the feed's request while the main page's road still loads.
    expect(staticClosure([steps]).has(mainPage)).toBe(false);
    expect(staticClosure([preparation]).has(mainPage)).toBe(false);
    expect(staticClosure([mainPage]).has(steps)).toBe(false);
  });

  /** The page script's lists of chunks: the steps for a consented start, the login page's for one without a session. */
  function scriptLists(html: string): { steps: string[]; login: string[] } {
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const preloading = scripts.filter((script) => script.includes('modulepreload'));
    expect(preloading).toHaveLength(1);
    const lists = JSON.parse(/\((\{[^)]*\})\)$/.exec(preloading[0])?.[1] ?? '{}') as {
      steps?: string[];
      login?: string[];
    };
    const files = (list: string[] = []) => list.map((file) => file.replace(/^\//, ''));
    return { steps: files(lists.steps), login: files(lists.login) };
  }

  it("names start-up's own imports in the page for preloading, the login page's road for starts without a session, not the main page's", () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
    // The sheets every start has in the page (the main page's wait in a template for its frame).
    const sheets = [
      ...html
        .replace(/<template[\s\S]*?<\/template>/g, '')
        .matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g),
    ].map((m) => m[1]);
    const wanted = [
      /\/src\/shell\/routes\/route_table\.ts$/,
      /\/node_modules\/@capacitor\/screen-orientation\/dist\/esm\/web\.js$/,
      /\/node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
      /\/src\/features\/memory\/data\/memory_search_history\.ts$/,
    ].map((module) => chunkHolding(module));
    expect(wanted.filter((file) => !preloaded.includes(file))).toEqual([]);
    // With what they import: a preload link fetches only the file it names.
    const entry = [...chunks].filter(([, c]) => c.isEntry).map(([file]) => file);
    const needed = [...staticClosure(wanted)].filter((file) => !staticClosure(entry).has(file));
    expect(needed.filter((file) => !preloaded.includes(file))).toEqual([]);
    // The login page's road: its own chunk through the page's script (a restored session's start
    // runs none of it), what it shares with every start in the head.
    const { login } = scriptLists(html);
    const loginRoad = chunkHolding(LOGIN_PAGE);
    // With what the entry shares with the early cards, which the head does not link.
    const shared = chunkHolding(/\/src\/features\/home\/data\/early_feed_cards_state\.ts$/);
    expect(login).toEqual([shared, loginRoad]);
    expect(preloaded).not.toContain(loginRoad);
    const loginNeeds = [...staticClosure([loginRoad])].filter(
      (file) => file !== loginRoad && !staticClosure(entry).has(file),
    );
    expect(loginNeeds.filter((file) => !preloaded.includes(file))).toEqual([]);
    // And the login page's styles, so importing its road does not wait for a sheet.
    expect(sheets.some((sheet) => /^assets\/login_road-.*\.css$/.test(sheet))).toBe(true);
    // Each one once; the main page is chosen at run time and a signed-out start never loads it.
    expect(new Set(preloaded).size).toBe(preloaded.length);
    expect(preloaded).not.toContain(chunkHolding(MAIN_PAGE));
    expect(sheets.filter((sheet) => /home_road/.test(sheet))).toEqual([]);
  });

  it("has a consented start's page ask for the start-up steps' road alone, its scripts allowed by hash", () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const files = scriptLists(html).steps;
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
    const steps = chunkHolding(/\/src\/services\/privacy\/privacy_bootstrap_coordinator\.ts$/);
    // The page's entry alone: the early cards' entry is no start's but a restored session's.
    const entry = staticClosure(
      [...chunks].filter(([, c]) => c.isEntry && c.facade?.endsWith('/index.html')).map(([file]) => file),
    );
    // The steps' road with what it imports beyond the entry and the links every start preloads.
    expect(new Set(files)).toEqual(
      new Set([...staticClosure([steps])].filter((file) => !entry.has(file) && !preloaded.includes(file))),
    );
    expect(files).toContain(chunkHolding(/\/src\/shell\/routes\/main_page_prepare\.ts$/));
    // The early cards' chunk too: the steps import it, and so does the main page after a sign-in.
    expect(files).toContain(chunkHolding(/\/src\/features\/home\/ui\/early_feed_cards_run\.ts$/));
    expect(files).not.toContain(chunkHolding(MAIN_PAGE));
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      .replace(/&#39;/g, "'");
    // Every inline script of the page (the first screen's two as well) by its hash, and no other.
    const hashes = scripts.map(
      (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    );
    expect(policy).toContain(`script-src 'self' ${hashes.join(' ')};`);
    expect(/script-src [^;]*/.exec(policy ?? '')?.[0]).not.toContain('unsafe-inline');
  });

  it('sends the first feed request from a chunk every start has loaded, without the HTTP client or the REST models', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
    const request = chunkHolding(/\/src\/features\/home\/data\/early_feed_request\.ts$/);
    const entry = staticClosure([...chunks].filter(([, c]) => c.isEntry).map(([file]) => file));
    // In by the time the environment file is read: nothing it needs waits for another import.
    expect(
      [...staticClosure([request])].filter((file) => !entry.has(file) && !preloaded.includes(file)),
    ).toEqual([]);
    const modules = [...staticClosure([request])].flatMap((file) => chunks.get(file)?.modules ?? []);
    expect(
      modules.filter((id) =>
        /\/node_modules\/axios\/|\/services\/http\/http_client\.ts$|auth_session_codec/.test(id),
      ),
    ).toEqual([]);
  });

  it('carries the login page rendered from its components in the root element, both variants, its styles in the head', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const root =
      /<div id="root" data-prerendered="login">([\s\S]*?)<\/div>\s*<template/.exec(html)?.[1] ?? '';
    const agreed = /<template id="prerendered-login-agreed">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
    for (const markup of [root, agreed]) {
      expect(markup).toContain('<main class="');
      expect(markup).toContain('>登录解锁更多精彩内容</h1>');
      expect(markup).toContain('>手机号登录</button>');
    }
    expect(root).toContain('aria-checked="false"');
    expect(agreed).toContain('aria-checked="true"');
    // The launch view is kept for starts with a session, in the script, not in the markup.
    expect(root).not.toContain('data-launch-view');
    // Every class the markup names is defined by a sheet in the head itself: it is styled before
    // any script runs and without waiting for a download. The sheets' links are there, disabled
    // (never fetched), only for the bundler's preload helper to take them as loaded.
    const head = html.slice(0, html.indexOf('</head>'));
    const applied = head.replace(/<template[\s\S]*?<\/template>/g, '');
    const links = [...applied.matchAll(/<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((link) => !/ disabled>$/.test(link))).toEqual([]);
    for (const link of links) {
      const file = /href="\/([^"]+)"/.exec(link)?.[1] ?? '';
      expect(applied).toContain(`<style>${readFileSync(join(outDir, file), 'utf8')}</style>`);
    }
    const sheets = [...applied.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
    const classes = new Set([...root.matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' ')));
    expect(classes.size).toBeGreaterThan(10);
    expect([...classes].filter((name) => !sheets.includes(`.${name}`))).toEqual([]);
    // Its picture is asked for from the head.
    expect(head).toMatch(/<link rel="preload" as="image" href="\/assets\/images\/login_main\.png"/);
  });

  it("has every class of the main page's frame defined by the sheets in the page, its own in the frame's template", () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const frame = /<template id="prerendered-home">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
    const own = /<template id="prerendered-home-sheets">([\s\S]*?)<\/template>/.exec(head)?.[1] ?? '';
    expect(own).toMatch(
      /^<style>[\s\S]+<\/style><link rel="stylesheet" crossorigin href="\/assets\/home_road-[\w-]+\.css" disabled>/,
    );
    const sheets = [...head.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
    const classes = new Set([...frame.matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' ')));
    expect(classes.size).toBeGreaterThan(10);
    expect([...classes].filter((name) => !sheets.includes(`.${name}`))).toEqual([]);
  });

  it('brings the small modules every start shares before its first page in one chunk', () => {
    // Each file cost the main thread a response, a finish and a compile of its own.
    const shared = [
      /\/node_modules\/@capacitor\/screen-orientation\/dist\/esm\/web\.js$/,
      /\/node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
      /\/src\/features\/memory\/data\/memory_search_history\.ts$/,
      /\/src\/services\/system\/system_providers\.ts$/,
    ].map((module) => chunkHolding(module));
    expect(new Set(shared).size).toBe(1);
    expect(shared[0]).toMatch(/^assets\/start_up_shared-/);
  });

  // What waits for the first screen: the IM client and its SDK, push, the app-wide wiring and the
  // crash-reporting SDK (started only with consent and a configured address).
  const heldBack = [
    /\/src\/services\/im\/im_client\.ts$/,
    /\/node_modules\/@tencentcloud\//,
    /\/src\/features\/push\/data\/(chat_push_gateway|push_manager|tencent_push_client)\.ts$/,
    /\/src\/shell\/(wiring\/(im|messaging|friend)_wiring|root_view_services|bootstrap_wiring)\.tsx?$/,
    /\/node_modules\/@sentry\//,
  ];

  it.each([
    {
      page: "the main page (a restored session's first screen)",
      module: /\/src\/features\/main\/ui\/main_page\.tsx$/,
      carries: [/\/src\/features\/home\//, /\/src\/services\/http\/http_client\.ts$/],
    },
    {
      page: 'the login page',
      module: /\/src\/features\/auth\/ui\/login_page\.tsx$/,
      carries: [/\/src\/features\/auth\/ui\/login_page\.tsx$/],
    },
  ])('runs $page without the IM, push, wiring or crash-reporting code', ({ module, carries }) => {
    const modules = firstPageModules(module);
    // The graph is the page's own: it holds the page and what its first screen needs.
    for (const wanted of carries)
      expect(
        modules.some((id) => wanted.test(id)),
        String(wanted),
      ).toBe(true);
    expect(modules.filter((id) => heldBack.some((pattern) => pattern.test(id)))).toEqual([]);
  });

  it('runs the main page without the code of what its first screen does not show', () => {
    const modules = firstPageModules(/\/src\/features\/main\/ui\/main_page\.tsx$/);
    // The other home tabs, the side menu, the create sheet with its flows and the update prompt load
    // later, and so does the REST client's root, which imports every endpoint class and its models.
    const later = [
      /\/packages\/orvane_openapi\/src\/api\.ts$/,
      /\/src\/features\/home\/ui\/oc_card_stack\.tsx$/,
      /\/src\/features\/home\/ui\/follow_feed\//,
      /\/src\/features\/home\/ui\/index_side_menu\.tsx$/,
      /\/src\/features\/invite\/ui\//,
      /\/src\/features\/home\/ui\/index_creation_flows\.ts$/,
      /\/src\/kit\/sheets\.tsx$/,
      /\/src\/features\/note_post\/state\/note_post_provider\.ts$/,
      /\/src\/features\/upgrade\/ui\/components\/app_update_prompt_coordinator\.tsx$/,
    ];
    expect(modules.some((id) => /\/src\/features\/home\/ui\/recommends_page\.tsx$/.test(id))).toBe(true);
    expect(modules.filter((id) => later.some((pattern) => pattern.test(id)))).toEqual([]);
  });

  it.each([
    ['the note page', /\/src\/features\/note\/ui\/note_page\.tsx$/],
    ['the reply thread', /\/src\/features\/note\/ui\/conversation_page\.tsx$/],
  ])(
    'opens %s with its own code: no friend list, IM client, chat, comment input or motion components under it',
    (_, page) => {
      const modules = [...staticClosure([chunkHolding(page)])].flatMap(
        (file) => chunks.get(file)?.modules ?? [],
      );
      // A comment's menu asks for the friend ids when it opens, and the input sheet comes with its
      // first use; the IM wiring loads the rest.
      const notOnTheNotePage = [
        /\/src\/services\/im\/im_client\.ts$/,
        /\/node_modules\/@tencentcloud\//,
        /\/src\/features\/friend\/state\//,
        /\/src\/features\/im\/state\//,
        /\/src\/features\/chat\//,
        /\/src\/features\/note\/ui\/components\/comment_input_panel\.tsx$/,
        // Motion's React components and their render layers: the sheets move by hand.
        /\/node_modules\/framer-motion\/dist\/es\/motion\//,
      ];
      expect(
        modules.some((id) => /\/src\/features\/note\/ui\/components\/comment_cells\.tsx$/.test(id)),
      ).toBe(true);
      expect(modules.filter((id) => notOnTheNotePage.some((pattern) => pattern.test(id)))).toEqual([]);
    },
  );

  it('carries the full error view in the entry, so a failure before any page loads shows it', () => {
    const entry = [...chunks].find(([, c]) => c.isEntry && c.facade?.endsWith('/index.html'));
    expect(chunkHolding(/\/src\/shell\/app_error_view\.tsx$/)).toBe(entry?.[0]);
  });

  it("holds what start-up binds (login events, settings opener, theme colours), not other topics' gateways, the permission facilities or fixed colours", () => {
    const entry = [...chunks].find(([, c]) => c.isEntry && c.facade?.endsWith('/index.html'))?.[0];
    // With what it imports (the modules it shares with the feed's early cards are in their chunk).
    const modules = [...staticClosure(entry ? [entry] : [])].flatMap(
      (file) => chunks.get(file)?.modules ?? [],
    );
    const holds = (module: RegExp) => modules.some((id) => module.test(id));
    expect(holds(/\/src\/core\/events\/auth_lifecycle_event_gateway\.ts$/)).toBe(true);
    expect(holds(/\/src\/services\/permission\/app_settings_opener_binding\.ts$/)).toBe(true);
    expect(holds(/\/src\/core\/theme\/light_color_tokens\.ts$/)).toBe(true);
    expect(holds(/\/src\/core\/events\/app_event_(gateway_impl|providers)\.ts$/)).toBe(false);
    expect(holds(/\/src\/services\/permission\/device_permissions\.ts$/)).toBe(false);
    expect(holds(/\/src\/core\/theme\/color_tokens\.ts$/)).toBe(false);
  });

  it('keeps the entry whole and brings each first page with its own code in one chunk', () => {
    const entry = [...chunks].filter(([, c]) => c.isEntry && c.facade?.endsWith('/index.html'));
    expect(entry).toHaveLength(1);
    // Only the bundler's runtime and what it shares with the feed's early cards beside it: the
    // modules the entry shares with the pages stay in it. The early cards import nothing of it
    // (they run before it has), and their own chunk is no start's but a restored session's.
    const runtime = chunkHolding(/rolldown\/runtime\.js$/);
    const cards = chunkHolding(/\/src\/features\/home\/ui\/early_feed_cards_run\.ts$/);
    const shared = chunkHolding(/\/src\/features\/home\/data\/early_feed_cards_state\.ts$/);
    expect(entry[0][1].imports.filter((file) => file !== runtime)).toEqual([shared]);
    expect(chunks.get(cards)?.imports.filter((file) => file !== runtime)).toEqual([shared]);
    expect(chunks.get(shared)?.imports.filter((file) => file !== runtime)).toEqual([]);
    // The head links that chunk not: a restored session's entry fetches it itself, the page's
    // script asks for it for a signed-out start.
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).not.toMatch(new RegExp(`<link rel="modulepreload"[^>]*href="/${shared}"`));
    const everyStart = staticClosure([
      entry[0][0],
      ...[...chunks]
        .filter(([, c]) => c.modules.some((id) => ROUTE_TABLE.test(id) || LOGIN_PAGE.test(id)))
        .map(([file]) => file),
    ]);
    expect(everyStart.has(cards)).toBe(false);
    const together = [
      [
        LOGIN_PAGE,
        /\/src\/features\/auth\/ui\/components\/policy_links\.ts$/,
        /\/src\/kit\/icons\/icon_drawings_login\.tsx$/,
      ],
      [
        MAIN_PAGE,
        /\/src\/features\/home\/ui\/recommends_page\.tsx$/,
        /\/src\/features\/note\/ui\/components\/note_card\.tsx$/,
        /\/src\/features\/main\/ui\/components\/bottom_nav_bar\.tsx$/,
      ],
    ];
    for (const [page, ...own] of together)
      expect(
        own.map((module) => chunkHolding(module)),
        String(page),
      ).toEqual(own.map(() => chunkHolding(page)));
  });

  it("keeps the main page's chunk out of the login page's", () => {
    // A signed-out start must not wait for the home's code (a sign-in passes the login page first).
    expect(staticClosure([chunkHolding(LOGIN_PAGE)]).has(chunkHolding(MAIN_PAGE))).toBe(false);
  });

  it('preloads with a dynamic import no chunk its importer already imports statically', () => {
    let lists = 0;
    const loadedAgain: string[] = [];
    for (const [file] of chunks) {
      const code = readFileSync(join(outDir, file), 'utf8');
      const table = /m\.f=\[([^\]]*)\]/.exec(code);
      if (!table) continue;
      const files = [...table[1].matchAll(/"([^"]+)"/g)].map((m) => m[1]);
      const loaded = staticClosure([file]);
      for (const call of code.matchAll(/__vite__mapDeps\(\[([0-9,]*)\]\)/g)) {
        lists++;
        for (const index of call[1].split(',').filter(Boolean)) {
          const dep = files[Number(index)];
          if (loaded.has(dep)) loadedAgain.push(`${file} -> ${dep}`);
        }
      }
    }
    expect(lists).toBeGreaterThan(100);
    expect(loadedAgain).toEqual([]);
  });

  /** Waits until React has hydrated the login page's "手机号登录" (its handlers are attached). */
  async function loginPageHydrated(page: Page): Promise<void> {
    await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('main[aria-label="登录"] button')].find(
          (b) => b.textContent === '手机号登录',
        );
        return button !== undefined && Object.keys(button).some((key) => key.startsWith('__reactProps$'));
      },
      undefined,
      { timeout: 20_000 },
    );
  }

  /** The release bundle served, in a chromium whose pages reach only this machine. */
  async function inChromium(run: (openPage: () => Promise<Page>, origin: string) => Promise<void>) {
    const server = await serveStatic(outDir);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    try {
      await run(async () => {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        // Only the bundle is reachable; the service's hosts are not.
        await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
        return page;
      }, `http://127.0.0.1:${server.port}`);
    } finally {
      await browser.close();
      server.server.close();
    }
  }

  it("in chromium shows a signed-out first screen while the main page's chunk never arrives", async () => {
    await inChromium(async (openPage, origin) => {
      const page = await openPage();
      // Held unanswered: anything on the way to the login page that waited for it would stall.
      await page.route(`**/${chunkHolding(MAIN_PAGE)}`, () => {});
      await page.goto(`${origin}/`);
      await loginPageHydrated(page);
    });
  }, 60_000);

  it('in chromium shows the same first screen with or without the toolkit flag and a developer route', async () => {
    await inChromium(async (openPage, origin) => {
      const screen = async (query: string) => {
        const page = await openPage();
        await page.goto(`${origin}/${query}`);
        await loginPageHydrated(page);
        const shown = await page.evaluate(() => ({
          text: document.body.textContent,
          buttons: [...document.querySelectorAll('button')].map(
            (b) => b.getAttribute('aria-label') ?? b.textContent,
          ),
        }));
        await page.close();
        return shown;
      };
      const plain = await screen('');
      const flagged = await screen('?debugToolkit=1&route=/debug/hot-update-test');
      expect(flagged).toEqual(plain);
      expect(plain.buttons).not.toContain('调试工具');
    });
  }, 60_000);
});
