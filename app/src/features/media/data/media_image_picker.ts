/*
 * Gets one photo path from the camera: permission is asked first, then the camera opens, and the
 * path is returned or passed to a callback.
 */
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { CameraPermissionPurpose } from '@/services/permission/camera_permission_handler';
import { type ImagePickerGateway, imagePickerGatewayProvider } from './image_picker_gateway';
import { type MediaPermissionGateway, mediaPermissionGatewayProvider } from './media_permission_gateway';

/** Takes a photo with the camera after asking for access; never fails to its caller. */
export class MediaImagePicker {
  constructor(
    private readonly picker: ImagePickerGateway,
    private readonly permissions: MediaPermissionGateway,
  ) {}

  /**
   * Null covers a refused permission, a cancelled shot and an error alike; only the log tells them
   * apart.
   */
  async pickPathFromCamera(): Promise<string | null> {
    try {
      const { message, key } = CameraPermissionPurpose.photo;
      if (!(await this.permissions.requestCamera(message, key))) return null;
      const path = await this.picker.pickCameraPath({ imageQuality: 80, maxWidth: 1920, maxHeight: 1080 });
      // An empty path is treated like a cancelled shot, so a returned string is never empty.
      if (path) {
        Log.i(`拍照成功: ${path}`);
        return path;
      }
      Log.i('用户取消拍照');
      return null;
    } catch (error) {
      Log.e('拍照失败', { error });
      return null;
    }
  }

  async pickFromCamera(onPath: (path: string) => unknown): Promise<void> {
    const path = await this.pickPathFromCamera();
    // The callback runs only for a real path. Its result is not awaited, so this method can finish
    // before the callback's own work does.
    if (path) void onPath(path);
  }
}

export const mediaImagePickerProvider = provider(
  (ref) =>
    new MediaImagePicker(ref.watch(imagePickerGatewayProvider), ref.watch(mediaPermissionGatewayProvider)),
  { name: 'mediaImagePickerProvider' },
);
