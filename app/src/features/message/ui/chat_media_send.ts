import { type AppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { c2cConversationId, chatMessagesProvider } from '@/features/conversation';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { PhotoLibraries } from '@/services/photo_library/photo_library';

/** Sends the photos through the holder taken, and lets it go. */
export type ChatImageSend = (
  images: readonly PhotoAsset[],
  sendOriginal: boolean,
  editedImagePaths: Readonly<Record<string, string>>,
) => Promise<void>;

/**
 * Takes the one-to-one chat's holder and holds it until the send it answers ends, so it lives on
 * when the pickers close (also when no chat page holds it).
 */
export function holdChatImageSend(store: AppStore, otherUserID: string): ChatImageSend {
  const provider = chatMessagesProvider(c2cConversationId(otherUserID));
  const release = listenProvider(store, provider, () => {});
  // A holder that cannot be built fails the send it answers, which logs it.
  const holder = (() => {
    try {
      return readProvider(store, provider.notifier);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  })();
  return async (images, sendOriginal, editedImagePaths) => {
    try {
      if (holder instanceof Error) throw holder;
      await holder.sendImageMessages(
        images.map((asset) => ({ id: asset.id, file: () => PhotoLibraries.instance.file(asset) })),
        sendOriginal,
        editedImagePaths,
      );
    } catch (error) {
      Log.e('发送图片失败', { error });
    } finally {
      release();
    }
  };
}

/** Sends picked photos into the one-to-one chat. */
export function sendChatImages(
  store: AppStore,
  otherUserID: string,
  images: readonly PhotoAsset[],
  sendOriginal: boolean,
  editedImagePaths: Readonly<Record<string, string>>,
): Promise<void> {
  return holdChatImageSend(store, otherUserID)(images, sendOriginal, editedImagePaths);
}
