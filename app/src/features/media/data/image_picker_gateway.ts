import { provider } from '@/core/state';
import { base64ToBytes } from '@/core/utils/base64';
import { ImagePlatform } from '@/services/image/image_platform';

export interface CameraPickOptions {
  readonly imageQuality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The platform's image picker: a photo from the rear camera as a local file. */
export interface ImagePickerGateway {
  /** The photo's local path, or null when the user cancelled. */
  pickCameraPath(options: CameraPickOptions): Promise<string | null>;
}

const camera = () => import('@capacitor/camera');

/** Capacitor's camera plugin; the photo is written to the app's scratch folder. */
export class ImagePickerPluginGateway implements ImagePickerGateway {
  async pickCameraPath(options: CameraPickOptions): Promise<string | null> {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await camera();
    let photo: { base64String?: string; format: string };
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        quality: options.imageQuality,
        width: options.maxWidth,
        height: options.maxHeight,
      });
    } catch (error) {
      // The plugin reports a closed camera as a failure.
      if (/cancel/i.test(String(error))) return null;
      throw error;
    }
    if (!photo.base64String) return null;
    const files = ImagePlatform.files;
    const extension = /^[a-z0-9]{1,5}$/i.test(photo.format) ? photo.format : 'jpg';
    const path = `${files.temporaryDirectory}/camera_${Date.now()}.${extension}`;
    await files.writeBytes(path, base64ToBytes(photo.base64String));
    return path;
  }
}

export const imagePickerGatewayProvider = provider<ImagePickerGateway>(() => new ImagePickerPluginGateway(), {
  name: 'imagePickerGatewayProvider',
});
