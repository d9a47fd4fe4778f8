import { GroupListenerManager } from '@/features/im';
import { ImClient } from '@/services/im/im_client';
import type { MemoryGroupImSdk } from '@/services/im/memory_im_groups';
import { wireImClient } from '@/shell/wiring/im_wiring';

/** A fresh IM client over `sdk` with the app's listener managers, signed in as "me". */
export async function signInToGroupIm(sdk: MemoryGroupImSdk): Promise<boolean> {
  ImClient.resetForTest();
  const client = ImClient.instance;
  wireImClient(client);
  client.appIdReader = () => 1;
  client.sdkFactory = async () => sdk;
  GroupListenerManager.instance.currentUserIdGetter = () => 'me';
  return client.login('me', 'sig');
}
