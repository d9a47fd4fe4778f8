import { EmojiUtils } from '@/core/utils/emoji_utils';
import { Log } from '@/core/utils/log';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';
import { QQClient } from '@/services/thirdParty/qq_client';
import { WeChatClient } from '@/services/thirdParty/wechat_client';
import type { WeChatScene } from '@/services/thirdParty/wechat_sdk';

/** A share that cannot go out; its message is for the user. */
export class ExternalShareException extends Error {
  override readonly name: string = 'ExternalShareException';
}

/** The outside app a share needs is not on the phone. */
export class ExternalShareNotInstalledException extends ExternalShareException {
  override readonly name = 'ExternalShareNotInstalledException';
  static readonly wechat = () => new ExternalShareNotInstalledException('微信未安装，请先安装微信');
  static readonly qq = () => new ExternalShareNotInstalledException('QQ未安装，请先安装QQ');
}

/** Shares to WeChat, Moments, QQ and QZone; each answers whether the outside app took it. */
export interface ExternalShareGateway {
  shareImageBytesToWeChat(bytes: Uint8Array): Promise<boolean>;
  shareImageBytesToWeChatMoments(bytes: Uint8Array): Promise<boolean>;
  shareImageBytesToQQ(bytes: Uint8Array): Promise<boolean>;
  shareImageBytesToQZone(bytes: Uint8Array): Promise<boolean>;
  shareImageUrlToWeChat(description: string, imageUrl: string, title: string): Promise<boolean>;
  shareImageUrlToWeChatMoments(description: string, imageUrl: string, title: string): Promise<boolean>;
  shareImageUrlToQQ(description: string, imageUrl: string, title: string): Promise<boolean>;
  shareImageUrlToQZone(description: string, imageUrl: string, title: string): Promise<boolean>;
  shareWebToWeChat(
    description: string,
    thumbUrl: string | null,
    title: string,
    webUrl: string,
  ): Promise<boolean>;
  shareWebToWeChatMoments(
    description: string,
    thumbUrl: string | null,
    title: string,
    webUrl: string,
  ): Promise<boolean>;
  shareWebToQQ(description: string, thumbUrl: string | null, title: string, webUrl: string): Promise<boolean>;
  shareWebToQZone(
    description: string,
    thumbUrl: string | null,
    title: string,
    webUrl: string,
  ): Promise<boolean>;
}

/** Largest thumbnail WeChat takes. */
export const THUMBNAIL_MAX_BYTES = 32_768;
/** Share pictures and thumbnails larger than this are not fetched. */
export const SHARE_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
export const SHARE_TEMP_FOLDER = `${'/tmp'}/share_images`;

/** A random file name, so no two shares (or guesses) meet on one path. */
function tempSharePath(): string {
  return `${SHARE_TEMP_FOLDER}/${crypto.randomUUID()}.png`;
}

/** Removes what earlier shares left behind (a share that never returned, a crash); never throws. */
export async function cleanShareTempFiles(): Promise<void> {
  try {
    const files = ImagePlatform.files;
    for (const f of await files.list(SHARE_TEMP_FOLDER)) await files.delete(f.path);
  } catch (error) {
    Log.w(`清理分享临时文件失败: ${String(error)}`);
  }
}

/** Writes the bytes to a temporary file for the share and deletes it once the share answered. */
async function withTempFile<T>(bytes: Uint8Array, share: (path: string) => Promise<T>): Promise<T> {
  const files = ImagePlatform.files;
  const path = tempSharePath();
  await files.writeBytes(path, bytes);
  try {
    return await share(path);
  } finally {
    try {
      await files.delete(path);
    } catch (error) {
      Log.w(`删除分享临时文件失败: ${String(error)}`);
    }
  }
}

/** The size that keeps the aspect and brings the shorter side down to `min` (never up). */
export function thumbnailSize(width: number, height: number, min: number): { width: number; height: number } {
  const scale = Math.min(1, min / Math.min(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * WeChat and QQ through their clients. Pictures and thumbnails from the network come through the
 * bare media client (https only, no token, size capped); app assets are read from the bundle.
 */
export class ExternalShareGatewayImpl implements ExternalShareGateway {
  constructor(
    private readonly media: MediaHttpClient,
    private readonly readAsset: (path: string) => Promise<Uint8Array> = fetchAsset,
  ) {}

  async shareImageBytesToWeChat(bytes: Uint8Array) {
    await this._wechatCheck();
    return withTempFile(bytes, (path) => WeChatClient.shareImageFile(path, 'session'));
  }

  async shareImageBytesToWeChatMoments(bytes: Uint8Array) {
    await this._wechatCheck();
    return withTempFile(bytes, (path) => WeChatClient.shareImageFile(path, 'timeline'));
  }

  async shareImageBytesToQQ(bytes: Uint8Array) {
    await this._qqCheck();
    return withTempFile(bytes, (path) => QQClient.shareImageToQQ(path));
  }

  async shareImageBytesToQZone(bytes: Uint8Array) {
    await this._qqCheck();
    return withTempFile(bytes, (path) => QQClient.shareImageToQQZone(path));
  }

  // An image address goes out as a text share of the description: without a web address the
  // address could only be a thumbnail, which a text share does not carry.
  async shareImageUrlToWeChat(description: string, imageUrl: string) {
    await this._wechatCheck();
    // A chat share reads the thumbnail first, as for a web page; Moments shares the text at once.
    if (imageUrl) await this.thumbnail(imageUrl);
    return this._wechatText('session', description);
  }

  async shareImageUrlToWeChatMoments(description: string) {
    await this._wechatCheck();
    return this._wechatText('timeline', description);
  }

  async shareImageUrlToQQ(description: string, imageUrl: string, title: string) {
    await this._qqCheck();
    return QQClient.shareToQQ(description, imageUrl, title);
  }

  async shareImageUrlToQZone(description: string, imageUrl: string, title: string) {
    await this._qqCheck();
    return QQClient.shareToQQZone(description, imageUrl, title);
  }

  private _wechatText(scene: WeChatScene, description: string): Promise<boolean> {
    return WeChatClient.share(
      { kind: 'text', scene, text: EmojiUtils.processShareDescription(description) },
      scene === 'timeline' ? '微信朋友圈分享失败' : '微信分享失败',
    );
  }

  shareWebToWeChat(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    return this._wechatWeb('session', description, thumbUrl, title, webUrl);
  }

  shareWebToWeChatMoments(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    return this._wechatWeb('timeline', description, thumbUrl, title, webUrl);
  }

  async shareWebToQQ(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    await this._qqCheck();
    return QQClient.shareToQQ(description, thumbUrl ?? '', title, webUrl);
  }

  async shareWebToQZone(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    await this._qqCheck();
    return QQClient.shareToQQZone(description, thumbUrl ?? '', title, webUrl);
  }

  private async _wechatWeb(
    scene: WeChatScene,
    description: string,
    thumbUrl: string | null,
    title: string,
    webUrl: string,
  ): Promise<boolean> {
    await this._wechatCheck();
    const moments = scene === 'timeline';
    const thumbnail = thumbUrl
      ? await this.thumbnail(
          thumbUrl,
          moments ? '朋友圈分享图片处理失败，跳过缩略图' : '图片处理失败，跳过缩略图',
        )
      : null;
    return WeChatClient.share(
      {
        kind: 'webPage',
        scene,
        webUrl,
        title,
        description: EmojiUtils.processShareDescription(description),
        thumbnail,
      },
      moments ? '微信朋友圈分享失败' : '微信分享失败',
    );
  }

  /** The thumbnail recompressed to at most 32 KB (150 px at q80, else 100 px at q60); null when none fits. */
  async thumbnail(address: string, failureLog = '图片处理失败，跳过缩略图'): Promise<Uint8Array | null> {
    try {
      const bytes = await this.getImageData(address);
      if (!bytes) return null;
      const codec = ImagePlatform.codec;
      const { width, height } = await codec.size(bytes);
      const first = await codec.render(bytes, thumbnailSize(width, height, 150), {
        type: 'jpeg',
        quality: 80,
      });
      if (first.length <= THUMBNAIL_MAX_BYTES) return first;
      const second = await codec.render(bytes, thumbnailSize(width, height, 100), {
        type: 'jpeg',
        quality: 60,
      });
      return second.length <= THUMBNAIL_MAX_BYTES ? second : null;
    } catch (error) {
      Log.w(`${failureLog}: ${String(error)}`);
      return null;
    }
  }

  /** An app asset, or an https picture through the bare client; null on any failure. */
  async getImageData(address: string): Promise<Uint8Array | null> {
    try {
      if (address.startsWith('assets/')) return await this.readAsset(address);
      const answer = await this.media.getImage(address);
      if (!answer.bytes || answer.bytes.length === 0) throw new Error(`HTTP ${answer.status}`);
      if (answer.bytes.length > SHARE_IMAGE_MAX_BYTES) throw new Error('图片过大');
      return answer.bytes;
    } catch (error) {
      Log.w(`获取图片失败: ${String(error)}`);
      return null;
    }
  }

  /** Only the installed check: without an application id a share still goes to the SDK, which answers it. */
  private async _wechatCheck(): Promise<void> {
    if (!(await WeChatClient.isInstalled())) throw ExternalShareNotInstalledException.wechat();
  }

  private async _qqCheck(): Promise<void> {
    if (!(await QQClient.isQQInstalled())) throw ExternalShareNotInstalledException.qq();
  }
}

/** An asset of the app's bundle ("assets/…" under the page's origin). */
async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(`/${path}`, globalThis.location?.href ?? 'http://localhost/'));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
