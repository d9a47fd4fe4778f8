import QRCode from 'qrcode';
import { QrScanners, StandInQrScanner } from '@/features/scan';
import { type ExtraRoutePage, registerExtraRoutePages } from '@/kit/router/routes';
import {
  type CameraPermissionStatus,
  DevicePermissionsRegistry,
} from '@/services/permission/device_permissions';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import { fixturePhotosSeeded } from '@/shell/debug/fixture_photo_library';
import { routePages } from '@/shell/routes/route_pages';
import { routeTable, type TableRoutePath } from '@/shell/routes/route_table';

export interface ScanFixture {
  /** The camera sees codes with these texts; false while the scanner is off. */
  emit(...texts: string[]): boolean;
  running(): boolean;
  torchOn(): boolean;
  /** How the camera permission answers from now on. */
  setCamera(status: CameraPermissionStatus): void;
  /** Adds a photo holding the QR code of `text` to the photo library, newest first. */
  addQrPhoto(text: string): Promise<void>;
}

declare global {
  interface Window {
    __scanFixture?: ScanFixture;
  }
}

/** Pages a scan opens that no feature has built yet, shown by the fixture's stand-in. */
const SCAN_TARGETS = ['/group/chat/info'] as const;

async function qrPhoto(text: string): Promise<Uint8Array> {
  const dataUrl = await QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: 480 });
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Fixture build only: the scanner stand-in driven by browser tests, and QR photos in the album. */
export function installScanFixture(): void {
  const scanner = new StandInQrScanner();
  QrScanners.use(scanner);
  if (window.__openIntentTargets === true) {
    registerExtraRoutePages(
      SCAN_TARGETS.filter((path) => !routePages[path]).map(
        (path): ExtraRoutePage => ({
          path,
          row: routeTable[path as TableRoutePath],
          load: () => import('./fixture_target_page'),
        }),
      ),
    );
  }
  window.__scanFixture = {
    emit: (...texts) => scanner.emit(...texts),
    running: () => scanner.running,
    torchOn: () => scanner.torchOn,
    setCamera: (status) => {
      const device = DevicePermissionsRegistry.get();
      DevicePermissionsRegistry.set({
        ...device,
        cameraStatus: async () => status,
        requestCamera: async () => status,
        photoState: (option) => device.photoState(option),
        requestPhotos: (option) => device.requestPhotos(option),
        presentLimitedPicker: (type) => device.presentLimitedPicker(type),
        openAppSettings: () => device.openAppSettings(),
      });
    },
    addQrPhoto: async (text) => {
      await fixturePhotosSeeded();
      const library = PhotoLibraries.instance;
      if (!(library instanceof MemoryPhotoLibrary)) throw new Error('no in-memory photo library');
      await library.add({
        width: 480,
        height: 480,
        bytes: await qrPhoto(text),
        fileName: `QR_${Date.now()}.png`,
      });
    },
  };
}
