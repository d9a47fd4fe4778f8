import { Capacitor, registerPlugin } from '@capacitor/core';

/** The app's own plug-in on the device (`PlayerSystemPlugin` in app/android). */
export interface PlayerSystemPlugin {
  /** The media stream's volume as a fraction 0..1. */
  getVolume(): Promise<{ value: number }>;
  /** Sets the media stream's volume (a fraction 0..1) with the system's volume indicator shown. */
  setVolume(options: { value: number }): Promise<void>;
  /** The system's screen brightness setting (what is in force while the window sets none) as a fraction 0..1. */
  getSystemBrightness(): Promise<{ value: number }>;
  /** Landscape, either way round, with the status and navigation bars hidden. */
  enterFullscreen(): Promise<void>;
  /** Status and navigation bars back; the app's portrait lock again. */
  leaveFullscreen(): Promise<void>;
}

export const playerSystemPlugin = registerPlugin<PlayerSystemPlugin>('PlayerSystem');

export const hasPlayerSystemPlugin = (): boolean => Capacitor.isNativePlatform();
