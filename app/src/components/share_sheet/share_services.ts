import { provider } from '@/common/state';

export enum ExternalSharePlatform {
  wechat = 'wechat',
  wechatMoments = 'wechatMoments',
  qq = 'qq',
  qzone = 'qzone',
}

export interface ExternalImageSharePayload {
  title: string;
  description: string;
  image: string;
}

export interface ShareResult {
  success: boolean;
  message?: string;
}

/** Sharing to outside apps and to friends; the share feature overrides `shareCoordinatorProvider`. */
export interface ShareCoordinator {
  shareExternalImage(
    payload: ExternalImageSharePayload,
    platform: ExternalSharePlatform,
  ): Promise<ShareResult>;
  shareNoteBatch(r: {
    message: string | null;
    noteId: string;
    title: string;
    currentUserId: string;
    friendIds: string[];
  }): Promise<ShareResult & { reached?: string[] }>;
}

const platformNames: Record<ExternalSharePlatform, string> = {
  [ExternalSharePlatform.wechat]: '微信',
  [ExternalSharePlatform.wechatMoments]: '朋友圈',
  [ExternalSharePlatform.qq]: 'QQ',
  [ExternalSharePlatform.qzone]: 'QQ空间',
};

/**
 * Until the share feature is in the app, sharing answers as a device without the outside apps:
 * it fails with a message that says so, and nothing is sent.
 */
export const unavailableShareCoordinator: ShareCoordinator = {
  shareExternalImage: async (_payload, platform) => ({
    success: false,
    message: `暂不支持分享到${platformNames[platform]}`,
  }),
  shareNoteBatch: async () => ({ success: false, message: '暂不支持发送给好友' }),
};

export const shareCoordinatorProvider = provider<ShareCoordinator>(() => unavailableShareCoordinator, {
  name: 'shareCoordinatorProvider',
});
