import { Capacitor } from '@capacitor/core';
import { type AppFileSystem, MemoryAppFileSystem, OriginPrivateAppFileSystem } from './app_file_system';
import { CapacitorAppFileSystem } from './capacitor_app_file_system';

/** The file system the image services use; tests and the fixture build install their own. */
export class AppFiles {
  private static _instance: AppFileSystem | undefined;

  static get instance(): AppFileSystem {
    // On the device the platform's file system plug-in keeps the files; in a browser, its
    // origin-private file system.
    AppFiles._instance ??= Capacitor.isNativePlatform()
      ? new CapacitorAppFileSystem()
      : typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
        ? new OriginPrivateAppFileSystem()
        : new MemoryAppFileSystem();
    return AppFiles._instance;
  }

  static use(fs: AppFileSystem): void {
    AppFiles._instance = fs;
  }
}
