/**
 * A consented start (a restored session's, or a signed-out one after the policy was agreed) runs
 * the start-up steps' chunks before its first screen: the consent bootstrap, the session's codecs,
 * the main page's preparation and what they share with the main page. Start-up asks for them only
 * once the encrypted storage has opened; the page itself asks for them as it parses when such a
 * start is likely, so they download and compile beside the entry. The login page's own chunks
 * go the same way to a start without a session in the tab: a restored session's start runs none of
 * that code. A wrong guess costs a start a download, never its result: nothing runs until
 * start-up imports it.
 *
 * This file has no imports: the build reads it to write the page's script.
 */

/**
 * Where a browser tab keeps the session's credentials: the encrypted storage's browser facility
 * (session storage, its prefix and the credentials' key). Only the key's presence is read.
 */
export const BROWSER_SESSION_CREDENTIALS_KEY = 'orvane_secure_auth_credentials_key';

/**
 * "1" in local storage while the current policy is agreed, kept by the app for the next start's
 * guess: the preferences that hold the consent are the platform's own on the phone, out of a page
 * script's reach.
 */
export const START_UP_ROAD_HINT_KEY = 'velmora_start_up_road';

/** The home feed's first page as the page's script asks for it. */
export interface PageFeedRequest {
  /** The full address, one the token may go to (the build checks it against the trusted hosts). */
  readonly url: string;
  readonly accept: string;
  readonly timeoutMs: number;
  /** Where the script leaves the request for start-up. */
  readonly global: string;
}

/** What the page's script asks for, by the start it guesses. */
export interface FirstRoadFiles {
  /** The start-up steps' chunks: for a consented start. */
  readonly steps: readonly string[];
  /** The login page's own chunks: for a start without a session in the tab. */
  readonly login: readonly string[];
  /** The main page's own chunks: for a start with a session in the tab. */
  readonly home?: readonly string[];
  /** The feed's first page, sent for a start with a session in the tab; none when absent. */
  readonly feed?: PageFeedRequest | null;
  /** The module that draws the feed's first cards from that request's answer, run after the first frame. */
  readonly cards?: string | null;
}

/**
 * The page's script: preloads the steps when the tab holds credentials or the flag says agreed,
 * and the login page's chunks unless the tab holds credentials (on the phone it never does: they
 * live in the key store). With credentials in the tab it asks for the feed's first page with their
 * token, to the one address the build wrote in, and preloads the main page's road, so the first
 * card's needs arrive beside the entry rather than after it has run; with the request it also
 * runs the module that draws the feed's first cards from its answer, before the entry has run.
 * (The main page's styles come with its frame, in the page: `firstScreenSwapScript`.) All of it
 * waits for the page's first frame: the request's set-up and the module's insertion cost the frame
 * 5-10 ms at 4x CPU when they ran in a task of the parser's, and the chunks' compiles came in
 * between the parser's tasks; the first card came no later for the wait, and all of it still
 * starts well before the entry has run. A storage that cannot be read counts as holding nothing;
 * credentials that do not parse send nothing.
 */
export function startUpRoadPreloadScript(files: FirstRoadFiles): string {
  const session = JSON.stringify(BROWSER_SESSION_CREDENTIALS_KEY);
  const hint = JSON.stringify(START_UP_ROAD_HINT_KEY);
  return (
    '(function(f){var s=null,c=false;' +
    `try{s=sessionStorage.getItem(${session})}catch(e){}` +
    `try{c=localStorage.getItem(${hint})==="1"}catch(e){}` +
    'function all(x){for(var i=0;x&&i<x.length;i++){var l=document.createElement("link");l.rel="modulepreload";' +
    'l.crossOrigin="";l.href=x[i];document.head.appendChild(l)}}' +
    'function feed(q){var t=null;try{t=JSON.parse(s).token}catch(e){}' +
    'if(typeof t!=="string"||t===""||typeof fetch!=="function"||typeof AbortController!=="function")return;' +
    'var a=new AbortController(),w=setTimeout(function(){a.abort()},q.timeoutMs);' +
    'var p=fetch(q.url,{method:"GET",headers:{Accept:q.accept,Authorization:"Bearer "+t},redirect:"error",signal:a.signal})' +
    '.then(function(r){return r.text().then(function(b){return{status:r.status,contentType:r.headers.get("content-type"),body:b}})})' +
    '.finally(function(){clearTimeout(w)});p.catch(function(){});' +
    'window[q.global]={token:t,url:q.url,sentAt:Date.now(),answer:p}}' +
    'function run(u){var m=document.createElement("script");m.type="module";m.crossOrigin="";m.src=u;document.head.appendChild(m)}' +
    'function later(g){if(typeof requestAnimationFrame!=="function")return g();requestAnimationFrame(function(){setTimeout(g,0)})}' +
    'if(s===null){if(c)all(f.steps);all(f.login)}else{later(function(){' +
    'if(f.feed){try{feed(f.feed)}catch(e){}if(f.cards&&window[f.feed.global])run(f.cards)}all(f.steps);all(f.home)})}' +
    `})(${JSON.stringify(files).replace(/</g, '\\u003c')})`
  );
}

/** Keeps the flag in step with the consent; a storage that refuses is left as it is. */
export function writeStartUpRoadHint(consented: boolean, storage: Storage = localStorage): void {
  try {
    if (consented) storage.setItem(START_UP_ROAD_HINT_KEY, '1');
    else storage.removeItem(START_UP_ROAD_HINT_KEY);
  } catch {
    // Only the next start's guess is lost.
  }
}
