import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';

/** The screen's brightness as a fraction 0..1. */
export interface ScreenBrightnessGateway {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}

/** The device's media volume as a fraction 0..1. */
export interface SystemVolumeGateway {
  getVolume(): Promise<number>;
  setVolume(value: number): Promise<void>;
}

/** Landscape while a player is full screen; every orientation after. */
export interface OrientationGateway {
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

export interface PlayerDevice {
  readonly brightness: ScreenBrightnessGateway;
  readonly volume: SystemVolumeGateway;
  readonly orientation: OrientationGateway;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A device without the facility: remembers the value set, starting at 0.5. */
export class InMemoryLevel implements ScreenBrightnessGateway, SystemVolumeGateway {
  constructor(public value = 0.5) {}
  async getBrightness() {
    return this.value;
  }
  async setBrightness(value: number) {
    this.value = clamp01(value);
  }
  async getVolume() {
    return this.value;
  }
  async setVolume(value: number) {
    this.value = clamp01(value);
  }
}

class NativeBrightness implements ScreenBrightnessGateway {
  async getBrightness(): Promise<number> {
    const { brightness } = await ScreenBrightness.getBrightness();
    // -1: the app has not set one; the system's own level is in force.
    return brightness < 0 ? 0.5 : brightness;
  }
  async setBrightness(value: number): Promise<void> {
    await ScreenBrightness.setBrightness({ brightness: clamp01(value) });
  }
}

class NativeOrientation implements OrientationGateway {
  async lockLandscape(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  }
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}

const noOrientation: OrientationGateway = { lockLandscape: async () => {}, unlock: async () => {} };

let device: PlayerDevice | null = null;

/**
 * The player's device facilities. The browser has no system volume, so the volume gateway is
 * the app's own level, which the player applies to its media element.
 */
export function playerDevice(): PlayerDevice {
  device ??= Capacitor.isNativePlatform()
    ? {
        brightness: new NativeBrightness(),
        volume: new InMemoryLevel(1),
        orientation: new NativeOrientation(),
      }
    : { brightness: new InMemoryLevel(), volume: new InMemoryLevel(1), orientation: noOrientation };
  return device;
}

/** Tests replace the facilities. */
export function setPlayerDevice(replacement: PlayerDevice | null): void {
  device = replacement;
}
