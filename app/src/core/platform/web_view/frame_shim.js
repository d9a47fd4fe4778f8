// The page side of the framed web view (browser builds): H5 pages shown in the app's frame load
// this script, which stands in for what the device's web view provides to every page (the two
// channels, the navigation callback, the page's address and title). The bridge object itself,
// `window.Orvane`, is set up only when the app sends an injection, which it does for trusted
// pages alone.
(() => {
  if (window.__orvaneFrameShim) return;
  window.__orvaneFrameShim = true;
  const app = window.top;
  const parent = window.parent;
  // The web view's top document sits directly in the app's frame.
  const isTopDocument = parent !== window && parent === app;
  let bridge = null;
  // A port only this document holds, handed to the app with its first report: what the app
  // sends over it reaches this document and no other, also under an opaque origin.
  const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  let portHanded = false;

  function post(message) {
    if (app === window) return;
    app.postMessage(message, '*');
  }

  window.OrvaneBridgeChannel = {
    postMessage(text) {
      post({ orvane: 'bridge', nonce: bridge ? bridge.nonce : null, text: String(text) });
    },
  };
  window.OrvaneTitleSync = {
    postMessage(text) {
      post({ orvane: 'title', nonce: bridge ? bridge.nonce : null, text: String(text) });
    },
  };

  function install(nonce, envJson, refresh) {
    const env = JSON.parse(envJson);
    const pending = new Map();
    let counter = 1;
    const call = (method, params) =>
      new Promise((resolve, reject) => {
        const id = String(counter++);
        pending.set(id, { resolve, reject });
        const text = JSON.stringify({ jsonrpc: '2.0', id, method, params: params == null ? {} : params });
        post({ orvane: 'bridge', nonce, text });
      });
    const orvane = {
      env,
      getEnv: () => call('getEnv'),
      getAuthToken: () => call('getAuthToken'),
      navigate: (options) => call('navigate', options),
      setImmersive: (options) => call('setImmersive', options),
      setTitle: (options) => call('setTitle', options),
      getSafeArea: () => call('getSafeArea'),
      getSystemUiOverlayStyle: () => call('getSystemUiOverlayStyle'),
      setSystemUiOverlayStyle: (options) => call('setSystemUiOverlayStyle', options),
      _resolve(response) {
        if (!response || typeof response !== 'object') return;
        const entry = pending.get(response.id);
        if (!entry) return;
        pending.delete(response.id);
        if (Object.hasOwn(response, 'result')) entry.resolve(response.result);
        else entry.reject(response.error);
      },
    };
    bridge = { nonce, orvane };
    window.Orvane = orvane;

    if (window.__orvaneTitleSyncTimer) clearInterval(window.__orvaneTitleSyncTimer);
    let lastTitle = '';
    const sync = () => {
      const title = document.title || '';
      if (title === lastTitle) return;
      lastTitle = title;
      post({ orvane: 'title', nonce, text: title });
    };
    sync();
    window.__orvaneTitleSyncTimer = setInterval(sync, 500);
    if (refresh && typeof window.refreshStatus === 'function') window.refreshStatus();
  }

  function receive(data) {
    if (!data || typeof data !== 'object') return;
    if (data.orvane === 'inject' && isTopDocument && typeof data.nonce === 'string') {
      install(data.nonce, String(data.env), data.refresh === true);
    } else if (data.orvane === 'reply' && bridge && data.nonce === bridge.nonce) {
      let response;
      try {
        response = JSON.parse(String(data.text));
      } catch {
        return;
      }
      const replies = Array.isArray(response) ? response : [response];
      for (const reply of replies) bridge.orvane._resolve(reply);
    }
  }

  if (channel) {
    channel.port1.onmessage = (event) => {
      receive(event.data);
      // Pages that read the app's messages themselves (a page posting on the channel without
      // the bridge) see a reply as they would one sent to the window.
      if (event.data && event.data.orvane === 'reply')
        window.dispatchEvent(new MessageEvent('message', { data: event.data }));
    };
  }

  window.addEventListener('message', (event) => {
    if (parent === window || event.source !== parent) return;
    const data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.orvane === 'hello') {
      const report = { orvane: 'document', href: location.href, title: document.title || '' };
      if (channel && isTopDocument && !portHanded) {
        portHanded = true;
        app.postMessage(report, '*', [channel.port2]);
      } else {
        post(report);
      }
      return;
    }
    receive(data);
  });

  // The navigation callback: links the web view does not follow itself go to the app.
  const followed = isTopDocument
    ? ['http:', 'https:', 'about:']
    : ['http:', 'https:', 'about:', 'data:', 'blob:'];
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
      if (!link) return;
      const href = link.href;
      const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(href);
      if (scheme && followed.includes(scheme[1].toLowerCase())) return;
      event.preventDefault();
      post({ orvane: 'navigation', url: href });
    },
    true,
  );

  window.addEventListener('pagehide', () => {
    if (isTopDocument) post({ orvane: 'pagehide' });
  });
})();
