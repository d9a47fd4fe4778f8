import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type ExternalShareGateway,
  ExternalShareNotInstalledException,
  externalShareGatewayProvider,
} from '@/features/share';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';
import { QQClient } from '@/services/thirdParty/qq_client';
import { WeChatClient } from '@/services/thirdParty/wechat_client';

export enum BusinessCardPreviewSharePlatform {
  wechat = 'wechat',
  wechatMoments = 'wechatMoments',
  qq = 'qq',
  qzone = 'qzone',
}

/** Sheet name, sheet icon and the toast after the outside app opened, in sheet order. */
export const BUSINESS_CARD_SHARE_PLATFORMS: ReadonlyArray<{
  readonly platform: BusinessCardPreviewSharePlatform;
  readonly name: string;
  readonly icon: string;
  readonly successText: string;
}> = [
  {
    platform: BusinessCardPreviewSharePlatform.wechat,
    name: '微信',
    icon: 'assets/icon/wechat.svg',
    successText: '已唤起微信分享',
  },
  {
    platform: BusinessCardPreviewSharePlatform.wechatMoments,
    name: '朋友圈',
    icon: 'assets/icon/wechat_zoom.svg',
    successText: '已唤起朋友圈分享',
  },
  {
    platform: BusinessCardPreviewSharePlatform.qq,
    name: 'QQ',
    icon: 'assets/icon/QQ.svg',
    successText: '已唤起QQ分享',
  },
  {
    platform: BusinessCardPreviewSharePlatform.qzone,
    name: 'QQ空间',
    icon: 'assets/icon/QQ_space.svg',
    successText: '已唤起QQ空间分享',
  },
];

/** The outside app a share needs is not on the phone; the message says which. */
export class ExternalShareAppNotInstalledError extends Error {
  override readonly name = 'ExternalShareAppNotInstalledError';
}

/** Hands an image to an outside app; true when that app took it. */
export interface ExternalImageShareGateway {
  shareImage(bytes: Uint8Array, platform: BusinessCardPreviewSharePlatform): Promise<boolean>;
}

const NOT_INSTALLED: Record<'wechat' | 'qq', string> = {
  wechat: '微信未安装，请先安装微信',
  qq: 'QQ未安装，请先安装QQ',
};

function appOf(platform: BusinessCardPreviewSharePlatform): 'wechat' | 'qq' {
  return platform === BusinessCardPreviewSharePlatform.qq ||
    platform === BusinessCardPreviewSharePlatform.qzone
    ? 'qq'
    : 'wechat';
}

/**
 * Until the share feature hands images to the outside apps, this answers whether the app is there
 * (through the WeChat and QQ clients) and, when it is, that the image could not be handed over.
 */
export class InstalledCheckImageShareGateway implements ExternalImageShareGateway {
  constructor(
    private readonly isInstalled: (app: 'wechat' | 'qq') => Promise<boolean> = (app) =>
      app === 'qq' ? QQClient.isQQInstalled() : WeChatClient.isWeChatInstalled(),
  ) {}

  async shareImage(_bytes: Uint8Array, platform: BusinessCardPreviewSharePlatform): Promise<boolean> {
    const app = appOf(platform);
    if (!(await this.isInstalled(app))) throw new ExternalShareAppNotInstalledError(NOT_INSTALLED[app]);
    Log.w('名片图片分享尚未接入外部应用');
    return false;
  }
}

/** The card image through the share feature's outside-app gateway. */
export class ExternalShareImageGateway implements ExternalImageShareGateway {
  constructor(private readonly gateway: ExternalShareGateway) {}

  async shareImage(bytes: Uint8Array, platform: BusinessCardPreviewSharePlatform): Promise<boolean> {
    const g = this.gateway;
    try {
      switch (platform) {
        case BusinessCardPreviewSharePlatform.wechat:
          return await g.shareImageBytesToWeChat(bytes);
        case BusinessCardPreviewSharePlatform.wechatMoments:
          return await g.shareImageBytesToWeChatMoments(bytes);
        case BusinessCardPreviewSharePlatform.qq:
          return await g.shareImageBytesToQQ(bytes);
        case BusinessCardPreviewSharePlatform.qzone:
          return await g.shareImageBytesToQZone(bytes);
      }
    } catch (error) {
      // Only a missing app has a message of its own; any other refusal is a plain failure.
      if (error instanceof ExternalShareNotInstalledException)
        throw new ExternalShareAppNotInstalledError(error.message);
      throw error;
    }
  }
}

export const businessCardImageShareGatewayProvider = provider<ExternalImageShareGateway>(
  (ref) => new ExternalShareImageGateway(ref.watch(externalShareGatewayProvider)),
  { name: 'businessCardImageShareGatewayProvider' },
);

export interface BusinessCardPreviewCoordinatorResult {
  readonly ok: boolean;
  readonly message: string;
}

interface GallerySaver {
  saveBytes(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** Saves the card image or hands it to an outside app; every outcome is a message; never throws. */
export class BusinessCardPreviewCoordinator {
  constructor(
    private readonly share: ExternalImageShareGateway,
    private readonly gallery: GallerySaver,
    private readonly now: () => number = Date.now,
  ) {}

  async shareCardImage(
    bytes: Uint8Array,
    platform: BusinessCardPreviewSharePlatform,
  ): Promise<BusinessCardPreviewCoordinatorResult> {
    const entry = BUSINESS_CARD_SHARE_PLATFORMS.find((p) => p.platform === platform);
    try {
      const shared = await this.share.shareImage(bytes, platform);
      return shared && entry
        ? { ok: true, message: entry.successText }
        : { ok: false, message: '分享失败，请重试' };
    } catch (error) {
      if (error instanceof ExternalShareAppNotInstalledError) return { ok: false, message: error.message };
      Log.e('名片图片分享失败', { error });
      return { ok: false, message: '分享失败，请重试' };
    }
  }

  async saveCardToGallery(bytes: Uint8Array): Promise<BusinessCardPreviewCoordinatorResult> {
    try {
      const saved = await this.gallery.saveBytes(bytes, `business_card_${this.now()}`);
      return saved ? { ok: true, message: '已保存到相册' } : { ok: false, message: '保存失败，请重试' };
    } catch (error) {
      Log.e('名片保存到相册失败', { error });
      return { ok: false, message: '保存失败，请重试' };
    }
  }
}

export const businessCardPreviewCoordinatorProvider = provider(
  (ref) =>
    new BusinessCardPreviewCoordinator(
      ref.watch(businessCardImageShareGatewayProvider),
      ref.watch(imageGallerySaverStoreProvider),
    ),
  { name: 'businessCardPreviewCoordinatorProvider' },
);
