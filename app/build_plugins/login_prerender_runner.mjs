// Renders the login page in a document of its own: run by the build in a process of its own, so
// the browser globals it puts in place never reach the bundler. Arguments: the server bundle's
// file, and "agreed" for the variant with the current policy agreed. Prints one JSON line.
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';

const [bundle, variant] = process.argv.slice(2);
const dom = new JSDOM('<!doctype html><html lang="zh-CN"><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const { window } = dom;
// The document's own names, where Node has none of its own (its timers, URL and fetch stay).
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  Object.defineProperty(globalThis, key, { configurable: true, get: () => window[key] });
}
for (const key of ['window', 'self', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage']) {
  Object.defineProperty(globalThis, key, { configurable: true, get: () => window[key] });
}
window.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  onchange: null,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
  dispatchEvent: () => false,
});
globalThis.matchMedia = window.matchMedia;

const module = await import(pathToFileURL(bundle).href);
if (variant === 'agreed') {
  const { consentPreferenceKey, consentVersion } = module.firstScreenFacts;
  window.localStorage.setItem(consentPreferenceKey, String(consentVersion));
}
if (variant === 'home') {
  for (const [key, value] of Object.entries(module.homeFrameStorage.session))
    window.sessionStorage.setItem(key, value);
  for (const [key, value] of Object.entries(module.homeFrameStorage.local))
    window.localStorage.setItem(key, value);
}
const html = await (variant === 'home'
  ? module.renderHomeFrame()
  : variant === 'card'
    ? module.renderFeedCardTemplate()
    : module.renderLoginPage());
process.stdout.write(`${JSON.stringify({ html, facts: module.firstScreenFacts })}\n`);
// Start-up's timers and listeners would keep the process alive.
process.exit(0);
