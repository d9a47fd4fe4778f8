import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { Log } from '@/core/utils/log';
import type { ChatMessage } from '@/features/im';
import { type ChatImageCacheItem, ChatUtils } from '@/features/im';
import { ImageReportTarget } from '@/features/report';
import { formatByteSize, payloadPictureAddress } from './chat_bubble_rules';

/** What the viewer needs of the chat image cache. */
export interface PreviewImageStore {
  getConversationImages(conversationId: string): ChatImageCacheItem[];
  saveConversationImages(conversationId: string, list: readonly ChatImageCacheItem[]): Promise<void>;
  getConversationMessageIds(conversationId: string): string[];
  saveConversationMessageIds(conversationId: string, list: readonly string[]): Promise<void>;
  getExistingCachedLocalPath(id: string): string | null;
  getExistingLocalPathFromValue(value: string | null | undefined): string | null;
  downloadAndCacheImage(id: string, url: string): Promise<string | null>;
}

export interface PreviewModelDeps {
  conversationId: string;
  store: PreviewImageStore;
  /** The chat's messages as loaded (newest first), read afresh on each use. */
  messages: () => readonly ChatMessage[];
  hasNetwork: () => Promise<boolean>;
  /** A download finished: the page draws again. */
  onChanged: () => void;
  /** False once the page closed: no redraw. */
  isMounted?: () => boolean;
}

interface PictureRecord {
  readonly messageId: string;
  readonly timestamp: number;
}

const IMAGE_TAGS = new Set(['image_single', 'image_group']);
const SUB_ID = /_\d+$/;

export function isCustomPictureId(id: string): boolean {
  return id.includes('_') && SUB_ID.test(id);
}

export function customPictureParts(id: string): { base: string; index: number } {
  const at = id.lastIndexOf('_');
  const index = Number.parseInt(id.slice(at + 1), 10);
  return { base: id.slice(0, at), index: Number.isFinite(index) ? index : 0 };
}

/** Where a page source is read from; a network address is shown only over https. */
export type PageSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string | null };

export function pageSourceOf(source: string): PageSource {
  if (source === '') return { kind: 'none' };
  if (source.startsWith('assets/')) return { kind: 'asset', path: source };
  if (source.startsWith('file://')) return { kind: 'file', path: source.slice(7) };
  if (source.startsWith('/')) return { kind: 'file', path: source };
  return { kind: 'network', url: source.startsWith('https://') ? source : null };
}

function byTime(a: PictureRecord, b: PictureRecord): number {
  return a.timestamp - b.timestamp || (a.messageId < b.messageId ? -1 : a.messageId > b.messageId ? 1 : 0);
}

const isPlainPicture = (m: ChatMessage) => m.messageElemType === 3 && !!m.imageViewData && m.msgID !== '';
const isCustomPicture = (m: ChatMessage) =>
  m.messageElemType === 2 && IMAGE_TAGS.has(m.customElem?.data ?? '') && m.msgID !== '';
const timeOf = (m: ChatMessage | undefined) => m?.timestamp?.getTime() ?? 0;

/**
 * The chat picture viewer's list and sources: the ordered picture ids of the conversation (its
 * stored index merged with the loaded messages), which address or file each page shows, and the
 * downloads that put pictures into the chat image cache.
 */
export class ChatImagePreviewModel {
  messageIds: string[] = [];
  readonly showOriginal = new Map<number, boolean>();
  private readonly checkingIds = new Set<string>();
  private readonly cachingIds = new Set<string>();
  private readonly groupDownloads = new Set<string>();

  constructor(private readonly deps: PreviewModelDeps) {}

  private get store() {
    return this.deps.store;
  }

  private get conversationId() {
    return this.deps.conversationId;
  }

  private redraw(): void {
    if (this.deps.isMounted?.() ?? true) this.deps.onChanged();
  }

  /**
   * The chat's messages for a lookup that falls back on the first message of the list: with none
   * loaded there is nothing to fall back on, which the caller logs as its failure.
   */
  private messagesForLookup(): readonly ChatMessage[] {
    const messages = this.deps.messages();
    if (messages.length === 0) throw new Error('the chat has no messages loaded');
    return messages;
  }

  private cacheItemOf(id: string): ChatImageCacheItem | undefined {
    return this.store.getConversationImages(this.conversationId).find((i) => i.messageId === id);
  }

  // ---------------------------------------------------------------- the list

  loadImagesFromCache(): void {
    try {
      const ids = this.store.getConversationMessageIds(this.conversationId);
      const items = new Map<string, ChatImageCacheItem>();
      for (const item of this.store.getConversationImages(this.conversationId))
        items.set(item.messageId, item);
      if (ids.length > 0) {
        const byId = new Map<string, ChatMessage>();
        for (const m of this.deps.messages()) if (m.msgID !== '') byId.set(m.msgID, m);
        const records = ids.map((id) => ({
          messageId: id,
          timestamp: timeOf(byId.get(id)) || (items.get(id)?.timestamp?.getTime() ?? 0),
        }));
        records.sort(byTime);
        this.messageIds = records.map((r) => r.messageId);
        if (this.messageIds.some((id, i) => id !== ids[i])) {
          void this.store.saveConversationMessageIds(this.conversationId, this.messageIds);
          Log.i(`消息ID顺序已更新 - conversationId: ${this.conversationId}`);
        }
      } else {
        this.loadMessageIdsFromMessages();
      }
      this.mergeNewMessagesFromCurrentList();
      this.messageIds.forEach((id, i) => {
        const item = items.get(id);
        if (item?.preferOriginal && (item.originalUrl ?? '') !== '') this.showOriginal.set(i, true);
      });
      Log.i(
        `从缓存加载图片列表 - conversationId: ${this.conversationId}, 消息ID数量: ${this.messageIds.length}`,
      );
    } catch (error) {
      Log.e('从缓存加载图片列表失败', { error });
      this.messageIds = [];
    }
  }

  private pictureRecords(known: ReadonlySet<string>): PictureRecord[] {
    const records: PictureRecord[] = [];
    const messages = this.deps.messages();
    for (const m of messages) {
      if (isPlainPicture(m) && !known.has(m.msgID))
        records.push({ messageId: m.msgID, timestamp: timeOf(m) });
    }
    for (const m of messages) {
      if (!isCustomPicture(m)) continue;
      ChatUtils.parseImageGroupMessage(m).images.forEach((_, k) => {
        const id = `${m.msgID}_${k}`;
        if (!known.has(id)) records.push({ messageId: id, timestamp: timeOf(m) });
      });
    }
    return records;
  }

  loadMessageIdsFromMessages(): void {
    try {
      const records = this.pictureRecords(new Set());
      records.sort(byTime);
      this.messageIds = records.map((r) => r.messageId);
      if (this.messageIds.length > 0) {
        void this.store.saveConversationMessageIds(this.conversationId, this.messageIds);
        Log.i(
          `从消息列表提取消息ID并保存到缓存 - conversationId: ${this.conversationId}, 消息ID数量: ${this.messageIds.length}`,
        );
      }
    } catch (error) {
      Log.e('从消息列表提取消息ID失败', { error });
      this.messageIds = [];
    }
  }

  mergeNewMessagesFromCurrentList(): void {
    try {
      const added = this.pictureRecords(new Set(this.messageIds));
      if (added.length === 0) return;
      const byId = new Map<string, ChatMessage>();
      for (const m of this.deps.messages()) if (m.msgID !== '') byId.set(m.msgID, m);
      const existing = this.messageIds.map((id) => ({
        messageId: id,
        timestamp: timeOf(byId.get(id)) || (this.cacheItemOf(id)?.timestamp?.getTime() ?? 0),
      }));
      const all = [...existing, ...added].sort(byTime);
      this.messageIds = all.map((r) => r.messageId);
      void this.store.saveConversationMessageIds(this.conversationId, this.messageIds);
      Log.i(
        `合并新消息到列表 - conversationId: ${this.conversationId}, 新增: ${added.length}, 总数: ${all.length}`,
      );
    } catch (error) {
      Log.e('合并新消息失败', { error });
    }
  }

  calculateInitialIndex(
    currentMessageId: string | null | undefined,
    imageUrls: readonly string[],
    initialIndex: number,
  ): number {
    if (this.messageIds.length === 0) return 0;
    if (currentMessageId) {
      const exact = this.messageIds.indexOf(currentMessageId);
      if (exact >= 0) {
        Log.i(`通过 currentMessageId 精确匹配找到索引: ${exact}, messageId: ${currentMessageId}`);
        return exact;
      }
      try {
        const message = this.messagesForLookup().find(
          (m) => m.msgID === currentMessageId && IMAGE_TAGS.has(m.customElem?.data ?? ''),
        );
        if (message && imageUrls.length > 0) {
          const u = imageUrls[0];
          const images = ChatUtils.parseImageGroupMessage(message).images;
          let k = -1;
          images.forEach((image, j) => {
            if (image.url === u) k = j;
          });
          const at = k >= 0 ? this.messageIds.indexOf(`${currentMessageId}_${k}`) : -1;
          if (at >= 0) {
            Log.i(`通过图片组消息找到索引: ${at}, messageId: ${currentMessageId}_${k}`);
            return at;
          }
          for (let i = this.messageIds.length - 1; i >= 0; i--) {
            if (this.messageIds[i].startsWith(`${currentMessageId}_`) && this.currentImageUrl(i) === u) {
              Log.i(`通过 URL 匹配找到最后一个索引: ${i}, messageId: ${this.messageIds[i]}`);
              return i;
            }
          }
        }
      } catch (error) {
        Log.e('计算初始索引失败', { error });
      }
    }
    if (initialIndex >= 0 && initialIndex < this.messageIds.length) {
      Log.i(`使用传入的 initialIndex: ${initialIndex}`);
      return initialIndex;
    }
    return 0;
  }

  // ---------------------------------------------------------------- the sources

  private cachedAddress(item: ChatImageCacheItem, index: number): string {
    if (this.showOriginal.get(index) === true && (item.originalUrl ?? '') !== '')
      return item.originalUrl ?? '';
    return item.largeUrl ?? item.imageUrl;
  }

  private groupPicture(
    id: string,
    messages: readonly ChatMessage[] = this.deps.messages(),
  ): { message: ChatMessage; url: string } | null {
    const { base, index } = customPictureParts(id);
    const message = messages.find((m) => m.msgID === base && IMAGE_TAGS.has(m.customElem?.data ?? ''));
    if (!message) return null;
    const images = ChatUtils.parseImageGroupMessage(message).images;
    if (index < 0 || index >= images.length) return null;
    return { message, url: images[index].url };
  }

  /** What page `index` shows: a downloaded file, a local path of the message, an https address, or "". */
  currentImageUrl(index: number): string {
    if (index < 0 || index >= this.messageIds.length) return '';
    const id = this.messageIds[index];
    const custom = isCustomPictureId(id);
    const check = (path: string) => {
      void this.checkAndUpdateImageIfNeeded(id, index);
      return path;
    };
    try {
      const item = this.cacheItemOf(id);
      if (item) {
        const downloaded = this.store.getExistingCachedLocalPath(id);
        if (downloaded) return check(downloaded);
        let u = this.cachedAddress(item, index);
        // A picture of a payload is its sender's text: only an https address of it is shown.
        if (custom) u = payloadPictureAddress(u);
        if (u !== '') {
          const local = custom ? null : this.store.getExistingLocalPathFromValue(u);
          if (local) return check(local);
          if (custom) {
            void this.downloadImageGroupImageIfNeeded(id, u);
            return u;
          }
          this.ensureLocalCacheForNormalImageIfOnline(id);
          return u;
        }
      }
    } catch {
      // Without a usable cache item the message decides.
    }
    const downloaded = this.store.getExistingCachedLocalPath(id);
    if (downloaded) return check(downloaded);
    try {
      if (custom) {
        const picture = this.groupPicture(id, this.messagesForLookup());
        const u = payloadPictureAddress(picture?.url);
        if (u === '') return '';
        void this.downloadImageGroupImageIfNeeded(id, u);
        return u;
      }
      const message = this.messagesForLookup().find((m) => m.msgID === id);
      const view = message?.imageViewData;
      if (!message || !view) return '';
      const local = view.localPath ?? '';
      if (local !== '' && this.store.getExistingLocalPathFromValue(local)) return local;
      void this.downloadImageIfNeeded(message, id);
      return '';
    } catch (error) {
      Log.e('下载图片失败', { error });
      return '';
    }
  }

  async downloadImageIfNeeded(message: ChatMessage, id: string): Promise<void> {
    const view = message.imageViewData;
    const network = payloadPictureAddress(view?.networkUrl);
    if (!view || (view.localPath ?? '') !== '' || network === '') return;
    try {
      const path = await this.store.downloadAndCacheImage(id, network);
      if (path) {
        this.loadImagesFromCache();
        this.redraw();
      }
    } catch (error) {
      Log.e('预览页面图片下载失败', { error });
    }
  }

  async downloadImageGroupImageIfNeeded(id: string, url: string): Promise<void> {
    if (this.groupDownloads.has(id) || this.store.getExistingCachedLocalPath(id)) return;
    const address = payloadPictureAddress(url);
    if (address === '') return;
    this.groupDownloads.add(id);
    try {
      const path = await this.store.downloadAndCacheImage(id, address);
      if (path) {
        this.loadImagesFromCache();
        this.redraw();
      }
    } catch (error) {
      Log.e('图片组消息图片下载失败', { error });
    } finally {
      this.groupDownloads.delete(id);
    }
  }

  ensureLocalCacheForNormalImageIfOnline(id: string): void {
    if (this.cachingIds.has(id) || this.store.getExistingCachedLocalPath(id)) return;
    this.cachingIds.add(id);
    queueMicrotask(async () => {
      try {
        if (!(await this.deps.hasNetwork())) return;
        const message = this.messagesForLookup().find((m) => m.msgID === id && !!m.imageViewData);
        if (message) await this.downloadImageIfNeeded(message, id);
      } catch (error) {
        Log.e('普通图片后台补缓存失败', { error });
      } finally {
        this.cachingIds.delete(id);
      }
    });
  }

  async checkAndUpdateImageIfNeeded(id: string, index: number): Promise<void> {
    if (this.checkingIds.has(id)) return;
    this.checkingIds.add(id);
    try {
      if (!(await this.deps.hasNetwork())) return;
      const item = this.cacheItemOf(id);
      const cached = item ? this.cachedAddress(item, index) : '';
      if (cached === '') return;
      let newest: string | null = null;
      let message: ChatMessage | undefined;
      if (isCustomPictureId(id)) {
        const picture = this.groupPicture(id);
        if (!picture) return;
        newest = picture.url;
      } else {
        message = this.deps.messages().find((m) => m.msgID === id && !!m.imageViewData);
        const view = message?.imageViewData;
        if (!view) return;
        newest =
          this.showOriginal.get(index) === true
            ? view.networkUrl
            : (view.largeUrl ?? view.originalUrl ?? view.networkUrl);
      }
      if (!newest || newest === cached || payloadPictureAddress(newest) === '') return;
      if (message) {
        try {
          await this.downloadImageIfNeeded(message, id);
        } catch {
          // A failed refresh keeps the copy shown.
        }
      } else {
        await this.downloadImageGroupImageIfNeeded(id, newest);
      }
      this.redraw();
    } catch (error) {
      Log.e('检查图片更新失败', { error });
    } finally {
      this.checkingIds.delete(id);
    }
  }

  // ---------------------------------------------------------------- original picture, report target

  currentCacheItem(index: number): ChatImageCacheItem | null {
    if (index < 0 || index >= this.messageIds.length) return null;
    try {
      return this.cacheItemOf(this.messageIds[index]) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The pill of a received picture sent as its original whose size is known: "查看原图（1.4 MB）".
   * Own pictures, pictures not sent as original, those already switched and those of unknown size
   * show none.
   */
  originalPillText(index: number): string | null {
    const item = this.currentCacheItem(index);
    if (!item || item.isSelf || !item.isOriginalSent || item.preferOriginal) return null;
    if (item.size === null || !(item.size > 0)) return null;
    return `查看原图（${formatByteSize(item.size)}）`;
  }

  /**
   * Switches page `index` to its original picture at once, then keeps that choice for the next
   * opening; a failed store write is only logged, the page stays switched.
   */
  async showOriginalPicture(index: number): Promise<boolean> {
    const item = this.currentCacheItem(index);
    if (!item || (item.originalUrl ?? '') === '') return false;
    this.showOriginal.set(index, true);
    this.redraw();
    try {
      const list = this.store
        .getConversationImages(this.conversationId)
        .map((i) => (i.messageId === item.messageId ? withPreferOriginal(i) : i));
      await this.store.saveConversationImages(this.conversationId, list);
      Log.i(`已更新图片缓存，设置preferOriginal为true - messageId: ${item.messageId}`);
    } catch (error) {
      Log.e('更新图片缓存失败', { error });
    }
    return true;
  }

  reportTargetForIndex(index: number, fallback: ImageReportTarget | null): ImageReportTarget | null {
    if (index < 0 || index >= this.messageIds.length) return fallback;
    try {
      const id = this.messageIds[index];
      const base = id.includes('_') ? id.slice(0, id.lastIndexOf('_')) : id;
      const message = this.deps
        .messages()
        .find((m) => (m.msgID === id || m.msgID === base) && (m.senderID ?? '') !== '');
      if (!message?.senderID) return fallback;
      return new ImageReportTarget(message.senderID, ReportCreateBodyTargetTypeEnum.user, message.senderID);
    } catch (error) {
      Log.w(`获取聊天图片举报目标失败: ${error}`);
      return fallback;
    }
  }

  /**
   * The shared-element tag of page `index` showing `source`: the tag its image bubble carries, so
   * the picture flies back to the bubble it came from.
   */
  heroTagFor(source: string, index: number, currentMessageId: string | null | undefined): string {
    try {
      const plain = this.deps.messages().filter((m) => m.messageElemType === 3 && !!m.imageViewData);
      const keyOf = (m: ChatMessage) => {
        const v = m.imageViewData!;
        return v.originalUrl || v.displayUrl || v.localPath || '';
      };
      const altOf = (m: ChatMessage) => {
        const v = m.imageViewData!;
        return v.displayUrl || v.localPath || '';
      };
      const matches = (m: ChatMessage) => keyOf(m) === source || altOf(m) === source;
      const tagOf = (m: ChatMessage) => `chat_image_${m.msgID}_${keyOf(m) || altOf(m) || source}`;
      if (index < plain.length) {
        const m = plain[plain.length - 1 - index];
        if (matches(m)) return tagOf(m);
      }
      const found = plain.find(matches);
      if (found) return tagOf(found);
    } catch {
      // The fallback tag below.
    }
    return `chat_image_${currentMessageId ?? 'unknown'}_${source}`;
  }
}

function withPreferOriginal(item: ChatImageCacheItem): ChatImageCacheItem {
  return item.copyWith({ preferOriginal: true });
}
