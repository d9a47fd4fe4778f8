import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewHost, setFrameDocumentSource } from './frame_web_view_host';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    container.appendChild = <T extends Node>(node: T): T => {
      HTMLElement.prototype.appendChild.call(container, node);
      node.dispatchEvent(new Event('load'));
      return node;
    };
    const errors: unknown[] = [];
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
    expect(onPageError).toHaveBeenCalledWith({
      code: -6,
      description: 'net::ERR_CONNECTION_FAILED',
      mainFrame: true,
    });
  });
});
