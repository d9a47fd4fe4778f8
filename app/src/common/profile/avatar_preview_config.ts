/**
 * What the avatar preview page shows and whether it offers a change: the own avatar (stored
 * through the own profile holder), or the background with the callback that stores a new one.
 */
export class AvatarPreviewConfig {
  private constructor(
    readonly kind: 'avatar' | 'background',
    readonly imageUrl: string,
    readonly canChange: boolean,
    readonly onChanged: ((image: string) => Promise<void>) | null,
  ) {}

  static avatar(imageUrl: string, options: { canChange: boolean }): AvatarPreviewConfig {
    return new AvatarPreviewConfig('avatar', imageUrl, options.canChange, null);
  }

  static background(imageUrl: string, onChanged: (image: string) => Promise<void>): AvatarPreviewConfig {
    return new AvatarPreviewConfig('background', imageUrl, true, onChanged);
  }
}
