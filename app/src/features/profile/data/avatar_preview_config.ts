/*
 * Describes one image preview as a fixed set of values. Two factories fill in the texts, hero tag
 * prefix, ratio and flags for an avatar or a background, so callers supply only what varies. A
 * separate function narrows an untyped value to a config.
 */
import { MODEL_KIND } from '@/core/utils/model_kind';

/** The texts, crop ratio and store operation of one preview: the user's avatar or home background. */
export class AvatarPreviewConfig {
  static readonly [MODEL_KIND] = 'AvatarPreviewConfig';

  constructor(
    readonly imageUrl: string,
    readonly canChange: boolean,
    readonly changeButtonText: string,
    readonly uploadingText: string,
    readonly busyText: string,
    readonly successText: string,
    readonly failureText: string,
    readonly heroTagPrefix: string,
    readonly aspectRatio: number,
    readonly syncWithProfile: boolean,
    readonly onImageChanged: ((url: string) => Promise<void>) | null,
  ) {}

  /**
   * Read-only unless canChange is passed, and without a change callback: syncWithProfile is set
   * instead.
   */
  static avatar(imageUrl: string, canChange = false): AvatarPreviewConfig {
    return new AvatarPreviewConfig(
      imageUrl,
      canChange,
      '更改头像',
      '头像上传中...',
      '头像上传中，请稍后…',
      '头像更新成功',
      '头像更新失败',
      'avatar',
      1.0,
      true,
      null,
    );
  }

  static background(imageUrl: string, onImageChanged: (url: string) => Promise<void>): AvatarPreviewConfig {
    return new AvatarPreviewConfig(
      imageUrl,
      true,
      '更改背景',
      '背景图上传中...',
      '背景图上传中，请稍后…',
      '背景图更新成功',
      '背景图更新失败',
      'background',
      0.75,
      false,
      onImageChanged,
    );
  }
}

/**
 * The instanceof check rejects even a plain object with the same fields; the fallback is a
 * read-only avatar with an empty address.
 */
export function asAvatarPreviewConfig(value: unknown): AvatarPreviewConfig {
  return value instanceof AvatarPreviewConfig ? value : AvatarPreviewConfig.avatar('', false);
}
