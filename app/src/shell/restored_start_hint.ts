/**
 * A restored session's start runs the start-up steps' chunks (the session's codecs, the main page's
 * preparation and what they share with the main page) before its first screen. Start-up asks for
 * them only once the encrypted storage has opened; the page itself asks for them as it parses when
 * a session is likely, so they download and compile beside the entry. A wrong guess costs a signed
 * out start the download, never its result: nothing runs until start-up imports it.
 *
 * This file has no imports: the build reads it to write the page's script.
 */

/**
 * Where a browser tab keeps the session's credentials: the encrypted storage's browser facility
 * (session storage, its prefix and the credentials' key). Only the key's presence is read.
 */
export const BROWSER_SESSION_CREDENTIALS_KEY = 'orvane_secure_auth_credentials_key';

/**
 * On the phone the credentials live in the key store, which a page script cannot read: the app
 * keeps this flag in local storage ("1" while signed in) for the next start's guess.
 */
export const RESTORED_START_HINT_KEY = 'velmora_restored_start';

/** The page's script: preloads `files` when the tab holds credentials or the flag says signed in. */
export function restoredStartPreloadScript(files: readonly string[]): string {
  const session = JSON.stringify(BROWSER_SESSION_CREDENTIALS_KEY);
  const hint = JSON.stringify(RESTORED_START_HINT_KEY);
  return (
    `(function(f){try{if(sessionStorage.getItem(${session})===null&&localStorage.getItem(${hint})!=="1")return}` +
    'catch(e){return}for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";' +
    `l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}})(${JSON.stringify(files)})`
  );
}

/** Keeps the phone's flag in step with the login state; a storage that refuses is left as it is. */
export function writeRestoredStartHint(signedIn: boolean, storage: Storage = localStorage): void {
  try {
    if (signedIn) storage.setItem(RESTORED_START_HINT_KEY, '1');
    else storage.removeItem(RESTORED_START_HINT_KEY);
  } catch {
    // Only the next start's guess is lost.
  }
}
