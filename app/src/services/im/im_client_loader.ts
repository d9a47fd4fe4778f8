import type { ImClient } from './im_client';

let loading: Promise<typeof import('./im_client')> | null = null;

/**
 * The IM client, its code fetched at the first call: the pages that only might chat (the home's
 * OC compose bar, the share sheet) keep it out of the first screen's scripts. A failed fetch is
 * tried again at the next call.
 */
export async function loadImClient(): Promise<ImClient> {
  loading ??= import('./im_client');
  try {
    return (await loading).ImClient.instance;
  } catch (error) {
    loading = null;
    throw error;
  }
}
