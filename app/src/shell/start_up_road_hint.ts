/**
 * A consented start (a restored session's, or a signed-out one after the policy was agreed) runs
 * the start-up steps' chunks before its first screen: the consent bootstrap, the session's codecs,
 * the main page's preparation and what they share with the main page. Start-up asks for them only
 * once the encrypted storage has opened; the page itself asks for them as it parses when such a
 * start is likely, so they download and compile beside the entry. A wrong guess costs a first
 * start the download, never its result: nothing runs until start-up imports it.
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

/** The page's script: preloads `files` when the tab holds credentials or the flag says agreed. */
export function startUpRoadPreloadScript(files: readonly string[]): string {
  const session = JSON.stringify(BROWSER_SESSION_CREDENTIALS_KEY);
  const hint = JSON.stringify(START_UP_ROAD_HINT_KEY);
  return (
    `(function(f){try{if(sessionStorage.getItem(${session})===null&&localStorage.getItem(${hint})!=="1")return}` +
    'catch(e){return}for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";' +
    `l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}})(${JSON.stringify(files)})`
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
