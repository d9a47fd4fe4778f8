import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { ImagePlatform } from '@/services/image/image_platform';

/** One code found in a camera frame or a photo; its text may be missing (binary content). */
export interface ScannedBarcode {
  readonly rawValue: string | null;
}

export type BarcodeListener = (barcodes: readonly ScannedBarcode[]) => void;

/**
 * The camera QR scanner: live detections while started, the torch, and codes read from an image
 * file. `rendersBehindPage` tells the page to leave its background clear so the preview shows.
 */
export interface QrScanner {
  readonly rendersBehindPage: boolean;
  start(onDetect: BarcodeListener): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** The codes of the image at this local path, in reading order; null when it cannot be read. */
  analyzeImage(path: string): Promise<readonly ScannedBarcode[] | null>;
}

/** The device's scanner: ML Kit, whose camera picture lies behind the web view. */
export class MlKitQrScanner implements QrScanner {
  readonly rendersBehindPage = true;
  private _listener: PluginListenerHandle | null = null;

  // The module, not the plugin: a plugin proxy answers `then` too, so a promise resolved with one
  // never settles.
  private async scanning() {
    return import('@capacitor-mlkit/barcode-scanning');
  }

  async start(onDetect: BarcodeListener): Promise<void> {
    const { BarcodeScanner: scanner } = await this.scanning();
    const { BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    await this._listener?.remove();
    this._listener = await scanner.addListener('barcodesScanned', (event) =>
      onDetect(event.barcodes.map((b) => ({ rawValue: typeof b.rawValue === 'string' ? b.rawValue : null }))),
    );
    document.documentElement.classList.add('qr-scanner-active');
    await scanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  async stop(): Promise<void> {
    const { BarcodeScanner: scanner } = await this.scanning();
    await this._listener?.remove();
    this._listener = null;
    document.documentElement.classList.remove('qr-scanner-active');
    await scanner.stopScan();
  }

  async toggleTorch(): Promise<void> {
    await (await this.scanning()).BarcodeScanner.toggleTorch();
  }

  async analyzeImage(path: string): Promise<readonly ScannedBarcode[] | null> {
    const { BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const result = await (await this.scanning()).BarcodeScanner.readBarcodesFromImage({
      path,
      formats: [BarcodeFormat.QrCode],
    });
    return result.barcodes.map((b) => ({ rawValue: typeof b.rawValue === 'string' ? b.rawValue : null }));
  }
}

/** Decodes the QR code of a picture's bytes; null when the picture holds none. */
export async function decodeQrFromImageBytes(bytes: Uint8Array): Promise<string | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const { default: jsQR } = await import('jsqr');
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
}

/**
 * The browser's and the tests' scanner: no camera; `emit` hands it a text as if the camera saw
 * it (only while started), and photos are decoded from their files.
 */
export class StandInQrScanner implements QrScanner {
  readonly rendersBehindPage = false;
  private _onDetect: BarcodeListener | null = null;
  torchOn = false;
  /** Set by a test: the next start fails with this error. */
  startFailure: Error | null = null;
  starts = 0;

  constructor(
    private readonly decode: (bytes: Uint8Array) => Promise<string | null> = decodeQrFromImageBytes,
    private readonly readFile: (path: string) => Promise<Uint8Array> = (path) =>
      ImagePlatform.files.readBytes(path),
  ) {}

  get running(): boolean {
    return this._onDetect !== null;
  }

  async start(onDetect: BarcodeListener): Promise<void> {
    this.starts += 1;
    if (this.startFailure) throw this.startFailure;
    this._onDetect = onDetect;
  }

  async stop(): Promise<void> {
    this._onDetect = null;
  }

  async toggleTorch(): Promise<void> {
    this.torchOn = !this.torchOn;
  }

  /** The camera sees codes with these texts; ignored while the scanner is stopped. */
  emit(...texts: (string | null)[]): boolean {
    if (!this._onDetect) return false;
    this._onDetect(texts.map((rawValue) => ({ rawValue })));
    return true;
  }

  async analyzeImage(path: string): Promise<readonly ScannedBarcode[] | null> {
    const text = await this.decode(await this.readFile(path));
    return text === null ? [] : [{ rawValue: text }];
  }
}

/** The scanner in use: ML Kit on the device, the stand-in elsewhere. */
export class QrScanners {
  private static _instance: QrScanner | undefined;

  static get instance(): QrScanner {
    QrScanners._instance ??= Capacitor.isNativePlatform() ? new MlKitQrScanner() : new StandInQrScanner();
    return QrScanners._instance;
  }

  static use(scanner: QrScanner): void {
    QrScanners._instance = scanner;
  }
}
