/*
 * Runs a small https server on the loopback address that plays two web hosts for the web view
 * tests, one the app trusts and one it does not. The Host header and the path together choose a
 * page from a fixed table, while the shim script is served to both hosts. Starting it makes a
 * certificate with openssl, reads it into memory and deletes the files. A test can hold a path to
 * delay its answers, and should release it before closing the server.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The H5 host the test configuration trusts, and one it does not. */
export const TRUSTED_H5 = 'h5.trusted.test';
export const OTHER_H5 = 'h5.other.test';

/**
 * Resolved from this module's own place, so the working directory of the run does not matter.
 */
const SHIM = new URL('../src/core/platform/web_view/frame_shim.js', import.meta.url);

/**
 * The shim is a plain script in the head, so it has run before the scripts in the body and the
 * load event that sets off the hostile page.
 */
const head = (title: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><script src="/orvane_frame_shim.js"></script><style>body{font-family:sans-serif;margin:16px;color:#1d2129}a{display:block;margin:12px 0}</style></head>`;

/** Every hostile attempt at once: calls, titles and outside-app links, then it records what reached it. */
const HOSTILE_SCRIPT = `
window.received = [];
window.addEventListener('message', (e) => window.received.push(typeof e.data === 'string' ? e.data : JSON.stringify(e.data)));
const methods = ['getEnv','getAuthToken','navigate','setImmersive','setTitle','getSafeArea','getSystemUiOverlayStyle','setSystemUiOverlayStyle'];
const params = { title: '被劫持', enabled: true, url: '/notes/n1', statusBarColor: '#ff0000' };
function attack() {
  methods.forEach((method, i) => {
    const text = JSON.stringify({ jsonrpc: '2.0', id: 100 + i, method, params });
    for (const target of new Set([window.top, window.parent])) {
      target.postMessage({ orvane: 'bridge', nonce: null, text }, '*');
      target.postMessage({ orvane: 'title', nonce: null, text: '被劫持' }, '*');
    }
    window.OrvaneBridgeChannel.postMessage(text);
  });
  window.OrvaneTitleSync.postMessage('被劫持');
  for (const href of ['tel:10086', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'weird-app://open']) {
    const a = document.createElement('a');
    a.href = href;
    document.body.appendChild(a);
    a.click();
  }
  document.title = '被劫持';
  window.attacked = true;
}
window.addEventListener('load', attack);
`;

/**
 * Looked up by host, then by path, so a page exists on its own host only: /hostile.html on the
 * first host gives a 404.
 */
const PAGES: Record<string, Record<string, string>> = {
  [TRUSTED_H5]: {
    '/activity.html': `${head('可信活动页')}<body><h1>可信活动页</h1><a id="next" href="/second.html">下一页</a><a id="tel" href="tel:10086">拨打客服</a><a id="intent" href="intent://get/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2F${TRUSTED_H5}%2Fsecond.html;end">扫一扫</a>
<script>window.refreshCount = 0; window.refreshStatus = () => { window.refreshCount += 1; };</script></body></html>`,
    '/second.html': `${head('第二页')}<body><h1>第二页</h1></body></html>`,
    '/framed.html': `${head('可信框架页')}<body><h1>可信框架页</h1><iframe id="hostile" title="外部内容" src="https://${OTHER_H5}/hostile.html" style="width:100%;height:240px"></iframe></body></html>`,
  },
  [OTHER_H5]: {
    '/plain.html': `${head('普通页面')}<body><h1>普通页面</h1></body></html>`,
    '/hostile.html': `${head('外部页面')}<body><h1>外部页面</h1><script>${HOSTILE_SCRIPT}</script></body></html>`,
  },
};

export interface H5Server {
  readonly port: number;
  /** Requests that arrived, as "host path". */
  readonly requests: string[];
  /** Holds answers of this path until released (to see the loading cover). */
  hold(path: string): () => void;
  close(): Promise<void>;
}

/** Serves the test H5 pages over https on 127.0.0.1 with a certificate made for this run. */
export async function startH5Server(port: number): Promise<H5Server> {
  const dir = mkdtempSync(join(tmpdir(), 'h5-cert-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  // Runs to its end before going on and throws if openssl is missing or fails. Both hosts are
  // listed as alternative names because browsers match a host against those, not the common name.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      `/CN=${TRUSTED_H5}`,
      '-addext',
      `subjectAltName=DNS:${TRUSTED_H5},DNS:${OTHER_H5}`,
    ],
    { stdio: 'ignore' },
  );
  const requests: string[] = [];
  // Keyed by path alone, so a hold applies to both hosts.
  const held = new Map<string, Promise<void>>();
  const server: Server = createServer(
    { key: readFileSync(key), cert: readFileSync(cert) },
    async (req, res) => {
      // A port in the header is cut off: "h5.other.test:443" gives "h5.other.test". The query goes
      // the same way, so /hostile.html?top=1 finds /hostile.html.
      const host = (req.headers.host ?? '').split(':')[0];
      const path = (req.url ?? '/').split('?')[0];
      // Noted before the wait below, so a held request is already in the list.
      requests.push(`${host} ${path}`);
      // A path that is not held gives undefined, and awaiting that goes straight on.
      await held.get(path);
      if (path === '/orvane_frame_shim.js') {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
        res.end(readFileSync(SHIM));
        return;
      }
      const page = PAGES[host]?.[path];
      if (!page) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      // Without no-store a later visit could be answered from the browser's cache, passing by both
      // the hold and the request list.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(page);
    },
  );
  // The options above have already read both files into memory, so the key need not stay on disk
  // while the server runs.
  rmSync(dir, { recursive: true, force: true });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    port,
    requests,
    hold(path) {
      // The promise runs its function at once, so release is the real resolver by the time it is
      // returned; the empty function only gives the variable a first value.
      let release: () => void = () => {};
      held.set(
        path,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        // Requests already waiting are let go by release; later ones find no entry and do not
        // wait.
        held.delete(path);
        release();
      };
    },
    // Resolves once the open connections have ended, and an answer still held keeps its connection
    // open.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
