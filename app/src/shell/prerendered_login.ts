/**
 * The release page carries the login page rendered at build time in its root element, so a start
 * without a session shows it before any script has run; start-up hydrates it. Two inline scripts
 * around the root element decide what stays: a start with a session (or with a last account,
 * whose login page differs) gets the launch view instead, as the page had before; a start whose
 * policy was agreed gets the variant with the box ticked. Taps on the page before start-up
 * hydrates it are kept and handed to start-up.
 *
 * This file has no imports: the build reads it to write the page's scripts.
 */

/** On the root element while it holds a page rendered ahead: the variant's name. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/**
 * The variants: the first start's page, the one with the policy agreed (the box ticked), and the
 * main page's frame for a start with a session (its feed still loading).
 */
export type PrerenderedVariant = 'login' | 'login-agreed' | 'home';

/** The templates that hold the agreed variant's and the main page's frame's markup. */
export const AGREED_VARIANT_TEMPLATE_ID = 'prerendered-login-agreed';
export const HOME_FRAME_TEMPLATE_ID = 'prerendered-home';

/**
 * The head's template with the main page's style sheets, as the page's own inline sheets are:
 * the swap puts them in the head with the frame, so the frame never paints without them and no
 * other start applies them before the main page's code asks for them.
 */
export const HOME_SHEETS_TEMPLATE_ID = 'prerendered-home-sheets';

/**
 * In local storage while the next start does not open on the plain login page, kept by the app:
 * "home" while a session is stored, "1" while only a last account is. On the phone both live
 * where a page script cannot read them.
 */
export const LAUNCH_VIEW_HINT_KEY = 'velmora_launch_view';

/** The flag's value while a session is stored. */
export const HOME_FRAME_HINT = 'home';

/** Where the page's script leaves the taps it kept for start-up. */
export const EARLY_TAPS_GLOBAL = '__velmoraEarlyTaps';

export interface EarlyTaps {
  /** Stops keeping taps and answers the elements tapped, in order, repeats of one element once. */
  stop(): Element[];
}

export interface FirstScreenScriptOptions {
  /** The launch view's markup, shown in the root element when a session is likely. */
  launchView: string;
  /** The browser session storage keys (the encrypted storage's) whose presence means no plain login page. */
  sessionKeys: readonly string[];
  /** The one of them that holds the session's credentials: the main page's frame for a start with it. */
  credentialsKey: string;
  /** The local storage flag the app keeps "1" while the current policy is agreed. */
  consentHintKey: string;
  /** In a browser, the preference with the agreed policy version, and the version the build asks for. */
  consentPreferenceKey: string;
  consentVersion: number;
  /** A pattern of the address's query that opens another first page (developer switches), or null. */
  otherFirstPage: string | null;
}

/** Set on the page's root element (html) from the decision until the swap: the page rendered ahead stays hidden. */
export const FIRST_SCREEN_SWAP_ATTRIBUTE = 'data-first-screen-swap';

/** Where the decision leaves its answer for the swap. */
const DECISION_GLOBAL = '__velmoraFirstScreen';

/** The head's rule that keeps the page rendered ahead hidden while a swap is due. */
export const FIRST_SCREEN_SWAP_STYLE = `html[${FIRST_SCREEN_SWAP_ATTRIBUTE}] #root[${PRERENDERED_ATTRIBUTE}]{visibility:hidden}`;

/**
 * The decision, placed ahead of the root element: "home" for a start with a session, "launch" for
 * one with a last account only (or a switch that opens another page), "login-agreed" with the
 * policy agreed, else "login". Any but the last hides the root element until the swap, so the
 * login page is never painted where it does not belong, however the parser splits the page.
 */
export function firstScreenDecisionScript(options: FirstScreenScriptOptions): string {
  // No "<" in the script's text: markup in a string must not close the script element.
  const args = JSON.stringify({
    swap: FIRST_SCREEN_SWAP_ATTRIBUTE,
    decision: DECISION_GLOBAL,
    launchHint: LAUNCH_VIEW_HINT_KEY,
    homeHint: HOME_FRAME_HINT,
    ...options,
  }).replace(/</g, '\\u003c');
  return (
    '(function(o){var s,l;try{s=sessionStorage}catch(e){}try{l=localStorage}catch(e){}' +
    'function get(t,k){try{return t?t.getItem(k):null}catch(e){return null}}' +
    'var d="login";if(get(l,o.consentHintKey)==="1"||Number(get(l,o.consentPreferenceKey))>=o.consentVersion)d="login-agreed";' +
    'var h=get(l,o.launchHint),x=o.otherFirstPage!==null&&new RegExp(o.otherFirstPage).test(location.search);' +
    'if(h==="1"||h===o.homeHint||x)d="launch";' +
    'for(var i=0;i<o.sessionKeys.length;i++)if(get(s,o.sessionKeys[i])!==null)d="launch";' +
    'if(!x&&(h===o.homeHint||get(s,o.credentialsKey)!==null))d="home";' +
    'window[o.decision]={variant:d,launchView:o.launchView};' +
    'if(d!=="login")document.documentElement.setAttribute(o.swap,"")' +
    `})(${args})`
  );
}

/** The swap, placed right after the root element: carries out the decision and keeps early taps. */
export function firstScreenSwapScript(): string {
  const args = JSON.stringify({
    root: PRERENDERED_ATTRIBUTE,
    swap: FIRST_SCREEN_SWAP_ATTRIBUTE,
    decision: DECISION_GLOBAL,
    template: AGREED_VARIANT_TEMPLATE_ID,
    home: HOME_FRAME_TEMPLATE_ID,
    sheets: HOME_SHEETS_TEMPLATE_ID,
    taps: EARLY_TAPS_GLOBAL,
  });
  return (
    '(function(o){var r=document.getElementById("root"),d=window[o.decision];delete window[o.decision];' +
    'try{if(!r||!d||!r.hasAttribute(o.root))return;' +
    'var m=d.variant==="home"?document.getElementById(o.home):null;' +
    'if(d.variant==="launch"||(d.variant==="home"&&!m)){r.removeAttribute(o.root);r.innerHTML=d.launchView;return}' +
    // A copy of the template's nodes: its markup serialised and parsed again cost the frame's paint.
    'var put=function(t){if(t.content&&r.replaceChildren)r.replaceChildren(t.content.cloneNode(true));else r.innerHTML=t.innerHTML};' +
    'if(m){var k=document.getElementById(o.sheets);if(k&&k.content)document.head.appendChild(k.content.cloneNode(true));' +
    'put(m);r.setAttribute(o.root,"home")}' +
    'if(d.variant==="login-agreed"){var t=document.getElementById(o.template);' +
    'if(t){put(t);r.setAttribute(o.root,"login-agreed")}}' +
    'var kept=[];function keep(e){if(e.target instanceof Element&&kept[kept.length-1]!==e.target)kept.push(e.target)}' +
    'r.addEventListener("click",keep,true);' +
    'window[o.taps]={stop:function(){r.removeEventListener("click",keep,true);return kept.splice(0)}}' +
    '}finally{document.documentElement.removeAttribute(o.swap)}' +
    `})(${args})`
  );
}

/** The variant the root element holds, or null when it holds no page rendered ahead. */
export function prerenderedVariant(root: Element): PrerenderedVariant | null {
  const variant = root.getAttribute(PRERENDERED_ATTRIBUTE);
  return variant === 'login' || variant === 'login-agreed' || variant === 'home' ? variant : null;
}

/**
 * Keeps the flag in step: "home" with a session, "1" with a last account only; a storage that
 * refuses is left as it is (the next start shows the launch view or re-renders).
 */
export function writeLaunchViewHint(
  launchView: boolean | typeof HOME_FRAME_HINT,
  storage: Storage = localStorage,
): void {
  try {
    if (launchView === HOME_FRAME_HINT) storage.setItem(LAUNCH_VIEW_HINT_KEY, HOME_FRAME_HINT);
    else if (launchView) storage.setItem(LAUNCH_VIEW_HINT_KEY, '1');
    else storage.removeItem(LAUNCH_VIEW_HINT_KEY);
  } catch {
    // Only the next start's guess is lost.
  }
}
