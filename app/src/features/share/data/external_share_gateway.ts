import { Log } from '@/core/utils/log';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { ImagePlatform } from '@/services/image/image_platform';
import { QQClient } from '@/services/thirdParty/qq_client';
import { WECHAT_SHARE_FOLDER, WeChatClient } from '@/services/thirdParty/wechat_client';

/** A share that cannot go out; its message is for the user. */
export class ExternalShareException extends Error {
  override readonly name: string = 'ExternalShareException';
}

/** The outside app a share needs is not on the phone. */
export class ExternalShareNotInstalledException extends ExternalShareException {
  override readonly name = 'ExternalShareNotInstalledException';
  static readonly wechat = new ExternalShareNotInstalledException('微信未安装，请先安装微信');
  static readonly qq = new ExternalShareNotInstalledException('QQ未安装，请先安装QQ');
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

/** The fixed title of an image-address share to QQ and QZone. */
export const QQ_IMAGE_SHARE_TITLE = '绮梦匣图片分享';

/**
 * Removes what earlier picture shares left in the temporary folder; never throws. Shares do not
 * delete their files, since the outside app reads them after it took the request.
 */
export async function cleanShareTempFiles(): Promise<void> {
  try {
    const files = ImagePlatform.files;
    const tmp = files.temporaryDirectory;
    await files.deleteDirectory(`${tmp}/${WECHAT_SHARE_FOLDER}`);
    for (const f of await files.list(tmp))
      if (/^external_share_\d+\.png$/.test(f.path.slice(tmp.length + 1))) await files.delete(f.path);
  } catch (error) {
    Log.w(`清理分享临时文件失败: ${String(error)}`);
  }
}

/** Writes the picture for QQ, which reads it by address; a write error reaches the caller. */
async function writeQQTempFile(bytes: Uint8Array): Promise<string> {
  const files = ImagePlatform.files;
  const path = `${files.temporaryDirectory}/external_share_${Date.now()}.png`;
  await files.writeBytes(path, bytes);
  return path;
}

/** WeChat and QQ through their clients; thumbnails come through the bare media client. */
export class ExternalShareGatewayImpl implements ExternalShareGateway {
  constructor(private readonly media: MediaHttpClient) {}

  async shareImageBytesToWeChat(bytes: Uint8Array) {
    await this._wechatCheck();
    return WeChatClient.shareImageToWeChat(bytes);
  }

  async shareImageBytesToWeChatMoments(bytes: Uint8Array) {
    await this._wechatCheck();
    return WeChatClient.shareImageToWeChatMoments(bytes);
  }

  async shareImageBytesToQQ(bytes: Uint8Array) {
    await this._qqCheck();
    return QQClient.shareImageToQQ(await writeQQTempFile(bytes));
  }

  async shareImageBytesToQZone(bytes: Uint8Array) {
    await this._qqCheck();
    return QQClient.shareImageToQQZone(await writeQQTempFile(bytes));
  }

  // Without a web address every platform gets a text share of the description; the image address
  // is then only a thumbnail source, which a text share does not carry.
  async shareImageUrlToWeChat(description: string, imageUrl: string, title: string) {
    await this._wechatCheck();
    return WeChatClient.shareToWeChat(description, this.media, imageUrl, title);
  }

  async shareImageUrlToWeChatMoments(description: string, imageUrl: string, title: string) {
    await this._wechatCheck();
    return WeChatClient.shareToWeChatMoments(description, this.media, imageUrl, title);
  }

  async shareImageUrlToQQ(description: string, imageUrl: string, _title: string) {
    await this._qqCheck();
    return QQClient.shareToQQ(description, imageUrl, QQ_IMAGE_SHARE_TITLE);
  }

  async shareImageUrlToQZone(description: string, imageUrl: string, _title: string) {
    await this._qqCheck();
    return QQClient.shareToQQZone(description, imageUrl, QQ_IMAGE_SHARE_TITLE);
  }

  async shareWebToWeChat(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    await this._wechatCheck();
    return WeChatClient.shareToWeChat(description, this.media, thumbUrl, title, webUrl);
  }

  async shareWebToWeChatMoments(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    await this._wechatCheck();
    return WeChatClient.shareToWeChatMoments(description, this.media, thumbUrl, title, webUrl);
  }

  async shareWebToQQ(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    await this._qqCheck();
    return QQClient.shareToQQ(description, thumbUrl ?? '', title, webUrl);
  }

  async shareWebToQZone(description: string, thumbUrl: string | null, title: string, webUrl: string) {
    await this._qqCheck();
    return QQClient.shareToQQZone(description, thumbUrl ?? '', title, webUrl);
  }

  /** Only the installed check: without an application id a share still goes to the SDK, which answers it. */
  private async _wechatCheck(): Promise<void> {
    if (!(await WeChatClient.isWeChatInstalled())) throw ExternalShareNotInstalledException.wechat;
  }

  private async _qqCheck(): Promise<void> {
    if (!(await QQClient.isQQInstalled())) throw ExternalShareNotInstalledException.qq;
  }
}
