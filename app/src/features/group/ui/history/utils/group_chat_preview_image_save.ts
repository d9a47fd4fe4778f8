import type { BuildContext } from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import { Toast } from '@/kit/toast';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';

/**
 * Saves the image to the album as "group_chat_image_<ms>": the gallery saver takes https images and
 * the app's own files; every other address and every failure answer "保存失败". With
 * `popAfterSave` the sheet of `context` closes once the save ended and the message shows globally.
 */
export async function saveGroupChatPreviewImage(
  context: BuildContext,
  url: string,
  popAfterSave = false,
): Promise<void> {
  const store = context.store;
  const saved = store
    ? await readProvider(store, imageGallerySaverStoreProvider).saveUrlOrPath(
        url,
        `group_chat_image_${Date.now()}`,
      )
    : false;
  if (!context.mounted) return;
  const message = saved ? '图片已保存到相册' : '保存失败';
  if (popAfterSave) {
    context.navigator?.pop();
    Toast.showGlobalToast(message);
  } else Toast.showToast(context, message);
}
