import { provider } from '@/core/state';
import { LocalFileIndex } from '@/core/utils/local_file_index';
import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';
import { type LocalImageResolver, localImageResolverProvider } from '@/services/image/image_providers';
import { remoteImageAddress } from '@/services/image/note_image_address';
import { ChatImageCacheIndexStore, ChatImageCacheItem } from './chat_image_cache_index_store';
import type { ChatMessage } from './chat_message';
import { ChatUtils } from './chat_utils';

export { ChatImageCacheIndexStore, ChatImageCacheItem };

/** What screens use: lookups, downloads and the clean-up of copies that are gone. */
export class ChatImageCacheStore {
  constructor(
    private readonly index: ChatImageCacheIndexStore,
    private readonly resolver: LocalImageResolver,
  ) {}

  getConversationImages = (conversationId: string) => this.index.getConversationImages(conversationId);
  saveConversationImages = (conversationId: string, list: readonly ChatImageCacheItem[]) =>
    this.index.saveConversationImages(conversationId, list);
  addConversationImages = (conversationId: string, items: readonly ChatImageCacheItem[]) =>
    this.index.addConversationImages(conversationId, items);
  getConversationMessageIds = (conversationId: string) =>
    this.index.getConversationMessageIds(conversationId);
  saveConversationMessageIds = (conversationId: string, list: readonly string[]) =>
    this.index.saveConversationMessageIds(conversationId, list);
  getCachedUrlByMessageId = (id: string) => this.index.getCachedUrlByMessageId(id);
  saveMessageIdToCachedUrl = (id: string, value: string) => this.index.saveMessageIdToCachedUrl(id, value);
  clearMessageIdToCachedUrl = (id: string) => this.index.clearMessageIdToCachedUrl(id);

  static normalizeLocalPath(value: string | null | undefined): string | null {
    if (!value) return null;
    if (value.startsWith('file://')) return value.slice('file://'.length);
    return value.startsWith('/') ? value : null;
  }

  getExistingLocalPathFromValue(value: string | null | undefined): string | null {
    const path = ChatImageCacheStore.normalizeLocalPath(value);
    return path && LocalFileIndex.exists(path) ? path : null;
  }

  getExistingCachedLocalPath(id: string): string | null {
    const path = ChatImageCacheStore.normalizeLocalPath(this.index.getCachedUrlByMessageId(id));
    if (!path) return null;
    if (LocalFileIndex.exists(path)) return path;
    void this.index.clearMessageIdToCachedUrl(id);
    return null;
  }

  async saveMessageCachedUrlPreservingLocal(value: string, id: string): Promise<void> {
    const cached = this.index.getCachedUrlByMessageId(id);
    if (cached === null) {
      await this.index.saveMessageIdToCachedUrl(id, value);
      return;
    }
    const newPath = ChatImageCacheStore.normalizeLocalPath(value);
    if (!newPath) return;
    const cachedPath = ChatImageCacheStore.normalizeLocalPath(cached);
    if (cachedPath && LocalFileIndex.exists(cachedPath)) return;
    await this.index.saveMessageIdToCachedUrl(id, value);
  }

  /** The account whose index the writes go to now. */
  get owner(): string | null {
    return this.index.currentUserId();
  }

  /**
   * Over the bare media client: https only, no token of the app. A download that ends after a
   * change of user is not indexed: the index by then is the next user's.
   */
  async downloadAndCacheImage(id: string, url: string): Promise<string | null> {
    if (url === '') return null;
    const owner = this.owner;
    const path = await this.resolver.downloadImageToLocalWithFormatDetection(url, { urlHash: hashOf(url) });
    if (!path) return null;
    // The resolver writes the file; the synchronous existence checks learn of it here.
    LocalFileIndex.add(path);
    if (this.owner === owner) await this.index.saveMessageIdToCachedUrl(id, path);
    return path;
  }

  /**
   * Keeps the own picture of a sent message on the device: IM may hand back only an address (or a
   * path to the copy that is about to go), so the bubble would show nothing or fetch its own photo
   * again. The copy goes to the scratch folder, as downloads do, recorded under the message's id.
   */
  async keepSentPicture(id: string, path: string): Promise<string | null> {
    if (id === '' || path === '') return null;
    const owner = this.owner;
    try {
      const files = ImagePlatform.files;
      const extension = /\.([a-zA-Z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? 'jpg';
      const kept = `${files.temporaryDirectory}/sent_${Date.now()}_${hashOf(id)}.${extension}`;
      await files.writeBytes(kept, await files.readBytes(path));
      LocalFileIndex.add(kept);
      if (this.owner === owner) await this.index.saveMessageIdToCachedUrl(id, kept);
      return kept;
    } catch (error) {
      Log.e(`保留已发送图片失败 msgID=${id}`, { error });
      return null;
    }
  }

  findConversationImageIndexByUrl(conversationId: string, url: string): number {
    if (url === '') return -1;
    return this.getConversationImages(conversationId).findIndex(
      (i) => i.imageUrl === url || i.originalUrl === url || i.largeUrl === url || i.displayUrl === url,
    );
  }
}

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Records the images of loaded or received messages. */
export class ChatImageCacheCoordinator {
  constructor(private readonly store: ChatImageCacheStore) {}

  async updateConversationImageCache(
    conversationId: string,
    messages: readonly ChatMessage[],
  ): Promise<void> {
    try {
      const items: ChatImageCacheItem[] = [];
      const newIds: string[] = [];
      const addId = (id: string) => {
        if (!newIds.includes(id)) newIds.push(id);
      };
      for (const m of messages) {
        const view = m.imageViewData;
        if (m.messageElemType !== 3 || !view || m.msgID === '') continue;
        const path = view.localPath ?? '';
        // A picture not on the device yet has no item: the viewer finds it by its message.
        if (path === '') continue;
        const original = view.originalUrl ?? '';
        addId(m.msgID);
        items.push(
          new ChatImageCacheItem(
            m.msgID,
            path,
            path,
            path,
            path,
            null,
            null,
            m.timestamp,
            m.isSelf ?? false,
            original !== '' && original !== (view.largeUrl ?? ''),
            false,
          ),
        );
      }
      for (const m of messages) {
        const data = m.customElem?.data;
        if (m.messageElemType !== 2 || (data !== 'image_single' && data !== 'image_group') || m.msgID === '')
          continue;
        ChatUtils.parseImageGroupMessage(m).images.forEach((image, j) => {
          // A payload's picture is its sender's text: only https addresses are kept.
          if (remoteImageAddress(image.url) === '') return;
          const subId = `${m.msgID}_${j}`;
          addId(subId);
          if (ChatImageCacheStore.normalizeLocalPath(this.store.getCachedUrlByMessageId(subId))) return;
          items.push(
            new ChatImageCacheItem(
              subId,
              image.url,
              image.url,
              image.url,
              image.url,
              null,
              null,
              m.timestamp,
              m.isSelf ?? false,
              false,
              false,
            ),
          );
        });
      }
      // Each write waits for the one before: one of them may end after a change of user, and
      // the rest then belong to nobody's index.
      const owner = this.store.owner;
      const sameUser = () => this.store.owner === owner;
      if (newIds.length > 0) {
        for (const item of items) {
          if (!sameUser()) return;
          await this.store.saveMessageCachedUrlPreservingLocal(item.imageUrl, item.messageId);
        }
        if (!sameUser()) return;
        const ids = [...new Set([...this.store.getConversationMessageIds(conversationId), ...newIds])];
        const times = new Map<string, number>();
        for (const item of items) times.set(item.messageId, item.timestamp?.getTime() ?? 0);
        for (const cached of this.store.getConversationImages(conversationId)) {
          if (!times.has(cached.messageId)) times.set(cached.messageId, cached.timestamp?.getTime() ?? 0);
        }
        ids.sort((a, b) => (times.get(a) ?? 0) - (times.get(b) ?? 0) || (a < b ? -1 : a > b ? 1 : 0));
        await this.store.saveConversationMessageIds(conversationId, ids);
      }
      if (items.length > 0 && sameUser()) await this.store.addConversationImages(conversationId, items);
    } catch (error) {
      Log.e('更新图片缓存失败', { error });
    }
  }
}

export const chatImageCacheStoreProvider = provider(
  (ref) => new ChatImageCacheStore(ChatImageCacheIndexStore.instance, ref.watch(localImageResolverProvider)),
  { name: 'chatImageCacheStoreProvider' },
);

export const chatImageCacheCoordinatorProvider = provider(
  (ref) => new ChatImageCacheCoordinator(ref.watch(chatImageCacheStoreProvider)),
  { name: 'chatImageCacheCoordinatorProvider' },
);
