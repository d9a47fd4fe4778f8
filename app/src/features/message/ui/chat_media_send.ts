import { type AppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { c2cConversationId, chatMessagesProvider } from '@/features/conversation';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { PhotoLibraries } from '@/services/photo_library/photo_library';

/**
 * Sends picked photos into the one-to-one chat. The conversation's holder is held until the send
 * ends, so it lives on when the pickers close (also when no chat page holds it).
 */
export async function sendChatImages(
  store: AppStore,
  otherUserID: string,
  images: readonly PhotoAsset[],
  sendOriginal: boolean,
  editedImagePaths: Readonly<Record<string, string>>,
): Promise<void> {
  const provider = chatMessagesProvider(c2cConversationId(otherUserID));
  const release = listenProvider(store, provider, () => {});
  try {
    await readProvider(store, provider.notifier).sendImageMessages(
      images.map((asset) => ({ id: asset.id, file: () => PhotoLibraries.instance.file(asset) })),
      sendOriginal,
      editedImagePaths,
    );
  } catch (error) {
    Log.e('发送图片失败', { error });
  } finally {
    release();
  }
}
