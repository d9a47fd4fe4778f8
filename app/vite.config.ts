import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, watch } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type Rolldown, type ViteDevServer } from 'vite';
import { prerenderedLoginPage } from './build_plugins/prerendered_login_page.ts';
import {
  EARLY_FEED_ACCEPT,
  EARLY_FEED_TIMEOUT_MS,
  PAGE_FEED_REQUEST_GLOBAL,
  trustedEarlyFeedUrl,
} from './src/features/home/data/early_feed_path.ts';
import { parseCommaList, parseEnvText } from './src/services/config/env_reader.ts';
import { HOME_SHEETS_TEMPLATE_ID } from './src/shell/prerendered_login.ts';
import { type PageFeedRequest, startUpRoadPreloadScript } from './src/shell/start_up_road_hint.ts';

const ENV_ASSET = 'config/prod/app.env';

/**
 * The packaged environment file lives in app/config/prod and is shipped as an asset at the same
 * relative path, the way the Android shell carries it inside the web bundle: served by the dev
 * server and emitted into every build.
 */
function packagedEnvFile(): Plugin {
  const source = fileURLToPath(new URL(`./${ENV_ASSET}`, import.meta.url));
  let base = '/';
  return {
    name: 'velmora-packaged-env-file',
    configResolved(config) {
      base = config.base;
    },
    // A built page asks for the file as it parses (start-up's fetch takes that answer): asked for
    // once the entry had run, it came in after the storage had opened, and the stores waited for it.
    transformIndexHtml(_html, context) {
      if (context.server) return;
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${ENV_ASSET}`, as: 'fetch', crossorigin: '' },
          injectTo: 'head',
        },
      ];
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (path !== `${server.config.base}${ENV_ASSET}`) return next();
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(readFileSync(source));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ENV_ASSET, source: readFileSync(source) });
    },
  };
}

/**
 * The feed's first page as the page's script sends it for a tab with a session: to the API address
 * the packaged environment file names, and only when the token may go there.
 */
function pageFeedRequest(): PageFeedRequest | null {
  // The file start-up reads, read the same way.
  const settings = parseEnvText(
    readFileSync(fileURLToPath(new URL(`./${ENV_ASSET}`, import.meta.url)), 'utf8'),
  );
  const api = settings.get('API_BASE_URL');
  if (!api) return null;
  const url = trustedEarlyFeedUrl(api, parseCommaList(settings.get('TRUSTED_REQUEST_HOSTS')));
  return url
    ? { url, accept: EARLY_FEED_ACCEPT, timeoutMs: EARLY_FEED_TIMEOUT_MS, global: PAGE_FEED_REQUEST_GLOBAL }
    : null;
}

// The page's Content-Security-Policy: code and styles only from the bundle; pictures, media and
// requests over https (user content and the service's hosts); no plugins, no form posts.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  'frame-src https:',
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * Adds the policy to built pages; the dev server's module reloading needs more than it allows. The
 * page's own inline scripts (written by the plugins before this one) run by their hashes.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
        );
        const policy = CONTENT_SECURITY_POLICY.replace(
          "script-src 'self'",
          ["script-src 'self'", ...hashes].join(' '),
        );
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/**
 * The fixture back end's service worker (`fixture_worker.js`, which loads msw's script): served
 * under `npm start` and written into the fixture build, so `vite preview` of that build runs on
 * the back end too; release bundles never carry it.
 */
function fixtureWorkerScript(enabled: boolean): Plugin {
  const files = ['fixture_worker.js', 'mockServiceWorker.js'];
  const source = (file: string) => fileURLToPath(new URL(`./fixtures/public/${file}`, import.meta.url));
  return {
    name: 'velmora-fixture-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const file = files.find((name) => path === `${server.config.base}${name}`);
        if (!file) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(readFileSync(source(file)));
      });
    },
    generateBundle() {
      if (!enabled) return;
      for (const fileName of files)
        this.emitFile({ type: 'asset', fileName, source: readFileSync(source(fileName)) });
    },
  };
}

/**
 * The sample media of dynamic pages' mock mode: served by the dev server and emitted into the
 * fixture build only, so release bundles carry no sample file.
 */
function devMediaFiles(enabled: boolean): Plugin {
  const file = 'dev-media/sample.webm';
  const source = fileURLToPath(new URL('./fixtures/media/sample.webm', import.meta.url));
  return {
    name: 'velmora-dev-media',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use((req, res, next) => {
        if ((req.url?.split('?')[0] ?? '') !== `${server.config.base}${file}`) return next();
        res.setHeader('Content-Type', 'video/webm');
        res.end(readFileSync(source));
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: file, source: readFileSync(source) });
    },
  };
}

/**
 * The developer toolkit's packaged bridge debug page, with the page script of the framed web view
 * beside it: served and emitted in development builds only, so a release bundle carries no page
 * the web view could be pointed at.
 */
function debugToolAssets(enabled: boolean): Plugin {
  const files = [
    {
      file: 'assets/debug/js_bridge_debug.html',
      source: fileURLToPath(new URL('./src/shell/debug/assets/js_bridge_debug.html', import.meta.url)),
      type: 'text/html; charset=utf-8',
    },
    {
      file: 'assets/debug/orvane_frame_shim.js',
      source: fileURLToPath(new URL('./src/core/platform/web_view/frame_shim.js', import.meta.url)),
      type: 'text/javascript; charset=utf-8',
    },
  ];
  return {
    name: 'velmora-debug-tool-assets',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const asset = files.find(({ file }) => path === `${server.config.base}${file}`);
        if (!asset) return next();
        res.setHeader('Content-Type', asset.type);
        res.end(readFileSync(asset.source));
      });
    },
    generateBundle() {
      if (!enabled) return;
      for (const { file, source } of files)
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(source) });
    },
  };
}

const ROUTE_TABLE = /\/src\/shell\/routes\/route_table\.ts$/;

/** Whether the chunk holds a module one of the patterns names. */
function holdsAny(chunk: { readonly moduleIds: readonly string[] }, patterns: readonly RegExp[]): boolean {
  return chunk.moduleIds.some((id) => patterns.some((pattern) => pattern.test(id)));
}

/**
 * What every start imports before its first screen, whichever page that is: the route table, the
 * web implementations of the plugins start-up awaits (the orientation lock, the preferences), the
 * store bound with the storage, and the login page's road (its own chunks through the page's
 * script, for a start without a session in the tab; what it shares with the main page through the
 * head). The files compile beside the entry, off the main thread.
 */
const LOGIN_PAGE = /\/src\/features\/auth\/ui\/login_page\.tsx$/;
const START_UP_PRELOADS = [
  ROUTE_TABLE,
  /\/node_modules\/@capacitor\/(screen-orientation|preferences)\/dist\/esm\/web\.js$/,
  /\/src\/features\/memory\/data\/memory_search_history\.ts$/,
  LOGIN_PAGE,
];

/**
 * Also preloaded, in chunks of their own: start-up's first-screen code (it hydrates the login page
 * rendered ahead), which every start imports once its stores are bound.
 */
const FIRST_SCREEN_PRELOADS = [/\/src\/shell\/first_screen_hydration\.ts$/];

/**
 * The page names start-up's own imports for preloading, so they arrive with the entry: imported
 * one after another as start-up reaches them, each cost a round trip after the entry had run.
 */
function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'velmora-preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((c) => c.type === 'chunk');
        // The page's entry and its own imports are named by Vite already. Not the early cards' entry:
        // the page runs it for a restored session only, and the steps' and main page's roads import it.
        const entries = new Set(
          chunks
            .filter((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'))
            .flatMap((c) => [c.fileName, ...c.imports]),
        );
        // With every chunk they import: a preload link fetches only the file it names.
        const imports = new Map(chunks.map((c) => [c.fileName, c.imports]));
        const starts = chunks
          .filter((c) => holdsAny(c, [...START_UP_PRELOADS, ...FIRST_SCREEN_PRELOADS]))
          .map((c) => c.fileName);
        const closureOf = (files: readonly string[]) =>
          staticClosure(files, (file) => imports.get(file) ?? []);
        const holding = (module: RegExp) =>
          chunks.filter((c) => holdsAny(c, [module])).map((c) => c.fileName);
        const early = [...closureOf(starts)].filter((file) => !entries.has(file));
        // The login page's own chunks go to starts without a session only (the page's script asks
        // for them): a restored session's start runs none of that code. What it shares with every
        // start stays in the head.
        const others = closureOf(
          chunks
            .filter((c) =>
              holdsAny(c, [...START_UP_PRELOADS.filter((p) => p !== LOGIN_PAGE), ...FIRST_SCREEN_PRELOADS]),
            )
            .map((c) => c.fileName),
        );
        const login = early.filter((file) => closureOf(holding(LOGIN_PAGE)).has(file) && !others.has(file));
        const files = early.filter((file) => !login.includes(file));
        // Their styles as well: the import of a road otherwise waited for its sheet's own load.
        // Vite's preload helper skips a sheet the page already links. The login page's sheet stays
        // in the page for every start: the page rendered ahead is styled before any script runs.
        const css = new Map(chunks.map((c) => [c.fileName, [...(c.viteMetadata?.importedCss ?? [])]]));
        const sheets = [...new Set(early.flatMap((file) => css.get(file) ?? []))];
        // The start-up steps' road, asked for by the page when a consented start is likely.
        const preloaded = new Set([...entries, ...early]);
        const steps = [
          ...closureOf(chunks.filter((c) => c.name === START_UP_ROAD).map((c) => c.fileName)),
        ].filter((file) => !preloaded.has(file));
        // The main page's road, asked for by the page for a start with a session in the tab (with
        // the feed's first page), so the first card waits for neither; its sheets come with the
        // frame, in the page.
        const home = [...closureOf(chunks.filter((c) => c.name === HOME_ROAD).map((c) => c.fileName))].filter(
          (file) => !preloaded.has(file) && !steps.includes(file),
        );
        const inHead = new Set(sheets);
        const homeStyles = [...new Set(home.flatMap((file) => css.get(file) ?? []))].filter(
          (sheet) => !inHead.has(sheet),
        );
        // Right after the entry's tag, which keeps its place in the queue, ahead of the head's
        // sheets and preloads, so that its requests go out first.
        const entryTag = /<script type="module"[^>]*><\/script>/;
        const url = (file: string) => `${base}${file}`;
        // What the entry shares with the early cards goes with the login page's chunks, not in the
        // head: for a restored session the entry's own import fetches it, as linked ahead of the
        // sheets its fetch and compile came before theirs (its first card some 25 ms later at 4x
        // CPU), and a signed-out start still has it before the entry asks.
        const common = chunks.filter((c) => c.name === EARLY_FEED_COMMON).map((c) => url(c.fileName));
        const script = startUpRoadPreloadScript({
          steps: steps.map(url),
          login: [...common, ...login.map(url)],
          home: home.map(url),
          feed: pageFeedRequest(),
          cards:
            chunks.filter((c) => c.isEntry && c.name === EARLY_FEED_CARDS).map((c) => url(c.fileName))[0] ??
            null,
        });
        const unlinked = html.replace(
          /\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g,
          (link, href: string) => (common.includes(href) ? '' : link),
        );
        const hinted =
          steps.length + login.length > 0 && entryTag.test(unlinked)
            ? unlinked.replace(entryTag, (tag) => `${tag}\n    <script>${script}</script>`)
            : unlinked;
        // The first screens' sheets are in the page itself: linked, the parser waited for their
        // download at the body's first inline script and the first paint waited for it too.
        const inlined = hinted
          .replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) =>
            href.startsWith(base) ? inlineSheet(href.slice(base.length)) : link,
          )
          .replace(
            '</head>',
            () =>
              sheets.map((sheet) => `    ${inlineSheet(sheet)}\n`).join('') +
              // The main page's, for its frame: the swap puts them in the head with it.
              (homeStyles.length > 0
                ? `    <template id="${HOME_SHEETS_TEMPLATE_ID}">${homeStyles.map(inlineSheet).join('')}</template>\n`
                : '') +
              '  </head>',
          );
        function sheetText(file: string): string {
          const asset = context.bundle?.[file];
          if (asset?.type !== 'asset')
            throw new Error(`index.html: no style sheet ${file} to put in the page`);
          const text =
            typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // A relative address would resolve against the page instead of the sheet's folder.
          if (/<\/style/i.test(text) || /url\(\s*['"]?(?!data:|\/|https:)/i.test(text))
            throw new Error(`index.html: ${file} cannot be put in the page as it stands`);
          return text;
        }
        // The link stays, disabled, so never fetched: Vite's preload helper takes the sheet as in.
        function inlineSheet(file: string): string {
          return `<style>${sheetText(file)}</style><link rel="stylesheet" crossorigin href="${base}${file}" disabled>`;
        }
        return {
          html: inlined,
          tags: [
            ...files.map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

/**
 * Nearly every function of the entry chunk runs before the first screen (React's renderer, start-up,
 * the navigator), and so do many of a first page's road and of the start-up road (the main page's
 * feed request and cards, the REST models they decode) and of the chunks every start preloads with
 * them (the route table, start-up's shared chunk), so V8 is told to compile those files whole, with
 * every chunk they import statically, beside the download on a background thread, rather than each
 * function on the main thread at its first call. The IM web SDK too: its module runs most of its
 * functions as it loads (its bundled modules' set-up), and compiled one by one on the main thread
 * they held the page for about half a second at 4× CPU shortly after the first screen, when a
 * signed-in user starts to scroll.
 */
function eagerCompileStartUp(): Plugin {
  const roads = new Set<string>([
    ...FIRST_SCREEN_ROADS.map((road) => road.name),
    START_UP_COMMON,
    START_UP_ROAD,
  ]);
  const startUp = (chunk: Rolldown.OutputChunk) =>
    chunk.isEntry ||
    roads.has(chunk.name) ||
    holdsAny(chunk, [...START_UP_PRELOADS, ...FIRST_SCREEN_PRELOADS]);
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'velmora-eager-compile-start-up',
    apply: 'build',
    // After minification and Vite's own additions at the top: the hint counts only as line one.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const imports = new Map(chunks.map((c) => [c.fileName, c.imports]));
        const eager = staticClosure(
          chunks.filter(startUp).map((c) => c.fileName),
          (file) => imports.get(file) ?? [],
        );
        for (const chunk of chunks) {
          if (!eager.has(chunk.fileName) && !chunk.moduleIds.some((id) => IM_WEB_SDK.test(id))) continue;
          chunk.code = hint + chunk.code;
          // The source map gains an empty first line to match.
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}

const IM_WEB_SDK = /\/node_modules\/@tencentcloud\/chat\//;

const REST_PACKAGE = 'orvane_openapi';
const REST_PACKAGE_SOURCES = fileURLToPath(new URL('../packages/orvane_openapi/src/', import.meta.url));

/**
 * Every entry of the REST client package the app's browser code names (`orvane_openapi`,
 * `orvane_openapi/json`, `orvane_openapi/model/note_item_out`, ...), read from app/src and
 * app/fixtures. The dev server pre-bundles exactly these: a linked workspace package is otherwise
 * served file by file (hundreds of requests per page load), and a subpath left out would be served
 * from source beside the bundle, with a second model registry.
 */
function restPackageEntries(): string[] {
  const found = new Set<string>([REST_PACKAGE]);
  const specifier = /['"](orvane_openapi(?:\/[\w/]+)?)['"]/g;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') visit(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(specifier)) found.add(match[1]);
      }
    }
  };
  for (const dir of ['src', 'fixtures']) visit(fileURLToPath(new URL(`./${dir}/`, import.meta.url)));
  return [...found].sort();
}

/**
 * The dev server pre-bundles the REST client's entries like an installed dependency. The bundle
 * is not watched like app sources: the server restarts and bundles it again when one of the
 * package's source files changes, or when an app module names an entry the bundle does not
 * include (the restart reads the entries again). The page reloads when the server is back.
 */
function restPackagePrebundle(): Plugin {
  let entries: string[] = [];
  let server: ViteDevServer | undefined;
  let restarting = false;
  const restart = (why: string) => {
    if (!server || restarting) return;
    restarting = true;
    server.config.logger.info(`${why}: bundling ${REST_PACKAGE} again`, { timestamp: true });
    // Deferred: never close the server inside the request or watcher callback that noticed it.
    setTimeout(() => void server?.restart(true), 0);
  };
  return {
    name: 'velmora-rest-package-prebundle',
    apply: (_config, { command, isPreview }) => command === 'serve' && !isPreview,
    // Before the resolver, which would answer the import with the package's source file.
    enforce: 'pre',
    config() {
      entries = restPackageEntries();
      return { optimizeDeps: { include: entries } };
    },
    configureServer(devServer) {
      server = devServer;
      // One watch per folder of the package, not the server's watcher: that one would stat and
      // track each of its thousand-odd files at every start.
      const folders = [REST_PACKAGE_SOURCES];
      for (const entry of readdirSync(REST_PACKAGE_SOURCES, { withFileTypes: true, recursive: true }))
        if (entry.isDirectory()) folders.push(join(entry.parentPath, entry.name));
      const watchers = folders.map((folder) =>
        watch(folder, (_event, name) => {
          if (name && /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
            restart(`${join(folder, name).slice(REST_PACKAGE_SOURCES.length)} changed`);
        }),
      );
      devServer.httpServer?.once('close', () => {
        for (const watcher of watchers) watcher.close();
      });
    },
    resolveId(id, importer) {
      if (importer && /^orvane_openapi(\/|$)/.test(id) && !entries.includes(id)) restart(`new entry ${id}`);
      return null;
    },
  };
}

/** The chunks given and every chunk they import statically, directly or not. */
function staticClosure(
  starts: readonly string[],
  importsOf: (file: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>(starts);
  const pending = [...starts];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    for (const next of importsOf(file)) {
      if (seen.has(next)) continue;
      seen.add(next);
      pending.push(next);
    }
  }
  return seen;
}

/**
 * A dynamic import's preload list without the chunks its importer imports statically, directly or
 * not: those are in before the importer runs, yet Vite's preload helper would resolve each one's
 * address again on every call (a tab of the main page listed some 45 chunks the main page had
 * already loaded). The lists are read from the bundle before Vite writes the preload calls; a host
 * it does not know keeps its whole list.
 */
function trimLoadedPreloads(): {
  plugin: Plugin;
  resolveDependencies: (
    filename: string,
    deps: string[],
    context: { hostId: string; hostType: string },
  ) => string[];
} {
  const imports = new Map<string, readonly string[]>();
  const loaded = new Map<string, ReadonlySet<string>>();
  const pagePreloaded = new Set<string>();
  const loadedWith = (host: string): ReadonlySet<string> | null => {
    if (!imports.has(host)) return null;
    let set = loaded.get(host);
    if (!set) {
      set = staticClosure([host], (file) => imports.get(file) ?? []);
      loaded.set(host, set);
    }
    return set;
  };
  return {
    plugin: {
      name: 'velmora-trim-loaded-preloads',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          imports.clear();
          loaded.clear();
          pagePreloaded.clear();
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk') imports.set(chunk.fileName, chunk.imports);
          }
          // What the page's head preloads (see preloadStartUpChunks): in before any import asks.
          const starts = Object.values(bundle)
            .filter(
              (c) => c.type === 'chunk' && holdsAny(c, [...START_UP_PRELOADS, ...FIRST_SCREEN_PRELOADS]),
            )
            .map((c) => c.fileName);
          for (const file of staticClosure(starts, (f) => imports.get(f) ?? [])) pagePreloaded.add(file);
        },
      },
    },
    resolveDependencies: (_filename, deps, context) => {
      const set = context.hostType === 'js' ? loadedWith(context.hostId) : null;
      return set ? deps.filter((dep) => !set.has(dep) && !pagePreloaded.has(dep)) : deps;
    },
  };
}

const loadedPreloads = trimLoadedPreloads();

/**
 * The pages a first screen opens with, in the order a start can reach them: signed out, the login
 * page; with a restored session, the main page with the community feed (a sign-in passes the login
 * page first, so its road comes first).
 */
const HOME_ROAD = 'home_road';
const FIRST_SCREEN_ROADS = [
  { name: 'login_road', page: 'src/features/auth/ui/login_page.tsx' },
  { name: HOME_ROAD, page: 'src/shell/routes/main_page_tabs.tsx' },
] as const;

/** The fixture build's back end and stand-ins, and the developer pages: never in a release bundle. */
const DEVELOPMENT_ONLY = [/\/app\/fixtures\//, /\/src\/shell\/debug\//];

/**
 * What start-up loads by itself before a signed-out first screen, beside the login page: the
 * store bound with the storage, the navigator's back swipe (its recognizers and what a move does), the plugins' web
 * implementations, and in the fixture build its back end and stand-ins. A road must not hold a
 * chunk these import, or it would come with them.
 */
const START_UP_LOADS = [
  /\/src\/features\/memory\/data\/memory_search_history\.ts$/,
  /\/src\/kit\/router\/back_swipe_gesture\.tsx$/,
  /\/node_modules\/.+\/dist\/esm\/web\.js$/,
  ...DEVELOPMENT_ONLY,
];

/**
 * What a consented start imports after its first road, one step after another: the restored
 * session's codecs, the consent bootstrap and the steps it awaits, and the main page's preparation
 * (its feed's first request). Spread over small chunks, each step waited for its own round trip; as
 * one road the first import brings them all.
 */
const START_UP_STEPS = [
  /\/src\/shell\/routes\/main_page_prepare\.ts$/,
  /\/src\/features\/auth\/data\/auth_session_codec\.ts$/,
  /\/src\/features\/user\/data\/current_user_model\.ts$/,
  /\/src\/services\/privacy\/privacy_bootstrap_coordinator\.ts$/,
  /\/src\/shell\/bootstrap_wiring\.ts$/,
  /\/src\/services\/config\/debug_config\.ts$/,
  /\/src\/features\/navigation\/data\/(open_intent_services|app_navigation_coordinator|deep_link_coordinator|deep_link_generator)\.ts$/,
  /\/src\/features\/push\/data\/in_app_chat_banner_bridge\.ts$/,
  /\/src\/services\/reporting\/report_event_reporter_impl\.ts$/,
];

/**
 * What start-up runs before any road has come in, beside the chunks the page preloads: the home
 * feed's request sent ahead (see `early_feed_request.ts`). It goes with start-up's shared chunk,
 * which is in by the time the environment file is read, so the request waits for no import.
 */
const START_UP_SHARED_MODULES = [/\/src\/features\/home\/data\/early_feed_request\.ts$/];

/** The road of a consented start's steps: what is left of their chunks after the other roads. */
const START_UP_ROAD = 'start_up_road';

/**
 * What the start-up steps and the main page share (the HTTP client, the REST models, the feed's
 * gateway and state), planned before either: a restored session's steps and its feed request run
 * once it and the steps' road are in, while the main page's own road still loads. Left to the main
 * page's road, the steps imported that road and waited for all of it, and so did a signed-out
 * consented start's login page.
 */
const START_UP_COMMON = 'start_up_common';

/**
 * The feed's first cards drawn from the page's early request, an entry of its own that the page's
 * script runs for a start with a session: it and what it imports form one chunk that imports none
 * of the entry's, so it runs before the entry has, and the entry shares its modules.
 */
const EARLY_FEED_CARDS = 'early_feed_cards';
const EARLY_FEED_COMMON = 'early_feed_common';
const EARLY_FEED_CARDS_INPUT = 'src/features/home/ui/early_feed_cards_run.ts';

/**
 * The small shared chunks every start loads before its first page (plugin web implementations,
 * gateways the login page and the storage share), as one chunk: each file costs the main thread a
 * response, a finish and a module compile of its own (about 2–3 ms apiece at 4× CPU slowdown), and
 * the entry's own response waited behind a dozen of them.
 */
const START_UP_SHARED = 'start_up_shared';

/**
 * Which road each module goes with, read from a build without roads: a road takes the chunks its
 * page imports statically, directly or not, except those every start has loaded before a page
 * (the entry and the route table with their chunks), those start-up's own loads import, and those
 * an earlier road took. Everything else that shares a road's modules loads that road's chunk with
 * it: the wiring that waits for the first screen, and the features a signed-in user opens. What is
 * left of the chunks every start preloads (beside the entry and the route table) goes with the
 * start-up's shared chunk.
 */
function planRoads(chunks: ReadonlyMap<string, Rolldown.OutputChunk>, root: string): Map<string, string> {
  const closure = (starts: readonly string[]) =>
    staticClosure(starts, (file) => chunks.get(file)?.imports ?? []);
  const files = (test: (chunk: Rolldown.OutputChunk) => boolean) =>
    [...chunks.values()].filter(test).map((chunk) => chunk.fileName);
  const pageChunks = (page: string) => files((chunk) => chunk.facadeModuleId === join(root, page));
  const taken = closure([
    ...files((chunk) => chunk.isEntry),
    ...files((chunk) => chunk.facadeModuleId !== null && ROUTE_TABLE.test(chunk.facadeModuleId)),
    ...files((chunk) => holdsAny(chunk, START_UP_LOADS)),
  ]);
  const roadOf = new Map<string, string>();
  const claim = (road: string, starts: readonly string[], within?: ReadonlySet<string>) => {
    for (const file of [...closure(starts)].filter(
      (file) => !taken.has(file) && (!within || within.has(file)),
    )) {
      taken.add(file);
      for (const id of chunks.get(file)?.moduleIds ?? []) roadOf.set(id, road);
    }
  };
  const entry = closure(files((chunk) => chunk.isEntry));
  const early = closure(files((chunk) => holdsAny(chunk, START_UP_PRELOADS)));
  const [loginRoad, ...pageRoads] = FIRST_SCREEN_ROADS;
  const toShared = (file: string) => {
    taken.add(file);
    for (const id of chunks.get(file)?.moduleIds ?? [])
      if (!DEVELOPMENT_ONLY.some((dev) => dev.test(id))) roadOf.set(id, START_UP_SHARED);
  };
  for (const file of closure(files((chunk) => holdsAny(chunk, START_UP_SHARED_MODULES))))
    if (!taken.has(file)) toShared(file);
  // What the login page shares with a later first page (icons, the tab and navigation holders) goes
  // with start-up's shared chunk, which every start loads anyway: a restored session's start then
  // no longer compiles and runs the login page's own code to reach its page.
  const later = closure(pageRoads.flatMap((road) => pageChunks(road.page)));
  for (const file of closure(pageChunks(loginRoad.page)))
    if (!taken.has(file) && later.has(file)) toShared(file);
  claim(loginRoad.name, pageChunks(loginRoad.page));
  const steps = files((chunk) => holdsAny(chunk, START_UP_STEPS));
  claim(START_UP_COMMON, steps, closure(pageRoads.flatMap((road) => pageChunks(road.page))));
  for (const road of pageRoads) claim(road.name, pageChunks(road.page));
  claim(START_UP_ROAD, steps);
  for (const file of early) {
    const chunk = chunks.get(file);
    // The route table keeps its chunk: it is most of the early code, and compiles beside the rest.
    if (!chunk || entry.has(file) || holdsAny(chunk, [ROUTE_TABLE])) continue;
    // Fixture and developer modules keep their chunks: only release code is merged.
    for (const id of chunk.moduleIds)
      if (!roadOf.has(id) && !DEVELOPMENT_ONLY.some((dev) => dev.test(id))) roadOf.set(id, START_UP_SHARED);
  }
  return roadOf;
}

/**
 * The early cards' modules (what their module imports statically, from a build of it alone): those
 * every start loads anyway (the entry's and the chunks the page preloads for every start) go to a
 * chunk the entry imports and that imports nothing of the entry; the rest to the early cards' own
 * chunk, which only a start with a session runs.
 */
function planEarlyCards(
  app: ReadonlyMap<string, Rolldown.OutputChunk>,
  cards: ReadonlyMap<string, Rolldown.OutputChunk>,
): { plan: Map<string, string>; everyStart: Set<string> } {
  const modulesOf = (chunks: ReadonlyMap<string, Rolldown.OutputChunk>, starts: readonly string[]) =>
    new Set(
      [...staticClosure(starts, (file) => chunks.get(file)?.imports ?? [])].flatMap(
        (file) => chunks.get(file)?.moduleIds ?? [],
      ),
    );
  const entries = (
    chunks: ReadonlyMap<string, Rolldown.OutputChunk>,
    test = (_c: Rolldown.OutputChunk) => true,
  ) => [...chunks.values()].filter((chunk) => chunk.isEntry && test(chunk)).map((chunk) => chunk.fileName);
  const everyStart = modulesOf(app, [
    ...entries(app),
    ...[...app.values()]
      .filter((c) => holdsAny(c, [...START_UP_PRELOADS, ...FIRST_SCREEN_PRELOADS]))
      .map((c) => c.fileName),
  ]);
  const plan = new Map<string, string>();
  for (const id of modulesOf(cards, entries(cards))) {
    if (DEVELOPMENT_ONLY.some((dev) => dev.test(id))) continue;
    plan.set(id, everyStart.has(id) ? EARLY_FEED_COMMON : EARLY_FEED_CARDS);
  }
  return { plan, everyStart };
}

/** Set while the road plan's own build runs, so that build does not plan again. */
const ROAD_PLAN_BUILD = Symbol.for('velmora.roadPlanBuild');

/**
 * Each first page's code in one chunk. By default a page's modules are spread over the many small
 * chunks they share with other pages: the main page waited for about 90 of them, each its own
 * request and its own `<link rel=modulepreload>` append, about a millisecond of main thread each
 * at 4× CPU slowdown. Which modules a page's chunks hold is tree-shaking's answer (the import
 * graph alone would claim whole barrels), so a first build without the roads finds them; the real
 * build then puts them in one chunk per road.
 */
function firstScreenRoads(): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const roadOf = new Map<string, string>();
  let everyStart = new Set<string>();
  let root = '';
  let mode = 'production';
  let configFile: string | false = false;
  let serverBuild = false;
  const plugin: Plugin = {
    name: 'velmora-first-screen-roads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      configFile = config.configFile ?? false;
      serverBuild = Boolean(config.build.ssr);
    },
    async buildStart() {
      roadOf.clear();
      const state = globalThis as { [ROAD_PLAN_BUILD]?: boolean };
      if (state[ROAD_PLAN_BUILD] || serverBuild) return;
      state[ROAD_PLAN_BUILD] = true;
      const planned = (input?: string) =>
        build({
          root,
          mode,
          configFile,
          logLevel: 'silent',
          build: {
            write: false,
            minify: false,
            sourcemap: false,
            emptyOutDir: false,
            ...(input ? { rollupOptions: { input } } : {}),
          },
        }) as Promise<Rolldown.RolldownOutput | Rolldown.RolldownOutput[]>;
      const chunksOf = (output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[]) => {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const out of Array.isArray(output) ? output : [output])
          for (const file of out.output) if (file.type === 'chunk') chunks.set(file.fileName, file);
        return chunks;
      };
      let app: Map<string, Rolldown.OutputChunk>;
      let cards: Map<string, Rolldown.OutputChunk>;
      try {
        // The app alone, then the early cards alone: what they need of each other decides their chunks.
        app = chunksOf(await planned());
        cards = chunksOf(await planned(join(root, EARLY_FEED_CARDS_INPUT)));
      } finally {
        state[ROAD_PLAN_BUILD] = false;
      }
      for (const [id, road] of planRoads(app, root)) roadOf.set(id, road);
      const early = planEarlyCards(app, cards);
      for (const [id, road] of early.plan) roadOf.set(id, road);
      everyStart = early.everyStart;
    },
    // The early cards' own modules, as this build includes them, may use more of what every start
    // loads than their build alone did (code the app calls): that goes to the shared chunk too.
    buildEnd() {
      if (everyStart.size === 0) return;
      const pending = [...roadOf].filter(
        ([, road]) => road === EARLY_FEED_CARDS || road === EARLY_FEED_COMMON,
      );
      for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
        for (const id of this.getModuleInfo(next[0])?.importedIds ?? []) {
          if (!everyStart.has(id) || roadOf.get(id) === EARLY_FEED_COMMON) continue;
          roadOf.set(id, EARLY_FEED_COMMON);
          pending.push([id, EARLY_FEED_COMMON]);
        }
      }
    },
  };
  const groups: Rolldown.CodeSplittingGroup[] = [
    // The entry keeps its modules: without this, those it shares with a road would leave it for
    // common chunks of their own.
    {
      name: 'index',
      tags: ['$initial'],
      priority: FIRST_SCREEN_ROADS.length + 3,
      includeDependenciesRecursively: false,
    },
    // Ahead of the entry's group: what the entry shares with the early cards is in a chunk of its
    // own, which both import and which imports nothing of either.
    {
      name: EARLY_FEED_COMMON,
      priority: FIRST_SCREEN_ROADS.length + 5,
      test: (id: string) => roadOf.get(id) === EARLY_FEED_COMMON,
      includeDependenciesRecursively: false,
    },
    {
      name: EARLY_FEED_CARDS,
      priority: FIRST_SCREEN_ROADS.length + 4,
      test: (id: string) => roadOf.get(id) === EARLY_FEED_CARDS,
      includeDependenciesRecursively: false,
    },
    {
      name: START_UP_SHARED,
      priority: FIRST_SCREEN_ROADS.length + 2,
      test: (id: string) => roadOf.get(id) === START_UP_SHARED,
      includeDependenciesRecursively: false,
    },
    ...FIRST_SCREEN_ROADS.map((road, index) => ({
      name: road.name,
      priority: FIRST_SCREEN_ROADS.length + 1 - index,
      test: (id: string) => roadOf.get(id) === road.name,
      // Only the modules the plan gave it: what they import stays where the bundler puts it.
      includeDependenciesRecursively: false,
    })),
    {
      name: START_UP_COMMON,
      priority: 1,
      test: (id: string) => roadOf.get(id) === START_UP_COMMON,
      includeDependenciesRecursively: false,
    },
    {
      name: START_UP_ROAD,
      priority: 1,
      test: (id: string) => roadOf.get(id) === START_UP_ROAD,
      includeDependenciesRecursively: false,
    },
    // Named so that the bench's list of what loads before a first screen can flag it.
    { name: 'crash_reporting_sdk', priority: 0, test: /\/node_modules\/@sentry(-internal)?\// },
  ];
  return { plugin, groups };
}

const roads = firstScreenRoads();

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    packagedEnvFile(),
    fixtureWorkerScript(mode === 'fixture'),
    devMediaFiles(mode === 'fixture' || command === 'serve'),
    debugToolAssets(mode === 'fixture' || command === 'serve'),
    preloadStartUpChunks(),
    // The fixture build's switches that open another first page than the login page.
    prerenderedLoginPage((built) => (built === 'fixture' ? '[?&](route|fixtureAuth|debugToolkit)=' : null)),
    // After the plugins that write inline scripts: it allows them by hash.
    contentSecurityPolicy(),
    loadedPreloads.plugin,
    roads.plugin,
    eagerCompileStartUp(),
    restPackagePrebundle(),
  ],
  publicDir: 'public',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    __FIXTURE_BACKEND__: JSON.stringify(mode === 'fixture'),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    // Transformed at start, before the page asks: the entry (its static imports follow), the
    // fixture modules it imports, and the first route's page.
    warmup: {
      clientFiles: [
        './src/shell/main.tsx',
        './src/shell/debug/*.ts',
        '!./src/shell/debug/*.test.ts',
        './fixtures/browser.ts',
        './fixtures/im.ts',
        './src/features/auth/ui/login_page.tsx',
      ],
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: mode === 'fixture',
    chunkSizeWarningLimit: 1500,
    // The bundle needs Chromium 94 or later (es2022), which preloads modules itself.
    modulePreload: { polyfill: false, resolveDependencies: loadedPreloads.resolveDependencies },
    rollupOptions: {
      // The app's own modules run nothing on import that the app relies on without using an export
      // (registrations are explicit calls), so a feature's index pulls into a chunk only what that
      // chunk uses of it. Styles and packages keep the default.
      treeshake: { moduleSideEffects: [{ test: /\/app\/src\/.*\.tsx?$/, sideEffects: false }] },
      // The road plan's builds take the app alone (or the early cards alone).
      input: (globalThis as { [ROAD_PLAN_BUILD]?: boolean })[ROAD_PLAN_BUILD]
        ? undefined
        : {
            index: fileURLToPath(new URL('./index.html', import.meta.url)),
            [EARLY_FEED_CARDS]: fileURLToPath(new URL(`./${EARLY_FEED_CARDS_INPUT}`, import.meta.url)),
          },
      output: { codeSplitting: { groups: roads.groups } },
    },
  },
}));
