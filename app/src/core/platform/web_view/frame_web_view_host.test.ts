/*
 * Drives `FrameWebViewHost` through its public calls and reads back the frame's attributes and the
 * events its listener gets. A probe function passed to the constructor replaces the network check.
 * In the packaged-page tests the frame's document is simulated by a load event followed by a
 * message on the window, the same order in which the host expects them. The document source is
 * module-wide, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewHost, setFrameDocumentSource } from './frame_web_view_host';

/**
 * Promise callbacks run before a timer's task, so the host's chained source and probe handlers
 * have run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default probe resolves, which the host takes as a reachable server; the resolved value is
 * ignored.
 */
function host(probe: (url: string) => Promise<unknown> = async () => undefined) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const view = new FrameWebViewHost(container, '/assets/', probe);
  const onPageError = vi.fn();
  view.setListener({
    onPageStarted: () => {},
    onPageFinished: () => {},
    onPageError,
    shouldNavigate: () => true,
  } as never);
  return { view, onPageError };
}

afterEach(() => {
  setFrameDocumentSource(null);
  document.body.innerHTML = '';
});

describe('FrameWebViewHost', () => {
  it("takes the blank document's load that Chromium fires inside appendChild", () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    // Overriding the method on this one container fires the load while the constructor is still
    // running, so the handler sees only what was assigned before the append.
    container.appendChild = <T extends Node>(node: T): T => {
      HTMLElement.prototype.appendChild.call(container, node);
      node.dispatchEvent(new Event('load'));
      return node;
    };
    const errors: unknown[] = [];
    // An exception in an event listener does not come out of `dispatchEvent`; it is reported as an
    // error event on the window, so it has to be collected there.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      const view = new FrameWebViewHost(container, '/assets/', async () => undefined);
      expect(view.frame.isConnected).toBe(true);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
  });

  it('shows a stand-in document under an opaque origin, and the network again for an address it does not hold', async () => {
    setFrameDocumentSource(async (url) => (url.endsWith('/terms') ? '<h1>用户服务协议</h1>' : null));
    const probe = vi.fn(async () => undefined);
    const { view } = host(probe);

    view.load('https://www.example.test/terms');
    await settle();
    expect(view.frame.srcdoc).toBe('<h1>用户服务协议</h1>');
    // Leaving out `allow-same-origin` is what makes the origin opaque.
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(probe).not.toHaveBeenCalled();

    view.load('https://www.example.test/other');
    await settle();
    await settle();
    expect(probe).toHaveBeenCalledWith('https://www.example.test/other');
    expect(view.frame.hasAttribute('srcdoc')).toBe(false);
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(view.frame.getAttribute('src')).toBe('https://www.example.test/other');
  });

  it('a failing stand-in source falls back to the network, whose failure is the page error', async () => {
    setFrameDocumentSource(async () => {
      throw new Error('offline');
    });
    const { view, onPageError } = host(async () => {
      throw new TypeError('Failed to fetch');
    });
    view.load('https://www.example.test/terms');
    await settle();
    await settle();
    // The probe's own error text does not reach the listener: any rejection becomes this fixed
    // code and description.
    expect(onPageError).toHaveBeenCalledWith({
      code: -6,
      description: 'net::ERR_CONNECTION_FAILED',
      mainFrame: true,
    });
  });
});

describe('FrameWebViewHost packaged pages', () => {
  const KEY = 'assets/debug/js_bridge_debug.html';

  /** A host whose events are recorded, and the frame's document reporting itself. */
  function recorded() {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const view = new FrameWebViewHost(container, '/assets-base/', async () => undefined);
    const events: Array<{ kind: string; origin: string | null; packagedPage: string | null }> = [];
    view.setListener({
      onPageStarted: (e) => events.push({ kind: 'started', origin: e.origin, packagedPage: e.packagedPage }),
      onPageFinished: (e) =>
        events.push({ kind: 'finished', origin: e.origin, packagedPage: e.packagedPage }),
      onPageError: () => {},
      onViewGone: () => {},
      onHttpError: () => {},
      onNavigationRequest: () => true,
      onMessage: () => {},
    });
    // Resolved the same way as in `loadAsset`, because the host compares the reported address with
    // its own as exact strings.
    const assetUrl = new URL(`/assets-base/${KEY}`, window.location.href).toString();
    /** The frame's load, then its document's report of where it is. */
    const report = (href: string, origin: string) => {
      // The load must come first: it is what makes the host await a report, and a document message
      // arriving before it is dropped.
      view.frame.dispatchEvent(new Event('load'));
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { orvane: 'document', href, title: '' },
          origin,
          source: view.frame.contentWindow,
        }),
      );
    };
    return { view, events, assetUrl, report };
  }

  type Recorded = ReturnType<typeof recorded>;
  const asset = (r: Recorded) => r.view.loadAsset(KEY);
  // The frame gets its `src` only after the probe has resolved, and a load event before that is
  // ignored, hence the wait.
  const web = async (r: Recorded) => {
    r.view.load('https://h5.example.test/a');
    await settle();
  };

  // Each row gives the load, the reports that follow and the key expected at the end. In the
  // second row the first report matches and finishes with the key; the second load has no
  // announced start, so the host begins a document without a key, and a matching address cannot
  // restore it.
  it.each<[string, (r: Recorded) => unknown, Array<[href: 'asset' | string, origin: string]>, string | null]>(
    [
      ['the packaged page it loaded', asset, [['asset', 'null']], KEY],
      // The frame moved on inside: a document this host did not load, whatever it says.
      [
        'a document after the packaged page',
        asset,
        [
          ['asset', 'null'],
          ['asset', 'null'],
        ],
        null,
      ],
      ['a web page naming the packaged address', web, [['asset', 'null']], null],
      ['a packaged page reporting another address', asset, [['https://elsewhere.test/x', 'null']], null],
      ['a packaged page reporting a real origin', asset, [['asset', 'https://elsewhere.test']], null],
    ],
  )('%s: the last document finishes as packaged page %s', async (_name, act, reports, expected) => {
    const r = recorded();
    await act(r);
    for (const [href, origin] of reports) r.report(href === 'asset' ? r.assetUrl : href, origin);
    // Only the last event counts, since a row with two reports finishes twice.
    expect(r.events.at(-1)).toMatchObject({ kind: 'finished', packagedPage: expected });
  });

  it('loads a packaged page under an opaque origin and says so from its start', () => {
    const r = recorded();
    r.view.loadAsset(KEY);
    // The string 'null' is how an opaque origin is written, distinct from the null value the host
    // uses for an unknown one. No finish is listed, as that needs a load first.
    expect(r.events).toEqual([{ kind: 'started', origin: 'null', packagedPage: KEY }]);
    expect(r.view.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });
});
